/*
 * Shows a month of worked time as a grid, one row per employee and one column per day, with totals
 * pinned at the right edge. Year, month and location form the filter: changing one of them
 * rebuilds the load function, and the effect that depends on it fetches the report again. The same
 * filter goes into the exports and into closing the month. A day with entries opens a dialog, from
 * which one entry can be fetched and corrected; saving, approving or rejecting it reloads the
 * report, so the grid shows what the server holds. Rights decide which filters, buttons and lists
 * appear.
 */
import { BookOpen, ChevronDown, ClipboardList, Download, Lock } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useOutsidePress } from '../../core/kit/useOutsidePress.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { useAbilities } from '../../core/permissions.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { isOk, placesOf, type Place } from '../hrAnswers.ts';
import { hrButton } from '../hrStyles.ts';
import { approveTimesheetPeriod } from '../timesheet/TimesheetPage.tsx';
import { TimeEntryDialog } from '../timesheet/TimeEntryDialog.tsx';
import { formatBucharestTime, formatWorkedMinutes, type TimeEntry } from '../timesheet/timeEntry.ts';
import { convertCsvToWorkbook, exportFileName, monthBounds, saveExportFile, type ExportKind } from './attendanceExport.ts';
import {
  CODE_LEGEND, MONTH_NAMES, TOTAL_COLUMNS, cellLook, cellText, employeeSubline, yearChoices, type AttendanceLine, type AttendanceReport, type DayCell,
} from './attendanceReport.ts';

/**
 * The export menu in display order. The label is translated and the extension is added to it
 * untranslated; the kind selects the request, the conversion and the file name in exportSheet.
 */
const EXPORTS: ReadonlyArray<{ kind: ExportKind; label: string; extension: string } | 'separator'> = [
  { kind: 'collective', label: 'Collective sheet', extension: ' (.pdf)' },
  { kind: 'individual', label: 'Individual sheets', extension: ' (.pdf)' },
  'separator',
  { kind: 'csv', label: 'Download as CSV', extension: ' (.csv)' },
  { kind: 'xlsx', label: 'Download as Excel', extension: ' (.xlsx)' },
];

/**
 * The clock is a parameter so that a caller can fix the time; without one the real time is used.
 */
