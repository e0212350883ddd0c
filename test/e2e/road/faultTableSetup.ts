// Global set-up of the real-window suite: names the fault table's folder and prints the table at the end.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { formatFaultTable, type FaultRow } from './faultTable.ts';

export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'mesalto-faults-'));
  project.provide('faultTableDir', dir);
  // Vitest calls the returned function as the teardown, once the test files are done writing their
  // rows.
  return () => {
    const rows = readdirSync(dir)
      .sort()
      .flatMap((name) => readFileSync(join(dir, name), 'utf8').split('\n'))
      .filter(Boolean)
      .map((text) => JSON.parse(text) as FaultRow);
    // The folder goes before the early return, so a run that recorded no row leaves nothing behind
    // either.
    rmSync(dir, { recursive: true, force: true });
    if (rows.length === 0) return;
    // Counts rows, not faults: a row with both something lost and something doubled adds 1.
    const bad = rows.filter((row) => row.lost !== 0 || row.doubled !== 0).length;
    console.log(`\nFault table: ${rows.length} cases, ${bad} with something lost or doubled\n${formatFaultTable(rows)}\n`);
  };
}
