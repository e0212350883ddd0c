// The food waste register: the entries of a period with their totals, their destinations set one
// by one or together, the manual ones deleted, and the register and the yearly reports downloaded.

import { AlertTriangle, ChevronDown, Download, FileText, Filter, Loader2, Pencil, Plus } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { translate } from '../../core/i18n.ts';
import { DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { TableRowsSkeleton, enterStyle } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { pdfErrorText, savePdfAnswer } from './download.ts';
import { FoodWastePlanDialog } from './FoodWastePlanDialog.tsx';
import { NewWasteWizard } from './NewWasteWizard.tsx';
import {
  DestinationDialog, PendingMark, RedistributionReportsDialog, WasteDetailDialog, WasteFiltersDialog, employeeText, expiryText, noFilters, plainBtn, primaryBtn,
  type AppliedFilters,
} from './wasteDialogs.tsx';
import {
  dayRangeQuery, defaultWasteRange, destinationDetails, dispositionOf, emptyDestinationFields, entryDay, entryIds, formatLeiOrDash, formatWasteQuantity,
  groupWasteByBatch, isGroup, reportYearQuery, type DestinationFields, type Row, type WasteGroup, type WasteLine,
} from './wasteRules.ts';
import { SummaryTile, dispositionName, productTitle, reasonText, type WasteRecipient } from './wasteVocabulary.tsx';

/** The national food-waste reporting platform, linked from the reports dialog. */
export const DEFAULT_WASTE_PLATFORM_URL = 'https://risipa-alimentara.example.ro';

/**
 * Everything is optional. Without `renderOrderEditor`, opening an entry's order draws nothing.
 */
export interface FoodWastePageProps {
  /** The order an entry came from, drawn over the screen by the composition root. */
  renderOrderEditor?: (orderId: number, onClose: () => void, onSaved: () => void) => ReactNode;
  platformUrl?: string;
  /** The clock, for tests; the real one otherwise. */
  now?: () => number;
}

/**
 * Sums for the tiles, taken from the answer and not added up from the rows.
 */
interface Totals { row_count?: number; total_cost?: unknown; pending_count?: number }
/**
 * What the destination dialog works on. `ids` are entry ids, also when the user picked a group;
 * `initial` null opens the dialog with no destination chosen.
 */
interface DestinationTarget { ids: number[]; initial: string | null; fields: DestinationFields }

/**
 * Turns a stored row into text for the form. The count is compared with null so that a stored 0
 * becomes '0' and not an empty field.
 */
const fieldsOf = (row: Row): DestinationFields => ({
  recipient_name: String(row.recipient_name ?? ''), recipient_cui: String(row.recipient_cui ?? ''), contract_number: String(row.contract_number ?? ''),
  contract_date: String(row.contract_date ?? ''), consumer_count: row.consumer_count == null ? '' : String(row.consumer_count),
});

/**
 * Period, filters and pending view make up `query`; a new `query` makes a new `load`, and the
 * effect runs it. The answer lands in `rows`, from which `lines`, the table's groups and single
 * entries, are derived. Selection, saving and deleting all work on entry ids, so a group is only a
 * way of showing its entries.
 */
export function FoodWastePage({ renderOrderEditor, platformUrl = DEFAULT_WASTE_PLATFORM_URL, now = Date.now }: FoodWastePageProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  // Kept as given: creating waste and the plan hang on "delete" of food waste, editing destinations
  // and deleting entries on "delete" of orders.
  const mayCreate = can('delete', 'food-waste');
  const mayEdit = can('delete', 'orders');
  // The function form computes the period once, on mount; it does not move on if the page stays
  // open past midnight.
  const [range, setRange] = useState(() => defaultWasteRange(now()));
  const [filters, setFilters] = useState<AppliedFilters>(noFilters);
  // Kept out of `filters` so the register PDF can send the filters without it and the badge on the
  // filter button does not count it.
  const [pendingView, setPendingView] = useState(false);
  const [rows, setRows] = useState<Row[]>([]);
  const [totals, setTotals] = useState<Totals>({});
  const [loading, setLoading] = useState(true);
  // Holds entry ids, never group ids: ticking a group of three adds three numbers, and the bar
  // reads "3 selected".
  const [selected, setSelected] = useState<Set<number>>(new Set());
  const [recipients, setRecipients] = useState<WasteRecipient[]>([]);
  const [users, setUsers] = useState<Row[]>([]);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [detail, setDetail] = useState<WasteLine | null>(null);
  const [destination, setDestination] = useState<DestinationTarget | null>(null);
  const [deleting, setDeleting] = useState<number[] | null>(null);
  const [reportsOpen, setReportsOpen] = useState(false);
  // 0 is only a placeholder; the menu item sets the previous year just before it opens the dialog.
  const [reportYear, setReportYear] = useState(0);
  const [reportType, setReportType] = useState('receptori');
  const [exporting, setExporting] = useState(false);
  const [order, setOrder] = useState<number | null>(null);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [planOpen, setPlanOpen] = useState(false);
  // Number of the last list query sent, kept in a ref so that a waiting `load` sees the current
  // value and not that of its own render.
  const latestQuery = useRef(0);
  // A ref takes effect at once, so a second press before the next render is already turned away.
  const reportRunning = useRef(false);

  // Memoised because `load` depends on its identity: a new object on every render would make a new
  // `load`, and the effect below would fetch without end.
  const query = useMemo(() => ({
    ...dayRangeQuery(range.first, range.last), ...filters, disposition: pendingView ? 'pending' : '',
  }), [range, filters, pendingView]);

  const load = useCallback(async () => {
    // If the period changes while query 1 is under way, query 2 raises the counter to 2. When
    // answer 1 arrives, its `mine` is 1 and it is dropped, even if it comes after answer 2.
    const mine = ++latestQuery.current;
    setLoading(true);
    const answer = await api.listScrap(query);
    // Only the answer to the latest query is shown.
    if (mine !== latestQuery.current) return;
    // Placed after the check, so an outdated answer cannot take the skeleton away while the latest
    // query is still running.
    setLoading(false);
    const data = answer?.status === 200 ? (answer.data as { rows?: Row[]; totals?: Totals } | null) : null;
    // On failure the rows, totals and selection stay as the last good answer left them.
    if (!data || typeof data !== 'object') {
      toast.error(translate('Failed to load waste data'));
      return;
    }
    setRows(Array.isArray(data.rows) ? data.rows : []);
    setTotals(data.totals ?? {});
    // The new list may lack entries that were ticked before, and a destination must not be set on
    // rows the user can no longer see.
    setSelected(new Set());
  }, [api, query]);
  useEffect(() => { void load(); }, [load]);

  // Choices for the dialogs, fetched apart from the list and not again when the query changes. If
  // either answer is not a 200 with an array, its list stays empty and no message is shown.
  useEffect(() => {
    void api.listScrapRecipients().then((a) => { if (a?.status === 200 && Array.isArray(a.data)) setRecipients(a.data as WasteRecipient[]); });
    void api.getUsers().then((a) => { if (a?.status === 200 && Array.isArray(a.data)) setUsers(a.data as Row[]); });
  }, [api]);

  const lines = useMemo(() => groupWasteByBatch(rows), [rows]);
  const allIds = useMemo(() => entryIds(lines), [lines]);
  // The length check matters: `every` is true on an empty array, which would tick the header box
  // with no entries.
  const allSelected = allIds.length > 0 && allIds.every((id) => selected.has(id));
  const someSelected = !allSelected && allIds.some((id) => selected.has(id));
  // Adds the missing ids unless all are ticked already, and only then removes them. For a group
  // [1, 2, 3] with 1 ticked, the first press gives all three and the next gives none.
  const toggle = (ids: number[]) => setSelected((s) => {
    // Copied, because React skips the update when it gets the same Set back.
    const next = new Set(s);
    const all = ids.every((id) => next.has(id));
    for (const id of ids) if (all) next.delete(id); else next.add(id);
    return next;
  });
  const filterCount = [filters.source, filters.reason_code, filters.employee_id].filter(Boolean).length;

  // Reduces a group to its children and a single entry to itself, so callers need not tell them
  // apart. `Number` matters since the sets compare strictly and '3' would not match 3.
  const idsOf = (line: WasteLine) => (isGroup(line) ? line.children : [line]).map((r) => Number(r.id));
  // Checks the right itself, as the detail dialog calls it too. A group starts from 'waste' with
  // empty fields, since its entries may differ; a single entry starts from its own values, and a
  // pending one with nothing chosen so that the user has to decide.
  const editLine = (line: WasteLine) => {
    if (!mayEdit) return;
    setDestination(isGroup(line)
      ? { ids: idsOf(line), initial: 'waste', fields: emptyDestinationFields }
      : { ids: idsOf(line), initial: line.disposition === 'pending' ? null : dispositionOf(line), fields: fieldsOf(line) });
  };

  // Resolves to true only when every entry was saved. On false `destination` is kept, so the
  // dialog stays open with the same ids.
  const saveDestination = async (code: string, fields: DestinationFields): Promise<boolean> => {
    if (!destination || destination.ids.length === 0) return false;
    const details = destinationDetails(code, fields);
    // One PATCH per entry, all sent together with the same details. Those are worked out once from
    // the code, so fields the destination does not use go out as null.
    const answers = await Promise.all(destination.ids.map((id) => api.updateScrapDisposition(id, code, details)));
    // A 200 is not enough; the body has to say `ok: true` as well. One failed entry fails the
    // whole save, and the next try sends all the ids again.
    if (!answers.every((a) => a?.status === 200 && (a.data as { ok?: unknown } | null)?.ok === true)) {
      toast.error(translate('Failed to save'));
      return false;
    }
    const saved = new Set(destination.ids);
    // Patches the rows in place instead of loading again, so the table keeps its position.
    // `details` is spread over the old row and its nulls clear a former recipient or contract;
    // `lines` then regroups from the new rows.
    setRows((rs) => rs.map((r) => (saved.has(Number(r.id)) ? { ...r, disposition: code, ...details } : r)));
    // Only the saved ids are unticked: editing entry 4 with the pencil leaves a selection of 1 to
    // 3 as it was.
    setSelected((s) => new Set([...s].filter((id) => !saved.has(id))));
    setDestination(null);
    return true;
  };

  // One request per entry, so deleting a group removes all its children. The list is loaded again
  // only when every answer is 200, which also brings the totals up to date.
  const confirmDelete = async () => {
    if (!deleting || !mayEdit) return;
    const answers = await Promise.all(deleting.map((id) => api.deleteScrap(id)));
    if (answers.every((a) => a?.status === 200)) {
      toast.success(translate('Waste entry deleted'));
      void load();
    } else {
      toast.error(translate('Failed to delete'));
    }
  };

  // `exporting` also disables the menu item and turns its icon into a spinner while the PDF is
  // being made.
  const exportRegister = async () => {
    if (exporting) return;
    setExporting(true);
    // Built from `filters` and not from the whole `query`, which would bring the pending view into
    // the register. `from` and `to` are the UTC bounds, `date_from` and `date_to` the local days:
    // for 16 June 2026 in Bucharest, '2026-06-15 21:00:00' and '2026-06-16'.
    const answer = await api.downloadScrapPdf({ from: query.from, to: query.to, ...filters, date_from: range.first, date_to: range.last });
    setExporting(false);
    if (!savePdfAnswer(answer, 'registru-risipa.pdf')) toast.error(pdfErrorText(answer));
  };

  const exportReport = async () => {
    if (reportRunning.current) return;
    reportRunning.current = true;
    const answer = await api.downloadScrapDonationReportPdf(reportYearQuery(reportYear, reportType));
    reportRunning.current = false;
    // For 2025 this gives raport-donatii-2025.pdf with type 'receptori' and
    // raport-consumatori-2025.pdf with the other type.
    const name = `${reportType === 'receptori' ? 'raport-donatii' : 'raport-consumatori'}-${reportYear}.pdf`;
    // The dialog closes only after the file was saved; on an error it stays open with the chosen
    // year and type.
    if (savePdfAnswer(answer, name)) setReportsOpen(false);
    else toast.error(pdfErrorText(answer));
  };

  // Taken in business time and not in the browser's zone, so around New Year the year does not
  // depend on where the screen is.
  const thisYear = inBusinessTime(now()).year();
  const cell = 'px-3 py-2 align-top';

  // A group shows one destination only when its entries share it; a null disposition means they
  // differ and reads "Mixed". Details such as expiry, recipient and consumer count appear for
  // single entries only.
  const destinationCell = (line: WasteLine): ReactNode => {
    if (isGroup(line)) {
      return line.disposition === null
        ? <span className="font-medium text-warning-ink">{t('Mixed')}</span>
        : <span>{dispositionName(line.disposition)}</span>;
    }
    const code = dispositionOf(line);
    return (
      <div>
        {code === 'pending' ? <PendingMark /> : <span>{dispositionName(code)}</span>}
        {line.batch_expiry_date ? <div className="text-xs text-ink-soft">{`${t('Expires')} ${expiryText(line.batch_expiry_date)}`}</div> : null}
        {code === 'donated_ngo' && line.recipient_name ? <div className="text-xs text-ink-soft">{String(line.recipient_name)}</div> : null}
        {code === 'donated_consumer' && Number(line.consumer_count) ? <div className="text-xs text-ink-soft">{t('{{count}} consumers', { count: Number(line.consumer_count) })}</div> : null}
      </div>
    );
  };

  // Draws a group and a single entry with the same cells. A click on the row opens the details, so
  // the checkbox cell and the pencil stop their clicks from reaching it.
  const renderLine = (line: WasteLine, index: number) => {
    const group = isGroup(line) ? (line as WasteGroup) : null;
    // A group has no date, reason or employee of its own here; those cells show its first entry's.
    // Quantity and value come from the group itself.
    const row: Row = isGroup(line) ? line.first : line;
    const ids = idsOf(line);
    // Derived from the entries, so a group loses its tick as soon as one of its ids leaves the
    // selection.
    const ticked = ids.every((id) => selected.has(id));
    // Tints single entries only; a group keeps its own background even when its entries are
    // pending.
    const pending = !group && dispositionOf(row) === 'pending';
    const title = productTitle(line as unknown as Row);
    return (
      <tr
        key={String(line.id)}
        style={enterStyle(index)}
        onClick={() => setDetail(line)}
        className={`cursor-pointer border-b border-line ${group ? 'bg-surface-muted font-semibold' : pending ? 'bg-warning-ink/5' : 'hover:bg-surface-muted'}`}
      >
        <td className={cell} onClick={(e) => e.stopPropagation()}>
          <input type="checkbox" className="h-5 w-5" aria-label={t('Select {{name}}', { name: title })} checked={ticked} onChange={() => toggle(ids)} />
        </td>
        <td className={cell} title={entryDay(row.datetime, true)}>{entryDay(row.datetime)}</td>
        <td className={cell}>{title}</td>
        <td className={cell}>{group ? group.quantityLabel : formatWasteQuantity(row)}</td>
        <td className={cell}>{formatLeiOrDash(group ? group.total_cost : row.total_cost)}</td>
        <td className={cell}>
          <div>{reasonText(row.reason_code)}</div>
          {!group && row.reason_text ? <div className="truncate text-xs text-ink-soft">{String(row.reason_text)}</div> : null}
        </td>
        <td className={cell}><span className={row.employee_name ? '' : 'text-ink-muted'}>{employeeText(row)}</span></td>
        <td className={cell}>
          <div className="flex items-start gap-1">
            <div className="min-w-0 flex-1">{destinationCell(line)}</div>
            {mayEdit && (
              <button type="button" title={t('Edit destination')} aria-label={t('Edit destination')} className="inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-lg text-ink-soft hover:bg-surface"
                onClick={(e) => { e.stopPropagation(); editLine(line); }}>
                <Pencil aria-hidden className="h-4 w-4" />
              </button>
            )}
          </div>
        </td>
      </tr>
    );
  };

  // The empty text waits for `loading` to end, so it does not flash before the first answer. "Some
  // selected" is set through a ref because HTML has no attribute for it; the inline ref runs again
  // on each render and keeps the box current. The report menu starts from last year, so in 2026 it
  // opens on 2025. Most dialogs are mounted only while open and so begin with fresh state each
  // time. Closing the order editor reloads the list, since the order may have changed its entries.
  return (
    <div className="relative flex h-full flex-col gap-3 p-4">
      {loading && <div className="absolute inset-x-0 top-0 h-0.5 animate-pulse bg-primary" role="progressbar" aria-label={t('Loading...')} />}
      <div className="flex flex-wrap items-center gap-2">
        <SummaryTile label={t('Entries')} value={totals.row_count ?? 0} onPress={() => setPendingView(false)} active={!pendingView} />
        <SummaryTile label={t('Total value')} value={formatLeiOrDash(totals.total_cost)} />
        <SummaryTile label={t('Needs attention')} value={totals.pending_count ?? 0} warning icon={<AlertTriangle aria-hidden className="h-4 w-4" />}
          onPress={() => setPendingView((v) => !v)} active={pendingView} />
        <span className="flex-1" />
        <div className="w-72 shrink-0">
          <DateRangePicker align="right" startDate={range.first} endDate={range.last} onChange={(first, last) => setRange({ first, last })} />
        </div>
        <button type="button" className={filterCount ? primaryBtn : plainBtn} onClick={() => setFiltersOpen(true)}>
          <Filter aria-hidden className="h-4 w-4" />{t('Filters')}
          {filterCount > 0 && <span className="rounded-full bg-surface px-1.5 text-xs text-primary-ink">{filterCount}</span>}
        </button>
        {mayCreate && <button type="button" className={primaryBtn} onClick={() => setWizardOpen(true)}><Plus aria-hidden className="h-4 w-4" />{t('New waste')}</button>}
        {mayCreate && <button type="button" className={plainBtn} onClick={() => setPlanOpen(true)}><FileText aria-hidden className="h-4 w-4" />{t('Plan')}</button>}
        <DropdownMenu.Root>
          <DropdownMenu.Trigger className={`${plainBtn} group`}>
            <Download aria-hidden className="h-4 w-4" />{t('Export')}<ChevronDown aria-hidden className="h-4 w-4 transition group-data-[state=open]:rotate-180" />
          </DropdownMenu.Trigger>
          <DropdownMenu.Portal>
            <DropdownMenu.Content align="end" sideOffset={4} className="z-50 min-w-56 rounded-xl border border-line bg-surface p-1 shadow-lg">
              <DropdownMenu.Item disabled={exporting} onSelect={() => void exportRegister()} className="flex min-h-11 cursor-pointer items-center gap-2 rounded-lg px-3 text-ink outline-none data-[highlighted]:bg-surface-muted data-[disabled]:opacity-50">
                {exporting ? <Loader2 aria-hidden className="h-4 w-4 animate-spin" /> : <FileText aria-hidden className="h-4 w-4" />}{t('Export PDF')}
              </DropdownMenu.Item>
              <DropdownMenu.Item onSelect={() => { setReportYear(thisYear - 1); setReportsOpen(true); }} className="flex min-h-11 cursor-pointer items-center gap-2 rounded-lg px-3 text-ink outline-none data-[highlighted]:bg-surface-muted">
                <FileText aria-hidden className="h-4 w-4" />{t('Redistribution reports')}
              </DropdownMenu.Item>
            </DropdownMenu.Content>
          </DropdownMenu.Portal>
        </DropdownMenu.Root>
      </div>

      {selected.size > 0 && (
        <div className="flex items-center gap-2 rounded-xl bg-primary-soft px-3 py-1.5 text-primary-ink">
          <span className="font-medium">{t('{{count}} selected', { count: selected.size })}</span>
          <span className="flex-1" />
          {mayEdit && <button type="button" className={primaryBtn} onClick={() => setDestination({ ids: [...selected], initial: 'waste', fields: emptyDestinationFields })}>{t('Set destination')}</button>}
          <button type="button" className={plainBtn} onClick={() => setSelected(new Set())}>{t('Clear')}</button>
        </div>
      )}

      <div className="min-h-0 flex-1 overflow-auto rounded-xl border border-line bg-surface">
        {!loading && rows.length === 0 ? (
          <p className="p-8 text-center text-ink-soft">{t('No waste entries in the selected range.')}</p>
        ) : (
          <table className="w-full text-sm text-ink">
            <thead className="sticky top-0 bg-surface text-left text-xs uppercase text-ink-soft">
              <tr className="border-b border-line">
                <th className={cell}>
                  <input type="checkbox" className="h-5 w-5" aria-label={t('Select all')} checked={allSelected}
                    ref={(el) => { if (el) el.indeterminate = someSelected; }}
                    onChange={() => setSelected(allSelected ? new Set() : new Set(allIds))} />
                </th>
                {['Date', 'Product / Ingredient', 'Quantity', 'Value', 'Reason', 'Employee', 'Destination'].map((h) => <th key={h} className={cell}>{t(h)}</th>)}
              </tr>
            </thead>
            <tbody>{loading ? <TableRowsSkeleton rows={8} cols={8} /> : lines.map(renderLine)}</tbody>
          </table>
        )}
      </div>

      {filtersOpen && <WasteFiltersDialog applied={filters} users={users} onClose={() => setFiltersOpen(false)} onApply={(f) => { setFilters(f); setFiltersOpen(false); }} />}
      {detail && (
        <WasteDetailDialog line={detail} mayEdit={mayEdit} onClose={() => setDetail(null)}
          onEdit={() => { setDetail(null); editLine(detail); }}
          onDelete={() => { setDetail(null); if (mayEdit) setDeleting(idsOf(detail)); }}
          onOpenOrder={(id) => { setDetail(null); setOrder(id); }} />
      )}
      {destination && (
        <DestinationDialog count={destination.ids.length} initial={destination.initial} fields={destination.fields} recipients={recipients}
          onSave={saveDestination} onClose={() => setDestination(null)} />
      )}
      <ConfirmDialog open={deleting !== null} title={t('Delete this waste entry?')} message={t('This cannot be undone.')} confirmLabel={t('Delete')} cancelLabel={t('Cancel')} danger
        onConfirm={confirmDelete} onClose={() => setDeleting(null)} />
      {reportsOpen && (
        <RedistributionReportsDialog year={reportYear} type={reportType} thisYear={thisYear} platformUrl={platformUrl} onYear={setReportYear} onType={setReportType}
          onExport={exportReport} onClose={() => setReportsOpen(false)} />
      )}
      {order !== null && renderOrderEditor?.(order, () => { setOrder(null); void load(); }, () => void load())}
      {wizardOpen && <NewWasteWizard recipients={recipients} onClose={() => setWizardOpen(false)} onSaved={() => { setWizardOpen(false); void load(); }} />}
      <FoodWastePlanDialog open={planOpen} onClose={() => setPlanOpen(false)} now={now} />
    </div>
  );
}
