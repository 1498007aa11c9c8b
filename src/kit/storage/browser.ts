// Storage in the browser: localStorage, JSON-encoded.
import type { StorageFacility } from './index';

/**
 * Looked up afresh on each call. Browsers that block storage throw on the mere access to
 * localStorage, so even the typeof check has to sit inside the try.
 */
function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Text that is not JSON was written by other code and is returned as it stands.
    return raw as unknown as T;
  }
}

function setStorageSync(key: string, value: unknown): boolean {
  try {
    // JSON.stringify(undefined) gives no text, and setItem would store the word "undefined"; an
    // empty text is stored instead.
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
    return true;
  } catch (err) {
    console.error('[kit/storage] write failed for', key, err);
    return false;
  }
}

function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key);
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

function clearStorageSync(): void {
  try {
    // Empties the whole origin's localStorage, including keys not written through here.
    backend()?.clear();
  } catch {
    /* storage unavailable: nothing to clear */
  }
}

export const browserStorage: StorageFacility = {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
};
