// A second start of the till on the same account runs a second, independent till with its own
// window (the browser allows one instance per profile, so the second gets a profile of its own).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { assertNothingLeft, callHost, startTill, type Till } from './harness.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'till-shared-'));
const tills: Till[] = [];
afterAll(async () => {
  for (const till of tills) await till.close();
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  assertNothingLeft();
});

it('opens a second window beside the first, and both answer through their own bridge', async () => {
  tills.push(await startTill({ userDataDir: dir }));
  tills.push(await startTill({ userDataDir: dir }));
  const [first, second] = tills;
  expect(await callHost(first.page, 'app', 'getVersion')).toBe('2.2.0');
  expect(await callHost(second.page, 'app', 'getVersion')).toBe('2.2.0');
  const log = fs.readFileSync(path.join(dir, 'printer-logs.txt'), 'utf8');
  expect(log).toMatch(/the window profile is in use by another till; this window uses \S+mesalto-window-/);
  const profile = /this window uses (\S+)/.exec(log)![1];
  await second.close();
  tills.pop();
  expect(fs.existsSync(profile)).toBe(false);
});
