// A document's deal and quotation actions on a page of their own ("/invoices/:id/deal"), the
// way the invoice page will hold them beside the document's preview.

import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useParams } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { dottedDateOrEmpty, formatEnMoney } from '../document/documentFormat.ts';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { DocumentTypeBadge } from '../document/Pill.tsx';
import { useForeignInvoicing } from '../features/invoiceFeatures.tsx';
import { buttonStyles, LoadFailure } from './DealPieces.tsx';
import { buyerName } from './DocumentSummary.tsx';
import { DocumentDealActions } from './DocumentDealActions.tsx';

/**
 * Only the ready kind carries an invoice, so the render has to check the kind before it can read
 * one. An error or missing answer after a reload replaces the ready state and takes the invoice
 * with it.
 */
type PageState = { kind: 'loading' } | { kind: 'ready'; invoice: ParsedInvoice; key: number } | { kind: 'missing' } | { kind: 'error' };

/**
 * Fetches the document named in the route and hands it to DocumentDealActions, which calls reload
 * when its dialogs are finished. A reload does not go back to the loading kind, so the header and
 * actions stay mounted until the new answer arrives.
 */
export function DealDocumentPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { id } = useParams();
  // The strict comparison turns every value but true into false, so the deal features stay off
  // until the flag is known to be on.
  const foreignOn = useForeignInvoicing() === true;
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Raising attempt is what reruns the effect below; the number itself means nothing. The callback
  // keeps one identity, so passing it down causes no extra work in children that depend on it.
  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    let live = true;
    void api.getInvoices(id ?? '').then((answer) => {
      // An answer that comes after the id changed, after a newer attempt or after unmount is
      // dropped here, so it cannot overwrite the current document.
      if (!live) return;
      // The 404 check must come before the general one, because a missing document gets a plain
      // message while other failures get a Retry button. An absent answer has no status and so
      // counts as an error.
      if (answer?.status === 404) return setState({ kind: 'missing' });
      if (answer?.status !== 200) return setState({ kind: 'error' });
      const data = answer.data;
      // Accepts either a list, of which the first entry is used, or a bare object with an id. An
      // empty list, null or an object without an id gives undefined, which ends as missing.
      const first = Array.isArray(data) ? data[0] : data && typeof data === 'object' && 'id' in data ? data : undefined;
      const invoice = first ? parseInvoiceRecord(first as Record<string, unknown>) : undefined;
      setState((s) => (invoice ? { kind: 'ready', invoice, key: s.kind === 'ready' ? s.key + 1 : 0 } : { kind: 'missing' }));
    });
    return () => {
      live = false;
    };
  }, [api, id, attempt]);

  // Blank parts are filtered out before joining, so a document with only a number shows no stray
  // space, and one with neither series nor number shows the draft label. The id as key on
  // DocumentDealActions gives another document fresh dialog and deal state, while a reload of the
  // same document keeps it.
  return (
    <main className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
      <Link to="/invoices" className={`${buttonStyles.outlined} w-fit`}>
        {t('Back to invoices')}
      </Link>
      {state.kind === 'loading' && (
        <div role="status" aria-label={t('Loading...')} className="flex flex-col gap-2">
          <SkeletonBlock className="h-8 w-1/2" />
          <SkeletonBlock className="h-24 w-full" />
        </div>
      )}
      {state.kind === 'error' && <LoadFailure error={t('Could not load the invoice.')} onRetry={reload} />}
      {state.kind === 'missing' && <p className="text-ink-soft">{t('Invoice #{{id}} not found.', { id })}</p>}
      {state.kind === 'ready' && (
        <>
          <header className="flex flex-col gap-1 rounded-2xl border border-line bg-surface p-4">
            <h1 className="flex flex-wrap items-center gap-2 text-xl font-semibold text-ink">
              <DocumentTypeBadge invoice={state.invoice} />
              {[state.invoice.inv_series, state.invoice.inv_number].filter(Boolean).join(' ') || t('(draft)')}
            </h1>
            <p className="text-sm text-ink-soft">
              {[buyerName(state.invoice), dottedDateOrEmpty(state.invoice.inv_issue_date), `${formatEnMoney(Number(state.invoice.inv_total) || 0)} ${state.invoice.inv_currency || 'RON'}`]
                .filter(Boolean)
                .join(' · ')}
            </p>
          </header>
          <DocumentDealActions key={state.invoice.id} invoice={state.invoice} foreignOn={foreignOn} onReload={reload} />
        </>
      )}
    </main>
  );
}
