// HR and timekeeping: time entries and timesheets, staff records, shifts and swaps, leave,
// compliance findings, HR settings and public holidays.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { ifGiven, segment, when, withQuery, type QueryFields } from './query.ts';
import { saveById } from './saveById.ts';

/**
 * Lets a filter be null as well as left out, so a caller can hand over an unset form value without
 * converting it first.
 */
type Maybe<T> = T | null | undefined;

/**
 * Each filter may be left out, and an empty query is allowed. The dates and ids go out as given,
 * while `mine` is a switch that is sent as "1".
 */
export interface TimeEntriesQuery { from?: Maybe<string>; to?: Maybe<string>; employee_id?: Maybe<Id>; mine?: boolean; locationid?: Maybe<Id> }
/**
 * Both ends are required because the range drives a bulk approval in `approveTimesheet`; the
 * employee and the location only narrow it.
 */
export interface TimesheetRange { from: string; to: string; employee_id?: Maybe<Id>; locationid?: Maybe<Id> }
/**
 * One month of timesheets, shared by the on-screen report, the PDF and the CSV, so all three can
 * be asked for the same selection.
 */
export interface TimesheetMonth { year: Id; month: Id; locationid?: Maybe<Id>; employee_id?: Maybe<Id> }
/**
 * Unlike the other list filters here, the two dates are mandatory: `getShifts` sends them without
 * an absence check.
 */
export interface ShiftsQuery { from: string; to: string; employee_id?: Maybe<Id>; locationid?: Maybe<Id> }
export interface ShiftSwapsQuery { status?: Maybe<string>; mine?: boolean; from?: Maybe<string>; to?: Maybe<string>; include_open?: boolean }
export interface LeaveQuery { employee_id?: Maybe<Id>; status?: Maybe<string>; from?: Maybe<string>; to?: Maybe<string> }
/**
 * `counts` is sent only when on, but `scan` works the other way round: undefined and true both
 * send nothing, and only an explicit false is sent.
 */
export interface ComplianceQuery { from?: Maybe<string>; to?: Maybe<string>; employee_id?: Maybe<Id>; status?: Maybe<string>; counts?: boolean; scan?: boolean }

/**
 * Year and month must stay the first two entries: `downloadTimesheetPdf` takes them by position
 * and puts its own field after them. The two optional filters follow and may come out undefined.
 */
function monthFields(month: TimesheetMonth): QueryFields {
  return [
    ['year', month.year],
    ['month', month.month],
    ['locationid', ifGiven(month.locationid)],
    ['employee_id', ifGiven(month.employee_id)],
  ];
}

/**
 * Every method only builds a path and a body and returns what `http` gives back. None of them uses
 * `this`, which is why `createApi` can spread them into one flat object. Names have to stay unique
 * across the families, since a later spread would replace an earlier method of the same name.
 */
