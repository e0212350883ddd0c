// The profile's Overview: the revenue block, the KPI cards and the most purchased products.

import { CalendarDays, Clock, Package, ShoppingBag, Star, TrendingUp, Wallet } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatnumber } from '../../core/api/numbers.ts';
import { appConfig } from '../../core/appConfig.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { enterStyle, SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { customerImageUrl, type Customer } from '../customer/customerRecord.ts';
import {
  favoriteBarDelay, favoriteCount, favoriteItemsPreviewCount, favoriteRevenue, favoriteUnitPrice, kpiCards, kpiFigures, kpiTileSpan, sortFavorites,
  type FavoriteItem, type KpiCard, type KpiTone,
} from './profileRules.ts';

/**
 * Typed as a Record over KpiTone, so adding a tone without its classes fails to compile.
 */
const toneClasses: Record<KpiTone, string> = {
  info: 'bg-sky-500/15 text-sky-700 dark:text-sky-300',
  primary: 'bg-blue-500/15 text-blue-700 dark:text-blue-300',
  success: 'bg-green-500/15 text-green-700 dark:text-green-300',
  warning: 'bg-orange-500/15 text-orange-700 dark:text-orange-300',
  secondary: 'bg-slate-500/15 text-slate-700 dark:text-slate-300',
  error: 'bg-red-500/15 text-red-700 dark:text-red-300',
};
/**
 * Keyed by the card's key, which KpiCardView also passes to t() as the heading. Renaming a key
 * therefore affects both the icon and the translation.
 */
const ICONS = { AOV: ShoppingBag, MRR: TrendingUp, LTV: Wallet, Lifespan: Clock, Bookings: CalendarDays, 'Satisfaction Rate': Star } as const;
// Whole class names, so the style build finds them.
const SPAN: Record<number, string> = { 3: 'col-span-12 sm:col-span-6 lg:col-span-3', 4: 'col-span-12 sm:col-span-6 lg:col-span-4', 6: 'col-span-12 sm:col-span-6' };
/**
 * Takes a number that is already parsed; raw record fields have to go through the profile rules
 * first.
 */
const lei = (value: number) => formatnumber(value, ' lei');

/**
 * The three loading flags are separate so that the figures and the product list can each appear as
 * soon as their own data is there.
 */
export interface CustomerKpiPanelProps {
  record: Customer;
  orders: Record<string, unknown>[];
  favorites: FavoriteItem[];
  loading: { record: boolean; orders: boolean; favorites: boolean };
  /**
   * The orders right decides whether the revenue block and the product list appear at all; all
   * three rights go to kpiCards, which returns the cards to show.
   */
  rights: { orders: boolean; bookings: boolean; reviews: boolean };
}

/**
 * Derives everything from the props on each render and keeps no state. The figures come first
 * because the cards are built from them.
 */
