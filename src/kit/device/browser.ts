// The device in the browser: app-icon badge, orientation, other apps, restart and quit, phone calls, pictures.
import type { KitFailure } from '../ui';
import type { DeviceFacility } from './index';

let lastBadge = 0;

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** Sets the number on the app icon; 0 (or anything that is not a positive number) clears it. */
function setAppBadge(n: number | string): void {
  const value = Math.max(0, Math.floor(Number(n) || 0));
  lastBadge = value;
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
  try {
    const done = value ? nav?.setAppBadge?.(value) : nav?.clearAppBadge?.();
    // not allowed outside an installed app: the number is still kept
    done?.catch?.(() => {});
  } catch {
    /* badge not supported */
  }
}

/** The number last put on the app icon. */
function getAppBadge(): number {
  return lastBadge;
}

/** Locks the orientation where the browser allows it; never fails. */
async function lockOrientation(orientation: string): Promise<boolean> {
  try {
    const o = screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!o?.lock) return false;
    await o.lock(orientation);
    return true;
  } catch {
    return false;
  }
}

// Schemes that would run code or read local data inside the app instead of opening another app.
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|file|blob|about):/i;

/**
 * Opens a link or another app's URI scheme. Resolves true when something opened: a new window for web links,
 * the page losing sight (the other app came up) within `waitMs` for other schemes.
 */
function openURL(url: string, waitMs = 1500): Promise<boolean> {
  if (typeof url !== 'string' || !url.trim() || REFUSED_SCHEMES.test(url) || typeof window === 'undefined') {
    return Promise.resolve(false);
  }
  if (/^https?:/i.test(url)) {
    try {
      const win = window.open(url, '_blank');
      if (win) win.opener = null;
      return Promise.resolve(!!win);
    } catch {
      return Promise.resolve(false);
    }
  }
  return new Promise((resolve) => {
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('blur', onBlur);
      resolve(ok);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const onBlur = () => finish(true);
    const timer = setTimeout(() => finish(false), waitMs);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('blur', onBlur);
    try {
      clickLink(url);
    } catch {
      finish(false);
    }
  });
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (download !== undefined) a.download = download;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Starts the app afresh on its entry page. */
function restartApp(): void {
  window.location.replace(new URL(import.meta.env.BASE_URL || '/', window.location.href).href);
}

const quitHandlers: Array<() => void> = [];

/** Registers what must stop when the app quits (the entry unmounts the app there). */
function onAppQuit(cb: () => void): void {
  quitHandlers.push(cb);
}

/** Ends the app: what was registered stops, and an empty white screen stays. */
function quitApp(): void {
  for (const cb of quitHandlers.splice(0)) {
    try {
      cb();
    } catch (err) {
      console.error('[kit/device] quit handler failed', err);
    }
  }
  document.body.replaceChildren();
  const blank = document.createElement('div');
  blank.className = 'kit-quit';
  blank.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:2147483647';
  document.body.appendChild(blank);
}

/** Dials a number through a tel: link; anything but digits, "+", "*" and "#" is dropped. */
function makePhoneCall(options: { phoneNumber: string | number } | string): void {
  const raw = typeof options === 'object' && options !== null ? options.phoneNumber : options;
  const number = String(raw ?? '').replace(/[^\d+*#]/g, '');
  if (!number) return;
  clickLink(`tel:${number}`);
}

// A picture to save is a web address, a path of this site, or one made in the page (blob:, data:image/).
function isFileHref(href: unknown): href is string {
  return typeof href === 'string' && /^(https?:|blob:|data:image\/|\/|\.)/i.test(href.trim());
}

/** Saves a picture to the device (in a browser: a download). */
function saveImageToPhotosAlbum(options: { filePath: string; fileName?: string }): Promise<void> {
  if (!isFileHref(options?.filePath)) {
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail invalid file' } satisfies KitFailure);
  }
  clickLink(options.filePath, options.fileName ?? 'image.png');
  return Promise.resolve();
}

/** Shares a picture through the browser's share sheet; rejects where there is none or the user backs out. */
async function shareImage(options: { imageUrl: string; title?: string }): Promise<void> {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (!nav.share) throw { errMsg: 'share:fail not supported' } satisfies KitFailure;
  try {
    const blob = await (await fetch(options.imageUrl)).blob();
    const file = new File([blob], 'share.png', { type: blob.type || 'image/png' });
    const data: ShareData = nav.canShare?.({ files: [file] })
      ? { files: [file], title: options.title }
      : { url: options.imageUrl, title: options.title };
    await nav.share(data);
  } catch (err) {
    throw { errMsg: `share:fail ${(err as Error)?.message ?? 'cancel'}` } satisfies KitFailure;
  }
}

export const browserDevice: DeviceFacility = {
  setAppBadge,
  getAppBadge,
  lockOrientation,
  openURL,
  restartApp,
  onAppQuit,
  quitApp,
  makePhoneCall,
  saveImageToPhotosAlbum,
  shareImage,
};
