/*
 * Drives the fiscal printer group the way the page calls it, against simulated registers over TCP
 * or serial and a local HTTP server standing in for FiscalNet. A test obtains its register or
 * server first, then calls `start`, which builds the service and the group around the logger made
 * before that test. Assertions look at three places: the reply or the failure text, what the
 * simulated device recorded, and the printer log read back from disk. Whatever a test opens is
 * pushed on `cleanups`, which is unwound after it, before the service and the logger are closed.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FISCALNET_PORT, type FiscalPrinterGroup } from '../../../contract/fiscalPrinter.ts';
import { BUSY_MESSAGE } from '../../fiscalDirect/FiscalError.ts';
import { CMD } from '../../fiscalDirect/datecs/commands.ts';
import {
  WHOLE_RECEIPT, WHOLE_RECEIPT_TOTAL, serialLibrary, serialRegister, tcpRegister, type TestRegister,
} from '../../fiscalDirect/testing/registerHarness.ts';
import type { SerialLibrary } from '../../fiscalDirect/transport/serialLibrary.ts';
import { Logger } from '../printerLog.ts';
import { NO_FISCALNET_MESSAGE, createFiscalPrinterGroup, createFiscalPrinterService, type FiscalNetAddress, type FiscalPrinterService } from './index.ts';

let dir: string;
let logger: Logger;
let group: FiscalPrinterGroup;
let service: FiscalPrinterService | null = null;
/**
 * A stack: `afterEach` pops from the end, so what was pushed last is closed first.
 */
const cleanups: Array<() => Promise<void> | void> = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fiscal-group-'));
  logger = new Logger({ dir, echo: () => {} }).open();
});

// The service and logger go after the stack, and the directory last, once nothing should still be
// writing the log in it.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
  await service?.dispose();
  service = null;
  logger.close();
  fs.rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Call it once per test: `service` holds a single instance, and a second call would leave the
 * first one undisposed. The short `lanAnswerMs` keeps tests with lost answers quick. An undefined
 * `fiscalNetAnswerLimitMs` falls through to the forwarder's own default of two minutes.
 */
function start(deps: { serialLibrary?: () => Promise<SerialLibrary | null>; fiscalNetUrl?: FiscalNetAddress; fiscalNetAnswerLimitMs?: number } = {}): FiscalPrinterGroup {
  service = createFiscalPrinterService({ logger, serialLibrary: deps.serialLibrary ?? serialLibrary, timing: { lanAnswerMs: 250 } });
  group = createFiscalPrinterGroup({ service, logger, fiscalNetUrl: deps.fiscalNetUrl, fiscalNetAnswerLimitMs: deps.fiscalNetAnswerLimitMs });
  return group;
}

async function tcp(): Promise<TestRegister> {
  const reg = await tcpRegister();
  cleanups.push(reg.close);
  return reg;
}

/**
 * Reads the file anew at each call, so it shows the log as it stands at that moment of the test.
 */
const logText = () => fs.readFileSync(logger.getLogFilePath(), 'utf8');
/**
 * Removes only the first bracketed prefix of a line. What follows it stays, such as
 * "[fiscalDirect] " on the driver's entries or "[INFO] " on the forwarder's.
 */
const logEntries = () => logText().split('\n').map((l) => l.replace(/^\[[^\]]+\] /, ''));

