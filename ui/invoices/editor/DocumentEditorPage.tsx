// The page that writes a proforma or quotation: it holds the draft, works out what is in effect
// and what the checklist says on every change, and saves, publishes, deletes and leaves.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { toast } from 'sonner';
import { apiErrorMessage } from '../../customers/index.ts';
import { tKey } from '../../core/i18n.ts';
import { useApi, useApiClient } from '../../core/api/ApiProvider.tsx';
import { ConfirmDialog } from '../../core/kit/dialogs/ConfirmDialog.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { emptyDocumentDraft, isoDate, type DocumentDraft } from '../document/documentDraft.ts';
import { buildProformaPayload, mergeProformaDraft, proformaDraftFromInvoice } from '../document/documentPayload.ts';
import type { Invoice, ParsedInvoice } from '../document/invoiceRecord.ts';
import { buttonStyles } from '../deals/DealPieces.tsx';
import { FINISH_PUBLISHING, publishCreatedDocument } from '../deals/dealRequests.ts';
import { isInvoiceBillingComplete, tryPublishInvoice, type PublishAttempt } from '../publish/publishRules.ts';
import type { Customer as EditorCustomer } from '../../customers/index.ts';
import { buyerConversions } from './buyerConversions.ts';
import { DocumentActionBar } from './DocumentActionBar.tsx';
import { DocumentForm } from './DocumentForm.tsx';
import { draftIsDirty, editorChecklistState, isDraftBlocked, isPublishBlocked, organizationBilling, proformaChecklist, type SupplierBilling } from './editorRules.ts';
import type { FxStatus } from './lineRules.ts';
import { UnsavedChangesDialog } from './UnsavedChangesDialog.tsx';

/**
 * Edit mode needs invoice; onReload runs after a save that has no follow-up of its own.
 */
export interface DocumentEditorPageProps {
  mode: 'create' | 'edit';
  invoice?: ParsedInvoice;
  onReload?: () => void;
  foreignOn: boolean;
}

/**
 * Held as a translation key and put through t where it is shown, as the fallback when the answer
 * gives no message.
 */
const SAVE_FAILED = tKey('Could not save the document. Try again.');

