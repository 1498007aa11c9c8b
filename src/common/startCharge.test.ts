/*
 * Runs charge starters through launch, startOnly, precheck and stop, with the server calls and the
 * kit replaced by spies. A test arranges the answers, runs an attempt, then checks how it ended,
 * which calls the spies saw and whether busy was released. The default answers lead straight to
 * the live page: no pre-payment, a start answered with 112002, no ordered allocation; a test
 * overrides just the answers it is about. Timers are fake, so the allocation poll moves on only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest lifts vi.mock above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getGunInfo: vi.fn(),
  unpaidReminder: vi.fn(),
  userMoneyInfos: vi.fn(),
  orderChargeQuery: vi.fn(),
  startCharge: vi.fn(),
  ofIoOrderCharge: vi.fn(),
}));
/**
 * navigate, redirect and showModal must return promises, because the starter chains catch or then
 * onto them. The other functions are called for their effect alone.
 */
const kit = vi.hoisted(() => ({
  navigate: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  nativeToast: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  setStorageSync: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: api }));
// The factory replaces the whole module: a further kit function used by startCharge.ts has to be
// added to the object above before these tests can run it.
vi.mock('@/kit', () => kit);

import { answerFlag, createChargeStarter, type StartPlan } from './startCharge';

/**
 * The gun code contains "&" and "#" on purpose. Unencoded they would split the cashier's query;
 * encoded, 1002&A#01 becomes 1002%26A%2301, as CASHIER below expects.
 */
const GUN = { gunCode: '1002&A#01', gunId: 'G9', stationId: '1002', operatorId: 'OP' };
/**
 * The default plan has a pre-payment record, so launch asks the payment terms, and no
 * allocationFirst, so it skips the check before the start. The two records differ by
 * ofOrderCharge, which lets a test tell which one was stored.
 */
const plan = (over: Partial<StartPlan> = {}): StartPlan => ({
  gunCode: GUN.gunCode,
  gunId: GUN.gunId,
  stationId: GUN.stationId,
  cashier: { operatorId: 'OP', gunCode: GUN.gunCode, stationId: '1002' },
  prepaymentRecord: { ...GUN, ofOrderCharge: 1 },
  retryRecord: GUN,
  ...over,
});
/**
 * The shape of a server's refusal, with code and msg. A transport failure carries errMsg instead,
 * and the tests expect a toast from the starter's side for that shape alone.
 */
const refusal = { code: 500, msg: '该终端正在充电中，请更换终端' };
const CASHIER = '/pages/pay/pay?operatorId=OP&gunCode=1002%26A%2301&stationId=1002';
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the poll's 1000 ms timer
 * any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // mockClear forgets the recorded calls but keeps the implementations, so the promise-returning
  // kit defaults survive. Answers without a default below, such as orderChargeQuery's, carry over
  // too, so a test that reaches them sets its own.
  for (const fn of [...Object.values(api), ...Object.values(kit)]) fn.mockClear();
  api.userMoneyInfos.mockResolvedValue(false);
  api.ofIoOrderCharge.mockResolvedValue(false);
  api.startCharge.mockResolvedValue({ code: '112002', msg: '', data: 'TV1' });
});
afterEach(() => vi.useRealTimers());

