// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  invoiceOrders: vi.fn(),
  applyInvoiceSum: vi.fn(),
  checkOperator: vi.fn(),
  operatorinfo: vi.fn(),
  navigate: vi.fn((_url: string) => Promise.resolve()),
  nativeToast: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: fx }));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  nativeToast: fx.nativeToast,
}));

import { setStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import InvoiceApply from './invoiceApply.vue';

const page = InvoiceApply as unknown as Record<'onShow', (this: unknown) => void>;

const order = (orderId: string, over: Record<string, unknown> = {}) => ({
  orderId,
  orderNo: orderId,
  stationName: '托维尔淄川松龄路充电站',
  operatorName: '托维尔新能源科技有限公司',
  payAmount: 10,
  allOrderStatus: 1,
  belongType: 0,
  isInvoicing: 1,
  invoiceType: '0123',
  ...over,
});

/** A promise the test settles when it wants. */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function open(rows = [order('A'), order('B', { invoiceType: '13' })]) {
  fx.invoiceOrders.mockResolvedValue({ records: rows, total: rows.length });
  const store = createStore({
    state: { invoiceApply: [] as unknown[] },
    actions: { setInvoiceApply: ({ state }, list) => void (state.invoiceApply = list) },
  });
  const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
  const w = mount(InvoiceApply, {
    global: { plugins: [store], mocks: { _imgSrc: pictures }, stubs: { ChargeSuspension: true } },
  });
  page.onShow.call(w.vm);
  await flushPromises();
  return { w, store };
}
type Opened = Awaited<ReturnType<typeof open>>;

const tickRow = async ({ w }: Opened, i: number) => {
  await w.findAll('.invoice-orders__tick')[i].trigger('click');
};
const next = async ({ w }: Opened) => {
  await w.find('.invoice-apply__next').trigger('click');
  await flushPromises();
};
const total = ({ w }: Opened) => w.find('.invoice-apply__total').text();

beforeEach(() => vi.clearAllMocks());

describe('invoice selection', () => {
  it('shows the total of the choice on screen, not a late answer for an earlier one', async () => {
    const opened = await open();
    const first = held<number>();
    const second = held<number>();
    fx.applyInvoiceSum.mockResolvedValue(5);
    fx.applyInvoiceSum.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await tickRow(opened, 0);
    await tickRow(opened, 1);
    expect(fx.applyInvoiceSum.mock.calls).toEqual([[['A']], [['A', 'B']]]);
    second.resolve(20);
    await flushPromises();
    first.resolve(10);
    await flushPromises();
    expect(total(opened)).toBe('共20元');
    // nothing chosen: 0 without asking
    await tickRow(opened, 0);
    await tickRow(opened, 1);
    expect(total(opened)).toBe('共0元');
    expect(fx.applyInvoiceSum).toHaveBeenCalledTimes(3);
  });

  it('opens the form with what every chosen order offers once the server finds one merchant', async () => {
    const opened = await open();
    fx.applyInvoiceSum.mockResolvedValue(20);
    fx.checkOperator.mockResolvedValue(1);
    await tickRow(opened, 0);
    await tickRow(opened, 1);
    await flushPromises();
    await next(opened);
    expect(fx.checkOperator).toHaveBeenCalledWith(['A', 'B'], { custom: { catch: true } });
    expect(fx.navigate).toHaveBeenCalledWith('/pageCenter/center/invoicePage/invoicePage?invoiceType=13&rmbTotal=20');
    expect(
      (opened.store.state.invoiceApply as Array<{ item: { orderId: string } }>).map((e) => e.item.orderId),
    ).toEqual(['A', 'B']);
  });

  it.each([
    ['the server finds two merchants', () => fx.checkOperator.mockResolvedValue(0), ['仅支持同一家商户的订单并开票']],
    ['the sign-in has expired', () => fx.checkOperator.mockResolvedValue(undefined), []],
    ['the server refuses', () => fx.checkOperator.mockRejectedValue({ code: 500, msg: '系统繁忙' }), []],
    ['no answer comes', () => fx.checkOperator.mockRejectedValue({ errMsg: 'request:fail' }), ['网络异常，请稍后重试']],
  ])('stays when %s, and lets the member try again', async (_, arrange, toasts) => {
    const opened = await open();
    fx.applyInvoiceSum.mockResolvedValue(10);
    arrange();
    await tickRow(opened, 0);
    await next(opened);
    await next(opened);
    expect(fx.navigate).not.toHaveBeenCalled();
    expect(fx.checkOperator).toHaveBeenCalledTimes(2);
    expect(fx.nativeToast.mock.calls.flat()).toEqual([...toasts, ...toasts]);
  });

  it.each([
    ['nothing chosen', [], '未找到需要开票的订单'],
    [
      'two merchants',
      [order('A'), order('B', { operatorName: '齐鲁绿电充电服务有限公司' })],
      '仅允许同一商户下的订单合并开票！',
    ],
    [
      'no type in common',
      [order('A', { invoiceType: '02' }), order('B', { invoiceType: '13' })],
      '所选订单没有共同可开的发票类型，请分开申请',
    ],
  ])('refuses %s without asking the server', async (_, rows, toast) => {
    const opened = await open(rows);
    fx.applyInvoiceSum.mockResolvedValue(10);
    for (let i = 0; i < rows.length; i++) await tickRow(opened, i);
    await next(opened);
    expect(fx.nativeToast).toHaveBeenCalledWith(toast);
    expect(fx.checkOperator).not.toHaveBeenCalled();
  });

  it('keeps a chosen order ticked, and chosen once, when the merchant filter loads the list again', async () => {
    const opened = await open();
    fx.applyInvoiceSum.mockResolvedValue(10);
    await tickRow(opened, 0);
    fx.operatorinfo.mockResolvedValue([{ operatorId: 'MA3CQ8X9X', operatorName: '托维尔新能源科技有限公司' }]);
    await opened.w.find('.invoice-apply__merchant').trigger('click');
    await flushPromises();
    opened.w.findComponent({ name: 'Pick' }).vm.$emit('confirm', {
      indexs: [1],
      value: [{ operatorId: 'MA3CQ8X9X', operatorName: '托维尔新能源科技有限公司' }],
    });
    await flushPromises();
    expect(fx.invoiceOrders.mock.lastCall?.[0]).toEqual({ operatorId: 'MA3CQ8X9X', pageNum: 1, pageSize: 10 });
    const boxes = opened.w.findAll('[role="checkbox"]');
    expect(boxes[0].attributes('aria-checked')).toBe('true');
    await tickRow(opened, 0);
    await tickRow(opened, 0);
    expect(opened.w.find('.invoice-apply__count').text()).toBe('共1笔订单');
  });

  it('starts afresh on every show, keeping the rows on screen until the new page 1 replaces them', async () => {
    const opened = await open();
    fx.applyInvoiceSum.mockResolvedValue(10);
    await tickRow(opened, 0);
    await flushPromises();
    const again = held<{ records: unknown[]; total: number }>();
    fx.invoiceOrders.mockReturnValueOnce(again.promise);
    page.onShow.call(opened.w.vm);
    await flushPromises();
    expect(opened.w.findAll('.invoice-orders__card')).toHaveLength(2);
    expect(opened.w.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect([total(opened), opened.w.find('.invoice-apply__count').text()]).toEqual(['共0元', '共0笔订单']);
    expect(opened.store.state.invoiceApply).toEqual([]);
    again.resolve({ records: [order('C')], total: 1 });
    await flushPromises();
    expect(opened.w.findAll('.invoice-orders__card')).toHaveLength(1);
  });
});

describe('an order page that comes to nothing', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(UNANSWERED)('$end: the user is told, and the next show asks page 1 again', async ({ answer, told }) => {
    vi.useFakeTimers();
    setStorageSync('token', 'T');
    const wire = installFake({ baseUrl: '/prod-api' }, answer);
    const { w } = await open();
    fx.invoiceOrders.mockImplementation(operations.invoiceOrders);
    page.onShow.call(w.vm);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(fx.nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);

    wire.answer({ code: 200, data: { records: [order('C')], total: 1 } });
    page.onShow.call(w.vm);
    await vi.advanceTimersByTimeAsync(0);
    expect(wire.requests).toHaveLength(2);
    expect(w.findAll('.invoice-orders__card')).toHaveLength(1);
  });
});
