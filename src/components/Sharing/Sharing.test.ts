// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  navigate: vi.fn(() => Promise.resolve()),
  answers: { chargers: undefined as unknown, totals: undefined as unknown },
  fail: new Set<string>(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
}));
vi.mock('@/api/miniApps', () => {
  const answer = (name: 'chargers' | 'totals') =>
    vi.fn(() => (fx.fail.has(name) ? Promise.reject({ code: 500, msg: 'x' }) : Promise.resolve(fx.answers[name])));
  return { miniApps: { myPersonEquipmentList: answer('chargers'), shareOrderTotal: answer('totals') } };
});

import { setStorageSync } from '@/kit';
import { miniApps } from '@/api/miniApps';
import { createAppStore } from '@/store';
import Sharing from './Sharing.vue';
import { BANNER, SHARING_INTRO_PAGE, SHARING_LIST_PAGE, SUMMARY, sharingSummary } from './sharingSummary';

function mountCard(props: Record<string, unknown>) {
  const wrapper = mount(Sharing, { props, global: { plugins: [createAppStore()], mocks: { _imgSrc: {} } } });
  return { wrapper };
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  fx.fail.clear();
});

describe('the card', () => {
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['2', 2, false],
  ])('with type %s shows the banner: %s', (_what, type, banner) => {
    const { wrapper } = mountCard({ type });
    expect(wrapper.find('.sharing__banner').exists()).toBe(banner);
    expect(wrapper.text().includes('共享收入')).toBe(!banner);
  });

  it('sums up income, energy and days, each 0 when absent', () => {
    const { wrapper } = mountCard({ type: 2, allShare: { consumptionAmountShareSum: 30.5, shareDaySum: 87 } });
    const figures = wrapper.findAll('.sharing__figure').map((f) => [f.find('dt').text(), f.find('dd').text()]);
    expect(figures).toEqual([
      ['共享收入', '30.5元'],
      ['共享充电量', '0度'],
      ['共享天数', '87天'],
    ]);
  });

  it('"更多" opens the list of shared piles', async () => {
    const { wrapper } = mountCard({ type: 2 });
    await wrapper.get('button').trigger('click');
    expect(fx.navigate).toHaveBeenCalledWith(SHARING_LIST_PAGE);
  });

  it.each([
    ['one pile: the form', [{ equipmentId: 'A' }], '/pagesSharing/addSharing/index'],
    ['two piles: the introduction', [{ equipmentId: 'A' }, { equipmentId: 'B' }], SHARING_INTRO_PAGE],
    ['no pile: the introduction', [], SHARING_INTRO_PAGE],
  ])('the banner, signed in, with %s', async (_what, personGunList, page) => {
    setStorageSync('token', 't');
    const { wrapper } = mountCard({ type: 1, personGunList });
    await wrapper.get('button').trigger('click');
    expect(fx.navigate).toHaveBeenCalledWith(page);
  });

  it('the banner, signed out, opens the SMS sign-in instead', async () => {
    const { wrapper } = mountCard({ type: 1, personGunList: [{ equipmentId: 'A' }] });
    await wrapper.get('button').trigger('click');
    expect(fx.navigate).toHaveBeenCalledExactlyOnceWith('/pages/login/login?id=1');
  });
});

describe("the card's values", () => {
  const start = { type: BANNER, allShare: {}, personGunList: [] };

  it.each([
    ['no charger shared', [{ shareStatus: 1 }, { shareStatus: '1' }], BANNER, {}],
    ['one shared now', [{ shareStatus: 1 }, { shareStatus: 2 }], SUMMARY, { shareDaySum: 5 }],
    ['one shared once', [{ shareStatus: '3' }], SUMMARY, { shareDaySum: 5 }],
  ])('%s', async (_what, chargers, type, allShare) => {
    fx.answers = { chargers, totals: { shareDaySum: 5 } };
    expect(await sharingSummary(start)).toEqual({ type, allShare, personGunList: chargers });
    expect(miniApps.shareOrderTotal).toHaveBeenCalledTimes(type === SUMMARY ? 1 : 0);
  });

  it('stays the summary once shown, with no totals any more when nothing is shared', async () => {
    fx.answers = { chargers: [{ shareStatus: 1 }], totals: { shareDaySum: 5 } };
    expect(await sharingSummary({ type: SUMMARY, allShare: { shareDaySum: 5 }, personGunList: [] })).toEqual({
      type: SUMMARY,
      allShare: {},
      personGunList: [{ shareStatus: 1 }],
    });
  });

  it.each([
    ['the list is refused', true, []],
    ['the answer is no list', false, {}],
  ])('keeps what it had when %s', async (_what, refused, chargers) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fx.answers = { chargers, totals: {} };
    if (refused) fx.fail.add('chargers');
    const now = { type: SUMMARY, allShare: { shareDaySum: 3 }, personGunList: [{ shareStatus: 2 }] };
    expect(await sharingSummary(now)).toBe(now);
  });

  it('shows the summary with empty totals when the totals are refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fx.answers = { chargers: [{ shareStatus: 2 }], totals: undefined };
    fx.fail.add('totals');
    const next = await sharingSummary(start);
    expect(next).toMatchObject({ type: SUMMARY, allShare: {} });
  });
});
