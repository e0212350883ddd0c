/*
 * Checks that a packaged till refuses to start when its UI page is missing, and that the message
 * names the exact file. Two real folders, one with a page and one without, serve the direct checks
 * and the full start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missingUiBuild, startHost } from './main.ts';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'host-ui-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
const built = path.join(root, 'built');
const empty = path.join(root, 'empty');
// The 'gone' folder used below is never created, so it covers a missing folder as well as a
// missing page.
fs.mkdirSync(built);
fs.mkdirSync(empty);
fs.writeFileSync(path.join(built, 'index.html'), '<!doctype html>');

describe('the UI folder of a packaged till', () => {
  it.each([
    ['a folder with its page', { packaged: true as const, uiDir: built }, null],
    ['a folder without its page', { packaged: true as const, uiDir: empty }, `the UI is not built: ${path.join(empty, 'index.html')} is missing (npm run build:ui builds it)`],
    ['no folder at all', { packaged: true as const, uiDir: path.join(root, 'gone') }, `the UI is not built: ${path.join(root, 'gone', 'index.html')} is missing (npm run build:ui builds it)`],
    ['the development server', { packaged: false as const, devOrigin: 'http://127.0.0.1:5173' }, null],
  ])('%s', (_label, app, words) => {
    expect(missingUiBuild(app)).toBe(words);
  });

  it('stops the start with those words before any browser or log is opened', async () => {
    const userData = path.join(root, 'user-data');
    await expect(startHost({ app: { packaged: true, uiDir: empty }, env: { ...process.env, MESALTO_USER_DATA: userData }, log: () => {} })).rejects.toThrow(
      `the UI is not built: ${path.join(empty, 'index.html')} is missing`,
    );
    // startHost looks for the page before it calls beginHost, which opens the log in this folder;
    // the folder's absence shows that step was not reached.
    expect(fs.existsSync(userData)).toBe(false);
  });
});