export function hrApi(http: Sender) {
  return {
    /** Clocks the signed-in user in or out: `ok`, `action` ("in" after clocking in), `entry`, or `message`. */
    clockToggle(): ApiResult {
      // The body names no direction, so the caller learns from `action` in the answer whether this
      // call clocked in or out.
      return http.post('/hr/clock.php', { self: true });
    },

    // Reads a list from the same path that `getTimeEntry` uses for one entry; the presence of `id`
    // in the query is what sets the two requests apart.
    getTimeEntries(query: TimeEntriesQuery = {}): ApiResult {
      return http.get(withQuery('/hr/index.php', [
        ['from', ifGiven(query.from)],
        ['to', ifGiven(query.to)],
        ['employee_id', ifGiven(query.employee_id)],
        ['mine', when(query.mine, '1')],
        ['locationid', ifGiven(query.locationid)],
      ]));
    },

    getTimeEntry(id: Id): ApiResult {
      return http.get(withQuery('/hr/index.php', [['id', id]]));
    },

    createTimeEntry(entry: Rec): ApiResult {
      return http.post('/hr/index.php', entry);
    },

    /** The changed fields, for example `ended_at` "YYYY-MM-DD HH:mm:ss" and `reason`. */
    updateTimeEntry(id: Id, changes: Rec): ApiResult {
      // A plain edit carries the id in the address and only the changed fields in the body.
      // Approving and rejecting go to the same path with the id and an `action` in the body
      // instead.
      return http.put(`/hr/index.php?id=${segment(id)}`, changes);
    },

    // The reason is a required argument here, whereas `deleteTimeEntry` accepts a missing one.
    rejectTimeEntry(id: Id, reason: string): ApiResult {
      return http.put('/hr/index.php', { action: 'reject', id, reason });
    },

    // Approves one entry by id. `approveTimesheet` sends the same `action` with a date range in
    // place of the id, so a body should carry one or the other.
    approveTimeEntry(id: Id): ApiResult {
      return http.put('/hr/index.php', { action: 'approve', id });
    },

    /** `data.approved`, `data.still_open`. */
    approveTimesheet(range: TimesheetRange): ApiResult {
      // A missing employee or location is written as null, so the body has the same five keys on
      // each call.
      return http.put('/hr/index.php', {
        action: 'approve',
        from: range.from,
        to: range.to,
        employee_id: range.employee_id ?? null,
        locationid: range.locationid ?? null,
      });
    },

    // The reason travels in the query next to the id, because the delete requests here are sent
    // without a body.
    deleteTimeEntry(id: Id, reason?: string | null): ApiResult {
      return http.del(withQuery('/hr/index.php', [['id', id], ['reason', ifGiven(reason)]]));
    },

    getTimesheetAudit(query: { entry_id?: Maybe<Id>; employee_id?: Maybe<Id>; limit?: Maybe<number> } = {}): ApiResult {
      return http.get(withQuery('/hr/audit.php', [
        ['entry_id', ifGiven(query.entry_id)],
        ['employee_id', ifGiven(query.employee_id)],
        ['limit', ifGiven(query.limit)],
      ]));
    },

    // Takes the same four fields as the PDF and CSV downloads, but the answer is read as ordinary
    // data, without the `binary` option.
    getTimesheetReport(month: TimesheetMonth): ApiResult {
      return http.get(withQuery('/hr/report.php', monthFields(month)));
    },

    downloadTimesheetPdf(month: TimesheetMonth & { format?: Maybe<string> }): ApiResult {
      // Splits the shared fields so that `format` can sit right after the month. For year 2024,
      // month 3 and location 5 the order is year, month, format, locationid, employee_id.
      const [year, monthNo, ...rest] = monthFields(month);
      // A null or missing format falls back to "collective", so this field is present on each
      // request. `binary` asks for the file's content rather than a parsed answer.
      return http.get(withQuery('/hr/pdf.php', [year, monthNo, ['format', month.format ?? 'collective'], ...rest]), { binary: true });
    },

    downloadTimesheetCsv(month: TimesheetMonth): ApiResult {
      return http.get(withQuery('/hr/csv.php', monthFields(month)), { binary: true });
    },

    // With no argument no filter is set. `unassigned` is a switch: it is sent as "1" when on and
    // otherwise left out.
    getHrEmployees(query: { id?: Maybe<Id>; userid?: Maybe<Id>; unassigned?: boolean } = {}): ApiResult {
      return http.get(withQuery('/hr/employees.php', [
        ['id', ifGiven(query.id)],
        ['userid', ifGiven(query.userid)],
        ['unassigned', when(query.unassigned, '1')],
      ]));
    },

    createHrEmployee(employee: Rec): ApiResult {
      return http.post('/hr/employees.php', employee);
    },

    updateHrEmployee(id: Id, employee: Rec): ApiResult {
      return http.put(`/hr/employees.php?id=${segment(id)}`, employee);
    },

    /** `data.deleted`: false when the record was only deactivated. */
    deleteHrEmployee(id: Id): ApiResult {
      return http.del(`/hr/employees.php?id=${segment(id)}`);
    },

    // Templates share their path with the shifts themselves; `templates=1` tells them apart and
    // has to be on every template request, including saving and deleting.
    getShiftTemplates(all = false): ApiResult {
      return http.get(withQuery('/hr/shifts.php', [['templates', '1'], ['all', when(all, '1')]]));
    },

    // One method for new and existing templates: the id may be absent, and `saveById` gets it
    // separately from the body. Fields are picked by name, so anything else on `template` is not
    // sent and a new field must be added here too.
    saveShiftTemplate(id: Maybe<Id>, template: Rec): ApiResult {
      return saveById(http, '/hr/shifts.php?templates=1', id, {
        name: template.name,
        start_time: template.start_time,
        end_time: template.end_time,
        break_minutes: template.break_minutes,
        locationid: template.locationid ?? null,
        status: template.status,
      });
    },

    // Without `templates=1` this would be the same request as `deleteShift`, aimed at a shift with
    // that id.
    deleteShiftTemplate(id: Id): ApiResult {
      return http.del(`/hr/shifts.php?templates=1&id=${segment(id)}`);
    },

    getShifts(query: ShiftsQuery): ApiResult {
      return http.get(withQuery('/hr/shifts.php', [
        ['from', query.from],
        ['to', query.to],
        ['employee_id', ifGiven(query.employee_id)],
        ['locationid', ifGiven(query.locationid)],
      ]));
    },

    /** A new shift: `employee_id`, `shift_date`, `template_id`. */
    saveShift(id: Maybe<Id>, shift: Rec): ApiResult {
      return saveById(http, '/hr/shifts.php', id, shift);
    },

    deleteShift(id: Id): ApiResult {
      return http.del(`/hr/shifts.php?id=${segment(id)}`);
    },

    // Plans one template for several employees over a date range in a single request; `bulk=1`
    // separates it from saving a single shift on the same path. Only the six named fields are
    // sent.
    bulkAssignShifts(plan: Rec): ApiResult {
      return http.post('/hr/shifts.php?bulk=1', {
        template_id: plan.template_id,
        employee_ids: plan.employee_ids,
        from: plan.from,
        to: plan.to,
        skip_weekends: plan.skip_weekends,
        skip_holidays: plan.skip_holidays,
      });
    },

    getShiftSwaps(query: ShiftSwapsQuery = {}): ApiResult {
      return http.get(withQuery('/hr/swaps.php', [
        ['status', ifGiven(query.status)],
        ['mine', when(query.mine, '1')],
        ['from', ifGiven(query.from)],
        ['to', ifGiven(query.to)],
        ['include_open', when(query.include_open, '1')],
      ]));
    },

    getSwapColleagues(): ApiResult {
      return http.get('/hr/swaps.php?colleagues=1');
    },

    // All three arguments are required; `colleague_shifts=1` separates this read from the swap
    // list and the colleague list on the same path.
    getColleagueShifts(employeeId: Id, from: string, to: string): ApiResult {
      return http.get(withQuery('/hr/swaps.php', [['colleague_shifts', '1'], ['employee_id', employeeId], ['from', from], ['to', to]]));
    },

    // The target shift is optional: null there means that no shift of the colleague is named in
    // return.
    createShiftSwap(swap: Rec): ApiResult {
      return http.post('/hr/swaps.php', {
        requester_shift_id: swap.requester_shift_id,
        target_employee_id: swap.target_employee_id,
        target_shift_id: swap.target_shift_id ?? null,
        reason: swap.reason ?? null,
      });
    },

    // The id is sent both in the address and in the body, and a missing reason goes out as null.
    decideShiftSwap(id: Id, decision: string, reason?: string | null): ApiResult {
      return http.put(`/hr/swaps.php?id=${segment(id)}`, { id, decision, reason: reason ?? null });
    },

    getLeaveRequests(query: LeaveQuery = {}): ApiResult {
      return http.get(withQuery('/hr/leaves.php', [
        ['employee_id', ifGiven(query.employee_id)],
        ['status', ifGiven(query.status)],
        ['from', ifGiven(query.from)],
        ['to', ifGiven(query.to)],
      ]));
    },

    createLeaveRequest(request: Rec): ApiResult {
      return http.post('/hr/leaves.php', {
        employee_id: request.employee_id,
        type: request.type,
        start_date: request.start_date,
        end_date: request.end_date,
        reason: request.reason ?? null,
      });
    },

    /** `action`: "approve", "reject" or "cancel". */
    decideLeaveRequest(id: Id, action: string, reason?: string | null): ApiResult {
      return http.put(`/hr/leaves.php?id=${segment(id)}`, { id, action, reason: reason ?? null });
    },

    deleteLeaveRequest(id: Id): ApiResult {
      return http.del(`/hr/leaves.php?id=${segment(id)}`);
    },

    // The year is required, while leaving out the employee sends no employee filter. `balances=1`
    // switches the leave path from requests to balances.
    getLeaveBalances(year: Id, employeeId?: Maybe<Id>): ApiResult {
      return http.get(withQuery('/hr/leaves.php', [['balances', '1'], ['year', year], ['employee_id', ifGiven(employeeId)]]));
    },

    // No record id is sent: the employee and the year together say which balance is meant.
    updateLeaveBalance(balance: Rec): ApiResult {
      return http.put('/hr/leaves.php?balances=1', {
        employee_id: balance.employee_id,
        year: balance.year,
        entitlement_days: balance.entitlement_days,
        carried_over: balance.carried_over,
        extra_days: balance.extra_days,
      });
    },

    /** Scanning is on unless the caller turns it off; with `counts`, `data.open` is the open count. */
    getComplianceFindings(query: ComplianceQuery = {}): ApiResult {
      return http.get(withQuery('/hr/compliance.php', [
        ['from', ifGiven(query.from)],
        ['to', ifGiven(query.to)],
        ['employee_id', ifGiven(query.employee_id)],
        ['status', ifGiven(query.status)],
        ['counts', when(query.counts, '1')],
        ['scan', query.scan === false ? '0' : undefined],
      ]));
    },

    // Acknowledging needs a reason and is the default meaning of a PUT on this path;
    // `reopenComplianceFinding` adds `reopen` in both the query and the body to ask for the
    // opposite.
    acknowledgeComplianceFinding(id: Id, reason: string): ApiResult {
      return http.put(withQuery('/hr/compliance.php', [['id', id]]), { id, reason });
    },

    reopenComplianceFinding(id: Id): ApiResult {
      return http.put(withQuery('/hr/compliance.php', [['id', id], ['reopen', '1']]), { id, reopen: true });
    },

    getHrSettings(): ApiResult {
      return http.get('/hr/settings.php');
    },

    updateHrSettings(settings: Rec): ApiResult {
      return http.put('/hr/settings.php', settings);
    },

    getHrHolidays(year?: Maybe<Id>): ApiResult {
      return http.get(withQuery('/hr/holidays.php', [['year', ifGiven(year)]]));
    },

    /** Fills in that year's public holidays again. */
    reseedHrHolidays(year: Id): ApiResult {
      return http.post(`/hr/holidays.php?year=${segment(year)}`, {});
    },

    // One PUT serves every save: the holiday goes out whole, so an id, if it has one, travels
    // inside the record and not in the address.
    saveHrHoliday(holiday: Rec): ApiResult {
      return http.put('/hr/holidays.php', holiday);
    },

    deleteHrHoliday(id: Id): ApiResult {
      return http.del(`/hr/holidays.php?id=${segment(id)}`);
    },
  };
}

