/*
 * Drives launch() against a mocked kit, upload call and settings, with a fake store and fake
 * timers in place of the real ones. The mocks park the callbacks that launch registers in arrays
 * on one shared object, and a test plays the device by calling them after launch. Results are read
 * back from the recorded store dispatches, the kit spies and globalData. That object outlives a
 * single test, so it is reset before each one, and a test must change it before it calls launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, and their factories use this object, so it has to
 * be created by vi.hoisted; an ordinary const would not be initialised yet when they run.
 */
const kit = vi.hoisted(() => ({
  system: { system: 'Android 14', statusBarHeight: 24, osName: 'Android' },
  network: { isConnected: true, networkType: 'wifi' } as { isConnected: boolean; networkType: string },
  networkFails: false,
  changeListeners: [] as Array<(c: { isConnected: boolean }) => void>,
  notificationListeners: [] as Array<(e: any) => void>,
  connectListeners: [] as Array<(e: { connectEnable: boolean }) => void>,
  navigate: vi.fn(() => Promise.resolve()),
  emit: vi.fn(),
  lockOrientation: vi.fn(() => Promise.resolve(true)),
  setAuthSDKInfo: vi.fn(),
  addBluetoothKey: vi.fn(() => Promise.resolve({})),
  initJPushService: vi.fn(),
  // work for after the first paint or the first screen runs at once unless a test holds it
  holdPaint: false,
  painted: [] as Array<() => void>,
  firstScreen: [] as Array<() => void>,
}));

vi.mock('@/kit', () => ({
  // Unless holdPaint is set, the work runs inside the launch call, so the plug-ins and their
  // listeners are already set up when launch returns.
  afterNextPaint: (work: () => void) => (kit.holdPaint ? kit.painted.push(work) : work()),
  // The event name is ignored: whatever launch registers with once lands in one list, and calling
  // that list stands for the first screen being reported.
  once: (_name: string, cb: () => void) => kit.firstScreen.push(cb),
  off: vi.fn(),
  whenIdle: (work: () => void) => work(),
  emit: kit.emit,
  // The flag and the network are read at call time, so a test can still change them up to its
  // launch. The answer is a promise either way, which is why the watcher is set up only after
  // launch has returned.
  getNetworkType: () =>
    kit.networkFails ? Promise.reject(new Error('no network info')) : Promise.resolve({ ...kit.network }),
  getSystemInfoSync: () => ({ ...kit.system }),
  hideTabBar: () => Promise.resolve(),
  lockOrientation: kit.lockOrientation,
  navigate: kit.navigate,
  onNetworkStatusChange: (cb: (c: { isConnected: boolean }) => void) => kit.changeListeners.push(cb),
  // Each call builds a new plug-in object, but the spies and listener arrays behind it are shared,
  // so tests can check them without holding the plug-in. An id other than the push one gets the
  // one-click object.
  requireNativePlugin: (id: string) =>
    id === 'JG-JPush'
      ? {
          initCrashHandler: vi.fn(),
          initJPushService: kit.initJPushService,
          addConnectEventListener: (cb: any) => kit.connectListeners.push(cb),
          addNotificationListener: (cb: any) => kit.notificationListeners.push(cb),
          addTagAliasListener: vi.fn(),
        }
      : { setAuthSDKInfo: kit.setAuthSDKInfo },
}));
vi.mock('@/api/miniApps', () => ({ addBluetoothKey: kit.addBluetoothKey }));
vi.mock('@/config/settings', () => ({
  settings: { xUser: 'abcdefghijkl', oneClickAuthIos: 'IOS-AUTH', oneClickAuthAndroid: 'ANDROID-AUTH' },
  productionApi: 'https://api.example/prod-api',
}));

import { launch, navHeightFor, MESSAGE_CENTRE } from './launch';

/**
 * Just two actions change the state. The upload depends on isUploadMac being written back, because
 * the network watcher reads it again at every change; other actions are merely recorded.
 */
function fakeStore(state: Record<string, any>) {
  const dispatch = vi.fn((name: string, value?: unknown) => {
    if (name === 'setIsUploadMac') state.isUploadMac = value;
    if (name === 'setNetworkState') state.networkState = value;
    return Promise.resolve();
  });
  return { state, dispatch };
}

/**
 * The given state replaces whole top-level entries and is not merged deeper. By default the upload
 * flag is set but the charger address is empty, so an upload that starts stops before it posts.
 */
function host(state: Record<string, any> = {}, isIosApp = false) {
  const store = fakeStore({
    isUploadMac: true,
    userEqData: { macAddress: '', equipmentCodeMaker: '', isOwner: 0 },
    userInfo: {},
    ...state,
  });
  const h = { $store: store as any, globalData: { statusBarHeight: 0, navHeight: 0 }, isIosApp };
  return { h, store };
}

