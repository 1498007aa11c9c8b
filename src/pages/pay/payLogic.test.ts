/*
 * Checks the cashier's rules without the page: what the amount field shows and accepts, how an
 * amount is judged and written, when the balance poll ends, and which answers allow a start. The
 * amount and answer checks are tables over plain functions. The poll runs on fake timers against a
 * host whose replies are scripted and whose callbacks are recorded. Its answers arrive through
 * promises, so a test advances the timers asynchronously, even by 0 ms, before it reads the
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BalancePoll,
  allowsStart,
  amountOf,
  amountText,
  checkAmount,
  typeAmount,
  type BalanceAnswer,
} from './payLogic';

describe('typing an amount', () => {
  it.each([
    // typed, last accepted, shown, accepted
    ['12', 0, '12', 12],
    ['007', 0, '7', 7],
    ['12.345', 12.34, '12.34', 12.34],
    ['12.', 12, '12.', 12],
    ['12.3.4', 12.3, '12.3', 12.3],
    ['1..5', 1, '1.', 1],
    ['.', 0, '0.', 0],
    ['.5', 0, '0.', 0],
    ['-5', 0, '5', 5],
    ['9999999.99', 0, '9999999.99', 9999999.99],
    ['10000000', 25, '25', 25],
    ['9999999.991', 30.5, '30.5', 30.5],
    ['', 12, '', 12],
  ])('%j after %d shows %j', (typed, last, shown, accepted) => {
    // The maximum is compared before decimals are cut: 9999999.991 is over it and brings back 30.5
    // instead of being shortened to 9999999.99. Within the limit, 12.345 is cut to 12.34.
    expect(typeAmount(typed, last)).toEqual({ text: shown, oldValue: accepted });
  });

  it('gives a fixed point: the shown text typed again stays as it is', () => {
    for (const typed of ['12.345', '1..5', '.5', '007', '10.', '0.']) {
      const once = typeAmount(typed, 0);
      // The second pass gets the first one's result: "12.345" becomes "12.34" and must stay so, or
      // a field that feeds its own text back would keep changing.
      expect(typeAmount(once.text, once.oldValue).text).toBe(once.text);
    }
  });
});

describe('the amount to pay', () => {
  it.each([
    ['', 0, 'none', '0.00'],
    ['0', 0, 'none', '0.00'],
    ['0.', 0, 'none', '0.00'],
    ['9.99', 9.99, 'below-minimum', '9.99'],
    ['10', 10, 'ok', '10.00'],
    ['10.', 10, 'ok', '10.00'],
    ['10.5', 10.5, 'ok', '10.50'],
    [200, 200, 'ok', '200.00'],
    ['9999999.99', 9999999.99, 'ok', '9999999.99'],
  ] as const)('%j reads %d, checks %s, is sent as %s', (field, amount, check, sent) => {
    expect(amountOf(field)).toBe(amount);
    // The minimum itself passes: 9.99 is below it and 10 is ok. Zero counts as no amount at all,
    // although it can still be written as "0.00".
    expect(checkAmount(amountOf(field))).toBe(check);
    expect(amountText(amountOf(field))).toBe(sent);
  });
});

describe('the balance poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Reply = BalanceAnswer | undefined | 'reject' | 'never';
  function setup(replies: Reply[]) {
    const events: string[] = [];
    const counts: number[] = [];
    let asked = 0;
    const poll = new BalancePoll({
      query: () => {
        // Compares with the list length because undefined is itself a scripted reply. Past the end
        // of the list the balance stays short.
        const reply = asked < replies.length ? replies[asked] : { canStartCharge: false };
        asked++;
        if (reply === 'reject') return Promise.reject(new Error('offline'));
        if (reply === 'never') return new Promise(() => {});
        return Promise.resolve(reply);
      },
      onCount: (n) => counts.push(n),
      onSufficient: () => events.push('sufficient'),
      onGiveUp: () => events.push('give-up'),
    });
    return { poll, events, counts, asked: () => asked };
  }

  it('asks five times over 8000 ms, then gives up', async () => {
    const t = setup([]);
    t.poll.start();
    // Advancing by 0 ms lets the first answer be handled without firing the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(7999);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked()).toBe(5);
    expect(t.events).toEqual(['give-up']);
    // The initial reset reports nothing, as the count is already 0. Four interval ticks give 1 to
    // 4, and the end of the poll reports 0.
    expect(t.counts).toEqual([1, 2, 3, 4, 0]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.asked()).toBe(5);
    expect(t.poll.running).toBe(false);
  });

  it('ends at the first answer that allows the start', async () => {
    const t = setup([{ canStartCharge: false }, { canStartCharge: 0 }, { canStartCharge: true }]);
    t.poll.start();
    // The third query goes out at 4000 ms, and its answer is the first that allows a start.
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.events).toEqual(['sufficient']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.asked()).toBe(3);
    expect(t.counts.at(-1)).toBe(0);
  });

  it('goes on over failed and empty answers', async () => {
    // Neither a rejection nor an empty answer ends the poll, so the fourth query at 6000 ms still
    // gets its turn.
    const t = setup(['reject', undefined, 'reject', { canStartCharge: true }]);
    t.poll.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.events).toEqual(['sufficient']);
  });

  it.each([
    ['never answers', 'never'],
    ['fails', 'reject'],
    ['answers nothing', undefined],
  ] as const)('gives up one interval after a last query that %s', async (_what, last) => {
    // The fifth query, at 8000 ms, brings no verdict. The tick at 10000 ms finds the count at 4
    // and gives up, without which the poll would never end.
    const t = setup([{}, {}, {}, {}, last]);
    t.poll.start();
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.events).toEqual(['give-up']);
    expect(t.asked()).toBe(5);
  });

  it('after stop, neither asks again nor acts on an answer still on its way', async () => {
    let answer!: (a: BalanceAnswer) => void;
    const events: string[] = [];
    let asked = 0;
    const poll = new BalancePoll({
      query: () => {
        asked++;
        return new Promise((resolve) => (answer = resolve));
      },
      onCount: () => undefined,
      onSufficient: () => events.push('sufficient'),
      onGiveUp: () => events.push('give-up'),
    });
    poll.start();
    poll.stop();
    // `stop` has moved the run number on, so this answer belongs to an older run and is ignored
    // even though it would allow a start.
    answer({ canStartCharge: true });
    await vi.advanceTimersByTimeAsync(20000);
    expect(events).toEqual([]);
    expect(asked).toBe(1);
  });

  it('a second start replaces the first: one timer, answers of the first dropped', async () => {
    const resolvers: Array<(a: BalanceAnswer) => void> = [];
    const events: string[] = [];
    const poll = new BalancePoll({
      query: () => new Promise((resolve) => resolvers.push(resolve)),
      onCount: () => undefined,
      onSufficient: () => events.push('sufficient'),
      onGiveUp: () => events.push('give-up'),
    });
    poll.start();
    poll.start();
    // Answers the query of the first start, whose run number the second start has replaced.
    resolvers[0]({ canStartCharge: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // Two starts make two queries, and a single timer adds one at 2000 ms. If the first timer were
    // still running there would be four.
    expect(resolvers).toHaveLength(3);
    resolvers[2]({ canStartCharge: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['sufficient']);
  });
});

describe('allowsStart', () => {
  it.each([
    [{ canStartCharge: true }, true],
    [{ canStartCharge: 1 }, true],
    [{ canStartCharge: 'true' }, true],
    [{ canStartCharge: '1' }, true],
    [{ canStartCharge: 'false' }, false],
    [{ canStartCharge: '0' }, false],
    [{ canStartCharge: 0 }, false],
    [{ canStartCharge: false }, false],
    [{ canStartCharge: '' }, false],
    [{}, false],
    ['true', false],
    [null, false],
  ])('%j allows a start: %s', (answer, allowed) => {
    // Only true, 1 and their texts count as a yes. A bare 'true' is refused because the answer
    // must be an object, and null needs its own check since its `typeof` is 'object'.
    expect(allowsStart(answer)).toBe(allowed);
  });
});
