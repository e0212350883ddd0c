/*
 * Runs the SPV job service on fake timers against an api and a storage held in memory. Each test
 * builds a harness, starts an upload or a verification, then moves the clock or calls the check
 * directly, and reads the resulting job, the api calls and the dispatched invoice ids. The cases
 * cover uploads, the wait for a verdict, restored waits and the parsing of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSpvJobs, restoredSpvJobs, spvJobsStorageKey, spvMessageText, isSpvProcessingMessage, type SpvApi } from './spvJobs.ts';

type Answer = { status: number; data?: unknown } | undefined;

/**
 * The map is returned as well, so a test can read what was written. A missing key gives null, as
 * Storage does.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v), values };
}

/**
 * Upload calls get the one fixed answer, verify calls take the next entry of verdicts and get a
 * 200 once these run out. A missing answer is asked for with null, because undefined would bring
 * back the default of 200.
 */
function harness({ invoice = { id: 9, inv_series: 'FF', inv_number: '0042' } as Record<string, unknown>, verdicts = [] as Answer[], upload = { status: 200 } as Answer | null, appkey = 'org1', stored = undefined as string | undefined, mayRead = true } = {}) {
  let current: string | null = appkey;
  let readable = mayRead;
  const uploads: Array<{ force: boolean; verifyOnly: boolean }> = [];
  const api: SpvApi = {
    getInvoices: vi.fn(async () => ({ status: 200, data: [invoice], headers: {} }) as never),
    spv_upload_invoice: vi.fn(async (_id, _inv, force = false, verifyOnly = false) => {
      uploads.push({ force, verifyOnly });
      return (verifyOnly ? verdicts.shift() ?? { status: 200 } : upload ?? undefined) as never;
    }),
  };
  const events: unknown[] = [];
  const storage = memoryStorage(stored === undefined ? {} : { [spvJobsStorageKey]: stored });
  const jobs = createSpvJobs({ api, appKey: () => current, mayRead: () => readable, storage, dispatch: (id) => events.push(id) });
  return {
    api, jobs, events, uploads, storage,
    // The service asks for the organization and the permission on each use, so changing these
    // variables acts on a service already running.
    switchTo: (key: string | null) => { current = key; },
    revoke: () => { readable = false; },
  };
}

const processing = { status: 400, data: { message: 'Factura in prelucrare' } };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('uploading an invoice to SPV', () => {
  it('goes uploaded, then pending after 3.5 s, then validated; the card label follows the invoice', async () => {
    const h = harness({ verdicts: [processing, { status: 200 }] });
    h.jobs.start();
    // Started with '9' and queried with 9 further down: both must lead to the same job.
    await h.jobs.startSpvUpload({ integrationId: 4, invoiceId: '9' });
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'uploaded', label: 'FF 0042', message: 'Accepted by SPV.' });
    expect(h.jobs.isSpvBusy(9)).toBe(true);
    // One millisecond short of the 3500 ms hold. The early pass at 2000 ms has gone by without a
    // check, since it takes pending jobs only.
    await vi.advanceTimersByTimeAsync(3499);
    expect(h.jobs.spvJobStatus(9)).toBe('uploaded');
    // The 1 ms ends the hold and the 300 ms reach the check, which uses up the processing verdict
    // and counts attempt 1.
    await vi.advanceTimersByTimeAsync(1 + 300);
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'pending', attempts: 1 });
    // The clock stands at 3800 ms, so this crosses the poll at 15000 ms, which receives the 200.
    await vi.advanceTimersByTimeAsync(15000);
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'success', message: 'Invoice validated by SPV.' });
    expect(h.jobs.isSpvBusy('9')).toBe(false);
  });

  it('sends force only for the explicit upload again, and says every upload end so screens reload the invoice', async () => {
    const h = harness({ upload: null });
    await h.jobs.startSpvUpload({ integrationId: 4, invoiceId: 9 });
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'error', message: 'Upload to SPV failed.' });
    await h.jobs.startSpvUpload({ integrationId: 4, invoiceId: 9, reupload: true });
    expect(h.uploads).toEqual([{ force: false, verifyOnly: false }, { force: true, verifyOnly: false }]);
    // One event for the failed upload and one for the successful one.
    expect(h.events).toEqual([9, 9]);
  });

  it('refuses a second start of the same invoice while the first runs', async () => {
    const h = harness();
    // Deliberately not awaited: the key is taken before the first await, so the second call finds
    // it and returns without a request.
    const first = h.jobs.startSpvUpload({ integrationId: 4, invoiceId: 9 });
    await h.jobs.startSpvUpload({ integrationId: 4, invoiceId: '9' });
    await first;
    expect(h.api.spv_upload_invoice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a processing text in any case waits for the verdict', { status: 400, data: { message: 'PRELUCRARE in curs' } }, 'pending', 'Waiting for SPV to validate the invoice…'],
    ['a refusal shows the server text', { status: 400, data: { message: 'CIF invalid' } }, 'error', 'CIF invalid'],
    ['a refusal given as a record shows its JSON', { status: 422, data: { message: { code: 7 } } }, 'error', '{"code":7}'],
    ['no answer at all', null, 'error', 'Upload to SPV failed.'],
  ])('%s', async (_name, upload, status, message) => {
    const h = harness({ upload: upload as Answer | null });
    // The clock stays still after this, so the check due 300 ms later can't alter the state under
    // test.
    await h.jobs.startSpvUpload({ integrationId: 4, invoiceId: 9 });
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status, message });
  });

  it('an invoice that cannot be loaded ends the upload with its own text', async () => {
    const h = harness();
    vi.mocked(h.api.getInvoices).mockResolvedValueOnce({ status: 404, data: { message: 'Not found' } } as never);
    await h.jobs.startSpvUpload({ integrationId: 4, invoiceId: 9 });
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'error', message: 'Could not load the invoice.' });
    expect(h.api.spv_upload_invoice).not.toHaveBeenCalled();
  });
});

