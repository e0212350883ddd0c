/*
 * Shows staff leave in three tabs: a month grid of approved leave, a filtered list of requests and
 * the yearly balances. Each tab has its own loader, which runs again when its filter changes, and
 * the people and holidays are fetched once on opening. Decisions, deletions and balance edits go
 * to the server first; on success the affected lists are loaded again instead of being patched in
 * place. The page holds the state and the calls, while the dialogs at the end only draw what they
 * are given and report back through callbacks. Abilities and the session's employee id decide
 * which rows, buttons and labels appear.
 */
import { Check, ChevronLeft, ChevronRight, Info, Pencil, Plane, Plus, Trash2, Undo2, X } from 'lucide-react';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { deviceToday } from '../employees/employeeRecord.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { isOk, listOf } from '../hrAnswers.ts';
import { badgeClass, badgeTone, hrButton, hrInput } from '../hrStyles.ts';
import { PlaceholderTable } from '../motion/PlaceholderTable.tsx';
import { staggeredEnterProps, useMinimumSkeleton } from '../motion/listMotion.ts';
import { LeaveRequestWizard } from './LeaveRequestWizard.tsx';
import { balanceUpdate, leaveActions, leaveRemaining, leaveStatusStyle, leaveTypeName, leaveUsage, type LeaveBalance, type LeaveRequest } from './leaveRules.ts';

type Tab = 'timeline' | 'requests' | 'balances';
/**
 * Passed as it is to api.decideLeaveRequest, and also the key for the toast texts and the dialog's
 * wording, so a new action needs an entry in both.
 */
type Action = 'approve' | 'reject' | 'cancel';
/**
 * A timeline row and a choice in the wizard. The id may be a number from the server or text from
 * the session, which is why day keys are built as text.
 */
interface Person { id: number | string; name: string; marca: string; position: string }

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar. toISOString would convert to UTC, and east of Greenwich local midnight
 * on 1 March would come out as the last day of February. The padding also lets two dates be
 * compared as plain text.
 */
const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Null and undefined become '', while other values keep their text, so a balance of 0 shows as 0
 * and not as a blank.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Blank parts are dropped before joining, so a person with only a position gets no stray dot, and
 * one with neither gets a dash.
 */
const subline = (marca: unknown, position: unknown) => [str(marca), str(position)].filter(Boolean).join(' · ') || '-';
/**
 * An absent answer, absent data or a message that is empty or not text all lead to the fallback,
 * so the error toast has words in each of these cases.
 */
const messageOf = (answer: unknown, fallback: string) => {
  const message = (answer as { data?: { message?: unknown } | null } | null | undefined)?.data?.message;
  return typeof message === 'string' && message ? message : fallback;
};

/** The timeline's colour of a leave: sick, unpaid, or time off. */
export function leaveCategoryOf(leave: Pick<LeaveRequest, 'code' | 'type'>): 'sick' | 'unpaid' | 'time_off' {
  // The code wins over the type when both are filled, and case does not matter: cfs reads as
  // unpaid. Whatever is not listed below, an empty value included, is coloured as time off.
  const code = (leave.code || leave.type || '').toUpperCase();
  if (code === 'CM' || code === 'BO' || code === 'AM') return 'sick';
  if (code === 'CFS' || code === 'N') return 'unpaid';
  return 'time_off';
}
/**
 * Keyed by the result of leaveCategoryOf. The legend under the timeline repeats these backgrounds
 * by hand, so change both together.
 */
const barTone = { sick: 'bg-danger text-white', unpaid: 'bg-ink-muted text-white', time_off: 'bg-warning-ink text-white' } as const;
/**
 * Turns the tone named by leaveStatusStyle into badge classes. A tone added there needs an entry
 * here.
 */
const toneOf = { pending: badgeTone.pending, success: badgeTone.success, danger: badgeTone.danger, neutral: badgeTone.neutral } as const;

