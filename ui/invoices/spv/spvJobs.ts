// The e-invoicing jobs: every upload to SPV and every wait for its verdict, kept by invoice and
// organization, stored while a verdict is awaited so that a restart picks the waits up again.

import type { ApiResult, Id, Rec } from '../../core/api/request.ts';
import { tKey } from '../../core/i18n.ts';

/**
 * An upload goes from uploading to uploaded, pending and then success or error; it skips uploaded
 * when the server answers that it is still processing. A verification begins at pending.
 */
export type SpvJobStatus = 'uploading' | 'uploaded' | 'pending' | 'success' | 'error';

/**
 * At most one job exists per organization and invoice, since put() replaces the one with the same
 * key.
 */
export interface SpvJob {
  appkey: string;
  invoiceId: Id;
  integrationId: Id;
  status: SpvJobStatus;
  /**
   * Either a key from SPV_TEXT or the text of the server or of a thrown error; it is translated
   * only when the card is drawn.
   */
  message: string;
  label: string;
  /**
   * Counts the answers saying "still processing", not the requests: a failed load or a thrown
   * error leaves it as it is.
   */
  attempts: number;
}

/**
 * The ids may be missing so that callers can pass what they have; a start with a blank id returns
 * without creating a job.
 */
export interface SpvJobStart {
  integrationId?: Id | null;
  invoiceId?: Id | null;
  label?: string | null;
  /** Only the explicit upload again after SPV refused the invoice asks the server to file it anew. */
  reupload?: boolean;
}

export const spvJobsStorageKey = 'spv_verify_jobs';
/**
 * At one poll every 15 s, 80 answers amount to a wait of about 20 minutes.
 */
export const spvMaxAttempts = 80;
export const spvPollInterval = 15000;
export const spvFirstPoll = 2000;
/**
 * How long the accepted card stays before it turns to waiting; the first check follows
 * spvCheckAfterPending later, 3800 ms after the upload.
 */
export const spvUploadedHold = 3500;
export const spvCheckAfterPending = 300;
export const spvCheckAfterVerify = 800;
export const spvInvoiceUpdatedEvent = 'spv:invoice-updated';

export const SPV_TEXT = {
  uploading: tKey('Uploading the invoice to SPV…'),
  accepted: tKey('Accepted by SPV.'),
  waiting: tKey('Waiting for SPV to validate the invoice…'),
  validated: tKey('Invoice validated by SPV.'),
  tooLong: tKey('SPV is taking longer than usual. You can verify again later.'),
  rejected: tKey('SPV rejected the invoice.'),
  uploadFailed: tKey('Upload to SPV failed.'),
  notLoaded: tKey('Could not load the invoice.'),
} as const;

/**
 * Zero counts as filled, while null, undefined and a string of blanks do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/**
 * String() makes 9 and '9' the same job: both give 'org1:9'.
 */
export const spvJobKey = (appkey: string, invoiceId: Id) => `${appkey}:${String(invoiceId)}`;
export const keyOfJob = (job: Pick<SpvJob, 'appkey' | 'invoiceId'>) => spvJobKey(job.appkey, job.invoiceId);

/**
 * Series 'FF' and number '0042' give 'FF 0042'. The trim removes the joining space when one is
 * missing, and with neither the id is used, as in '#9'.
 */
export function invoiceJobLabel(invoice: { id?: unknown; inv_series?: unknown; inv_number?: unknown } | null | undefined): string {
  if (!invoice) return '';
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const label = `${text(invoice.inv_series)} ${text(invoice.inv_number)}`.trim();
  return label || `#${text(invoice.id)}`;
}

export const defaultJobLabel = (label: string | null | undefined, invoiceId: Id) => (filled(label) ? String(label) : `#${String(invoiceId)}`);

/**
 * The stem 'prelucr' covers the Romanian forms, so 'PRELUCRARE in curs' matches once lowered. A
 * message that was an object arrives here as JSON and is searched the same way.
 */
export function isSpvProcessingMessage(text: unknown): boolean {
  const lower = typeof text === 'string' ? text.toLowerCase() : '';
  return lower.includes('prelucr') || lower.includes('pending');
}

/** The server's explanation as a text: as given, an object as its JSON, anything else empty. */
export function spvMessageText(answer: { data?: unknown } | null | undefined): string {
  const data = answer?.data;
  const message = data && typeof data === 'object' ? (data as Rec).message : undefined;
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') return JSON.stringify(message);
  return '';
}

export const spvJobsOfOrganization = (jobs: readonly SpvJob[], appkey: string | null) => (appkey ? jobs.filter((j) => j.appkey === appkey) : []);