describe('following the verdict', () => {
  it('an invoice already validated succeeds without asking SPV', async () => {
    const h = harness({ invoice: { id: 9, spv_invoice_id: 'D1' } });
    h.jobs.startSpvVerification({ integrationId: 4, invoiceId: 9 });
    // Exactly the delay between starting a verification and its first check.
    await vi.advanceTimersByTimeAsync(800);
    expect(h.jobs.visibleJobs()[0].status).toBe('success');
    expect(h.api.spv_upload_invoice).not.toHaveBeenCalled();
  });

  it('80 processing answers keep waiting; the 81st gives up', async () => {
    const h = harness({ verdicts: Array.from({ length: 81 }, () => processing) });
    h.jobs.startSpvVerification({ integrationId: 4, invoiceId: 9 });
    // Calling the check directly leaves the clock at zero, so neither the delayed check nor a poll
    // uses up a verdict. Attempts reach 80, which is still within the limit; the next call makes
    // 81.
    for (let n = 0; n < 80; n++) await h.jobs.checkSpvJob('org1:9');
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'pending', attempts: 80 });
    await h.jobs.checkSpvJob('org1:9');
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'error', message: 'SPV is taking longer than usual. You can verify again later.' });
    // Still processing is no change of the invoice's state.
    expect(h.events).toEqual([]);
  });

  it('a rejection shows the reason and is no longer stored', async () => {
    const h = harness({ verdicts: [{ status: 400, data: { message: 'Factura respinsa: CUI cumparator invalid' } }] });
    h.jobs.startSpvVerification({ integrationId: 4, invoiceId: 9, label: 'FF 1' });
    // The wait is stored as soon as it starts, before any request. Once it turns into an error,
    // the next write leaves it out.
    expect(JSON.parse(h.storage.values.get(spvJobsStorageKey)!)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(h.jobs.visibleJobs()[0]).toMatchObject({ status: 'error', message: 'Factura respinsa: CUI cumparator invalid' });
    expect(JSON.parse(h.storage.values.get(spvJobsStorageKey)!)).toEqual([]);
    // The page reads the invoice again, so its re-upload shows without a reload by hand.
    expect(h.events).toEqual([9]);
  });

  it('polls only for a user who may read invoices', async () => {
    const h = harness({ verdicts: [processing, processing] });
    h.jobs.start();
    h.jobs.startSpvVerification({ integrationId: 4, invoiceId: 9 });
    h.revoke();
    // Long enough for the delayed check at 800 ms, the early pass at 2 s and four polls; each
    // stops at the permission before loading an invoice.
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.api.getInvoices).not.toHaveBeenCalled();
  });
});

describe('waits kept across a restart', () => {
  // The third entry lacks an integration id and the fourth is no object, so both are dropped while
  // the two good ones survive.
  const stored = JSON.stringify([
    { appkey: 'org1', invoiceId: 9, integrationId: 4, label: 'FF 0042' },
    { appkey: 'org2', invoiceId: '3', integrationId: 5 },
    { appkey: 'org1', invoiceId: 10 },
    'junk',
  ]);

  it('come back pending for their organization only, are polled 2 s after the start, and swap on a switch', async () => {
    const h = harness({ stored, verdicts: [processing] });
    h.jobs.start();
    // Read before the clock moves: restoring happens within start() itself, the request only
    // later.
    expect(h.jobs.visibleJobs()).toEqual([expect.objectContaining({ invoiceId: 9, status: 'pending', label: 'FF 0042', attempts: 0 })]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.api.spv_upload_invoice).toHaveBeenCalledTimes(1);
    h.switchTo('org2');
    // The job of org2 was restored together with the other and merely hidden. It was stored
    // without a label, hence '#3'.
    expect(h.jobs.visibleJobs()).toEqual([expect.objectContaining({ invoiceId: '3', label: '#3' })]);
    expect(h.jobs.isSpvBusy(9)).toBe(false);
    expect(h.jobs.isSpvBusy(3)).toBe(true);
    h.switchTo(null);
    expect(h.jobs.visibleJobs()).toEqual([]);
  });

  it.each([['not a list', '{"a":1}'], ['not JSON', '[{'], ['nothing', undefined]])('a stored value that is %s gives no jobs', (_name, text) => {
    expect(restoredSpvJobs(text)).toEqual([]);
  });
});

describe('reading SPV answers', () => {
  it.each([
    [{ data: { message: 'pending' } }, 'pending', true],
    [{ data: { message: { a: 1 } } }, '{"a":1}', false],
    [{ data: 'text' }, '', false],
    [undefined, '', false],
  ])('%j', (answer, text, processing) => {
    // Only a message inside an object counts: data that is itself a string gives an empty text.
    expect(spvMessageText(answer)).toBe(text);
    expect(isSpvProcessingMessage(text)).toBe(processing);
  });
});
