import { describe, expect, it } from 'vitest';
import { groupsOf, mergeGroups, type InvoiceGroup } from './groups';

const group = (label: string, ...ids: string[]): InvoiceGroup => ({
  label,
  invoices: ids.map((invoiceId) => ({ invoiceId })),
});

describe('invoice groups', () => {
  it.each([
    [
      'the server’s order',
      { records: { '2026年12月': [{ invoiceId: '3' }], '2026年10月': [] } },
      ['2026年12月', '2026年10月'],
    ],
    ['no group', { records: {} }, []],
    ['records that are a list', { records: [{ invoiceId: '1' }] }, []],
    ['no answer', undefined, []],
  ])('are read from an answer: %s', (_, answer, labels) => {
    expect(groupsOf(answer).map((g) => g.label)).toEqual(labels);
  });

  it('merge a new page 1 into those held', () => {
    const held = [group('2026年12月', '2'), group('2026年11月', '1')];
    const fresh = [group('2027年01月', '3'), group('2026年12月', '2', '4')];
    expect(mergeGroups(held, fresh)).toEqual([
      // held labels keep their place and take the new list; a label gone from page 1 stays
      group('2026年12月', '2', '4'),
      group('2026年11月', '1'),
      // a new label goes after them
      group('2027年01月', '3'),
    ]);
  });
});
