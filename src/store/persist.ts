// Keeps the whole state in the device storage: written after every mutation, read once when a store is made.
import type { Plugin } from 'vuex';
import { getStorageSync, setStorageSync } from '@/kit';
import { defaultState, type State } from './state';

/** Storage key that holds the whole state. */
export const STORE_KEY = 'torvelle_store';

type Kind = 'array' | 'object' | 'value';

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'array';
  if (v !== null && typeof v === 'object') return 'object';
  return 'value';
}

/**
 * The stored copy over the defaults. A copy that is no object at all is ignored, and so is a field whose
 * stored kind (list, record, plain value) is not the default's: pages read members of records and
 * entries of lists without checking, so one bad field must not reach them. Fields an older version did
 * not write keep their defaults.
 */
export function restoreState(stored: unknown): { state: State; intact: boolean } {
  const state = defaultState();
  if (kindOf(stored) !== 'object') return { state, intact: stored === '' };
  const copy = stored as Record<string, unknown>;
  const target = state as unknown as Record<string, unknown>;
  let intact = true;
  for (const field of Object.keys(target)) {
    if (!(field in copy)) continue;
    if (kindOf(copy[field]) === kindOf(target[field])) target[field] = copy[field];
    else intact = false;
  }
  if ('distance' in copy) target.distance = copy.distance;
  return { state, intact };
}

/** A charger record without its authorisation code. */
function withoutAuthCode<T>(charger: T): T {
  if (!charger || typeof charger !== 'object' || !('authCode' in charger)) return charger;
  const { authCode: _secret, ...rest } = charger as Record<string, unknown>;
  return rest as T;
}

/**
 * The state as the storage keeps it: a charger's authorisation code opens it to anyone who holds it, so it stays
 * with the member record loaded from the server and is never written down.
 */
export function persistedState(state: State): State {
  const member = state.userInfo as Record<string, unknown>;
  const chargers = member?.privateEquipments;
  return {
    ...state,
    userGunDetail: withoutAuthCode(state.userGunDetail),
    userInfo: (Array.isArray(chargers)
      ? { ...member, privateEquipments: chargers.map(withoutAuthCode) }
      : member) as State['userInfo'],
  };
}

/** The state restored from storage; an unreadable or damaged copy is replaced by what was restored. */
export function loadState(): State {
  const { state: restored, intact } = restoreState(getStorageSync(STORE_KEY));
  const state = persistedState(restored);
  if (!intact || state.userGunDetail !== restored.userGunDetail || state.userInfo !== restored.userInfo)
    setStorageSync(STORE_KEY, state);
  return state;
}

export const persistence: Plugin<State> = (store) => {
  store.subscribe((_mutation, state) => {
    setStorageSync(STORE_KEY, persistedState(state));
  });
};
