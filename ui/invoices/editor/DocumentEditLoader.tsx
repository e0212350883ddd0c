// The editor's routes: a new document, or a stored draft loaded by id. A document the editor may
// not open goes to its invoice page instead.

import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate, useParams } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { belongsToDeal, documentType, proformaStatus } from '../document/documentTypes.ts';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { isNonStandardTreatment } from '../document/vatTreatments.ts';
import { useForeignInvoicing } from '../features/invoiceFeatures.tsx';
import { buttonStyles, LoadFailure } from '../deals/DealPieces.tsx';
import { DocumentEditorPage } from './DocumentEditorPage.tsx';

/** A proforma or quotation draft outside any deal and not converted. */
export function isEditableDraft(invoice: ParsedInvoice): boolean {
  const type = documentType(invoice);
  return (type === 'proforma' || type === 'oferta') && invoice.status === 'draft' && !belongsToDeal(invoice) && proformaStatus(invoice) !== 'converted';
}

/**
 * With foreign invoicing off, only lei drafts with a standard VAT treatment may open, and an empty
 * currency counts as RON. A EUR draft therefore opens when foreignOn is true and is sent to its
 * invoice page when it is false.
 */
export function canOpenInEditor(invoice: ParsedInvoice, foreignOn: boolean): boolean {
  if (!isEditableDraft(invoice)) return false;
  return foreignOn || ((invoice.inv_currency || 'RON') === 'RON' && !isNonStandardTreatment(invoice.details?.vat_treatment));
}

/**
 * The counter is the attempt that loaded the invoice; it becomes the editor's key.
 */
type Load = { kind: 'loading' } | { kind: 'ready'; invoice: ParsedInvoice; counter: number } | { kind: 'missing' } | { kind: 'failed' };

/**
 * Uses the same column widths as DocumentEditorPage, so the two grids should be changed together.
 */
function Placeholder() {
  return (
    <div className="mx-auto grid w-full max-w-7xl gap-4 p-4 lg:grid-cols-[minmax(0,1fr)_20rem]" aria-busy="true">
      <SkeletonBlock className="h-96 w-full" />
      <SkeletonBlock className="h-64 w-full" />
    </div>
  );
}

export function DocumentEditLoader() {
  const { id } = useParams();
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const foreign = useForeignInvoicing();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Raising attempt runs the effect again. The retry button uses it, and so does the editor after
  // a plain save.
  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    // A new document has nothing to fetch. The state then stays 'loading', which does no harm
    // because the render below returns before reading it.
    if (id === undefined) return undefined;
    // Turned off when the id or attempt changes or the page goes away, so a late answer cannot
    // replace a newer one.
    let live = true;
    // Going back to 'loading' also takes a mounted editor off the screen until the new record
    // arrives.
    setLoad({ kind: 'loading' });
    void api.getInvoices(id).then((answer) => {
      if (!live) return;
      if (answer?.status === 404) return setLoad({ kind: 'missing' });
      if (answer?.status !== 200) return setLoad({ kind: 'failed' });
      const data = answer.data;
      // The answer may be a list or a single record. An empty list, or an object without an id,
      // gives undefined and ends as 'missing'.
      const first = Array.isArray(data) ? data[0] : data && typeof data === 'object' && 'id' in data ? data : undefined;
      const invoice = first ? parseInvoiceRecord(first as Record<string, unknown>) : undefined;
      setLoad(invoice ? { kind: 'ready', invoice, counter: attempt } : { kind: 'missing' });
    });
    return () => {
      live = false;
    };
  }, [api, id, attempt]);

  // A new document does not wait for the feature flag: while it is undefined, foreign invoicing
  // counts as off, and the prop changes once the flag is known.
  if (id === undefined) return <DocumentEditorPage mode="create" foreignOn={foreign === true} />;
  if (load.kind === 'failed') {
    return (
      <main className="mx-auto flex max-w-xl flex-col gap-3 p-4">
        <LoadFailure error={t('Could not load the invoice.')} onRetry={reload} />
        <button type="button" className={`${buttonStyles.outlined} w-fit`} onClick={() => void navigate('/invoices')}>{t('Back to invoices')}</button>
      </main>
    );
  }
  if (load.kind === 'missing') {
    return (
      <main className="mx-auto flex max-w-xl flex-col gap-3 p-4">
        <p className="text-ink">{t('Invoice #{{id}} not found.', { id })}</p>
        <button type="button" className={`${buttonStyles.outlined} w-fit`} onClick={() => void navigate('/invoices')}>{t('Back to invoices')}</button>
      </main>
    );
  }
  // A stored draft does wait for the flag. Treating undefined as off would send a EUR draft away
  // before the answer came.
  if (load.kind === 'loading' || foreign === undefined) return <Placeholder />;
  // Replacing the history entry keeps the Back button from returning to the edit address and being
  // redirected again.
  if (!canOpenInEditor(load.invoice, foreign)) return <Navigate to={`/invoices/${id}`} replace />;
  // The editor reads the invoice into its draft only when it mounts, so each reload gives it a new
  // key and a fresh start.
  return <DocumentEditorPage key={load.counter} mode="edit" invoice={load.invoice} onReload={reload} foreignOn={foreign} />;
}
