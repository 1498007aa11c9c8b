// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factories use must be lifted too; a
 * plain const would not be initialised yet when index.vue loads.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), back: vi.fn(), hideLoading: vi.fn() }));
// The fake replaces the whole module: when the component starts to use another export of the kit,
// it has to be added here.
vi.mock('@/kit', () => kit);

const api = vi.hoisted(() => ({
  quote: vi.fn(),
  settle: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({
  miniApps: {
    // The two calls take different shapes, an object here and a bare order number below;
    // unwrapping it lets the tests compare plain order numbers for both.
    paidAgainQuery: (arg: { orderNo: string }) => api.quote(arg.orderNo),
    paidAgin: (orderNo: string) => api.settle(orderNo),
  },
}));

import AgainPay from './index.vue';

type Vm = { init(orderNo?: string): Promise<void>; close(): void; show: boolean };

function render(detail: Record<string, unknown> = { orderNo: 'TV1' }) {
  const wrapper = mount(AgainPay, {
    props: { detail },
    attachTo: document.body,
    global: { mocks: { _imgSrc: {} } },
  });
  const vm = wrapper.vm as unknown as Vm;
  const text = () => document.querySelector('.again-pay')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // All whitespace goes, so the expected rows do not depend on the line breaks of the template.
  const rows = () => [...document.querySelectorAll('.again-pay__row')].map((r) => r.textContent!.replace(/\s+/g, ''));
  const tap = () => (document.querySelector('.again-pay .app-btn') as HTMLElement).click();
  return { wrapper, vm, text, rows, tap };
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset drops the answers as well as the calls, so a failure set by one test cannot reach
  // the next; the good answer is then put back.
  api.quote.mockReset().mockResolvedValue({ payAllAmount: 23.5, voucherMoney: 2, payAmount: 3.5 });
  api.settle.mockReset().mockResolvedValue({});
  kit.showToast.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  // The tests do not unmount, and the helpers search the whole document, so a popup left behind
  // would be found first by the next test.
  document.body.innerHTML = '';
});

describe('opening', () => {
  it('shows at once and asks the amounts of the given order, else of the detail', async () => {
    const t = render({ orderNo: 'TV-DETAIL' });
    // Not awaited yet, so that the next line sees the popup open while the amounts are still on
    // their way.
    const asking = t.vm.init('TV-GIVEN');
    expect(t.vm.show).toBe(true);
    await asking;
    await t.vm.init();
    expect(api.quote.mock.calls).toEqual([['TV-GIVEN'], ['TV-DETAIL']]);
  });

  // The amounts come as numbers or as texts ("8" reads ￥8.00). A part of 0 loses its row, while
  // the total and both dividers stay.
  it.each([
    [
      'both parts',
      { payAllAmount: 23.5, voucherMoney: 2, payAmount: 3.5 },
      '￥23.50',
      ['代金券￥2.00', '预付费金额支付完成后，预付费金额将原路返回￥3.50'],
    ],
    ['vouchers only', { payAllAmount: '8', voucherMoney: '8', payAmount: 0 }, '￥8.00', ['代金券￥8.00']],
    ['neither part', { payAllAmount: 12, voucherMoney: 0, payAmount: 0 }, '￥12.00', []],
  ])('with %s shows the total and only the parts above 0', async (_what, quote, total, rows) => {
    api.quote.mockResolvedValue(quote);
    const t = render();
    await t.vm.init('TV1');
    await flushPromises();
    expect(document.querySelector('.again-pay__total')!.textContent!.replace(/\s+/g, '')).toBe(total);
    expect(t.rows()).toEqual(rows);
    expect(document.querySelectorAll('.again-pay__divider')).toHaveLength(2);
  });

  it.each([
    ['is refused', () => api.quote.mockRejectedValue(new Error('x'))],
    ['answers nothing (expired sign-in)', () => api.quote.mockResolvedValue(undefined)],
  ])('keeps the last amounts when the query %s', async (_what, fail) => {
    const t = render();
    await t.vm.init('TV1');
    // The first opening has filled in 23.5; from here on the query fails, so the total checked
    // below can only be the kept one.
    fail();
    await t.vm.init('TV1');
    await flushPromises();
    expect(document.querySelector('.again-pay__total')!.textContent!.replace(/\s+/g, '')).toBe('￥23.50');
  });
});

describe('settling', () => {
  // Each tap restarts the wait: taps at 0 and 400 ms settle at 900, and at 899 nothing has been
  // sent. The order given to init serves the quote only; the payment takes the order of the
  // detail.
  it('a row of taps settles the order of the detail once, 500 ms after the last tap', async () => {
    const t = render({ orderNo: 'TV-DETAIL' });
    await t.vm.init('TV-OTHER');
    await flushPromises();
    t.tap();
    await vi.advanceTimersByTimeAsync(400);
    t.tap();
    await vi.advanceTimersByTimeAsync(499);
    expect(api.settle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(api.settle.mock.calls).toEqual([['TV-DETAIL']]);
    expect(kit.showToast.mock.calls).toEqual([['支付成功']]);
    expect(t.wrapper.emitted('onSuccess')).toHaveLength(1);
    expect(t.vm.show).toBe(false);
  });

  // Success needs an answer with a value. The promise that never settles cannot hang the test,
  // because the test awaits the timers and not the payment. Of the three, only the transport
  // failure raises a toast, with its errMsg.
  it.each([
    ['an expired sign-in (no value)', () => api.settle.mockResolvedValue(undefined), []],
    ['a refusal (never settles)', () => api.settle.mockReturnValue(new Promise(() => {})), []],
    [
      'a transport failure',
      () => api.settle.mockRejectedValue({ errMsg: 'request:fail Network Error' }),
      [['request:fail Network Error']],
    ],
  ])('after %s: no "支付成功", no event, the popup stays', async (_what, fail, toasts) => {
    fail();
    const t = render();
    await t.vm.init('TV1');
    t.tap();
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(kit.showToast.mock.calls).toEqual(toasts);
    expect(t.wrapper.emitted('onSuccess')).toBeUndefined();
    expect(t.vm.show).toBe(true);
  });

  it('the close icon hides the popup', async () => {
    const t = render();
    await t.vm.init('TV1');
    await flushPromises();
    (document.querySelector('.again-pay .van-popup__close-icon') as HTMLElement).click();
    await flushPromises();
    expect(t.vm.show).toBe(false);
  });
});
