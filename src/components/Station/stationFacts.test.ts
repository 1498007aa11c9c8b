// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The mock factory below is moved above the imports, so an ordinary constant would not be
 * initialised yet when it runs; vi.hoisted creates the list early enough.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: vi.fn((url: string) => (opened.push(url), Promise.resolve())),
}));

import { getStorageSync } from '@/kit';
import { businessRows, couponUrl, feeDetailOf, openInvoiceRules } from './stationFacts';
import StationFacts from './StationFacts.vue';

beforeEach(() => {
  // Emptied in place, because the mocked navigate keeps pushing into this same array.
  opened.length = 0;
});

describe('station facts', () => {
  it.each([
    [
      'a full record',
      { businessHours: '08:00-22:00', operatorName: '托维尔', stationTel: '0533-1' },
      ['08:00-22:00', '托维尔', '0533-1'],
    ],
    ['empty texts', { businessHours: '', operatorName: '', stationTel: '' }, ['-', '-', '-']],
    ['no record', null, ['-', '-', '-']],
    ['a number as phone', { stationTel: 5281234 as unknown as string }, ['-', '-', '5281234']],
  ])('business rows of %s', (_name, info, values) => {
    // Captions and their order are fixed; only the values vary. The number 5281234 must come out
    // as the text "5281234", while empty texts and a null record both end as "-".
    expect(businessRows(info)).toEqual([
      { caption: '营业时间', value: values[0] },
      { caption: '服务提供', value: values[1] },
      { caption: '服务电话', value: values[2] },
    ]);
  });

  it.each([
    [
      { rulesDetail: { serviceRate: 0.8 }, parkFeeDescribe: '免费2小时', spaceUnitPrice: '1元/分钟' },
      { fwf: 0.8, tcckj: '免费2小时', cszyf: '1元/分钟' },
    ],
    [{}, { fwf: undefined, tcckj: undefined, cszyf: undefined }],
    [undefined, { fwf: undefined, tcckj: undefined, cszyf: undefined }],
  ])('fee detail of %j', (record, detail) => {
    // toEqual treats an undefined field like an absent one, so the last two cases prove only that
    // no value appears and that an undefined record does not throw.
    expect(feeDetailOf(record)).toEqual(detail);
  });

  it('a coupon address keeps "&", "#" and spaces inside their values', () => {
    // Each value is encoded on its own: "C 1&x" becomes C%201%26x and "10#2" becomes 10%232.
    // Unencoded, the "&" would start a new parameter and the "#" would cut off the rest of the id.
    expect(couponUrl('C 1&x', '10#2')).toBe(
      '/pageCenter/center/coupon/couponPage/couponActive?couponId=C%201%26x&stationId=10%232',
    );
    // An undefined coupon id leaves an empty value but keeps its parameter, and the number 1000 is
    // accepted as a station id.
    expect(couponUrl(undefined, 1000)).toBe(
      '/pageCenter/center/coupon/couponPage/couponActive?couponId=&stationId=1000',
    );
  });

  it('the invoice rules travel in storage to the rules page', () => {
    // The rules are stored still percent-encoded, so decoding is left to whoever reads
    // invoiceInfo.
    openInvoiceRules('%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E');
    expect(getStorageSync('invoiceInfo')).toBe('%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E');
    expect(opened).toEqual(['/pageCenter/center/invoicePage/invoiceRules']);
  });
});

const PriceInfo = { name: 'PriceInfo', props: ['ruleId', 'stationId'], template: '<div />' };

/**
 * The case's props are spread last and so replace the defaults. The proxy answers every picture
 * name with a path, which spares the tests a list of pictures.
 */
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

describe('the station facts block', () => {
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
    // Both props start as undefined and the case fills in one, so a tariff case fails if the
    // station id 1000 is handed over as well. An empty ruleId still counts as a tariff and must
    // not fall back to the station.
    expect(w.findComponent(PriceInfo).props()).toEqual({ ruleId: undefined, stationId: undefined, ...asked });
    await pricesLink(w).trigger('click');
    expect(opened).toEqual([table]);
  });

  it.each([
    [false, ['价格信息', '营业信息'], 1],
    [true, ['价格信息'], 0],
  ])('prices only %s: blocks %j, %s coupon cards', (pricesOnly, blocks, cards) => {
    const w = render({ pricesOnly });
    expect(w.findAll('section').map((s) => s.attributes('aria-label'))).toEqual(blocks);
    // The same number serves both checks: with one coupon given, the full block holds one Coupon
    // and one FWF, and pricesOnly drops both.
    expect(w.findAllComponents({ name: 'Coupon' })).toHaveLength(cards);
    expect(w.findAllComponents({ name: 'FWF' })).toHaveLength(cards);
  });
});
