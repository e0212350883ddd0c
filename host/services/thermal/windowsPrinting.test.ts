/*
 * Exercises printing through the Windows spooler with a scripted PowerShell, so no real printer or
 * Windows host is needed. A test first hands `ps.script` the answers for each kind of call, then
 * prints through the group or calls a spooler function directly, and finally compares the recorded
 * calls, their environment and the log lines. The fake PowerShell, the log and the main group are
 * shared by the whole file, so a test relies on `ps.script` for its own answers and on the log
 * being emptied after each test. HTML cases build their own group around a recording renderer.
 */
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { KitchenPrinterConfig, PrinterInfo } from '../../../contract/thermalPrinter.ts';
import type { HtmlRenderer, PngOptions } from '../../platform/types.ts';
import type { SerialLibrary } from '../../devices/serial/serialLibrary.ts';
import { createThermalPrinterGroup, ThermalPrinterService, type PrinterError } from './index.ts';
import { windowsCancelJobs, windowsPendingJobIds, windowsPreflight, windowsPrintImage, windowsRawSend } from './windowsSpooler.ts';
import { installFakePowershell, type FakePowershell, type PsAnswer } from './testing/fakePowershell.ts';
import { openTestLog, RecordingPreviews, unusedRenderer, type TestLog } from './testing/harness.ts';
import * as f from './testing/ticketFixtures.ts';

/**
 * Holds both kinds of quotes, parentheses and a `$(...)` expression, all of which mean something
 * to PowerShell. Pasted into a command, the name would break it or run a program; the tests expect
 * it to arrive unchanged in an environment variable.
 */
const NAME = `Kitchen "front" (copy 1) 'A' $(whoami)`;
/**
 * The 58 mm width has to stay in step with `kitchenDirect58Beep` and `preBill58`, which are
 * counted for 32 columns.
 */
const direct: KitchenPrinterConfig = { interface: NAME, directPrint: true, paperWidth: '58' };
/**
 * Opening a port rejects, so a print that strayed to the serial route would fail its test. COM4
 * has no manufacturer on purpose: the scan must then use the path as its name and null as its
 * driver.
 */
const serialPorts: SerialLibrary = { open: async () => { throw new Error('unused'); }, list: async () => [{ path: 'COM3', manufacturer: 'Prolific' }, { path: 'COM4' }] };

let ps: FakePowershell;
let log: TestLog;
type Group = ReturnType<typeof createThermalPrinterGroup>;
let group: Group;

/**
 * The defaults describe a ready printer with an empty, known queue. `fields` is spread last and so
 * overrides them: `{ pendingJobIds: [4] }` changes the queue and leaves the rest. `wmiRaw` is
 * separate text and does not follow a changed `wmiWorkOffline`.
 */
const preflight = (fields: Record<string, unknown>): PsAnswer => ({
  stdout: JSON.stringify({ queueRaw: 'Normal', queueErr: null, wmiRaw: '{"WorkOffline":false,"PrinterStatus":3,"PrinterState":0}', wmiErr: null, wmiWorkOffline: false, wmiPrinterStatus: 3, pendingJobIds: [], jobsKnown: true, ...fields }),
});
/**
 * One id per line with Windows line ends: `jobs(4, 9)` prints 4 and 9 on two lines. `jobs()`
 * prints a bare line end, a listing that worked and found nothing, unlike `{ code: 1 }`, a listing
 * that failed.
 */
const jobs = (...ids: number[]): PsAnswer => ({ stdout: ids.join('\r\n') + '\r\n' });
/**
 * The print scripts report their outcome as a number on a RESULT line, and 0 is success. Both the
 * RAW send and the picture print read it this way.
 */
