/*
 * Shows the worked shifts of a chosen period as tiles and a table, and lets users add, correct,
 * clock out, approve or delete them as their abilities allow. Period and employee drive `reload`,
 * which fills `entries`; the totals and the rows are both read from that one list. A dialog opens
 * when an entry or a flag is put in state, and a successful change closes it and loads the list
 * again instead of patching a row. The compliance count has its own request, made only for those
 * who may read everyone's entries.
 */
import { AlertTriangle, CalendarClock, CheckCheck, Clock, Hourglass, Moon, Plus, ShieldAlert, Sun, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { SkeletonBlock, TableRowsSkeleton, skeletonDelay } from '../../core/kit/skeletons/index.ts';
import { VirtualTableBody, type VirtualRowPlace } from '../../core/kit/VirtualTableBody.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { answerMessage, isOk, listOf, placesOf, type Place } from '../hrAnswers.ts';
import { badgeClass, badgeTone, hrButton } from '../hrStyles.ts';
import { staggeredEnterProps, useMinimumSkeleton } from '../motion/listMotion.ts';
import { DeleteEntryDialog } from './DeleteEntryDialog.tsx';
import { ManagerClockOutDialog } from './ManagerClockOutDialog.tsx';
import { TimeEntryDialog } from './TimeEntryDialog.tsx';
import {
  clockSourceLabel, defaultPeriod, effectiveEntryStatus, entryStatusLook, formatBucharestTime, formatWorkedMinutes, needsReview,
  timesheetTotals, workedEntriesOnly, type TimeEntry,
} from './timeEntry.ts';

/** A row's height before it is measured: its padding, a line and the 44 px action buttons. */
const ROW_ESTIMATE = 69;

/**
 * Gives the page its own scroll area: `min-h-0` lets this box be smaller than its content inside a
 * flex parent, so `overflow-y-auto` takes effect here.
 */
export function TimesheetPageShell() {
  return (
    <div data-testid="timesheet-page" className="flex h-full min-h-0 w-full flex-col overflow-y-auto p-4 sm:p-6">
      <TimesheetPage />
    </div>
  );
}

/**
 * `onClick` is what turns a tile into a button, `hint` is left out when empty, and `index` only
 * sets the delay of the enter animation.
 */
export interface TimesheetStatTileProps {
  icon: LucideIcon;
  label: string;
  value: string | number;
  hint?: string;
  onClick?: () => void;
  loading?: boolean;
  index?: number;
}

/**
 * With `onClick` the tile takes the button role, a tab stop and the pointer cursor; without it the
 * keyboard skips it. `loading` swaps only the value for a skeleton, so label and hint stay in
 * place. `icon` is renamed because JSX reads a lower-case tag as an HTML element.
 */
export function TimesheetStatTile({ icon: Icon, label, value, hint, onClick, loading = false, index = 0 }: TimesheetStatTileProps) {
  const activate = (event: KeyboardEvent) => {
    // A div gets no click from the keyboard, even with the button role, so Enter and Space are
    // mapped by hand.
    if (onClick && (event.key === 'Enter' || event.key === ' ')) {
      // Space would otherwise scroll the page as well as activate the tile.
      event.preventDefault();
      onClick();
    }
  };
  return (
    <div
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={activate}
      className={`enter flex min-h-24 flex-col gap-1 rounded-2xl border border-line bg-surface p-4 ${onClick ? 'cursor-pointer hover:border-primary' : ''}`}
      style={{ animationDelay: `${skeletonDelay(index)}ms` }}
      data-testid="stat-tile"
    >
      <span className="flex items-center gap-2 text-sm font-medium text-ink-soft"><Icon className="h-4 w-4" aria-hidden="true" />{label}</span>
      {loading ? <SkeletonBlock className="h-7 w-20" /> : <span className="text-2xl font-bold tabular-nums text-ink">{value}</span>}
      {hint && <span className="text-xs text-ink-muted">{hint}</span>}
    </div>
  );
}

/**
 * Owns the state that the dialogs work from; they are given an entry and report back through
 * callbacks. `now` can be replaced to fix the clock: it sets the first period and is handed on to
 * the clock-out dialog. Its default is a new function on each render, so as a dependency of an
 * effect or callback it would make that run or rebuild every time.
 */
export function TimesheetPage({ now = () => new Date() }: { now?: () => Date }) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { user } = useAuth();
  const { can } = useAbilities();
  // Besides the employee column and filter, this gates two requests: the employee list and the
  // compliance count.
  const seeAll = can('read-all', 'pontaj');
  const mayCreate = can('create', 'pontaj');
  const mayUpdate = can('update', 'pontaj');
  const mayDelete = can('delete', 'pontaj');
  const mayApprove = can('approve', 'pontaj');
  // The initialiser runs on the first render only, so later renders do not undo a range the user
  // has picked.
  const [period, setPeriod] = useState(() => defaultPeriod(now()));
  // Empty means everyone; the requests send it as null.
  const [employeeId, setEmployeeId] = useState('');
  // Holds no absence days, since `reload` filters them out before storing.
  const [entries, setEntries] = useState<TimeEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [employees, setEmployees] = useState<Place[]>([]);
  const [locations, setLocations] = useState<Place[]>([]);
  // Null until a count has arrived, which keeps the tile hidden; 0 is a real answer and is shown.
  const [compliance, setCompliance] = useState<number | null>(null);
  // Null is closed, `{ entry: null }` is a new entry and `{ entry }` corrects that one. Without
  // the wrapper the first two could not be told apart.
  const [dialog, setDialog] = useState<{ entry: TimeEntry | null } | null>(null);
  const [clockOut, setClockOut] = useState<TimeEntry | null>(null);
  const [deleting, setDeleting] = useState<TimeEntry | null>(null);
  const [approving, setApproving] = useState<TimeEntry | null>(null);
  const [approvingAll, setApprovingAll] = useState(false);
  // Shared by single and period approvals: while either waits for its answer, both kinds of
  // approve button are disabled.
  const [approvalBusy, setApprovalBusy] = useState(false);
  // Goes only to the rows' enter animation; the skeletons follow `loading` itself.
  const motion = useMinimumSkeleton(loading);

  // Rebuilt when the period or the employee changes, and an effect below depends on it, so
  // changing a filter is what triggers a load. The dialog callbacks call it directly after a
  // change.
  const reload = useCallback(async () => {
    setLoading(true);
    const answer = await api.getTimeEntries({ from: period.from, to: period.to, employee_id: employeeId || null, locationid: 'all' });
    // An answer that is not ok, or that holds no array, leaves the previous rows in place; loading
    // ends either way.
    if (isOk(answer) && Array.isArray(answer.data)) setEntries(workedEntriesOnly(listOf(answer.data) as unknown as TimeEntry[]));
    setLoading(false);
  }, [api, period, employeeId]);

  // Depends on the period but not on the employee, so choosing a person does not ask for the count
  // again.
  const reloadCompliance = useCallback(async () => {
    if (!seeAll) return;
    const answer = await api.getComplianceFindings({ from: period.from, to: period.to, counts: true });
    const open = isOk(answer) ? (answer.data as { open?: unknown } | null)?.open : undefined;
    // A failed answer or a missing `open` keeps the last count, or null and with it no tile.
    if (typeof open === 'number') setCompliance(open);
  }, [api, period, seeAll]);

  useEffect(() => {
    void reload();
  }, [reload]);
  useEffect(() => {
    void reloadCompliance();
  }, [reloadCompliance]);
  // Fills the choices for the filter and the entry dialog, independent of the period. `current`
  // turns false on unmount and before the effect runs again, so an answer that comes late is
  // dropped.
  useEffect(() => {
    let current = true;
    if (seeAll) void api.getHrEmployees().then((answer) => { if (current && isOk(answer)) setEmployees(placesOf(answer.data)); });
    void api.getLocations().then((answer) => { if (current && isOk(answer)) setLocations(placesOf(answer.data)); });
    return () => {
      current = false;
    };
  }, [api, seeAll]);

  // Summed again on each render from the loaded rows, so these tiles and the table agree.
  // Compliance is the one tile with another source.
  const totals = timesheetTotals(entries);
  // The confirmation closes before the request starts, and from then on the busy flag holds back a
  // second approval until the answer is in. Only a success reloads the list; a refusal shows the
  // answer's own message when it has one.
  const approveOne = (entry: TimeEntry) => {
    setApproving(null);
    setApprovalBusy(true);
    void api.approveTimeEntry(entry.id).then((answer) => {
      setApprovalBusy(false);
      if (isOk(answer)) {
        toast.success(t('Entry approved'));
        void reload();
      } else toast.error(answerMessage(answer) ?? t('Could not approve the entry.'));
    });
  };
  // `approveTimesheetPeriod` raises its own toasts and its result is not read here, so the list
  // reloads after a refusal too. The employee filter counts: with one person chosen, that id is
  // sent along with the period.
  const approvePeriod = () => {
    setApprovingAll(false);
    setApprovalBusy(true);
    void approveTimesheetPeriod(api, { from: period.from, to: period.to, employee_id: employeeId || null, locationid: null }, t).then(() => {
      setApprovalBusy(false);
      void reload();
    });
  };

  // Sizes the skeleton rows and must match the headings below: seven, plus Employee with `seeAll`.
  const cols = seeAll ? 8 : 7;
  // The empty message waits for loading to end, so a first load shows skeleton rows instead of
  // claiming there are no entries. As not every row is in the DOM, `aria-rowcount` gives assistive
  // technology the full size: 40 entries make 41, the heading being row 1.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="mr-auto flex items-center gap-3 text-2xl font-bold text-ink">
          <CalendarClock className="h-7 w-7 text-primary-ink" aria-hidden="true" />{t('Timesheet')}
        </h1>
        <DateRangePicker size="sm" startDate={period.from} endDate={period.to} onChange={(from, to) => setPeriod({ from, to })} />
        {seeAll && (
          <div className="min-w-48">
            <label htmlFor="timesheet-employee" className="sr-only">{t('Employee')}</label>
            <SelectField id="timesheet-employee" value={employeeId} onChange={(event) => setEmployeeId(event.target.value)}>
              <option value="">{t('Everyone')}</option>
              {employees.map((person) => <option key={String(person.id)} value={String(person.id)}>{person.name}</option>)}
            </SelectField>
          </div>
        )}
        {mayApprove && (
          <button type="button" className={hrButton.successOutline} disabled={approvalBusy} onClick={() => setApprovingAll(true)}>
            <CheckCheck className="h-5 w-5" aria-hidden="true" />{t('Approve all')}
          </button>
        )}
        {mayCreate && (
          <button type="button" className={hrButton.primary} onClick={() => setDialog({ entry: null })}>
            <Plus className="h-5 w-5" aria-hidden="true" />{t('Add')}
          </button>
        )}
      </div>
      <div className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-6">
        <TimesheetStatTile index={0} icon={Clock} label={t('Hours worked')} value={formatWorkedMinutes(totals.worked)} loading={loading} />
        <TimesheetStatTile index={1} icon={Moon} label={t('Night hours')} value={formatWorkedMinutes(totals.night)} hint="22:00 – 06:00" loading={loading} />
        <TimesheetStatTile index={2} icon={Sun} label={t('Holiday hours')} value={formatWorkedMinutes(totals.holiday)} loading={loading} />
        <TimesheetStatTile index={3} icon={Hourglass} label={t('Open shifts')} value={totals.open} loading={loading} />
        <TimesheetStatTile index={4} icon={AlertTriangle} label={t('Needs approval')} value={totals.pending} hint={!loading && totals.pending > 0 ? t('Waiting on a manager') : undefined} loading={loading} />
        {seeAll && compliance !== null && (
          <TimesheetStatTile index={5} icon={ShieldAlert} label={t('Compliance')} value={compliance} hint={compliance > 0 ? t('Codul Muncii — see Compliance') : t('Nothing outstanding')} onClick={() => navigate('/hr/compliance')} />
        )}
      </div>
      <div className="overflow-x-auto rounded-2xl border border-line bg-surface">
        {!loading && entries.length === 0 ? (
          <div className="flex flex-col items-center gap-3 p-10 text-ink-soft">
            <CalendarClock className="h-12 w-12 text-ink-muted" aria-hidden="true" />
            <p>{t('No entries for this period.')}</p>
          </div>
        ) : (
          // A month of a team's shifts is hundreds of rows: only those in view are drawn.
          <table className="w-full min-w-[820px] text-left text-sm" aria-rowcount={loading ? undefined : entries.length + 1}>
            <thead className="border-b border-line text-xs uppercase text-ink-soft">
              <tr aria-rowindex={1}>
                <th className="px-4 py-3">{t('Day')}</th>
                {seeAll && <th className="px-4 py-3">{t('Employee')}</th>}
                <th className="px-4 py-3">{t('Start — End')}</th>
                <th className="px-4 py-3 text-right">{t('Worked')}</th>
                <th className="px-4 py-3 text-right">{t('Night')}</th>
                <th className="px-4 py-3">{t('Source')}</th>
                <th className="px-4 py-3">{t('Status')}</th>
                <th className="px-4 py-3"><span className="sr-only">{t('Actions')}</span></th>
              </tr>
            </thead>
            <VirtualTableBody className="divide-y divide-line" count={entries.length} estimate={ROW_ESTIMATE}
              placeholder={loading ? <TableRowsSkeleton rows={8} cols={cols} /> : undefined}
              renderRow={(index, place) => renderTimeEntryRow(entries[index]!, index, place)} />
          </table>
        )}
      </div>
      <TimeEntryDialog
        open={dialog !== null}
        entry={dialog?.entry ?? null}
        employees={employees}
        locations={locations}
        locationid={(user as { locationid?: number | string } | null)?.locationid ?? null}
        canApprove={mayApprove}
        onClose={() => setDialog(null)}
        onSaved={(_stored, isNew) => {
          setDialog(null);
          toast.success(isNew ? t('Timesheet entry added') : t('Timesheet entry corrected'));
          // The stored entry handed back is not used: the server works out the minutes, and a
          // corrected entry may now fall outside the period or the chosen employee.
          void reload();
        }}
        onApproved={() => { setDialog(null); toast.success(t('Entry approved')); void reload(); }}
        onRejected={() => { setDialog(null); toast(t('Entry rejected')); void reload(); }}
      />
      <ManagerClockOutDialog
        open={clockOut !== null}
        entry={clockOut}
        now={now}
        onClose={() => setClockOut(null)}
        onSaved={() => { setClockOut(null); toast.success(t('Shift closed')); void reload(); void reloadCompliance(); }}
        onError={(message) => toast.error(message || t('Something went wrong'))}
      />
      <DeleteEntryDialog entry={deleting} onClose={() => setDeleting(null)} onDeleted={() => { setDeleting(null); void reload(); }} />
      <ConfirmDialog
        open={approving !== null}
        title={t('Approve this entry?')}
        message={approving ? t('{{employee}} — {{date}} is locked. After this only someone who can override an approved month may correct it.', { employee: approving.employee_name ?? '-', date: approving.work_date }) : ''}
        confirmLabel={t('Approve')}
        cancelLabel={t('Cancel')}
        onClose={() => setApproving(null)}
        onConfirm={() => { if (approving) approveOne(approving); }}
      />
      <ConfirmDialog
        open={approvingAll}
        title={t('Approve this period?')}
        message={t('Every recorded entry between {{from}} and {{to}} is locked. After this only someone who can override an approved month may correct them.', { from: period.from, to: period.to })}
        confirmLabel={t('Approve')}
        cancelLabel={t('Cancel')}
        onClose={() => setApprovingAll(false)}
        onConfirm={approvePeriod}
      />
    </div>
  );

  // A function declaration is hoisted, so the JSX above can call it although it stands after the
  // return. Approve needs an end time and Clock out needs none, so a row never offers both.
  function renderTimeEntryRow(entry: TimeEntry, index: number, place: VirtualRowPlace) {
    // A stored 'closed' with the review flag becomes 'pending' here, so the badge reads "Needs
    // approval" and Approve is still offered. The warning icon and Delete test the stored status
    // instead.
    const status = effectiveEntryStatus(entry);
    const look = entryStatusLook(status);
    // Keeps a button's click from reaching the row, whose own handler would open the correction
    // dialog as well.
    const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      run();
    };
    const row = staggeredEnterProps(motion, index, mayUpdate ? 'cursor-pointer hover:bg-surface-muted' : '');
    return (
      <tr key={String(entry.id)} data-testid="time-entry-row" {...place} {...row} onClick={mayUpdate ? () => setDialog({ entry }) : undefined}>
        <td className="px-4 py-3 tabular-nums text-ink">{entry.work_date}</td>
        {seeAll && <td className="px-4 py-3 text-ink">{entry.employee_name || '-'}</td>}
        <td className="px-4 py-3 tabular-nums text-ink">
          {formatBucharestTime(entry.started_at)} — {entry.ended_at ? formatBucharestTime(entry.ended_at) : <span className="font-semibold text-warning-ink">{t('open')}</span>}
        </td>
        <td className="px-4 py-3 text-right tabular-nums text-ink">{formatWorkedMinutes(entry.worked_minutes)}</td>
        <td className="px-4 py-3 text-right tabular-nums text-ink">{Number(entry.night_minutes) ? formatWorkedMinutes(entry.night_minutes) : '-'}</td>
        <td className="px-4 py-3 text-ink">
          <span className="inline-flex items-center gap-1">
            {t(clockSourceLabel(entry.source))}
            {needsReview(entry) && entry.status !== 'approved' && (
              <AlertTriangle className="h-4 w-4 text-warning-ink" role="img" aria-label={t('Closed automatically — needs a real end time.')}>
                <title>{t('Closed automatically — needs a real end time.')}</title>
              </AlertTriangle>
            )}
          </span>
        </td>
        <td className="px-4 py-3"><span className={`${badgeClass} ${badgeTone[look.tone]}`}>{t(look.label)}</span></td>
        <td className="px-4 py-3">
          <div className="flex justify-end gap-2">
            {mayApprove && status !== 'approved' && entry.ended_at && (
              <button type="button" className={hrButton.small} disabled={approvalBusy} onClick={stop(() => setApproving(entry))}>{t('Approve')}</button>
            )}
            {mayUpdate && !entry.ended_at && !entry.absence_code && (
              <button type="button" className={hrButton.small} onClick={stop(() => setClockOut(entry))}>{t('Clock out')}</button>
            )}
            {mayUpdate && <button type="button" className={hrButton.small} onClick={stop(() => setDialog({ entry }))}>{t('Correct')}</button>}
            {mayDelete && entry.status !== 'approved' && (
              <button type="button" className={`${hrButton.small} text-danger-ink`} onClick={stop(() => setDeleting(entry))}>{t('Delete')}</button>
            )}
          </div>
        </td>
      </tr>
    );
  }
}

/**
 * The translator is passed in because a hook cannot be called in a plain function outside a
 * component.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/** Approves every finished entry of the period; the toasts say how many, and how many shifts were still open. */
export async function approveTimesheetPeriod(
  api: ReturnType<typeof useApi>,
  range: { from: string; to: string; employee_id: string | number | null; locationid: string | number | null },
  t: Translate,
): Promise<boolean> {
  const answer = await api.approveTimesheet(range);
  if (!isOk(answer)) {
    toast.error(answerMessage(answer) ?? t('Could not approve the period.'));
    return false;
  }
  // Both fields are unchecked, so a missing or non-numeric value becomes 0 and the toast never
  // reads NaN.
  const data = (answer.data ?? {}) as { approved?: unknown; still_open?: unknown };
  const count = Number(data.approved) || 0;
  const open = Number(data.still_open) || 0;
  // Leftover open shifts get a neutral toast with both numbers, such as 12 approved and 2 open; 12
  // with none open is a plain success.
  if (open > 0) toast(t('{{count}} entries approved. {{open}} shifts are still open and were left out.', { count, open }));
  else toast.success(t('{{count}} entries approved.', { count }));
  return true;
}
