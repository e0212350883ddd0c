// Puts the powershell.exe stand-in first on PATH for one test file and reads back its calls.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const STUB = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fakePowershell.mjs');

/**
 * Fields left out mean no output, exit code 0 and no delay; sleepMs holds back both the output and
 * the exit.
 */
export interface PsAnswer {
  stdout?: string;
  stderr?: string;
  code?: number;
  sleepMs?: number;
}
export type PsKind = 'raw' | 'preflight' | 'pending' | 'cancel' | 'printImage' | 'scan' | 'keyboard';
/**
 * An array answers successive calls of its kind in order and repeats its last entry: with two
 * answers, a third call gets the second. A kind left out exits with 0 and no output.
 */
export type PsScenario = Partial<Record<PsKind, PsAnswer | PsAnswer[]>>;

export interface PsCall {
  kind: PsKind | 'unknown';
  env: Record<string, string>;
  args: string[];
  command: string;
  /**
   * Present only when the call was of the matching kind and its file existed at that moment.
   */
  rawBytesHex?: string;
  imageBytesHex?: string;
}

export interface FakePowershell {
  /** Sets the answers of the next calls and forgets the earlier calls. */
  script(scenario: PsScenario): void;
  calls(): PsCall[];
  /** Takes the stand-in off PATH and removes its folder. */
  remove(): void;
}

/**
 * Changes this process's environment until remove is called.
 */
export function installFakePowershell(): FakePowershell {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-ps-'));
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(bin, 'powershell.exe'), `#!/bin/sh\nexec "${process.execPath}" "${STUB}" "$@"\n`, { mode: 0o755 });
  const scenarioFile = path.join(dir, 'scenario.json');
  const logFile = path.join(dir, 'calls.jsonl');
  const saved = { PATH: process.env.PATH, FAKE_PS_SCENARIO: process.env.FAKE_PS_SCENARIO, FAKE_PS_LOG: process.env.FAKE_PS_LOG };
  process.env.PATH = `${bin}${path.delimiter}${process.env.PATH ?? ''}`;
  process.env.FAKE_PS_SCENARIO = scenarioFile;
  process.env.FAKE_PS_LOG = logFile;
  const fake: FakePowershell = {
    script(scenario) {
      fs.writeFileSync(scenarioFile, JSON.stringify(scenario));
      fs.rmSync(scenarioFile + '.counts.json', { force: true });
      fs.writeFileSync(logFile, '');
    },
    calls: () =>
      fs
        .readFileSync(logFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as PsCall),
    remove() {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  // Creates the scenario and log files, so calls works before a test scripts anything.
  fake.script({});
  return fake;
}
