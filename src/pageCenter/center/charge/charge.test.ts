// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` factories are lifted above the imports and run when the page is loaded. An ordinary
 * constant would not be initialised by then, so the mocks they use have to be hoisted as well.
 */
const api = vi.hoisted(() => ({
  chargingOrder: vi.fn(),
  getByOrderNo: vi.fn(),
  endCharge: vi.fn(),
  clearEndType: vi.fn(),
  appletList: vi.fn(),
  getActivityByType: vi.fn(),
  getGunOrderNo: vi.fn(),
  listByOrderNo: vi.fn(),
}));
const kit = vi.hoisted(() => ({
  redirect: vi.fn(),
  navigate: vi.fn(),
  back: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: api }));
// The real kit is spread first and the mocks last, so the six mocked functions win and whatever
// else is imported from the kit stays real.
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), ...kit }));

import ChargePage from './charge.vue';

/**
 * State 2 is a running charge. Tests spread this record and override `chargeStatus` to move the
 * order on.
 */
const CHARGING = { orderNo: 'TV1', chargeStatus: 2, currentType: '1', gunCode: '10000004', stationId: '1000' };
/**
 * A request that stays pending, for the time between sending a stop and hearing back.
 */
const never = () => new Promise(() => {});

let wrapper: VueWrapper<any> | null = null;
const store = { state: { userGunDetail: { gunCode: '10000004' } }, dispatch: vi.fn() };