describe('hostApi.fiscalPrinter.send', () => {
  it.each(['tcp', 'serial'] as const)('prints a whole receipt over %s and logs its frames', async (route) => {
    const reg = route === 'tcp' ? await tcp() : await serialRegister();
    // `tcp()` has already registered its own closing; a serial register has to be added here.
    if (route === 'serial') cleanups.push(reg.close);
    start();
    const result = await group.send(WHOLE_RECEIPT, reg.config);
    expect(result).toEqual({
      data: {
        ReceiptStatus: true, ReceiptNumber: '1', SlipNumber: '1', ErrorCode: '', ErrorInfo: '',
        ReceiptInfo: 'Bon fiscal tipărit.', Amount: String(WHOLE_RECEIPT_TOTAL),
      },
    });
    expect(reg.sim.receipts).toHaveLength(1);
    const entries = logEntries();
    // Command 48 carries the operator password, so its raw frame is replaced by a note and its
    // decoded entry shows asterisks. Other frames are logged as hex bytes, from 01 to 03.
    expect(entries).toContain('[fiscalDirect] → (cmd 48, hidden: holds the operator password)');
    expect(entries).toContain('[fiscalDirect] cmd 48 1|****|1|| → 0|1');
    expect(entries.some((e) => /^\[fiscalDirect\] → 01( [0-9A-F]{2})+ 03$/.test(e))).toBe(true);
    expect(entries.some((e) => /^\[fiscalDirect\] ← 01( [0-9A-F]{2})+ 03$/.test(e))).toBe(true);
    expect(logText()).not.toContain('5284');
  });

  it('logs a refused line list with an empty code and fails with the message alone', async () => {
    const reg = await tcp();
    start();
    // The price "5.00" and the missing fields don't matter to the log's tag list: it is built from
    // the raw lines, giving S and P even though the list was refused.
    const failure = await group.send(['S^Apa^5.00^1000^buc^1', 'P^1^500'], reg.config).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/^Linia de bon/);
    const entry = logEntries().find((e) => e.startsWith('[fiscalDirect] send failed ['));
    // Two spaces after the colon: the failure has no code, so the entry is an empty code, a space
    // and then the message.
    expect(entry).toBe(`[fiscalDirect] send failed [S,P]:  ${(failure as Error).message}`);
    // Nothing reached the register, so the entry is the only record.
    expect(logEntries().filter((e) => e.startsWith('[fiscalDirect] →'))).toEqual([]);
    expect(reg.sim.executed).toEqual([]);
  });

  it('refuses a second send while one runs with BUSY in code form, and logs it', async () => {
    const reg = await tcp();
    start();
    // Holds the first receipt at its closing command, so that it is still running while the
    // requests below come in.
    reg.sim.inject({ cmd: CMD.closeFiscal, action: { syn: 300 } });
    // Deliberately not awaited, as the second send must meet it in progress. It is awaited at the
    // end, so the register isn't closed under it.
    const first = group.send(WHOLE_RECEIPT, reg.config);
    // The page sees the code in brackets, put there by `withCode`. The service logs the failure
    // before that wrapping, so the log entry below has a bare BUSY.
    await expect(group.send(['X^'], reg.config)).rejects.toThrow(`[BUSY] ${BUSY_MESSAGE}`);
    expect(logEntries()).toContain(`[fiscalDirect] send failed [X]: BUSY ${BUSY_MESSAGE}`);
    // status: the same settings wait their turn, other settings get the message without a code.
    const same = group.status(reg.config);
    // `status` isn't wrapped by `withCode`, so its failure arrives as the message alone. Changing
    // just the host is enough to count as other settings.
    const other = await group.status({ ...reg.config, host: 'localhost' }).catch((e: Error) => e);
    expect((other as Error).message).toBe(BUSY_MESSAGE);
    await expect(same).resolves.toMatchObject({ problems: [], receipt: expect.objectContaining({ slip: '1' }) });
    await first;
  });

  it('carries OUTCOME_UNKNOWN with the slip, and confirm answers "printed" without printing again', async () => {
    const reg = await tcp();
    start();
    // The register carries out the close but its answers are lost, repeatedly enough to outlast
    // the driver's attempts. The sender can't tell whether the receipt was printed, and the 1 in
    // the code is the slip to ask about.
    reg.sim.inject({ cmd: CMD.closeFiscal, action: 'drop', times: 10 });
    await expect(group.send(WHOLE_RECEIPT, reg.config)).rejects.toThrow(/^\[OUTCOME_UNKNOWN:1\] /);
    expect(logEntries().some((e) => e.startsWith('[fiscalDirect] send failed [S,S,ST,DP,P,P]: OUTCOME_UNKNOWN '))).toBe(true);
    const confirmation = await group.confirm('1', WHOLE_RECEIPT_TOTAL, reg.config);
    expect(confirmation).toMatchObject({ status: 'printed', result: { data: { SlipNumber: '1' } } });
    // Still one receipt after both the failed send and the confirmation, so neither printed a
    // second copy.
    expect(reg.sim.receipts).toHaveLength(1);
  });

  it('codes closeOpen failures', async () => {
    const reg = await tcp();
    start();
    await expect(group.closeOpen(reg.config)).rejects.toThrow(/^\[NO_OPEN_RECEIPT\] /);
  });
});

