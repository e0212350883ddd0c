// Every document of the organization issued within a date range, with status tabs, a type filter,
// a search and each invoice's payment status.

import { useVirtualizer } from '@tanstack/react-virtual';
import { Banknote, Check, ChevronRight, CreditCard, FileText, Landmark, Loader2, Plus, Search, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DateRangePicker } from '../../core/kit/datePickers/DateRangePicker.tsx';
import { SelectField } from '../../core/kit/forms/SelectField.tsx';
import { TableRowsSkeleton } from '../../core/kit/skeletons/Skeletons.tsx';
import { skeletonDelay } from '../../core/kit/skeletons/skeletonMath.ts';
import { useAbilities } from '../../core/permissions.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { quotationState, quotationStateLabel, quotationStateTone } from '../deals/quotationRules.ts';
import { documentType, documentTypeBadges, documentTypeHelp, documentTypes, proformaStatus } from '../document/documentTypes.ts';
import { parseInvoiceRecord, type DocumentTypeName, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { DocumentTypeBadge, Pill } from '../document/Pill.tsx';
import { useSpvJobs } from '../spv/SpvJobsContext.ts';
import { spvInvoiceUpdatedEvent } from '../spv/spvJobs.ts';
import { firstRecord } from '../page/invoicePageRules.ts';
import { InvoicePaymentStatusDialog } from './InvoicePaymentStatusDialog.tsx';
import {
  capitalizeFirst, createLoadCounter, filterInvoices, formatLeiOrDash, formatShortDate, invoiceCustomerName, invoiceNumberText, invoiceStatusLabel, invoiceStatusTabs,
  invoiceStatusTone, listOfAnswer, mergeInvoiceRow, paymentCell, tabCounts, type InvoiceStatusTab, type StatusTone,
} from './invoiceListRules.ts';

/**
 * Amber shares the grey background and differs only in its text colour. The Record type makes the
 * compiler ask for an entry when StatusTone gains a tone.
 */
const TONE_CLASSES: Record<StatusTone, string> = {
  blue: 'bg-primary-soft text-primary-ink',
  grey: 'bg-surface-muted text-ink-soft',
  green: 'bg-success-soft text-success-ink',
  amber: 'bg-surface-muted text-warning-ink',
  red: 'bg-danger-soft text-danger-ink',
};
/**
 * Names and pixel widths feed both the colgroup and the head, but the body cells are written out
 * by hand in this same order. Adding or moving a column means changing those cells, and the
 * skeleton's column count, as well. The unnamed last column holds the chevron and gets a hidden
 * "Open" heading.
 */
const COLUMNS = [
  ['Number', 160], ['Type', 130], ['Status', 170], ['Customer', 280], ['Amount', 140], ['Order', 110], ['Issued Date', 170], ['Due Date', 170], ['Payment', 160], ['', 50],
] as const;
/**
 * Keyed by plain string because the stored method may be missing or unfamiliar; PaymentCell
 * supplies the fallback icon.
 */
const METHOD_ICONS: Record<string, typeof Check> = { cash: Banknote, card: CreditCard, transfer: Landmark };
/**
 * How long rows keep their fade-in after a load. Once it has passed, rows that enter by scrolling
 * appear at once instead of fading in.
 */
const ANIMATION_TAIL_MS = 700;
/** A row's height before it is measured: the number's 44 px touch target, its padding and border. */
const ROW_ESTIMATE = 61;

/**
 * Chooses one label by priority: quotation state, then a published proforma, then a running
 * upload, then the ordinary status. The icon follows spvRunning alone, so a quotation or published
 * proforma with a running job keeps its own label beside a spinner.
 */
function StatusCell({ invoice, spvRunning, today }: { invoice: ParsedInvoice; spvRunning: boolean; today: string }) {
  const { t } = useTranslation();
  const type = documentType(invoice);
  // Any state found here wins over the invoice's own status. It is worked out against today, the
  // business date passed down by the page, not the browser's local date.
  const quote = quotationState(invoice, today);
  let label: React.ReactNode;
  if (quote) label = <Pill tone={quotationStateTone(quote)}>{t(quotationStateLabel(quote))}</Pill>;
  else if (type === 'proforma' && invoice.status === 'published') label = proformaStatus(invoice) === 'converted' ? <Pill tone="success">{t('Converted')}</Pill> : <Pill tone="secondary">{t('Published')}</Pill>;
  else if (spvRunning) label = t('Uploading');
  else {
    // The key is translated before it is capitalized, so the capital lands on the word the user
    // reads and not on the translation key.
    const { key, capitalize } = invoiceStatusLabel(invoice);
    label = capitalize ? capitalizeFirst(t(key)) : t(key);
  }
  return (
    <span className="flex items-center gap-2">
      <span aria-hidden="true" className={`flex size-7 shrink-0 items-center justify-center rounded-full ${spvRunning ? 'bg-primary text-on-primary' : TONE_CLASSES[invoiceStatusTone(invoice.status)]}`}>
        {spvRunning ? <Loader2 className="size-4 animate-spin" /> : <FileText className="size-4" />}
      </span>
      <span className="truncate">{label}</span>
    </span>
  );
}

/**
 * Ends in one of three ways: a dash when payment does not apply, plain text when it cannot be
 * changed here, or a button that opens the payment dialog. paymentCell makes that decision; the
 * code below only draws it.
 */
function PaymentCell({ invoice, onOpen }: { invoice: ParsedInvoice; onOpen(): void }) {
  const { t } = useTranslation();
  const cell = paymentCell(invoice);
  if (!cell.shown) return <span className="text-ink-muted">-</span>;
  const paid = invoice.transaction_status === 'paid';
  const unpaid = invoice.transaction_status === 'unpaid';
  // Paid with card gives the card icon, and paid with no known method falls back to the check
  // mark. Unpaid gives the cross, and any other status gives the neutral file icon with "Not set".
  // The method is ignored unless the status is paid.
  const Icon = paid ? (METHOD_ICONS[invoice.transaction_method ?? ''] ?? Check) : unpaid ? X : FileText;
  const tone = paid ? TONE_CLASSES.green : unpaid ? TONE_CLASSES.red : TONE_CLASSES.grey;
  const content = (
    <>
      <span aria-hidden="true" className={`flex size-7 items-center justify-center rounded-full ${tone}`}>
        <Icon className="size-4" />
      </span>
      {t(paid ? 'Paid' : unpaid ? 'Unpaid' : 'Not set')}
    </>
  );
  // The same content without a button; the tooltip tells the user that the value comes from the
  // source order.
  if (!cell.editable) {
    return (
      <span className="flex items-center gap-2" title={t('Set on the source order')}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="-my-2 flex min-h-11 items-center gap-2 rounded-lg px-1 hover:bg-surface-muted"
      onClick={(event) => {
        // The whole row navigates on click. Without this, opening the dialog would also leave the
        // list.
        event.stopPropagation();
        onOpen();
      }}
    >
      {content}
    </button>
  );
}

/**
 * Loads documents from the range's start date, then narrows them in the browser by tab, type, end
 * date and search. The result, shown, is what the virtualizer counts and indexes, so filter
 * changes redraw the table without a request. Three things change the loaded list: a range load,
 * an upload event for one invoice, and a saved payment status.
 */
export function InvoicesPage() {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { can } = useAbilities();
  const { spvJobStatus } = useSpvJobs();
  // Recomputed on every render in business time, so quotation states follow the date there
  // whatever the browser's time zone.
  const today = inBusinessTime(Date.now()).format('YYYY-MM-DD');
  const [invoices, setInvoices] = useState<ParsedInvoice[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<InvoiceStatusTab>('all');
  const [type, setType] = useState<'all' | DocumentTypeName>('all');
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // The initializer runs once: with today at 30 June the range opens as 31 May to 30 June. A page
  // left open past midnight keeps its range until the user changes it.
  const [range, setRange] = useState(() => ({ start: inBusinessTime(Date.now()).subtract(30, 'day').format('YYYY-MM-DD'), end: today }));
  const [paymentTarget, setPaymentTarget] = useState<ParsedInvoice | null>(null);
  const [animateRows, setAnimateRows] = useState(true);
  // The ref keeps the first counter for the life of the page. A new counter on each render would
  // change the effect's dependency and start a load every time.
  const loads = useRef(createLoadCounter()).current;

  // Only the start date goes to the server; the end date is applied later by filterInvoices. The
  // end is still a dependency, so moving it fetches fresh rows too.
  useEffect(() => {
    // Each load takes a ticket before asking. If load A answers after load B has started, A's
    // ticket is no longer current, so its rows are dropped and the skeleton stays until B answers.
    const ticket = loads.start();
    setLoading(true);
    setAnimateRows(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    void api.getInvoices(null, null, range.start).then((answer) => {
      // A date range chosen since has its own load; this answer is stale.
      if (!loads.isCurrent(ticket)) return;
      // An answer that holds no list leaves the previous rows in place, yet loading still ends.
      // Records that cannot be parsed are left out, so the rest of the page can rely on whole
      // invoices.
      const list = listOfAnswer(answer);
      if (list) setInvoices(list.map((record) => parseInvoiceRecord(record as Record<string, unknown>)).filter((x): x is ParsedInvoice => Boolean(x)));
      setLoading(false);
      timer = setTimeout(() => setAnimateRows(false), ANIMATION_TAIL_MS);
    });
    // Stops an earlier load's timer from switching the fade off in the middle of the next load.
    // Clearing an undefined timer, when no answer has come yet, does nothing.
    return () => clearTimeout(timer);
  }, [api, loads, range.start, range.end]);

  // When an upload reports that an invoice changed, fetches that one invoice and merges it into
  // the list, so the scroll position and filters stay as they are and no skeleton appears.
  useEffect(() => {
    const refresh = (event: Event) => {
      const id = (event as CustomEvent<{ invoiceId?: unknown }>).detail?.invoiceId;
      // Only a missing id is ignored; the check is not for truthiness, so an id of 0 would still
      // be fetched.
      if (id === undefined || id === null) return;
      void api.getInvoices(id as number).then((answer) => {
        const fresh = parseInvoiceRecord(firstRecord(answer));
        // The updater form merges into the list as it stands when the answer arrives. That is why
        // the effect need not depend on invoices and subscribe again after every change.
        if (fresh) setInvoices((list) => mergeInvoiceRow(list, fresh));
      });
    };
    window.addEventListener(spvInvoiceUpdatedEvent, refresh);
    return () => window.removeEventListener(spvInvoiceUpdatedEvent, refresh);
  }, [api]);

  const shown = useMemo(() => filterInvoices(invoices, { tab, type, endDate: range.end, search }), [invoices, tab, type, range.end, search]);
  // Counted from everything loaded, not from shown, so the tab badges do not move with the type
  // filter, the search text or the end date.
  const counts = useMemo(() => tabCounts(invoices), [invoices]);
  // Clears the text as well as closing the field, so the list never stays narrowed by a search the
  // user can no longer see. The type filter, tabs and Add button return with it.
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    setSearch('');
  }, []);
  const typeHelp = documentTypeHelp.map(([label, help]) => `${t(label)}: ${t(help)}`).join('\n');
  // A month of a busy restaurant's documents is hundreds of rows: only those in view are drawn.
  const tableScroll = useRef<HTMLDivElement>(null);
  // The count is 0 while loading, so no rows are measured behind the skeleton. Afterwards an index
  // here is a position in shown, not in invoices.
  const rowVirtual = useVirtualizer({
    count: loading ? 0 : shown.length,
    // Read on each call because the frame leaves the page when no invoice matches and a new
    // element is mounted when rows return.
    getScrollElement: () => tableScroll.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    // Before the frame is measured, a screenful, so the first paint is not a handful of rows.
    initialRect: { width: 0, height: globalThis.innerHeight ?? 0 },
    // Where there is no layout, as in a simulated DOM, the height is 0; falling back to the
    // estimate keeps rows from collapsing onto one another.
    measureElement: (element) => element.getBoundingClientRect().height || ROW_ESTIMATE,
  });
  const drawn = rowVirtual.getVirtualItems();
  // Spacer rows stand in for everything not drawn, which keeps the scrollbar true to the full
  // list. With 500 rows of 61 px and indexes 20 to 35 drawn, the top spacer is 20 × 61 = 1220 px
  // and the bottom one is 30500 − 2196 = 28304 px.
  const padTop = drawn[0]?.start ?? 0;
  const padBottom = drawn.length > 0 ? rowVirtual.getTotalSize() - drawn[drawn.length - 1]!.end : 0;

  return (
    <div data-testid="invoices-page" className="flex h-full min-h-0 flex-col gap-4 p-4 sm:p-6">
      <h1 className="sr-only">{t('Invoices')}</h1>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="w-80 max-w-full">
          <DateRangePicker startDate={range.start} endDate={range.end} onChange={(start, end) => setRange({ start, end })} />
        </div>
        <div className="relative flex flex-wrap items-center gap-2">
          {searchOpen ? (
            <div className="flex min-w-72 items-center gap-2 rounded-xl border border-line-strong bg-surface px-3">
              <Search aria-hidden="true" className="size-5 text-ink-soft" />
              <input
                autoFocus
                aria-label={t('Search invoices')}
                placeholder={t('Search invoices...')}
                className="min-h-11 flex-1 bg-transparent text-ink outline-none placeholder:text-placeholder"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Escape') closeSearch();
                }}
              />
              <button type="button" aria-label={t('Close')} className="flex size-11 items-center justify-center rounded-full hover:bg-surface-muted" onClick={closeSearch}>
                <X aria-hidden="true" className="size-5" />
              </button>
            </div>
          ) : (
            <>
              <button
                type="button"
                title={t('Search invoices')}
                aria-label={t('Search invoices')}
                className={`flex size-11 items-center justify-center rounded-full border ${search ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line-strong bg-surface text-ink'}`}
                onClick={() => setSearchOpen(true)}
              >
                <Search aria-hidden="true" className="size-5" />
              </button>
              <div className="w-40">
                <label htmlFor="invoice-type-filter" className="sr-only">
                  {t('Type')}
                </label>
                <SelectField id="invoice-type-filter" value={type} onChange={(event) => setType(event.target.value as 'all' | DocumentTypeName)}>
                  <option value="all">{t('All')}</option>
                  {documentTypes.map((name) => (
                    <option key={name} value={name}>
                      {t(documentTypeBadges[name].label)}
                    </option>
                  ))}
                </SelectField>
              </div>
              <div role="group" aria-label={t('Status')} className="flex flex-wrap gap-1">
                {invoiceStatusTabs.map((entry) => (
                  <button
                    key={entry.id}
                    type="button"
                    aria-pressed={tab === entry.id}
                    className={`inline-flex min-h-11 items-center gap-2 rounded-xl px-3 font-semibold ${tab === entry.id ? 'bg-primary text-on-primary' : 'bg-surface text-ink hover:bg-surface-muted'}`}
                    onClick={() => setTab(entry.id)}
                  >
                    {t(entry.label)}
                    {counts[entry.id] > 0 && <span className={`rounded-full px-2 text-xs ${tab === entry.id ? 'bg-on-primary text-primary-ink' : 'bg-surface-muted text-ink'}`}>{counts[entry.id]}</span>}
                  </button>
                ))}
              </div>
              {can('create', 'invoices') && (
                <button type="button" className="inline-flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-semibold text-on-primary hover:bg-primary-strong" onClick={() => void navigate('/invoices/new')}>
                  <Plus aria-hidden="true" className="size-5" />
                  {t('Add')}
                </button>
              )}
            </>
          )}
        </div>
      </div>

      {!loading && shown.length === 0 ? (
        <div className="flex flex-1 flex-col items-center justify-center gap-2 rounded-2xl border border-line bg-surface p-8 text-center">
          <FileText aria-hidden="true" className="size-10 text-ink-muted" />
          <p className="text-lg font-semibold text-ink">{t('No invoices found')}</p>
          <p className="text-ink-soft">{t('Try adjusting the date range or filters')}</p>
        </div>
      ) : (
        <div ref={tableScroll} className="relative min-h-0 w-full max-w-full flex-1 overflow-auto rounded-2xl border border-line bg-surface [contain:inline-size]">
          {loading && (
            <p role="status" className="sr-only">
              {t('Loading...')}
            </p>
          )}
          {/* Only the rows in view are in the document: the table still says how many it holds and where each stands. */}
          <table className="w-full min-w-[1530px] table-fixed text-left text-sm text-ink" aria-busy={loading} aria-rowcount={loading ? undefined : shown.length + 1}>
            <colgroup>
              {COLUMNS.map(([name, width]) => (
                <col key={name || 'chevron'} style={{ width }} />
              ))}
            </colgroup>
            <thead className="border-b border-line text-xs uppercase text-ink-soft">
              <tr aria-rowindex={1}>
                {COLUMNS.map(([name]) => (
                  <th key={name || 'chevron'} scope="col" className={`px-4 py-3 font-semibold ${name === 'Amount' ? 'text-right' : ''}`} title={name === 'Type' ? typeHelp : undefined}>
                    {name ? t(name) : <span className="sr-only">{t('Open')}</span>}
                  </th>
                ))}
              </tr>
            </thead>
            {loading ? (
              <tbody>
                <TableRowsSkeleton rows={8} cols={10} />
              </tbody>
            ) : (
              <tbody>
                {padTop > 0 && <tr aria-hidden="true" style={{ height: padTop }} />}
                {drawn.map(({ index }) => {
                  // Always present, since the virtualizer's count is the length of shown whenever
                  // this branch draws.
                  const invoice = shown[index]!;
                  // The virtualizer reads data-index to know which row it is measuring, so the
                  // attribute must stay beside the ref. The head is row 1 for assistive
                  // technology, so index 0 is announced as row 2 and the last of 500 as row 501,
                  // matching aria-rowcount.
                  return (
                    <tr
                      key={invoice.id}
                      data-index={index}
                      ref={rowVirtual.measureElement}
                      aria-rowindex={index + 2}
                      className={`cursor-pointer border-b border-line last:border-0 hover:bg-surface-muted ${animateRows ? 'transition-opacity duration-300 starting:opacity-0' : ''}`}
                      style={animateRows ? { transitionDelay: `${skeletonDelay(index)}ms` } : undefined}
                      onClick={() => void navigate(`/invoices/${String(invoice.id)}`)}
                    >
                      <td className="px-4 py-2 font-semibold">
                        <a
                          href={`#/invoices/${String(invoice.id)}`}
                          className="inline-flex min-h-11 items-center"
                          onClick={(event) => {
                            // Stops the link's own jump but lets the click bubble to the row,
                            // whose handler does the navigating. Stopping propagation here as well
                            // would leave the number dead to clicks.
                            event.preventDefault();
                          }}
                        >
                          {invoiceNumberText(invoice)}
                        </a>
                      </td>
                      <td className="px-4 py-2"><DocumentTypeBadge invoice={invoice} /></td>
                      <td className="px-4 py-2"><StatusCell invoice={invoice} spvRunning={invoice.id !== undefined && spvJobStatus(invoice.id) !== null} today={today} /></td>
                      <td className="truncate px-4 py-2">{invoiceCustomerName(invoice)}</td>
                      <td className="px-4 py-2 text-right tabular-nums">{formatLeiOrDash(invoice)}</td>
                      <td className="px-4 py-2">{invoice.orderid ? `#${String(invoice.orderid)}` : '—'}</td>
                      <td className="px-4 py-2">{formatShortDate(invoice.inv_issue_date, i18n.language)}</td>
                      <td className="px-4 py-2">{formatShortDate(invoice.inv_due_date, i18n.language)}</td>
                      <td className="px-4 py-2"><PaymentCell invoice={invoice} onOpen={() => setPaymentTarget(invoice)} /></td>
                      <td className="px-4 py-2 text-ink-muted"><ChevronRight aria-hidden="true" className="size-5" /></td>
                    </tr>
                  );
                })}
                {padBottom > 0 && <tr aria-hidden="true" style={{ height: padBottom }} />}
              </tbody>
            )}
          </table>
        </div>
      )}
      <InvoicePaymentStatusDialog
        open={paymentTarget !== null}
        invoice={paymentTarget}
        onClose={() => setPaymentTarget(null)}
        onSaved={(status, method) => {
          // The dialog saves only invoices that have an id, so this never matches rows that lack
          // one.
          const id = paymentTarget?.id;
          // Writes the saved values into the matching row without another request. The new array
          // makes shown and the tab counts recompute, while the other rows keep their objects.
          setInvoices((list) => list.map((row) => (row.id === id ? { ...row, transaction_status: status, transaction_method: method } : row)));
        }}
      />
    </div>
  );
}
