// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach ordinary constants.
 */
const api = vi.hoisted(() => ({
  checkEffective: vi.fn(),
  unpaidReminder: vi.fn(),
  gunDetail: vi.fn(),
  stationinfoStationInfo: vi.fn(),
  appletList: vi.fn(),
  equipmentBelongQueryPrivateEquiment: vi.fn(),
}));
/**
 * Page changes go into one list with their kind in front, so a test checks the target, the way of
 * moving and that nothing else followed.
 */
const moves = vi.hoisted(() => [] as string[]);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/api/miniApps', () => ({ miniApps: api }));
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  relaunch: vi.fn((url: string) => (moves.push(`relaunch ${url}`), Promise.resolve())),
  switchTab: vi.fn((url: string) => (moves.push(`switchTab ${url}`), Promise.resolve())),
  navigate: vi.fn((url: string) => (moves.push(`navigate ${url}`), Promise.resolve())),
  // the native toast shows nothing for an empty text
  nativeToast: vi.fn((text: string) => void (text && toasts.push(text))),
}));

import { setStorageSync } from '@/kit';
import { NETWORK_FAILED_TEXT, SETTLED, UNREADABLE_TEXT } from '@/api/failure';
import TerminalPage from './terminal.vue';

/**
 * Kind 0 is a public gun, shown without an ownership request.
 */
const PUBLIC_GUN = { gunCode: '10000001', belongType: 0, stationId: '1000', gunStatus: 0 };
/**
 * Kind 1 leads to the ownership request, which sends equipmentCodeMaker. Equipment status 2
 * matches no entry of the checks in gunFacts, so errorTypeOf gives 0 and does not end the opening
 * earlier.
 */
const PRIVATE_GUN = { gunCode: '20000001', belongType: 1, equipmentStatus: 2, equipmentCodeMaker: 'TVH2026120001' };

/**
 * A promise that stays pending: code that waits for it gets no further.
 */
const never = () => new Promise(() => {});

/**
 * Mounts the page and runs its opening hooks by hand, since Vue itself does not call onLoad or
 * onShow. The load is still under way on return, so a test flushes promises before it looks at the
 * outcome, or acts in between.
 */
function open(query: Record<string, string> = { gunCode: '20000001' }) {
  const dispatched: unknown[] = [];
  const store = createStore({
    state: () => ({}),
    actions: { updateUserGunDetail: (_ctx, gun) => void dispatched.push(gun) },
  });
  // The login gate resolves at once, so the opening is not held up by a sign-in.
  const gate = vi.fn(() => Promise.resolve());
  const wrapper = mount(TerminalPage, {
    global: {
      plugins: [store],
      mocks: { _imgSrc: {}, $imgSrc: {}, _getUserLoginStatus: gate },
      stubs: { ZType: true, SpeedTag: true, StationFacts: true, StartPrompts: true, VanIcon: true },
    },
  });
  const vm = wrapper.vm as any;
  vm.$options.onLoad.call(vm, query);
  // onShow comes after onLoad, which receives the query. Its promise is left unawaited so that a
  // test can hide the page in the middle of the load.
  void vm.$options.onShow.call(vm);
  return { wrapper, vm, gate, dispatched };
}

beforeEach(() => {
  // mockReset drops answers as well as recorded calls, so the defaults below must be set after it.
  // The gun record and the ownership answer get no default; a test that needs them sets its own.
  for (const fn of Object.values(api)) fn.mockReset();
  // Emptied in place, because the mocked functions push into this same constant array.
  moves.length = 0;
  toasts.length = 0;
  setStorageSync('token', 'T');
  setStorageSync('gunCode', '');
  api.checkEffective.mockResolvedValue({});
  api.unpaidReminder.mockResolvedValue({});
  api.stationinfoStationInfo.mockResolvedValue({});
  api.appletList.mockResolvedValue({ records: [] });
});

