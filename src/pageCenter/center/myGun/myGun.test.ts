/*
 * Checks the display and permission rules of a pile as plain functions, then drives a network
 * reset against a mocked host. The reset asks the host to start, polls it through timers and
 * reports back through the waiting, failed and done callbacks. Fake timers let the 10 s steps be
 * counted exactly without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkReset, RESET_TEXT, mayReset, pileFacts, rangeText, resetRoad, resetTookEffect } from './myGun';

describe('the facts of a pile', () => {
  // Zero counts as a missing end, so 0 and 32 read as the high end alone. A low end has no text of
  // its own, which is why 10 and 0 give "--".
  it.each([
    [20, 60, 'kW', '20kW - 60kW'],
    [undefined, 220, 'V', '220V'],
    [0, 32, 'A', '32A'],
    [undefined, undefined, 'V', '--'],
    [10, 0, 'kW', '--'],
  ])('low %j and high %j in %s read %s', (low, high, unit, text) => {
    expect(rangeText(low, high, unit)).toBe(text);
  });

  it('reads "--" for a missing code or SN', () => {
    const facts = Object.fromEntries(pileFacts({ equipmentDesc: '车库充电桩', equipmentCode: '' }));
    expect(facts).toMatchObject({ 产品名称: '车库充电桩', 桩编码: '--', SN编号: '--', 输出功率: '--' });
  });
});

describe('who may reset, and by which road', () => {
  it.each([
    ['the owner of a "1000" pile', { gunCode: '10009001', ofOwner: 1 }, true],
    ['the owner, ofOwner as a text', { gunCode: '10009001', ofOwner: '1' }, true],
    ['a family member', { gunCode: '10009001', ofOwner: 0 }, false],
    ['the owner of another line', { gunCode: '20000001', ofOwner: 1 }, false],
    ['a pile without gun code', { ofOwner: 1 }, false],
  ])('%s: %s', (_who, pile, may) => {
    expect(mayReset(pile)).toBe(may);
  });

  // A communication mode containing "1" takes the network or, with the phone offline, Bluetooth.
  // Without that digit the phone's state no longer matters, and importantFunction decides between
  // Bluetooth and no road.
  it.each<[string, Record<string, string | undefined>, boolean, string]>([
    ['reachable over the network, phone online', { communicationMode: '01', importantFunction: '2' }, true, 'network'],
    ['reachable over the network, phone offline', { communicationMode: '01' }, false, 'bluetooth'],
    ['no communication mode at all, online', {}, true, 'network'],
    ['no communication mode at all, offline', {}, false, 'bluetooth'],
    ['Bluetooth only, reset over Bluetooth', { communicationMode: '0', importantFunction: '2' }, true, 'bluetooth'],
    ['Bluetooth only, no important function field', { communicationMode: '0' }, true, 'bluetooth'],
    ['neither road', { communicationMode: '0', importantFunction: '1' }, true, 'none'],
  ])('%s: %s', (_what, pile, online, road) => {
    expect(resetRoad(pile, online)).toBe(road);
  });
});

describe('the network reset', () => {
  // Builds new mocks for each test, so call counts start at zero. By default the request succeeds
  // and the check answers false, which keeps a reset waiting until its checks run out.
  const host = () => ({
    fourReset: vi.fn(() => Promise.resolve({})),
    checkBind: vi.fn((): Promise<unknown> => Promise.resolve(false)),
    waiting: vi.fn(),
    failed: vi.fn(),
    done: vi.fn(),
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The empty object is truthy, so a plain truthiness test would wrongly count it as done.
  it.each([
    [true, true],
    [1, true],
    [{}, false], // an answer without data
    ['', false],
    [0, false],
  ])('counts the answer %j as done: %s', (answer, done) => {
    expect(resetTookEffect(answer)).toBe(done);
  });

  // Checks fall at 0, 10 and 20 s. The first advance stops 1 ms short of the second check; the
  // next one ends at 30 s, where a fourth check would show if the confirmation had not ended the
  // polling.
  it('checks at once and every 10 s, and ends when the charger confirms', async () => {
    const h = host();
    h.checkBind.mockResolvedValueOnce(false).mockResolvedValueOnce({}).mockResolvedValueOnce(true);
    const reset = new NetworkReset(h);
    await reset.start('EQH0004');
    expect(h.checkBind).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9999);
    expect(h.checkBind).toHaveBeenCalledTimes(1);
    // The async form lets promises settle between timers. It is needed because the next timer is
    // set only after the awaited check has answered.
    await vi.advanceTimersByTimeAsync(20001);
    expect(h.checkBind).toHaveBeenCalledTimes(3);
    expect(h.done).toHaveBeenCalledTimes(1);
    expect(h.failed).not.toHaveBeenCalled();
    expect(reset.running).toBe(false);
  });

  // The checks run at 0, 10, 20, 30 and 40 s, and the fifth unconfirmed one ends the reset.
  // Advancing to 60 s leaves room for further checks to show up if the limit failed.
  it('gives up after five checks, about 40 s, with "操作超时，请重试"', async () => {
    const h = host();
    const reset = new NetworkReset(h);
    await reset.start('EQH0004');
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.checkBind).toHaveBeenCalledTimes(5);
    expect(h.failed).toHaveBeenCalledWith(RESET_TEXT.timeout);
    expect(h.waiting.mock.calls).toEqual([[true], [false]]);
    expect(reset.running).toBe(false);
  });

  it('starts no second reset while one is waiting', async () => {
    const h = host();
    const reset = new NetworkReset(h);
    await reset.start('EQH0004');
    // The first start has returned after its opening check, but its count is still 1 while the
    // timer is pending, so this call returns before asking the host.
    await reset.start('EQH0004');
    expect(h.fourReset).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'fourReset' | 'checkBind', unknown, string]>([
    ['the request refused', 'fourReset', { code: 500, msg: '仅桩主可以操作' }, '仅桩主可以操作'],
    ['the request lost in transport', 'fourReset', { errMsg: 'request:fail' }, RESET_TEXT.noReason],
    ['a check refused', 'checkBind', { code: 500, msg: '未查询到恢复出厂设置记录' }, '未查询到恢复出厂设置记录'],
  ])(
    '%s: the waiting popup goes and the error popup tells why; another reset may start',
    async (_w, call, err, text) => {
      const h = host();
      // Rejects just the first call; the second start meets the default answers. It reaches
      // fourReset again only if the failure left the count at 0.
      h[call].mockImplementationOnce(() => Promise.reject(err));
      const reset = new NetworkReset(h);
      await reset.start('EQH0004');
      expect(h.waiting.mock.calls).toEqual([[true], [false]]);
      expect(h.failed).toHaveBeenCalledWith(text);
      await reset.start('EQH0004');
      expect(h.fourReset).toHaveBeenCalledTimes(2);
    },
  );

  // The opening check is already made when stop clears the pending timer, so the total stays at
  // one and no timeout is reported.
  it('checks no more once the page has gone', async () => {
    const h = host();
    const reset = new NetworkReset(h);
    await reset.start('EQH0004');
    reset.stop();
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.checkBind).toHaveBeenCalledTimes(1);
    expect(h.failed).not.toHaveBeenCalled();
  });
});
