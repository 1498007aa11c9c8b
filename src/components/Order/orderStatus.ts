// The order-status dictionary as the order pages read it.
import type { DictEntry } from '@/store/state';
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
