// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * One log shared by the API mocks and the store actions, in the order they were called. It is
 * emptied through its length, since the mocks keep a reference to this very array.
 */
const calls = vi.hoisted(() => [] as string[]);
const kit = vi.hoisted(() => ({
  storage: {} as Record<string, unknown>,
  getStorageSync: vi.fn(),
  navigate: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android', statusBarHeight: 20 })),
  setStorageSync: vi.fn(),
  removeStorageSync: vi.fn(),
  nativeToast: vi.fn(),
  // the one-click sign-in screen
  oneClick: { getLoginToken: vi.fn(), quitLoginPage: vi.fn() },
  requireNativePlugin: vi.fn(),
}));
vi.mock('@/kit', () => kit);
vi.mock('@/kit/oauth', () => ({ getProvider: vi.fn(), getUserInfo: vi.fn(), login: vi.fn() }));

/**
 * Read by the mocks at call time, so a test may change an answer between two shows. A name in fail
 * rejects, and a name without an answer resolves with undefined.
 */
const api = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  fail: new Set<string>(),
  memberFailure: undefined as unknown,
}));
vi.mock('@/api/miniApps', () => {
  const fn = (name: string) =>
    vi.fn(() => {
      // Logged before the promise settles, so calls gives the order in which requests went out and
      // not the order of their answers.
      calls.push(name);
      return api.fail.has(name) ? Promise.reject(new Error(name)) : Promise.resolve(api.answers[name]);
    });
  return {
    miniApps: {
      couponMemberCouponCountMy: fn('couponCount'),
      familyMemberFamilys: fn('families'),
      myPersonEquipmentList: fn('chargers'),
      shareOrderTotal: fn('shareTotal'),
    },
    login: vi.fn(),
  };
});

import { miniApps } from '@/api/miniApps';
import CenterIndex from './index.vue';

const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });

/**
 * Mounts the tab on a small store whose defaults the test overrides field by field. The two
 * actions log their call and keep their argument in dispatched, so a test can check both the order
 * and the payload.
 */
function render(state: Record<string, unknown> = {}) {
  const dispatched: Array<[string, unknown]> = [];
  const store = createStore<Record<string, any>>({
    state: {
      userInfo: {},
      centerMessage: 0,
      isALiModule: false,
      userGunDetail: {},
      permision: { barcode: false },
      ...state,
    },
    actions: {
      getCenterMessage: (_ctx, arg) => {
        calls.push('unread');
        dispatched.push(['getCenterMessage', arg]);
      },
      getUserInfo: (_ctx, arg) => {
        calls.push('member');
        dispatched.push(['getUserInfo', arg]);
        // A memberFailure wins over any member answer; without either the action yields undefined,
        // which the tab takes as an expired sign-in.
        return api.memberFailure ? Promise.reject(api.memberFailure) : api.answers.member;
      },
    },
  });
  const wrapper = mount(CenterIndex, {
    global: { plugins: [store], mocks: { _imgSrc: pictures, $imgSrc: pictures } },
  });
  // The one-click sign-in counts as opened when its login token is asked for.
  const oneClickScreen = kit.oneClick.getLoginToken;
  // onShow is a page hook that Vue itself does not know, so mounting never runs it. It is called
  // by hand with the instance as this, and the flush lets the loads it started finish.
  const show = async () => {
    (CenterIndex as { onShow?: () => void }).onShow!.call(wrapper.vm);
    await flushPromises();
  };
  return { wrapper, store, dispatched, oneClickScreen, show };
}

/**
 * Being signed in means nothing more here than a token in storage; the member record is given
 * separately through render.
 */
function signedIn(yes: boolean) {
  kit.storage = yes ? { token: 'tok' } : {};
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so answers, failures and the
  // token are reset one by one below.
  vi.clearAllMocks();
  calls.length = 0;
  api.answers = {};
  api.fail.clear();
  api.memberFailure = undefined;
  signedIn(false);
  // Looks the key up in kit.storage at call time, so signedIn may still replace the whole object
  // inside a test. A missing key reads as an empty text.
  kit.getStorageSync.mockImplementation((key: string) => kit.storage[key] ?? '');
  kit.requireNativePlugin.mockImplementation(() => kit.oneClick);
});

