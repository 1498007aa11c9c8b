// Signing the member out on the phone, the same for log-out and for the deletion of the account: the storage
// is emptied but for the keys that outlive a member, and the store forgets the member (its other fields stay).
import type { Store } from 'vuex';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit';
import { logout } from '@/api/miniApps';
import { SETTLED_SILENT } from '@/api/failure';
import { PRIVACY_KEY } from '@/components/PrivacyPrompt/PrivacyPrompt.vue';

/** What the phone keeps of a member's time: the scan and location notices already shown. */
export const KEPT_KEYS = ['disLocal', 'showLocal', 'setModalShow', 'showScan'] as const;
/** The first-run privacy consent belongs to the app package, not to a member, and is never asked again. */
const DEVICE_KEYS = [PRIVACY_KEY] as const;

/** Empties the storage and writes back the kept keys with the values they held ("" for none). */
export function clearStorageKeeping(keys: readonly string[] = [...KEPT_KEYS, ...DEVICE_KEYS]): void {
  const kept = keys.map((key) => [key, getStorageSync(key)] as const);
  clearStorageSync();
  for (const [key, value] of kept) {
    // the device's own facts come back only where they were set
    if (value === '' && (DEVICE_KEYS as readonly string[]).includes(key)) continue;
    setStorageSync(key, value);
  }
}

/** Forgets the member on the phone, in one step before the next page opens. */
export async function signOutOnPhone(store: Store<any>): Promise<void> {
  clearStorageKeeping();
  setStorageSync('isBackApp', true);
  await store.dispatch('removeUserInfo');
}

/**
 * Log-out: the server ends the token's session, and the phone forgets the member without waiting for it, so
 * that log-out works offline too. The request reads the token as it is sent, before the storage is emptied.
 */
export async function logOut(store: Store<any>): Promise<void> {
  logout(SETTLED_SILENT).catch((err: unknown) => console.error('[logout] the session stays until it runs out', err));
  await signOutOnPhone(store);
}
