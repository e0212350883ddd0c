// The devices as the UI reaches them: through hostApi in the real window, to a loopback network
// printer and to the register simulator, with the printer log as support would read it.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { normalizeFiscalError } from '../../ui/core/normalizeFiscalError.ts';
import { tcpRegister, WHOLE_RECEIPT } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { startLoopbackPrinter } from '../../host/services/thermal/testing/loopbackPrinter.ts';
import * as tickets from '../../host/services/thermal/testing/ticketFixtures.ts';
import { useStarted, useTill } from './useTill.ts';

/**
 * Each test makes its call from the page and then checks the far end: the bytes the loopback
 * printer received, the receipts the simulator holds, or the log file. Printer, register, till and
 * log are shared by all the tests and never reset, so counts and log text carry over from one test
 * to the next.
 */
const printer = useStarted(startLoopbackPrinter);
const register = useStarted(tcpRegister);
const till = useTill();

/** Calls hostApi in the page and answers the result or the failure's message, as the UI sees them. */
function fromPage(group: string, member: string, ...args: unknown[]) {
  // The page function takes a single argument, so group, member and arguments travel as one tuple
  // and have to be serializable.
  return till().page.evaluate(
    async ([g, m, a]) => {
      try {
        return { ok: true, value: await (window as any).hostApi[g][m](...(a as unknown[])) };
      } catch (e) {
        // Caught inside the page, so the message arrives as hostApi gave it. A rejection passing
        // through evaluate would get the driver's own wording added.
        return { ok: false, message: (e as Error).message };
      }
    },
    [group, member, args] as const,
  );
}

const logText = () => fs.readFileSync(till().host.logger.getLogFilePath(), 'utf8');

describe('kitchen printer on the network', () => {
  it('prints the kitchen ticket byte for byte and frames the job in the log', async () => {
    const answer = await fromPage('thermalPrinter', 'print', tickets.kitchenTicket, { interface: printer().iface, directPrint: true, beep: true, paperWidth: '58' });
    expect(answer).toEqual({ ok: true, value: { success: true } });
    expect(printer().jobs).toEqual([tickets.kitchenDirect58Beep]);
    // The job is framed by two rules of 60 equals signs. [\s\S]* is needed between them because a
    // dot does not cross line ends.
    expect(logText()).toMatch(/\] ={60}\n.*\[INFO\] PRINT JOB STARTED\n[\s\S]*Network print completed[^\n]*\n.*\] ={60}\n/);
  });

  it('reports a printer that does not answer with its message', async () => {
    const answer = await fromPage('thermalPrinter', 'print', tickets.kitchenTicket, { interface: '127.0.0.1:9', paperWidth: '80' });
    expect(answer.ok).toBe(false);
    // The host's own message, with no transport prefix in front, as the UI reads the printer phrases.
    expect(answer.message).toMatch(/^Printer connection error: .*ECONNREFUSED/);
    // Still the one job of the test before: the failed print reached no printer.
    expect(printer().jobs).toHaveLength(1);
  });
});

describe('ticket preview', () => {
  it('shows the ticket in a window of its own, and notes in the log when it is closed', async () => {
    // The wait starts before the preview is asked for and is awaited after it, otherwise the
    // window could open before anyone listens.
    const popupPromise = till().page.context().waitForEvent('page');
    expect(await fromPage('thermalPrinter', 'preview', tickets.kitchenTicket)).toEqual({ ok: true, value: { success: true } });
    const popup = await popupPromise;
    expect(await popup.title()).toBe('Print Preview - Mesalto POS');
    expect(await popup.textContent('body')).toContain('ORDER #7');
    // The preview window gets no bridge to the host.
    expect(await popup.evaluate(() => typeof (window as any).hostApi)).toBe('undefined');
    // Checked before closing, so the line found afterwards can only come from this close.
    expect(logText()).not.toContain('Preview window closed');
    await popup.close();
    await expect.poll(logText).toContain('[INFO] Preview window closed');
  });
});

describe('fiscal register over TCP', () => {
  it('prints a whole receipt and answers its result', async () => {
    const answer = await fromPage('fiscalPrinter', 'send', WHOLE_RECEIPT, register().config);
    expect(answer.ok).toBe(true);
    expect(answer.value.data).toMatchObject({ ReceiptStatus: true, ReceiptNumber: expect.any(String), ErrorCode: '' });
    expect(register().sim.receipts).toHaveLength(1);
    const log = logText();
    expect(log).toMatch(/\[fiscalDirect\]/);
    // The log records the exchange with the register but must not carry the operator's password.
    expect(log).not.toContain(register().config.operatorPassword);
  });

  it('refuses a line it cannot print before anything reaches the register, with no code', async () => {
    // The receipt of the test before is already counted, so the check compares with this number
    // and not with zero.
    const before = register().sim.printed.length;
    const answer = await fromPage('fiscalPrinter', 'send', ['S^Apa^abc^1000^buc^1^1', 'P^1^100'], register().config);
    expect(answer.ok).toBe(false);
    // The refusal comes from the host and not from the register, so there is no register error
    // code to find in its message.
    expect(normalizeFiscalError(new Error(answer.message)).code).toBeUndefined();
    expect(register().sim.printed.length).toBe(before);
    // The log names only the leading letter of each line sent, S and P here.
    expect(logText()).toContain('[fiscalDirect] send failed [S,P]: ');
  });
});
