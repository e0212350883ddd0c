/*
 * Shows what sold as products, categories or preparation stations, one tab at a time. The open tab
 * is the card's own state; the parent supplies the lists with their loading flags and learns of
 * the tab through an effect, so it can fetch a list when its tab opens. Rows are drawn in the
 * order received. Product and station rows are buttons that hand their record back to the parent,
 * while category rows are plain lines.
 */
import { useEffect, useState, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Maximize2, Package } from 'lucide-react';
import { ListSkeleton } from '../../core/kit/skeletons/index.ts';
import { formatLei, toWhole } from '../kit/reportNumbers.ts';
import { productImageUrl, type ReportRow } from './dashboardRules.ts';

export type TopSoldTab = 'products' | 'categories' | 'stations';

export interface TopSoldCardProps {
  products: readonly ReportRow[];
  categories: readonly ReportRow[];
  stations: readonly ReportRow[];
  loadingProducts: boolean;
  loadingCategories: boolean;
  loadingStations: boolean;
  imageBase: string;
  /**
   * Called after the first paint as well as on each switch, so the parent hears "products" without
   * a tap.
   */
  onTabChange: (tab: TopSoldTab) => void;
  onExpand: (tab: TopSoldTab) => void;
  onProduct: (row: ReportRow) => void;
  onStation: (row: ReportRow) => void;
}

/**
 * Shows the package icon when there is no address or the image fails to load. The failed flag
 * lasts as long as this instance, so a broken address is not tried again on every redraw; a row
 * under another key starts afresh.
 */
function Thumb({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  if (src && !failed) return <img src={src} alt="" onError={() => setFailed(true)} className="h-10 w-10 shrink-0 rounded-lg object-cover" />;
  return (
    <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-surface-muted text-ink-soft">
      <Package className="h-5 w-5" aria-hidden="true" />
    </span>
  );
}

export const TopSoldCard = memo(function TopSoldCard(props: TopSoldCardProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<TopSoldTab>('products');
  // Taken out of props so that the effect below depends on the callback alone; the props object is
  // a new one whenever the parent redraws the card with changes.
  const { onTabChange } = props;
  // Runs again when the callback's identity changes, not just the tab, so the parent should pass a
  // stable function or it is told of the same tab repeatedly.
  useEffect(() => onTabChange(tab), [tab, onTabChange]);

  const rows = tab === 'products' ? props.products : tab === 'categories' ? props.categories : props.stations;
  // Has to choose by the same order as rows above, or one tab's skeleton would cover another tab's
  // list. A set flag hides rows that are already there.
  const loading = tab === 'products' ? props.loadingProducts : tab === 'categories' ? props.loadingCategories : props.loadingStations;
  const tabs: [TopSoldTab, string][] = [
    ['products', t('By Products')],
    ['categories', t('By Category')],
    ['stations', t('By Preparation station')],
  ];
  return (
    <section className="flex flex-col rounded-2xl border border-line bg-surface p-4 lg:h-[516px]" aria-label={t('Top Sold')}>
      <div className="flex items-center justify-between">
        <h3 className="text-base font-semibold text-ink">{t('Top Sold')}</h3>
        <button type="button" title={t('Expand')} aria-label={t('Expand')} onClick={() => props.onExpand(tab)} className="flex h-11 w-11 items-center justify-center rounded-full bg-surface-muted text-ink-soft hover:text-ink">
          <Maximize2 className="h-4 w-4" aria-hidden="true" />
        </button>
      </div>
      <div className="mt-2 flex gap-2 overflow-x-auto" role="group">
        {tabs.map(([key, label]) => (
          <button key={key} type="button" aria-pressed={tab === key} onClick={() => setTab(key)} className={`min-h-11 shrink-0 rounded-full px-3 text-sm ${tab === key ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink-soft'}`}>
            {label}
          </button>
        ))}
      </div>
      <div className="mt-3 min-h-0 flex-1 overflow-y-auto">
        {loading ? (
          <ListSkeleton rows={7} />
        ) : rows.length === 0 ? (
          <p className="py-12 text-center text-sm text-ink-soft">{t('No data available')}</p>
        ) : (
          <ul className="flex flex-col">
            {rows.map((row, index) => {
              // Shared by the plain and the button row below. Products show count × unit price
              // under the name, the other tabs a count of items; a missing name becomes an empty
              // text rather than "undefined".
              const content = (
                <>
                  <Thumb src={tab === 'products' ? productImageUrl(row.image, props.imageBase) : null} />
                  <span className="min-w-0 flex-1 text-left">
                    <span className="block truncate text-sm font-medium text-ink">{String(row.name ?? '')}</span>
                    <span className="block truncate text-xs text-ink-soft">
                      {tab === 'products' ? `${toWhole(row.count)} × ${formatLei(row.final_price)}` : `${toWhole(row.count)} ${t('items')}`}
                    </span>
                  </span>
                  <span className="shrink-0 text-sm font-semibold tabular-nums text-ink">{formatLei(row.revenue)}</span>
                </>
              );
              // Station rows may carry station_id instead of id, and others just a name. The index
              // keeps keys unique when two rows share that value: two rows named "Bar" in the
              // first places become "Bar-0" and "Bar-1".
              const key = `${String(row.id ?? row.station_id ?? row.name)}-${index}`;
              if (tab === 'categories') return <li key={key} className="flex min-h-14 items-center gap-3 border-b border-line py-2 last:border-0">{content}</li>;
              return (
                <li key={key} className="border-b border-line last:border-0">
                  <button type="button" onClick={() => (tab === 'products' ? props.onProduct(row) : props.onStation(row))} className="flex min-h-14 w-full items-center gap-3 py-2 hover:bg-surface-muted">
                    {content}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </section>
  );
});