const RESULT_OK: PsAnswer = { stdout: 'RESULT:0\r\n' };
/** Stands for a rendered page: the picture print passes the file through untouched. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/** The failure of a print that must fail, with the fields the host keeps. */
const stuck = async (config: KitchenPrinterConfig): Promise<PrinterError> => {
  try {
    await group.print(f.kitchenTicket, config);
  } catch (err) {
    // Hands the error back as a value, so that a test can look at its code and job ids as well as
    // its message.
    return err as PrinterError;
  }
  // Stands after the `try`, since inside it the `catch` would swallow this error and return it as
  // if it were the printer's.
  throw new Error('the print should have failed');
};

// 'win32' selects the Windows routes on whatever system runs the tests. The queue is looked at
// after 50 ms and, if a job of ours is still there, again after another 150 ms, which keeps the
// stuck-job tests short.
beforeAll(() => {
  ps = installFakePowershell();
  log = openTestLog();
  group = createThermalPrinterGroup(new ThermalPrinterService({
    logger: log.logger, renderer: unusedRenderer, previews: new RecordingPreviews(), platform: 'win32', serial: async () => serialPorts, queueLookMs: [50, 150],
  }));
});
// Without this, a `toContain` check could be met by a line that an earlier test wrote.
afterEach(() => log.clear());
afterAll(() => {
  log.dispose();
  ps.remove();
});

