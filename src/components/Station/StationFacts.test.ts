// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Collects the addresses passed to `navigate`. It is hoisted because the mock factory below runs
 * before ordinary constants exist; the rest of the kit stays real.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: vi.fn((url: string) => (opened.push(url), Promise.resolve())),
}));

import StationFacts from './StationFacts.vue';

/**
 * The stub declares both props so the test can read what was passed; undeclared ones would end up
 * as attributes.
 */
const PriceInfo = { name: 'PriceInfo', props: ['ruleId', 'stationId'], template: '<div />' };

function render(props: Record<string, unknown>) {
  return mount(StationFacts, {
    props: { stationId: '1000', info: { businessHours: '00:00-24:00' }, coupons: [{ couponId: 'C1' }], ...props },
    global: {
      mocks: { _imgSrc: new Proxy({}, { get: (_t, k) => `/pic/${String(k)}.png` }) },
      stubs: { PriceInfo, FWF: true, Coupon: true },
    },
  });
}

const pricesLink = (w: ReturnType<typeof render>) => w.findAll('span').find((s) => s.text() === '价格详情')!;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

// Exactly one of the two ids may reach the price block. With `byTariff` the rule is used even when
// empty, with no fallback to station 1000, and the id is URL-encoded: "R 1" becomes "R%201".
describe('station facts', () => {
  it.each([
    ['of the station', {}, { stationId: '1000' }, '/pages/powerStation/rmbPage/rmbPage?stationId=1000'],
    [
      "of the gun's tariff, also when it has none",
      { byTariff: true, ruleId: '' },
      { ruleId: '' },
      '/pages/powerStation/rmbPage/rmbPage?ruleId=',
    ],
    [
      "of the gun's tariff",
      { byTariff: true, ruleId: 'R 1' },
      { ruleId: 'R 1' },
      '/pages/powerStation/rmbPage/rmbPage?ruleId=R%201',
    ],
  ])('prices %s', async (_what, props, asked, table) => {
    const w = render(props);
    expect(w.findComponent(PriceInfo).props()).toEqual({ ruleId: undefined, stationId: undefined, ...asked });
    await pricesLink(w).trigger('click');
    expect(opened).toEqual([table]);
  });

  // `cards` serves for both the coupon and the fee block, since the default props hold a single
  // coupon.
  it.each([
    [false, ['价格信息', '营业信息'], 1],
    [true, ['价格信息'], 0],
  ])('prices only %s: blocks %j, %s coupon cards', (pricesOnly, blocks, cards) => {
    const w = render({ pricesOnly });
    expect(w.findAll('section').map((s) => s.attributes('aria-label'))).toEqual(blocks);
    expect(w.findAllComponents({ name: 'Coupon' })).toHaveLength(cards);
    expect(w.findAllComponents({ name: 'FWF' })).toHaveLength(cards);
  });
});
