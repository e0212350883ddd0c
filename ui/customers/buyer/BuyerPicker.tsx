// The buyer card's one combobox: the organization's customers that match, and after them the row
// that starts a new buyer from what was typed.

import { Globe, Loader2, Plus, Search, UserPlus } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { inputClass, primaryButton } from '../billing/fieldKit.tsx';
import { customerDisplayName, type Customer } from '../customer/customerRecord.ts';
import { customerOptionDetail, searchCustomersForPicker, type BuyerKind, type PickerAction } from './buyerRules.ts';

/**
 * Renders a combobox whose text belongs to the parent, while the open flag and the highlighted
 * index live here. On each render the query goes through searchCustomersForPicker, and its result
 * becomes one flat options array. The rows, the arrow keys, the hover highlight and
 * aria-activedescendant all address that array by position. A choice ends in onPick for a customer
 * or in onStartNew for the action row, and the parent decides what happens next.
 */
const ACTION_ICONS = { search: Search, globe: Globe, 'person-plus': UserPlus, plus: Plus } as const;

export interface BuyerPickerProps {
  kind: BuyerKind;
  clients: readonly Customer[];
  loading: boolean;
  /**
   * Read only when there is no option to show, where it replaces the "no match" text with the load
   * failure. With an action row available, that row is shown instead.
   */
  failed: boolean;
  query: string;
  onQuery(text: string): void;
  /**
   * Gates the button beside the field and is also passed to the search as canCreate.
   */
  mayCreate: boolean;
  onPick(customer: Customer): void;
  /**
   * Receives the query exactly as typed, from the action row and from the button alike.
   */
  onStartNew(typed: string): void;
}

export function BuyerPicker({ kind, clients, loading, failed, query, onQuery, mayCreate, onPick, onStartNew }: BuyerPickerProps) {
  const { t } = useTranslation();
  // Prefix for the ids of the list, its options and the help text, so the aria references stay
  // unique even with several pickers on a page.
  const id = useId();
  // Focus, typing and ArrowDown open the list; blur, Escape and a choice close it.
  const [open, setOpen] = useState(false);
  // A position in options, not a customer id. Typing resets it to 0, because the same position may
  // hold a different row once the matches change.
  const [active, setActive] = useState(0);
  const { list, action } = searchCustomersForPicker(clients, { kind, query, canCreate: mayCreate });
  // Customers come first and the action last, so with three matches they take 0 to 2 and the
  // action takes 3. The JSX relies on this order when it draws a divider above the action only if
  // the list has customers.
  const options: ({ customer: Customer } | { action: PickerAction })[] = [...list.map((customer) => ({ customer })), ...(action ? [{ action }] : [])];
  // Shared by Enter and by clicks. An index with no option behind it is ignored, so Enter on an
  // empty list neither closes it nor calls the parent.
  const choose = (index: number) => {
    const option = options[index];
    if (!option) return;
    setOpen(false);
    if ('action' in option) onStartNew(query);
    else onPick(option.customer);
  };
  const business = kind === 'business';
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex gap-2">
        <div className="relative min-w-0 flex-1">
          <input role="combobox" aria-label={t('Customer')} aria-expanded={open} aria-controls={`${id}-list`} aria-describedby={`${id}-help`} autoComplete="off"
            aria-activedescendant={open && options[active] ? `${id}-option-${active}` : undefined}
            value={query} placeholder={business ? t('Search customers or type a CUI / VAT ID') : t('Search customers')} className={inputClass()}
            onChange={(e) => { onQuery(e.target.value); setActive(0); setOpen(true); }}
            onFocus={() => setOpen(true)} onBlur={() => setOpen(false)}
            onKeyDown={(e) => {
              // Both arrows stop at the ends instead of wrapping: with four options, ArrowDown at
              // 3 stays at 3 and ArrowUp at 0 stays at 0. preventDefault keeps the caret from
              // jumping within the text. Enter is also prevented, so it can't submit a surrounding
              // form, and it chooses only while the list is open.
              if (e.key === 'ArrowDown') { e.preventDefault(); setOpen(true); setActive((a) => Math.min(a + 1, options.length - 1)); }
              else if (e.key === 'ArrowUp') { e.preventDefault(); setActive((a) => Math.max(a - 1, 0)); }
              else if (e.key === 'Enter') { e.preventDefault(); if (open) choose(active); }
              else if (e.key === 'Escape') setOpen(false);
            }} />
          {open && (
            <ul id={`${id}-list`} role="listbox" aria-label={t('Customer')} className="absolute top-12 right-0 left-0 z-20 max-h-72 overflow-y-auto rounded-xl border border-line bg-surface p-1 shadow-xl">
              {loading ? (
                <li className="flex items-center gap-2 px-3 py-3 text-ink-soft"><Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />{t('Loading customers…')}</li>
              ) : options.length === 0 ? (
                <li className="px-3 py-3 text-ink-soft">{failed ? t('Couldn’t load customers. Reload the page to try again.') : business ? t('No customers match. Type a CUI or VAT ID to add a company.') : t('No customers match. Create one with the button next to this field.')}</li>
              ) : options.map((option, index) => {
                // Cancelling mousedown keeps the focus in the input. Otherwise the blur would
                // close the list and remove the row before its click arrived. Hovering moves the
                // same index as the arrows, so only one row is highlighted at a time.
                const common = { id: `${id}-option-${index}`, role: 'option' as const, 'aria-selected': index === active, onMouseDown: (e: React.MouseEvent) => e.preventDefault(), onMouseEnter: () => setActive(index), onClick: () => choose(index) };
                const shade = index === active ? 'bg-surface-muted' : '';
                if ('action' in option) {
                  // An icon name missing from the map falls back to Plus, so the row still
                  // renders.
                  const Icon = ACTION_ICONS[option.action.icon] ?? Plus;
                  return (
                    <li key="action" {...common} className={`flex min-h-11 cursor-pointer items-center gap-2 rounded-lg px-3 py-2 font-semibold text-primary-ink ${shade} ${list.length > 0 ? 'mt-1 border-t border-line' : ''}`}>
                      <Icon className="h-4 w-4" aria-hidden="true" />{t(option.action.label, option.action.params)}
                    </li>
                  );
                }
                const { detail, code } = customerOptionDetail(option.customer);
                return (
                  <li key={String(option.customer.id)} {...common} className={`flex min-h-11 cursor-pointer items-center gap-2 rounded-lg px-3 py-2 ${shade}`}>
                    <span className="min-w-0 flex-1">
                      <span className="block truncate font-medium text-ink">{customerDisplayName(option.customer)}</span>
                      {detail && <span className="block truncate text-sm text-ink-soft">{detail}</span>}
                    </span>
                    {code && <span className="text-xs font-semibold text-ink-soft">{code}</span>}
                  </li>
                );
              })}
            </ul>
          )}
        </div>
        {mayCreate && <button type="button" className={primaryButton} onClick={() => onStartNew(query)}><Plus className="h-5 w-5" aria-hidden="true" />{business ? t('New customer') : t('New person')}</button>}
      </div>
      <p id={`${id}-help`} className="text-sm text-ink-soft">
        {business ? t('Search for an existing customer or enter a CUI — we fill in the details from ANAF. For foreign companies, type the VAT ID (e.g. HU12345678).') : t('Search for an existing person or add them as a new person.')}
      </p>
    </div>
  );
}
