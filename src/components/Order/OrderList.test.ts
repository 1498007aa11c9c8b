// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  orderOrderPage: vi.fn(),
  orderStatistic: vi.fn(),
  operatorinfo: vi.fn(),
  paidAgainQuery: vi.fn(() => new Promise(() => undefined)),
  showToast: vi.fn(),
  nativeToast: vi.fn(),
  navigate: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: fx }));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: fx.showToast,
  nativeToast: fx.nativeToast,
  navigate: fx.navigate,
}));
vi.mock('@/config/settings', () => ({ settings: { signKey: 'k' } }));

import { setStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import OrderList from './OrderList.vue';

const DICTIONARY = [
  { dictValue: '0', dictLabel: '待评论', cssClass: '#ED7B2F' },
  { dictValue: '4', dictLabel: '结算失败', cssClass: '#E34D59' },
  { dictValue: '5', dictLabel: '已完成', cssClass: '#00A870' },
];

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const order = (orderNo: string, allOrderStatus = '5') => ({
  orderNo,
  stationName: '站',
  allPower: 1,
  createTime: '2026-12-01 10:00:00',
  operatorName: '商户',
  payAllAmount: 1,
  allOrderStatus,
});
const page = (nos: string[], total = nos.length) => ({ records: nos.map((n) => order(n)), total });

function render() {
  const store = createStore({ state: { allOrderStatus: DICTIONARY } });
  const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
  const w = mount(OrderList, { global: { plugins: [store], mocks: { _imgSrc: pictures } } });
  return w;
}
type Wrapper = ReturnType<typeof render>;
const shownNos = (w: Wrapper) => w.findAll('.order-item__card').map((c) => c.find('.order-item__station').text());
const vm = (w: Wrapper) => w.vm as any;
const lastQuery = () => fx.orderOrderPage.mock.calls.at(-1)?.[0];

beforeEach(() => {
  vi.clearAllMocks();
  fx.orderStatistic.mockResolvedValue({ totalMoney: 12.5, totalPower: 30 });
  fx.operatorinfo.mockResolvedValue([{ operatorId: 'OP1', operatorName: '托维尔新能源' }]);
});

describe('OrderList', () => {
  it('a late answer of the tab left behind does not replace the rows of the tab chosen', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fx.orderOrderPage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const w = render();
    vm(w).show();
    await flushPromises();
    await w.findAll('.van-tab')[2].trigger('click'); // 已支付
    expect(lastQuery()).toMatchObject({ settleStatus: '2', pageNum: 1 });
    second.resolve({ records: [{ ...order('B'), stationName: '已支付站' }], total: 1 });
    await flushPromises();
    first.resolve({ records: [{ ...order('A'), stationName: '全部站' }], total: 1 });
    await flushPromises();
    expect(shownNos(w)).toEqual(['已支付站']);
  });

  it('late totals of an earlier month do not replace the current ones', async () => {
    const early = deferred<unknown>();
    fx.orderOrderPage.mockResolvedValue(page([]));
    fx.orderStatistic.mockReturnValueOnce(early.promise).mockResolvedValueOnce({ totalMoney: 3, totalPower: 4 });
    const w = render();
    vm(w).show();
    vm(w).onMonth({ selectedValues: ['2024', '02'] });
    await flushPromises();
    early.resolve({ totalMoney: 99, totalPower: 99 });
    await flushPromises();
    expect(w.find('.order-list__money').text()).toBe('支出￥3');
    expect(w.find('.order-list__power').text()).toBe('充电4度');
    expect(fx.orderStatistic.mock.calls[1][0]).toMatchObject({
      startTime: '2024-02-01 00:00:00',
      endTime: '2024-02-29 23:59:59',
    });
  });

  it('an expired sign-in (no value) on a later page keeps rows and count; the page is asked again', async () => {
    fx.orderOrderPage
      .mockResolvedValueOnce(page(['A', 'B'], 12))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page(['C']));
    const w = render();
    vm(w).show();
    await flushPromises();
    vm(w).reachBottom();
    await flushPromises();
    expect(shownNos(w)).toHaveLength(2);
    expect(w.find('.order-list__more').text()).toBe('加载数据中');
    vm(w).reachBottom();
    await flushPromises();
    expect(fx.orderOrderPage.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a text', () => Promise.resolve('Bad Gateway'), '数据异常，请稍后重试'],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), '网络异常，请稍后重试'],
  ])('a first page answered with %s is told, and asked again at the bottom', async (_what, answer, told) => {
    fx.orderOrderPage.mockImplementationOnce(answer).mockResolvedValueOnce(page(['A']));
    const w = render();
    vm(w).show();
    await flushPromises();
    expect(fx.nativeToast.mock.calls).toEqual([[told]]);
    expect(shownNos(w)).toEqual([]);
    vm(w).reachBottom();
    await flushPromises();
    expect(fx.orderOrderPage.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1]);
    expect(shownNos(w)).toHaveLength(1);
  });

  it('a tab tap empties the list at once; an empty answer shows the empty state and no load-more line', async () => {
    const pending = deferred<unknown>();
    fx.orderOrderPage.mockResolvedValueOnce(page(['A'])).mockReturnValueOnce(pending.promise);
    const w = render();
    vm(w).show();
    await flushPromises();
    expect(shownNos(w)).toHaveLength(1);
    await flushPromises();
    await w.findAll('.van-tab')[1].trigger('click'); // 待付款
    expect(shownNos(w)).toEqual([]);
    expect(w.find('.u-empty').exists()).toBe(false); // no answer yet
    pending.resolve({ records: [], total: 0 });
    await flushPromises();
    expect(w.find('.u-empty').text()).toContain('暂无订单信息~');
    expect(w.find('.order-list__more').exists()).toBe(false);
  });

  it('bottom reaches page on until every row is there', async () => {
    fx.orderOrderPage.mockResolvedValueOnce(page(['1', '2'], 3)).mockResolvedValueOnce(page(['3'], 3));
    const w = render();
    vm(w).show();
    await flushPromises();
    vm(w).reachBottom();
    await flushPromises();
    vm(w).reachBottom();
    await flushPromises();
    expect(fx.orderOrderPage.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2]);
    expect(shownNos(w)).toHaveLength(3);
    expect(w.find('.order-list__more').text()).toBe('已经全部加载完毕');
  });

  it('the operator selector: a toast before the operators arrive, then the cut name and its id', async () => {
    fx.orderOrderPage.mockResolvedValue(page([]));
    const operators = deferred<unknown>();
    fx.operatorinfo.mockReturnValueOnce(operators.promise);
    const w = render();
    vm(w).show();
    await w.find('.order-list__operator').trigger('click');
    expect(fx.showToast).toHaveBeenCalledWith('暂无可选商户');
    operators.resolve([{ operatorId: 'OP1', operatorName: '托维尔新能源' }]);
    await flushPromises();
    vm(w).onOperator({ indexs: [1], value: [vm(w).distanceDataList[0][1]] });
    await flushPromises();
    expect(w.find('.order-list__operator').text()).toBe('托维尔...');
    expect(lastQuery()).toMatchObject({ operatorId: 'OP1', pageNum: 1 });
  });
});

describe('OrderList, a page that comes to nothing', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(UNANSWERED)('$end: the user is told and the next bottom asks that page again', async ({ answer, told }) => {
    vi.useFakeTimers();
    setStorageSync('token', 'tok');
    const wire = installFake({ baseUrl: '/prod-api' }, { code: 200, data: page(['A', 'B'], 3) });
    fx.orderOrderPage.mockImplementation(operations.orderOrderPage);
    const w = render();
    vm(w).show();
    await vi.advanceTimersByTimeAsync(0);

    wire.answer(answer);
    vm(w).reachBottom();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(fx.nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
    expect(shownNos(w)).toHaveLength(2);

    wire.answer({ code: 200, data: page(['C'], 3) });
    vm(w).reachBottom();
    await vi.advanceTimersByTimeAsync(0);
    const asked = wire.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));
    expect(asked).toEqual(['1', '2', '2']);
    expect(shownNos(w)).toHaveLength(3);
    expect(w.find('.order-list__more').text()).toBe('已经全部加载完毕');
  });
});
