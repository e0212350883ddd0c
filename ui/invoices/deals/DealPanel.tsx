// The deal a document belongs to: its sums, how much is paid, and its chain of documents.

import { ArrowRight, CornerDownRight, FileCheck2, FileClock, FileText } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { tKey } from '../../core/i18n.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatEnMoney } from '../document/documentFormat.ts';
import { Pill } from '../document/Pill.tsx';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { LoadFailure } from './DealPieces.tsx';
import { dealAmount, dealChainRows, dealChainStatusLabels, dealChainStatusTones, dealChainTitles, dealHasDocuments, dealIdOf, type Deal, type DealChainKind } from './dealRules.ts';

/**
 * Typed as a full record, so a new chain kind does not compile until it has an icon and a tone
 * here.
 */
const TILES: Record<DealChainKind, { icon: typeof FileText; tone: string }> = {
  deposit: { icon: FileClock, tone: 'bg-primary-soft text-primary-ink' },
  advance: { icon: FileText, tone: 'bg-surface-muted text-ink-soft' },
  final: { icon: FileCheck2, tone: 'bg-primary text-on-primary' },
};

/**
 * Loads the deal for itself and renders nothing until one with documents has arrived. The fetch
 * runs again when the deal id, the caller's reloadKey, the document's change stamp or the retry
 * count changes.
 */
export function DealPanel({ invoice, reloadKey = 0 }: { invoice: ParsedInvoice; reloadKey?: number }) {
  const { t } = useTranslation();
  const api = useApi();
  const id = dealIdOf(invoice);
  const [deal, setDeal] = useState<Deal | null>(null);
  // Kept apart from deal so that a failed refresh can be reported above the figures of the last
  // successful load.
  const [failed, setFailed] = useState(false);
  const [retry, setRetry] = useState(0);
  const counter = useRef(0);
  // Serves only as an effect dependency: when the page reloads the document and its stamp differs,
  // the deal is fetched again without the caller raising reloadKey.
  const changed = (invoice as { updated_at?: unknown }).updated_at ?? invoice.update_datetime;

  useEffect(() => {
    // Each run takes its own number and only the holder of the latest may write state. The first
    // run takes 1, its cleanup moves the counter to 2 and the next run takes 3, so a slow answer
    // to run 1 finds 1 against 3 and is ignored.
    const mine = ++counter.current;
    void api.getDeal(id as number).then((answer) => {
      if (mine !== counter.current) return;
      // A 200 answer without a deal in it is treated like a failed one, so the deal on screen is
      // never replaced by nothing.
      const loaded = answer?.status === 200 ? (answer.data as { deal?: Deal } | null)?.deal : undefined;
      if (loaded) {
        setDeal(loaded);
        setFailed(false);
      } else {
        // The first failure leaves the panel hidden; a later one keeps the last deal on screen.
        setFailed(true);
      }
    });
    // This is the same ref object and not a copy of its number, so the cleanup raises the counter
    // that pending answers compare against.
    const loads = counter;
    return () => {
      loads.current++;
    };
  }, [api, id, reloadKey, changed, retry]);

  // A failed first load also ends here, since deal is still null. The retry line further down can
  // therefore appear only after an earlier load succeeded.
  if (!deal || !dealHasDocuments(deal)) return null;
  // The proforma's currency comes first because the sums are those of the whole deal; the open
  // document's own currency is only a fallback.
  const currency = deal.proforma?.currency || invoice.inv_currency || 'EUR';
  // Takes unknown because row totals come straight from the answer. Null, undefined and text that
  // is not a number are shown as 0.
  const money = (n: unknown) => `${formatEnMoney(Number(n) || 0)} ${currency}`;
  const total = dealAmount(deal.totals, 'total');
  const paid = dealAmount(deal.totals, 'paid');
  // Clamped to 0 through 1 so the bar cannot overflow, with a total of 0 handled first to avoid
  // dividing by it. Paid 250 of 1000 gives 0.25, so the bar is 25% wide and announces 25; paid
  // 1200 of 1000 gives 1.
  const share = total > 0 ? Math.min(1, Math.max(0, paid / total)) : 0;
  const rows = dealChainRows(deal);

  return (
    <section aria-labelledby="deal-title" className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4">
      <div>
        <h2 id="deal-title" className="text-lg font-semibold text-ink">{t('Deal')}</h2>
        <p className="text-sm text-ink-soft">
          {t('Proforma')} {[deal.proforma?.series, deal.proforma?.number].filter(Boolean).join(' ')} · {money(total)}
        </p>
      </div>
      {failed && <LoadFailure error={t('Could not refresh the deal.')} onRetry={() => setRetry((n) => n + 1)} />}
      <dl className="grid grid-cols-3 gap-3">
        {[[tKey('Deal total'), total], [tKey('Paid'), paid], [tKey('Left to pay'), dealAmount(deal.totals, 'left_to_pay')]].map(([label, value]) => (
          <div key={label as string}>
            <dt className="text-xs text-ink-soft">{t(label as string)}</dt>
            <dd className="text-lg font-semibold tabular-nums text-ink">{money(value)}</dd>
          </div>
        ))}
      </dl>
      <div
        role="progressbar"
        aria-label={t('Paid')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        aria-valuetext={`${money(paid)} / ${money(total)}`}
        className="h-1.5 overflow-hidden rounded-full bg-surface-muted"
      >
        <div className="h-full bg-success" style={{ width: `${share * 100}%` }} />
      </div>
      <ul className="flex flex-col gap-1">
        {rows.map((row) => {
          const tile = TILES[row.kind];
          const Icon = tile.icon;
          // Strict equality, so both ids must have the same type for the open document to be
          // highlighted and marked as the current page.
          const current = row.id === invoice.id;
          // The key joins kind and id, which keeps rows apart even if one id appears under two
          // kinds. A total of 0 is still printed as money; only null or undefined leaves it out,
          // and the separator dot appears only when both date and total are there.
          return (
            <li key={`${row.kind}-${row.id}`} className={row.divider ? 'mt-1 border-t border-line pt-2' : ''}>
              <Link
                to={`/invoices/${row.id}`}
                aria-current={current ? 'page' : undefined}
                className={`flex min-h-11 items-center gap-3 rounded-xl px-2 py-1.5 ${current ? 'bg-primary-soft' : 'hover:bg-surface-muted'} ${row.indent ? 'ml-6' : ''}`}
              >
                {row.indent && <CornerDownRight className="h-4 w-4 shrink-0 text-ink-muted" aria-hidden="true" />}
                <span className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-lg ${tile.tone}`}>
                  <Icon className="h-5 w-5" aria-hidden="true" />
                </span>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate font-medium text-ink">{`${t(dealChainTitles[row.kind])} ${row.no}`.trim()}</span>
                  <span className="text-sm text-ink-soft">{[row.date, row.total !== undefined && row.total !== null ? money(row.total) : ''].filter(Boolean).join(' · ')}</span>
                </span>
                <Pill tone={dealChainStatusTones[row.statusKey]}>{t(dealChainStatusLabels[row.statusKey])}</Pill>
                <ArrowRight className="h-4 w-4 shrink-0 text-ink-muted" aria-hidden="true" />
              </Link>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