describe('two tills in one process', () => {
  it('keep their own links and logs: one printing does not make the other busy', async () => {
    const [regA, regB] = [await tcp(), await tcp()];
    const groupA = start();
    const dirB = fs.mkdtempSync(path.join(os.tmpdir(), 'fiscal-group-b-'));
    const loggerB = new Logger({ dir: dirB, echo: () => {} }).open();
    const serviceB = createFiscalPrinterService({ logger: loggerB, serialLibrary, timing: { lanAnswerMs: 250 } });
    // Popped in reverse: the service is disposed, then its logger closed, then the directory
    // removed. The test also disposes this service itself, so the disposal here is a second one
    // and must be harmless.
    cleanups.push(() => fs.rmSync(dirB, { recursive: true, force: true }), () => loggerB.close(), () => serviceB.dispose());
    const groupB = createFiscalPrinterGroup({ service: serviceB, logger: loggerB });

    regA.sim.inject({ cmd: CMD.closeFiscal, action: { syn: 300 } });
    const first = groupA.send(WHOLE_RECEIPT, regA.config);
    // Sent while till A is held at its closing command; a link shared between the two would answer
    // BUSY here.
    await expect(groupB.send(['X^'], regB.config)).resolves.toMatchObject({ data: { ReceiptStatus: true } });
    await expect(first).resolves.toMatchObject({ data: { SlipNumber: '1' } });
    expect(regA.sim.receipts).toHaveLength(1);
    expect(regB.sim.printed.map((d) => d.kind)).toEqual(['report']);

    const logB = fs.readFileSync(loggerB.getLogFilePath(), 'utf8');
    // Command 69 comes from B's X report and command 48 from A's receipt, so each serves as a
    // marker that must stay out of the other till's log.
    expect(logB).toContain('[fiscalDirect] cmd 69 X → 0|1');
    expect(logB).not.toContain('cmd 48');
    expect(logText()).not.toContain('cmd 69');
    // Ending one till leaves the other's link alone.
    await serviceB.dispose();
    await expect(groupA.send(['X^'], regA.config)).resolves.toMatchObject({ data: { ReceiptStatus: true } });
  });
});

describe('without the serial-port library', () => {
  it('finds no ports and refuses serial sends, while the network works', async () => {
    const reg = await tcp();
    start({ serialLibrary: async () => null });
    await expect(group.scan()).resolves.toEqual([]);
    await expect(group.find([])).resolves.toEqual([]);
    // The anchors show that no code is put in front. The service throws this before its logged
    // section, so no "send failed" entry is written either.
    await expect(group.send(['X^'], { ...reg.config, connection: 'serial', port: 'COM3' })).rejects.toThrow(/^Serial port library not available$/);
    // A "lan" connection skips the library check altogether.
    await expect(group.send(['X^'], reg.config)).resolves.toMatchObject({ data: { ReceiptStatus: true } });
  });
});

describe('the printer check', () => {
  it('reports status problems and the VAT comparison, one request after the other', async () => {
    const reg = await tcp();
    start();
    // Missing paper is returned as a problem in the status, not thrown, so the check goes on to
    // read the VAT rates.
    reg.sim.paperOut = true;
    const report = await group.check(reg.config, { 1: '21', 2: '11', 3: '0' }, false);
    expect(report.problems).toEqual(['Hârtia s-a terminat.']);
    expect(report.vat).toMatchObject({ ok: true, ratesOk: true });
    // Three groups are configured, yet the comparison still has a row for each of the five groups,
    // A to E.
    expect(report.vat.rows).toHaveLength(5);
  });

  it('checks only group E for a VAT-exempt organization', async () => {
    const reg = await tcp();
    start();
    // Index 4 is group 5, letter E. A rate of 100.00 is read as switched off, which is what an
    // exempt organization needs, so the row is ok.
    reg.sim.vatRates[4] = '100.00';
    const report = await group.check(reg.config, undefined, true);
    expect(report.vat.rows).toEqual([{ group: 5, letter: 'E', crm: 'exempt', printer: '100.00', register: 'off', ok: true, rateOk: true }]);
  });

  it('fails with the register’s message', async () => {
    const reg = await tcp();
    start();
    // The status request succeeds first; the failure of the second request rejects the whole
    // check, and the problems already read are not returned.
    reg.sim.inject({ cmd: CMD.vatRates, action: { error: -100001 } });
    await expect(group.check(reg.config, undefined, false)).rejects.toThrow('Eroare generală a casei de marcat.');
  });
});

