// The till's one script as the build writes it: a production build carries no library's
// development code (its warnings cost size and time on every start, and react-router's
// development error page shows a "Hey developer" note to a cashier), even when the build runs with
// NODE_ENV set otherwise, as it is here under the test runner.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let outDir: string;
let script: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ui-bundle-'));
  await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = path.join(outDir, 'assets');
  const scripts = fs.readdirSync(assets).filter((name) => name.endsWith('.js'));
  expect(scripts).toHaveLength(1);
  script = fs.readFileSync(path.join(assets, scripts[0]), 'utf8');
  expect(script.length).toBeGreaterThan(100_000);
}, 180_000);
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

describe('the production script', () => {
  it.each([
    ['react-router', 'does not have an element or Component'],
    ['react-router', 'Hey developer'],
    ['react-dom', 'Each child in a list should have a unique'],
    ['react-dom', 'cannot be a child of'],
    ['the JSX compiled for React', 'jsxDEV'],
  ])('holds none of the development texts of %s: "%s"', (_library, text) => {
    expect(script.includes(text)).toBe(false);
  });

  it('names no source file of the machine that built it', () => {
    expect(script.includes(path.resolve('ui'))).toBe(false);
  });
});
