// The order-status dictionary as the order pages read it.
import type { Store } from 'vuex';
import type { DictEntry, State } from '@/store/state';
import { sameCode } from '@/util/codes';

export const TO_EVALUATE_LABEL = '待评论';
export const SETTLE_FAILED_LABEL = '结算失败';

export interface StatusLook {
  label: string;
  color: string;
}

/** The label and colour of a status value; both empty when the dictionary has no entry for it. */
export function statusLook(list: DictEntry[] | undefined, value: unknown): StatusLook {
  if (value === undefined || value === null || value === '') return { label: '', color: '' };
  const entry = (Array.isArray(list) ? list : []).find((e) => sameCode(e.dictValue, value));
  return { label: entry?.dictLabel ?? '', color: entry?.cssClass ?? '' };
}

/**
 * The home tab loads the dictionary on each show; an order page opened before it ever ran (a push, a link) loads
 * it itself, since its labels decide what a row and the detail offer.
 */
export function ensureOrderStatus(store: Store<State>): void {
  if (Array.isArray(store.state.allOrderStatus) && store.state.allOrderStatus.length) return;
  store.dispatch('setOrderStatus').catch((err: unknown) => console.error('order statuses', err));
}
