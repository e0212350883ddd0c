/*
 * Checks the fault table's text whole, borders included, on two rows. Each column is as wide as
 * its longest cell or title: "receipt number stored" sets 21 for the outcomes, while "receipts"
 * keeps 8 over one-digit counts, and each dash run adds the two spaces of padding.
 */
import { describe, expect, it } from 'vitest';
import { formatFaultTable } from './faultTable.ts';

describe('the fault table', () => {
  it('lines up every column under its title', () => {
    const table = formatFaultTable([
      { case: 'road', outcome: 'receipt number stored', receipts: 1, kitchenTickets: 2, serverRecords: 3, lost: 0, doubled: 0 },
      { case: 'NAK', outcome: 'resent', receipts: 1, kitchenTickets: 0, serverRecords: 12, lost: 0, doubled: 0 },
    ]);
    expect(table.split('\n')).toEqual([
      '| case | outcome               | receipts | kitchen tickets | server records | lost | doubled |',
      '|------|-----------------------|----------|-----------------|----------------|------|---------|',
      '| road | receipt number stored | 1        | 2               | 3              | 0    | 0       |',
      '| NAK  | resent                | 1        | 0               | 12             | 0    | 0       |',
    ]);
  });
});