/**
 * Payloads of one action in call order. A dispatch without a payload counts as undefined, so the
 * length still tells how often it ran.
 */
const dispatched = (store: ReturnType<typeof fakeStore>, name: string) =>
  store.dispatch.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);

beforeEach(() => {
  // Has to come before launch, which sets a 0 ms timer for the filter and a 5000 ms fallback for
  // the first screen.
  vi.useFakeTimers();
  kit.system = { system: 'Android 14', statusBarHeight: 24, osName: 'Android' };
  kit.network = { isConnected: true, networkType: 'wifi' };
  kit.networkFails = false;
  kit.changeListeners.length = 0;
  kit.notificationListeners.length = 0;
  kit.connectListeners.length = 0;
  kit.holdPaint = false;
  kit.painted.length = 0;
  kit.firstScreen.length = 0;
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops timers still pending, such as the 5000 ms fallback of a test that never reports the
  // first screen.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('navigation-bar height', () => {
  // The bar adds 44 for a system text containing "iOS" and 48 otherwise: 47 + 44 = 91, 24 + 48 =
  // 72.
  it.each([
    ['iOS 17.0', 47, 91],
    ['Android 14', 24, 72],
    ['iOS', 0, 44],
    ['Android 10', 0, 48],
  ])('%s with a %i px status bar gives %i', (system, statusBar, expected) => {
    expect(navHeightFor(system, statusBar)).toBe(expected);
  });

  it('lands in globalData at launch', () => {
    kit.system = { system: 'iOS 17.0', statusBarHeight: 47, osName: 'iOS' };
    const { h } = host({}, true);
    launch(h);
    expect(h.globalData).toEqual({ statusBarHeight: 47, navHeight: 91 });
  });
});