export function CustomerKpiPanel({ record, orders, favorites, loading, rights }: CustomerKpiPanelProps) {
  const { t } = useTranslation();
  // The orders flag counts only for a viewer who has the orders right; otherwise a pending orders
  // request would hold back cards for someone who cannot see orders.
  const waiting = loading.record || (rights.orders && loading.orders);
  const figures = kpiFigures(record, orders);
  // Built even while waiting, so the grid already has its tiles and their widths, and KpiCardView
  // puts a skeleton where the value will be.
  const cards = kpiCards(record, figures, rights);
  // A loss counts as 0 in the bar, since a width cannot be negative. The Profit tile still shows
  // the real figure.
  const positive = Math.max(0, figures.profit);
  // The full length of the bar. Profit 300 and expenses 100 give 400, so the parts take 75% and
  // 25%. With profit -50 and expenses 200 the whole is 200 and expenses fill the bar. At 0 the bar
  // is left out, which also avoids dividing by zero.
  const whole = positive + figures.expenses;
  // The product list waits on its own flag and has three outcomes: skeleton, list, or a section
  // saying nothing was purchased. Testing the flag first keeps that last message from showing
  // during loading.
  return (
    <div className="flex flex-col gap-4">
      {rights.orders && (
        <section className="enter rounded-2xl border border-line bg-surface p-4" aria-busy={waiting || undefined}>
          {waiting ? <div className="flex flex-col gap-3"><SkeletonBlock className="h-4 w-24" /><SkeletonBlock className="h-9 w-48" /><SkeletonBlock className="h-3 w-full" /></div> : (
            <>
              <p className="text-sm text-ink-soft">{t('Revenue')}</p>
              <p className="text-3xl font-bold text-ink tabular-nums" data-testid="kpi-revenue">{lei(figures.revenue)}</p>
              <div className="mt-3 flex flex-wrap gap-6">
                <KpiTile label={t('Orders')} value={formatnumber(figures.orders)} />
                <KpiTile label={t('Profit')} value={lei(figures.profit)} dot="bg-success" />
                <KpiTile label={t('Expenses')} value={lei(figures.expenses)} dot="bg-danger" />
              </div>
              {whole > 0 && (
                <div className="mt-3 flex h-3 w-full overflow-hidden rounded-full bg-surface-muted">
                  {positive > 0 && <div className="h-full min-w-2 bg-success" style={{ width: `${(positive / whole) * 100}%` }} title={`${t('Profit')} · ${lei(figures.profit)}`} />}
                  {figures.expenses > 0 && <div className="h-full min-w-2 bg-danger" style={{ width: `${(figures.expenses / whole) * 100}%` }} title={`${t('Expenses')} · ${lei(figures.expenses)}`} />}
                </div>
              )}
            </>
          )}
        </section>
      )}
      <div className="grid grid-cols-12 gap-3">
        {cards.map((card, i) => <KpiCardView key={card.key} card={card} span={kpiTileSpan(cards.length, i)} index={i} waiting={waiting} />)}
      </div>
      {rights.orders && (loading.favorites ? (
        <section className="rounded-2xl border border-line bg-surface p-4" aria-busy="true">
          {Array.from({ length: 4 }, (_, i) => <SkeletonBlock key={i} className="mb-3 h-8 w-full" style={{ opacity: 1 - i * 0.2 }} />)}
        </section>
      ) : favorites.length > 0 ? <MostPurchasedList items={favorites} /> : (
        <section className="rounded-2xl border border-line bg-surface p-4">
          <h3 className="font-semibold text-ink">{t('Most Purchased')}</h3>
          <p className="mt-2 text-ink-soft">{t('No products purchased yet')}</p>
        </section>
      ))}
    </div>
  );
}

/**
 * The value arrives already formatted. The optional dot ties the tile to the bar segment of the
 * same colour and is hidden from screen readers, as the label says the same.
 */
function KpiTile({ label, value, dot }: { label: string; value: string; dot?: string }) {
  return (
    <div className="flex flex-col">
      <span className="flex items-center gap-1.5 text-sm text-ink-soft">{dot && <span className={`h-2 w-2 rounded-full ${dot}`} aria-hidden="true" />}{label}</span>
      <span className="font-semibold text-ink tabular-nums">{value}</span>
    </div>
  );
}

/**
 * The span must be a key of SPAN (3, 4 or 6), as another number finds no class. The index staggers
 * the entrance animation.
 */
function KpiCardView({ card, span, index, waiting }: { card: KpiCard; span: number; index: number; waiting: boolean }) {
  const { t } = useTranslation();
  // The capital letter matters: JSX would treat a lowercase name as an HTML tag.
  const Icon = ICONS[card.key];
  // Amounts get the lei suffix and plain numbers only number formatting; the remaining kind is
  // shown as it stands.
  const shown = card.value.kind === 'amount' ? lei(card.value.value) : card.value.kind === 'number' ? formatnumber(card.value.value) : card.value.value;
  return (
    <section data-testid="kpi-card" className={`enter ${SPAN[span]} flex flex-col gap-1 rounded-2xl border border-line bg-surface p-4`} style={enterStyle(index)}>
      <div className="flex items-center justify-between gap-2">
        <h3 className="text-sm font-medium text-ink-soft">{t(card.key)}</h3>
        <span className={`flex h-9 w-9 items-center justify-center rounded-xl ${toneClasses[card.tone]}`}><Icon className="h-5 w-5" aria-hidden="true" /></span>
      </div>
      {waiting ? <SkeletonBlock className="h-7 w-24" /> : <p className="text-xl font-bold text-ink tabular-nums">{shown}</p>}
      <p className="text-xs text-ink-soft">{t(card.hint)}</p>
    </section>
  );
}

