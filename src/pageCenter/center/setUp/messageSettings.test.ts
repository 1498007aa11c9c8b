/*
 * Covers the message switches, the fields sent back, the greeting flag and a sender that keeps one
 * request under way at a time. The sender's tests control when each request ends, so the order of
 * sends can be read from a list.
 */
import { describe, expect, it } from 'vitest';
import { greetingOn, knownFields, serialSender, switchesOf } from './messageSettings';

describe('message settings', () => {
  it('reads a switch as on for 0 as a number or as text', () => {
    // Null must read as off, although Number(null) is 0 and a plain numeric comparison would
    // switch it on.
    expect(
      switchesOf({
        messageStatus: '0',
        ofRemindEnd: 0,
        ofRemindBalance: 1,
        ofActivity: '1',
        ofRemindBeforeEnd: null as never,
      }),
    ).toEqual([true, true, false, false, false]);
  });

  it('sends back its own fields only', () => {
    expect(knownFields({ messageStatus: 0, beforeEndMinute: '20', memberId: '9', token: 'x' })).toEqual({
      messageStatus: 0,
      beforeEndMinute: '20',
    });
  });

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
    [undefined, true],
    ['undefined', true],
  ])('punchStatus %j: greeting on is %s', (value, on) => {
    expect(greetingOn(value)).toBe(on);
  });
});

describe('serialSender', () => {
  function gate() {
    const sent: number[] = [];
    const waiting: Array<() => void> = [];
    let state = 0;
    // The callback reads the state when it runs; push carries no value, so a delayed send takes
    // whatever was set last.
    const sender = serialSender(() => {
      sent.push(state);
      return new Promise<void>((resolve) => waiting.push(resolve));
    });
    return { sent, sender, set: (v: number) => (state = v), answer: () => waiting.shift()?.() };
  }

  it('sends at once, then only the newest state once the request under way has ended', async () => {
    const { sent, sender, set, answer } = gate();
    set(1);
    void sender.push();
    set(2);
    void sender.push();
    set(3);
    void sender.push();
    expect(sent).toEqual([1]);
    answer();
    // The next send happens in promise continuations, so microtasks must run before the list is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    // State 2 is never sent: the pushes for 2 and 3 collapse into one.
    expect(sent).toEqual([1, 3]);
    answer();
    await sender.idle();
    expect(sent).toEqual([1, 3]);
  });

  it('goes on after a failed request', async () => {
    const sent: string[] = [];
    let fail = true;
    const sender = serialSender(async () => {
      sent.push(fail ? 'fails' : 'ok');
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
    });
    const first = sender.push();
    void sender.push();
    // Awaiting the first push covers both sends, and it must not reject when its request throws.
    await first;
    expect(sent).toEqual(['fails', 'ok']);
  });
});
