// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` factories run before ordinary constants are set, so the mocks are made in
 * `vi.hoisted`. The storage functions look up `kit.storage` at call time, which lets each test put
 * a new object there.
 */
const kit = vi.hoisted(() => ({
  storage: {} as Record<string, unknown>,
  getStorageSync: vi.fn((key: string) => kit.storage[key] ?? ''),
  removeStorageSync: vi.fn((key: string) => delete kit.storage[key]),
  requestPayment: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  nativeToast: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
}));
// This replaces the module whole, so a further kit export that the page comes to use has to be
// added to the object above.
vi.mock('@/kit', () => kit);

const api = vi.hoisted(() => ({
  balance: vi.fn(),
  order: vi.fn(),
  vouchers: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({
  miniApps: {
    // Passes the options on as a second argument, so that the tests can check what the page asks
    // of the request layer.
    userMoneyInfo: (arg: unknown, options?: unknown) => api.balance(arg, options),
    unifiedOrder: (body: unknown, options?: unknown) => api.order(body, options),
    couponMemberCouponCountMy: (arg: unknown) => api.vouchers(arg),
  },
}));

const starter = vi.hoisted(() => ({ startOnly: vi.fn(), stop: vi.fn() }));
// Every starter the page creates is this one object, so its calls can be read from outside the
// page.
vi.mock('@/common/startCharge', () => ({ createChargeStarter: () => starter }));

import PayPage from './pay.vue';

type Page = { onLoad(q: Record<string, string>): void; onUnload(): void };
type Vm = { pay(): Promise<void>; payMoney: string | number; tipsPop: boolean };
/**
 * Mounting does not run `onLoad` and `onUnload`, which are page hooks of the platform. They are
 * taken from the component's options and called by hand with the instance as `this`.
 */
const hooks = PayPage as unknown as Page;

const GUN = { gunCode: '10000001', gunId: 'G1', stationId: '1000', operatorId: 'OP1' };

function open() {
  // Stores a copy, because GUN is later the expected value and must not change along with the
  // stored record. It has to be in place before the page loads.
  kit.storage.paymentMethod = { ...GUN };
  const wrapper = mount(PayPage, { global: { mocks: { _imgSrc: {} } } });
  const vm = wrapper.vm as unknown as Vm;
  hooks.onLoad.call(vm, { operatorId: 'OP1', gunCode: '10000001', stationId: '1000' });
  return { wrapper, vm, unload: () => hooks.onUnload.call(vm) };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of [...Object.values(kit), ...Object.values(api), ...Object.values(starter)]) {
    // `mockClear` forgets the calls but keeps the implementations, so the storage functions go on
    // working. The type check skips `storage`, which is a plain object.
    if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
  }
  kit.storage = {};
  api.vouchers.mockResolvedValue({ voucherAvailableAmount: 0 });
  // By default the balance is short, the order succeeds and the payment goes through, so a test
  // arranges only the step it wants to change. Setting these again also undoes what the previous
  // test arranged.
  api.balance.mockResolvedValue({ canStartCharge: false, memberBalance: 0 });
  api.order.mockResolvedValue({ prepayInfo: { prepayId: 'PP1', amount: 10 } });
  kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' });
  starter.startOnly.mockResolvedValue('live');
});
afterEach(() => vi.useRealTimers());

