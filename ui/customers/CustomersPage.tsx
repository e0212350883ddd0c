// The organization's customers at "/customers": searched and paged on the device, a row opens the
// profile, a QR scan finds a customer by the code on the card or the phone.

import { useVirtualizer } from '@tanstack/react-virtual';
import { ChevronLeft, ChevronRight, Plus, ScanLine, Search, UsersRound, X } from 'lucide-react';
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../core/api/ApiProvider.tsx';
import { useAppSettings } from '../core/appSettings.ts';
import { enterStyle, TableRowsSkeleton } from '../core/kit/skeletons/index.ts';
import { useAbilities } from '../core/permissions.ts';
import { primaryButton, secondaryButton } from './billing/fieldKit.tsx';
import { CustomerCreateModal } from './customer/CustomerEditor.tsx';
import type { Customer } from './customer/customerRecord.ts';
import { CustomerAvatar } from './list/CustomerAvatar.tsx';
import { customerPageSizes, listPhone, pageOfCustomers, ROWS_ENTRANCE_MS } from './list/customerListRules.ts';
import { ScanCustomerDialog } from './list/ScanCustomerDialog.tsx';
import type { OrderDetailsSlot } from './profile/CustomerHistoryTables.tsx';
import { CustomerProfileModal } from './profile/CustomerProfileModal.tsx';

/**
 * Pixels per row, and it must equal the fixed h-[61px] of CustomerRow. The virtualizer is given
 * this number and never measures a drawn row, so if the two differ the spacer rows and the scroll
 * position drift further apart with each row.
 */
const ROW_HEIGHT = 61;
// The revenue column as `formatnumber` writes it with " RON", with one formatter for every row.
const REVENUE_FORMAT = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * A number is formatted as it is; any other value goes through its text and parseFloat, so 12.5
 * and "12.5" read the same, with two decimals and the separators of the runtime's locale.
 */
const revenueText = (value: unknown) => `${REVENUE_FORMAT.format(typeof value === 'number' ? value : Number.parseFloat(String(value)))} RON`;

export interface CustomersPageProps {
  /** Draws an order's details in the profile's Orders tab; the composition root gives checkout's. */
  renderOrderDetails?: OrderDetailsSlot;
}

/**
 * The whole list is fetched once into state, and what the table shows is derived from it, so
 * searching, paging and resizing send no request for customers. A profile opens from a row, from a
 * scan or from the create dialog, and all three go through the one profile state.
 */
