// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { requestPayment, type PaymentOutcome } from '.';
import { setNextPaymentOutcome, toastHistory } from '../testing';
import { createTestApi } from '../testing/hooks';

/**
 * Each round lets Vue render and then waits for a timer task, by which time pending promise
 * callbacks have run. Several rounds cover steps that wait for one another, such as opening the
 * sheet.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

type Answer = { code: number; msg: string; data?: unknown } | 'network down';
/**
 * Server answers in the order they are used; once the list is empty, requests succeed.
 */
let answers: Answer[];
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
  const a = answers.shift() ?? { code: 200, msg: '操作成功' };
  if (a === 'network down') throw new TypeError('Failed to fetch');
  // The HTTP status is 200 even for a refusal, which is told by the code in the body. A new
  // Response is made each time because its body can be read only once.
  return new Response(JSON.stringify(a), { status: 200, headers: { 'Content-Type': 'application/json' } });
});
/**
 * The requests so far with their bodies parsed, so that tests compare values and not JSON text.
 */
const posted = () => fetchMock.mock.calls.map(([url, init]) => ({ url, body: JSON.parse(String(init?.body)) }));

const ORDER = { provider: 'wxpay', orderInfo: { prepayId: 'PRE-1', amount: 50 } };

const sheet = () => document.querySelector('.kit-pay-sheet') as HTMLElement | null;
/**
 * Finds a button of the sheet by part of its text; a test that clicks one that is not there fails
 * at the click.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.kit-pay-sheet button')].find((b) =>
    b.textContent?.includes(text),
  )!;

beforeEach(() => {
  answers = [];
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  // Drops an outcome that was set but not used by a payment, which would otherwise settle the
  // first payment of the next test.
  setNextPaymentOutcome(null);
  // close whatever a test left open so that the next one starts with no payment in progress
  const cancel = sheet() && button('取消');
  cancel?.click();
  // Lets the cancelled payment finish while fetch is still stubbed; only then are the page emptied
  // and the stub removed.
  await flush();
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('requestPayment through the test hook', () => {
  // The last column is what the server is told: paid and cancelled are posted, while a failed
  // payment posts nothing.
  it.each<[PaymentOutcome, unknown, Array<{ prepayId: string; outcome: string }>]>([
    ['paid', { resolves: { errMsg: 'requestPayment:ok' } }, [{ prepayId: 'PRE-1', outcome: 'paid' }]],
    ['cancelled', { rejects: { errMsg: 'requestPayment:fail cancel' } }, [{ prepayId: 'PRE-1', outcome: 'cancelled' }]],
    ['failed', { rejects: { errMsg: 'requestPayment:fail payment failed' } }, []],
  ])('"%s" applies at once, without a sheet', async (outcome, expected, confirms) => {
    createTestApi().payment(outcome);
    // Turns either way of settling into a plain object, so one comparison serves all three
    // outcomes and a payment that settles the wrong way shows up as a difference.
    const settled = await requestPayment(ORDER).then(
      (resolves) => ({ resolves }),
      (rejects) => ({ rejects }),
    );
    expect(settled).toEqual(expected);
    expect(posted().map((p) => p.body)).toEqual(confirms);
    expect(sheet()).toBeNull();
  });

  it('holds for the next payment only', async () => {
    setNextPaymentOutcome('failed');
    await expect(requestPayment(ORDER)).rejects.toBeTruthy();
    // Not awaited, because this payment stays open until a button is clicked; the sheet appearing
    // shows that the outcome was used up by the first one.
    const second = requestPayment(ORDER);
    await flush();
    expect(sheet()).not.toBeNull();
    button('取消').click();
    await expect(second).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
  });

  it('refuses an outcome it does not know', () => {
    // The setter throws at once and not through a promise, hence the wrapping function.
    expect(() => setNextPaymentOutcome('refunded' as PaymentOutcome)).toThrow(/refunded/);
  });

  it('a paid outcome the server does not accept fails with its message', async () => {
    // The outcome set by the test does not overrule the server: its refusal turns "paid" into a
    // failure that carries the server's message.
    answers = [{ code: 500, msg: '预支付订单不存在' }];
    setNextPaymentOutcome('paid');
    await expect(requestPayment(ORDER)).rejects.toEqual({ errMsg: 'requestPayment:fail 预支付订单不存在' });
  });
});

describe('the pay sheet', () => {
  it('shows the amount; confirming settles the prepay as paid, once however often it is tapped', async () => {
    // The order information is passed as JSON text here, and its amount of 20 must appear with two
    // decimals.
    const paying = requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ prepayId: 'PRE-9', amount: 20 }) });
    await flush();
    expect(sheet()?.textContent).toContain('￥20.00');
    button('确认支付').click();
    // The second tap comes while the first confirmation is still running and must be ignored; the
    // single request below proves it.
    button('确认支付').click();
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(posted()).toEqual([{ url: '/dev/pay/confirm', body: { prepayId: 'PRE-9', outcome: 'paid' } }]);
  });

  it.each<[string, Answer, string]>([
    ['refuses', { code: 500, msg: '预支付已关闭' }, 'requestPayment:fail 预支付已关闭'],
    ['cannot be reached', 'network down', 'requestPayment:fail network error'],
  ])('a confirm the server %s fails the payment and says so', async (_label, answer, errMsg) => {
    // The sheet itself sends nothing when it opens, so this answer is still there for the
    // confirmation.
    answers = [answer];
    const paying = requestPayment(ORDER);
    await flush();
    button('确认支付').click();
    await expect(paying).rejects.toEqual({ errMsg });
    // Looks at the last entry only, since the history may hold toasts from earlier cases.
    expect(toastHistory('native').at(-1)).toBe('支付失败');
  });

  it.each<[string, Answer]>([
    ['records it', { code: 200, msg: '操作成功' }],
    ['cannot record it', 'network down'],
  ])('cancelling rejects with the cancel message when the server %s', async (_label, answer) => {
    // Telling the server about the cancellation does not decide the result: with the network down
    // the caller still gets the cancel message, and the request was tried nonetheless.
    answers = [answer];
    const paying = requestPayment(ORDER);
    await flush();
    button('取消').click();
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(posted().map((p) => p.body)).toEqual([{ prepayId: 'PRE-1', outcome: 'cancelled' }]);
  });

  it('refuses a second payment while one is open, and the first still completes', async () => {
    // Left pending on purpose; the flush gives its sheet time to open before the second payment is
    // tried.
    const first = requestPayment(ORDER);
    await flush();
    // The refusal comes from the open payment and not from the order, whose provider and id are
    // both valid.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: { prepayId: 'PRE-2' } })).rejects.toEqual({
      errMsg: 'requestPayment:fail a payment is already in progress',
    });
    button('确认支付').click();
    await expect(first).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    // Only the first prepay reached the server, so the refused one left no trace there.
    expect(posted().map((p) => p.body.prepayId)).toEqual(['PRE-1']);
  });
});

describe('what it refuses before anything is shown', () => {
  // The provider and the order information are each wrong in turn, with the other one valid, so
  // each message can be traced to its own check.
  it.each([
    [
      'another provider',
      { provider: 'alipay', orderInfo: { prepayId: 'P' } },
      'requestPayment:fail provider not supported',
    ],
    [
      'order information without a prepay id',
      { provider: 'wxpay', orderInfo: { amount: 5 } },
      'requestPayment:fail invalid orderInfo',
    ],
    ['no order information', { provider: 'wxpay', orderInfo: null }, 'requestPayment:fail invalid orderInfo'],
  ])('%s', async (_label, options, errMsg) => {
    await expect(requestPayment(options)).rejects.toEqual({ errMsg });
    // Gives a sheet or a request time to appear; without the wait the two checks below could pass
    // too early.
    await flush();
    expect(sheet()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
