// @vitest-environment jsdom
// Cash in and out against the stand-in server over HTTP, with the host's store in memory and the
// register as a print service that answers as the register would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiClient } from '../../core/apiClient.ts';
import { createApi } from '../../core/api/index.ts';
import { createSessionScope } from '../../core/sessionScope.ts';
import { createMemoryHost, type MemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import type { PrintResult } from '../receiptResult.ts';
import { PENDING_CASH_OPERATIONS_KEY, cashFormProblem, createCashBook, sendCashOperationToFiscalPrinter, type CashForm } from './cashOperations.ts';

const server = useStandin();
/**
 * Replaced by each signedInBook call; the tests read it to look into the store that their book
 * writes to.
 */
let host: MemoryHost;
/**
 * Shared by the book and the tests, so changing it here acts as signing in or out under a running
 * book.
 */
const scope = createSessionScope();
const setSessionScope = scope.set;

/**
 * Builds a book with a fresh in-memory store, so no queue carries over from another test. The
 * tokens are issued first because the client takes them from that store.
 */
async function signedInBook(retryMs = 1000) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  host = createMemoryHost({ version: '2.2.0', platform: 'win32', values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const api = createApi(createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } }));
  // Makes the references predictable: the first operation of each book is ref-1, the next ref-2.
  let n = 0;
  return createCashBook({ api, store: () => host.hostApi.store, scope, retryMs, newRef: () => `ref-${++n}` });
}

/**
 * A valid form by default, so each case names only the fields it changes.
 */
const form = (fields: Partial<CashForm>): CashForm => ({ operation_type: 'out', amount: '12.5', explanation: 'Bread', fiscal_printer: true, ...fields });

describe('cash in and out', () => {
  // Restores the scope as well as the server, because one test below signs out.
  beforeEach(async () => {
    await server.control.reset();
    setSessionScope({ appkey: DEMO_USERS.manager.organizations[0], locationid: DEMO_USERS.manager.locations[0] });
  });
  afterEach(() => vi.useRealTimers());

  // The last row is the valid one, with null for no problem. An explanation made only of spaces
  // counts as missing.
  it.each([
    ['', 'Bread', 'Enter a valid amount'],
    ['0', 'Bread', 'Enter a valid amount'],
    ['-3', 'Bread', 'Enter a valid amount'],
    ['12.5', '   ', 'Enter an explanation'],
    ['12.5', 'Bread', null],
  ])('checks the amount %j and the explanation %j', (amount, explanation, problem) => {
    expect(cashFormProblem(form({ amount, explanation }))).toBe(problem);
  });

  // The third column is what the cashier would read, and null means taken. The reason text is used
  // when there is one, the code when there is not, and a thrown error gives its message.
  it.each<[string, PrintResult | Error, string | null]>([
    ['taken', { data: { ReceiptStatus: true } }, null],
    ['no register', { message: 'Network Error' }, 'No fiscal printer connected'],
    ['refused with a reason', { data: { ReceiptStatus: false, ErrorInfo: 'Sertar gol' } }, 'Sertar gol'],
    ['refused with a code', { data: { ReceiptStatus: false, ErrorCode: '-112' } }, 'Error -112'],
    ['thrown', new Error('[BUSY] Casa ocupată'), '[BUSY] Casa ocupată'],
  ])('sends 12.5 lei out as 1250 hundredths: %s', async (_name, answer, refusal) => {
    const printFiscalReceipt = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await sendCashOperationToFiscalPrinter({ printFiscalReceipt }, form({}))).toBe(refusal);
    // The default form takes 12.5 out, and 12.5 * 100 = 1250. Every case expects this same
    // command, whatever the answer.
    expect(printFiscalReceipt).toHaveBeenCalledWith(['O^1250']);
  });

  it('records an operation once; one the register took is kept over a server failure and recorded once on the retry', async () => {
    const book = await signedInBook();
    expect(await book.record({ operation_type: 'in', amount: 100, explanation: 'Float', fiscal_printer: false })).toBe('recorded');

    // Fails one request only, so the retry further down reaches a working server.
    await server.control.injectStatus({ method: 'POST', path: '/cash-register/', status: 500, times: 1 });
    expect(await book.record({ operation_type: 'out', amount: 12.5, explanation: 'Bread', fiscal_printer: true })).toBe('queued');
    // The reference is ref-2 because the first operation used ref-1. It is stored with the
    // operation, so the retry can carry the same one.
    expect(await host.hostApi.store!.get(PENDING_CASH_OPERATIONS_KEY)).toEqual([expect.objectContaining({ operation: expect.objectContaining({ client_ref: 'ref-2', amount: 12.5 }) })]);

    await book.flush();
    // The second flush must find nothing left to send; the count of three requests below would
    // show it if it did.
    await book.flush();
    expect(await book.pending()).toBe(0);
    const sent = await server.control.requests({ method: 'POST', path: '/cash-register/' });
    // Sent three times (the first, the failed one, its retry), kept twice.
    expect(sent).toHaveLength(3);
    const ledger = await fetch(`${server.url}/reports/?type=cashRegister&start=2000-01-01&end=2100-01-01`, { headers: { Authorization: String(await host.hostApi.store!.get('token')) } });
    const days = ((await ledger.json()) as { days: { rows: { explicatie: string }[] }[] }).days;
    // Reads the book back through the report, which shows that the failed attempt and its retry
    // left one entry and not two.
    expect(days.flatMap((d) => d.rows.map((r) => r.explicatie))).toEqual(['Float', 'Bread']);
  });

  it('sends what waits as soon as its organization signs in, not at the next retry', async () => {
    // The retry interval is one hour, so a queue emptied within the 5 seconds allowed below cannot
    // be the timer's work.
    const book = await signedInBook(3_600_000);
    await server.control.injectStatus({ method: 'POST', path: '/cash-register/', status: 500, times: 1 });
    expect(await book.record({ operation_type: 'out', amount: 7, explanation: 'Ice', fiscal_printer: true })).toBe('queued');
    // The till starts signed out: nothing of the organization's may go yet.
    setSessionScope(null);
    book.start();
    try {
      await book.flush();
      // Even an explicit flush leaves the operation waiting while nobody is signed in.
      expect(await book.pending()).toBe(1);
      setSessionScope({ appkey: DEMO_USERS.manager.organizations[0], locationid: DEMO_USERS.manager.locations[0] });
      await vi.waitFor(async () => expect(await book.pending()).toBe(0), { timeout: 5000 });
      const kept = await fetch(`${server.url}/cash-register/`, { headers: { Authorization: String(await host.hostApi.store!.get('token')) } });
      expect(((await kept.json()) as { client_ref: string }[]).map((r) => r.client_ref)).toEqual(['ref-1']);
    } finally {
      // Stops the book even when an expectation fails, so that it does not go on working during
      // later tests.
      book.stop();
    }
  });

  it('leaves an operation the register did not take to the cashier when the server fails', async () => {
    const book = await signedInBook();
    await server.control.injectStatus({ method: 'POST', path: '/cash-register/', status: 500, times: 1 });
    // The same server failure as above gives 'failed' and not 'queued', because the register holds
    // nothing that the books would lack. The cashier can simply enter it again.
    expect(await book.record({ operation_type: 'in', amount: 5, explanation: 'Tips', fiscal_printer: false })).toBe('failed');
    expect(await book.pending()).toBe(0);
  });
});