/**
 * Only waits are worth resuming, so other states are not written. Status, message and attempts are
 * left out because restoredSpvJobs sets them anew; the count thus begins at 0 after a restart.
 */
export function pendingSpvJobsForStorage(jobs: readonly SpvJob[]) {
  return jobs.filter((j) => j.status === 'pending').map(({ appkey, invoiceId, integrationId, label }) => ({ appkey, invoiceId, integrationId, label }));
}

/**
 * Judges entries one by one, so a broken one doesn't cost the others. The label is not checked
 * here; defaultJobLabel copes with a missing or blank one.
 */
export function validStoredSpvJobs(stored: unknown): Array<{ appkey: string; invoiceId: Id; integrationId: Id; label?: string }> {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is { appkey: string; invoiceId: Id; integrationId: Id; label?: string } =>
    Boolean(entry) && typeof entry === 'object' && !Array.isArray(entry)
    && filled((entry as Rec).appkey) && filled((entry as Rec).invoiceId) && filled((entry as Rec).integrationId));
}

/**
 * Missing text, broken JSON and a value that is no list all give an empty list, so start() needs
 * no error handling of its own for them.
 */
export function restoredSpvJobs(text: string | null | undefined): SpvJob[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return validStoredSpvJobs(parsed).map((entry) => ({
    appkey: String(entry.appkey), invoiceId: entry.invoiceId, integrationId: entry.integrationId,
    status: 'pending', message: SPV_TEXT.waiting, label: defaultJobLabel(entry.label, entry.invoiceId), attempts: 0,
  }));
}

/** The card's title, as translated pieces and the label. */
export function spvJobTitle(job: Pick<SpvJob, 'status' | 'label'>, t: (key: string) => string): string {
  switch (job.status) {
    case 'uploading': return `${t('Uploading invoice')} ${job.label}`;
    case 'uploaded': return `${t('Invoice')} ${job.label} ${t('uploaded')}`;
    case 'pending': return `${t('Verifying invoice')} ${job.label}`;
    case 'success': return `${t('Invoice')} ${job.label} ${t('validated')}`;
    default: return `${t('Invoice')} ${job.label} — ${t('SPV error')}`;
  }
}

/**
 * Uploaded is busy too: the filing was accepted, but its verdict is open.
 */
export const isBusyStatus = (status: SpvJobStatus) => status === 'uploading' || status === 'uploaded' || status === 'pending';

export interface SpvApi {
  getInvoices(id?: Id | null): ApiResult;
  /**
   * The service calls this in two ways: with verifyOnly false to file the invoice, where force
   * follows reupload, and with force false and verifyOnly true to ask for the verdict.
   */
  spv_upload_invoice(integrationId: Id, invoice: Rec & { id?: Id | null }, force?: boolean, verifyOnly?: boolean): ApiResult;
}

export interface SpvTimers {
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  clearTimeout(handle: unknown): void;
}

export interface SpvJobsDeps {
  api: SpvApi;
  /** The organization the user works in now, read afresh each time. */
  appKey(): string | null;
  /** Whether the signed-in user may read invoices: nobody else is polled for. */
  mayRead(): boolean;
  /**
   * Without it nothing is restored or written, and the jobs last as long as the service.
   */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  timers?: SpvTimers;
  dispatch?(invoiceId: Id): void;
}

/**
 * The global functions are looked up on each call, not captured at load, so fake timers installed
 * later take effect.
 */
const browserTimers: SpvTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The invoice of a load by id: the first of a list, or the record itself. */
export function loadedInvoice(answer: { status?: number; data?: unknown } | null | undefined): Rec | null {
  // Any other status counts as not loaded, and so does an empty list, whose first element is
  // undefined.
  if (answer?.status !== 200) return null;
  const data = answer.data;
  const record = Array.isArray(data) ? data[0] : data;
  return record && typeof record === 'object' ? (record as Rec) : null;
}

export type SpvJobs = ReturnType<typeof createSpvJobs>;

