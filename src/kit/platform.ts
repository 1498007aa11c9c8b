// The one seam between the app and what it runs on. Each facility the phone gives the app is one field of
// Platform; the entry installs one implementation of all of them before anything else runs, and the kit's
// calls (getStorageSync, showToast, requestPayment, ...) go through whatever is installed. The browser
// implementation with its development stand-ins is one such implementation (./browser); a native shell
// installs its own, or the browser's with some fields replaced.
import type { BleLoader } from './ble/types';
import type { DeviceFacility } from './device';
import type { FilesFacility } from './files';
import type { GeoFacility } from './geo';
import type { LocationFacility } from './location/position';
import type { NetworkFacility } from './network';
import type { OAuthFacility } from './oauth';
import type { PayFacility } from './pay';
import type { JPushPlugin, OneClickPlugin } from './plugins/types';
import type { ScanFacility } from './scan';
import type { StorageFacility } from './storage';
import type { SystemFacility } from './system';
import type { UiFacility } from './ui';

export interface Platform {
  storage: StorageFacility;
  ui: UiFacility;
  system: SystemFacility;
  device: DeviceFacility;
  files: FilesFacility;
  network: NetworkFacility;
  location: LocationFacility;
  /** Addresses of positions. */
  geo: GeoFacility;
  scan: ScanFacility;
  pay: PayFacility;
  oauth: OAuthFacility;
  /** The push plug-in ("JG-JPush"). */
  push: JPushPlugin;
  /** The one-click phone-number sign-in plug-in ("AliCloud-NirvanaPns"). */
  oneClick: OneClickPlugin;
  /** Bluetooth LE; its implementation loads with the pages that use it (loadBle). */
  ble: BleLoader;
  // A new facility is one more field here, typed by the interface in its own folder, with its calls beside
  // that interface and its implementation in browserPlatform().
}

let installed: Platform | null = null;

/** Puts an implementation of every facility in place; the last one installed answers every call. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed implementation; a call before the entry installed one is a wiring fault and says so. */
export function platform(): Platform {
  if (!installed) throw new Error('[kit] no platform is installed: the entry calls installPlatform() first');
  return installed;
}

type Fn = (...args: any[]) => any;
type MethodName<T> = { [K in keyof T]: T[K] extends Fn ? K : never }[keyof T];

/**
 * A kit call that runs a facility's method on the installed platform at the time of the call, so that pages
 * keep one import whatever the implementation.
 */
export function through<F extends keyof Platform, M extends MethodName<Platform[F]>>(
  facility: F,
  method: M,
): Platform[F][M] {
  return ((...args: unknown[]) => {
    const target = platform()[facility];
    return (target[method] as Fn).apply(target, args);
  }) as Platform[F][M];
}
