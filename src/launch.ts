// The app object's launch sequence, kept out of App.vue so that it can be driven with stand-ins.
import type { Store } from 'vuex';
import { productionApi, settings } from '@/config/settings';
import {
  afterNextPaint,
  emit,
  getNetworkType,
  getSystemInfoSync,
  hideTabBar,
  lockOrientation,
  navigate,
  off,
  once,
  onNetworkStatusChange,
  requireNativePlugin,
  whenIdle,
} from '@/kit';
import { addBluetoothKey } from '@/api/miniApps';

export const MESSAGE_CENTRE = '/pageCenter/center/infoCenter/infoCenter?messageClassification=';
export const BLUETOOTH_KEY_DELAY = 2000;
/** Emitted by the first page once its main content is on screen. */
export const FIRST_SCREEN_SHOWN = 'firstScreenShown';
/** Work that waits for the first screen starts after this long even when no page reports it. */
export const FIRST_SCREEN_FALLBACK = 5000;

let firstScreenSeen = false;
let watching = false;

/** Work asked for after the first screen is already up runs without waiting for a report that has passed. */
function watchFirstScreen(): void {
  if (watching) return;
  watching = true;
  once(FIRST_SCREEN_SHOWN, () => (firstScreenSeen = true));
}

/**
 * Runs work that the first screen does not need once that screen is up (and the browser is idle), so that it
 * does not compete with it for the processor; at the latest after FIRST_SCREEN_FALLBACK.
 */
export function afterFirstScreen(work: () => void, fallback = FIRST_SCREEN_FALLBACK): void {
  watchFirstScreen();
  if (firstScreenSeen) {
    whenIdle(work);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    off(FIRST_SCREEN_SHOWN, run);
    whenIdle(work);
  };
  const timer = setTimeout(run, fallback);
  once(FIRST_SCREEN_SHOWN, run);
}

export interface GlobalData {
  statusBarHeight: number;
  navHeight: number;
}

export interface LaunchHost {
  $store: Store<any>;
  globalData: GlobalData;
  isIosApp: boolean;
}

/** Height of the app's own navigation bar, status bar included. */
export function navHeightFor(system: string, statusBarHeight: number): number {
  return statusBarHeight + (system.includes('iOS') ? 44 : 48);
}

function uploadBluetoothKey(store: Store<any>): void {
  void store.dispatch('setIsUploadMac', false);
  const key = store.state.userEqData ?? {};
  // a key without a charger address names nothing; the server would only store an empty binding
  if (!key.macAddress) return;
  const body: Record<string, unknown> = { ...key };
  const memberId = store.state.userInfo?.memberId;
  if (memberId !== undefined && memberId !== null && memberId !== '') body.memberId = memberId;
  // a refusal is shown by the response layer; nothing is retried
  try {
    Promise.resolve(addBluetoothKey(body as any)).catch(() => undefined);
  } catch (err) {
    console.error('[launch] Bluetooth key upload failed', err);
  }
}

function watchNetwork(store: Store<any>): void {
  getNetworkType()
    .then((res) => {
      void store.dispatch('setNetworkState', res.isConnected);
      onNetworkStatusChange((change) => {
        void store.dispatch('setNetworkState', change.isConnected);
        if (change.isConnected && store.state.isUploadMac) {
          setTimeout(() => uploadBluetoothKey(store), BLUETOOTH_KEY_DELAY);
        }
      });
    })
    .catch(() => undefined);
}

/**
 * The launch. What every request and the first page's layout need (the header value, the base address, the
 * navigation-bar height) is set at once; the plug-ins, the network watcher and the orientation wait until the
 * first frame is painted, and the push channel until the first screen is up, so that the first page's request
 * and its first frame do not wait for them.
 */
export function launch(host: LaunchHost): void {
  const store = host.$store;
  void store.dispatch('updateUserInputHeader', settings.xUser);
  void hideTabBar();

  const info = getSystemInfoSync();
  host.globalData.statusBarHeight = info.statusBarHeight;
  host.globalData.navHeight = navHeightFor(info.system, info.statusBarHeight);

  void store.dispatch('setBaseUrl', productionApi);
  setTimeout(() => void store.dispatch('setFilter', false), 0);

  afterNextPaint(() => launchServices(host));
}

function launchServices(host: LaunchHost): void {
  const store = host.$store;
  const jpush = requireNativePlugin('JG-JPush');
  const oneClick = requireNativePlugin('AliCloud-NirvanaPns');

  jpush.initCrashHandler();
  watchNetwork(store);
  oneClick.setAuthSDKInfo(host.isIosApp ? settings.oneClickAuthIos : settings.oneClickAuthAndroid);
  void lockOrientation('portrait-primary');
  // the listeners are in place before the channel opens, so no notification of a fresh channel is missed
  jpush.addConnectEventListener((event) => emit('connectStatusChange', event.connectEnable));
  jpush.addNotificationListener((event) => {
    console.log('[push] notification', event.notificationEventType, event.title);
    if (event.notificationEventType === 'notificationOpened') {
      navigate(MESSAGE_CENTRE + (event.extras?.messageClassification ?? '')).catch(() => undefined);
    }
    void Promise.resolve(store.dispatch('getCenterMessage')).catch(() => undefined);
  });
  jpush.addTagAliasListener((event) => console.log('[push] alias result', event.code));
  afterFirstScreen(() => jpush.initJPushService());
}
