/*
 * Shows the layout settings as groups of buttons and reports each tap to the caller as a key and
 * its new value. The dialog holds no state: the pressed button follows from the value passed in,
 * so a choice shows only once the caller hands back the changed value. The column setting depends
 * on the order screen style, which decides both the choices offered and the one marked.
 */
import { Check } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { effectiveGridCols } from './editorView.ts';

/**
 * The keys double as the first argument of onChange, which ties each key to its own value type.
 */
export interface LayoutChoice {
  orderPanelStyle: 'classic' | 'compact';
  productPickerLayout: 'v1' | 'v2';
  productGridCols: 2 | 3 | 4 | 5;
  orderItemsOrder: 'asc' | 'desc';
}

/**
 * icon is a column count for GridIcon; options without it are drawn without a picture.
 */
interface Option<V> { value: V; label: string; hint: string; icon?: number }

/**
 * Draws two rows of cells, so 3 columns give 6 cells. The column count is set as an inline style
 * because it is only known at run time.
 */
function GridIcon({ cols }: { cols: number }) {
  return <span aria-hidden="true" className="grid h-6 w-9 gap-0.5" style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}>{Array.from({ length: cols * 2 }, (_, i) => <span key={i} className="rounded-sm bg-current opacity-60" />)}</span>;
}

/** How products are laid out on this device; each choice is stored at once. */
export function LayoutDialog({ open, value, onChange, onClose }: { open: boolean; value: LayoutChoice; onChange<K extends keyof LayoutChoice>(key: K, v: LayoutChoice[K]): void; onClose(): void }) {
  const { t } = useTranslation();
  // Marks the count actually in use rather than the stored one. A stored 5 in the classic style
  // becomes 4, so "4 per row" is shown as pressed; otherwise no button would be, as 5 is not
  // offered there. The stored 5 is not overwritten and counts again once the style is compact.
  const cols = effectiveGridCols(value.productGridCols, value.orderPanelStyle);
  // Called as a plain function, not used as a component: being redefined on each render, it would
  // otherwise be a new component type each time and its buttons would be remounted. K keeps the
  // key, the current value and the options on one setting, so a value from another group does not
  // compile.
  const group = <K extends keyof LayoutChoice>(key: K, title: string, hint: string, current: LayoutChoice[K], options: Option<LayoutChoice[K]>[]) => (
    <section className="flex flex-col gap-2">
      <h3 className="font-semibold text-ink">{title}</h3>
      <p className="text-sm text-ink-muted">{hint}</p>
      <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        {options.map((o) => {
          // Strict comparison, so the number 3 matches only the number 3. Tapping the option that
          // is already on still calls onChange.
          const on = o.value === current;
          return (
            <button key={String(o.value)} type="button" aria-pressed={on} onClick={() => onChange(key, o.value)}
              className={`flex min-h-14 items-start gap-3 rounded-xl border p-3 text-left ${on ? 'border-primary bg-primary-soft' : 'border-line'}`}>
              {o.icon ? <GridIcon cols={o.icon} /> : null}
              <span className="flex-1"><span className="block font-semibold text-ink">{o.label}</span><span className="block text-sm text-ink-muted">{o.hint}</span></span>
              {on && <Check className="h-5 w-5 text-primary" aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </section>
  );
  const grid: Option<LayoutChoice['productGridCols']>[] = [
    { value: 2, label: t('2 per row'), hint: t('Largest cards — fastest to tap in a fixed catalog.'), icon: 2 },
    { value: 3, label: t('3 per row'), hint: t('Bigger cards, easier to tap.'), icon: 3 },
    { value: 4, label: t('4 per row'), hint: t('More products visible at once.'), icon: 4 },
  ];
  // Has to run before the grid group is drawn below. The condition agrees with effectiveGridCols,
  // which lets 5 through only for the compact style.
  if (value.orderPanelStyle === 'compact') grid.push({ value: 5, label: t('5 per row'), hint: t('Wide screens only — smaller screens show 4 per row.'), icon: 5 });
  return (
    <Modal open={open} onClose={onClose} title={t('Configure layout')} maxWidth="3xl">
      <div className="flex flex-col gap-5">
        <p className="text-ink-muted">{t('Adjust how products appear in the picker on this device. Settings are remembered here.')}</p>
        {group('orderPanelStyle', t('Order screen'), t('How the order and the products are laid out.'), value.orderPanelStyle, [
          { value: 'classic', label: t('Classic'), hint: t('Every order line shows its buttons; product cards always have a photo slot.') },
          { value: 'compact', label: t('Compact'), hint: t('One-line order rows that open on tap, Pay shows the total, photo-less products take less space.') },
        ])}
        {group('productPickerLayout', t('Design'), t('How categories are shown while browsing products.'), value.productPickerLayout, [
          { value: 'v1', label: t('Tabs'), hint: t('A horizontal bar of category tabs above the product grid.') },
          { value: 'v2', label: t('Category cards'), hint: t('Big category cards first; tap one to see its products.') },
        ])}
        {group('productGridCols', t('Grid'), t('How many products fit on one row. Fewer per row means bigger cards that are easier to tap.'), cols as LayoutChoice['productGridCols'], grid)}
        {group('orderItemsOrder', t('Order items'), t('Where new items appear in the order list.'), value.orderItemsOrder, [
          { value: 'asc', label: t('Newest at the bottom'), hint: t('Items stay in the order they were added.') },
          { value: 'desc', label: t('Newest at the top'), hint: t('The last item added is always the first one you see.') },
        ])}
      </div>
    </Modal>
  );
}