describe('answerFlag', () => {
  // The empty record counts as no because the request layer produces it for an answer without
  // data; a plain truthiness test would read it as yes. null is sorted out before its keys are
  // counted.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [{ x: 1 }, true],
    [false, false],
    [0, false],
    ['', false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j reads as %s', (value, flag) => expect(answerFlag(value)).toBe(flag));
});

describe('launch', () => {
  it.each(['redirect', 'navigate'] as const)(
    'a pre-payment opens the cashier by %s with the pre-payment record, before any start',
    async (mode) => {
      api.userMoneyInfos.mockResolvedValue(true);
      const starter = createChargeStarter({ cashierOpen: mode, liveOpen: 'navigate' });
      // allocationFirst is set to prove the order of steps: the payment terms come first, and a
      // yes ends the attempt before the allocation is queried.
      expect(await starter.launch(plan({ allocationFirst: true }))).toBe('cashier');
      expect(kit.setStorageSync).toHaveBeenCalledWith('paymentMethod', { ...GUN, ofOrderCharge: 1 });
      expect(kit[mode]).toHaveBeenCalledWith(CASHIER);
      expect(api.orderChargeQuery).not.toHaveBeenCalled();
      expect(api.startCharge).not.toHaveBeenCalled();
    },
  );

  it('without a pre-payment record the payment terms are not asked', async () => {
    // startOnly goes directly to the start request, so the payment terms stay unasked whatever
    // record the plan carries.
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'redirect' });
    expect(await starter.startOnly(plan())).toBe('live');
    expect(api.userMoneyInfos).not.toHaveBeenCalled();
    expect(kit.redirect).toHaveBeenCalledWith('/pageCenter/center/charge/charge?orderNo=TV1');
  });

  it.each([
    ['the number', 112002],
    ['the text', '112002'],
  ])('a start answered with %s 112002 at a station without allocation opens the live page', async (_, code) => {
    // Codes are compared as trimmed text, so the number and the string take the same branch. The
    // order number for the live page is the answer's data, here TV7.
    api.startCharge.mockResolvedValue({ code, data: 'TV7' });
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    expect(await starter.launch(plan())).toBe('live');
    expect(api.startCharge).toHaveBeenCalledWith({ gunCode: GUN.gunCode, chargeType: 1 }, { custom: { catch: true } });
    expect(api.ofIoOrderCharge).toHaveBeenCalledWith({ stationId: '1002' }, { custom: { catch: true } });
    expect(kit.navigate).toHaveBeenCalledWith('/pageCenter/center/charge/charge?orderNo=TV7');
    expect(starter.busy).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('112001 shows the modal; confirm %s opens the cashier with the retry record', async (confirm, opened) => {
    api.startCharge.mockResolvedValue({ code: '112001', msg: '余额不足，请先充值' });
    kit.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm });
    const starter = createChargeStarter({ cashierOpen: 'navigate', liveOpen: 'navigate' });
    expect(await starter.launch(plan())).toBe('prompt');
    // launch resolves with "prompt" without waiting for the user's choice; the cashier opens in a
    // later promise callback, which this flush lets run.
    await flush();
    expect(kit.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '余额不足，请先充值' }),
    );
    expect(kit.navigate).toHaveBeenCalledTimes(opened);
    if (confirm) {
      expect(kit.setStorageSync).toHaveBeenCalledWith('paymentMethod', GUN);
      expect(kit.navigate).toHaveBeenCalledWith(CASHIER);
    }
  });

  it('another result code changes nothing and releases the start', async () => {
    // 500 matches neither known code, so start() falls through to its last return without asking
    // about ordered charging.
    api.startCharge.mockResolvedValue({ code: '500', msg: 'x' });
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    expect(await starter.launch(plan())).toBe('other');
    expect(kit.navigate).not.toHaveBeenCalled();
    expect(starter.busy).toBe(false);
  });

  // every way a step can fail: the start is released and nothing opens
  it.each([
    ['refused payment terms', () => api.userMoneyInfos.mockRejectedValue(refusal), false],
    ['expired sign-in at the payment terms', () => api.userMoneyInfos.mockResolvedValue(undefined), false],
    ['refused start', () => api.startCharge.mockRejectedValue(refusal), false],
    ['expired sign-in at the start', () => api.startCharge.mockResolvedValue(undefined), false],
    ['refused ordered-charging question', () => api.ofIoOrderCharge.mockRejectedValue(refusal), false],
    ['transport failure', () => api.startCharge.mockRejectedValue({ errMsg: 'request:fail timeout' }), true],
  ])('%s ends the attempt', async (_, arrange, networkToast) => {
    // Runs after beforeEach, so it overrides the default answers. Rejections end in the catch of
    // guarded(), while an undefined answer is stopped by the check in its own step; both paths
    // must release busy.
    arrange();
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    expect(await starter.launch(plan())).toBe('failed');
    expect(starter.busy).toBe(false);
    expect(kit.navigate).not.toHaveBeenCalled();
    expect(kit.redirect).not.toHaveBeenCalled();
    // a server's refusal was already shown by the request layer
    expect(kit.nativeToast).toHaveBeenCalledTimes(networkToast ? 1 : 0);
  });

  it('a second launch while one is under way sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the first launch waiting at the payment terms until answer is called. The busy flag is
    // set before the first await, so it can be read right after the call.
    api.userMoneyInfos.mockReturnValue(new Promise((r) => (answer = r)));
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    const first = starter.launch(plan());
    expect(starter.busy).toBe(true);
    expect(await starter.launch(plan())).toBe('busy');
    answer(false);
    expect(await first).toBe('live');
    expect(api.startCharge).toHaveBeenCalledTimes(1);
  });
});

