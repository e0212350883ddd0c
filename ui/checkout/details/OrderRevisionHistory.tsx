/*
 * Turns an order's raw log into a list of cards, one per event that `orderHistory` derives from
 * it. An event is either a split, drawn with the units it moved, or a numbered snapshot, drawn
 * with its status, total, changes and item lines. The user list is fetched separately and feeds
 * only the names, so the cards can render before it arrives and again once it does. Small closures
 * inside the component format people, statuses, item lines and change chips for both card kinds.
 */
import { ArrowRight, Scissors } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatLei } from '../../core/api/numbers.ts';
import { formatServerTime } from '../../core/serverTime.ts';
import { itemDisplayName, orderStatusLabels, paymentMethodLabels } from '../../orders/index.ts';
import { orderHistory, type Change, type CountedItem } from './revisionHistory.ts';

/**
 * Log values are untyped, so anything that doesn't convert to a number counts as 0: "12.5" gives
 * 12.5, while undefined or "abc" would be NaN and becomes 0.
 */
const lei = (value: unknown) => formatLei(Number(value) || 0);
// The log's times are UTC like every server time; the cashier reads them in Bucharest time.
const when = (at: string) => formatServerTime(at, 'MMM D, YYYY HH:mm') ?? '—';
/**
 * A status without an entry here gets the amber classes at the place of use, so a new status still
 * renders as a chip.
 */
const STATUS_CHIP: Record<string, string> = { paid: 'bg-success-soft text-success-ink', refunded: 'bg-danger-soft text-danger-ink', open: 'bg-primary-soft text-primary-ink' };

/** Who saved what and when, from the order's log; the users list only names them. */
export function OrderRevisionHistory({ logs }: { logs: unknown }) {
  const { t } = useTranslation();
  const api = useApi();
  // Keyed by the id as a string. While the map is empty, `who` falls back to "#" and the id.
  const [names, setNames] = useState<Map<string, string>>(new Map());
  // Memoised on `logs`, so the render caused by the names arriving doesn't derive the history
  // again.
  const events = useMemo(() => orderHistory(logs), [logs]);

  useEffect(() => {
    // The cleanup clears this flag on unmount or when `api` changes, so an answer that comes late
    // is dropped instead of setting state.
    let live = true;
    void api.getUsers().then((answer) => {
      if (!live || answer?.status !== 200 || !Array.isArray(answer.data)) return;
      const list = answer.data as { id?: unknown; firstname?: unknown; lastname?: unknown }[];
      // Ids become strings because the log and the user list may type them differently: 7 and "7"
      // must meet. A user with only the first name "Ana" trims to "Ana"; one with neither name
      // becomes "#7".
      setNames(new Map(list.map((u) => [String(u.id), `${String(u.firstname ?? '')} ${String(u.lastname ?? '')}`.trim() || `#${String(u.id)}`])));
    }, () => {
      // Without the list the history still shows, with ids for names.
    });
    return () => {
      live = false;
    };
  }, [api]);

  // Only a missing or empty id is unknown; an id of 0 passes the test and shows as "#0" unless the
  // list names it.
  const who = (id: unknown) => (id === undefined || id === null || id === '' ? t('Unknown') : names.get(String(id)) ?? `#${String(id)}`);
  const status = (value: string) => t(orderStatusLabels[value] ?? value);
  // The line amount is unit price times count, so 12.5 with a count of 3 shows 37.5. A
  // `final_price` of 0 is kept, since only null or undefined falls back to `price`. The mark is
  // part of the key because added and removed lines share one list, where the same item may appear
  // under both.
  const units = (list: CountedItem[], mark: '+' | '−' | '') => list.map(({ sample, count }) => (
    <li key={`${mark}${itemDisplayName(sample)}${String(sample.final_price ?? sample.price)}`} className={`flex justify-between gap-3 text-sm ${mark === '−' ? 'text-ink-soft line-through' : 'text-ink'}`}>
      <span>{mark}{itemDisplayName(sample)}{count > 1 ? ` ×${count}` : ''}</span>
      <span className="tabular-nums">{lei((Number(sample.final_price ?? sample.price) || 0) * count)}</span>
    </li>
  ));
  const chip = (change: Change) => {
    switch (change.kind) {
      case 'status': return `${t('Status')}: ${status(change.from)} → ${status(change.to)}`;
      case 'total': return `${t('Total')}: ${lei(change.from)} → ${lei(change.to)}`;
      // An empty value or a numeric 0 on either side shows as a dash.
      case 'discount': return `${t('Discount')}: ${change.from || '—'} → ${change.to || '—'}`;
      case 'tips': return `${t('Tips')}: ${change.from || '—'} → ${change.to || '—'}`;
      case 'payment': return `${t('Paid by')} ${t(paymentMethodLabels[change.method] ?? change.method)}`;
      case 'customer': return change.assigned ? t('Customer assigned') : t('Customer removed');
      case 'table': return change.assigned ? t('Table changed') : t('Table removed');
    }
  };

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (events.length === 0) return <p className="text-ink-soft">{t('No revision history for this order')}</p>;
  return (
    <ol className="flex flex-col gap-3" data-testid="revision-history">
      {events.map((event, i) => event.kind === 'split' ? (
        <li key={`split-${i}`} className="rounded-xl border border-line bg-surface-muted p-3">
          <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">
            <Scissors size={16} aria-hidden />{t('Order split')}
            {event.into ? <span className="rounded-full bg-surface px-2 text-sm">→ {t('Order')} #{String(event.into)}</span> : null}
          </p>
          <p className="text-sm text-ink-soft">{when(event.at)} · {who(event.user)} · {event.unitCount} {event.unitCount === 1 ? t('item') : t('items')}</p>
          <ul className="mt-2 flex flex-col gap-1">{units(event.moved, '')}</ul>
        </li>
      ) : (
        <li key={`snapshot-${event.number}`} className="rounded-xl border border-line p-3">
          <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">
            {event.first ? t('Created') : `${t('Revision')} ${event.number}`}
            <span className={`rounded-full px-2 text-sm ${STATUS_CHIP[event.status] ?? 'bg-amber-100 text-amber-900 dark:bg-amber-950 dark:text-amber-100'}`}>{status(event.status)}</span>
            <span className="flex-1" />
            <span className="tabular-nums">{lei(event.total)}</span>
          </p>
          <p className="text-sm text-ink-soft">{when(event.at)} · {who(event.user)} · {event.activeCount} {t('items')}</p>
          {event.changes.length > 0 && (
            <p className="mt-2 flex flex-wrap gap-1">{event.changes.map((c) => <span key={c.kind} className="inline-flex items-center gap-1 rounded-full bg-surface-muted px-2 py-0.5 text-sm text-ink"><ArrowRight size={12} aria-hidden />{chip(c)}</span>)}</p>
          )}
          <ul className="mt-2 flex flex-col gap-1">{event.first ? units(event.items, '') : [...units(event.added, '+'), ...units(event.removed, '−')]}</ul>
          {!event.first && event.changes.length === 0 && event.added.length === 0 && event.removed.length === 0 && (
            <p className="text-sm text-ink-soft">{t('Saved with no detectable changes')}</p>
          )}
        </li>
      ))}
    </ol>
  );
}