/** One per UI part: the jobs, their checks and the stored waits. */
export function createSpvJobs(deps: SpvJobsDeps) {
  const timers = deps.timers ?? browserTimers;
  // Keys with a request under way, shared by uploads and checks, so that a poll can't ask about an
  // invoice while its upload is still running.
  const inFlight = new Set<string>();
  const listeners = new Set<() => void>();
  // Replaced on every change and never altered in place: subscribers compare the array by
  // identity, and a loop over the old one stays valid.
  let jobs: SpvJob[] = [];
  let poller: unknown = null;
  let first: unknown = null;

  const store = () => {
    try {
      deps.storage?.setItem(spvJobsStorageKey, JSON.stringify(pendingSpvJobsForStorage(jobs)));
    } catch {
      // Without page storage the jobs live in memory only.
    }
  };
  // The list is assigned before the listeners run, so they read the new state. Every change also
  // rewrites the stored waits, which is how a finished job leaves the storage.
  const setJobs = (next: SpvJob[]) => {
    jobs = next;
    store();
    for (const listener of listeners) listener();
  };
  /** Applied by key to the newest list: a job no longer there is left alone. */
  const update = (key: string, change: Partial<SpvJob>) => {
    if (!jobs.some((j) => keyOfJob(j) === key)) return;
    setJobs(jobs.map((j) => (keyOfJob(j) === key ? { ...j, ...change } : j)));
  };
  // The replacement goes to the end of the list, so its card moves to the bottom.
  const put = (job: SpvJob) => setJobs([...jobs.filter((j) => keyOfJob(j) !== keyOfJob(job)), job]);
  const find = (key: string) => jobs.find((j) => keyOfJob(j) === key);
  const dispatch = (invoiceId: Id) => {
    try {
      deps.dispatch?.(invoiceId);
    } catch {
      // A listener's failure is its own.
    }
  };
  const later = (ms: number, run: () => void) => timers.setTimeout(run, ms);

  // One question about one job: load the invoice, accept a verdict it already carries, otherwise
  // ask SPV. The delayed checks and the passes both come through here, and the guard below turns
  // overlapping calls into no-ops.
  const check = async (key: string) => {
    const job = find(key);
    const appkey = deps.appKey();
    if (!job || !appkey || job.appkey !== appkey || inFlight.has(key) || !deps.mayRead()) return;
    inFlight.add(key);
    try {
      const invoice = loadedInvoice(await deps.api.getInvoices(job.invoiceId));
      // The user may have switched organization during the request. The answer is then dropped and
      // the job left unchanged, so a pending one is polled again when its organization returns.
      if (!invoice || deps.appKey() !== job.appkey) return;
      const succeed = () => {
        update(key, { status: 'success', message: SPV_TEXT.validated, label: invoiceJobLabel(invoice) });
        dispatch(job.invoiceId);
      };
      // The loaded invoice already has its SPV id, so no verify request is needed.
      if (filled(invoice.spv_invoice_id)) {
        succeed();
        return;
      }
      const answer = await deps.api.spv_upload_invoice(job.integrationId, invoice, false, true);
      if (deps.appKey() !== job.appkey) return;
      if (answer?.status === 200) {
        succeed();
        return;
      }
      const text = spvMessageText(answer);
      if (isSpvProcessingMessage(text)) {
        // Taken from the newest list, because a verification started again during the request has
        // reset the count. From 79 this gives 80 and the wait goes on; from 80 it gives 81, which
        // exceeds the limit and ends it.
        const attempts = (find(key)?.attempts ?? job.attempts) + 1;
        if (attempts > spvMaxAttempts) update(key, { status: 'error', message: SPV_TEXT.tooLong, attempts });
        else update(key, { status: 'pending', message: SPV_TEXT.waiting, attempts });
      } else {
        update(key, { status: 'error', message: text || SPV_TEXT.rejected });
        // A verdict of rejection changes what the invoice page offers (the re-upload): it reads the invoice again.
        dispatch(job.invoiceId);
      }
    } catch {
      // The next pass asks again.
    } finally {
      // Runs for the early returns as well; a key left behind would keep this invoice from being
      // checked or uploaded again.
      inFlight.delete(key);
    }
  };

  // Checks start side by side and are not awaited, so one slow answer doesn't hold up the others.
  const pass = () => {
    const appkey = deps.appKey();
    if (!appkey || !deps.mayRead()) return;
    for (const job of jobs) if (job.status === 'pending' && job.appkey === appkey) void check(keyOfJob(job));
  };

  // Files the invoice and leads the job to its wait. The promise settles once the server has
  // answered the upload; the verdict is followed by timers after that.
  const startSpvUpload = async ({ integrationId, invoiceId, label, reupload = false }: SpvJobStart) => {
    const appkey = deps.appKey();
    if (!appkey || !filled(integrationId) || !filled(invoiceId)) return;
    const key = spvJobKey(appkey, invoiceId!);
    if (inFlight.has(key)) return;
    // Taken before the first await, so a double click finds the key and files nothing twice.
    inFlight.add(key);
    put({ appkey, invoiceId: invoiceId!, integrationId: integrationId!, status: 'uploading', message: SPV_TEXT.uploading, label: defaultJobLabel(label, invoiceId!), attempts: 0 });
    try {
      const invoice = loadedInvoice(await deps.api.getInvoices(invoiceId));
      if (!invoice) {
        update(key, { status: 'error', message: SPV_TEXT.notLoaded });
        return;
      }
      const answer = await deps.api.spv_upload_invoice(integrationId!, invoice, reupload, false);
      if (answer?.status === 200) {
        update(key, { status: 'uploaded', message: SPV_TEXT.accepted, label: invoiceJobLabel(invoice) });
        later(spvUploadedHold, () => {
          // Within those 3.5 s the job may have been dismissed or turned into a verification.
          // Without this test the timer would overwrite the newer state.
          if (find(key)?.status !== 'uploaded') return;
          update(key, { status: 'pending', message: SPV_TEXT.waiting });
          later(spvCheckAfterPending, () => void check(key));
        });
        return;
      }
      // A refusal status with a processing text is no failure: the invoice is with SPV and the job
      // goes straight to waiting.
      const text = spvMessageText(answer);
      if (isSpvProcessingMessage(text)) {
        update(key, { status: 'pending', message: SPV_TEXT.waiting, attempts: 0 });
        later(spvCheckAfterPending, () => void check(key));
      } else {
        update(key, { status: 'error', message: text || SPV_TEXT.uploadFailed });
      }
    } catch (failure) {
      update(key, { status: 'error', message: failure instanceof Error && failure.message ? failure.message : SPV_TEXT.uploadFailed });
    } finally {
      // Released before the event goes out, so a listener reacting to it can already start the
      // next job.
      inFlight.delete(key);
      // Whatever the end, screens read the invoice again: a stale copy must never offer a second filing.
      dispatch(invoiceId!);
    }
  };

  // Starts the wait afresh with 0 attempts, even over an existing job, which is how a timed-out or
  // rejected invoice is asked about again.
  const startSpvVerification = ({ integrationId, invoiceId, label }: SpvJobStart) => {
    const appkey = deps.appKey();
    if (!appkey || !filled(integrationId) || !filled(invoiceId)) return;
    const key = spvJobKey(appkey, invoiceId!);
    // Read before put() removes it, so that its label, perhaps 'FF 0042', survives a start that
    // brings none.
    const earlier = find(key);
    put({
      appkey, invoiceId: invoiceId!, integrationId: integrationId!, status: 'pending', message: SPV_TEXT.waiting,
      label: filled(label) ? String(label) : earlier?.label ?? `#${String(invoiceId)}`, attempts: 0,
    });
    later(spvCheckAfterVerify, () => void check(key));
  };

  const jobOfInvoice = (invoiceId: Id) => {
    const appkey = deps.appKey();
    return appkey ? find(spvJobKey(appkey, invoiceId)) : undefined;
  };

  return {
    jobs: () => jobs,
    visibleJobs: () => spvJobsOfOrganization(jobs, deps.appKey()),
    // The returned function removes the listener; adding the same function twice still registers
    // it once, as the listeners form a set.
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Reads the stored waits and starts the passes; stop() ends them. */
    start() {
      let text: string | null = null;
      try {
        text = deps.storage?.getItem(spvJobsStorageKey) ?? null;
      } catch {
        text = null;
      }
      const restored = restoredSpvJobs(text);
      // A stored wait replaces a job with the same key. With nothing restored the list and the
      // storage stay untouched.
      if (restored.length) setJobs([...jobs.filter((j) => !restored.some((r) => keyOfJob(r) === keyOfJob(j))), ...restored]);
      // The early pass spares restored waits the full 15 s until the first interval.
      first = timers.setTimeout(pass, spvFirstPoll);
      poller = timers.setInterval(pass, spvPollInterval);
    },
    // Clears the two pass timers only. Jobs and listeners remain, so start() can be called again.
    stop() {
      timers.clearTimeout(first);
      timers.clearInterval(poller);
    },
    // Tells listeners although the list is the same: what visibleJobs and the status queries
    // answer also depends on the current organization.
    notify: () => {
      for (const listener of listeners) listener();
    },
    startSpvUpload,
    startSpvVerification,
    isSpvBusy: (invoiceId: Id) => {
      const job = jobOfInvoice(invoiceId);
      return Boolean(job && isBusyStatus(job.status));
    },
    spvJobStatus: (invoiceId: Id): SpvJobStatus | null => {
      const job = jobOfInvoice(invoiceId);
      // A finished job gives null even while its card is still listed.
      return job && isBusyStatus(job.status) ? job.status : null;
    },
    dismissSpvJob(key: string) {
      // Frees the key too, so the invoice can be started again at once.
      inFlight.delete(key);
      setJobs(jobs.filter((j) => keyOfJob(j) !== key));
    },
    checkSpvJob: check,
  };
}