export function CustomersPage({ renderOrderDetails }: CustomersPageProps = {}) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  // The list as the server gave it, never filtered in place; a customer created here is put in
  // front without fetching again.
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // The saved size is read at mount only, and 0 or a missing value becomes 20. Later changes to
  // the setting do not move this page.
  const [pageSize, setPageSize] = useState<number>(() => appSettings.pageSize || 20);
  const [sizeMenuOpen, setSizeMenuOpen] = useState(false);
  // A customer here keeps the profile dialog mounted, null removes it. The dialog is keyed by id,
  // so going from one customer to another mounts a fresh one instead of carrying over its state.
  const [profile, setProfile] = useState<Customer | null>(null);
  const [creating, setCreating] = useState(false);
  const [scanning, setScanning] = useState(false);
  // False until the first rows have had their entrance. After that rows get no entrance style,
  // otherwise those mounted later by scrolling or searching would animate too.
  const [entranceOver, setEntranceOver] = useState(false);
  // Wraps both the size button and its menu, so a press on either counts as inside.
  const sizeMenu = useRef<HTMLDivElement>(null);
  // Null while the empty state stands in place of the table, which is why the virtualizer gets a
  // function that reads it and not the element itself.
  const tableScroll = useRef<HTMLDivElement>(null);

  // The cleanup flag makes an answer that arrives after unmounting, or after the api object was
  // replaced, go unused.
  useEffect(() => {
    let alive = true;
    void api.getCustomers().then((answer) => {
      if (!alive) return;
      // Any answer other than a 200 with an array leaves the list as it was; loading still ends,
      // so with nothing loaded the page shows its empty state.
      if (answer?.status === 200 && Array.isArray(answer.data)) setCustomers(answer.data as Customer[]);
      // Set after the list, so the empty state cannot flash between the end of loading and the
      // arrival of the rows.
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [api]);
  // The clock starts when loading ends and not at mount, since a slow answer would otherwise use
  // up the entrance before any row is drawn.
  useEffect(() => {
    if (loading) return undefined;
    const timer = setTimeout(() => setEntranceOver(true), ROWS_ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  // The document is listened to only while the menu is open. A press on the size button must not
  // count as outside: the mousedown would close the menu and the click that follows would toggle
  // it open again.
  useEffect(() => {
    if (!sizeMenuOpen) return undefined;
    const press = (event: MouseEvent) => {
      if (sizeMenu.current && !sizeMenu.current.contains(event.target as Node)) setSizeMenuOpen(false);
    };
    document.addEventListener('mousedown', press);
    return () => document.removeEventListener('mousedown', press);
  }, [sizeMenuOpen]);

  // Kept between renders because scrolling also renders this component; only a new list, search
  // text, page or size computes it again. The footer and its buttons read the page number from
  // this result, not from the page state.
  const shown = useMemo(() => pageOfCustomers(customers, search, page, pageSize), [customers, search, page, pageSize]);
  // A page of 100 rows is drawn only where it shows, so a keystroke redraws a screenful.
  const rowVirtual = useVirtualizer({ count: shown.rows.length, getScrollElement: () => tableScroll.current, estimateSize: () => ROW_HEIGHT, overscan: 6 });
  const virtualRows = rowVirtual.getVirtualItems();
  // Two blank rows stand in for the rows not drawn, so the scrollbar keeps the length of the full
  // page. With 100 rows and items 14 to 35 drawn, the top one is 14 * 61 = 854 px and the bottom
  // one 6100 - 36 * 61 = 3904 px. With no items both are 0 and neither row is drawn.
  const padTop = virtualRows[0]?.start ?? 0;
  const padBottom = virtualRows.length > 0 ? rowVirtual.getTotalSize() - virtualRows[virtualRows.length - 1]!.end : 0;

  // Goes back to page 1 because the old page number belonged to other matches: page 4 means
  // nothing once the text leaves three customers.
  const changeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };
  // The first row of a page moves with the size, so this returns to page 1 too. Saving comes last
  // and is not awaited: the table changes at once, whatever the save does.
  const chooseSize = (size: number) => {
    setPageSize(size);
    setPage(1);
    setSizeMenuOpen(false);
    void appSettings.savePageSize(size);
  };
  // Translated once here and handed down as a string, so the rows need no translation hook and
  // compare equal between renders.
  const unnamed = t('Unnamed customer');
  // The order must follow the col widths and the cells of CustomerRow. Titles from index 3 on,
  // Orders and Revenue, are aligned right like their cells, and each title is also its header's
  // key.
  const columns = [t('Name'), t('Email'), t('Phone'), t('Orders'), t('Revenue')];

  return (
    <div data-testid="customers-page" className="flex h-full min-h-0 flex-col gap-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-center gap-2">
        <h1 className="mr-auto text-2xl font-bold text-ink">{t('Customers')}</h1>
        {can('read', 'customers') && (
          <button type="button" className={secondaryButton} onClick={() => setScanning(true)}>
            <ScanLine className="h-5 w-5" aria-hidden="true" />{t('Scan_action')}
          </button>
        )}
        {can('create', 'customers') && (
          <button type="button" className={primaryButton} onClick={() => setCreating(true)}>
            <Plus className="h-5 w-5" aria-hidden="true" />{t('New Customer')}
          </button>
        )}
        <div className="relative w-full sm:w-72">
          <Search className="pointer-events-none absolute top-1/2 left-3 h-5 w-5 -translate-y-1/2 text-ink-muted" aria-hidden="true" />
          <input value={search} onChange={(e) => changeSearch(e.target.value)} aria-label={t('Search customers...')} placeholder={t('Search customers...')}
            className="min-h-11 w-full rounded-xl border border-line-strong bg-surface py-2 pr-11 pl-10 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30" />
          {search !== '' && (
            <button type="button" aria-label={t('Clear search')} onClick={() => changeSearch('')} className="absolute top-0 right-0 flex h-11 w-11 items-center justify-center text-ink-muted">
              <X className="h-5 w-5" aria-hidden="true" />
            </button>
          )}
        </div>
      </header>

      {!loading && shown.matches.length === 0 ? (
        <div className="flex flex-1 flex-col items-center justify-center gap-3 text-ink-muted">
          <UsersRound className="h-16 w-16" aria-hidden="true" />
          <p className="text-lg">{t('No customers found')}</p>
        </div>
      ) : (
        <>
          <div ref={tableScroll} className="min-h-0 flex-1 overflow-auto rounded-2xl border border-line bg-surface">
            {/* Fixed columns: a keystroke lays out the rows shown, not the widths of the whole table again. */}
            <table className="w-full min-w-[720px] table-fixed text-left text-sm" data-testid="customers-table" aria-busy={loading || undefined}>
              <colgroup><col className="w-[32%]" /><col className="w-[26%]" /><col className="w-[18%]" /><col className="w-[10%]" /><col className="w-[14%]" /></colgroup>
              {loading && <caption className="sr-only">{t('Loading...')}</caption>}
              <thead className="sticky top-0 z-[1] bg-surface text-ink-soft">
                <tr>
                  {columns.map((h, i) => <th key={h} scope="col" className={`px-4 py-3 font-medium ${i >= 3 ? 'text-right' : ''}`}>{h}</th>)}
                </tr>
              </thead>
              <tbody>
                {loading ? <TableRowsSkeleton rows={8} cols={5} /> : (
                  <>
                    {padTop > 0 && <tr aria-hidden="true" style={{ height: padTop }} />}
                    {virtualRows.map(({ index }) => {
                      // The index is within bounds because the virtualizer's count is the length
                      // of this same array.
                      const customer = shown.rows[index]!;
                      // The id as key lets a row keep its element when its position changes; a
                      // record without an id falls back to its position in the page.
                      return <CustomerRow key={String(customer.id ?? `row-${index}`)} customer={customer} onOpen={setProfile} unnamed={unnamed} style={entranceOver ? undefined : enterStyle(index)} />;
                    })}
                    {padBottom > 0 && <tr aria-hidden="true" style={{ height: padBottom }} />}
                  </>
                )}
              </tbody>
            </table>
          </div>
          {!loading && (
            <footer className="flex flex-wrap items-center gap-3 text-ink-soft">
              <span data-testid="customers-range">{`${shown.first}–${shown.last} ${t('of')} ${shown.matches.length}`}</span>
              <div ref={sizeMenu} className="relative">
                <button type="button" aria-haspopup="menu" aria-expanded={sizeMenuOpen} aria-label={`${t('Page size')}: ${pageSize} / ${t('page')}`} onClick={() => setSizeMenuOpen((o) => !o)}
                  className="min-h-11 rounded-xl border border-line-strong px-3 text-ink">{`${pageSize} / ${t('page')}`}</button>
                {sizeMenuOpen && (
                  <div role="menu" className="absolute bottom-12 left-0 z-10 flex flex-col rounded-xl border border-line bg-surface p-1 shadow-xl">
                    {customerPageSizes.map((size) => (
                      <button key={size} type="button" role="menuitemradio" aria-checked={size === pageSize} onClick={() => chooseSize(size)}
                        className={`min-h-11 min-w-28 rounded-lg px-3 text-left ${size === pageSize ? 'bg-primary-soft font-semibold text-ink' : 'text-ink hover:bg-surface-muted'}`}>{`${size} / ${t('page')}`}</button>
                    ))}
                  </div>
                )}
              </div>
              <span className="flex-1" />
              <button type="button" aria-label={t('Previous page')} disabled={shown.page <= 1} onClick={() => setPage(shown.page - 1)} className="flex h-11 w-11 items-center justify-center rounded-xl border border-line-strong text-ink disabled:opacity-40">
                <ChevronLeft className="h-5 w-5" aria-hidden="true" />
              </button>
              <span data-testid="customers-page-number">{`${shown.page} / ${shown.pages}`}</span>
              <button type="button" aria-label={t('Next page')} disabled={shown.page >= shown.pages} onClick={() => setPage(shown.page + 1)} className="flex h-11 w-11 items-center justify-center rounded-xl border border-line-strong text-ink disabled:opacity-40">
                <ChevronRight className="h-5 w-5" aria-hidden="true" />
              </button>
            </footer>
          )}
        </>
      )}

      {creating && (
        <CustomerCreateModal onClose={() => setCreating(false)}
          onCreated={(data) => { if (data && typeof data === 'object') setCustomers((list) => [data, ...list]); }}
          onOpenCustomer={setProfile} />
      )}
      <ScanCustomerDialog open={scanning} onClose={() => setScanning(false)} onFound={(customer) => { setScanning(false); setProfile(customer); }} />
      {profile && <CustomerProfileModal key={String(profile.id)} customer={profile} onClose={() => setProfile(null)} renderOrderDetails={renderOrderDetails} />}
    </div>
  );
}

/**
 * Memoized so that a scroll or a keystroke redraws only rows whose props changed. This relies on
 * onOpen being a state setter, whose identity is stable, and on style being undefined once the
 * entrance is over.
 */
const CustomerRow = memo(function CustomerRow({ customer, onOpen, style, unnamed }: { customer: Customer; onOpen(customer: Customer): void; style?: CSSProperties; unnamed: string }) {
  const revenue = customer.revenue;
  // Missing, null, empty and zero revenue all show a dash, including zero sent as text: "0.00"
  // passes the first three checks and is stopped by Number.
  const hasRevenue = revenue !== undefined && revenue !== null && String(revenue) !== '' && Number(revenue) !== 0;
  // With both names missing this is a single space, hence the trim before choosing the unnamed
  // label.
  const name = `${customer.firstname ?? ''} ${customer.lastname ?? ''}`;
  // The whole row takes clicks, while the button inside makes it reachable from the keyboard. The
  // button stops its click from rising to the row, which would call onOpen a second time.
  return (
    <tr data-testid="customer-row" style={style} onClick={() => onOpen(customer)}
      className={`${style ? "enter " : ""}h-[61px] cursor-pointer border-t border-line hover:bg-surface-muted`}>
      <td className="px-4 py-2">
        <button type="button" onClick={(event) => { event.stopPropagation(); onOpen(customer); }} className="flex min-h-11 max-w-full items-center gap-3 text-left font-semibold text-ink">
          <CustomerAvatar customer={customer} />
          <span className="truncate">{name.trim() === '' ? unnamed : name}</span>
        </button>
      </td>
      <td className="truncate px-4 py-2 text-ink-soft">{customer.email || '-'}</td>
      <td className="px-4 py-2 whitespace-nowrap text-ink-soft">{listPhone(customer)}</td>
      <td className="px-4 py-2 text-right tabular-nums text-ink">{customer.orders || 0}</td>
      <td className="px-4 py-2 text-right whitespace-nowrap tabular-nums text-ink">{hasRevenue ? revenueText(revenue) : '-'}</td>
    </tr>
  );
});