describe('"立即支付"', () => {
  // The two numbers are the orders and the payments expected. Each row fails one step, and the
  // steps after it must not run: a balance query without a value gives 0 orders, a cancelled
  // payment still counts 1 and 1.
  it.each([
    ['the balance query answers nothing (expired sign-in)', () => api.balance.mockResolvedValue(undefined), 0, 0],
    ['the unified order answers nothing', () => api.order.mockResolvedValue(undefined), 1, 0],
    ['the unified order is refused', () => api.order.mockRejectedValue({ code: 500, msg: '下单失败' }), 1, 0],
    ['the payment is cancelled', () => kit.requestPayment.mockRejectedValue({ errMsg: 'x' }), 1, 1],
  ])('stops where %s: no payment or no poll', async (_what, arrange, orders, payments) => {
    arrange();
    const t = open();
    t.vm.payMoney = '10.';
    await flushPromises();
    await t.vm.pay();
    await flushPromises();
    expect(api.order).toHaveBeenCalledTimes(orders);
    expect(kit.requestPayment).toHaveBeenCalledTimes(payments);
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(kit.showLoading).not.toHaveBeenCalled();
    // The hand-over record survives a failed attempt; it is removed only once the payment has
    // succeeded.
    expect(kit.storage.paymentMethod).toEqual(GUN);
  });

  it('a unified order that never arrives is told, and the tap ends without a payment', async () => {
    // A failure with only `errMsg` stands for a request that got no answer, unlike a refusal,
    // which carries `code` and `msg`.
    api.order.mockRejectedValue({ errMsg: 'request:fail timeout' });
    const t = open();
    t.vm.payMoney = '10';
    await flushPromises();
    await t.vm.pay();
    expect(kit.requestPayment).not.toHaveBeenCalled();
    expect(kit.nativeToast).toHaveBeenCalledWith('网络异常，请稍后重试');
  });

  it('pays the amount with two decimals, then drops the hand-over and polls', async () => {
    const t = open();
    t.vm.payMoney = '10.';
    await flushPromises();
    await t.vm.pay();
    await flushPromises();
    // The field text "10." reads as 10 and is sent as the text "10.00".
    expect(api.order.mock.calls).toEqual([
      [{ sceneCode: 3, operatorId: 'OP1', amount: '10.00', stationId: '1000' }, { custom: { catch: true } }],
    ]);
    expect(kit.requestPayment.mock.calls).toEqual([
      [{ provider: 'wxpay', orderInfo: { prepayId: 'PP1', amount: 10 } }],
    ]);
    expect(kit.storage.paymentMethod).toBeUndefined();
    expect(kit.showLoading.mock.calls).toEqual([[{ title: '支付结果查询中...', mask: false }]]);
    // One query comes from the tap and one from the poll, which asks at once; no timer has moved
    // yet.
    expect(api.balance).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => Promise.reject({ code: 500, msg: '服务繁忙' }), []],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), [['网络异常，请稍后重试']]],
  ])('a balance query that ends in %s ends the tap, told, with nothing paid', async (_what, answer, told) => {
    // The rejection is created when the query is called. A rejected promise built in the table
    // would have no handler until the test ran.
    api.balance.mockImplementation(answer);
    const t = open();
    t.vm.payMoney = '10.';
    await flushPromises();
    await t.vm.pay();
    expect(api.balance.mock.calls[0][1]).toEqual({ custom: { catch: true } });
    expect(kit.nativeToast.mock.calls).toEqual(told);
    expect(api.order).not.toHaveBeenCalled();
  });

  it('a balance that says "false" in a text starts nothing: the member pays first', async () => {
    // "false" is a non-empty text and so truthy; a plain truth test on the answer would start
    // charging.
    api.balance.mockResolvedValue({ canStartCharge: 'false', memberBalance: '0' });
    const t = open();
    t.vm.payMoney = '10.';
    await flushPromises();
    await t.vm.pay();
    // Runs past the one-second delay, so a start scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(starter.startOnly).not.toHaveBeenCalled();
    expect(api.order).toHaveBeenCalledTimes(1);
  });

  it('a sufficient balance starts a second after the toast, with the record and the query', async () => {
    api.balance.mockResolvedValue({ canStartCharge: true, memberBalance: 80 });
    const t = open();
    await t.vm.pay();
    expect(kit.nativeToast.mock.calls).toEqual([['您的余额为80元，正在启动充电，请稍后']]);
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(starter.startOnly).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // `gunId` can only come from the stored record, as the page query does not carry it. `cashier`
    // repeats the query and `retryRecord` the whole record.
    expect(starter.startOnly.mock.calls).toEqual([
      [
        {
          gunCode: '10000001',
          gunId: 'G1',
          stationId: '1000',
          cashier: { operatorId: 'OP1', gunCode: '10000001', stationId: '1000' },
          retryRecord: GUN,
        },
      ],
    ]);
    expect(api.order).not.toHaveBeenCalled();
  });
});

describe('leaving the cashier', () => {
  it('during the second before a start: nothing starts', async () => {
    api.balance.mockResolvedValue({ canStartCharge: true, memberBalance: 80 });
    const t = open();
    await t.vm.pay();
    // `pay` has already resolved while the start is still waiting on its timer, so leaving has to
    // cancel that timer.
    t.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(starter.startOnly).not.toHaveBeenCalled();
  });

  it('during the poll: no further query, the indicator goes, and a later sufficient answer starts nothing', async () => {
    const t = open();
    t.vm.payMoney = '20';
    await flushPromises();
    await t.vm.pay();
    await flushPromises();
    const asked = api.balance.mock.calls.length;
    // From here on any query would allow a start, so a poll that outlived the page would be
    // noticed.
    api.balance.mockResolvedValue({ canStartCharge: true });
    t.unload();
    expect(kit.hideLoading).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20000);
    expect(api.balance).toHaveBeenCalledTimes(asked);
    expect(starter.startOnly).not.toHaveBeenCalled();
    expect(starter.stop).toHaveBeenCalled();
  });

  it('while the payment is open: a payment that ends after the page went starts no poll', async () => {
    let paid!: (v: unknown) => void;
    // The promise executor runs at once, so `paid` is set before the page asks for the payment,
    // which then stays open until the test resolves it.
    kit.requestPayment.mockReturnValue(new Promise((resolve) => (paid = resolve)));
    const t = open();
    t.vm.payMoney = '20';
    await flushPromises();
    // Not awaited here, since `pay` cannot finish before `paid` is called. The flush that follows
    // carries it through the balance and order steps to the open payment.
    const paying = t.vm.pay();
    await flushPromises();
    t.unload();
    paid({ errMsg: 'requestPayment:ok' });
    await paying;
    await vi.advanceTimersByTimeAsync(10000);
    expect(kit.showLoading).not.toHaveBeenCalled();
    expect(api.balance).toHaveBeenCalledTimes(1);
  });
});

describe('the failure popup', () => {
  it('shows after the poll gives up; its "好的" goes back one page', async () => {
    const t = open();
    t.vm.payMoney = '20';
    await flushPromises();
    await t.vm.pay();
    // The queries fall at 0, 2000, 4000, 6000 and 8000 ms, and the fifth short answer ends the
    // poll.
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.vm.tipsPop).toBe(true);
    expect(kit.hideLoading).toHaveBeenCalled();
    // The failure popup is picked by position, as the second TipsPop found, so the order of the
    // popups in the page matters here.
    t.wrapper.findAllComponents({ name: 'TipsPop' })[1].vm.$emit('confirm');
    expect(kit.back).toHaveBeenCalledTimes(1);
    expect(starter.startOnly).not.toHaveBeenCalled();
  });
});