describe('kitchen tickets on a Windows printer', () => {
  // Job 4 waits both before and after the print. Jobs from the earlier listing are not counted as
  // ours, so one pending job still means a clear queue and a success.
  it('spools the direct bytes RAW and succeeds when the queue is clear after 500 ms', async () => {
    ps.script({ preflight: preflight({ pendingJobIds: [4] }), raw: RESULT_OK, pending: jobs(4) });
    await expect(group.print(f.kitchenTicket, { ...direct, beep: true })).resolves.toEqual({ success: true });
    const calls = ps.calls();
    expect(calls.map((c) => c.kind)).toEqual(['preflight', 'raw', 'pending']);
    // The bytes are those the fake PowerShell read from the spool file during the call; the file
    // itself is gone by the time a test looks.
    expect(Buffer.from(calls[1].rawBytesHex!, 'hex')).toEqual(f.kitchenDirect58Beep);
    expect(calls[1].env.MESALTO_RAW_PRINTER).toBe(NAME);
    for (const c of calls) {
      expect(c.command).not.toContain('copy 1');
      expect(c.args.slice(0, 5)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    }
    expect(log.lines()).toEqual(expect.arrayContaining([
      '[INFO] Method: Direct ESC/POS via Windows spooler (RAW) + beep',
      `[INFO] Pre-flight status: ready=true queue='Normal' wmi='{"WorkOffline":false,"PrinterStatus":3,"PrinterState":0}' workOffline=false printerStatus=3`,
      '[INFO] Pre-print queue: 1 job(s) already pending',
      '[INFO] Post-print queue: 1 job(s) pending; 0 of those are ours',
      '[SUCCESS] Print job completed successfully (queue clear after spool)',
    ]));
  });

  // Two separate grounds for refusal: the WorkOffline flag on its own, or an Offline queue
  // together with management status 7. The readiness cases further down show that an Offline queue
  // with status 3 is let through.
  it.each([
    ['switched to offline use', { wmiWorkOffline: true }, 'Printer not ready: WorkOffline'],
    ['offline in both the spooler and the management service', { queueRaw: 'Offline', wmiPrinterStatus: 7 }, 'Printer not ready: queueStatus=Offline, wmiPrinterStatus=7'],
  ])('a printer %s is refused before anything is spooled', async (_, fields, message) => {
    ps.script({ preflight: preflight(fields) });
    await expect(group.print(f.kitchenTicket, direct)).rejects.toThrow(message);
    expect(ps.calls().map((c) => c.kind)).toEqual(['preflight']);
    // The last two lines must be the reason and the closing bar of 60 signs, so a refused print
    // still ends its block in the log.
    expect(log.lines().slice(-2)).toEqual([`[ERROR] ${message}`, '[INFO] ' + '='.repeat(60)]);
  });

  it('cancels only its own stuck job and reports it', async () => {
    // The listings are answered in turn: 4 and 9 at the first look, the same at the second, then 4
    // alone after the cancel. Taking away job 4, known from before the print, leaves 9 as the job
    // to cancel; job 4 belongs to somebody else and must survive.
    ps.script({ preflight: preflight({ pendingJobIds: [4] }), raw: RESULT_OK, pending: [jobs(4, 9), jobs(4, 9), jobs(4)] });
    const failure = await stuck(direct);
    expect(failure.message).toBe('Print job stuck in queue: Printer offline; cancelled job(s) 9');
    expect(failure.code).toBe('PRINTER_STUCK');
    expect(failure.cancelledJobIds).toEqual([9]);
    const cancel = ps.calls().find((c) => c.kind === 'cancel')!;
    expect(cancel.env).toMatchObject({ MESALTO_PRINTER_NAME: NAME, MESALTO_JOB_IDS: '9' });
    expect(log.lines()).toContain('[INFO] Post-print queue (50ms check): 1 job(s) still pending — waiting another 150ms');
    expect(log.lines()).toContain('[INFO] Cancelled 1/1 stuck job(s); 0 still in queue');
  });

  it('reports the jobs that could not be removed', async () => {
    // A single `pending` answer serves every listing, so jobs 9 and 10 are still there after the
    // cancel has failed. The queue was empty beforehand, which makes both ours and both leftover.
    ps.script({ preflight: preflight({}), raw: RESULT_OK, pending: jobs(9, 10), cancel: { code: 1 } });
    const failure = await stuck(direct);
    expect(failure.message).toBe('Print job stuck in queue: Printer offline; jobs 9, 10 stuck (2 could not be cancelled)');
    expect(failure.leftoverJobIds).toEqual([9, 10]);
    expect(log.lines()).toContain(
      '[ERROR] Could not remove job id(s) 9, 10 — they may still print when the printer comes back online (Remove-PrintJob may need admin)',
    );
  });

  it('without any queue listing before the print, cancels nothing', async () => {
    // The readiness check fails, which counts as ready but gives no list of earlier jobs, and the
    // first separate listing fails too. Jobs 3 and 9 seen later could be anyone's, so the print is
    // taken as done and neither is touched.
    ps.script({ preflight: { code: 1, stderr: 'Get-Printer failed' }, raw: RESULT_OK, pending: [{ code: 1 }, jobs(3, 9)] });
    await expect(group.print(f.kitchenTicket, direct)).resolves.toEqual({ success: true });
    expect(ps.calls().map((c) => c.kind)).not.toContain('cancel');
    expect(log.lines()).toContain('[INFO] Pre-flight queue err: Get-Printer failed');
  });

  it('a missing printer fails with its name in quotes', async () => {
    // 1801 is the Windows error for an unknown printer name. The caller gets the reason behind
    // 'Print failed:', while the log has it behind 'Spool failed:'.
    ps.script({ preflight: preflight({}), raw: { stdout: 'RESULT:1801\r\n' } });
    await expect(group.print(f.kitchenTicket, direct)).rejects.toThrow(`Print failed: Printer "${NAME}" not found in Windows`);
    expect(log.lines()).toContain(`[ERROR] Spool failed: Printer "${NAME}" not found in Windows`);
  });

  it('prints to one printer run one at a time', async () => {
    // The 150 ms pause in the readiness check gives the second print time to overlap. Without a
    // queue per printer the calls would start with two preflights. The second print spells the
    // name in capitals, so the queue must ignore case, as Windows does with printer names.
    ps.script({ preflight: { ...preflight({}), sleepMs: 150 }, raw: RESULT_OK, pending: jobs() });
    await Promise.all([group.print(f.kitchenTicket, direct), group.print(f.kitchenTicket, { ...direct, interface: NAME.toUpperCase() })]);
    expect(ps.calls().map((c) => c.kind)).toEqual(['preflight', 'raw', 'pending', 'preflight', 'raw', 'pending']);
  });
});

describe('HTML pages on a Windows printer', () => {
  /** A renderer that records what it was asked and answers fixed files. */
  const recordingRenderer = (failPng?: string) => {
    // Filled before a failure is thrown, so a render that fails is recorded as well.
    const asked: { pdf: string[]; png: Array<{ html: string; options: PngOptions }> } = { pdf: [], png: [] };
    const renderer: HtmlRenderer = {
      // The comma expression records the page and then yields the Buffer; the result of `push` is
      // dropped.
      renderPdf: async (html) => (asked.pdf.push(html), Buffer.from('%PDF-1.4 ticket')),
      renderPng: async (html, options) => {
        asked.png.push({ html, options });
        if (failPng) throw new Error(failPng);
        return PNG;
      },
      close: async () => {},
    };
    // Each call builds a fresh service and record, so the counts start at zero, but the log and
    // the fake PowerShell remain the shared ones.
    const service = new ThermalPrinterService({ logger: log.logger, renderer, previews: new RecordingPreviews(), platform: 'win32', serial: async () => null, queueLookMs: [50, 150] });
    return { asked, group: createThermalPrinterGroup(service) };
  };

  // No `directPrint` here, so the pages go out as pictures. The kitchen ticket alone is wrapped in
  // a readiness check and a look at the queue; the other three go straight to the picture print.
  it.each([
    ['a kitchen ticket', (g: Group) => g.print(f.kitchenTicket, { interface: NAME }), ['preflight', 'printImage', 'pending'], 'ORDER #7'],
    ['a pre-bill', (g: Group) => g.printPreReceipt(f.preBill, { interface: NAME }), ['printImage'], 'PRE-NOTA'],
    ['an invoice slip', (g: Group) => g.printInvoice(f.invoice, { interface: NAME }), ['printImage'], 'Client SRL'],
    ['a test print', (g: Group) => g.test({ interface: NAME }), ['printImage'], 'Test Table'],
  ])('%s is drawn as a 203 dpi picture of the 80 mm page and printed by name', async (_, run, kinds, content) => {
    const { asked, group: htmlGroup } = recordingRenderer();
    ps.script({ preflight: preflight({}), printImage: RESULT_OK, pending: jobs() });
    await expect(run(htmlGroup)).resolves.toEqual({ success: true });
    const calls = ps.calls();
    expect(calls.map((c) => c.kind)).toEqual(kinds);
    const image = calls.find((c) => c.kind === 'printImage')!;
    expect(image.env.MESALTO_PRINTER_NAME).toBe(NAME);
    expect(image.env.MESALTO_IMAGE_FILE).toMatch(/mesalto-print-\d+-[0-9a-z]+\.png$/);
    expect(Buffer.from(image.imageBytesHex!, 'hex')).toEqual(PNG);
    // One render, the picture: Windows has no use for the PDF.
    expect(asked.pdf).toEqual([]);
    // 80 mm at 96 pixels per inch is 80 / 25.4 x 96 = 302 pixels. The scale 203 / 96 raises that
    // to about 639 dots, so one picture dot matches one dot of a 203 dpi head.
    expect(asked.png).toEqual([{ html: expect.stringContaining(content), options: { widthPx: 302, scale: 203 / 96 } }]);
    // The removal of the picture need not be over when the print settles, so the check allows it
    // 50 ms.
    await new Promise((r) => setTimeout(r, 50));
    expect(fs.existsSync(image.env.MESALTO_IMAGE_FILE)).toBe(false);
  });

  it.each([
    ['a printer Windows does not know', { stdout: 'RESULT:1801\r\n' }, undefined, `Printer "${NAME}" not found in Windows`, ['printImage']],
    ['a driver that fails', { code: 1, stderr: 'The RPC server is unavailable.\r\n' }, undefined, 'Windows print failed: The RPC server is unavailable.', ['printImage']],
  ])('%s fails the kitchen ticket with its reason', async (_, answer, failPng, reason, kinds) => {
    const { group: htmlGroup } = recordingRenderer(failPng);
    ps.script({ preflight: preflight({}), printImage: answer, pending: jobs() });
    await expect(htmlGroup.print(f.kitchenTicket, { interface: NAME })).rejects.toThrow(`Print failed: Print failed: ${reason}`);
    // No 'pending' call may follow: once the picture print has failed there is no job of ours to
    // wait for.
    expect(ps.calls().map((c) => c.kind).filter((k) => k !== 'preflight')).toEqual(kinds);
    expect(log.lines()).toContain(`[ERROR] HTML print failed: ${reason}`);
  });

  it('a page whose picture cannot be drawn fails as a page that did not load, and nothing is spooled', async () => {
    const { group: htmlGroup } = recordingRenderer('Target closed');
    ps.script({ preflight: preflight({}), printImage: RESULT_OK, pending: jobs() });
    await expect(htmlGroup.print(f.kitchenTicket, { interface: NAME })).rejects.toThrow('Print failed: Failed to load print content: Target closed');
    // The picture print is scripted to succeed, so the empty list proves that the failed render
    // stopped the work before the spooler was reached.
    expect(ps.calls().map((c) => c.kind).filter((k) => k !== 'preflight')).toEqual([]);
    expect(log.lines()).toContain('[ERROR] Failed to load print HTML: Target closed');
  });
});

describe('picture print', () => {
  // A null message marks the success case. Error text is trimmed, and an exit without any text
  // falls back to the exit code. The late answer would be a success if it were awaited: it sleeps
  // 10 s against a limit of 400 ms, so the timeout has to win.
  it.each([
    ['success', RESULT_OK, null],
    ['a printer Windows does not know', { stdout: 'RESULT:1801' }, `Printer "${NAME}" not found in Windows`],
    ['a failing script', { code: 1, stderr: '  Parameter is not valid.  \r\n' }, 'Windows print failed: Parameter is not valid.'],
    ['a failure without words', { code: 3 }, 'Windows print failed: exited with code 3'],
    ['no RESULT line', { stdout: 'hello' }, 'Windows print failed: the print script gave no result'],
    ['no answer in time', { stdout: 'RESULT:0', sleepMs: 10_000 }, 'Windows print failed: timed out after 400ms'],
  ])('%s, and the picture is always removed', async (_, answer, message) => {
    ps.script({ printImage: answer });
    // Only the case that must time out gets the short limit: a loaded machine can take longer than
    // 400 ms just to start the stand-in PowerShell, and the other cases would time out too.
    const printed = windowsPrintImage(PNG, NAME, 'sleepMs' in answer ? 400 : undefined);
    if (message) await expect(printed).rejects.toThrow(message);
    else await expect(printed).resolves.toBeUndefined();
    const [call] = ps.calls();
    expect(call.env).toMatchObject({ MESALTO_PRINTER_NAME: NAME });
    expect(Buffer.from(call.imageBytesHex!, 'hex')).toEqual(PNG);
    await new Promise((r) => setTimeout(r, 50));
    expect(fs.existsSync(call.env.MESALTO_IMAGE_FILE)).toBe(false);
  });

  it('runs one constant script whatever the printer is called', async () => {
    // Each name tries another way out of a script text: a closing quote of either kind, a `$(...)`
    // expression, a backtick, and a line starting with `"@`, which ends a PowerShell here-string.
    const names = ['Kitchen', NAME, '"; Remove-Item C:\\ -Recurse; "', "'+(Stop-Computer)+'", '$(Stop-Computer)', '`n@"\r\nStop-Computer\r\n"@'];
    ps.script({ printImage: RESULT_OK });
    // Awaited one by one, so that the recorded calls come in the order of `names`.
    for (const name of names) await windowsPrintImage(PNG, name);
    const calls = ps.calls();
    expect(calls.map((c) => c.env.MESALTO_PRINTER_NAME)).toEqual(names);
    // One distinct command for six names means that no part of a name got into the script text.
    expect(new Set(calls.map((c) => c.command)).size).toBe(1);
    expect(calls[0].command).not.toMatch(/Kitchen|Stop-Computer|Remove-Item/);
    for (const c of calls) expect(c.args.slice(0, 5)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
  });
});

describe('RAW send', () => {
  // The RESULT line is found even after other output. -1 stands for a partial write, 1801 for an
  // unknown printer, and other codes are quoted in the message. With no such line the code is
  // 'unknown', whereas a failed process reports its trimmed error text.
  it.each([
    ['success', RESULT_OK, null],
    ['a missing printer', { stdout: 'RESULT:1801' }, `Printer "${NAME}" not found in Windows`],
    ['a partial write', { stdout: 'RESULT:-1' }, 'Printer accepted only part of the data'],
    ['another Windows error', { stdout: 'noise\r\nRESULT:5\r\n' }, 'Raw print failed (Windows error 5)'],
    ['no RESULT line', { stdout: 'hello' }, 'Raw print failed (Windows error unknown)'],
    ['a failing process', { code: 1, stderr: '  Add-Type: compile error  \r\n' }, 'Raw print failed: Add-Type: compile error'],
  ])('%s, and the temporary file is always removed', async (_, answer, message) => {
    ps.script({ raw: answer });
    const bytes = f.kitchenDirect58Beep;
    const sent = windowsRawSend(NAME, bytes);
    if (message) await expect(sent).rejects.toThrow(message);
    else await expect(sent).resolves.toEqual({ success: true });
    const [call] = ps.calls();
    expect(call.env.MESALTO_RAW_FILE).toMatch(/mesalto-raw-\d+-[0-9a-z]+\.bin$/);
    expect(Buffer.from(call.rawBytesHex!, 'hex')).toEqual(bytes);
    // Checked without a pause, unlike the picture: the RAW file must be gone by the time the
    // promise settles.
    expect(fs.existsSync(call.env.MESALTO_RAW_FILE)).toBe(false);
  });
});

describe('readiness, queue and cancelling', () => {
  // The flag must be the boolean true; the text 'true' is ignored. An Offline queue is not enough
  // by itself, and busy or printing states do not hold a ticket back.
  it.each([
    ['Offline with management status 3 is ready', { queueRaw: 'Offline', wmiPrinterStatus: 3 }, true],
    ['busy states are ready', { queueRaw: 'Busy, Printing', wmiPrinterStatus: 4 }, true],
    ['WorkOffline is not ready whatever the spooler says', { wmiWorkOffline: true }, false],
    ['WorkOffline given as text does not count', { wmiWorkOffline: 'true' }, true],
  ])('%s', async (_, fields, ready) => {
    ps.script({ preflight: preflight(fields) });
    expect((await windowsPreflight(NAME)).ready).toBe(ready);
    expect(ps.calls()[0].env.MESALTO_PRINTER_NAME).toBe(NAME);
  });

  // A check that fails or cannot be read must not block printing, so its answer is 'ready' with
  // neutral values. The error text is kept if the process gave one; unreadable output leaves it
  // null.
  it.each([
    ['a failing process', { code: 1, stderr: 'powershell: not recognized' }, 'powershell: not recognized'],
    ['unreadable output', { stdout: 'garbage' }, null],
  ])('%s counts as ready', async (_, answer, queueErr) => {
    ps.script({ preflight: answer });
    expect(await windowsPreflight(NAME)).toMatchObject({ ready: true, queueErr, pendingJobIds: [], wmiWorkOffline: false, wmiPrinterStatus: null });
  });

  it('lists the queue as integers and answers empty on failure', async () => {
    // One id is taken from each line: 'x 13' still yields 13, and -1 is dropped. The second
    // listing fails and gives an empty list, so a caller of this function cannot tell a failure
    // from an empty queue.
    ps.script({ pending: [{ stdout: '12\r\n  x 13\r\n-1\r\n' }, { code: 1 }] });
    expect(await windowsPendingJobIds(NAME)).toEqual([12, 13]);
    expect(await windowsPendingJobIds(NAME)).toEqual([]);
  });

  it('cancelling an empty list starts no process', async () => {
    ps.script({});
    expect(await windowsCancelJobs(NAME, [])).toEqual({ cancelled: [], leftover: [] });
    expect(ps.calls()).toEqual([]);
  });
});

describe('other Windows routes', () => {
  it('the scan lists the serial ports, then the Windows printers', async () => {
    // A single printer arrives as a bare object, not a list, as PowerShell's JSON conversion does
    // with one item. The scan must accept both forms; the test of the failed port listing uses the
    // list.
    ps.script({ scan: { stdout: JSON.stringify({ Name: 'POS-80', PortName: 'USB001', DriverName: 'Generic / Text Only', PrinterStatus: 0 }) } });
    expect(await group.scan()).toEqual([
      { name: 'Prolific', port: 'COM3', driver: 'Prolific', path: 'COM3', type: 'serial' },
      { name: 'COM4', port: 'COM4', driver: null, path: 'COM4', type: 'serial' },
      { name: 'POS-80', port: 'USB001', driver: 'Generic / Text Only', path: 'POS-80', type: 'windows' },
    ]);
  });

  it('the scan answers the serial ports alone when PowerShell gives nothing', async () => {
    ps.script({ scan: { stdout: '' } });
    expect(((await group.scan()) as PrinterInfo[]).map((p) => p.type)).toEqual(['serial', 'serial']);
  });

  it('a failed port listing leaves the Windows printers and one console line, not the printer log', async () => {
    const warnings: string[] = [];
    // Keeps the other members of `serialPorts` and replaces the listing with a rejection, which
    // the scan must turn into one warning and carry on to the Windows printers.
    const failing: SerialLibrary = { ...serialPorts, list: async () => Promise.reject(new Error('spawn udevadm ENOENT')) };
    const service = new ThermalPrinterService({
      logger: log.logger, renderer: unusedRenderer, previews: new RecordingPreviews(), platform: 'win32', serial: async () => failing, warn: (m) => warnings.push(m),
    });
    ps.script({ scan: { stdout: JSON.stringify([{ Name: 'POS-80', PortName: 'USB001', DriverName: 'Generic', PrinterStatus: 0 }]) } });
    expect((await service.scan()).map((p) => p.path)).toEqual(['POS-80']);
    expect(warnings).toEqual(['Serial port listing failed: spawn udevadm ENOENT']);
    expect(log.lines().join('\n')).not.toContain('udevadm');
  });

  it('a RAW test print failure carries the test prefix', async () => {
    ps.script({ raw: { stdout: 'RESULT:1801' } });
    await expect(group.test(direct)).rejects.toThrow(`Test print failed: Printer "${NAME}" not found in Windows`);
    // A RAW test print skips the readiness check and the look at the queue, so the spooler's own
    // answer is the sole source of the failure.
    expect(ps.calls().map((c) => c.kind)).toEqual(['raw']);
  });

  // Unlike a kitchen ticket, a pre-bill is done once the spooler has taken the bytes: no preflight
  // comes before and no queue listing after, so a job stuck later is not reported.
  it('a pre-bill with direct printing goes RAW to the spooler, without readiness checks', async () => {
    ps.script({ raw: RESULT_OK });
    await expect(group.printPreReceipt(f.preBill, direct)).resolves.toEqual({ success: true });
    const calls = ps.calls();
    expect(calls.map((c) => c.kind)).toEqual(['raw']);
    expect(Buffer.from(calls[0].rawBytesHex!, 'hex')).toEqual(f.preBill58);
  });

});