// Whatever is wrong with the record, the page ends on the home tab and stays hidden; only the
// message differs. Without a valid kind there is no telling whether the gun is private, so
// ownership must not be asked.
describe('a gun record the page cannot use', () => {
  it.each([
    ['an empty record', () => Promise.resolve({}), UNREADABLE_TEXT],
    ['a record without its kind', () => Promise.resolve({ ...PUBLIC_GUN, belongType: undefined }), UNREADABLE_TEXT],
    ['a list', () => Promise.resolve([PUBLIC_GUN]), UNREADABLE_TEXT],
    ['a text', () => Promise.resolve('Bad Gateway'), UNREADABLE_TEXT],
    ['a refusal', () => Promise.reject({ code: 500, msg: '枪不存在' }), '枪不存在'],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), NETWORK_FAILED_TEXT],
  ])('%s: home tab, told why, and no ownership question', async (_what, answer, told) => {
    // The answers are functions, so a rejected promise comes into being only when the page asks.
    // Built in the table, it would count as an unhandled rejection before its case ran.
    api.gunDetail.mockImplementation(answer);
    const { vm } = open();
    await flushPromises();
    expect(moves).toEqual(['switchTab /pages/home/home']);
    expect(toasts).toEqual([told]);
    expect(vm.showPage).toBe(false);
    expect(api.equipmentBelongQueryPrivateEquiment).not.toHaveBeenCalled();
  });

  it('an expired sign-in (no value) goes home without a second message', async () => {
    api.gunDetail.mockResolvedValue(undefined);
    open();
    await flushPromises();
    expect(moves).toEqual(['switchTab /pages/home/home']);
    expect(toasts).toEqual([]);
  });
});

// Only 1, as number or text, opens the family page; every other outcome in the table ends on error
// type 2, a type errorTypeOf never returns. A failed request therefore counts as not owned.
describe("a private gun's ownership", () => {
  it.each([
    ['1, the owner', () => Promise.resolve(1), ['switchTab /pages/familyPage/index'], []],
    ['the text "1"', () => Promise.resolve('1'), ['switchTab /pages/familyPage/index'], []],
    ['0', () => Promise.resolve(0), ['relaunch /pages/terminal/errorPage?type=2'], []],
    ['an empty record', () => Promise.resolve({}), ['relaunch /pages/terminal/errorPage?type=2'], []],
    ['a text', () => Promise.resolve('Bad Gateway'), ['relaunch /pages/terminal/errorPage?type=2'], []],
    // the request layer has shown the server's message
    [
      'a refusal',
      () => Promise.reject({ code: 500, msg: '服务繁忙' }),
      ['relaunch /pages/terminal/errorPage?type=2'],
      [],
    ],
    [
      'no answer at all',
      () => Promise.reject({ errMsg: 'request:fail timeout' }),
      ['relaunch /pages/terminal/errorPage?type=2'],
      [NETWORK_FAILED_TEXT],
    ],
  ])('answered %s', async (_what, answer, expectedMoves, told) => {
    // A copy, so that a page writing into its record could not change the constant for later
    // cases.
    api.gunDetail.mockResolvedValue({ ...PRIVATE_GUN });
    api.equipmentBelongQueryPrivateEquiment.mockImplementation(answer);
    open();
    await flushPromises();
    expect(api.equipmentBelongQueryPrivateEquiment).toHaveBeenCalledWith(
      { equipmentCodeMaker: 'TVH2026120001' },
      SETTLED,
    );
    expect(moves).toEqual(expectedMoves);
    expect(toasts).toEqual(told);
  });

  it('is not asked without the charger code: the member may not use the gun', async () => {
    api.gunDetail.mockResolvedValue({ ...PRIVATE_GUN, equipmentCodeMaker: '' });
    open();
    await flushPromises();
    expect(api.equipmentBelongQueryPrivateEquiment).not.toHaveBeenCalled();
    expect(moves).toEqual(['relaunch /pages/terminal/errorPage?type=2']);
  });

  it('an answer that comes after the page was hidden changes nothing', async () => {
    // The promise callback runs at once, so answer is set before the test calls it; the
    // exclamation mark tells TypeScript so.
    let answer!: (value: unknown) => void;
    api.gunDetail.mockResolvedValue({ ...PRIVATE_GUN });
    api.equipmentBelongQueryPrivateEquiment.mockReturnValue(new Promise((r) => (answer = r)));
    const { vm } = open();
    await flushPromises();
    // Hidden while the ownership answer is pending. The 1 that follows would otherwise move the
    // member to the family page after they had left.
    vm.$options.onHide.call(vm);
    answer(1);
    await flushPromises();
    expect(moves).toEqual([]);
  });

  it('a public gun is shown without the question', async () => {
    api.gunDetail.mockResolvedValue({ ...PUBLIC_GUN });
    // Had the page waited for ownership here, it would never have shown.
    api.equipmentBelongQueryPrivateEquiment.mockImplementation(never);
    const { vm } = open({ gunCode: '10000001' });
    await flushPromises();
    expect(vm.showPage).toBe(true);
    expect(api.equipmentBelongQueryPrivateEquiment).not.toHaveBeenCalled();
  });
});
