// One row per case of the fault table. Each e2e file appends its rows to a file named by the global
// set-up, and the set-up prints the whole table once every file has run, so the table is one, whatever
// the files that fed it.
import { appendFileSync } from 'node:fs';
import { inject } from 'vitest';

export interface FaultRow {
  /** What went wrong, in a few words: "register answer lost after the close". */
  case: string;
  /** How the till came out of it: "receipt number stored", "units given back, printed on return". */
  outcome: string;
  /** Fiscal receipts the register simulator printed for the sale (a good road prints exactly 1). */
  receipts: number;
  /** Kitchen tickets printed on the loopback printers. */
  kitchenTickets: number;
  /** Records of the sale at the stand-in server (orders, receipt results, queued saves that landed). */
  serverRecords: number;
  /** Things that should exist and do not: units never printed, a receipt result never saved, an order missing. */
  lost: number;
  /** Things that exist twice: a second receipt, a ticket printed again, an order saved twice. */
  doubled: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    faultTableFile: string;
  }
}

export function recordFaultRow(row: FaultRow): void {
  appendFileSync(inject('faultTableFile'), `${JSON.stringify(row)}\n`);
}

const COLUMNS: Array<[keyof FaultRow, string]> = [
  ['case', 'case'],
  ['outcome', 'outcome'],
  ['receipts', 'receipts'],
  ['kitchenTickets', 'kitchen tickets'],
  ['serverRecords', 'server records'],
  ['lost', 'lost'],
  ['doubled', 'doubled'],
];

export function formatFaultTable(rows: FaultRow[]): string {
  const cells = rows.map((row) => COLUMNS.map(([key]) => String(row[key])));
  const widths = COLUMNS.map(([, title], i) => Math.max(title.length, ...cells.map((line) => line[i]!.length)));
  const line = (values: string[]) => `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(COLUMNS.map(([, title]) => title)), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
