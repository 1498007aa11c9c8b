// System information in the browser; tests can pose as another phone through the storage key "__kitSystem"
// ({platform, system, statusBarHeight}), read at every call.
import { getStorageSync } from '../storage';
import { columnBox, type ColumnBox } from '../chrome/column';
import { appInfo, type OsPlatform, type SystemFacility, type SystemInfo } from './index';

export interface SystemOverride {
  platform?: OsPlatform;
  system?: string;
  statusBarHeight?: number;
}

export const SYSTEM_OVERRIDE_KEY = '__kitSystem';

/** Platform and system text from a user agent; anything that is not iOS reads as Android. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): { platform: OsPlatform; system: string } {
  const apple = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1);
  if (apple) {
    const v = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua) ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua);
    return { platform: 'ios', system: v ? `iOS ${v[1].replace(/_/g, '.')}` : 'iOS' };
  }
  const v = /Android\s+(\d+(?:\.\d+)*)/.exec(ua);
  return { platform: 'android', system: v ? `Android ${v[1]}` : 'Android' };
}

function readOverride(): SystemOverride {
  const raw = getStorageSync<SystemOverride | string>(SYSTEM_OVERRIDE_KEY);
  if (raw && typeof raw === 'object') return raw;
  return {};
}

function safeInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return zero;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

function getSystemInfoSync(): SystemInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const detected = parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
  const o = readOverride();
  const platform: OsPlatform =
    o.platform === 'ios' || o.platform === 'android'
      ? o.platform
      : typeof o.system === 'string'
        ? o.system.includes('iOS')
          ? 'ios'
          : 'android'
        : detected.platform;
  // an override of the platform alone keeps the system text in step with it
  const system =
    typeof o.system === 'string'
      ? o.system
      : platform === detected.platform
        ? detected.system
        : platform === 'ios'
          ? 'iOS 17.0'
          : 'Android 14';
  const statusBarHeight = Number.isFinite(Number(o.statusBarHeight)) ? Number(o.statusBarHeight) : 0;

  const w = typeof window === 'undefined' ? undefined : window;
  const windowHeight = w?.innerHeight ?? 0;
  const info = {
    platform,
    osName: platform === 'ios' ? 'iOS' : 'Android',
    system,
    statusBarHeight,
    windowHeight,
    windowTop: 0,
    screenHeight: w?.screen?.height || windowHeight,
    pixelRatio: w?.devicePixelRatio || 1,
    appVersion: appInfo.versionName,
    appVersionCode: appInfo.versionCode,
  } as SystemInfo;
  // The column and the insets are read from the laid-out page, which costs a layout of everything built so far:
  // they are measured when a caller first reads one of them, not for the callers that want the platform.
  let measured: { column: ColumnBox; insets: SystemInfo['safeAreaInsets'] } | null = null;
  // the app's window is the phone-width column, which on a phone is the whole window
  const measure = () => (measured ??= { column: columnBox(), insets: safeInsets() });
  const top = () => Math.max(measure().insets.top, statusBarHeight);
  lazyField(info, 'windowWidth', () => measure().column.width);
  lazyField(info, 'windowLeft', () => measure().column.left);
  lazyField(info, 'screenWidth', () => w?.screen?.width || measure().column.width);
  lazyField(info, 'safeArea', () => {
    const { column, insets } = measure();
    return {
      left: insets.left,
      right: column.width - insets.right,
      top: top(),
      bottom: windowHeight - insets.bottom,
      width: column.width - insets.left - insets.right,
      height: windowHeight - top() - insets.bottom,
    };
  });
  lazyField(info, 'safeAreaInsets', () => ({ ...measure().insets, top: top() }));
  return info;
}

/** A field computed at its first read and kept from then on; it reads like any other (spread, JSON). */
function lazyField<T, K extends keyof T>(target: T, key: K, compute: () => T[K]): void {
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: true,
    get() {
      const value = compute();
      Object.defineProperty(target, key, { value, enumerable: true, configurable: true, writable: true });
      return value;
    },
  });
}

export const browserSystem: SystemFacility = { getSystemInfoSync };
