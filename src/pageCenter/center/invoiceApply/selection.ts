// The orders chosen for one invoice: ticks, "全选", and the checks before the invoice form opens.
import type { InvoiceableOrder } from '@/api/records';
import { isEligible, NOTHING_IN_COMMON_TEXT } from '@/components/Invoice/offers';
import { textOf } from '@/util/value';

/** One chosen order; `e` is the tick box's report where a tick chose it. */
export interface SelectionEntry {
  item: InvoiceableOrder;
  e?: string[];
}

export const TEXT = {
  none: '未找到需要开票的订单',
  twoMerchants: '仅允许同一商户下的订单合并开票！',
  notOneMerchant: '仅支持同一家商户的订单并开票',
  nothingInCommon: NOTHING_IN_COMMON_TEXT,
} as const;

const idOf = (order: InvoiceableOrder): string => textOf(order.orderId);

export const orderIds = (entries: readonly SelectionEntry[]): Array<string> => entries.map((e) => idOf(e.item));

export const isChosen = (entries: readonly SelectionEntry[], order: InvoiceableOrder): boolean =>
  entries.some((e) => idOf(e.item) === idOf(order));

/** A tick adds the order once, however often it is ticked. */
export function tick(entries: readonly SelectionEntry[], item: InvoiceableOrder, e: string[]): SelectionEntry[] {
  item.checked = true;
  return isChosen(entries, item) ? [...entries] : [...entries, { e, item }];
}

export function untick(entries: readonly SelectionEntry[], item: InvoiceableOrder): SelectionEntry[] {
  item.checked = false;
  return entries.filter((entry) => idOf(entry.item) !== idOf(item));
}

/** "全选" reads ticked exactly when no loaded row is unticked. */
export const allTicked = (rows: readonly InvoiceableOrder[]): boolean => rows.every((r) => r.checked !== false);

/** Ticking "全选" chooses every loaded order that can be invoiced, in list order. */
export function selectAll(rows: readonly InvoiceableOrder[]): SelectionEntry[] {
  const chosen = rows.filter(isEligible);
  for (const row of rows) row.checked = isEligible(row);
  return chosen.map((item) => ({ item }));
}

export function clearAll(rows: readonly InvoiceableOrder[]): SelectionEntry[] {
  for (const row of rows) row.checked = false;
  return [];
}

/**
 * Orders of more than one merchant: the first entry with a merchant's name sets it, and any later entry of
 * another name (or of none) differs.
 */
export function mixesMerchants(entries: readonly SelectionEntry[]): boolean {
  const first = entries.findIndex((e) => textOf(e.item.operatorName) !== '');
  if (first < 0) return false;
  const name = textOf(entries[first].item.operatorName);
  return entries.slice(first + 1).some((e) => textOf(e.item.operatorName) !== name);
}
