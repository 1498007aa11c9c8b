// The invoice list's groups by date label. Each show asks page 1 again and merges it into what is held: a label
// already held keeps its place and takes the new list, a new label goes after those held, and a label the
// answer no longer names stays.
import type { InvoiceRecord } from '@/api/records';

export interface InvoiceGroup {
  label: string;
  invoices: InvoiceRecord[];
}

/** The groups of a `myInvoice` answer, in the order the server wrote them; anything else holds none. */
export function groupsOf(answer: unknown): InvoiceGroup[] {
  const records = (answer as { records?: unknown } | null | undefined)?.records;
  if (records === null || typeof records !== 'object' || Array.isArray(records)) return [];
  return Object.entries(records as Record<string, unknown>).map(([label, invoices]) => ({
    label,
    invoices: Array.isArray(invoices) ? (invoices as InvoiceRecord[]) : [],
  }));
}

export function mergeGroups(held: readonly InvoiceGroup[], fresh: readonly InvoiceGroup[]): InvoiceGroup[] {
  const merged = held.map((group) => fresh.find((f) => f.label === group.label) ?? group);
  for (const group of fresh) if (!held.some((h) => h.label === group.label)) merged.push(group);
  return merged;
}