export function DocumentEditorPage({ mode, invoice, onReload, foreignOn }: DocumentEditorPageProps) {
  const { t } = useTranslation();
  const api = useApi();
  const client = useApiClient();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const { can } = useAbilities();
  // The stored invoice in draft form, which draftIsDirty compares against. It is null for a new
  // document.
  const baseline = useMemo(() => (mode === 'edit' && invoice ? proformaDraftFromInvoice(invoice, buyerConversions) : null), [mode, invoice]);
  // Read on mount only: a later invoice prop changes the baseline but not the draft.
  // DocumentEditLoader therefore mounts a new editor for each load.
  const [draft, setDraft] = useState<DocumentDraft>(() => baseline ?? emptyDocumentDraft(isoDate(new Date())));
  // Stays null until the organization is loaded, and also when that request fails.
  const [supplier, setSupplier] = useState<SupplierBilling>(null);
  const [clients, setClients] = useState<EditorCustomer[]>([]);
  const [clientsLoading, setClientsLoading] = useState(true);
  const [clientsFailed, setClientsFailed] = useState(false);
  const [fxStatus, setFxStatus] = useState<FxStatus>('idle');
  const [saving, setSaving] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // Where the user wants to go while the unsaved changes dialog is open: a path, or 'window' for
  // closing it. Null keeps the dialog shut.
  const [pending, setPending] = useState<string | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  // Shared by save and publish, so one cannot start during the other. A ref changes at once, while
  // the saving state shows only after the next render and would let a quick second click through.
  const inFlight = useRef(false);
  // Set by go and read by the beforeunload handler, which would otherwise hold a window that the
  // page closes itself.
  const leaving = useRef(false);

  // A failed reload raises clientsFailed but keeps the customers already listed. The caller gets
  // the new list, or null on failure.
  const loadClients = useCallback(async () => {
    const answer = await api.getCustomers();
    const list = answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as EditorCustomer[]) : null;
    if (list) setClients(list);
    setClientsFailed(!list);
    setClientsLoading(false);
    return list;
  }, [api]);

  useEffect(() => {
    void loadClients();
    void api.getMyOrganization().then((answer) => {
      const data = answer?.status === 200 ? answer.data : undefined;
      // The organization may come as a list or as one object; the first entry is used.
      const first = Array.isArray(data) ? data[0] : data;
      if (first && typeof first === 'object') setSupplier(organizationBilling(first as { details?: unknown }));
    });
  }, [api, loadClients]);

  // Worked out again on every render from the draft, the supplier and the rate status. The
  // checklist, the form and the request payloads share this result, so they cannot disagree.
  const effective = editorChecklistState({ state: draft, foreignOn, supplier, fxStatus });
  const items = proformaChecklist(effective.ready);
  const blocked = isDraftBlocked(draft);
  const dirty = draftIsDirty(mode, baseline, draft);
  // Judged on the stored invoice, not on the draft, so edits made here do not lift it. A new
  // document is not stopped by it.
  const publishBlocked = mode === 'edit' && isPublishBlocked(invoice);
  const canPublish = can('publish', 'invoices');
  const canDelete = mode === 'edit' && can('delete', 'invoices');
  const options = { foreignOn, foreignBuyer: effective.foreignBuyer };

  // The way out for all leaving. The flag goes up before window.close, because closing can fire
  // beforeunload.
  const go = useCallback((target: string) => {
    leaving.current = true;
    if (target === 'window') window.close();
    else void navigate(target);
  }, [navigate]);

  // Resolves to true once the server has stored the draft, and to false when blocked, busy or
  // refused. A followUp takes the place of the usual ending, which is a reload in edit mode or a
  // move to the edit address for a new document.
  const saveDocumentDraft = async (followUp?: () => void): Promise<boolean> => {
    if (inFlight.current || blocked) return false;
    inFlight.current = true;
    setSaving(true);
    try {
      if (mode === 'edit' && invoice) {
        // The draft is merged into the stored invoice, while a new document is built from the
        // draft alone.
        const answer = await api.updateInvoice(invoice.id as number, mergeProformaDraft(invoice as Invoice, draft, options, buyerConversions) as Record<string, unknown>);
        if (answer?.status === 200) {
          toast.success(t('Saved'));
          if (followUp) followUp();
          else onReload?.();
          return true;
        }
        toast.error(apiErrorMessage(answer, t(SAVE_FAILED)));
        return false;
      }
      const answer = await api.createInvoice(buildProformaPayload(draft, options, buyerConversions) as Record<string, unknown>);
      // Success needs status 200 and an id. Moving to that id's edit address makes the next save
      // an update instead of a second document.
      const id = answer?.status === 200 ? (answer.data as { id?: unknown } | null)?.id : undefined;
      if (id !== undefined && id !== null) {
        toast.success(t('Draft saved'));
        if (followUp) followUp();
        else go(`/invoices/${String(id)}/edit`);
        return true;
      }
      toast.error(apiErrorMessage(answer, t(SAVE_FAILED)));
      return false;
    } finally {
      // The finally block runs on the early returns and on a thrown error too; without it one
      // failure would lock both save and publish.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // Publishing works on the current draft, so no save is needed first. A new document is created
  // and then published; a stored one is merged and published, or stored and left to be finished on
  // its invoice page.
  const publishDocumentDraft = async () => {
    if (inFlight.current || blocked || publishBlocked) return;
    inFlight.current = true;
    setPublishing(true);
    try {
      if (mode === 'create') {
        const answer = await api.createInvoice(buildProformaPayload(draft, options, buyerConversions) as Record<string, unknown>);
        // A failed answer or an absent id gives NaN, which stops here before anything is
        // published.
        const id = answer?.status === 200 ? Number((answer.data as { id?: unknown } | null)?.id) : Number.NaN;
        if (!Number.isFinite(id)) {
          toast.error(apiErrorMessage(answer, t(SAVE_FAILED)));
          return;
        }
        // The document exists from here on, so the page moves to it even when publishing fails.
        // Staying in create mode would make a second document on the next try.
        const published = await publishCreatedDocument(api, id);
        if (published.ok) toast.success(t('Document published'));
        else toast(published.message ?? t(FINISH_PUBLISHING));
        go(`/invoices/${id}`);
        return;
      }
      if (!invoice) return;
      const merged = mergeProformaDraft(invoice as Invoice, draft, options, buyerConversions) as ParsedInvoice;
      // With incomplete billing no publish request is sent, and the outcome is set straight to the
      // needsWizard case.
      const outcome: PublishAttempt = isInvoiceBillingComplete(merged) ? await tryPublishInvoice(api, merged as unknown as Record<string, unknown>) : { needsWizard: true, message: null };
      if (outcome.ok) {
        toast.success(t('Document published'));
        go(`/invoices/${String(invoice.id)}`);
        return;
      }
      // The test is for the key, not its value. An outcome without it is a plain refusal: the
      // message is shown and the editor stays open with its changes.
      if (!('needsWizard' in outcome)) {
        toast.error(outcome.message ?? t('Could not publish the invoice.'));
        return;
      }
      // The needsWizard case stores the merged draft before leaving. When no publish was tried,
      // nothing has been sent yet and the edits would be lost with the page.
      const stored = await api.updateInvoice(invoice.id as number, merged as Record<string, unknown>);
      if (stored?.status !== 200) {
        toast.error(apiErrorMessage(stored, t(SAVE_FAILED)));
        return;
      }
      toast(outcome.message ?? t(FINISH_PUBLISHING));
      go(`/invoices/${String(invoice.id)}`);
    } finally {
      inFlight.current = false;
      setPublishing(false);
    }
  };

  // Back, Cancel and Preview all pass through here; a changed draft opens the dialog and waits for
  // a choice.
  const leaveEditor = (target: string) => {
    if (!dirty) go(target);
    else setPending(target);
  };

  // Closing or reloading the window holds a draft with changes, unless the page leaves itself.
  const dirtyRef = useRef(dirty);
  // Refreshed on every render, so the listener below reads the current value without being
  // registered again for each edit.
  dirtyRef.current = dirty;
  useEffect(() => {
    const hold = (event: BeforeUnloadEvent) => {
      // Lets the window go when the page is leaving by itself, when nothing has changed, or when
      // the API client reports a forced reload.
      if (leaving.current || !dirtyRef.current || client.isForcedReload()) return;
      event.preventDefault();
      event.returnValue = '';
      // Opens the page's own dialog over the held window; its save and discard both end in
      // window.close through go.
      setPending('window');
    };
    window.addEventListener('beforeunload', hold);
    return () => window.removeEventListener('beforeunload', hold);
  }, [client]);

  // Leaves through go without the unsaved changes question, since the edits belong to a document
  // that is gone. On failure the page stays, with the server's message if it is non-empty text.
  const deleteDocument = async () => {
    if (!invoice) return;
    const answer = await api.deleteInvoice(invoice.id as number);
    if (answer?.status === 200) {
      toast.success(t('Invoice deleted'));
      go('/invoices');
    } else {
      const message = (answer?.data as { message?: unknown } | null)?.message;
      toast.error(typeof message === 'string' && message ? message : t('Could not delete the invoice.'));
    }
  };

  // '?customer=12' preselects customer 12; an absent, empty or non-numeric value is passed on as
  // null.
  const customerParam = params.get('customer');
  // Takes a function from old draft to new, so several edits made before a render build on one
  // another.
  const onChange = useCallback((update: (d: DocumentDraft) => DocumentDraft) => setDraft(update), []);

  return (
    <main className="mx-auto flex w-full max-w-7xl flex-col gap-4 p-4">
      <button type="button" className={`${buttonStyles.outlined} w-fit`} onClick={() => leaveEditor('/invoices')}>
        {t('Back to invoices')}
      </button>
      <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_20rem]">
        <DocumentForm
          mode={mode}
          value={draft}
          onChange={onChange}
          clients={clients}
          clientsLoading={clientsLoading}
          clientsFailed={clientsFailed}
          reloadClients={() => void loadClients()}
          foreignOn={foreignOn}
          supplier={supplier}
          billing={effective.billing}
          foreignBuyer={effective.foreignBuyer}
          treatment={effective.treatment}
          currency={effective.currency}
          totals={effective.totals}
          onFxStatus={setFxStatus}
          preselectCustomerId={customerParam && Number.isFinite(Number(customerParam)) ? Number(customerParam) : null}
        />
        <DocumentActionBar
          items={items}
          edit={mode === 'edit'}
          onSave={() => void saveDocumentDraft()}
          onCancel={() => leaveEditor('/invoices')}
          busy={saving || publishing}
          saving={saving}
          disabled={blocked}
          canPublish={canPublish}
          onPublish={() => void publishDocumentDraft()}
          publishing={publishing}
          publishBlocked={publishBlocked}
          onPreview={() => leaveEditor(`/invoices/${String(invoice?.id)}`)}
          canDelete={canDelete}
          onDelete={() => setConfirmDelete(true)}
        />
      </div>
      <UnsavedChangesDialog
        open={pending !== null}
        title={t(mode === 'edit' ? 'Save your changes?' : 'Save this draft?')}
        message={t(mode === 'edit' ? 'The changes you made are not saved.' : 'The customer and lines you entered are not saved.')}
        saving={saving}
        saveDisabled={blocked}
        blockedNote={t('To save, finish the steps in Before you save first.')}
        onKeep={() => setPending(null)}
        onDiscard={() => {
          // The dialog is open only while pending is set, so the value cannot be null here.
          const target = pending!;
          setPending(null);
          go(target);
        }}
        onSave={() => {
          const target = pending!;
          // The dialog closes in the follow-up, so a failed save leaves it open with the target
          // kept. The follow-up also replaces the reload, and the draft may still count as changed
          // while leaving; the flag set by go lets the window close.
          void saveDocumentDraft(() => {
            setPending(null);
            go(target);
          });
        }}
      />
      <ConfirmDialog
        open={confirmDelete}
        title={t('Are you sure you want to delete it?')}
        message={t('This process cannot be undone.')}
        confirmLabel={t('Yes, delete it')}
        cancelLabel={t('Cancel')}
        danger
        onConfirm={deleteDocument}
        onClose={() => setConfirmDelete(false)}
      />
    </main>
  );
}
