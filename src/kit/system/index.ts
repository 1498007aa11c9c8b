// System information of the phone: platform, system text, window and safe area, the app's version.
import { through } from '../platform';

export type OsPlatform = 'ios' | 'android';

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: OsPlatform;
  /** Name of the operating system: "iOS" or "Android". */
  osName: 'iOS' | 'Android';
  /** Operating system with its version, e.g. "iOS 17.0" or "Android 14". */
  system: string;
  statusBarHeight: number;
  /** The app's window: the whole screen on a phone, the phone-width column in a wider browser window. */
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  /** Where the app's window begins within the browser's (touch coordinates count from there): 0 on a phone. */
  windowLeft: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
  appVersion: string;
  appVersionCode: number;
}

export const appInfo = { versionName: '1.0.1', versionCode: 4 } as const;

export interface SystemFacility {
  getSystemInfoSync(): SystemInfo;
}

export const getSystemInfoSync = through('system', 'getSystemInfoSync');
