// System information in the browser; tests can pose as another phone through the storage key "__kitSystem"
// ({platform, system, statusBarHeight}), read at every call.
import { getStorageSync } from '../storage';
import { columnBox } from '../chrome/column';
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
  // the app's window is the phone-width column, which on a phone is the whole window
  const column = columnBox();
  const windowWidth = column.width;
  const windowHeight = w?.innerHeight ?? 0;
  const insets = safeInsets();
  const top = Math.max(insets.top, statusBarHeight);
  return {
    platform,
    osName: platform === 'ios' ? 'iOS' : 'Android',
    system,
    statusBarHeight,
    windowWidth,
    windowHeight,
    windowTop: 0,
    windowLeft: column.left,
    screenWidth: w?.screen?.width || windowWidth,
    screenHeight: w?.screen?.height || windowHeight,
    pixelRatio: w?.devicePixelRatio || 1,
    safeArea: {
      left: insets.left,
      right: windowWidth - insets.right,
      top,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - top - insets.bottom,
    },
    safeAreaInsets: { ...insets, top },
    appVersion: appInfo.versionName,
    appVersionCode: appInfo.versionCode,
  };
}

export const browserSystem: SystemFacility = { getSystemInfoSync };