async function open(query: Record<string, string> = { orderNo: 'TV1' }) {
  wrapper = mount(ChargePage, { global: { mocks: { _imgSrc: {}, $imgSrc: {}, $store: store } } });
  const vm = wrapper.vm as any;
  // `onLoad` is not a Vue lifecycle hook, so the helper calls it by hand with the instance as
  // `this`. The flush then lets the first poll's answer reach the page before a test looks at it.
  (ChargePage as any).onLoad.call(vm, query);
  await flushPromises();
  return vm;
}
function unload(vm: any) {
  (ChargePage as any).onUnload.call(vm);
}
/** The poll answers these records in turn, then the last one for ever. */
function pollAnswers(...answers: unknown[]) {
  // The choice goes by the number of answers left, not by their value, so `undefined` takes its
  // turn like a record. Calling this again replaces the whole queue from the next poll on.
  api.getByOrderNo.mockImplementation(() => Promise.resolve(answers.length > 1 ? answers.shift() : answers[0]));
}
async function tick(ms: number) {
  // The async variant lets promises settle between timers, so one poll's answer is handled before
  // the next poll falls due within the same tick.
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

beforeEach(() => {
  // The fake clock has to be in place before the page opens; a timer started on the real clock
  // would not move with `tick`.
  vi.useFakeTimers();
  // The reset drops implementations as well as recorded calls, so the default answers below must
  // come after it. `getByOrderNo` and `endCharge` get none here; a test sets what it needs.
  for (const fn of [...Object.values(api), ...Object.values(kit)]) fn.mockReset();
  for (const fn of Object.values(kit)) fn.mockResolvedValue(undefined);
  api.appletList.mockResolvedValue({ records: [] });
  api.getActivityByType.mockResolvedValue([]);
  api.clearEndType.mockResolvedValue({});
});
afterEach(() => {
  // A test that fails before mounting leaves no wrapper, hence the optional call.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('the order poll', () => {
  it.each([
    ['an empty record', {}],
    ['the signed-out answer', undefined],
    ['a record whose state is empty', { orderNo: 'TV1', chargeStatus: '' }],
  ])('%s in the middle of a charge changes nothing and the poll goes on', async (_name, answer) => {
    // Polls fall at 0, 10 and 20 s. The first brings the running charge and the next two the
    // unreadable answer; the last record in the queue is not reached, so state 2 below is the kept
    // one and not a fresh reading.
    pollAnswers(CHARGING, answer, answer, CHARGING);
    const vm = await open();
    expect(vm.state).toBe(2);
    await tick(20000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(3);
    expect(vm.state).toBe(2);
    expect(vm.detail).toEqual(CHARGING);
    expect(kit.redirect).not.toHaveBeenCalled();
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(wrapper!.text()).toContain('结束充电');
  });

  // The answers are functions so that a rejection is created when the poll asks for it. A rejected
  // promise built in the table would sit unhandled until its case ran.
  it.each([
    ['an empty record', () => Promise.resolve({})],
    ['a text', () => Promise.resolve('Bad Gateway')],
    ['a list', () => Promise.resolve([CHARGING])],
    ['a record without its state', () => Promise.resolve({ orderNo: 'TV1', power: 7 })],
    ['a refusal', () => Promise.reject({ code: 500, msg: '服务繁忙' })],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('a first poll answered with %s keeps polling, says so, and shows nothing ended', async (_name, answer) => {
    api.getByOrderNo.mockImplementation(answer);
    const vm = await open();
    expect(api.getByOrderNo.mock.calls[0][1]).toEqual({ custom: { catch: true } });
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(wrapper!.get('[role="status"]').text()).toBe('暂未获取到订单状态，正在重新查询…');
    // An unreadable answer must not pass for an ended charge, so both popups stay shut.
    expect([vm.chargeCloseShow, vm.showTipsPop]).toEqual([false, false]);
    expect(kit.redirect).not.toHaveBeenCalled();
    await tick(20000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(3);
    // The poll at 30 s is the first readable one. It has to set the state and take the status line
    // away.
    pollAnswers(CHARGING);
    await tick(10000);
    expect(vm.state).toBe(2);
    expect(wrapper!.find('[role="status"]').exists()).toBe(false);
  });

  // A state of 0 counts as present, unlike an empty one, so the record is read and reported as a
  // failed start instead of being polled again.
  it('a state outside 1 to 4 shows its reason and opens the order detail', async () => {
    pollAnswers({ orderNo: 'TV1', chargeStatus: 0, chargeReason: '充电桩响应超时，启动充电失败' });
    await open();
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '充电桩响应超时，启动充电失败' }));
    expect(kit.redirect).toHaveBeenCalledWith('/pageCenter/center/orderPage/orderPage?orderNo=TV1');
  });

  // The record has no `chargeStatus`; `orderStatus` 1 is enough to make it readable, and end type
  // 65 gives the cancelled title. With a timer running, 30 s would have brought further polls.
  it('a first poll that finds the order closed starts no timer', async () => {
    pollAnswers({ orderNo: 'TV1', orderStatus: 1, endType: 65 });
    const vm = await open();
    expect([vm.showTipsPop, vm.tipsTtile]).toEqual([true, '已取消充电']);
    await tick(30000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(1);
  });

  it('stops polling and counting when the page unloads, and a late answer opens nothing', async () => {
    let answerLate!: (r: unknown) => void;
    pollAnswers({ ...CHARGING, chargeStatus: 1 });
    const vm = await open();
    await tick(3000);
    expect(vm.second).toBe(3);
    // The poll due at 10 s is held open across the unload, then answered with a failed start,
    // which on a live page would open the order detail. The counter must stay at 10, the 3 s and 7
    // s ticked before the unload.
    api.getByOrderNo.mockImplementation(() => new Promise((r) => (answerLate = r)));
    await tick(7000);
    unload(vm);
    answerLate({ orderNo: 'TV1', chargeStatus: 0, chargeReason: 'x' });
    await tick(30000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(2);
    expect(vm.second).toBe(10);
    expect(kit.redirect).not.toHaveBeenCalled();
  });
});

describe('stop', () => {
  // Opens a running charge and goes through both steps of stopping it. The clock has not moved on
  // return, so the regular poll is still 10 s away.
  async function stopWith(endAnswer: () => Promise<unknown>) {
    pollAnswers(CHARGING);
    api.endCharge.mockImplementation(endAnswer);
    const vm = await open();
    vm.askStop();
    vm.confirmStop();
    await flushPromises();
    return vm;
  }

  it('an accepted stop opens the ending popup and polls once more 2 s later', async () => {
    const vm = await stopWith(() => Promise.resolve({}));
    expect(api.endCharge).toHaveBeenCalledWith({ orderNo: 'TV1', endType: 1 });
    expect([vm.chargeCloseShow, vm.content]).toEqual([true, '正在结束充电, 请勿拔枪...']);
    // At 2 s the regular poll is not due yet, so the second call can only be the extra one that
    // follows a stop.
    pollAnswers({ ...CHARGING, chargeStatus: 3 });
    await tick(2000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(2);
    expect(vm.chargeCloseShow).toBe(true);
  });

  // The repeats come at 0 and 400 ms, both inside the 500 ms window.
  it('a second "确定" within 500 ms sends no second stop', async () => {
    const vm = await stopWith(() => Promise.resolve({}));
    vm.confirmStop();
    await tick(400);
    vm.confirmStop();
    expect(api.endCharge).toHaveBeenCalledTimes(1);
  });

  it('a stop answered with no value (an expired sign-in) gives the end button back and reports no failure', async () => {
    const vm = await stopWith(() => Promise.resolve(undefined));
    expect(vm.chargeCloseShow).toBe(false);
    expect(vm.endButtonShown).toBe(true);
    // This reaches the regular poll, which still finds state 2. That must not be read as a failed
    // stop.
    await tick(10000);
    expect(api.clearEndType).not.toHaveBeenCalled();
    expect(vm.showTipsPop).toBe(false);
  });

  // Unlike no value at all, these answers leave it open whether the stop was taken, so the page
  // says the state is unknown and lets the poll 2 s later settle it: state 3 opens the ending
  // popup.
  it.each([
    ['a text', 'Bad Gateway'],
    ['a list', []],
  ])('a stop answered with %s shows nothing ending: it says so and the poll tells', async (_name, answer) => {
    const vm = await stopWith(() => Promise.resolve(answer));
    expect(vm.chargeCloseShow).toBe(false);
    expect(vm.stateUnknown).toBe(true);
    pollAnswers({ ...CHARGING, chargeStatus: 3 });
    await tick(2000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(2);
    expect([vm.chargeCloseShow, vm.content, vm.stateUnknown]).toEqual([true, '正在结束充电, 请勿拔枪...', false]);
  });

  // The stop request stays pending here, so the poll at 10 s is what decides: state 2 after a sent
  // stop clears the end type and shows the failure title for a stop.
  it('a refused stop is reported by the next poll that still finds the charge running', async () => {
    const vm = await stopWith(never);
    expect(vm.endButtonShown).toBe(false);
    expect(vm.chargeCloseShow).toBe(false);
    await tick(10000);
    expect(api.clearEndType).toHaveBeenCalledWith({ orderNo: 'TV1' });
    expect([vm.showTipsPop, vm.tipsTtile]).toEqual([true, '抱歉，结束充电失败']);
  });

  it('the re-poll due after the page unloads asks nothing', async () => {
    const vm = await stopWith(() => Promise.resolve({}));
    unload(vm);
    // 5 s covers the extra poll at 2 s but not the regular one at 10 s, so the single call is the
    // one made on opening.
    await tick(5000);
    expect(api.getByOrderNo).toHaveBeenCalledTimes(1);
  });
});