describe('hostApi.fiscalPrinter.fiscalnet', () => {
  // Records each request before `answer` runs, so a test can prove that a post arrived even when
  // it gets no reply. Port 0 lets the system pick a free port.
  async function fiscalNet(answer: (res: http.ServerResponse, body: string) => void): Promise<{ url: string; bodies: string[] }> {
    const bodies: string[] = [];
    const server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        bodies.push(`${req.method} ${req.url} ${req.headers['content-type']} ${body}`);
        answer(res, body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    cleanups.push(() => new Promise<void>((r) => {
      server.close(() => r());
      // `close` waits for connections still open, and the server that never answers would keep
      // one; dropping them lets the cleanup finish.
      server.closeAllConnections();
    }));
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/Receipt`, bodies };
  }

  // Keeps the output quiet and lets tests assert that the forwarder's lines go to the printer log
  // and not to the console. The outer `afterEach` restores both.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('passes a status 500 on with its JSON body read', async () => {
    const net = await fiscalNet((res) => res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"ReceiptStatus":false,"ErrorInfo":"Hartie"}'));
    start({ fiscalNetUrl: net.url });
    // `fetch` doesn't reject on an error status, so a 500 is an ordinary reply to the forwarder,
    // with the body parsed.
    await expect(group.fiscalnet(['X^'])).resolves.toEqual({ status: 500, data: { ReceiptStatus: false, ErrorInfo: 'Hartie' } });
    expect(net.bodies).toEqual(['POST /api/Receipt application/json ["X^"]']);
    expect(logEntries()).toEqual(expect.arrayContaining([
      `[INFO] [FiscalNet] POST ${net.url}`,
      '[INFO] [FiscalNet] Request body: ["X^"]',
      '[INFO] [FiscalNet] Response status: 500',
      '[INFO] [FiscalNet] Response body: {"ReceiptStatus":false,"ErrorInfo":"Hartie"}',
    ]));
    expect(console.log).not.toHaveBeenCalled();
  });

  it('passes a text page on as text', async () => {
    const net = await fiscalNet((res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1>FiscalNet</h1>'));
    start({ fiscalNetUrl: net.url });
    // The forwarder tries to parse any body as JSON, whatever its content type, and keeps the raw
    // text when that fails.
    await expect(group.fiscalnet(['S^A^1^1000^buc^1'])).resolves.toEqual({ status: 200, data: '<h1>FiscalNet</h1>' });
  });

  it('answers a message, and no status, when nothing listens', async () => {
    const net = await fiscalNet((res) => res.end());
    // Popping also takes the closing off the stack, so `afterEach` won't close the same server
    // twice.
    await cleanups.pop()!(); // the server is gone; its port stays free
    start({ fiscalNetUrl: net.url });
    const reply = await group.fiscalnet(['X^']);
    expect(reply).not.toHaveProperty('status');
    expect(reply).not.toHaveProperty('code'); // refused: nothing was sent, nothing is in doubt
    // Node's `fetch` itself says only "fetch failed"; the useful text is in the error's `cause`,
    // which the forwarder prefers.
    expect((reply as { message: string }).message).toMatch(/ECONNREFUSED/);
    expect(logEntries().some((e) => /^\[ERROR\] \[FiscalNet\] Request failed: .*ECONNREFUSED/.test(e))).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });

  // A till is told where its FiscalNet is; one told nothing must not fall back on the fixed port,
  // where another till's register would print its receipts.
  it.each<[string, (url: string) => FiscalNetAddress, boolean]>([
    ['an address', (url) => url, true],
    ['an address known once the stand-in listens', (url) => new Promise((resolve) => setTimeout(() => resolve(url), 20)), true],
    ['no address', () => undefined, false],
    ['a stand-in that never came', () => Promise.resolve(undefined), false],
    ['a stand-in that failed to start', () => Promise.reject(new Error('EADDRINUSE')), false],
  ])('posts to %s, and nowhere else', async (_label, address, posts) => {
    const net = await fiscalNet((res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ReceiptStatus":true}'));
    // Every address the forwarder asks for; this machine's fixed FiscalNet port is never reached.
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    // The forwarder looks up the global `fetch` when it posts, so the stub sees its call. A
    // request for the fixed port is noted and refused, and others go through to the real `fetch`.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      asked.push(String(input));
      return new URL(input).port === String(FISCALNET_PORT) ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init);
    });
    start({ fiscalNetUrl: address(net.url) });
    // Must follow `start` with no await between: the forwarder attaches its catch to the address
    // promise during this call, and the rejected one would otherwise count as unhandled.
    const reply = await group.fiscalnet(['S^Apa^500^1000^buc^1', 'P^1^500']);
    // Undone before the assertions, so a failing one can't leave the stub behind for later tests;
    // `restoreAllMocks` doesn't remove stubbed globals.
    vi.unstubAllGlobals();
    expect(asked).toEqual(posts ? [net.url] : []);
    expect(reply).toEqual(posts ? { status: 200, data: { ReceiptStatus: true } } : { message: NO_FISCALNET_MESSAGE });
    expect(net.bodies).toHaveLength(posts ? 1 : 0);
    if (!posts) expect(logEntries()).toContain(`[ERROR] [FiscalNet] ${NO_FISCALNET_MESSAGE}`);
  });

  it('gives up on a FiscalNet that never answers, with the receipt in doubt', async () => {
    const net = await fiscalNet(() => {});
    start({ fiscalNetUrl: net.url, fiscalNetAnswerLimitMs: 300 });
    const reply = await group.fiscalnet(['S^Apa^500^1000^buc^1', 'P^1^500']);
    // Only the start of the message is matched, as the limit is shown in rounded seconds and 300
    // ms comes out as 0.
    expect(reply).toEqual({ code: 'OUTCOME_UNKNOWN', message: expect.stringMatching(/^FiscalNet nu a răspuns/) });
    // The post did arrive, and just once: the doubt is real, and the forwarder doesn't resend by
    // itself.
    expect(net.bodies).toHaveLength(1);
    expect(logEntries().some((e) => e.startsWith('[ERROR] [FiscalNet] Request failed: FiscalNet nu a răspuns'))).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });
});