describe('allocation check before the start', () => {
  // Status 3 ends the attempt, and an order number opens the live page without a new start. With
  // neither, as in the last two rows, the start request goes out.
  it.each([
    [{ finalStatus: 3, errMsg: '终端分配失败' }, 'allocationFailed', 0],
    [{ finalStatus: 2, orderNo: 'TV5' }, 'live', 0],
    [{ finalStatus: 1 }, 'live', 1],
    [{}, 'live', 1],
  ])('answer %j ends as %s', async (answer, end, starts) => {
    api.orderChargeQuery.mockResolvedValue(answer);
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    expect(await starter.launch(plan({ allocationFirst: true }))).toBe(end);
    expect(api.orderChargeQuery).toHaveBeenCalledWith('G9', { custom: { catch: true } });
    expect(api.startCharge).toHaveBeenCalledTimes(starts);
    expect(starter.busy).toBe(false);
    if (end === 'allocationFailed') expect(kit.showToast).toHaveBeenCalledWith('终端分配失败');
    if (!starts) expect(kit.navigate).toHaveBeenCalledTimes(end === 'live' ? 1 : 0);
  });
});

describe('allocation poll', () => {
  // Runs after the outer beforeEach and replaces its false, so a successful start in this block
  // leads to the poll.
  beforeEach(() => api.ofIoOrderCharge.mockResolvedValue(true));

  // Brings a starter to the point where its poll has begun but has sent no query yet, since the
  // first one waits a full interval. The profile is spread last and can override the defaults.
  async function polling(profile = {}) {
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate', ...profile });
    expect(await starter.launch(plan())).toBe('polling');
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在为您分配中...', mask: false });
    return starter;
  }
  // One poll interval. The async form also lets the query's answer settle and the next timer be
  // set, so each tick amounts to one query while the poll runs.
  const tick = async () => {
    await vi.advanceTimersByTimeAsync(1000);
  };

  it('asks every second until an order number arrives, then opens the live page', async () => {
    api.orderChargeQuery.mockResolvedValueOnce({}).mockResolvedValueOnce({ finalStatus: 1 });
    api.orderChargeQuery.mockResolvedValueOnce({ finalStatus: 2, orderNo: 'TV3' });
    const starter = await polling();
    expect(api.orderChargeQuery).not.toHaveBeenCalled();
    expect(await starter.launch(plan())).toBe('busy');
    for (let i = 0; i < 3; i++) await tick();
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(3);
    expect(kit.navigate).toHaveBeenCalledWith('/pageCenter/center/charge/charge?orderNo=TV3');
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(starter.busy).toBe(false);
    // One more interval after the end: the count stays at 3, so no timer was left behind.
    await tick();
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(3);
  });

  it('a failed allocation shows its message and releases the start', async () => {
    api.orderChargeQuery.mockResolvedValue({ finalStatus: 3, errMsg: '终端分配失败，请更换终端后重试' });
    const starter = await polling();
    await tick();
    expect(kit.showToast).toHaveBeenCalledWith('终端分配失败，请更换终端后重试');
    expect(starter.busy).toBe(false);
    expect(await starter.launch(plan())).toBe('polling');
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('a rejected query with pollSurvivesFailure %s: %i queries', async (survives, queries) => {
    // The first query is refused and later ones answer with an empty record. Without survival the
    // poll stops after query 1; with it, the second tick sends query 2 and the starter is still
    // busy.
    api.orderChargeQuery.mockRejectedValueOnce(refusal).mockResolvedValue({});
    const starter = await polling({ pollSurvivesFailure: survives });
    await tick();
    await tick();
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(queries);
    expect(starter.busy).toBe(survives);
    starter.stop();
  });

  it('tells each change of busy once: start, poll, end', async () => {
    const changes: boolean[] = [];
    api.orderChargeQuery.mockResolvedValueOnce({}).mockResolvedValueOnce({ orderNo: 'TV3' });
    await polling({ onBusyChange: (busy: boolean) => changes.push(busy) });
    // The poll is marked as running before the start flag drops, so busy has no gap between the
    // two phases and the callback hears a single true.
    expect(changes).toEqual([true]);
    await tick();
    await tick();
    expect(changes).toEqual([true, false]);
  });

  it('stop ends the poll, and an answer already on its way is dropped', async () => {
    let answer!: (v: unknown) => void;
    api.orderChargeQuery.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const starter = await polling();
    // Sends the query, whose timer has then already fired. stop can no longer cancel it, so the
    // late answer is dropped by comparing poll rounds.
    await tick();
    starter.stop();
    expect(starter.busy).toBe(false);
    expect(kit.hideLoading).toHaveBeenCalled();
    answer({ orderNo: 'TV9' });
    await tick();
    await tick();
    expect(kit.navigate).not.toHaveBeenCalled();
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(1);
  });

  it('a start whose page stopped while it was on its way opens nothing', async () => {
    let answer!: (v: unknown) => void;
    api.startCharge.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    const attempt = starter.launch(plan());
    // Lets the attempt pass the payment terms and reach the start request; otherwise stop would
    // end it one step earlier.
    await flush();
    starter.stop();
    // A successful answer, but stop has raised the round from 0 to 1 while this attempt still
    // holds 0, so it ends as failed. Busy is released only now, when the attempt itself returns.
    answer({ code: '112002', data: 'TV1' });
    expect(await attempt).toBe('failed');
    expect(starter.busy).toBe(false);
    expect(kit.showLoading).not.toHaveBeenCalled();
  });
});

describe('precheck', () => {
  const hooks = () => ({ onPlugIn: vi.fn(), onUnpaid: vi.fn() });

  // Status 0 and 2 stop before the unpaid check, as number or text; any other or missing status
  // goes on to it. There an empty record means no unpaid order, while undefined means no answer
  // and stops silently.
  it.each([
    ['nothing plugged in', { gunStatus: 0 }, {}, false, 'plug'],
    ['nothing plugged in, as text', { gunStatus: '0' }, {}, false, 'plug'],
    ['charging', { gunStatus: 2 }, {}, false, 'charging'],
    ['plugged in with an unpaid order', { gunStatus: 1 }, { orderNo: 'TV202612250005' }, false, 'unpaid'],
    ['plugged in', { gunStatus: 1 }, {}, true, ''],
    ['offline (the server decides)', { gunStatus: 3 }, {}, true, ''],
    ['no status', {}, {}, true, ''],
    ['expired sign-in at the status', undefined, {}, false, ''],
    ['expired sign-in at the unpaid check', { gunStatus: 1 }, undefined, false, ''],
  ])('%s', async (_, live, unpaid, go, shown) => {
    api.getGunInfo.mockResolvedValue(live);
    api.unpaidReminder.mockResolvedValue(unpaid);
    const h = hooks();
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    expect(await starter.precheck(GUN.gunCode, h)).toBe(go);
    expect(h.onPlugIn).toHaveBeenCalledTimes(shown === 'plug' ? 1 : 0);
    // The charging notice is a toast from the starter itself, whereas the plug-in and unpaid
    // prompts are left to the caller's hooks.
    expect(kit.nativeToast.mock.calls).toEqual(shown === 'charging' ? [['正在充电中']] : []);
    expect(h.onUnpaid.mock.calls).toEqual(shown === 'unpaid' ? [['TV202612250005']] : []);
  });

  it('a refused status request stops without a second message', async () => {
    api.getGunInfo.mockRejectedValue(refusal);
    const starter = createChargeStarter({ cashierOpen: 'redirect', liveOpen: 'navigate' });
    expect(await starter.precheck(GUN.gunCode, hooks())).toBe(false);
    // The unpaid check waits for the gun status, so a refusal there means the second request is
    // not sent.
    expect(api.unpaidReminder).not.toHaveBeenCalled();
    expect(kit.nativeToast).not.toHaveBeenCalled();
  });
});