/** The route element of "/hr/leave". */
export function LeavePage() {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const [params] = useSearchParams();
  const base = useId();
  const asked = params.get('tab');
  // The query parameter only picks the first tab; an unknown or missing value opens the timeline.
  // Later clicks change the state and leave the address alone.
  const [tab, setTab] = useState<Tab>(asked === 'requests' || asked === 'balances' ? asked : 'timeline');
  // Decides whether the page is about the whole staff or about the user alone: it selects where
  // the people come from, the tab labels and whether an employee column is drawn.
  const manager = can('read-all', 'hr');
  const mayApprove = can('approve', 'hr');
  const mayCreate = can('create', 'hr');
  const mayEdit = can('update', 'hr');
  const mayDelete = can('delete', 'hr');
  // The timesheet part is read through a cast with every level optional, so a session without it
  // simply yields no employee.
  const sheet = (user as { timesheet?: { is_employee?: boolean; employee_id?: number | string | null } | null } | null)?.timesheet;
  const isEmployee = sheet?.is_employee === true;
  // Kept as text so that it compares with ids of either kind. Only null and undefined mean there
  // is no employee; an id of 0 would still count.
  const ownId = sheet?.employee_id === null || sheet?.employee_id === undefined ? null : String(sheet.employee_id);
  const year = new Date().getFullYear();

  // Holds the first day of the month shown. Every step builds a new date on day 1, because moving
  // 31 January forward by a month would overflow into March.
  const [month, setMonth] = useState(() => new Date(new Date().getFullYear(), new Date().getMonth(), 1));
  const [monthLeave, setMonthLeave] = useState<LeaveRequest[]>([]);
  // Starts as true, since the first request is sent only after the first render; otherwise the
  // empty message would flash before any answer.
  const [monthLoading, setMonthLoading] = useState(true);
  const [people, setPeople] = useState<Person[]>([]);
  // Without the right to read everyone, the list is built from the session and there is nothing to
  // wait for, so this starts as true.
  const [peopleLoaded, setPeopleLoaded] = useState(!manager);
  const [holidays, setHolidays] = useState<string[]>([]);
  const [requests, setRequests] = useState<LeaveRequest[]>([]);
  const [requestsLoading, setRequestsLoading] = useState(true);
  const [status, setStatus] = useState('');
  // Both ends are inclusive text dates covering the current year, in the form the date picker
  // gives back.
  const [range, setRange] = useState({ from: `${year}-01-01`, to: `${year}-12-31` });
  const [balances, setBalances] = useState<LeaveBalance[]>([]);
  const [balancesLoading, setBalancesLoading] = useState(true);
  const [balanceYear, setBalanceYear] = useState(year);
  const [details, setDetails] = useState<LeaveRequest | null>(null);
  // The chosen request and the action awaiting confirmation. It is separate from the open details,
  // and openDecision moves a request from one to the other.
  const [decision, setDecision] = useState<{ request: LeaveRequest; action: Action } | null>(null);
  const [reason, setReason] = useState('');
  // Shared by the decision dialog and the details, so either one is held still while a decision is
  // on its way.
  const [busy, setBusy] = useState(false);
  // A copy of the balance row being edited. What is typed shows in the table only after it has
  // been saved and loaded again.
  const [editing, setEditing] = useState<LeaveBalance | null>(null);
  const [wizard, setWizard] = useState(false);
  const requestMotion = useMinimumSkeleton(requestsLoading);
  const balanceMotion = useMinimumSkeleton(balancesLoading);

  // A change of status or range gives this function a new identity, which makes the effect below
  // run it again. That is the whole mechanism behind the filters.
  const loadRequests = useCallback(async () => {
    setRequestsLoading(true);
    // The empty choice in the status list means every status and is sent as null.
    const answer = await api.getLeaveRequests({ status: status || null, from: range.from, to: range.to });
    // listOf would turn an answer that is not a list into an empty one. Checking for an array
    // first keeps the rows already held when the server refuses.
    if (isOk(answer) && Array.isArray(answer.data)) setRequests(listOf(answer.data) as unknown as LeaveRequest[]);
    setRequestsLoading(false);
  }, [api, status, range]);
  // Follows the same pattern as the requests, with the chosen year as its only filter.
  const loadBalances = useCallback(async () => {
    setBalancesLoading(true);
    const answer = await api.getLeaveBalances(balanceYear);
    if (isOk(answer) && Array.isArray(answer.data)) setBalances(listOf(answer.data) as unknown as LeaveBalance[]);
    setBalancesLoading(false);
  }, [api, balanceYear]);
  const loadTimeline = useCallback(async () => {
    setMonthLoading(true);
    // Day 0 of the next month is the last day of this one: for February 2026 it gives the 28th,
    // without a table of month lengths.
    const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    // Only approved leave is asked for, so a pending request stays off the timeline until it is
    // decided.
    const answer = await api.getLeaveRequests({ status: 'approved', from: dateOf(month), to: dateOf(last) });
    if (isOk(answer) && Array.isArray(answer.data)) setMonthLeave(listOf(answer.data) as unknown as LeaveRequest[]);
    setMonthLoading(false);
  }, [api, month]);

  useEffect(() => {
    void loadRequests();
  }, [loadRequests]);
  useEffect(() => {
    void loadBalances();
  }, [loadBalances]);
  // Runs on a change of month and on each return to the tab. This is why the reloads after a
  // decision may skip the timeline while another tab is open.
  useEffect(() => {
    if (tab === 'timeline') void loadTimeline();
  }, [tab, loadTimeline]);
  useEffect(() => {
    // Cleared when the page closes, so answers that arrive afterwards are dropped instead of
    // setting state.
    let current = true;
    if (manager) {
      void api.getHrEmployees().then((answer) => {
        if (!current) return;
        if (isOk(answer) && Array.isArray(answer.data)) {
          // Only active people are kept. Someone inactive or laid off therefore has no timeline
          // row and is not offered in the wizard, even if leave exists for them.
          setPeople(listOf(answer.data).filter((e) => e.status === 'active').map((e) => ({ id: e.id as number | string, name: str(e.name), marca: str(e.marca), position: str(e.position) })));
        }
        // Set after a refusal too; otherwise the timeline would show its placeholder for good.
        setPeopleLoaded(true);
      });
    } else if (ownId !== null) {
      // Trimming removes the space left over when one of the names is missing. With neither, the
      // row is labelled with the word for You.
      const name = `${str(user?.firstname)} ${str(user?.lastname)}`.trim();
      setPeople([{ id: ownId, name: name || t('You'), marca: '', position: '' }]);
    }
    // Two years are fetched so that leave running over New Year still meets its holidays. Both
    // answers are awaited and set together, so the list is not replaced halfway.
    void Promise.all([api.getHrHolidays(year), api.getHrHolidays(year + 1)]).then((answers) => {
      if (!current) return;
      // A refused year adds nothing while the other still counts. Dates are cut to their day
      // because they are looked up with keys from dateOf.
      setHolidays(answers.flatMap((answer) => (isOk(answer) ? listOf(answer.data).map((h) => str(h.holiday_date).slice(0, 10)) : [])));
    });
    return () => {
      current = false;
    };
    // The people and holidays are loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The one set of rights given to leaveActions, by the table rows and by the details alike, so
  // both judge a request the same way. The own id counts only when the session marks the user as
  // an employee.
  const rights = { approve: mayApprove, delete: mayDelete, ownEmployeeId: isEmployee ? ownId : null };
  // A decision can change the request's status, the days used and the bars, so all three sources
  // are loaded again. They run side by side, as none needs another's result.
  const reloadAfterDecision = () => {
    void loadRequests();
    void loadBalances();
    if (tab === 'timeline') void loadTimeline();
  };
  // All three texts are built and one is picked by the action.
  const decidedToast = (action: Action) => ({
    approve: t('Leave approved — the absence days are on the timesheet.'),
    cancel: t('Leave canceled — the absence days were removed.'),
    reject: t('Leave rejected'),
  })[action];

  const decideLeave = async () => {
    // Approving needs no reason; rejecting and canceling need one that is more than spaces. The
    // dialog disables its button by the same rule, so change them together.
    if (!decision || (decision.action !== 'approve' && !reason.trim())) return;
    setBusy(true);
    // The reason is sent trimmed, or as null when nothing was written.
    const answer = await api.decideLeaveRequest(decision.request.id, decision.action, reason.trim() || null);
    setBusy(false);
    // The dialog closes only on success. After a refusal it stays open with the typed reason,
    // ready for another try.
    if (isOk(answer)) {
      toast.success(decidedToast(decision.action));
      setDecision(null);
      setReason('');
      reloadAfterDecision();
    } else toast.error(messageOf(answer, t('Something went wrong')));
  };
  // The approval from the details, which skips the decision dialog and so sends no reason. The
  // details stay open if the server refuses.
  const approveLeaveNow = async (request: LeaveRequest) => {
    setBusy(true);
    const answer = await api.decideLeaveRequest(request.id, 'approve', null);
    setBusy(false);
    if (isOk(answer)) {
      toast.success(decidedToast('approve'));
      setDetails(null);
      reloadAfterDecision();
    } else toast.error(messageOf(answer, t('Something went wrong')));
  };
  const deleteLeave = async (request: LeaveRequest) => {
    const answer = await api.deleteLeaveRequest(request.id);
    if (isOk(answer)) {
      toast.success(t('Request deleted'));
      // Closes the details when the deletion came from there, and changes nothing when it came
      // from a table row.
      setDetails(null);
      void loadRequests();
    } else toast.error(messageOf(answer, t('Something went wrong')));
  };
  const saveLeaveBalance = async () => {
    if (!editing) return;
    // The year chosen in the header goes along with the edited numbers, which may still be text as
    // typed. The editor stays open on a refusal, so nothing has to be typed again.
    const answer = await api.updateLeaveBalance(balanceUpdate(editing, balanceYear));
    if (isOk(answer)) {
      toast.success(t('Balance saved'));
      setEditing(null);
      void loadBalances();
    } else toast.error(messageOf(answer, t('Something went wrong')));
  };
  // The details close first, so the two dialogs are not open together. The reason is emptied so
  // that words written for one request are not carried over to the next.
  const openDecision = (request: LeaveRequest, action: Action) => {
    setDetails(null);
    setReason('');
    setDecision({ request, action });
  };

  // Has the same form as the keys from dateOf, so the day cells can compare it as text.
  const today = deviceToday();
  const locale = i18n.language === 'en' ? 'en-GB' : 'ro-RO';
  // Romanian month names come in lower case, so the header raises the first letter when it shows
  // this title.
  const monthTitle = month.toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  // Spreads each leave over its days, keyed by employee and date, so a cell finds its leave with
  // one lookup. Employee 7 away from 30 March to 2 April gives four keys, 7|2026-03-30 to
  // 7|2026-04-02, and the March grid uses the first two. If two leaves share a day, the later one
  // in the list is shown.
  const dayMap = useMemo(() => {
    const map = new Map<string, LeaveRequest>();
    for (const leave of monthLeave) {
      const start = str(leave.start_date).slice(0, 10);
      // A leave without an end date lasts one day, its start.
      const end = str(leave.end_date).slice(0, 10) || start;
      // Starting at noon keeps the steps clear of clock changes around midnight. The same date
      // object moves forward each time, so its key has to be taken before the step.
      for (let d = new Date(`${start}T12:00:00`); dateOf(d) <= end; d.setDate(d.getDate() + 1)) map.set(`${leave.employee_id}|${dateOf(d)}`, leave);
    }
    return map;
  }, [monthLeave]);
  const holidaySet = useMemo(() => new Set(holidays), [holidays]);
  const away = people.filter((p) => dayMap.has(`${p.id}|${today}`)).length;
  // One date per column, as many as the month has days. The index starts at 0, hence the added 1.
  const monthDays = Array.from({ length: new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate() }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1));
  // An employee may ask for leave without the right to create it for others. In that case the
  // wizard is opened with the employee locked.
  const canAdd = mayCreate || isEmployee;

  // Called as a function, not used as a component, so it reads the current tab directly from the
  // page.
  const tabButton = (value: Tab, label: string) => (
    <button type="button" role="tab" aria-selected={tab === value} onClick={() => setTab(value)} className={`min-h-11 rounded-xl px-4 font-semibold ${tab === value ? 'bg-primary text-on-primary' : 'text-ink-soft hover:bg-surface-muted'}`}>{label}</button>
  );
  // The label from leaveStatusStyle is a translation key, so it is translated here, at the moment
  // of drawing.
  const statusBadge = (value: string) => {
    const style = leaveStatusStyle(value);
    return <span className={`${badgeClass} ${toneOf[style.tone]}`}>{t(style.label)}</span>;
  };

  return (
    <div data-testid="leave-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <div className="flex flex-wrap items-center gap-3">
        <div className="mr-auto">
          <h1 className="flex items-center gap-3 text-2xl font-bold text-ink"><Plane className="h-7 w-7 text-primary-ink" aria-hidden="true" />{t('Leave')}</h1>
          <p className="text-sm text-ink-soft">{t('Approving a request puts its days on the timesheet with the right absence code.')}</p>
        </div>
        {tab === 'timeline' && (
          <div className="flex items-center gap-2">
            <button type="button" className={hrButton.small} onClick={() => setMonth(new Date(new Date().getFullYear(), new Date().getMonth(), 1))}>{t('Jump to today')}</button>
            <button type="button" className={hrButton.icon} title={t('Previous month')} aria-label={t('Previous month')} onClick={() => setMonth((m) => new Date(m.getFullYear(), m.getMonth() - 1, 1))}><ChevronLeft className="h-5 w-5" aria-hidden="true" /></button>
            <span className="min-w-40 text-center font-semibold text-ink">{monthTitle.charAt(0).toUpperCase() + monthTitle.slice(1)}</span>
            <button type="button" className={hrButton.icon} title={t('Next month')} aria-label={t('Next month')} onClick={() => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + 1, 1))}><ChevronRight className="h-5 w-5" aria-hidden="true" /></button>
          </div>
        )}
        {tab === 'requests' && (
          <div className="flex items-end gap-2">
            <div className="w-72">
              <DateRangePicker size="sm" aria-label={t('Period')} startDate={range.from} endDate={range.to} onChange={(from, to) => setRange({ from, to })} />
            </div>
            <div className="w-44">
              <Field id={`${base}-status`} label={t('Status')}><SelectField id={`${base}-status`} value={status} onChange={(e) => setStatus(e.target.value)}>
                <option value="">{t('All statuses')}</option>
                <option value="pending">{t('Pending')}</option>
                <option value="approved">{t('Approved')}</option>
                <option value="rejected">{t('Rejected')}</option>
                <option value="canceled">{t('Canceled')}</option>
              </SelectField></Field>
            </div>
          </div>
        )}
        {tab === 'balances' && (
          <div className="w-32">
            <Field id={`${base}-year`} label={t('Year')}><SelectField id={`${base}-year`} value={String(balanceYear)} onChange={(e) => setBalanceYear(Number(e.target.value))}>
              {[balanceYear - 1, balanceYear, balanceYear + 1].map((y) => <option key={y} value={String(y)}>{y}</option>)}
            </SelectField></Field>
          </div>
        )}
        {canAdd && <button type="button" className={hrButton.primary} onClick={() => setWizard(true)}><Plus className="h-5 w-5" aria-hidden="true" />{t('Add leave')}</button>}
      </div>

      <section className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-3">
        <div role="tablist" aria-label={t('Leave')} className="flex gap-2">
          {tabButton('timeline', t('Timeline'))}
          {tabButton('requests', manager ? t('Requests') : t('My requests'))}
          {tabButton('balances', manager ? t('Balances') : t('My balance'))}
        </div>

        {tab === 'timeline' && (monthLoading || !peopleLoaded ? (
          <div className="flex flex-col gap-2" aria-busy="true">
            {Array.from({ length: 7 }, (_, i) => <div key={i} className="h-9 rounded-lg bg-surface-muted" style={{ opacity: 1 - i * 0.1 }} />)}
          </div>
        ) : people.length === 0 ? (
          <div className="flex flex-col items-center gap-3 p-10 text-ink-soft"><Plane className="h-12 w-12 text-ink-muted" aria-hidden="true" /><p>{t('No employees yet.')}</p></div>
        ) : (
          <>
            {/* Scrolled sideways by keyboard too, so it takes the focus. */}
            <div className="overflow-x-auto" data-testid="leave-timeline" role="region" aria-label={t('Timeline')} tabIndex={0}>
              <table className="border-collapse text-xs">
                <thead>
                  <tr>
                    <th className="sticky left-0 z-10 min-w-44 bg-surface px-3 py-2 text-left text-ink-soft">{t('Person')}</th>
                    {monthDays.map((d) => {
                      const key = dateOf(d);
                      // The order sets the priority: today, then a holiday, then a weekend. getDay
                      // gives 0 for Sunday and 6 for Saturday, and only these leave no remainder
                      // when divided by 6; Wednesday, 3, leaves 3.
                      const tint = key === today ? 'bg-primary-soft text-primary-ink' : holidaySet.has(key) ? 'bg-sky-100 text-sky-900 dark:bg-sky-900 dark:text-sky-100' : d.getDay() % 6 === 0 ? 'bg-surface-muted text-ink-soft' : 'text-ink-soft';
                      return <th key={key} className={`w-9 min-w-9 px-0.5 py-1 text-center font-semibold ${tint}`}><div>{d.getDate()}</div><div className="font-normal">{d.toLocaleDateString(locale, { weekday: 'short' }).slice(0, 3)}</div></th>;
                    })}
                  </tr>
                </thead>
                <tbody>
                  {people.map((person) => (
                    <tr key={String(person.id)} data-testid="leave-timeline-row" className="border-t border-line">
                      <th scope="row" className="sticky left-0 z-10 bg-surface px-3 py-1.5 text-left font-normal">
                        <div className="font-semibold text-ink">{person.name}</div>
                        <div className="text-ink-soft">{subline(person.marca, person.position)}</div>
                      </th>
                      {monthDays.map((d) => {
                        const key = dateOf(d);
                        // The id is joined as text, so a numeric 7 and the text 7 find the same
                        // leave.
                        const leave = dayMap.get(`${person.id}|${key}`);
                        // Uses the same priority as the header, in paler shades, so a column reads
                        // as one from top to bottom.
                        const tint = key === today ? 'bg-primary-soft/40' : holidaySet.has(key) ? 'bg-sky-50 dark:bg-sky-950' : d.getDay() % 6 === 0 ? 'bg-surface-muted/60' : '';
                        // A free day draws no button, and explains itself only when it is a
                        // holiday.
                        if (!leave) return <td key={key} className={`h-9 ${tint}`} title={holidaySet.has(key) ? t('National holiday') : undefined} />;
                        // Start and end are worked out just as in dayMap. If the two differed, the
                        // rounded corners would land on the wrong days.
                        const start = str(leave.start_date).slice(0, 10);
                        const end = str(leave.end_date).slice(0, 10) || start;
                        // Each day is its own button, and neighbours touch to look like one bar.
                        // For 30 March to 2 April, the left corners are round on the 30th and the
                        // right ones on the 2nd. The code is written on the first day only, so in
                        // April the bar is unlabelled and its title and spoken label carry the
                        // type and dates.
                        return (
                          <td key={key} className={`h-9 p-0 py-1 ${tint}`}>
                            <button
                              type="button"
                              data-testid="leave-bar"
                              title={`${leave.type} · ${start} → ${end}`}
                              aria-label={`${person.name}: ${leave.type} · ${start} → ${end}`}
                              onClick={() => setDetails(leave)}
                              className={`flex h-7 w-full items-center justify-center text-[10px] font-bold uppercase ${barTone[leaveCategoryOf(leave)]} ${key === start ? 'rounded-l-md' : ''} ${key === end ? 'rounded-r-md' : ''}`}
                            >
                              {key === start ? leave.code || leave.type : ''}
                            </button>
                          </td>
                        );
                      })}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
            <div className="flex flex-wrap items-center gap-4 text-sm text-ink-soft">
              <span className="flex items-center gap-1.5"><span className="h-3 w-3 rounded-full bg-danger" aria-hidden="true" />{t('Sick')}</span>
              <span className="flex items-center gap-1.5"><span className="h-3 w-3 rounded-full bg-ink-muted" aria-hidden="true" />{t('Unpaid')}</span>
              <span className="flex items-center gap-1.5"><span className="h-3 w-3 rounded-full bg-sky-400" aria-hidden="true" />{t('National holiday')}</span>
              <span className="flex items-center gap-1.5"><span className="h-3 w-3 rounded-full bg-warning-ink" aria-hidden="true" />{t('Time off')}</span>
              <span className="ml-auto">{t('{{away}} away today · {{people}} people', { away, people: people.length })}</span>
            </div>
          </>
        ))}

        {tab === 'requests' && (requestsLoading ? <PlaceholderTable cols={manager ? 6 : 5} /> : requests.length === 0 ? (
          <div className="flex flex-col items-center gap-3 p-10 text-ink-soft"><Plane className="h-12 w-12 text-ink-muted" aria-hidden="true" /><p>{t('No leave requested yet.')}</p></div>
        ) : (
          <div className="overflow-x-auto">
            <table className="w-full min-w-[720px] text-left text-sm">
              <thead className="border-b border-line text-xs uppercase text-ink-soft">
                <tr>
                  {manager && <th className="px-3 py-2">{t('Employee')}</th>}
                  <th className="px-3 py-2">{t('Type')}</th>
                  <th className="px-3 py-2">{t('Period')}</th>
                  <th className="px-3 py-2 text-right">{t('Days')}</th>
                  <th className="px-3 py-2">{t('Status')}</th>
                  <th className="px-3 py-2"><span className="sr-only">{t('Actions')}</span></th>
                </tr>
              </thead>
              <tbody className="divide-y divide-line">
                {requests.map((request, index) => {
                  // Says which buttons this request gets under the user's rights. The row itself
                  // does not check abilities.
                  const offered = leaveActions(request, rights);
                  // Clicking the row opens the details. The cell with the buttons stops the click
                  // from rising, since otherwise Approve would open the details over the decision
                  // it had just started, and Delete would open a request being removed.
                  return (
                    <tr key={String(request.id)} data-testid="leave-row" onClick={() => setDetails(request)} {...staggeredEnterProps(requestMotion, index, 'cursor-pointer hover:bg-surface-muted')}>
                      {manager && <td className="px-3 py-2"><div className="font-semibold text-ink">{request.employee_name || '-'}</div><div className="text-xs text-ink-soft">{subline(request.marca, request.position)}</div></td>}
                      <td className="px-3 py-2 text-ink"><span className={`${badgeClass} ${badgeTone.neutral} mr-2`}>{request.code}</span>{t(leaveTypeName(request.type))}</td>
                      <td className="px-3 py-2 text-ink tabular-nums">{`${str(request.start_date).slice(0, 10)} → ${str(request.end_date).slice(0, 10)}`}</td>
                      <td className="px-3 py-2 text-right text-ink tabular-nums">{request.days}</td>
                      <td className="px-3 py-2">{statusBadge(request.status)}</td>
                      <td className="px-3 py-2">
                        <div className="flex justify-end gap-2" onClick={(e) => e.stopPropagation()} role="presentation">
                          {offered.approve && <button type="button" className={hrButton.icon} title={t('Approve')} aria-label={t('Approve')} onClick={() => openDecision(request, 'approve')}><Check className="h-4 w-4 text-success-ink" aria-hidden="true" /></button>}
                          {offered.reject && <button type="button" className={hrButton.icon} title={t('Reject')} aria-label={t('Reject')} onClick={() => openDecision(request, 'reject')}><X className="h-4 w-4 text-danger-ink" aria-hidden="true" /></button>}
                          {offered.cancel && <button type="button" className={hrButton.icon} title={t('Cancel leave')} aria-label={t('Cancel leave')} onClick={() => openDecision(request, 'cancel')}><Undo2 className="h-4 w-4" aria-hidden="true" /></button>}
                          {offered.delete && <button type="button" className={hrButton.icon} title={t('Delete')} aria-label={t('Delete')} onClick={() => void deleteLeave(request)}><Trash2 className="h-4 w-4 text-danger-ink" aria-hidden="true" /></button>}
                        </div>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        ))}

        {tab === 'balances' && (balancesLoading ? <PlaceholderTable cols={7} /> : balances.length === 0 ? (
          <p className="p-10 text-center text-ink-soft">{t('No employees yet.')}</p>
        ) : (
          <div className="overflow-x-auto">
            <table className="w-full min-w-[760px] text-left text-sm">
              <thead className="border-b border-line text-xs uppercase text-ink-soft">
                <tr>
                  <th className="px-3 py-2">{t('Employee')}</th>
                  <th className="px-3 py-2">{t('Entitlement')}</th>
                  <th className="px-3 py-2">{t('Carried over')}</th>
                  <th className="px-3 py-2">{t('Extra days')}</th>
                  <th className="px-3 py-2">{t('Used')}</th>
                  <th className="px-3 py-2">{t('Remaining')}</th>
                  <th className="px-3 py-2"><span className="sr-only">{t('Actions')}</span></th>
                </tr>
              </thead>
              <tbody className="divide-y divide-line">
                {balances.map((balance, index) => {
                  const usage = leaveUsage(balance);
                  const remaining = leaveRemaining(balance);
                  // Any tone other than danger or pending is drawn as success.
                  const bar = usage.tone === 'danger' ? 'bg-danger' : usage.tone === 'pending' ? 'bg-warning-ink' : 'bg-success';
                  // Builds the tooltip as lines: the days carried in, then one line per past year,
                  // such as 2025: 3 days, then this year's share. A missing or empty history is
                  // replaced by the opening balance line.
                  const explain = [t('{{days}} days carried over', { days: remaining.carriedIn }),
                    ...((balance.history?.length ?? 0) === 0 ? [t('Opening balance')] : balance.history!.map((h) => `${h.year}: ${h.leftover_days} ${t('days')}`)),
                    t('Plus {{days}} from this year.', { days: remaining.thisYear })].join('\n');
                  // The same explanation serves as tooltip and as the icon's spoken label. Edit
                  // hands over a copy of the row, so typing does not alter the loaded list, and a
                  // remaining value below zero turns red.
                  return (
                    <tr key={String(balance.employee_id)} data-testid="balance-row" {...staggeredEnterProps(balanceMotion, index)}>
                      <td className="px-3 py-2"><div className="font-semibold text-ink">{balance.name}</div><div className="text-xs text-ink-soft">{subline(balance.marca, balance.position)}</div></td>
                      <td className="px-3 py-2 text-ink tabular-nums">{str(balance.entitlement_days)}</td>
                      <td className="px-3 py-2 text-ink tabular-nums">{str(balance.carried_over)}</td>
                      <td className="px-3 py-2 text-ink tabular-nums">{str(balance.extra_days)}</td>
                      <td className="px-3 py-2">
                        <div className="flex items-center gap-2 tabular-nums text-ink">
                          <span>{balance.used_days}</span>
                          <span className="h-2 w-24 overflow-hidden rounded-full bg-surface-muted" aria-hidden="true"><span className={`block h-full ${bar}`} style={{ width: `${usage.percent}%` }} /></span>
                          <span className="text-ink-soft">{usage.allowance}</span>
                        </div>
                      </td>
                      <td className="px-3 py-2">
                        <span className={`font-bold tabular-nums ${remaining.value < 0 ? 'text-danger-ink' : 'text-ink'}`}>{remaining.value}</span>
                        {remaining.explained && <span title={explain} className="ml-1 inline-flex align-middle text-ink-soft"><Info className="h-4 w-4" aria-label={explain} /></span>}
                      </td>
                      <td className="px-3 py-2 text-right">
                        {mayEdit && <button type="button" className={hrButton.icon} title={t('Edit')} aria-label={`${t('Edit')} ${balance.name}`} onClick={() => setEditing({ ...balance })}><Pencil className="h-4 w-4" aria-hidden="true" /></button>}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        ))}
      </section>

      <LeaveRequestWizard
        open={wizard}
        onClose={() => setWizard(false)}
        employees={people}
        holidays={holidays}
        defaultEmployeeId={ownId}
        lockEmployee={!mayCreate}
        canApprove={mayApprove}
        onSaved={() => {
          setWizard(false);
          toast.success(t('Leave requested'));
          void loadRequests();
          // Approved at once, the request has used days of the balance already.
          void loadBalances();
          // Matters when the new leave was approved at once, as the grid holds approved leave
          // only. On another tab it can wait, because opening the timeline loads it.
          if (tab === 'timeline') void loadTimeline();
        }}
        onError={(message) => toast.error(message)}
      />
      {details && <LeaveDetails request={details} manager={manager} rights={rights} busy={busy} onClose={() => setDetails(null)} onDecide={openDecision} onApprove={approveLeaveNow} onDelete={deleteLeave} />}
      {decision && <LeaveDecisionDialog decision={decision} reason={reason} busy={busy} onReason={setReason} onClose={() => { setDecision(null); setReason(''); }} onConfirm={() => void decideLeave()} />}
      {editing && <LeaveBalanceEditor balance={editing} onChange={setEditing} onClose={() => setEditing(null)} onSave={() => void saveLeaveBalance()} />}
    </div>
  );
}

/**
 * Shows one request with the actions its status and the user's rights allow. It keeps no state:
 * rejecting and canceling go on to the decision dialog, while approving and deleting call the
 * server through the page at once.
 */
function LeaveDetails({ request, manager, rights, busy, onClose, onDecide, onApprove, onDelete }: {
  /**
   * The type of the rights is taken from the second parameter of leaveActions, so it follows that
   * function when its signature changes.
   */
  request: LeaveRequest; manager: boolean; rights: Parameters<typeof leaveActions>[1]; busy: boolean;
  onClose(): void; onDecide(request: LeaveRequest, action: Action): void; onApprove(request: LeaveRequest): Promise<void>; onDelete(request: LeaveRequest): Promise<void>;
}) {
  const { t } = useTranslation();
  // Approving from here has its own flag, approveFromDetails, separate from the approve flag used
  // by the table rows.
  const offered = leaveActions(request, rights);
  const style = leaveStatusStyle(request.status);
  // One stored name serves every kind of decision, so the status chooses the words before it. It
  // is displayed only when the request is no longer pending.
  const by = request.status === 'rejected' ? t('Rejected by') : request.status === 'canceled' ? t('Canceled by') : t('Approved by');
  // While a decision is being sent the modal gets no close handler. A manager sees the person's
  // name as the title, and others see the kind of leave, as the request is their own. The stored
  // rejection reason also serves a canceled leave, under a different heading.
  return (
    <Modal
      open
      onClose={busy ? undefined : onClose}
      title={manager ? request.employee_name || '-' : t(leaveTypeName(request.type))}
      maxWidth="md"
      actions={(
        <div className="flex w-full flex-wrap items-center gap-2">
          {offered.delete && <button type="button" className={hrButton.dangerOutline} onClick={() => void onDelete(request)}>{t('Delete')}</button>}
          <span className="flex-1" />
          {offered.reject && <button type="button" className={hrButton.dangerOutline} onClick={() => onDecide(request, 'reject')}>{t('Reject')}</button>}
          {offered.cancel && <button type="button" className={hrButton.dangerOutline} onClick={() => onDecide(request, 'cancel')}>{t('Cancel leave')}</button>}
          {offered.approveFromDetails && <button type="button" className={hrButton.primary} disabled={busy} onClick={() => void onApprove(request)}>{busy && <Spinner />}{t('Approve')}</button>}
        </div>
      )}
    >
      <div className="flex flex-col gap-3 text-sm text-ink">
        <p className="tabular-nums">{`${str(request.start_date).slice(0, 10)} → ${str(request.end_date).slice(0, 10)} · ${t('{{days}} days', { days: request.days })}`}</p>
        <div className="flex flex-wrap gap-2">
          <span className={`${badgeClass} ${badgeTone.neutral}`}>{request.code}</span>
          <span className={`${badgeClass} ${badgeTone.primary}`}>{t(leaveTypeName(request.type))}</span>
          <span className={`${badgeClass} ${toneOf[style.tone]}`}>{t(style.label)}</span>
        </div>
        {request.reason && <div><p className="text-xs font-semibold text-ink-soft">{t('Reason')}</p><p className="italic">“{request.reason}”</p></div>}
        {request.rejection_reason && <div><p className="text-xs font-semibold text-ink-soft">{request.status === 'canceled' ? t('Cancellation reason') : t('Rejection reason')}</p><p className="italic">“{request.rejection_reason}”</p></div>}
        <p className="text-ink-soft">{t('Requested on {{date}}', { date: str(request.created_at).slice(0, 10) })}{request.approved_at ? ` · ${t('Decided on {{date}}', { date: str(request.approved_at).slice(0, 10) })}` : ''}</p>
        {request.approved_by_name && request.status !== 'pending' && <div className="border-t border-line pt-3"><p className="text-xs font-semibold text-ink-soft">{by}</p><p>{request.approved_by_name}</p></div>}
      </div>
    </Modal>
  );
}

/**
 * Asks for confirmation and, where needed, a reason. The text lives in the page, which sends it
 * and clears it on closing or success, so this component only passes on each change.
 */
function LeaveDecisionDialog({ decision, reason, busy, onReason, onClose, onConfirm }: {
  decision: { request: LeaveRequest; action: Action }; reason: string; busy: boolean; onReason(text: string): void; onClose(): void; onConfirm(): void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const { request, action } = decision;
  // The wording for each action, saying what it does to the timesheet. All three are built on each
  // render and the action picks one, so the approval text is filled from the request even when
  // another is shown.
  const copy = {
    approve: { title: t('Approve this leave?'), text: t('{{days}} working days between {{from}} and {{to}} are written onto {{employee}}’s timesheet as {{code}}.', { days: request.days, from: request.start_date, to: request.end_date, employee: request.employee_name, code: request.code }), confirm: t('Approve') },
    cancel: { title: t('Cancel this leave?'), text: t('The absence days this request created are removed from the timesheet. Hours actually worked are untouched.'), confirm: t('Cancel leave') },
    reject: { title: t('Reject this request?'), text: t('The request is refused. Nothing is written to the timesheet.'), confirm: t('Reject') },
  }[action];
  // Controls three things: whether the text box appears, whether the confirm button is red, and
  // whether it waits for a reason that is not blank.
  const needsReason = action !== 'approve';
  // During the call the close handler, the backdrop and the Cancel button are all switched off, so
  // the dialog is still there to show the reason if the server refuses.
  return (
    <Modal
      open
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={copy.title}
      maxWidth="md"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={busy} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={needsReason ? hrButton.danger : hrButton.primary} disabled={busy || (needsReason && !reason.trim())} onClick={onConfirm}>{busy && <Spinner />}{copy.confirm}</button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-ink">{copy.text}</p>
        {needsReason && (
          <Field id={id} label={t('Reason')}>
            <textarea id={id} rows={2} autoFocus className={hrInput} value={reason} onChange={(e) => onReason(e.target.value)} />
          </Field>
        )}
      </div>
    </Modal>
  );
}

/**
 * Edits the three typed parts of a balance. Each keystroke hands the page a whole new balance
 * object, so the page's copy is the only state and Save needs no arguments.
 */
function LeaveBalanceEditor({ balance, onChange, onClose, onSave }: { balance: LeaveBalance; onChange(next: LeaveBalance): void; onClose(): void; onSave(): void }) {
  const { t } = useTranslation();
  // One generated prefix for the three inputs; adding the field's key keeps their ids distinct and
  // ties each label to its own input.
  const base = useId();
  // Called as a function on purpose: a component defined inside this one would be a new type on
  // every render, and the input would be rebuilt and lose focus after each key. The value is
  // stored as the text typed, so 2.5 stays text until balanceUpdate receives it. The step of 0.5
  // lets half days be entered.
  const field = (key: 'entitlement_days' | 'carried_over' | 'extra_days', label: string) => (
    <Field id={`${base}-${key}`} label={label}>
      <input id={`${base}-${key}`} type="number" step={0.5} min={0} className={hrInput} value={str(balance[key])} onChange={(e) => onChange({ ...balance, [key]: e.target.value })} />
    </Field>
  );
  // Save only calls the page, which closes the editor once the server accepts. Cancel drops the
  // copy, and the table keeps its loaded numbers.
  return (
    <Modal
      open
      onClose={onClose}
      title={balance.name}
      maxWidth="sm"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} onClick={onSave}>{t('Save')}</button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-ink-soft">{t('Used days are counted from approved leave and cannot be typed.')}</p>
        {field('entitlement_days', t('Entitlement'))}
        {field('carried_over', t('Carried over'))}
        {field('extra_days', t('Extra days'))}
      </div>
    </Modal>
  );
}
