/*
 * Shows the weekly rota, one row per employee and one column per day, with the swap requests and
 * the planning dialogs around it. The chosen Monday and location drive the loading: changing
 * either fetches shifts and approved leave again, along with swaps. Templates, locations and
 * people are fetched once. The loaded lists are indexed by employee and day for the cells, and the
 * dialogs report back here so that the affected lists can be reloaded. Deleting a shift is the
 * exception: it changes the local list first and undoes that if the server refuses.
 */
import { CalendarRange, ChevronLeft, ChevronRight, LayoutList, Wand2 } from 'lucide-react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk, listOf, placesOf, type Place } from '../hrAnswers.ts';
import { hrButton } from '../hrStyles.ts';
import { AddShiftDialog } from './AddShiftDialog.tsx';
import { BulkShiftPlanner } from './BulkShiftPlanner.tsx';
import { RotaDayCell } from './RotaDayCell.tsx';
import { businessDateKey, cellKey, colleagueShiftRange, leaveByCell, restoreShift, shiftsByCell, startOfWeekMonday, weekDays, weekdayIndex, weekdayShortLabels, weekMinutes, addDays, type RotaLeave, type Shift, type ShiftSwap, type SwapDecision } from './rotaRules.ts';
import { ShiftSwapRequestDialog } from './ShiftSwapRequestDialog.tsx';
import { ShiftSwapRow } from './ShiftSwapRow.tsx';
import { ShiftTemplateList } from './ShiftTemplateList.tsx';
import { formatMinutesClock, plannedToasts, type PickableEmployee, type ShiftTemplate } from './shiftTemplate.ts';
import { SwapDecisionDialog, handleSwapDecision } from './SwapDecisionDialog.tsx';

interface RotaPerson extends PickableEmployee { marca?: string | null; position?: string | null }
/**
 * Turns any value into display text: null and undefined become '', while a number is kept, so 0
 * gives '0'.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Joins the parts that are present. With marca 12 and position Cook the line reads "12 · Cook",
 * with one of them missing the separator disappears, and with neither it is '-'.
 */
const subline = (person: RotaPerson) => [str(person.marca), str(person.position)].filter(Boolean).join(' · ') || '-';

