/*
 * Draws the filter choices of the products list in a modal and reports each change at once. The
 * chosen values live with the caller: a chip press builds a whole new ProductFilters object and
 * passes it to onChange, and the chips redraw from the filters prop that comes back. The one piece
 * of state held here is which section is open. Done therefore has nothing to apply and simply
 * closes, while Reset sends a fresh empty set and keeps the panel open.
 */
import { ChevronDown, CircleDot, FolderTree, Percent, Tag } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { productTypeLabels } from '../item/productRecord.ts';
import { noFilters, type ProductFilters } from './productsListRules.ts';

/**
 * Tied to the filter record's own keys, so one name indexes options, filters and the open state
 * alike.
 */
type Section = keyof ProductFilters;

/**
 * The array order is the order on screen. The labels here are translation keys; t(label) turns
 * them into words at each draw, so they follow a language change.
 */
const SECTIONS: readonly { key: Section; label: string; icon: typeof Tag }[] = [
  { key: 'status', label: tKey('Status'), icon: CircleDot },
  { key: 'category', label: tKey('Category'), icon: FolderTree },
  { key: 'type', label: tKey('Type'), icon: Tag },
  { key: 'tva', label: tKey('TVA'), icon: Percent },
];

/** Four sections of chips; at most one open at a time. */
export function ProductFiltersPanel({ options, filters, onChange, onClose }: { options: ProductFilters; filters: ProductFilters; onChange: (next: ProductFilters) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState<Section | null>(null);
  // Turns a stored value into its chip text: status 'active' looks up 'Active', tva '11' reads
  // '11%', and a category is shown as stored.
  const chipLabel = (section: Section, value: string) => {
    if (section === 'status') return value === 'unavailable' ? t('Unavailable') : t(value.charAt(0).toUpperCase() + value.slice(1));
    // hasOwn keeps a type that happens to match an inherited object property from being taken for
    // a label; a type without a label shows its raw value.
    if (section === 'type') return Object.hasOwn(productTypeLabels, value) ? t(productTypeLabels[value]!) : value;
    if (section === 'tva') return `${value}%`;
    return value;
  };
  const toggle = (section: Section, value: string) => {
    // Pressing a chosen chip removes it, and pressing another appends it: with ['11'] chosen, '21'
    // gives ['11', '21'] and '11' gives []. New arrays are built because the caller's memoised
    // filtering depends on a changed reference.
    const chosen = filters[section];
    onChange({ ...filters, [section]: chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value] });
  };
  return (
    <Modal open title={t('Filters')} onClose={onClose} maxWidth="md"
      actions={(
        <>
          <button type="button" onClick={() => onChange(noFilters())} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Reset filters')}</button>
          <button type="button" onClick={onClose} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong">{t('Done')}</button>
        </>
      )}>
      <div className="flex flex-col divide-y divide-line" data-testid="product-filters">
        {SECTIONS.map(({ key, label, icon: Icon }) => {
          const chosen = filters[key];
          const summary = chosen.length === 0 ? t('All') : chosen.length === 1 ? chosen[0]! : t('{{n}} selected', { n: chosen.length });
          // Pressing the open section's heading sets null and closes it; pressing another replaces
          // the key, which closes the first.
          const isOpen = open === key;
          return (
            <div key={key} className="py-1">
              <button type="button" aria-expanded={isOpen} onClick={() => setOpen(isOpen ? null : key)} className="flex min-h-12 w-full items-center gap-3 text-left">
                <Icon className="h-5 w-5 text-ink-soft" aria-hidden="true" />
                <span className="flex-1 font-medium text-ink">{t(label)}</span>
                <span className={`rounded-full px-2.5 py-0.5 text-sm ${chosen.length > 0 ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink-soft'}`}>{summary}</span>
                <ChevronDown className={`h-5 w-5 text-ink-soft transition-transform ${isOpen ? 'rotate-180' : ''}`} aria-hidden="true" />
              </button>
              {isOpen && (
                <div className="flex flex-wrap gap-2 pb-3">
                  {options[key].length === 0 && <span className="text-sm text-ink-muted">{t('No options')}</span>}
                  {options[key].map((value) => (
                    <button key={value} type="button" aria-pressed={chosen.includes(value)} onClick={() => toggle(key, value)}
                      className={`min-h-11 rounded-full border px-4 text-sm font-medium ${chosen.includes(value) ? 'border-primary bg-primary text-on-primary' : 'border-line-strong text-ink hover:bg-surface-muted'}`}>
                      {chipLabel(key, value)}
                    </button>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </Modal>
  );
}
