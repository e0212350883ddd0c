// One row per case of the fault table. Each e2e file appends its rows to a file of its own in the
// folder the global set-up names (files run side by side), and the set-up prints the whole table
// once every file has run, the files in the order of their names: the table is one and reads the
// same whatever the order the files ran in.
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { expect, inject } from 'vitest';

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
    faultTableDir: string;
  }
}

/** The rows file of the running test file: its path, made a file name. */
function rowsFileName(testPath: string): string {
  return `${path.relative(process.cwd(), testPath).replace(/[\\/]/g, '__')}.jsonl`;
}

export function recordFaultRow(row: FaultRow): void {
  const testPath = expect.getState().testPath;
  if (!testPath) throw new Error('a fault row is recorded by a test');
  appendFileSync(path.join(inject('faultTableDir'), rowsFileName(testPath)), `${JSON.stringify(row)}\n`);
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
