// A document linked to the shown one (the quotation it came from, the document it became).

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { dottedDateOrEmpty, formatEnMoney } from '../document/documentFormat.ts';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { DocumentTypeBadge } from '../document/Pill.tsx';
import { buttonStyles } from './DealPieces.tsx';

/**
 * An absent docId hides the whole card, title included. missingText is shown when the id is given
 * but no document is found for it, and extra adds a last piece to the line with date and amount;
 * an empty string from it is left out.
 */
export interface LinkedDocumentCardProps {
  docId: number | null | undefined;
  title: string;
  subheader?: string;
  missingText: string;
  extra?: (doc: ParsedInvoice) => string;
}

/**
 * One value holds the whole state, so a document can be read only in the 'ready' case and two of
 * the cases cannot hold at once.
 */
type CardState = { kind: 'loading' } | { kind: 'ready'; doc: ParsedInvoice } | { kind: 'missing' } | { kind: 'error' };

/**
 * Fetches the document whenever docId changes or Retry is pressed, and draws one of four states
 * inside the same frame. A number in a ref ties each answer to its request, so that only the
 * latest one may change the state.
 */
export function LinkedDocumentCard({ docId, title, subheader, missingText, extra }: LinkedDocumentCardProps) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const [state, setState] = useState<CardState>({ kind: 'loading' });
  // Its value is not shown anywhere. Retry raises it only because it is a dependency of the
  // effect, which then asks for the same docId again.
  const [attempt, setAttempt] = useState(0);
  // Kept in a ref because raising it must not cause a render, and the callbacks have to read its
  // current value, not the one from their own render.
  const counter = useRef(0);

  useEffect(() => {
    if (docId === undefined || docId === null) return undefined;
    // With docId 5 the request gets 1. A change to 6 runs the cleanup, which makes it 2, and the
    // new request gets 3. A late answer for 5 then compares 1 with 3 and is dropped.
    const mine = ++counter.current;
    // Also removes the previous document, so that it is not shown under the new id while the
    // answer is awaited.
    setState({ kind: 'loading' });
    void api.getInvoices(docId).then((answer) => {
      if (mine !== counter.current) return;
      // A 404 means the document is gone, which Retry would not change, so it gets the plain text.
      // Other statuses, or no answer, lead to the error with its button.
      if (answer?.status === 404) return setState({ kind: 'missing' });
      if (answer?.status !== 200) return setState({ kind: 'error' });
      const data = answer.data;
      // The answer may be a list or a single object. A lone object must have an 'id' to count as a
      // document; an empty list or an object without one ends as 'missing'.
      const first = Array.isArray(data) ? data[0] : data && typeof data === 'object' && 'id' in data ? data : undefined;
      const doc = first ? parseInvoiceRecord(first as Record<string, unknown>) : undefined;
      setState(doc ? { kind: 'ready', doc } : { kind: 'missing' });
    });
    const loads = counter;
    // Runs on unmount as well as before the next request, so an answer that comes after the card
    // is gone sets no state.
    return () => {
      loads.current++;
    };
  }, [api, docId, attempt]);

  // Placed after the hooks, whose number must not depend on docId.
  if (docId === undefined || docId === null) return null;
  return (
    <section className="flex flex-col gap-1">
      <h3 className="font-semibold text-ink">{title}</h3>
      {subheader && <p className="text-sm text-ink-soft">{subheader}</p>}
      <div className="rounded-xl border border-line p-3">
        {state.kind === 'loading' && (
          <div aria-busy="true" aria-label={t('Loading...')} role="status" className="flex flex-col gap-2">
            <SkeletonBlock className="h-4 w-1/2" />
            <SkeletonBlock className="h-4 w-1/3" />
          </div>
        )}
        {state.kind === 'error' && (
          <div className="flex flex-wrap items-center justify-between gap-2 text-sm text-danger-ink">
            <span>{t('Could not load the linked document.')}</span>
            <button type="button" className={buttonStyles.outlined} onClick={() => setAttempt((n) => n + 1)}>
              {t('Retry')}
            </button>
          </div>
        )}
        {state.kind === 'missing' && <p className="text-sm text-ink-soft">{missingText}</p>}
        {state.kind === 'ready' && (
          <div className="flex items-center justify-between gap-3">
            <div className="flex min-w-0 flex-col gap-1">
              <span className="flex items-center gap-2">
                <DocumentTypeBadge invoice={state.doc} />
                <span className="truncate font-medium text-ink">
                  {[state.doc.inv_series ?? '', state.doc.inv_number ?? ''].filter((p) => p !== '').join(' ') || t('(draft)')}
                </span>
              </span>
              <span className="text-sm text-ink-soft">
                {[dottedDateOrEmpty(state.doc.inv_issue_date), `${formatEnMoney(Number(state.doc.inv_total) || 0)} ${state.doc.inv_currency || 'RON'}`, extra?.(state.doc) ?? '']
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </div>
            <button type="button" className={buttonStyles.outlined} onClick={() => void navigate(`/invoices/${state.doc.id}`)}>
              {t('Open_action')}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}