/** The route element of "/hr/schedule". */
export function SchedulePage() {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const base = useId();
  // read-all decides between the full employee list and a single own row. Planning and deleting
  // need it together with their own right, since both act on other people's rows, while approving
  // swaps is checked separately.
  const manager = can('read-all', 'hr');
  const mayPlan = manager && can('create', 'hr');
  const mayDelete = manager && can('delete', 'hr');
  const mayApprove = can('approve', 'hr');
  const sheet = (user as { timesheet?: { is_employee?: boolean; employee_id?: number | string | null } | null } | null)?.timesheet;
  // Normalised to a string or null so it can be compared with row ids of either type. Null means
  // the user has no employee record attached: no row counts as their own.
  const ownId = sheet?.employee_id === null || sheet?.employee_id === undefined ? null : String(sheet.employee_id);

  // The shown week is stored as the date key of its Monday; the other days are derived from it, so
  // moving by a week means changing this single value by seven days.
  const [monday, setMonday] = useState(() => startOfWeekMonday(businessDateKey()));
  const [location, setLocation] = useState('');
  const [shifts, setShifts] = useState<Shift[]>([]);
  const [leaves, setLeaves] = useState<RotaLeave[]>([]);
  const [swaps, setSwaps] = useState<ShiftSwap[]>([]);
  const [people, setPeople] = useState<RotaPerson[]>([]);
  // Starts true for anyone who is not a manager, because their single row is set without a request
  // and nothing would turn this on later.
  const [peopleReady, setPeopleReady] = useState(!manager);
  const [templates, setTemplates] = useState<ShiftTemplate[]>([]);
  const [locations, setLocations] = useState<Place[]>([]);
  const [gridLoading, setGridLoading] = useState(true);
  const [swapsLoading, setSwapsLoading] = useState(true);
  // This and the next two states double as open flags: null means the dialog is closed, and a
  // value both opens it and tells it what to act on.
  const [adding, setAdding] = useState<{ employeeId: number | string; employeeName: string; date: string } | null>(null);
  const [swapFor, setSwapFor] = useState<Shift | null>(null);
  const [decision, setDecision] = useState<{ swap: ShiftSwap; decision: SwapDecision } | null>(null);
  // Kept apart from the decision so that typing does not replace it. It is cleared when a decision
  // is opened, cancelled or completed, so a reason typed for one swap cannot end up on another.
  const [reason, setReason] = useState('');
  const [deciding, setDeciding] = useState(false);
  const [templateList, setTemplateList] = useState(false);
  const [planner, setPlanner] = useState(false);
  // Number of the latest week load. A ref is used because raising it must not cause a render, and
  // because an older load has to read the current value when its answer arrives.
  const loadRun = useRef(0);

  // Computed on every render, but as a string it compares by value, so the callbacks that depend
  // on it stay the same while the week does.
  const sunday = addDays(monday, 6);
  // Fetches the swaps for the shown week, also asking for open ones. It is separate from the week
  // load so that sending a swap request can refresh this list without putting the grid back into
  // its loading state.
  const loadSwaps = useCallback(async () => {
    setSwapsLoading(true);
    const answer = await api.getShiftSwaps({ from: monday, to: sunday, include_open: true });
    if (isOk(answer) && Array.isArray(answer.data)) setSwaps(listOf(answer.data) as unknown as ShiftSwap[]);
    setSwapsLoading(false);
  }, [api, monday, sunday]);
  // Loads shifts and leave together and refreshes the swaps beside them. Its identity changes with
  // the week or the location, and that is what makes the effect below load again.
  const loadWeek = useCallback(async () => {
    // Takes a number before any waiting. If run 2 is still pending when run 3 starts, the answer
    // for run 2 finds 3 in the ref and is dropped. It also leaves the loading flag alone, because
    // run 3 is the one that must clear it.
    const run = ++loadRun.current;
    setGridLoading(true);
    const grid = Promise.all([
      api.getShifts({ from: monday, to: sunday, locationid: location || null }),
      api.getLeaveRequests({ status: 'approved', from: monday, to: sunday }),
    ]).then(([shiftAnswer, leaveAnswer]) => {
      // An answer for a week no longer shown must not paint over the one that is.
      if (run !== loadRun.current) return;
      // Shifts and leave are checked separately, so a refused leave request does not throw away
      // shifts that arrived properly.
      if (isOk(shiftAnswer) && Array.isArray(shiftAnswer.data)) setShifts(listOf(shiftAnswer.data) as unknown as Shift[]);
      if (isOk(leaveAnswer) && Array.isArray(leaveAnswer.data)) setLeaves(listOf(leaveAnswer.data) as unknown as RotaLeave[]);
      setGridLoading(false);
    });
    // The grid clears its own loading flag as soon as its two answers are in, so slow swaps do not
    // hold it back.
    await Promise.all([grid, loadSwaps()]);
  }, [api, monday, sunday, location, loadSwaps]);
  // Also called after the template list reports a change, so the add dialog and the planner offer
  // the current templates.
  const loadTemplates = useCallback(async () => {
    const answer = await api.getShiftTemplates();
    if (isOk(answer) && Array.isArray(answer.data)) setTemplates(listOf(answer.data) as unknown as ShiftTemplate[]);
  }, [api]);

  // Runs on opening and whenever the week or location changes. Code that changes either one
  // therefore need not call loadWeek as well.
  useEffect(() => {
    void loadWeek();
  }, [loadWeek]);
  useEffect(() => {
    // Turned off by the cleanup, so location and employee answers that arrive after the page is
    // left are ignored.
    let current = true;
    void loadTemplates();
    void api.getLocations().then((answer) => {
      if (current && isOk(answer)) setLocations(placesOf(answer.data));
    });
    if (manager) {
      void api.getHrEmployees().then((answer) => {
        if (!current) return;
        // Keeps employees whose status is exactly 'active'; the same list feeds the rota rows and
        // the bulk planner's picker.
        if (isOk(answer) && Array.isArray(answer.data)) setPeople(listOf(answer.data).filter((e) => e.status === 'active') as unknown as RotaPerson[]);
        // Set after a refused answer as well, otherwise the placeholder rows would stay forever;
        // in that case the page shows its empty message.
        setPeopleReady(true);
      });
    } else if (ownId !== null) {
      // Without read-all no employee list is requested, and the one row is built from the
      // signed-in user. With neither a first nor a last name it is labelled "You". If ownId is
      // null this branch is skipped and the list stays empty.
      const name = `${str(user?.firstname)} ${str(user?.lastname)}`.trim();
      setPeople([{ id: ownId, name: name || t('You') }]);
    }
    return () => {
      current = false;
    };
    // Templates, locations and people are loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Indexes by employee and day, so each cell does a lookup instead of searching the whole list.
  // Cells must use the same cellKey to find their entries.
  const shiftCells = useMemo(() => shiftsByCell(shifts), [shifts]);
  const leaveCells = useMemo(() => leaveByCell(leaves), [leaves]);
  const days = weekDays(monday);
  const today = businessDateKey();
  // English gets British day-month order; any other language code is formatted as Romanian.
  const locale = i18n.language === 'en' ? 'en-GB' : 'ro-RO';
  // Noon UTC, formatted in UTC, keeps the calendar day the same whatever time zone the browser is
  // in.
  const dayLabel = (key: string) => new Date(`${key}T12:00:00Z`).toLocaleDateString(locale, { day: '2-digit', month: 'short', timeZone: 'UTC' });
  const rights = { approve: mayApprove, ownEmployeeId: ownId };

  // Removes the card at once and asks the server afterwards. On success nothing is reloaded, since
  // the list already matches; on failure the shift is put back and the reason is shown.
  const deleteShift = async (shift: Shift) => {
    setShifts((list) => list.filter((s) => String(s.id) !== String(shift.id)));
    const answer = await api.deleteShift(shift.id);
    if (isOk(answer)) return;
    // Works on the list as it is now, not as it was before the request, so other changes made in
    // the meantime are kept.
    setShifts((list) => restoreShift(list, shift));
    toast.error(answerMessage(answer) ?? t('Something went wrong'));
  };
  // Sends the decision on a swap. On success the dialog closes and its reason is cleared; on
  // failure both stay, so the user can try again without retyping.
  const decide = async () => {
    if (!decision) return;
    setDeciding(true);
    const outcome = await handleSwapDecision((id, d, r) => api.decideShiftSwap(id, d, r), decision.swap, decision.decision, reason);
    setDeciding(false);
    if (outcome.ok) {
      toast.success(t(outcome.done));
      setDecision(null);
      setReason('');
      // Reloads the whole week and not just the swaps, because a completed swap can change who
      // holds a shift.
      void loadWeek();
    } else toast.error(outcome.message ?? t('Something went wrong'));
  };

  return (
    <div data-testid="schedule-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <div className="flex flex-wrap items-center gap-3">
        <div className="mr-auto">
          <h1 className="flex items-center gap-3 text-2xl font-bold text-ink"><CalendarRange className="h-7 w-7 text-primary-ink" aria-hidden="true" />{t('Schedule')}</h1>
          <p className="text-sm text-ink-soft">{t('Who is planned for which shift. The timesheet still records what actually happened.')}</p>
        </div>
        {manager && locations.length > 1 && (
          <div className="w-52">
            <Field id={`${base}-location`} label={t('Location')}>
              <SelectField id={`${base}-location`} value={location} onChange={(e) => setLocation(e.target.value)}>
                <option value="">{t('All locations')}</option>
                {locations.map((l) => <option key={String(l.id)} value={String(l.id)}>{l.name}</option>)}
              </SelectField>
            </Field>
          </div>
        )}
        <div className="flex items-center gap-2">
          <button type="button" className={hrButton.icon} title={t('Previous week')} aria-label={t('Previous week')} onClick={() => setMonday((m) => addDays(m, -7))}><ChevronLeft className="h-5 w-5" aria-hidden="true" /></button>
          <button type="button" className={hrButton.small} title={t('This week')} onClick={() => setMonday(startOfWeekMonday(businessDateKey()))} data-testid="rota-week">{`${dayLabel(monday)} — ${dayLabel(sunday)}`}</button>
          <button type="button" className={hrButton.icon} title={t('Next week')} aria-label={t('Next week')} onClick={() => setMonday((m) => addDays(m, 7))}><ChevronRight className="h-5 w-5" aria-hidden="true" /></button>
        </div>
        {mayPlan && (
          <>
            <button type="button" className={hrButton.secondary} onClick={() => setTemplateList(true)}><LayoutList className="h-5 w-5" aria-hidden="true" />{t('Shift templates')}</button>
            <button type="button" className={hrButton.primary} onClick={() => setPlanner(true)}><Wand2 className="h-5 w-5" aria-hidden="true" />{t('Plan shifts')}</button>
          </>
        )}
      </div>

      <section className="rounded-2xl border border-line bg-surface">
        {gridLoading || !peopleReady ? (
          <div className="flex flex-col gap-2 p-3" role="status" aria-busy="true" aria-label={t('Loading')}>
            {Array.from({ length: 5 }, (_, i) => <div key={i} className="h-14 rounded-lg bg-surface-muted" style={{ opacity: 1 - i * 0.15 }} />)}
          </div>
        ) : people.length === 0 ? (
          <div className="flex flex-col items-center gap-3 p-10 text-ink-soft"><CalendarRange className="h-12 w-12 text-ink-muted" aria-hidden="true" /><p>{t('No employees yet.')}</p></div>
        ) : (
          // Scrolled sideways by keyboard too, so it takes the focus.
          <div className="overflow-x-auto" role="region" aria-label={t('Schedule')} tabIndex={0} data-testid="rota-grid">
            <table className="w-full border-collapse text-sm">
              <thead>
                <tr className="border-b border-line">
                  <th className="sticky left-0 z-10 min-w-44 bg-surface px-3 py-2 text-left text-ink-soft">{t('Employee')}</th>
                  {days.map((day) => {
                    // Counted from Monday as 0, so 5 and 6 are Saturday and Sunday; the cells use
                    // the same >= 5 test for their weekend colour.
                    const index = weekdayIndex(day);
                    // Today takes precedence over the weekend, matching the order the cells use
                    // below, so header and column agree.
                    const tint = day === today ? 'bg-primary-soft text-primary-ink' : index >= 5 ? 'bg-surface-muted text-ink-soft' : 'text-ink-soft';
                    return (
                      <th key={day} className={`min-w-32 border-l border-line px-2 py-2 text-center ${tint}`} data-today={day === today || undefined}>
                        <div className="font-semibold">{t(weekdayShortLabels[index])}</div>
                        <div className="text-xs font-normal">{dayLabel(day)}</div>
                      </th>
                    );
                  })}
                  <th className="border-l border-line px-3 py-2 text-right text-ink-soft">{t('Total')}</th>
                </tr>
              </thead>
              <tbody>
                {people.map((person) => {
                  // The null check comes first, so a user without an employee record has no own
                  // row and is offered no swap buttons.
                  const ownRow = ownId !== null && String(person.id) === ownId;
                  return (
                    <tr key={String(person.id)} data-testid="rota-row" className="border-b border-line">
                      <th scope="row" className="sticky left-0 z-10 bg-surface px-3 py-2 text-left font-normal">
                        <div className="font-semibold text-ink">{str(person.name) || '-'}</div>
                        <div className="text-xs text-ink-soft">{subline(person)}</div>
                      </th>
                      {days.map((day) => (
                        <RotaDayCell
                          key={day}
                          shifts={shiftCells.get(cellKey(person.id, day)) ?? []}
                          leave={leaveCells.get(cellKey(person.id, day))}
                          today={day === today}
                          weekend={weekdayIndex(day) >= 5}
                          mayAdd={mayPlan}
                          ownRow={ownRow}
                          mayDelete={mayDelete}
                          label={`${str(person.name)} · ${day}`}
                          onAdd={() => setAdding({ employeeId: person.id, employeeName: str(person.name), date: day })}
                          onSwap={setSwapFor}
                          onDelete={(shift) => void deleteShift(shift)}
                        />
                      ))}
                      <td className="border-l border-line px-3 py-2 text-right font-semibold tabular-nums text-ink" data-testid="rota-total">{formatMinutesClock(weekMinutes(shifts, person.id))}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </section>

      {!swapsLoading && swaps.length > 0 && (
        <section className="rounded-2xl border border-line bg-surface p-4" aria-labelledby={`${base}-swaps`}>
          <h2 id={`${base}-swaps`} className="text-lg font-semibold text-ink">{t('Shift swaps')}</h2>
          <p className="text-sm text-ink-soft">{t('Nothing moves on the rota until the colleague accepts — and, where required, a manager approves.')}</p>
          <ul className="divide-y divide-line">
            {swaps.map((swap) => <ShiftSwapRow key={String(swap.id)} swap={swap} rights={rights} onDecide={(s, d) => { setReason(''); setDecision({ swap: s, decision: d }); }} />)}
          </ul>
        </section>
      )}

      {adding && (
        <AddShiftDialog
          day={adding}
          templates={templates}
          onClose={() => setAdding(null)}
          onSaved={() => {
            // The new shift is not inserted locally: the dialog closes and the week is fetched
            // again, so the card comes from the server's data.
            setAdding(null);
            void loadWeek();
          }}
          onError={(message) => toast.error(message)}
        />
      )}
      <ShiftSwapRequestDialog
        open={swapFor !== null}
        shift={swapFor}
        weekFrom={colleagueShiftRange(monday).from}
        weekTo={colleagueShiftRange(monday).to}
        onClose={() => setSwapFor(null)}
        onSaved={() => {
          // Refreshing the swaps is enough here, because a request alone does not move any shift
          // on the rota.
          setSwapFor(null);
          void loadSwaps();
        }}
        onError={(message) => toast.error(message)}
      />
      {decision && <SwapDecisionDialog decision={decision.decision} reason={reason} busy={deciding} onReason={setReason} onClose={() => { setDecision(null); setReason(''); }} onConfirm={() => void decide()} />}
      <ShiftTemplateList
        open={templateList}
        onClose={() => setTemplateList(false)}
        locations={locations}
        onChanged={() => {
          // Both are needed: the dialogs use the template list, while the cards in the grid show a
          // template name that arrives with the shifts.
          void loadTemplates();
          void loadWeek();
        }}
        onError={(message) => toast.error(message)}
      />
      <BulkShiftPlanner
        open={planner}
        onClose={() => setPlanner(false)}
        templates={templates}
        employees={people}
        onSaved={(result) => {
          // Closes the planner first, then reports the result. A partly successful plan can
          // produce two messages, one for what was created and one for what failed, and the week
          // is reloaded in either case.
          setPlanner(false);
          const toasts = plannedToasts(result);
          // A skipped count of 0 selects the shorter sentence; with 8 created and 2 skipped both
          // numbers are filled in from the same toasts object.
          toast.success(toasts.skipped ? t('{{created}} shifts planned, {{skipped}} skipped (already planned).', toasts) : t('{{created}} shifts planned.', toasts));
          // Null means there was no failure to report. An empty string does mean a failure, just
          // one without its own text, so the general message takes its place.
          if (toasts.failure !== null) toast.error(toasts.failure || t('Some shifts could not be planned.'));
          void loadWeek();
        }}
        onError={(message) => toast.error(message)}
      />
    </div>
  );
}