export function AttendanceSheetPage({ now = () => new Date() }: { now?: () => Date }) {
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  // This right opens the location filter and the loading of the employee list, and it also brings
  // the export button with it.
  const seeAll = can('read-all', 'pontaj');
  const mayExport = can('export', 'pontaj') || seeAll;
  // Used twice: it shows the button that closes the month, and it is passed to the entry dialog as
  // its right to approve.
  const mayApprove = can('approve', 'pontaj');
  const mayUpdate = can('update', 'pontaj');
  // Read once, when the page mounts, so the current day stays the same through later renders, even
  // if midnight passes while the page is open.
  const [today] = useState(() => inBusinessTime(now()));
  const [year, setYear] = useState(today.year());
  // The date library counts months from 0, while the state, the select options and the requests
  // count from 1: January is 0 there and 1 here.
  const [month, setMonth] = useState(today.month() + 1);
  // Empty text stands for all locations, because a select holds texts; the requests turn it into
  // null.
  const [locationid, setLocationid] = useState('');
  const [report, setReport] = useState<AttendanceReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [locations, setLocations] = useState<Place[]>([]);
  const [employees, setEmployees] = useState<Place[]>([]);
  // The kind being prepared, or null. While it is set the export button is disabled and shows a
  // spinner, so a second export cannot be started from it.
  const [exporting, setExporting] = useState<ExportKind | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmClose, setConfirmClose] = useState(false);
  const [closing, setClosing] = useState(false);
  // The line and cell whose dialog is open; null closes it. The line is kept beside the cell
  // because the dialog's title needs the employee's name.
  const [day, setDay] = useState<{ line: AttendanceLine; cell: DayCell } | null>(null);
  const [legend, setLegend] = useState(false);
  // The entry handed to the correction dialog, which is open exactly while this is not null.
  const [correcting, setCorrecting] = useState<TimeEntry | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The button counts as inside along with the menu, so a press on it is left to its own toggle.
  // Otherwise the outside press could close the menu and the click that follows open it again.
  useOutsidePress(menuOpen, [menuRef, buttonRef], () => setMenuOpen(false));
  // The current day as text, in the form cellLook receives it for both the header and the body
  // cells.
  const todayText = today.format('YYYY-MM-DD');

  // Its identity changes with the filter, and that is what makes the effect below run again.
  // Leaving a filter value out of the dependencies would keep the old month or location in the
  // request.
  const reload = useCallback(async () => {
    setLoading(true);
    const answer = await api.getTimesheetReport({ year, month, locationid: locationid || null });
    // A failed answer leaves the previous report in place; with no earlier report the page falls
    // through to its empty message once loading ends.
    if (isOk(answer) && answer.data && typeof answer.data === 'object') setReport(answer.data as AttendanceReport);
    setLoading(false);
  }, [api, year, month, locationid]);

  useEffect(() => {
    void reload();
  }, [reload]);
  // Fills the choices for the location filter and the entry dialog. It is separate from the report
  // load, so changing the month does not fetch them again. The employee list is requested only
  // with the right to read all; otherwise it stays empty. The flag set in the cleanup keeps
  // answers from an earlier run out of the state.
  useEffect(() => {
    let current = true;
    void api.getLocations().then((answer) => { if (current && isOk(answer)) setLocations(placesOf(answer.data)); });
    if (seeAll) void api.getHrEmployees().then((answer) => { if (current && isOk(answer)) setEmployees(placesOf(answer.data)); });
    return () => {
      current = false;
    };
  }, [api, seeAll]);

  // Fetches the bytes, converts them if needed, then hands them to the host for saving. The
  // filter, year and month are those of the render in which the item was clicked, so the file name
  // matches its content even if the selects change meanwhile.
  const exportSheet = async (kind: ExportKind) => {
    setMenuOpen(false);
    setExporting(kind);
    const month2 = { year, month, locationid: locationid || null };
    // The csv and xlsx kinds share one request, since the workbook is built from the CSV bytes.
    // The two PDF kinds share the other and differ by the format sent, collective or individual.
    const answer = kind === 'csv' || kind === 'xlsx'
      ? await api.downloadTimesheetCsv(month2)
      : await api.downloadTimesheetPdf({ ...month2, format: kind });
    // An accepted answer must also carry bytes: an OK answer with anything else in its data is
    // reported as a failed export.
    if (!isOk(answer) || !(answer.data instanceof Uint8Array)) {
      setExporting(null);
      toast.error(t('Could not export the sheet.'));
      return;
    }
    // Covers the conversion as well as the saving, so an error thrown by either ends in the same
    // message.
    try {
      const file = kind === 'xlsx' ? await convertCsvToWorkbook(answer.data) : { bytes: answer.data, type: kind === 'csv' ? 'text/csv' : 'application/pdf' };
      // Cleared before saving, so the button's spinner covers only the fetching and converting,
      // and the button is usable again while the save is under way.
      setExporting(null);
      await saveExportFile(hostApi.files, file, exportFileName(kind, year, month));
    } catch {
      // Needed when the conversion throws, because the line that clears the state before saving
      // was then not reached and the button would stay disabled.
      setExporting(null);
      toast.error(t('Could not export the sheet.'));
    }
  };

  // Runs once the dialog is confirmed. A null employee puts no single person in the request, and
  // the location filter applies here too: with one location chosen, the request carries that
  // location. The report is reloaded afterwards whatever the outcome, since its cells may show
  // entries as pending.
  const closeMonth = async () => {
    setClosing(true);
    await approveTimesheetPeriod(api, { ...monthBounds(year, month), employee_id: null, locationid: locationid || null }, t);
    setClosing(false);
    void reload();
  };

  // Fetches the entry by its id instead of using the one in the cell, so the correction starts
  // from the stored state. The answer is read as a list, and a failed answer counts as an empty
  // one.
  const openEntry = async (id: number | string) => {
    const answer = await api.getTimeEntry(id);
    const rows = isOk(answer) && Array.isArray(answer.data) ? answer.data : [];
    if (rows.length === 0) {
      toast.error(t('Could not load the entry.'));
      return;
    }
    // The day dialog closes only after the entry has arrived; on failure it stays open under the
    // error message and another try is possible. Both states change together, so one dialog
    // replaces the other.
    setDay(null);
    setCorrecting(rows[0] as TimeEntry);
  };

  const lines = report?.employees ?? [];
  // Number of day columns. A missing or unreadable value gives 0 and a negative one is raised to
  // 0, so Array.from gets a usable length: "30" gives 30 columns, undefined none.
  const days = report ? Math.max(0, Number(report.days) || 0) : 0;
  return (
    <div data-testid="attendance-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <div className="flex flex-wrap items-start gap-3">
        <div className="mr-auto flex items-start gap-3">
          <ClipboardList className="mt-1 h-7 w-7 text-primary-ink" aria-hidden="true" />
          <div>
            <h1 className="text-2xl font-bold text-ink">{t('Attendance sheet')}</h1>
            <p className="text-sm text-ink-soft">{t('Foaie colectivă de prezență — hours per employee per day, with the totals a labour inspection asks for.')}</p>
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <div className="w-40">
            <label htmlFor="attendance-month" className="sr-only">{t('Month')}</label>
            <SelectField id="attendance-month" value={String(month)} onChange={(event) => setMonth(Number(event.target.value))}>
              {MONTH_NAMES.map((name, index) => <option key={name} value={String(index + 1)}>{t(name)}</option>)}
            </SelectField>
          </div>
          <div className="w-28">
            <label htmlFor="attendance-year" className="sr-only">{t('Year')}</label>
            <SelectField id="attendance-year" value={String(year)} onChange={(event) => setYear(Number(event.target.value))}>
              {yearChoices(today.year()).map((choice) => <option key={choice} value={String(choice)}>{choice}</option>)}
            </SelectField>
          </div>
          {seeAll && locations.length > 1 && (
            <div className="w-48">
              <label htmlFor="attendance-location" className="sr-only">{t('Location')}</label>
            <SelectField id="attendance-location" value={locationid} onChange={(event) => setLocationid(event.target.value)}>
                <option value="">{t('All locations')}</option>
                {locations.map((place) => <option key={String(place.id)} value={String(place.id)}>{place.name}</option>)}
              </SelectField>
            </div>
          )}
          {mayExport && (
            <div className="relative">
              <button ref={buttonRef} type="button" className={hrButton.secondary} aria-haspopup="menu" aria-expanded={menuOpen} disabled={exporting !== null} onClick={() => setMenuOpen((open) => !open)}>
                {exporting ? <Spinner /> : <Download className="h-5 w-5" aria-hidden="true" />}{t('Export')}<ChevronDown className="h-4 w-4" aria-hidden="true" />
              </button>
              {menuOpen && (
                <div ref={menuRef} role="menu" aria-label={t('Export')} className="absolute right-0 z-30 mt-2 flex w-72 flex-col rounded-xl border border-line bg-surface p-1 shadow-xl">
                  {EXPORTS.map((item, index) => item === 'separator'
                    ? <div key={`sep-${index}`} role="separator" className="my-1 border-t border-line" />
                    : (
                      <button key={item.kind} type="button" role="menuitem" className="min-h-11 rounded-lg px-3 text-left text-ink hover:bg-surface-muted" onClick={() => void exportSheet(item.kind)}>
                        {t(item.label)}{item.extension}
                      </button>
                    ))}
                </div>
              )}
            </div>
          )}
          {mayApprove && (
            <button type="button" className={hrButton.primary} disabled={closing} onClick={() => setConfirmClose(true)}>
              {closing ? <Spinner /> : <Lock className="h-5 w-5" aria-hidden="true" />}{t('Close the month')}
            </button>
          )}
        </div>
      </div>

      {loading && !report ? <SheetPlaceholder /> : lines.length === 0 ? (
        <div className="flex flex-col items-center gap-3 rounded-2xl border border-line bg-surface p-10 text-ink-soft">
          <ClipboardList className="h-12 w-12 text-ink-muted" aria-hidden="true" />
          <p>{t('Nobody has hours recorded in this month.')}</p>
        </div>
      ) : (
        <div className="overflow-x-auto rounded-2xl border border-line bg-surface" data-testid="attendance-grid" tabIndex={0} aria-label={t('Attendance sheet')}>
          <table className="min-w-[1800px] border-separate border-spacing-0 text-sm">
            <thead>
              <tr>
                <th className="sticky left-0 z-20 min-w-[240px] border-b border-r border-line bg-surface px-3 py-2 text-left text-ink-soft">{t('Employee')}</th>
                {Array.from({ length: days }, (_, i) => {
                  // The header has no day data of its own, so it borrows the holiday name and the
                  // look from the first employee's cell. Days are keyed by their number as text
                  // without a leading zero: index 0 reads "1".
                  const first = lines[0]?.days?.[String(i + 1)];
                  return (
                    <th key={i} title={first?.holiday || undefined} className={`w-[46px] min-w-[46px] border-b border-line px-1 py-2 text-center tabular-nums text-ink ${cellLook(first, todayText)}`}>
                      {i + 1}
                    </th>
                  );
                })}
                {TOTAL_COLUMNS.map((column, index) => (
                  <th key={column.key} className={`sticky z-20 min-w-[84px] border-b border-l border-line bg-surface px-2 py-2 text-right text-ink-soft`} style={{ right: `${(TOTAL_COLUMNS.length - 1 - index) * 84}px` }}>
                    {t(column.label)}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {lines.map((line) => (
                <tr key={String(line.employee_id)} data-testid="attendance-line">
                  <th scope="row" className="sticky left-0 z-10 min-w-[240px] border-b border-r border-line bg-surface px-3 py-2 text-left font-normal">
                    <div className="font-semibold text-ink">{line.name}</div>
                    <div className="text-xs text-ink-soft">{employeeSubline(line)}</div>
                  </th>
                  {Array.from({ length: days }, (_, i) => {
                    // May be undefined when the line has nothing for that day, hence the optional
                    // reads that follow; the column is drawn regardless, so the row stays aligned
                    // with the header.
                    const cell = line.days?.[String(i + 1)];
                    const shown = cellText(cell);
                    // An absence takes precedence: its cell gets the red ring and is not coloured
                    // as pending, even if one of those flags is set. Without an absence, one of
                    // the two flags is enough.
                    const pending = cell && !cell.absence && (cell.flags ?? []).some((flag) => flag === 'pending' || flag === 'auto_closed');
                    // Only a cell with entries becomes a button. This also guarantees that the
                    // cell exists where the button asserts it.
                    const clickable = (cell?.entries?.length ?? 0) > 0;
                    const look = `${cellLook(cell, todayText)} ${cell?.absence ? 'ring-2 ring-inset ring-danger font-bold' : ''} ${pending ? 'text-warning-ink' : 'text-ink'}`;
                    return (
                      <td key={i} title={cell?.holiday || cell?.date} className={`h-11 border-b border-line p-0 text-center tabular-nums ${look}`} data-day={i + 1}>
                        {clickable ? (
                          <button type="button" className="h-11 w-full" aria-label={`${line.name} · ${cell!.date}: ${shown || '-'}`} onClick={() => setDay({ line, cell: cell! })}>{shown}</button>
                        ) : shown}
                      </td>
                    );
                  })}
                  {TOTAL_COLUMNS.map((column, index) => {
                    // A missing total counts as 0 minutes. The total cells stick to the right
                    // edge, each offset by the columns after it: with four columns the first would
                    // sit at 3 × 84 = 252px and the last at 0. The 84 must stay equal to the
                    // column's minimum width, in the header too, or the pinned columns overlap or
                    // leave gaps.
                    const value = Number(line.totals?.[column.key]) || 0;
                    // Overtime is highlighted only when it is not zero, so the rows that have some
                    // stand out; worked time is bold in each row.
                    const tone = column.key === 'worked' ? 'font-bold text-ink' : column.key === 'overtime' ? (value ? 'text-warning-ink font-semibold' : 'text-ink-muted') : 'text-ink';
                    return (
                      <td key={column.key} className={`sticky z-10 min-w-[84px] border-b border-l border-line bg-surface px-2 py-2 text-right tabular-nums ${tone}`} style={{ right: `${(TOTAL_COLUMNS.length - 1 - index) * 84}px` }}>
                        {formatWorkedMinutes(value)}
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}

      {report && (
        <div className="flex flex-wrap items-center gap-4">
          <button type="button" className={hrButton.secondary} onClick={() => setLegend(true)}><BookOpen className="h-5 w-5" aria-hidden="true" />{t('Code legend')}</button>
          <dl className="ml-auto flex flex-wrap gap-6" data-testid="sheet-totals">
            {(['worked', 'overtime', 'night', 'holiday'] as const).map((key) => (
              <div key={key} className="flex flex-col">
                <dt className="text-xs text-ink-soft">{t(key === 'worked' ? 'Hours worked' : key === 'overtime' ? 'Overtime' : key === 'night' ? 'Night hours' : 'Holiday hours')}</dt>
                <dd className="text-lg font-bold tabular-nums text-ink">{formatWorkedMinutes(Number(report.totals?.[key]) || 0)}</dd>
              </div>
            ))}
          </dl>
        </div>
      )}

      <Modal open={legend} onClose={() => setLegend(false)} title={t('Code legend')} maxWidth="md">
        <ul className="flex flex-col gap-2">
          {CODE_LEGEND.map((row) => <li key={row.code} className="text-ink"><strong>{row.code}</strong> — {t(row.text)}</li>)}
        </ul>
      </Modal>

      <Modal open={day !== null} onClose={() => setDay(null)} title={day ? `${day.line.name} · ${day.cell.date}` : ''} maxWidth="lg">
        {day && (
          <div className="flex flex-col gap-3" data-testid="day-dialog">
            {day.cell.holiday && <p className="font-semibold text-danger-ink">{day.cell.holiday}</p>}
            {(day.cell.entries ?? []).map((entry) => (
              <div key={String(entry.id)} className="flex flex-wrap items-center gap-3 rounded-xl border border-line p-3">
                <div className="flex flex-col">
                  <span className="font-semibold tabular-nums text-ink">{formatBucharestTime(entry.started_at)} — {entry.ended_at ? formatBucharestTime(entry.ended_at) : t('open')}</span>
                  <span className="text-sm text-ink-soft">
                    {`${t('Worked')}: ${formatWorkedMinutes(entry.worked_minutes)}`}
                    {Number(entry.break_minutes) > 0 && ` · ${t('Unpaid break (minutes)')}: ${entry.break_minutes}`}
                    {Number(entry.night_minutes) > 0 && ` · ${t('Night')}: ${formatWorkedMinutes(entry.night_minutes)}`}
                  </span>
                </div>
                {mayUpdate && <button type="button" className={`${hrButton.small} ml-auto`} onClick={() => void openEntry(entry.id)}>{t('Correct')}</button>}
              </div>
            ))}
          </div>
        )}
      </Modal>

      <TimeEntryDialog
        open={correcting !== null}
        entry={correcting}
        employees={employees}
        locations={locations}
        locationid={(user as { locationid?: number | string } | null)?.locationid ?? null}
        canApprove={mayApprove}
        onClose={() => setCorrecting(null)}
        onSaved={() => { setCorrecting(null); toast.success(t('Timesheet entry corrected')); void reload(); }}
        onApproved={() => { setCorrecting(null); toast.success(t('Entry approved')); void reload(); }}
        onRejected={() => { setCorrecting(null); toast(t('Entry rejected')); void reload(); }}
        onError={(message) => toast.error(message)}
      />

      <ConfirmDialog
        open={confirmClose}
        title={t('Close the month?')}
        message={t('Every finished entry in this month becomes approved. Shifts still open are left alone — a month cannot close while somebody is mid-shift. After this, only someone who can correct any timesheet may change it, and the correction is audited.')}
        confirmLabel={t('Close the month')}
        cancelLabel={t('Cancel')}
        onClose={() => setConfirmClose(false)}
        onConfirm={closeMonth}
      />
    </div>
  );
}

/**
 * Stands in for the grid during the first load only: once a report is held, a reload keeps the old
 * grid on screen. It draws 31 columns whatever the month, as the number of days is not known yet.
 * Each of the six rows is fainter than the one above, from opacity 1 down to 0.5.
 */
function SheetPlaceholder() {
  const { t } = useTranslation();
  return (
    <div role="status" aria-busy="true" aria-label={t('Loading')} className="flex flex-col gap-3 overflow-hidden rounded-2xl border border-line bg-surface p-4">
      <SkeletonBlock className="h-5 w-1/3" />
      {Array.from({ length: 6 }, (_, row) => (
        <div key={row} className="flex gap-1" style={{ opacity: 1 - row / 10 }} aria-hidden="true">
          <SkeletonBlock className="h-8 w-56 shrink-0" />
          {Array.from({ length: 31 }, (_, col) => <SkeletonBlock key={col} className="h-8 w-8 shrink-0" />)}
        </div>
      ))}
    </div>
  );
}