/**
 * Ranks the products, shows a preview that can be unfolded, and splits longer lists into two
 * columns that read down the first and then the second.
 */
export function MostPurchasedList({ items }: { items: FavoriteItem[] }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [unfolded, setUnfolded] = useState(false);
  const sorted = sortFavorites(items);
  // The largest count sets the full bar width, whatever the sort order. With counts 8 and 2 the
  // bars take 100% and 25%. The floor of 1 prevents division by zero when all counts are 0; such
  // bars still get the 4% minimum width.
  const scale = Math.max(1, ...sorted.map(favoriteCount));
  // Summed over all products, not just those shown, so unfolding the list leaves the total
  // unchanged.
  const total = sorted.reduce((sum, item) => sum + favoriteRevenue(item), 0);
  const shown = unfolded ? sorted : sorted.slice(0, favoriteItemsPreviewCount);
  // Rounded up so that the first column takes the odd item: 7 shown products split into 4 and 3.
  // Three or fewer stay in one column.
  const half = Math.ceil(shown.length / 2);
  const columns = shown.length > 3 ? [shown.slice(0, half), shown.slice(half)] : [shown];
  return (
    <section className="rounded-2xl border border-line bg-surface p-4" data-testid="most-purchased">
      <div className="mb-3 flex flex-wrap items-baseline gap-2">
        <h3 className="font-semibold text-ink">{t('Most Purchased')}</h3>
        <span className="text-sm text-ink-soft">{t('{{count}} products', { count: sorted.length })}</span>
        <span className="ml-auto text-sm text-ink-soft">{t('Total')} <span className="font-semibold text-ink">{lei(total)}</span></span>
      </div>
      <div className={`grid gap-x-6 ${columns.length > 1 ? 'lg:grid-cols-2' : ''}`}>
        {columns.map((column, c) => (
          <ol key={c} className="flex flex-col">
            {column.map((item, i) => {
              // The rank across both columns, counted from 0. With half at 4, the first item of
              // the second column gets place 4 and is numbered 5; using i alone would restart the
              // numbering at 1 and repeat the animation delays.
              const place = c === 0 ? i : half + i;
              const count = favoriteCount(item);
              // An image that is missing, empty or not a text gives '', and the row then shows the
              // package icon.
              const image = typeof item.image === 'string' && item.image !== '' ? customerImageUrl(appConfig.cdnEndpoint, user, item.image) : '';
              return (
                <li key={`${String(item.itemid)}-${place}`} className="flex items-center gap-3 border-t border-line py-2 first:border-t-0">
                  <span className={`w-6 text-right tabular-nums ${place === 0 ? 'font-bold text-ink' : 'text-ink-soft'}`}>{place + 1}</span>
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-surface-muted text-ink-muted">
                    {image ? <img src={image} alt="" className="h-full w-full object-cover" /> : <Package className="h-5 w-5" aria-hidden="true" />}
                  </span>
                  <div className="flex min-w-0 flex-1 flex-col gap-1">
                    <div className="flex items-baseline justify-between gap-2">
                      <span className="truncate font-medium text-ink">{String(item.name ?? '')}</span>
                      <span className="shrink-0 text-sm text-ink tabular-nums">{lei(favoriteRevenue(item))}</span>
                    </div>
                    <div className="h-2 w-full rounded-full bg-surface-muted" title={t('{{count}} purchases', { count })}>
                      <div className="favorite-bar h-full rounded-full bg-primary" style={{ width: `${Math.max(4, (count / scale) * 100)}%`, animationDelay: `${favoriteBarDelay(place)}ms` }} />
                    </div>
                    <span className="text-xs text-ink-soft tabular-nums">{`${formatnumber(count)} × ${lei(favoriteUnitPrice(item))}`}</span>
                  </div>
                </li>
              );
            })}
          </ol>
        ))}
      </div>
      {sorted.length > favoriteItemsPreviewCount && (
        <button type="button" className="mt-2 min-h-11 rounded-xl px-3 font-semibold text-primary-ink hover:bg-surface-muted" onClick={() => setUnfolded((u) => !u)}>
          {unfolded ? t('Show less') : `${t('Show all')} (${sorted.length})`}
        </button>
      )}
    </section>
  );
}
