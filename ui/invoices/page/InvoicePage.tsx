// One document of the organization: its printable preview, its draft fields edited in place, and
// a side panel of every action its type, status, SPV state and the user's rights allow.

import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Rec } from '../../core/api/request.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/ConfirmDialog.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { DatePicker } from '../../core/kit/datePickers/DatePicker.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { useHostApi } from '../../core/hostBridge.ts';
import { useAbilities } from '../../core/permissions.ts';
import { crmPageUrl, openExternalUrl } from '../../catalog/index.ts';
import { buttonStyles } from '../deals/DealPieces.tsx';
import { DocumentDealActions } from '../deals/DocumentDealActions.tsx';
import { dealActionFlags } from '../deals/dealRules.ts';
import { documentDate } from '../document/documentFormat.ts';
import { proformaStatus, quotationActionFlags } from '../document/documentTypes.ts';
import { parseInvoiceRecord, type Invoice, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { InvoiceDocumentView } from '../document/InvoiceDocumentView.tsx';
import { canOpenInEditor } from '../editor/DocumentEditLoader.tsx';
import { useForeignInvoicing } from '../features/invoiceFeatures.tsx';
import { invoiceStatusLabel, capitalizeFirst, createLoadCounter } from '../list/invoiceListRules.ts';
import { InvoicePaymentStatusDialog } from '../list/InvoicePaymentStatusDialog.tsx';
import { PublishInvoiceWizard } from '../publish/PublishInvoiceWizard.tsx';
import { isInvoiceBillingComplete, tryPublishInvoice } from '../publish/publishRules.ts';
import { useSpvJobs } from '../spv/SpvJobsContext.ts';
import { invoiceJobLabel, spvInvoiceUpdatedEvent } from '../spv/spvJobs.ts';
import { CreateCustomerFromBuyer } from './CustomerFromBuyer.tsx';
import { sentToast } from './emailRules.ts';
import {
  downloadInvoicePdf, downloadSpvPdf, dropLegalFooterNote, firstRecord, receiptMention, spvMention, pageConditions, shippingText, spvAnswerText, spvEntries, voidStart, voidVerdict, type SaveOutcome, type SpvIntegration,
} from './invoicePageRules.ts';
import { SendInvoiceEmailDialog } from './SendInvoiceEmailDialog.tsx';
import { SpvStatusBlock, StornoChoiceDialog } from './SpvPieces.tsx';

/**
 * Without renderOrder, choosing "See Order" still loads the order but draws no editor.
 */
export interface InvoicePageProps {
  /** The order screens live beside invoicing; the app hands in their editor for "See Order". */
  renderOrder?: (order: Rec, onClose: () => void, onSaved: () => void) => ReactNode;
}

/**
 * One value for the whole page, so two dialogs are never open at once: opening one replaces the
 * other.
 */
type Dialog = null | 'delete' | 'payment' | 'publish' | 'reupload' | 'void' | 'storno' | 'email' | 'order';

/**
 * A status missing here, such as paid, gets the grey dot given as the fallback where the dot is
 * drawn.
 */
const STATUS_DOTS: Record<string, string> = { published: '#28C76F', draft: '#00BAD1', canceled: '#FF4C51', received: '#FF9F43' };
const GREEN = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-success px-4 font-semibold text-on-primary disabled:cursor-not-allowed disabled:opacity-50';
// The danger pair, not white on red: white on the dark theme's brighter red is too faint to read.
const RED = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-danger-ink px-4 font-semibold text-danger-soft disabled:cursor-not-allowed disabled:opacity-50';
/**
 * The outlined form marks deleting a draft or a quotation and uploading again; the filled red is
 * used for voiding and for deleting a received invoice.
 */
const RED_OUTLINE = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border-2 border-danger bg-surface px-4 font-semibold text-danger-ink disabled:cursor-not-allowed disabled:opacity-50';

/**
 * Stands in for the page only while there is no invoice to show. The four text lines fade from
 * full opacity down to 0.64, and the layout has the same two columns as the real page.
 */
function PageSkeleton() {
  const { t } = useTranslation();
  return (
    <div role="status" aria-label={t('Loading...')} className="flex flex-col gap-4 lg:flex-row">
      <div className="flex flex-1 flex-col gap-3 rounded-2xl bg-surface p-6">
        <div className="grid grid-cols-3 gap-4">
          {[0, 1, 2].map((n) => <SkeletonBlock key={n} className="h-24" />)}
        </div>
        {[0, 1, 2, 3].map((n) => <SkeletonBlock key={n} className="h-6" style={{ opacity: 1 - n * 0.12 }} />)}
        <SkeletonBlock className="h-16 w-1/2 self-end" />
      </div>
      <div className="flex w-full flex-col gap-2 lg:w-72">
        {[0, 1, 2, 3].map((n) => <SkeletonBlock key={n} className="h-11" />)}
      </div>
    </div>
  );
}

/**
 * Turns the outcome of a file save into at most one toast. No result and a save the user canceled
 * both stay silent; a failure shows its own message when it has one, else the given text.
 */
function outcomeToast(result: SaveOutcome | null, failure: string, t: (key: string) => string) {
  if (!result) return;
  if (result.ok) toast.success(t('Invoice saved'));
  else if (!('canceled' in result)) toast.error(('message' in result && result.message) || failure);
}

/**
 * Holds one editable copy of the invoice. Loading fills it, the draft fields change it locally,
 * and saving or publishing sends it to the server, after which it is loaded again. Smaller effects
 * fetch what hangs on it: the SPV integration, the reversed invoice, the storno and the source
 * order. The buttons follow from the flags worked out of that copy on each render.
 */
export function InvoicePage({ renderOrder }: InvoicePageProps) {
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { id: routeId = '' } = useParams();
  const { can } = useAbilities();
  // Anything but a plain true counts as off, so foreign invoicing stays hidden while its state is
  // not known.
  const foreignOn = useForeignInvoicing() === true;
  // SPV uploads are handed to a shared job list outside this page; here the page only starts them
  // and asks whether one is running for its invoice.
  const { isSpvBusy, startSpvUpload } = useSpvJobs();
  const [invoice, setInvoice] = useState<ParsedInvoice | null>(null);
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  // Kept in a ref so that one counter serves all renders; a fresh counter on each render would
  // call an old answer current.
  const loads = useRef(createLoadCounter()).current;
  // Undefined means the integrations have not answered yet, null that there is no SPV integration
  // or the request failed.
  const [integration, setIntegration] = useState<SpvIntegration | null | undefined>(undefined);
  // The earlier invoice that this one reverses, shown in the heading.
  const [reversed, setReversed] = useState<ParsedInvoice | null>(null);
  // The opposite direction: the document that reverses this one, looked up only once this one is
  // canceled.
  const [storno, setStorno] = useState<ParsedInvoice | null>(null);
  const [sourceOrder, setSourceOrder] = useState<Rec | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // The publishing state changes only with the next render, so two quick clicks could both read
  // false. The ref changes at once and stops the second click.
  const publishInFlight = useRef(false);
  const [downloading, setDownloading] = useState(false);
  const [spvDownloading, setSpvDownloading] = useState(false);
  const [voidChecking, setVoidChecking] = useState(false);
  const [validating, setValidating] = useState(false);
  const [creatingStorno, setCreatingStorno] = useState(false);
  const [orderLoading, setOrderLoading] = useState(false);
  // The text lives apart from the invoice while it is being edited, so Cancel can drop it without
  // touching the copy on screen.
  const [shipping, setShipping] = useState<{ open: boolean; text: string; saving: boolean }>({ open: false, text: '', saving: false });

  /** Loads the invoice; the newest load alone is applied, and its record is given back. */
  const loadInvoice = useCallback(async (): Promise<ParsedInvoice | null> => {
    // The ticket is taken before the request. If invoice 5 is asked for with ticket 1 and invoice
    // 6 with ticket 2, a late answer for 5 is no longer current and is dropped.
    const ticket = loads.start();
    setLoading(true);
    setNotFound(false);
    const answer = await api.getInvoices(routeId);
    // Returns without clearing the loading flag, since that belongs to the newer load still under
    // way. Callers must therefore expect null from a load that was overtaken as well as from a
    // missing record.
    if (!loads.isCurrent(ticket)) return null;
    const record = parseInvoiceRecord(firstRecord(answer)) ?? null;
    // Replaces the whole copy, so draft fields changed but not saved are lost with any reload.
    setInvoice(record);
    setNotFound(!record);
    setLoading(false);
    // Handed back because the caller's own invoice variable still holds the record of its render,
    // not this fresh one.
    return record;
  }, [api, loads, routeId]);
  // A form without a promise, for child components that only need to trigger a load.
  const reload = useCallback(() => void loadInvoice(), [loadInvoice]);

  // Runs again when the route id changes, since loadInvoice depends on it, and listens for updates
  // to the invoice on show.
  useEffect(() => {
    // Shipping text typed for one invoice must not stay open over the next one.
    setShipping({ open: false, text: '', saving: false });
    void loadInvoice();
    const onUpdated = (event: Event) => {
      const detail = (event as CustomEvent<{ invoiceId?: unknown }>).detail;
      // The route id is text while the event may carry a number, so the ids are compared as text;
      // events about other invoices are ignored.
      if (detail && String(detail.invoiceId) === routeId) void loadInvoice();
    };
    window.addEventListener(spvInvoiceUpdatedEvent, onUpdated);
    // The listener closes over the old route id, so it has to go before the next one is added.
    return () => window.removeEventListener(spvInvoiceUpdatedEvent, onUpdated);
  }, [loadInvoice, routeId]);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the page is left does not set state.
    // The effects below use the same guard.
    let live = true;
    api.getIntegrations('accounting').then(
      (answer) => {
        if (!live) return;
        // An unsuccessful answer or data that is not a list counts as no integrations, so the
        // search below gives null.
        const list = answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as Rec[]) : [];
        // The brand is compared in lower case, so SPV and spv both match; the first match is used.
        const found = list.find((entry) => String(entry.brand ?? '').toLowerCase() === 'spv');
        setIntegration(found ? { id: found.id as number, brand: String(found.brand) } : null);
      },
      () => live && setIntegration(null),
    );
    return () => {
      live = false;
    };
  }, [api]);

  // Only the id is watched, not the whole invoice. Typing in a draft field replaces the invoice
  // object, and watching that would send this request at each keystroke.
  const originalId = invoice?.original_invoice_id ?? null;
  useEffect(() => {
    // Cleared before the request, so the heading of a previous invoice is not shown while the new
    // one is fetched.
    setReversed(null);
    if (!originalId) return;
    let live = true;
    void api.getInvoices(originalId).then((answer) => live && setReversed(parseInvoiceRecord(firstRecord(answer)) ?? null));
    return () => {
      live = false;
    };
  }, [api, originalId]);

  const invoiceId = invoice?.id;
  // Taken out as plain values for the same reason: the storno lookup should repeat when the id or
  // the status changes, not on each edit.
  const status = invoice?.status;
  useEffect(() => {
    setStorno(null);
    // Other statuses need no lookup, because the link to the storno is drawn only for a canceled
    // invoice.
    if (status !== 'canceled' || invoiceId === undefined) return;
    let live = true;
    // The first four arguments are left empty and the invoice id goes in the fifth, which asks for
    // documents by the invoice they refer to rather than by their own id.
    void api.getInvoices(null, null, null, null, invoiceId).then((answer) => {
      if (!live) return;
      const list = answer?.status === 200 && Array.isArray(answer.data) ? answer.data : [];
      // Only the first record is used, even if the answer lists several.
      setStorno(parseInvoiceRecord(list[0] as Rec) ?? null);
    });
    return () => {
      live = false;
    };
  }, [api, invoiceId, status]);

  const orderId = invoice?.orderid ?? null;
  // A missing type counts as factura. The value is also worked out before the invoice has loaded,
  // where the missing order id keeps the effect below from asking.
  const isFactura = (invoice?.type ?? 'factura') === 'factura';
  useEffect(() => {
    setSourceOrder(null);
    // The order is fetched ahead only for a factura, where it feeds the receipt mention under the
    // document. For other types it is loaded when the user opens it.
    if (!orderId || !isFactura) return;
    let live = true;
    void api.getOrders(orderId).then((answer) => {
      // A failed answer leaves the order empty, which merely hides the receipt mention; no toast
      // is shown for it.
      if (live && answer?.status === 200 && Array.isArray(answer.data)) setSourceOrder((answer.data[0] as Rec | undefined) ?? null);
    });
    return () => {
      live = false;
    };
  }, [api, orderId, isFactura]);

  // The three rights are separate: saving fields needs update, while publishing, voiding and the
  // SPV calls need publish.
  const canUpdate = can('update', 'invoices');
  const canPublish = can('publish', 'invoices');
  const canDelete = can('delete', 'invoices');

  // Sends the whole copy on screen with the patch laid over it, so unsaved draft edits go along
  // with a status change. The result tells callers whether they may go on to their next step; the
  // toasts are already shown here.
  const saveInvoice = useCallback(
    async (patch: Partial<ParsedInvoice> = {}): Promise<boolean> => {
      // Without the right or an id nothing is sent, and the caller sees false just as after a
      // refusal.
      if (!canUpdate || !invoice?.id) return false;
      setSaving(true);
      const answer = await api.updateInvoice(invoice.id, { ...invoice, ...patch } as Rec);
      setSaving(false);
      if (answer?.status === 200) {
        toast.success(t('Invoice updated'));
        // Not awaited: true is returned while the reload is still running, so a caller must not
        // expect the fresh record in its invoice variable.
        void loadInvoice();
        return true;
      }
      // The server's own message is preferred; an empty one or one that is not text gives way to
      // the general text.
      const message = (answer?.data as { message?: unknown } | undefined)?.message;
      toast.error(typeof message === 'string' && message ? message : t('Could not save the invoice.'));
      return false;
    },
    [api, canUpdate, invoice, loadInvoice, t],
  );

  // These early returns have to stay below all the hooks, because React needs the same hooks in
  // the same order on each render. A reload keeps the old invoice on screen, so the skeleton shows
  // only while there is none.
  if (loading && !invoice) {
    return (
      <div data-testid="invoice-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
        <PageSkeleton />
      </div>
    );
  }
  // Also narrows the type: the code below can use invoice without checking for null.
  if (notFound || !invoice) {
    return (
      <div data-testid="invoice-page" className="flex h-full flex-col items-center justify-center gap-4 p-8">
        <p className="text-lg text-ink">{t('Invoice #{{id}} not found.', { id: routeId })}</p>
        <button type="button" className={buttonStyles.outlined} onClick={() => void navigate('/invoices')}>
          {t('Back to invoices')}
        </button>
      </div>
    );
  }

  // True while an SPV job runs for this invoice or while one of the two checks made here is
  // waiting. It locks the buttons that would change the document before SPV has answered.
  const busy = (invoice.id !== undefined && isSpvBusy(invoice.id)) || voidChecking || validating;
  // The conditions are worked out anew from the local copy on each render, so a patched field can
  // change what the page offers at once.
  const c = pageConditions(invoice, can, busy);
  // Decides which SPV entries are drawn, from the same conditions, the integration and the publish
  // right.
  const spv = spvEntries(invoice, c, integration, canPublish);
  const editable = c.editableInPlace;
  const quote = quotationActionFlags({ invoice, flag: foreignOn });
  const dealFlags = dealActionFlags(invoice, null, foreignOn);
  const label = invoiceStatusLabel(invoice);
  // Capitalized after translating, because the first letter that counts is the one of the
  // translated word. The status paid gives the key paid and, in English, the text Paid.
  const statusText = label.capitalize ? capitalizeFirst(t(label.key)) : t(label.key);
  // Changes the local copy only. Nothing reaches the server until the invoice is saved or
  // published. The updater form lets several changes in a row build on one another.
  const patch = (fields: Partial<ParsedInvoice>) => setInvoice((copy) => (copy ? { ...copy, ...fields } : copy));
  const files = hostApi.files;

  // Saves the draft status first and opens the editor only if that worked and the editor accepts
  // this document.
  const markAsDraft = async () => {
    const done = await saveInvoice({ status: 'draft' });
    // The invoice variable still has the old status here, so the check is given a copy with draft
    // set; otherwise it would judge the document as published.
    if (done && canOpenInEditor({ ...invoice, status: 'draft' }, foreignOn)) void navigate(`/invoices/${String(invoice.id)}/edit`);
  };

  // Tries to publish directly and falls back to the wizard when details are missing, either seen
  // here beforehand or reported by the attempt.
  const publish = async () => {
    if (!canPublish || !c.supplierReady || publishing || publishInFlight.current) return;
    // Incomplete billing goes straight to the wizard, without a request. The in-flight mark is not
    // yet set, so there is nothing to undo.
    if (!isInvoiceBillingComplete(invoice)) return setDialog('publish');
    // Set before the first await, so that a second click in the same render already finds it.
    publishInFlight.current = true;
    setPublishing(true);
    const outcome = await tryPublishInvoice(api, invoice as Rec & { id?: number });
    publishInFlight.current = false;
    setPublishing(false);
    if (outcome.ok) {
      toast.success(t('Invoice published'));
      void loadInvoice();
    } else if ('needsWizard' in outcome) {
      // The reason, if there is one, is shown along with the wizard, so the user knows what to
      // fill in.
      if (outcome.message) toast.error(outcome.message);
      setDialog('publish');
    } else toast.error(outcome.message || t('Could not publish the invoice.'));
  };

  // Saves through the host's file access, which is present only when the page runs inside the
  // till's own window.
  const downloadPdf = async () => {
    if (downloading) return;
    if (!files?.downloadPdfToFile) return toast.error(t('Files can only be saved in the till\'s own window.'));
    setDownloading(true);
    try {
      // The cast tells the type checker what the test above has already shown: the save function
      // exists.
      outcomeToast(await downloadInvoicePdf(api, files as { downloadPdfToFile: NonNullable<typeof files.downloadPdfToFile> }, invoice), t('Could not download the invoice.'), t);
    } catch (error) {
      // A thrown error is reported like a refused save, with its own message first.
      toast.error((error instanceof Error && error.message) || t('Could not download the invoice.'));
    } finally {
      // In finally, so the button comes back after a success, a canceled save, a failure or an
      // error.
      setDownloading(false);
    }
  };

  const downloadSpv = async () => {
    // Files are saved through the same host access as the ordinary PDF, and a second click during
    // a download does nothing.
    if (spvDownloading || !files?.downloadPdfToFile) return;
    setSpvDownloading(true);
    try {
      // The integration goes along because this PDF comes by way of SPV, not from the document on
      // screen.
      outcomeToast(await downloadSpvPdf(api, files as { downloadPdfToFile: NonNullable<typeof files.downloadPdfToFile> }, invoice, integration), t('Could not open the SPV PDF.'), t);
    } catch {
      toast.error(t('Could not open the SPV PDF.'));
    } finally {
      setSpvDownloading(false);
    }
  };

  /** Only the confirmed upload again after a rejection asks the server to file anew. */
  const uploadToSpv = (reupload = false) => {
    // The integration may be undefined or null, and both stop the upload.
    if (!integration || invoice.id === undefined || !canPublish) return;
    // Only starts the job and does not wait for it. The job context then reports the invoice as
    // busy, and an update event for this id makes the page load the record again.
    startSpvUpload({ integrationId: integration.id, invoiceId: invoice.id, label: invoiceJobLabel(invoice), reupload });
  };

  // Asks SPV about the invoice without starting a background job: the answer is awaited here and
  // shown as a toast.
  const verifyAtSpv = async () => {
    if (!integration || validating || !canPublish) return;
    setValidating(true);
    // The same arguments as in the check before voiding, so both questions to the server are
    // alike; an upload goes through the job list instead.
    const answer = await api.spv_upload_invoice(integration.id, invoice as Rec, false, true);
    setValidating(false);
    // A text answer is shown as it came; other data gives way to the general message.
    if (answer?.status === 200) toast.success(typeof answer.data === 'string' ? answer.data : t('Invoice validated by SPV.'));
    else toast.error(spvAnswerText(answer) || t('Could not reach SPV.'));
    // Loaded after failure too, since a refusal may have changed the state stored with the
    // invoice.
    void loadInvoice();
  };

  // Finds out how the invoice may be voided. One that SPV may already hold cannot simply be marked
  // canceled, so the start rule chooses between the storno dialog, the plain dialog, a refusal and
  // a check at SPV first.
  const requestVoidInvoice = async () => {
    if (!canPublish) return;
    const start = voidStart(invoice, integration);
    if (start === 'storno-choice') return setDialog('storno');
    if (start === 'plain') return setDialog('void');
    // The second test also narrows the type, so the integration can be used below. Without an
    // integration the state cannot be confirmed, and the invoice is left as it is.
    if (start === 'no-integration' || !integration) {
      return toast.error(t('This invoice was sent to SPV but the integration is unavailable to confirm its status. Not voiding.'));
    }
    // Feeds the busy flag, which locks the other actions until the verdict is in.
    setVoidChecking(true);
    const answer = await api.spv_upload_invoice(integration.id, invoice as Rec, false, true);
    // Awaited before judging, because the verdict needs the record as it is after the check and
    // not the copy from this render. It can be null if a newer load overtook this one.
    const reloaded = await loadInvoice();
    setVoidChecking(false);
    // Four ways out: registered, still processing, free to void locally, or unknown. Only the
    // third opens a dialog here.
    const verdict = voidVerdict(answer, reloaded);
    // Nothing is voided in this run. The record has been reloaded, so the next press lets the
    // start rule judge the new state and offer a storno.
    if (verdict === 'validated') toast.success(t('This invoice is registered at ANAF. Reloaded — void it again to create a storno.'));
    else if (verdict === 'processing') toast.error(t('SPV has not finished processing this invoice yet. Wait for a verdict before voiding it.'));
    else if (verdict === 'plain') setDialog('void');
    else toast.error(t('Could not confirm the invoice\'s state at SPV, so it was not voided: {{reason}}', { reason: spvAnswerText(answer) || t('Could not reach SPV.') }));
  };

  // The local way of voiding: it changes the status and files nothing. The dialog closes first,
  // and saveInvoice shows the result either way.
  const voidLocally = async () => {
    setDialog(null);
    await saveInvoice({ status: 'canceled' });
  };

  // Three steps in a fixed order: create the storno, void this invoice, then upload the storno.
  // Each runs only if the one before it succeeded.
  const createStornoAndUpload = async () => {
    if (invoice.id === undefined) return;
    setCreatingStorno(true);
    const answer = await api.createStornoInvoice(invoice.id);
    setCreatingStorno(false);
    setDialog(null);
    // An answer without data becomes an empty object, so the checks below can read its fields.
    const made = (answer?.data as { invoice?: ParsedInvoice; error?: unknown } | undefined) ?? {};
    // A success status without a record counts as a failure too, since the later steps need the
    // storno itself.
    if (answer?.status !== 200 || !made.invoice) {
      return toast.error(typeof made.error === 'string' && made.error ? made.error : t('Could not create the storno invoice.'));
    }
    const created = made.invoice;
    // The storno is only filed once this invoice is voided: two live documents would both count.
    if (!(await saveInvoice({ status: 'canceled' }))) {
      // The storno already exists at this point, so the message names it by series and number; FF
      // and 0009 give FF0009. It is not uploaded.
      return toast.error(t('Storno {{number}} was created, but this invoice could not be voided. Void it again before the storno is sent to SPV.', { number: `${created.inv_series ?? ''}${created.inv_number ?? ''}` }));
    }
    toast.success(t('Storno invoice created — uploading to SPV...'));
    // Without an integration the upload is skipped, while the storno stays created and this
    // invoice voided.
    if (integration && created.id !== undefined) {
      // The label is the series and number joined, or the id after a hash sign when both are
      // empty. No reupload flag is passed, as this is the storno's first filing.
      startSpvUpload({ integrationId: integration.id, invoiceId: created.id, label: `${created.inv_series ?? ''}${created.inv_number ?? ''}`.trim() || `#${String(created.id)}` });
    }
    // Goes to the new document. If the page stays mounted, the changed route id starts a newer
    // load, which overtakes the one begun by saving this invoice.
    void navigate(`/invoices/${String(created.id)}`);
  };

  // Fetches the order again even if it was loaded before, so the editor opens with current data.
  const openSourceOrder = async () => {
    if (!orderId || orderLoading) return;
    setOrderLoading(true);
    const answer = await api.getOrders(orderId);
    setOrderLoading(false);
    const order = answer?.status === 200 && Array.isArray(answer.data) ? (answer.data[0] as Rec | undefined) : undefined;
    // An empty list, a refused request and data that is not a list all end here, with the dialog
    // still closed.
    if (!order) return toast.error(t('Could not load order.'));
    // The order has to be set as well as the dialog: the editor is drawn only when both are there.
    setSourceOrder(order);
    setDialog('order');
  };

  // Runs once the user has confirmed. The right and the id are checked here too, apart from the
  // button's own condition.
  const deleteDocument = async () => {
    if (!canDelete || invoice.id === undefined) return;
    setDeleting(true);
    const answer = await api.deleteInvoice(invoice.id);
    setDeleting(false);
    // Closed after the answer in both cases; on failure the invoice stays on screen with a toast.
    setDialog(null);
    if (answer?.status === 200) {
      toast.success(t(c.type === 'oferta' ? 'Document deleted' : 'Invoice deleted'));
      // The record is gone, so the page leaves for the list instead of loading it again.
      void navigate('/invoices');
    } else {
      const message = (answer?.data as { message?: unknown } | undefined)?.message;
      toast.error(typeof message === 'string' && message ? message : t('Could not delete the invoice.'));
    }
  };

  // Uses a call of its own that sends only the shipping text, because this editor serves documents
  // whose other fields can no longer be edited in place.
  const saveShipping = async () => {
    if (invoice.id === undefined) return;
    // Text of blanks alone becomes empty, which clears the shipping details.
    const text = shipping.text.trim();
    setShipping((s) => ({ ...s, saving: true }));
    const answer = await api.updateInvoiceShipping(invoice.id, text);
    if (answer?.status === 200) {
      // The saved text is laid over the local copy, so no reload is needed. Empty text is kept as
      // null, the same as having no details.
      patch({ inv_header: text || null });
      setShipping({ open: false, text: '', saving: false });
      toast.success(t('Shipping details saved'));
    } else {
      // Only the saving flag is lowered; the editor stays open with the typed text, so the user
      // can try again.
      setShipping((s) => ({ ...s, saving: false }));
      const error = (answer?.data as { error?: unknown } | undefined)?.error;
      toast.error(typeof error === 'string' && error ? error : t('Could not save the shipping details.'));
    }
  };

  // The wording follows what deleting means. A received invoice goes only from here, a published
  // quotation was never filed, and the rest get the general warning. The received case comes first
  // and applies whatever the type.
  const deleteCopy = (() => {
    if (c.status === 'received') return { title: t('Delete this invoice?'), message: t('This invoice will be deleted from the Mesalto database and server only — it will NOT be deleted from SPV/ANAF or from the supplier, where it remains on record.') };
    if (c.type === 'oferta' && c.status === 'published') {
      // A quotation that was already turned into another document gets a text saying that document
      // stays.
      return { title: t('Delete this quotation?'), message: quote.converted ? t('The quotation is deleted. The document created from it stays.') : t('The quotation is deleted. It is not a fiscal document, so nothing is filed anywhere.') };
    }
    return { title: t('Are you sure you want to delete it?'), message: t('This process cannot be undone.') };
  })();
  // Deleting is offered in three cases: a received invoice, a published quotation, or a draft not
  // registered at SPV. A published factura therefore has no delete button and has to be voided.
  const showDelete = canDelete && ((c.status === 'received') || (c.type === 'oferta' && c.status === 'published') || (c.status === 'draft' && !c.registeredAtSpv));
  const shipText = shippingText(invoice.inv_header);
  // A block without a registration name counts as missing, which brings up the warning about
  // billing details.
  const buyer = invoice.customer && invoice.customer.RegistrationName ? invoice.customer : null;
  // Empty parts are dropped before joining, so a customer with only a last name gets no leading
  // space.
  const linkedName = [invoice.linked_customer_firstname, invoice.linked_customer_lastname].filter(Boolean).join(' ');
  // The rejection reason is left out when there is none, and the filter also keeps it from leaving
  // an empty paragraph. With a reason the dialog has three paragraphs, without one two.
  const reUploadMessage = [
    t('ANAF rejected the previous submission, so nothing is currently filed under this invoice. Uploading again files a new legal document.'),
    invoice.spv_error ? `${t('Rejection reason')}: ${String(invoice.spv_error)}` : '',
    t('Make sure the cause has been fixed first — otherwise it will simply be rejected again.'),
  ].filter(Boolean).join('\n\n');
  // Going back to draft is offered only while nothing was sent to SPV and no other document was
  // made from this one, since either would still refer to the published version.
  const showMarkDraft = canPublish && c.status === 'published' && !invoice.spv_upload_id && !dealFlags.converted && proformaStatus(invoice) !== 'converted';

  // The left column holds the heading, the draft fields, the preview and the shipping details; the
  // right one the actions. The preview reads the same local copy as the fields, so edits show in
  // it before they are saved. The legal footer note is dropped from the preview only when the
  // document is not editable, so a draft shows exactly the footer being typed.
  return (
    <div data-testid="invoice-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <button type="button" className={`${buttonStyles.outlined} w-fit`} onClick={() => void navigate('/invoices')}>
        <ArrowLeft aria-hidden="true" className="size-5" />
        {t('Back to invoices')}
      </button>
      <div className="flex flex-col gap-4 lg:flex-row lg:items-start">
        <div className="flex min-w-0 flex-1 flex-col gap-4">
          <section aria-label={t('Document')} className="flex flex-wrap items-start justify-between gap-3 rounded-2xl border border-line bg-surface p-4">
            <div className="flex flex-col gap-1">
              <span className="inline-flex items-center gap-2 font-semibold text-ink">
                <span aria-hidden="true" className="size-2.5 rounded-full" style={{ background: STATUS_DOTS[c.status] ?? '#808390' }} />
                {statusText}
              </span>
              {reversed && <span className="text-sm text-ink">{`Stornează factura ${`${reversed.inv_series ?? ''} ${reversed.inv_number ?? ''}`.trim()} din ${documentDate(reversed.inv_issue_date)}`}</span>}
            </div>
            <div className="flex flex-col items-end gap-1 text-right">
              {!buyer && <span className="text-sm text-warning-ink">{t('Billing details missing.')}</span>}
              {invoice.linked_customer_id && linkedName && <span className="text-sm text-ink">{`${t('Customer')}: ${linkedName}`}</span>}
              {c.status !== 'received' && !invoice.customerid && !invoice.order_customerid && <CreateCustomerFromBuyer invoice={invoice} onReload={reload} />}
            </div>
          </section>
          {editable && (
            <section aria-label={t('Draft details')} className="grid grid-cols-1 gap-3 rounded-2xl border border-line bg-surface p-4 sm:grid-cols-2">
              <label className="flex flex-col gap-1 text-sm text-ink-soft">
                Seria / Nr.
                <span className="flex gap-2">
                  <input aria-label={t('Series')} placeholder={t('Series')} className="min-h-11 w-28 rounded-xl border border-line-strong bg-surface px-3 text-ink" value={invoice.inv_series ?? ''} onChange={(e) => patch({ inv_series: e.target.value })} />
                  <input aria-label={t('Number')} placeholder={t('Number')} className="min-h-11 flex-1 rounded-xl border border-line-strong bg-surface px-3 text-ink" value={invoice.inv_number ?? ''} onChange={(e) => patch({ inv_number: e.target.value })} />
                </span>
              </label>
              <div className="flex flex-col gap-1 text-sm text-ink-soft">
                Data emiterii
                <DatePicker compact shortcuts={false} aria-label="Data emiterii" value={/^\d{4}-\d{2}-\d{2}/.test(invoice.inv_issue_date ?? '') ? invoice.inv_issue_date : ''} onChange={(value) => patch({ inv_issue_date: value ?? '' })} />
              </div>
              {c.type !== 'proforma' && (
                <div className="flex flex-col gap-1 text-sm text-ink-soft">
                  {c.type === 'oferta' ? 'Valabilă până la' : 'Data scadenței'}
                  <DatePicker compact shortcuts={false} aria-label={c.type === 'oferta' ? 'Valabilă până la' : 'Data scadenței'} value={/^\d{4}-\d{2}-\d{2}/.test(invoice.inv_due_date ?? '') ? invoice.inv_due_date : ''} onChange={(value) => patch({ inv_due_date: value ?? '' })} />
                </div>
              )}
              <label className="flex flex-col gap-1 text-sm text-ink-soft sm:col-span-2">
                Mențiuni
                <textarea rows={2} placeholder={t('Note:')} className="rounded-xl border border-line-strong bg-surface px-3 py-2 text-ink" value={invoice.inv_footer ?? ''} onChange={(e) => patch({ inv_footer: e.target.value })} />
              </label>
              <label className="flex flex-col gap-1 text-sm text-ink-soft sm:col-span-2">
                Date privind expediția
                <textarea rows={5} placeholder={t('Delegate name, ID card, CNP, vehicle, shipping date…')} className="rounded-xl border border-line-strong bg-surface px-3 py-2 text-ink" value={invoice.inv_header ?? ''} onChange={(e) => patch({ inv_header: e.target.value })} />
              </label>
            </section>
          )}
          <div className="overflow-x-auto rounded-2xl border border-line bg-white p-2 text-black [color-scheme:light]">
            <InvoiceDocumentView invoice={{ ...(invoice as Invoice), inv_footer: editable ? invoice.inv_footer : dropLegalFooterNote(invoice.inv_footer) }} />
          </div>
          {(receiptMention(sourceOrder) || spvMention(invoice)) && (
            <section aria-label="Mențiuni" className="flex flex-col gap-1 rounded-2xl border border-line bg-surface p-4 text-sm text-ink">
              <h2 className="font-semibold">Mențiuni</h2>
              {receiptMention(sourceOrder) && <p>{receiptMention(sourceOrder)}</p>}
              {spvMention(invoice) && <p>{spvMention(invoice)}</p>}
            </section>
          )}
          {!editable && (
            <section aria-label="Date privind expediția" className="flex flex-col gap-2 rounded-2xl border border-line bg-surface p-4">
              <h2 className="font-semibold text-ink">Date privind expediția</h2>
              {shipping.open ? (
                <>
                  <textarea
                    autoFocus
                    rows={5}
                    aria-label="Date privind expediția"
                    placeholder={t('Delegate name, ID card, CNP, vehicle, shipping date…')}
                    className="rounded-xl border border-line-strong bg-surface px-3 py-2 text-ink"
                    value={shipping.text}
                    onChange={(e) => setShipping((s) => ({ ...s, text: e.target.value }))}
                  />
                  <div className="flex justify-end gap-2">
                    <button type="button" className={buttonStyles.outlined} disabled={shipping.saving} onClick={() => setShipping({ open: false, text: '', saving: false })}>
                      {t('Cancel')}
                    </button>
                    <button type="button" className={buttonStyles.filled} disabled={shipping.saving} onClick={() => void saveShipping()}>
                      {t('Save')}
                    </button>
                  </div>
                </>
              ) : (
                <div className="flex items-start justify-between gap-2">
                  <p className="whitespace-pre-line text-ink">{shipText || (canUpdate && c.issued ? t('No shipping details yet.') : '—')}</p>
                  {canUpdate && c.issued && (
                    <button type="button" className={buttonStyles.outlined} onClick={() => setShipping({ open: true, text: invoice.inv_header ?? '', saving: false })}>
                      {shipText ? t('Edit') : t('Add')}
                    </button>
                  )}
                </div>
              )}
            </section>
          )}
        </div>

        <aside aria-label={t('Actions')} className="flex w-full flex-col gap-2 lg:w-80">
          {busy && (
            <div role="status" className="flex items-start gap-2 rounded-xl border border-line bg-primary-soft p-3 text-sm text-primary-ink">
              <Spinner />
              {t('Waiting for SPV to answer. Actions on this invoice are unavailable until ANAF accepts or rejects it.')}
            </div>
          )}
          <DocumentDealActions invoice={invoice} foreignOn={foreignOn} onReload={reload} spvBusy={busy} />
          {invoice.orderid && (
            <button type="button" className={buttonStyles.outlined} disabled={orderLoading} onClick={() => void openSourceOrder()}>
              {orderLoading && <Spinner />}
              {t('See Order')}
            </button>
          )}
          {showMarkDraft && (
            <button type="button" className={buttonStyles.outlined} disabled={saving || busy} onClick={() => void markAsDraft()}>
              {t('Mark as Draft')}
            </button>
          )}
          {canUpdate && !busy && canOpenInEditor(invoice, foreignOn) && (
            <button type="button" className={buttonStyles.outlined} onClick={() => void navigate(`/invoices/${String(invoice.id)}/edit`)}>
              {t('Edit')}
            </button>
          )}
          {canUpdate && !c.locked && !canOpenInEditor(invoice, foreignOn) && (
            <button type="button" className={buttonStyles.outlined} disabled={saving || busy} onClick={() => void saveInvoice()}>
              {saving && <Spinner />}
              {t('Save')}
            </button>
          )}
          {canPublish && !c.locked && (
            <>
              <button type="button" className={GREEN} title={c.supplierReady ? undefined : t('Add your company billing details in Organization settings before publishing.')} disabled={!c.supplierReady || busy || publishing} onClick={() => void publish()}>
                {publishing && <Spinner />}
                {t('Publish')}
              </button>
              {!c.supplierReady && <p className="text-sm text-warning-ink">{t('Add your company billing details in Organization settings before publishing.')}</p>}
            </>
          )}
          {c.issued && c.status !== 'draft' && (
            <button type="button" className={`${buttonStyles.outlined} bg-surface-muted`} disabled={!c.pdfReady || downloading} onClick={() => void downloadPdf()}>
              {downloading && <Spinner />}
              {t('Download PDF')}
            </button>
          )}
          {c.issued && c.status === 'published' && (
            <button type="button" className={buttonStyles.outlined} disabled={!c.pdfReady} onClick={() => setDialog('email')}>
              {t('Send via email')}
            </button>
          )}
          {c.status === 'received' && canUpdate && (
            <button type="button" className={buttonStyles.outlined} disabled={busy} onClick={() => setDialog('payment')}>
              {t('Payment status')}
            </button>
          )}
          {spv.section && (
            <>
              <hr className="border-line" />
              {spv.statusBlock && <SpvStatusBlock invoice={invoice} />}
              {spv.downloadPdf && (
                <button type="button" className={GREEN} disabled={spvDownloading} onClick={() => void downloadSpv()}>
                  {spvDownloading && <Spinner />}
                  {t('Download SPV PDF')}
                </button>
              )}
              {spv.upload && (
                <button type="button" className={GREEN} disabled={busy} onClick={() => uploadToSpv()}>
                  {t('Upload to SPV')}
                </button>
              )}
              {spv.validate && (
                <button type="button" className={GREEN} disabled={validating || busy} onClick={() => void verifyAtSpv()}>
                  {validating && <Spinner />}
                  {t('Validate in SPV')}
                </button>
              )}
              {spv.reupload && (
                <button type="button" className={RED_OUTLINE} disabled={busy} onClick={() => setDialog('reupload')}>
                  {t('Re-upload to SPV')}
                </button>
              )}
              {spv.goToIntegration && integration && (
                <button type="button" className={buttonStyles.outlined} onClick={() => openExternalUrl(hostApi, `${crmPageUrl(`/integrations/spv/${String(integration.id)}`)}#e-factura`)}>
                  {t('Go To SPV Integration')}
                </button>
              )}
            </>
          )}
          {c.fiscalDocument && c.issued && c.status === 'published' && canPublish && (
            <>
              <hr className="border-line" />
              <button type="button" className={RED} disabled={saving || busy} onClick={() => void requestVoidInvoice()}>
                {voidChecking && <Spinner />}
                {voidChecking ? t('Checking SPV status...') : t('Void Invoice')}
              </button>
            </>
          )}
          {c.issued && c.status === 'canceled' && storno && canPublish && (
            <button type="button" className={buttonStyles.outlined} onClick={() => void navigate(`/invoices/${String(storno.id)}`)}>
              {t('See Voided Invoice')}
            </button>
          )}
          {showDelete && (
            <>
              <hr className="border-line" />
              <button type="button" className={c.status === 'received' ? RED : RED_OUTLINE} disabled={deleting || busy} onClick={() => setDialog('delete')}>
                {deleting && <Spinner />}
                {c.status === 'received' ? t('Delete Invoice') : t('Delete')}
              </button>
            </>
          )}
        </aside>
      </div>

      <ConfirmDialog open={dialog === 'delete'} danger title={deleteCopy.title} message={deleteCopy.message} confirmLabel={t('Yes, delete it')} onConfirm={deleteDocument} onClose={() => setDialog(null)} />
      <ConfirmDialog
        open={dialog === 'reupload'}
        danger
        title={t('Send this invoice to ANAF again?')}
        message={reUploadMessage}
        confirmLabel={t('Yes, upload again')}
        onConfirm={() => {
          // The dialog closes at once, because the upload goes on as a job and its progress shows
          // in the busy notice.
          setDialog(null);
          // The one place that passes true, reached only through this confirmation.
          uploadToSpv(true);
        }}
        onClose={() => setDialog((d) => (d === 'reupload' ? null : d))}
      />
      <ConfirmDialog open={dialog === 'void'} danger title={t('Void this invoice?')} message={t('The invoice will be marked as voided. This cannot be undone.')} confirmLabel={t('Yes, void it')} onConfirm={voidLocally} onClose={() => setDialog((d) => (d === 'void' ? null : d))} />
      <StornoChoiceDialog open={dialog === 'storno'} creating={creatingStorno} onStorno={() => void createStornoAndUpload()} onLocal={() => void voidLocally()} onClose={() => setDialog(null)} />
      <InvoicePaymentStatusDialog open={dialog === 'payment'} invoice={invoice} onClose={() => setDialog(null)} onSaved={reload} />
      <SendInvoiceEmailDialog
        open={dialog === 'email'}
        invoice={invoice}
        onClose={() => setDialog(null)}
        onSent={(result) => {
          // Closes only after a send that was answered; an error leaves the dialog open with what
          // was typed.
          setDialog(null);
          const shown = sentToast(result);
          // The result may name addresses that failed, so the summary decides between an error and
          // a success toast, and its values fill in the translated text.
          (shown.kind === 'error' ? toast.error : toast.success)(t(shown.key, shown.values));
        }}
        onError={(message) => toast.error(message)}
      />
      {dialog === 'publish' && (
        <PublishInvoiceWizard
          invoice={invoice as Rec}
          onClose={() => setDialog(null)}
          onPublished={() => {
            // The wizard has already published the invoice, so the page only closes it and loads
            // the new state.
            setDialog(null);
            reload();
          }}
        />
      )}
      {dialog === 'order' && sourceOrder && renderOrder?.(sourceOrder, () => setDialog(null), reload)}
    </div>
  );
}