describe('launch', () => {
  it('sets the header value and the production address on every launch, and greyscale off next tick', () => {
    const { h, store } = host({ baseUrl: 'https://test.example/prod-api' });
    launch(h);
    expect(dispatched(store, 'updateUserInputHeader')).toEqual(['abcdefghijkl']);
    expect(dispatched(store, 'setBaseUrl')).toEqual(['https://api.example/prod-api']);
    // The filter waits for a zero-delay timer, so nothing is dispatched until the fake clock is
    // advanced, even by 0.
    expect(dispatched(store, 'setFilter')).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(dispatched(store, 'setFilter')).toEqual([false]);
    expect(kit.lockOrientation).toHaveBeenCalledWith('portrait-primary');
  });

  it('leaves the plug-ins, the network and the orientation until the first frame is painted', () => {
    kit.holdPaint = true;
    const { h, store } = host();
    launch(h);
    expect(dispatched(store, 'setBaseUrl')).toHaveLength(1);
    expect(h.globalData.navHeight).toBe(72);
    expect(kit.lockOrientation).not.toHaveBeenCalled();
    expect(kit.setAuthSDKInfo).not.toHaveBeenCalled();
    expect(kit.notificationListeners).toHaveLength(0);
    // Stands for the first frame: runs the held work, which is where the plug-ins, the orientation
    // lock and the listeners come in.
    kit.painted.forEach((work) => work());
    expect(kit.lockOrientation).toHaveBeenCalledTimes(1);
    expect(kit.setAuthSDKInfo).toHaveBeenCalledTimes(1);
    expect(kit.notificationListeners).toHaveLength(1);
  });

  it('opens the push channel once the first screen is up, with its listeners in place', () => {
    launch(host().h);
    expect(kit.initJPushService).not.toHaveBeenCalled();
    kit.firstScreen.forEach((cb) => cb());
    expect(kit.initJPushService).toHaveBeenCalledTimes(1);
    expect(kit.connectListeners).toHaveLength(1);
  });

  // The system text stays "Android 14" in both rows, so the string is chosen by isIosApp alone.
  it.each([
    [true, 'IOS-AUTH'],
    [false, 'ANDROID-AUTH'],
  ])('hands the one-click plug-in its string (iOS app: %s)', (ios, auth) => {
    launch(host({}, ios).h);
    expect(kit.setAuthSDKInfo).toHaveBeenCalledWith(auth);
  });

  it('re-emits the push connection flag as an app-wide event', () => {
    launch(host().h);
    kit.connectListeners[0]({ connectEnable: true });
    expect(kit.emit).toHaveBeenCalledWith('connectStatusChange', true);
  });

  // The classification 2 is appended to the message centre path, so a tap opens the address ending
  // in "2". Both event types dispatch getCenterMessage once.
  it.each([
    { type: 'notificationArrived', opens: [] as string[] },
    { type: 'notificationOpened', opens: [MESSAGE_CENTRE + '2'] },
  ])(
    'a push notification ($type) refreshes the unread count; only a tap opens the message centre',
    ({ type, opens }) => {
      const { h, store } = host();
      launch(h);
      kit.notificationListeners[0]({
        notificationEventType: type,
        title: 't',
        content: 'c',
        extras: { messageClassification: 2 },
      });
      expect(kit.navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual(opens);
      expect(dispatched(store, 'getCenterMessage')).toHaveLength(1);
    },
  );

  // The notification is fired because its listener does log, namely the event type and title;
  // extras is empty, so the path gets no classification.
  it('never writes the header value or the sign-in strings to the console', () => {
    launch(host().h);
    kit.notificationListeners[0]({ notificationEventType: 'notificationOpened', title: 't', content: 'c', extras: {} });
    const logged = JSON.stringify((console.log as any).mock.calls);
    for (const secret of ['abcdefghijkl', 'IOS-AUTH', 'ANDROID-AUTH']) expect(logged).not.toContain(secret);
  });
});

describe('network watcher and the Bluetooth-key upload', () => {
  const key = { macAddress: 'AA:BB:CC:DD:EE:FF', equipmentCodeMaker: 'M1', isOwner: 1 };

  // The change listener is registered in a promise callback after the network query answers.
  // Without this await the listener list would still be empty and change() would do nothing.
  async function started(state: Record<string, any>) {
    const ctx = host(state);
    launch(ctx.h);
    await vi.advanceTimersByTimeAsync(0);
    return ctx;
  }
  const change = (isConnected: boolean) => kit.changeListeners.forEach((cb) => cb({ isConnected }));

  it('stores the first answer and every change', async () => {
    kit.network = { isConnected: false, networkType: 'none' };
    const { store } = await started({});
    change(true);
    change(false);
    expect(dispatched(store, 'setNetworkState')).toEqual([false, true, false]);
  });

  // The flag ends up false in every row. With no charger address it is cleared before the address
  // is checked; in the last row it is false from the start, so no timer is set.
  it.each([
    {
      name: 'posts the key with the member after 2000 ms',
      state: { userEqData: key, userInfo: { memberId: 7 } },
      body: [{ ...key, memberId: 7 }],
    },
    { name: 'posts no memberId when nobody is signed in', state: { userEqData: key, userInfo: {} }, body: [key] },
    { name: 'posts nothing for a key without a charger address', state: {}, body: [] },
    { name: 'posts nothing once the flag is cleared', state: { userEqData: key, isUploadMac: false }, body: [] },
  ])('$name', async ({ state, body }) => {
    const { store } = await started(state);
    change(true);
    // One millisecond short of the delay, to pin the 2000 ms exactly.
    vi.advanceTimersByTime(1999);
    expect(kit.addBluetoothKey).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.addBluetoothKey.mock.calls.map((c: unknown[]) => c[0])).toEqual(body);
    expect(store.state.isUploadMac).toBe(false);
  });

  it('a change without connection, or a second change later, posts nothing more', async () => {
    await started({ userEqData: key });
    change(false);
    vi.advanceTimersByTime(5000);
    expect(kit.addBluetoothKey).not.toHaveBeenCalled();
    change(true);
    vi.advanceTimersByTime(2000);
    // The first upload has cleared isUploadMac by now, so this change sets no new timer.
    change(true);
    vi.advanceTimersByTime(2000);
    expect(kit.addBluetoothKey).toHaveBeenCalledTimes(1);
  });

  it('a failed upload is not retried and leaves no unhandled rejection', async () => {
    // Only the first call rejects; a retry would succeed and show up as a second call.
    kit.addBluetoothKey.mockImplementationOnce(() => Promise.reject({ code: 500 }));
    const { store } = await started({ userEqData: key });
    change(true);
    // The async variant also lets promise callbacks run, so the rejection reaches its handler
    // within the test.
    await vi.advanceTimersByTimeAsync(2000);
    change(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.addBluetoothKey).toHaveBeenCalledTimes(1);
    expect(store.state.isUploadMac).toBe(false);
  });

  // The rejected query skips the whole success callback, so neither the first state nor a change
  // listener is set.
  it('sets up nothing when the network query fails', async () => {
    kit.networkFails = true;
    const { store } = await started({ userEqData: key });
    expect(kit.changeListeners).toHaveLength(0);
    expect(dispatched(store, 'setNetworkState')).toEqual([]);
  });
});
