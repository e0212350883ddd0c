// The served history of the station: what the kitchen has sent out, latest first, with how long
// ago. Loaded when opened and on its own Refresh; never polled.

import { CheckCircle2, RefreshCw, UserRound } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import type { PrepItem } from './kdsQueue.ts';
import { clusterLikeItems, groupItemsByCourse } from './kdsLines.ts';
import { kdsPlaceLabel } from './kdsStatus.ts';
import { LineBadges, LineDetails } from './KdsLineParts.tsx';
import { DrawerClose, SlideDrawer } from './SlideDrawer.tsx';
import { formatWaitAge } from './waitTime.ts';

/**
 * The fields are optional and `orderid` is unknown, so the card passes it through String before
 * drawing it and guards the area and employee names before it writes them.
 */
type ServedOrder = Record<string, unknown> & { orderid?: unknown; table_name?: string | null; area_name?: string | null; employee_name?: string | null; order_type?: string | null; items?: PrepItem[] };

/**
 * Draws one order: its units are first split by course and then merged into lines inside each
 * group, so like pizzas of courses 1 and 2 stay on separate lines. The voided group carries a null
 * course just like the group without one, so neither gets a course badge. The place text goes
 * through `t` only when `place.translate` is set; a table name is shown as it is stored.
 */
function ServedCard({ order, now, stationId }: { order: ServedOrder; now: number; stationId: number | string | null }) {
  const { t } = useTranslation();
  const place = kdsPlaceLabel(order);
  const Icon = place.icon;
  // An order without `items` still draws its place and number, with no badge and no sections.
  const items = order.items ?? [];
  // The newest change among the units stands for the whole order. The stamps are compared as text,
  // which follows time as long as they share one layout: '2026-01-05 10:09:00' sorts after
  // '2026-01-05 10:05:00'. Units without a stamp turn into '' and are dropped first; if none is
  // left, `latest` is undefined and the green badge is not drawn.
  const latest = items.map((i) => String(i.status_changed_at ?? '')).filter(Boolean).sort().at(-1);
  return (
    <article className="rounded-2xl border border-line bg-surface p-3" data-testid="served-card">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-2 font-semibold text-ink"><Icon size={18} aria-hidden />{place.translate ? t(place.text) : place.text}</p>
          <p className="text-sm text-ink-soft">
            {order.area_name && `${order.area_name} · `}#{String(order.orderid)}
            {order.employee_name && <span className="ml-2 inline-flex items-center gap-1"><UserRound size={13} aria-hidden />{order.employee_name}</span>}
          </p>
        </div>
        {latest && (
          <span className="inline-flex items-center gap-1 rounded-full bg-green-100 px-2 py-0.5 text-sm font-semibold text-green-800 dark:bg-green-950 dark:text-green-200">
            <CheckCircle2 size={14} aria-hidden />{formatWaitAge(latest, now, t('just now'))}
          </span>
        )}
      </div>
      {groupItemsByCourse(items).map((group) => (
        <section key={group.key} className="mt-2">
          {group.course !== null && <span className="mb-1 inline-block rounded-full bg-surface px-2 py-0.5 text-xs font-semibold text-ink ring-1 ring-line">{t('Course {{n}}', { n: group.course })}</span>}
          <ul className="divide-y divide-line">
            {clusterLikeItems(group.units).map((line) => (
              <li key={line.ids.join(',')} className="py-1">
                <div className="flex flex-wrap items-center gap-1.5">
                  <span className="font-bold text-ink">{line.qty}×</span>
                  <span className="font-semibold text-ink">{line.product_name}</span>
                  <LineBadges line={line} />
                </div>
                <LineDetails line={line} stationId={stationId} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </article>
  );
}

/**
 * An empty list shows four placeholders while loading and the "nothing served" text otherwise.
 * Once there are orders they stay on screen during a refresh, and only the button reacts: it spins
 * and is disabled, so a second press cannot start another load. Orders are drawn in the order
 * given, without sorting here. The index in the key keeps keys unique even if one `orderid` comes
 * twice.
 */
export function ServedDrawer({ open, slid, orders, loading, now, stationId, onRefresh, onClose }: {
  /**
   * One `now` is handed to all the cards, so their ages agree with each other and move on only
   * when the owner renders again with a later value.
   */
  open: boolean; slid: boolean; orders: ServedOrder[]; loading: boolean; now: number; stationId: number | string | null; onRefresh: () => void; onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <SlideDrawer open={open} slid={slid} label={t('Served history')} onClose={onClose} testId="served-drawer">
      <div className="flex items-center gap-2 border-b border-line p-4">
        <div className="min-w-0 flex-1">
          <h2 className="text-xl font-bold text-ink">{t('Served history')}</h2>
          <p className="text-sm text-ink-soft">{orders.length > 0 ? t('{{n}} order(s) served', { n: orders.length }) : t('Waiting for the next served ticket')}</p>
        </div>
        <button type="button" aria-label={t('Refresh')} title={t('Refresh')} disabled={loading} onClick={onRefresh}
          className="flex size-11 items-center justify-center rounded-xl border border-line text-ink disabled:opacity-60">
          <RefreshCw size={20} className={loading ? 'animate-spin' : ''} aria-hidden />
        </button>
        <DrawerClose onClick={onClose} label={t('Close')} />
      </div>
      <div className="min-h-0 flex-1 space-y-2 overflow-y-auto p-3">
        {loading && orders.length === 0 && Array.from({ length: 4 }, (_, i) => <SkeletonBlock key={i} className="h-28 w-full rounded-2xl" />)}
        {!loading && orders.length === 0 && <p className="py-10 text-center text-ink-soft">{t('Nothing served yet — items will land here once the cook marks them done.')}</p>}
        {orders.map((order, index) => <ServedCard key={`${String(order.orderid)}-${index}`} order={order} now={now} stationId={stationId} />)}
      </div>
    </SlideDrawer>
  );
}
