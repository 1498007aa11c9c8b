// @vitest-environment happy-dom
// A second implementation of the whole platform, every facility a fake, drives the real cashier page through
// the real router, mixin and store: what the page asks of the phone reaches the fake, and nothing of the browser's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type App, type ComponentOptions } from 'vue';
import { flushPromises } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so the spies it hands out are lifted with it; declared as a
 * plain const they would not yet exist while the imported modules load.
 */
const api = vi.hoisted(() => ({
  balance: vi.fn(),
  order: vi.fn(),
  start: vi.fn(),
  ordered: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({
  miniApps: {
    // Fixed rather than a spy, because no test here varies the coupon answer.
    couponMemberCouponCountMy: async () => ({ voucherAvailableAmount: 0 }),
    userMoneyInfo: (arg: unknown) => api.balance(arg),
    unifiedOrder: (body: unknown) => api.order(body),
    startCharge: (body: unknown) => api.start(body),
    ofIoOrderCharge: (body: unknown) => api.ordered(body),
  },
  login: vi.fn(),
}));

import { installPlatform, type Platform } from './platform';
import { browserPlatform } from './browser';
import { createRouter, currentPages, PageStack, type RouterConfig } from '.';
import { pagesConfig } from '@/pages.config';
import { mixin } from '@/common/mixin';
import { createAppStore } from '@/store';
import { STORE_KEY } from '@/store/persist';
import { imgSrc } from '@/util/imgSrc';
import type { SystemInfo } from './system';

/**
 * The query names the same gun, station and operator as GUN, so the address and the stored
 * hand-over agree.
 */
const CASHIER = '/pages/pay/pay?operatorId=OP1&gunCode=10000001&stationId=1000';
/**
 * Written with the leading slash that the route table uses; currentPages() reports routes without
 * it.
 */
const LIVE = '/pageCenter/center/charge/charge';
const GUN = { gunCode: '10000001', gunId: 'G1', stationId: '1000', operatorId: 'OP1' };

type Call = [string, ...unknown[]];

/** Every facility a fake that answers at once and writes each call into `calls`, in order. */
function fakePlatform() {
  // One log shared by all facilities, so the order of calls across facilities is kept as well.
  const calls: Call[] = [];
  const stored = new Map<string, unknown>();
  // Wraps each method so that a call is logged before it runs; a call that then rejects is still
  // in the log. getStorageSync('token') on storage, for example, leaves ['storage.getStorageSync',
  // 'token']. The wrapper calls the method without a receiver, so the fakes must work from
  // closures and not from `this`.
  const record = <T extends object>(facility: string, methods: T): T =>
    Object.fromEntries(
      Object.entries(methods).map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          calls.push([`${facility}.${name}`, ...args]);
          return (fn as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    ) as T;
  const info: SystemInfo = {
    platform: 'android',
    osName: 'Android',
    system: 'Android 15',
    statusBarHeight: 30,
    windowWidth: 360,
    windowHeight: 780,
    windowTop: 0,
    windowLeft: 0,
    screenWidth: 360,
    screenHeight: 800,
    pixelRatio: 3,
    safeArea: { left: 0, right: 360, top: 30, bottom: 780, width: 360, height: 750 },
    safeAreaInsets: { top: 30, right: 0, bottom: 0, left: 0 },
    appVersion: '9.9.9',
    appVersionCode: 99,
  };
  // Returns a function, so the rejection is created only when the method is called; a promise
  // rejected up front would surface as an unhandled rejection in tests that never touch it.
  // refused('scanCode') rejects with errMsg 'scanCode:fail fake'.
  const refused = (op: string) => () => Promise.reject({ errMsg: `${op}:fail fake` });
  const platform: Platform = {
    storage: record('storage', {
      // Asks has() instead of testing the value, so a stored 0, false or null comes back as it is
      // and only an absent key gives ''.
      getStorageSync: <T>(key: string) => (stored.has(key) ? (stored.get(key) as T) : ''),
      // The comma expression stores the value and then answers true. Values are kept by reference,
      // without a round trip through JSON.
      setStorageSync: (key: string, value: unknown) => (stored.set(key, value), true),
      removeStorageSync: (key: string) => void stored.delete(key),
      clearStorageSync: () => stored.clear(),
    }),
    ui: record('ui', {
      showToast: () => {},
      nativeToast: () => {},
      showModal: async () => ({ confirm: true, cancel: false }),
      showLoading: () => {},
      hideLoading: () => {},
      showActionSheet: refused('showActionSheet'),
      previewImage: () => {},
      chooseImage: refused('chooseImage'),
    }),
    system: record('system', { getSystemInfoSync: () => info }),
    device: record('device', {
      setAppBadge: () => {},
      getAppBadge: () => 0,
      lockOrientation: async () => true,
      openURL: async () => true,
      restartApp: () => {},
      onAppQuit: () => {},
      quitApp: () => {},
      makePhoneCall: () => {},
      saveImageToPhotosAlbum: async () => {},
      shareImage: async () => {},
    }),
    files: record('files', {
      uploadFile: refused('uploadFile'),
      downloadFile: refused('downloadFile'),
      saveFile: refused('saveFile'),
      openDocument: refused('openDocument'),
    }),
    network: record('network', {
      request: refused('request'),
      getNetworkType: async () => ({ isConnected: true, networkType: '5g' as const }),
      onNetworkStatusChange: () => () => {},
      offNetworkStatusChange: () => {},
    }),
    location: record('location', { getLocation: async () => ({ latitude: 36.6, longitude: 117.9 }) }),
    geo: record('geo', { reverseGeocode: refused('reverseGeocode') }),
    scan: record('scan', { scanCode: refused('scanCode') }),
    pay: record('pay', { requestPayment: async () => ({ errMsg: 'requestPayment:ok' as const }) }),
    oauth: record('oauth', {
      providers: () => ['weixin' as const],
      login: refused('login'),
      getUserInfo: refused('getUserInfo'),
    }),
    push: record('push', {
      initCrashHandler: () => {},
      initJPushService: () => {},
      addConnectEventListener: () => {},
      addNotificationListener: () => {},
      addTagAliasListener: () => {},
      // Calls back within the call itself, with an id the first test can later look for in the
      // fake storage.
      getRegistrationID: (cb: (r: { registerID: string }) => void) => cb({ registerID: 'fake-registration' }),
      setAlias: () => {},
    }),
    oneClick: record('oneClick', {
      setAuthSDKInfo: () => {},
      getCurrentCarrierName: () => '',
      accelerateLoginPage: (_t: number, cb: (r: { resultCode: string }) => void) => cb({ resultCode: '600008' }),
      getLoginToken: () => {},
      quitLoginPage: () => {},
    }),
    ble: record('ble', { load: refused('openBluetoothAdapter') }),
  };
  // The arguments of each logged call with that name, the name itself dropped. Two calls f('a')
  // and f('b') give [['a'], ['b']], and a method never called gives [].
  const called = (name: string) => calls.filter(([n]) => n === name).map(([, ...args]) => args);
  return { platform, calls, stored, called };
}

// The live charging page is where the cashier leads; what it shows is not this test's concern.
const LivePage = defineComponent({ name: 'LiveStandIn', render: () => h('p', 'live') });

/**
 * The app's own route table with two changes: it starts at the cashier, and the live page's
 * component is swapped for LivePage. Both levels are copied by spread, so the shared pagesConfig
 * stays untouched for other tests.
 */
function routes(): RouterConfig {
  return {
    ...pagesConfig,
    entry: CASHIER,
    routes: pagesConfig.routes.map((r) =>
      r.path === LIVE ? { ...r, component: () => Promise.resolve({ default: LivePage }) } : r,
    ),
  };
}

/**
 * Held outside the tests so that afterEach can unmount it even when an expectation failed halfway.
 */
let app: App | null = null;
let fake: ReturnType<typeof fakePlatform>;
/**
 * Built once and put back after each test, so no fake stays installed.
 */
const browser = browserPlatform();

/**
 * Mounts the page stack with the real router, mixin and store. A platform must already be
 * installed, as beforeEach does, because the store reads its saved state through it. The page
 * turns up asynchronously, so this polls up to 5 seconds for its root element and then lets the
 * follow-up work run out.
 */
async function openCashier(): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp({ render: () => h(PageStack) });
  app.config.globalProperties.$imgSrc = imgSrc;
  app.use(createRouter(routes()));
  app.mixin(mixin as ComponentOptions);
  app.use(createAppStore());
  app.mount(host);
  await vi.waitFor(() => expect(host.querySelector('.pay')).not.toBeNull(), { timeout: 5000 });
  await settle();
  return host;
}

/**
 * One flush is not enough for a chain in which an answer starts a timer that starts the next
 * request, so promises and timers get eight turns. The delay counts per turn: settle(60) takes at
 * least 480 ms.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, ms));
  }
}

/**
 * Takes the first match in document order, and matches on part of the text, so '50' would also fit
 * a chip reading '150' if that came earlier. With no match the result is undefined despite the
 * `!`, and the click in tap() throws.
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLElement>('button, .pay__chip')].find((el) => el.textContent?.includes(text))!;

async function tap(root: HTMLElement, text: string): Promise<void> {
  button(root, text).click();
  // the pay button answers a burst of taps once, a moment after the last
  await settle(60);
}

beforeEach(() => {
  localStorage.clear();
  fake = fakePlatform();
  // A copy, since the fake storage hands out the very object it holds and a change made by the
  // page would otherwise reach GUN.
  fake.stored.set('paymentMethod', { ...GUN });
  installPlatform(fake.platform);
  // mockReset also drops answers queued with mockResolvedValueOnce, so nothing left over from one
  // test is served in the next. The default balance does not yet allow a charge to start.
  api.balance.mockReset().mockResolvedValue({ canStartCharge: false, memberBalance: 0 });
  // This prepayInfo is what the payment test expects to see again as orderInfo.
  api.order.mockReset().mockResolvedValue({ prepayInfo: { prepayId: 'PP1', amount: 50 } });
  // The 'TV1' in data is what ends up as orderNo in the live page's options.
  api.start.mockReset().mockResolvedValue({ code: '112002', msg: '', data: 'TV1' });
  api.ordered.mockReset().mockResolvedValue(false);
});

// Unmounting comes first, so whatever the page calls while it is torn down still reaches the fake
// and not the browser platform.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  installPlatform(browser);
});

describe('a page on another platform', () => {
  it('reads its hand-over, the phone and the plug-ins from the installed platform only', async () => {
    // arrayContaining allows further reads and any order; only these two keys have to be among
    // them.
    await openCashier();
    // the store restores itself from the installed storage too
    expect(fake.called('storage.getStorageSync')).toEqual(expect.arrayContaining([[STORE_KEY], ['paymentMethod']]));
    expect(fake.called('oneClick.accelerateLoginPage')).toHaveLength(1);
    // the registration id the fake push gave is kept in the fake storage
    expect(fake.stored.get('registerID')).toBe('fake-registration');
    // The fake storage lives in a Map, so a single entry here would mean some code went around the
    // installed platform.
    expect(localStorage.length).toBe(0);
  });

  it('shows its toast through the installed UI, not the browser one', async () => {
    const root = await openCashier();
    // No amount has been chosen yet, so the tap must end in the prompt to choose one.
    await tap(root, '立即支付');
    expect(fake.called('ui.showToast')).toEqual([['请选择金额']]);
    expect(document.querySelector('.van-toast, .kit-native-toast')).toBeNull();
  });

  it('pays through the installed payment, then its poll leads to the live page by the router', async () => {
    // The first balance read says charging cannot start and each later one says it can, so the
    // page has to ask again before it moves on.
    api.balance
      .mockResolvedValueOnce({ canStartCharge: false, memberBalance: 0 })
      .mockResolvedValue({ canStartCharge: true, memberBalance: 50 });
    const root = await openCashier();
    // The amount has to be picked before paying; without it the tap only brings up the toast of
    // the previous test.
    await tap(root, '50');
    await tap(root, '立即支付');
    // Eight more turns of 10 ms for the balance poll and the navigation that follows it.
    await settle(10);

    expect(fake.called('pay.requestPayment')).toEqual([
      [{ provider: 'wxpay', orderInfo: { prepayId: 'PP1', amount: 50 } }],
    ]);
    expect(document.querySelector('.kit-pay-sheet')).toBeNull();
    // The hand-over is gone once the payment has led on to the live page.
    expect(fake.stored.has('paymentMethod')).toBe(false);
    expect(fake.called('ui.showLoading')).toEqual([[{ title: '支付结果查询中...', mask: false }]]);
    // Only that the loading was taken down matters here, not how often.
    expect(fake.called('ui.hideLoading').length).toBeGreaterThan(0);
    // Exactly one page is left, so the live page took the cashier's place and did not open on top
    // of it. slice(1) drops the leading slash to match the form of `route`.
    expect(currentPages().map((p) => p.route)).toEqual([LIVE.slice(1)]);
    expect(currentPages()[0].options).toEqual({ orderNo: 'TV1' });
  });
});

describe('the seam', () => {
  // The same imported function is called before and after the switch, so the differing answers
  // show that holding on to a kit call does not bind it to a platform.
  it('runs each call on the platform installed at the time of the call', async () => {
    const { getStorageSync } = await import('.');
    const other = fakePlatform();
    other.stored.set('token', 'from-the-other');
    fake.stored.set('token', 'from-the-first');
    expect(getStorageSync('token')).toBe('from-the-first');
    installPlatform(other.platform);
    expect(getStorageSync('token')).toBe('from-the-other');
  });
});
