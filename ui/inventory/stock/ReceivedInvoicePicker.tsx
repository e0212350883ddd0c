// The drop-down that ties a stock lot to a received supplier invoice, or to an invoice number typed in.

import { ChevronDown } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { invoiceLabel, type Rec } from './stockRules.ts';

/**
 * Takes three shapes. A listed invoice gives its id, number and supplier; a typed number gives a
 * null id with the text; clearing gives a null id with an empty text. The last two carry a null
 * supplier, which lets the receiver leave its own supplier untouched.
 */
export interface InvoiceChange { invoice_id: number | string | null; invoice: string; supplier: string | null }

/**
 * The choice is held by the parent: invoiceId and invoiceText must come back changed after
 * onChange for the button to show it.
 */
export interface ReceivedInvoicePickerProps {
  invoiceId: number | string | null;
  invoiceText: string;
  onChange(change: InvoiceChange): void;
  id?: string;
  buttonClassName?: string;
  /** Above the dialog the picker sits in. */
  zIndex?: number;
}

/**
 * Series and number are joined without a space, so 'F' and '12' give 'F12'. The search and the
 * reported text both use this form.
 */
const numberOf = (invoice: Rec) => `${String(invoice.inv_series ?? '')}${String(invoice.inv_number ?? '')}`;
/**
 * Gives '' when the supplier is missing or is not an object, so the search can treat it as text.
 */
const supplierOf = (invoice: Rec) => (invoice.supplier && typeof invoice.supplier === 'object' ? String((invoice.supplier as Rec).RegistrationName ?? '') : '');

export function ReceivedInvoicePicker({ invoiceId, invoiceText, onChange, id, buttonClassName, zIndex = 200 }: ReceivedInvoicePickerProps) {
  const { t } = useTranslation();
  const api = useApi();
  // Stays empty while loading and after a failed answer. The picker still works then: the button
  // shows invoiceText, and a number can be typed in.
  const [invoices, setInvoices] = useState<Rec[]>([]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Loads the list when the picker mounts, not when it opens, and again only if api changes. The
  // cleanup clears live, so an answer that arrives after unmounting or for an earlier api is
  // dropped.
  useEffect(() => {
    let live = true;
    void api.getInvoices(null, 'received').then((answer) => {
      if (live && isOk(answer) && Array.isArray(answer.data)) setInvoices(answer.data as Rec[]);
    });
    return () => { live = false; };
  }, [api]);

  // Ids are compared as text because one side may be a number and the other a string, as with 7
  // and '7'. The null check comes first, since String(null) is an ordinary text that could be
  // compared too.
  const picked = invoices.find((i) => invoiceId !== null && String(i.id) === String(invoiceId));
  const label = picked ? invoiceLabel(picked) : invoiceText;
  const needle = search.trim().toLowerCase();
  // An empty search keeps the whole list; otherwise a part of the number or of the supplier's name
  // is enough, in either letter case.
  const shown = useMemo(() => invoices.filter((i) => needle === '' || numberOf(i).toLowerCase().includes(needle) || supplierOf(i).toLowerCase().includes(needle)), [invoices, needle]);
  // Looks at numbers only, not suppliers. Typing 'f12' when F12 is loaded offers nothing new,
  // while typing a supplier's name lists that supplier's invoices and still offers the text as a
  // number.
  const offerTyped = needle !== '' && !invoices.some((i) => numberOf(i).toLowerCase().includes(needle));

  // Clearing, picking, adding and the Enter key all end here, so each choice closes the list. The
  // search text is left as it is and is emptied the next time the list opens.
  const report = (change: InvoiceChange) => {
    onChange(change);
    setOpen(false);
  };

  return (
    <Popover.Root open={open} onOpenChange={(next) => { setOpen(next); if (next) setSearch(''); }}>
      <Popover.Trigger asChild>
        <button id={id} type="button" className={buttonClassName ?? 'flex min-h-11 w-full items-center justify-between gap-2 rounded-xl border border-line-strong bg-surface px-3 text-left'}>
          <span className={`truncate ${label ? 'text-ink' : 'text-ink-muted'}`}>{label || t('Select invoice...')}</span>
          <ChevronDown aria-hidden="true" className={`size-4 shrink-0 text-ink-soft transition-transform ${open ? 'rotate-180' : ''}`} />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content sideOffset={4} collisionPadding={8} style={{ zIndex }} aria-label={t('Invoice')}
          className="flex max-h-[min(280px,var(--radix-popover-content-available-height))] w-[var(--radix-popover-trigger-width)] flex-col overflow-hidden rounded-xl border border-line bg-surface shadow-xl">
          <input autoFocus value={search} onChange={(e) => setSearch(e.target.value)} aria-label={t('Search or type invoice number...')}
            placeholder={t('Search or type invoice number...')} className="m-2 min-h-11 rounded-lg border border-line-strong bg-surface px-3 text-ink"
            onKeyDown={(e) => { if (e.key === 'Enter' && offerTyped) { e.preventDefault(); report({ invoice_id: null, invoice: search.trim(), supplier: null }); } }} />
          <ul className="flex-1 overflow-y-auto pb-1">
            {(invoiceId !== null || invoiceText !== '') && (
              <li><button type="button" className="min-h-11 w-full px-3 text-left text-sm text-danger-ink hover:bg-surface-muted" onClick={() => report({ invoice_id: null, invoice: '', supplier: null })}>{t('Clear selection')}</button></li>
            )}
            {shown.map((invoice) => {
              // An invoice of another issue type stays visible in the list but cannot be chosen.
              const pickable = invoice.issue_type === 'received';
              // Both ids come from the same loaded list, so a strict comparison is enough here,
              // unlike the one against the invoiceId prop.
              const chosen = picked?.id === invoice.id;
              return (
                <li key={String(invoice.id)}>
                  <button type="button" disabled={!pickable} aria-pressed={chosen}
                    className={`min-h-11 w-full px-3 text-left text-sm ${chosen ? 'bg-primary-soft text-primary-ink' : 'text-ink hover:bg-surface-muted'} disabled:opacity-50`}
                    onClick={() => report({ invoice_id: invoice.id as number, invoice: numberOf(invoice), supplier: supplierOf(invoice) })}>
                    {invoiceLabel(invoice)}
                  </button>
                </li>
              );
            })}
            {offerTyped && (
              <li><button type="button" className="min-h-11 w-full px-3 text-left text-sm text-primary-ink hover:bg-surface-muted" onClick={() => report({ invoice_id: null, invoice: search.trim(), supplier: null })}>
                {`${t('Add invoice')}: "${search.trim()}"`}
              </button></li>
            )}
            {shown.length === 0 && needle === '' && <li className="px-3 py-2 text-sm text-ink-muted">{t('No invoices found')}</li>}
          </ul>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