/**
 * Serves both as the expected drawing order and as the table of targets. The settings path ends in
 * 0 because the signed-in test below gives the member punchStatus 0.
 */
const ENTRIES = [
  ['订单', '/pageCenter/center/order/order'],
  ['发票', '/pageCenter/center/invoiceList/invoiceList'],
  ['收藏', '/pageCenter/center/collection/collection'],
  ['反馈建议', '/pageCenter/center/feedback/feedback'],
  ['协议规则', '/pageCenter/center/agreement/agreement'],
  ['设置', '/pageCenter/center/setUp/setUp?punchStatus=0'],
] as const;

async function tapEntry(wrapper: ReturnType<typeof render>['wrapper'], text: string) {
  await flushPromises();
  const item = wrapper.findAll('.tool__item').find((b) => b.text() === text);
  // Fails with the entry's name when the menu lacks it, instead of with a type error on the click.
  expect(item, text).toBeTruthy();
  await item!.trigger('click');
  await flushPromises();
}

describe('user-centre menu and login gate', () => {
  it('draws the six entries in order', async () => {
    const { wrapper } = render();
    await flushPromises();
    expect(wrapper.findAll('.tool__item').map((b) => b.text())).toEqual(ENTRIES.map(([t]) => t));
  });

  it.each(ENTRIES)('signed in, "%s" opens %s', async (text, path) => {
    signedIn(true);
    const { wrapper, oneClickScreen } = render({ userInfo: { wechatNickname: '张伟', punchStatus: 0 } });
    await tapEntry(wrapper, text);
    // Comparing the whole call list also proves that a tap navigates exactly once.
    expect(kit.navigate.mock.calls).toEqual([[path]]);
    expect(oneClickScreen).not.toHaveBeenCalled();
  });

  // A null target means that no page opens and the one-click screen comes up instead. The
  // agreement entry opens its page in both states, so it does not pass the login gate; the other
  // entries listed here do.
  it.each([
    ['订单', false, '/pages/login/login?id=1'],
    ['设置', false, '/pages/login/login?id=1'],
    ['收藏', true, null],
    ['协议规则', false, '/pageCenter/center/agreement/agreement'],
    ['协议规则', true, '/pageCenter/center/agreement/agreement'],
  ] as const)('signed out, "%s" with one-click ready %s', async (text, oneClick, opened) => {
    const { wrapper, oneClickScreen } = render({ isALiModule: oneClick });
    await tapEntry(wrapper, text);
    expect(kit.navigate.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(oneClickScreen).toHaveBeenCalledTimes(opened ? 0 : 1);
    // With the one-click screen no page is opened, and the tab keeps its own path in _path.
    if (!opened) expect((wrapper.vm as unknown as { _path: string })._path).toBe('/pages/center/index');
  });

  // The member is replaced in the store after mounting, so a link built once from the first record
  // would still end in 0. The menu entry and the header's icon are tapped in turn, and each must
  // end in 1.
  it('both settings links follow a greeting change made elsewhere', async () => {
    signedIn(true);
    const { wrapper, store } = render({ userInfo: { wechatNickname: '张伟', punchStatus: 0 } });
    store.state.userInfo = { wechatNickname: '张伟', punchStatus: 1 };
    await flushPromises();
    await tapEntry(wrapper, '设置');
    await wrapper.find('.top__setting').trigger('click');
    expect(kit.navigate.mock.calls).toEqual([
      ['/pageCenter/center/setUp/setUp?punchStatus=1'],
      ['/pageCenter/center/setUp/setUp?punchStatus=1'],
    ]);
  });

  it('without a greeting choice the settings link does not read as "off"', async () => {
    signedIn(true);
    const { wrapper } = render({ userInfo: { wechatNickname: '张伟' } });
    await tapEntry(wrapper, '设置');
    const [[url]] = kit.navigate.mock.calls as unknown as [[string]];
    // Only '1' is ruled out, so an empty value after the equals sign passes.
    expect(url.split('punchStatus=')[1]).not.toBe('1');
  });
});

describe('user-centre header', () => {
  // The coupon answer is the same in all rows, so the dashes in the first two come from the
  // missing nickname, even where a token exists. In the last row the vouchers add up to 2 + 1 = 3
  // and the discounts to 4 + 0 = 4.
  it.each([
    ['signed out', false, {}, '登录/注册', '￥--', '代金券(--张)', '--'],
    ['signed in without a nickname', true, { memberTel: '13812345678' }, '登录/注册', '￥--', '代金券(--张)', '--'],
    ['signed in', true, { wechatNickname: '张伟' }, '张伟', '￥12.50', '代金券(3张)', '4'],
  ])('%s', async (_n, token, member, name, amount, voucher, discount) => {
    signedIn(token);
    api.answers.couponCount = {
      voucherAvailableAmountAll: 12.5,
      voucherAvailableCount: 2,
      voucherUnStartCount: 1,
      discountAvailableCount: 4,
      discountUnStartCount: 0,
    };
    const { wrapper, show } = render({ userInfo: member });
    await show();
    expect(wrapper.find('.top__name').text()).toBe(name);
    const values = wrapper.findAll('.coupon__value').map((v) => v.text());
    expect(values).toEqual([amount, discount]);
    expect(wrapper.findAll('.coupon__label')[0].text()).toBe(voucher);
  });

  // A signed-in member gets neither the login page nor the one-click screen, even with an empty
  // nickname, where the header still invites to sign in.
  it.each([
    ['signed out, one-click not ready', false, false, ['/pages/login/login?id=1'], 0],
    ['signed out, one-click ready', false, true, [], 1],
    ['signed in', true, true, [], 0],
  ] as const)('a tap on the name: %s', async (_n, token, oneClick, opened, oneClickCalls) => {
    signedIn(token);
    const { wrapper, oneClickScreen } = render({
      isALiModule: oneClick,
      userInfo: token ? { wechatNickname: '' } : {},
    });
    await wrapper.find('.top__member').trigger('click');
    await flushPromises();
    expect(kit.navigate.mock.calls).toEqual(opened.map((p) => [p]));
    expect(oneClickScreen).toHaveBeenCalledTimes(oneClickCalls);
  });

  // Without a token both boxes lead to the login page. With one they open the same coupon page,
  // and the second box adds type=1.
  it.each([
    [false, 0, '/pages/login/login?id=1'],
    [false, 1, '/pages/login/login?id=1'],
    [true, 0, '/pageCenter/center/coupon/coupon'],
    [true, 1, '/pageCenter/center/coupon/coupon?type=1'],
  ])('signed in %s, coupon box %i opens %s', async (token, box, opened) => {
    signedIn(token);
    const { wrapper } = render();
    await wrapper.findAll('.coupon__box')[box].trigger('click');
    await flushPromises();
    expect(kit.navigate.mock.calls).toEqual([[opened]]);
  });

  // show is never called, so the badge has to read the store reactively. 120 is cut to '99+', and
  // the text '0' removes the badge just as the number does.
  it('the badge follows the store without a new show', async () => {
    const { wrapper, store } = render({ centerMessage: 0 });
    expect(wrapper.find('.top__badge').exists()).toBe(false);
    store.state.centerMessage = 120;
    await flushPromises();
    expect(wrapper.find('.top__badge').text()).toBe('99+');
    store.state.centerMessage = '0';
    await flushPromises();
    expect(wrapper.find('.top__badge').exists()).toBe(false);
  });
});

describe('user-centre show', () => {
  it('asks for the coupons only after the other loads went out', async () => {
    const { show } = render();
    await show();
    // The first four are compared in their exact order; the coupon request may come at any place
    // after them.
    expect(calls.slice(0, 4)).toEqual(['families', 'unread', 'member', 'chargers']);
    expect(calls).toContain('couponCount');
    expect(calls.indexOf('couponCount')).toBeGreaterThan(3);
  });

  // updateGunDetail is true only while the store holds no equipmentCode, so a charger already
  // selected is not replaced by the first one.
  it.each([
    ['no charger selected', {}, true],
    ['a charger selected', { equipmentCode: 'EQ1' }, false],
  ])('%s: member reload selects the first charger %s', async (_n, selected, update) => {
    const { show, dispatched } = render({ userGunDetail: selected });
    await show();
    expect(dispatched).toContainEqual(['getUserInfo', { updateGunDetail: update, settled: true }]);
  });

  // An answer that came but holds no member gives the data message, and a failure carrying only
  // errMsg gives the network message. No value at all and a refusal with a code stay silent here,
  // so the member is not told twice.
  it.each([
    ['a member record', { memberId: 1, memberTel: '138****5678' }, undefined, []],
    ['no value (an expired sign-in)', undefined, undefined, []],
    ['an empty record', {}, undefined, ['数据异常，请稍后重试']],
    ['a text', 'Bad Gateway', undefined, ['数据异常，请稍后重试']],
    // the request layer has shown the server's message
    ['a refusal', undefined, { code: 500, msg: '服务繁忙' }, []],
    ['no answer at all', undefined, { errMsg: 'request:fail timeout' }, ['网络异常，请稍后重试']],
  ])(
    'a member reload answered with %s tells the member only when it is of no use',
    async (_n, answer, failure, told) => {
      signedIn(true);
      api.answers.member = answer;
      api.memberFailure = failure;
      const { show } = render();
      await show();
      // Compares the full list of texts, so a second toast for the same failure would fail the row
      // as well.
      expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual(told);
    },
  );

  // The first show stores an amount of 3 and the second gets undefined, which must not overwrite
  // it: the box still reads 3.00 and not 0.00.
  it('keeps the last coupon counts when an answer has no value', async () => {
    signedIn(true);
    api.answers.couponCount = { voucherAvailableAmountAll: 3 };
    const { wrapper, show } = render({ userInfo: { wechatNickname: '张伟' } });
    await show();
    api.answers.couponCount = undefined;
    await show();
    expect(wrapper.find('.coupon__value').text()).toBe('￥3.00');
  });

  // Totals are requested once some charger has a shareStatus other than 1, be it number or text;
  // '1' counts like 1. Without such a charger shareType stays 1 and allShare stays empty, although
  // an answer lies ready.
  it.each([
    ['no chargers', [], false],
    ['none shared', [{ shareStatus: 1 }, { shareStatus: '1' }], false],
    ['one shared', [{ shareStatus: 1 }, { shareStatus: 2 }], true],
    ['sharing ended', [{ shareStatus: '3' }], true],
  ])('sharing totals with %s', async (_n, chargers, asked) => {
    api.answers.chargers = chargers;
    api.answers.shareTotal = { shareDaySum: 5 };
    const { wrapper, show } = render();
    await show();
    expect(miniApps.shareOrderTotal).toHaveBeenCalledTimes(asked ? 1 : 0);
    const vm = wrapper.vm as unknown as { shareType: number; allShare: object };
    expect(vm.shareType).toBe(asked ? 2 : 1);
    expect(vm.allShare).toEqual(asked ? { shareDaySum: 5 } : {});
  });

  // Both failures are logged, one console.error each, and the coupon request still goes out, so
  // neither rejection breaks the chain of loads.
  it('a failed family or charger load leaves the tab working', async () => {
    api.fail.add('families').add('chargers');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, show } = render();
    await show();
    expect(error).toHaveBeenCalledTimes(2);
    expect(calls).toContain('couponCount');
    expect(wrapper.find('.top__name').text()).toBe('登录/注册');
    // clearAllMocks does not remove a spy, so console.error has to be given back here or later
    // tests would stay muted.
    error.mockRestore();
  });
});
