// Links and the update manifest against a real HTTP server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkForUpdates, openExternal } from './appLinks.ts';
import { isAllowedExternal } from '../navigationLock.ts';

/**
 * Exercises checkForUpdates against a local HTTP server with one good manifest, one HTML page and
 * a 503 for other addresses, and openExternal against an opener that records addresses instead of
 * starting a browser. The server's port is known only once it listens, so `base` is filled in
 * beforeAll and may be read only while tests run.
 */
let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/latest.json') res.writeHead(200, { 'content-type': 'application/json' }).end('{"version":"2.3.0","notes":["a"]}');
    else if (req.url === '/page') res.writeHead(200, { 'content-type': 'text/html' }).end('<html>maintenance</html>');
    else res.writeHead(503).end();
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide; the address can be
  // read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('checkForUpdates', () => {
  it('answers the manifest as it is', async () => {
    expect(await checkForUpdates(`${base}/latest.json`)).toEqual({ ok: true, data: { version: '2.3.0', notes: ['a'] } });
  });

  // The addresses are functions because this table is built before beforeAll has set `base`. The
  // text page comes with status 200, so it passes the status check and fails in JSON.parse, whose
  // message names JSON.
  it.each([
    { what: 'a status that is not a success', url: () => `${base}/down`, message: 'HTTP 503' },
    { what: 'a text page', url: () => `${base}/page`, message: expect.stringContaining('JSON') },
    { what: 'no answer', url: () => 'http://127.0.0.1:1/latest.json', message: expect.any(String) },
  ])('$what answers ok false with the message', async ({ url, message }) => {
    expect(await checkForUpdates(url())).toEqual({ ok: false, message });
  });
});

describe('openExternal', () => {
  const packaged = { packaged: true as const, uiDir: '/opt/mesalto/ui' };
  const opener = (answer: boolean) => {
    const opened: string[] = [];
    // The comma expression notes the address and then gives the fixed answer, so `opened` shows
    // whether the opener was reached at all.
    return { opened, openExternal: async (url: string) => (opened.push(url), answer), openPath: async () => {} };
  };

  it.each(['file:///etc/passwd', 'http://example.com/', 'javascript:alert(1)'])('%s is refused in a packaged build, nothing opened', async (url) => {
    const o = opener(true);
    expect(await openExternal(url, (u) => isAllowedExternal(u, packaged), o)).toBe(false);
    expect(o.opened).toEqual([]);
  });

  it('an allowed address is handed to the browser', async () => {
    const o = opener(true);
    expect(await openExternal('https://anaf.ro/', (u) => isAllowedExternal(u, packaged), o)).toBe(true);
    expect(o.opened).toEqual(['https://anaf.ro/']);
  });

  // A refusal answers false, but an allowed address the system cannot open rejects, so a caller
  // can tell the two apart.
  it('a system that cannot open an allowed address fails with a message', async () => {
    await expect(openExternal('https://anaf.ro/', () => true, opener(false))).rejects.toThrow('Could not open https://anaf.ro/ in the browser');
  });
});
