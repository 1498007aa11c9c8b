// Synchronous key-value storage over localStorage, JSON-encoded. An absent key reads as "";
// a full or unavailable storage never throws into a page.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
    return true;
  } catch (err) {
    console.error('[kit/storage] write failed for', key, err);
    return false;
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key);
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear();
  } catch {
    /* storage unavailable: nothing to clear */
  }
}
