// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * The spies are hoisted because vitest moves vi.mock calls above the imports, so the factories may
 * run before an ordinary const is set.
 */
const api = vi.hoisted(() => ({ orderPage: vi.fn(), unpaidReminder: vi.fn() }));
const navigate = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/api/miniApps', () => ({ miniApps: api }));
const nativeToast = vi.hoisted(() => vi.fn());
// Spreads the real kit and replaces two functions, so setStorageSync below still writes to real
// storage.
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigate, nativeToast }));

import { setStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import StartPrompts from './StartPrompts.vue';
import { pictureMocks } from '@/components/testPictures';

const init = vi.fn();
/**
 * Takes the place of the repayment popup. Its init method is the shared spy, so a call the
 * component makes on the popup instance can be counted, while the detail prop and the onSuccess
 * event let a test read what was handed over and play a finished repayment.
 */
const AgainPayStub = {
  name: 'AgainPay',
  props: ['detail'],
  emits: ['onSuccess'],
  template: '<div />',
  methods: { init },
};

/**
 * Mounts the component and raises the prompt through its exposed showUnpaid, as a host would, then
 * lets pending promises settle. The prompt is up when the wrapper is returned.
 */
async function prompted(orderNo = 'TV202612250005') {
  const wrapper = mount(StartPrompts, {
    global: { mocks: pictureMocks, stubs: { AgainPay: AgainPayStub } },
  });
  wrapper.vm.showUnpaid(orderNo);
  await flushPromises();
  return wrapper;
}
const prompt = (w: Awaited<ReturnType<typeof prompted>>) => w.findComponent({ name: 'TipsPop' });

// mockReset also drops implementations set by an earlier test. The defaults are an order that
// loads and a check that finds nothing unpaid.
beforeEach(() => {
  api.orderPage.mockReset().mockResolvedValue({ orderNo: 'TV202612250005', orderStatus: 0 });
  api.unpaidReminder.mockReset().mockResolvedValue({});
  navigate.mockClear();
  init.mockClear();
});

describe('unpaid-order prompt', () => {
  it('"去支付" loads the order and opens the repayment popup, and opens no page', async () => {
    const w = await prompted();
    expect(prompt(w).props('tipsPop')).toBe(true);
    prompt(w).vm.$emit('confirm');
    await flushPromises();
    expect(api.orderPage.mock.calls[0][0]).toBe('TV202612250005');
    expect(init).toHaveBeenCalledWith('TV202612250005');
    expect(w.findComponent(AgainPayStub).props('detail')).toMatchObject({ orderNo: 'TV202612250005' });
    expect(prompt(w).props('tipsPop')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The load can fail in two ways: by rejecting, or by resolving to undefined. The second needs
  // its own row because no error is thrown, so a catch alone would let the popup open without an
  // order.
  it.each([
    ['a refused order load', () => api.orderPage.mockRejectedValue({ code: 500 })],
    ['an expired sign-in', () => api.orderPage.mockResolvedValue(undefined)],
  ])('%s keeps the prompt and opens no popup', async (_, arrange) => {
    arrange();
    const w = await prompted();
    prompt(w).vm.$emit('confirm');
    await flushPromises();
    expect(init).not.toHaveBeenCalled();
    expect(prompt(w).props('tipsPop')).toBe(true);
  });

  // One event serves both ways out, told apart by its argument: true leads to one order page,
  // undefined just closes the prompt.
  it.each([
    ['cancel ("查看订单详情")', true, 1],
    ['a close without cancel', undefined, 0],
  ])('%s: %i order detail pages', async (_, arg, pages) => {
    const w = await prompted();
    prompt(w).vm.$emit('onPopClose', arg);
    expect(navigate).toHaveBeenCalledTimes(pages);
    if (pages)
      expect(navigate).toHaveBeenCalledWith('/pageCenter/center/orderPage/orderPage?orderNo=TV202612250005&state=1');
  });

  // An answer with an orderNo brings the prompt back and an empty object leaves it closed. In both
  // cases the popup's detail is emptied, so the repaid order does not linger.
  it.each([
    [{ orderNo: 'TV2' }, true],
    [{}, false],
  ])('after a repayment the check runs again: %j brings the prompt back: %s', async (answer, again) => {
    api.unpaidReminder.mockResolvedValue(answer);
    const w = await prompted();
    prompt(w).vm.$emit('confirm');
    await flushPromises();
    w.findComponent(AgainPayStub).vm.$emit('onSuccess');
    await flushPromises();
    expect(api.unpaidReminder).toHaveBeenCalledTimes(1);
    expect(prompt(w).props('tipsPop')).toBe(again);
    expect(w.findComponent(AgainPayStub).props('detail')).toEqual({});
  });

  // Turning active off hides the prompt without forgetting it: it returns with active alone, with
  // no second showUnpaid.
  it('waits while its host is off screen', async () => {
    const w = await prompted();
    await w.setProps({ active: false });
    expect(prompt(w).props('tipsPop')).toBe(false);
    await w.setProps({ active: true });
    expect(prompt(w).props('tipsPop')).toBe(true);
  });
});

describe('unpaid-order prompt, a request that comes to nothing', () => {
  // Fake timers let a request run into its timeout without a real wait. nativeToast is cleared
  // here because the outer beforeEach leaves it alone, and its calls are compared as a whole list.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setStorageSync('token', 'T');
    nativeToast.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(UNANSWERED)('"去支付" $end: the prompt stays, no popup, the user is told', async ({ answer, told }) => {
    installFake({ baseUrl: '/prod-api' }, answer);
    // Routes the mocked call to the real operation, so the request goes through to the installed
    // fake and its failure is handled by the real code.
    api.orderPage.mockImplementation(operations.orderPage);
    const w = await prompted();
    prompt(w).vm.$emit('confirm');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(init).not.toHaveBeenCalled();
    expect(prompt(w).props('tipsPop')).toBe(true);
    expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
  });

  it.each(UNANSWERED)(
    'the check after a repayment $end: the repaid order is let go, the user is told',
    async ({ answer, told }) => {
      // The order has to load from the default mock first. The fake answer is installed only
      // afterwards, so the failure hits the check after the repayment and not the order load.
      const w = await prompted();
      prompt(w).vm.$emit('confirm');
      // Advancing by 0 settles the promises without using up any of the request timeout.
      await vi.advanceTimersByTimeAsync(0);
      installFake({ baseUrl: '/prod-api' }, answer);
      api.unpaidReminder.mockImplementation(operations.unpaidReminder);
      w.findComponent(AgainPayStub).vm.$emit('onSuccess');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(w.findComponent(AgainPayStub).props('detail')).toEqual({});
      expect(prompt(w).props('tipsPop')).toBe(false);
      expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
    },
  );
});
