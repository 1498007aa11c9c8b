/*
 * Checks the choice of orders for one invoice as plain functions, without mounting a page. Each
 * call takes the current entries and returns a new list, while the tick shown on a row is written
 * onto the order object itself, so the tests look at both. The merchant check reads only the
 * entries' operator names.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceableOrder } from '@/api/records';
import { allTicked, mixesMerchants, selectAll, tick, untick, type SelectionEntry } from './selection';

const order = (orderId: string, over: Partial<InvoiceableOrder> = {}): InvoiceableOrder => ({
  orderId,
  operatorName: '托维尔',
  checked: false,
  ...over,
});
/**
 * Ids come from the position (O0, O1, ...), so entries sharing a merchant are still different
 * orders.
 */
const entries = (...names: Array<string | undefined>): SelectionEntry[] =>
  names.map((operatorName, i) => ({ item: order(`O${i}`, { operatorName }) }));

describe('the chosen orders', () => {
  it('take a ticked order once, however often it is ticked, and lose exactly the unticked one', () => {
    const [a, b] = [order('A'), order('B')];
    let chosen = tick([], a, ['A']);
    chosen = tick(chosen, b, ['B']);
    // The copy is another object with the same orderId: the order counts as chosen by its id, not
    // by object identity, as after a list reload.
    chosen = tick(chosen, { ...a }, ['A']);
    expect(chosen.map((e) => e.item.orderId)).toEqual(['A', 'B']);
    chosen = untick(chosen, a);
    expect(chosen.map((e) => e.item.orderId)).toEqual(['B']);
    expect([a.checked, b.checked]).toEqual([false, true]);
  });

  it('by "全选" are every loaded order that can be invoiced, and "全选" then stays unticked', () => {
    const rows = [order('A'), order('B', { modeOfPayment: 6 }), order('C', { isInvoicing: 0 }), order('D')];
    expect(selectAll(rows).map((e) => e.item.orderId)).toEqual(['A', 'D']);
    expect(rows.map((r) => r.checked)).toEqual([true, false, false, true]);
    // The skipped rows B and C hold checked false, and one such row is enough to keep "全选"
    // unticked.
    expect(allTicked(rows)).toBe(false);
    expect(allTicked([order('A', { checked: true })])).toBe(true);
  });

  it.each([
    ['one merchant', entries('托维尔', '托维尔'), false],
    ['two merchants', entries('托维尔', '齐鲁绿电'), true],
    ['a later order without a merchant', entries('托维尔', ''), true],
    ['orders without a merchant before the first named one', entries('', '托维尔', '托维尔'), false],
    ['no merchant at all', entries('', undefined), false],
  ])('mix merchants: %s', (_, chosen, mixed) => {
    expect(mixesMerchants(chosen)).toBe(mixed);
  });
});
