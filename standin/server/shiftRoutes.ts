// Shift templates, the planned shifts of the rota and the swaps between colleagues. A shift copies
// its template's times and name when it is planned, so editing or removing a template later never
// rewrites a rota already given to people. An approved swap moves the shifts it names; until then
// nothing on the rota changes.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, idOf, queryOf, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { guard, may, type HrStore } from './hrRoutes.ts';
import { expandBulkPlan } from './shiftPlan.ts';
import type { Session } from './sessions.ts';

/**
 * All four are collections of the generic record store. Leaves are only read here, to keep shifts
 * off a person's approved days.
 */
const TEMPLATES = 'hr-shift-templates';
const SHIFTS = 'hr-shifts';
const SWAPS = 'hr-shift-swaps';
const LEAVES = 'hr-leaves';

/**
 * Apart from the id, the fields of a stored row are unknown to the type checker, so they go
 * through `textOf`, `String` or `Number` before they are compared or sliced.
 */
type Row = Record<string, unknown> & { id: number };
/**
 * Null and undefined become the empty text, so callers can slice, trim and compare without testing
 * first. A missing date therefore sorts before every real one.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Accepts 00:00 to 23:59 with both hour digits; 24:00 and 9:00 are refused. The fixed width is
 * what lets `clock` cut by position and `listedTemplate` compare times as text.
 */
const isTime = (value: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
const isDate = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
/**
 * Minutes since midnight, cut from fixed positions: '22:00' gives 22 * 60 + 0 = 1320.
 */
const clock = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** Worked minutes of a template: an end not after the start lies on the next day. */
export function templateMinutes(start: string, end: string, breakMinutes: number): number {
  // For 22:00 to 06:00 the difference is 360 - 1320 = -960, and adding a day gives 480; a break of
  // 30 leaves 450. Equal start and end count as a full 24 hours, not as zero.
  let span = clock(end) - clock(start);
  if (span <= 0) span += 1440;
  // A break longer than the shift gives 0, never negative minutes.
  return Math.max(0, span - breakMinutes);
}

/**
 * The helpers below take the appkey as an argument, and the handlers pass the one of the signed-in
 * session, so reads and writes stay inside one organization. Each handler calls `guard` before it
 * touches the store and stops when no session comes back.
 */
export function registerShiftRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore, hr: HrStore): void {
  // An employee is matched to the signed-in user by id, as text on both sides, because the id may
  // arrive as a number or as a string.
  const isOwn = (session: Session, employeeId: unknown) => String(employeeId) === String(session.user.id);
  // The appkey in the query makes another organization's location look the same as one that does
  // not exist. `saveTemplate` relies on the empty answer to refuse such an id.
  const locationName = (appkey: string, id: unknown) => {
    if (id === null || id === undefined || id === '') return '';
    const row = ctx.db.prepare<{ name: string }>('SELECT name FROM locations WHERE id = ? AND appkey = ?').get(Number(id), appkey);
    return row?.name ?? '';
  };
  // Adds the derived fields on the way out; they are not stored with the template. The text
  // comparison agrees with `templateMinutes`: '06:00' <= '22:00' marks a night shift, and equal
  // times count as crossing midnight too.
  const listedTemplate = (appkey: string, row: Row) => {
    const start = textOf(row.start_time);
    const end = textOf(row.end_time);
    return { ...row, crosses_midnight: end <= start ? 1 : 0, minutes: templateMinutes(start, end, Number(row.break_minutes) || 0), locationname: locationName(appkey, row.locationid) };
  };
  // Reads the leaves once and returns a test over that snapshot, so a bulk plan can ask for each
  // person and day without listing them again. Build a fresh one per request, or newly approved
  // leave is missed. Both ends of a leave count, and a leave without an end date covers its first
  // day only.
  const approvedLeaveOn = (appkey: string) => {
    const leaves = store.list(appkey, LEAVES).filter((l) => l.status === 'approved');
    return (employeeId: string, day: string) => leaves.some((l) => String(l.employee_id) === employeeId && textOf(l.start_date) <= day && (textOf(l.end_date) || textOf(l.start_date)) >= day);
  };
  // Any shift of that day counts, whatever its times or location, so planning gives a person at
  // most one shift per day. The store is listed again on each call.
  const shiftOn = (appkey: string, employeeId: string, day: string) => store.list(appkey, SHIFTS).some((s) => String(s.employee_id) === employeeId && s.shift_date === day);
  // Unknown and inactive people both come back as undefined, so callers need a single test.
  const activeEmployee = (appkey: string, id: unknown) => {
    const employee = hr.employee(appkey, id);
    return employee && employee.status === 'active' ? employee : undefined;
  };
  // The copy a planned shift lives on: times, name, minutes and location are fixed here, with the
  // break already taken off the minutes. A missing location must become null, because the list
  // filter recognizes a shift for every location by `=== null`.
  const shiftFields = (template: Row, employeeId: number, day: string) => ({
    employee_id: employeeId, shift_date: day, start_time: template.start_time, end_time: template.end_time, template_id: template.id,
    template_name: template.name, minutes: templateMinutes(textOf(template.start_time), textOf(template.end_time), Number(template.break_minutes) || 0),
    locationid: template.locationid ?? null,
  });
  // An inactive template stays in the store for listing and editing, but no new shift can be
  // planned from it.
  const usableTemplate = (appkey: string, id: unknown) => {
    const key = idOf(id);
    const row = key === undefined ? undefined : store.get(appkey, TEMPLATES, key);
    return row && row.status === 'active' ? row : undefined;
  };
  // Both ends are included and a missing or empty bound is open. Plain text comparison is enough
  // because YYYY-MM-DD sorts in calendar order.
  const inRange = (day: string, from?: string, to?: string) => (!from || day >= from) && (!to || day <= to);

  app.get('/hr/shifts.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const query = queryOf(request);
    if (query.templates === '1') {
      return store.list(session.appkey, TEMPLATES)
        .filter((t) => query.all === '1' || t.status === 'active')
        .sort((a, b) => textOf(a.start_time).localeCompare(textOf(b.start_time)) || textOf(a.name).localeCompare(textOf(b.name)))
        .map((t) => listedTemplate(session.appkey, t));
    }
    // Only someone who may read everyone's records has `employee_id` honoured. For anybody else it
    // is ignored, and the answer holds their own shifts.
    const seeAll = may(session, 'read-all', 'hr');
    return store.list(session.appkey, SHIFTS)
      .filter((s) => (seeAll ? !query.employee_id || String(s.employee_id) === query.employee_id : isOwn(session, s.employee_id)))
      .filter((s) => inRange(textOf(s.shift_date), query.from, query.to))
      // A shift of a template for every location belongs to each of them.
      .filter((s) => !query.locationid || s.locationid === null || String(s.locationid) === query.locationid)
      .sort((a, b) => textOf(a.shift_date).localeCompare(textOf(b.shift_date)) || textOf(a.start_time).localeCompare(textOf(b.start_time)) || a.id - b.id);
  });

  // One address serves three kinds of creation, chosen by the query: `templates=1` saves a
  // template, `bulk=1` lays a template over a period, and neither plans a single shift.
  app.post('/hr/shifts.php', async (request, reply) => {
    const query = queryOf(request);
    const body = bodyOf(request);
    const session = guard(ctx, request, reply, 'create', 'hr');
    if (!session) return reply;
    if (query.templates === '1') return saveTemplate(session, body, undefined, reply);
    if (query.bulk === '1') {
      const template = usableTemplate(session.appkey, body.template_id);
      if (!template) return fail(reply, 400, 'Please choose an active shift template.');
      // Ids become text here because the leave and shift tests compare text; they turn back into
      // numbers when the shift is stored.
      const ids = Array.isArray(body.employee_ids) ? body.employee_ids.map(String) : [];
      if (ids.length === 0) return fail(reply, 400, 'Please choose at least one employee.');
      const from = textOf(body.from);
      const to = textOf(body.to);
      if (!isDate(from) || !isDate(to)) return fail(reply, 400, 'Please choose the first and the last day.');
      if (to < from) return fail(reply, 400, 'The period ends before it begins.');
      const known = ids.filter((id) => activeEmployee(session.appkey, id) !== undefined);
      // The years of the two ends are enough: a period within `MAX_PLAN_DAYS` cannot touch three
      // calendar years, and a longer one is refused below. A period inside one year asks for its
      // holidays once, thanks to the set.
      const years = new Set([Number(from.slice(0, 4)), Number(to.slice(0, 4))]);
      const holidays = new Set([...years].flatMap((year) => hr.holidays(session.appkey, year).map((h) => textOf(h.holiday_date).slice(0, 10))));
      // Weekends and holidays are skipped unless the body says exactly false, so leaving the flags
      // out gives the cautious plan.
      const plan = expandBulkPlan({ from, to, skipWeekends: body.skip_weekends !== false, skipHolidays: body.skip_holidays !== false }, known, {
        holidays, onLeave: approvedLeaveOn(session.appkey), planned: (employee, day) => shiftOn(session.appkey, employee, day),
      });
      // Form and order of the dates were checked above, so a null plan here means the period is
      // too long.
      if (!plan) return fail(reply, 400, 'A plan covers at most a year.');
      // The plan is complete before the first write, so its own new shifts cannot affect what is
      // skipped. `transaction` returns a function, and the trailing call is what runs it.
      ctx.db.transaction(() => {
        for (const item of plan.create) store.put(session.appkey, SHIFTS, shiftFields(template, Number(item.employee_id), item.day));
      })();
      // `failed` is true as soon as one chosen person was left out, even if shifts were created
      // for the others. Days lost to leave show up in neither count.
      const missing = ids.length - known.length;
      return {
        created: plan.create.length, skipped: plan.skipped, failed: missing > 0,
        ...(missing > 0 ? { message: `${missing} of the chosen employees are no longer active; nothing was planned for them.` } : {}),
      };
    }
    // A single shift is refused with a message where the bulk plan silently passes over the day.
    // Weekends and holidays are not checked, so one can be planned on such a day deliberately.
    const employee = activeEmployee(session.appkey, body.employee_id);
    if (!employee) return fail(reply, 400, 'Please choose an employee.');
    const template = usableTemplate(session.appkey, body.template_id);
    if (!template) return fail(reply, 400, 'Please choose an active shift template.');
    // Cutting to ten characters also lets a full timestamp through as its date.
    const day = textOf(body.shift_date).slice(0, 10);
    if (!isDate(day)) return fail(reply, 400, 'Please choose a day.');
    if (approvedLeaveOn(session.appkey)(String(employee.id), day)) return fail(reply, 409, 'This person is on leave that day.');
    if (shiftOn(session.appkey, String(employee.id), day)) return fail(reply, 409, 'This person already has a shift that day.');
    return store.put(session.appkey, SHIFTS, shiftFields(template, employee.id as number, day));
  });

  app.put('/hr/shifts.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'create', 'hr');
    if (!session) return reply;
    const query = queryOf(request);
    if (query.templates !== '1') return fail(reply, 400, 'A planned shift is deleted and planned again, not edited.');
    const id = idOf(query.id);
    // The template must already exist in this organization. Passing its id on is what makes
    // `saveTemplate` an edit instead of a new record.
    if (id === undefined || !store.get(session.appkey, TEMPLATES, id)) return fail(reply, 404, 'Shift template not found');
    return saveTemplate(session, bodyOf(request), id, reply);
  });

  app.delete('/hr/shifts.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'delete', 'hr');
    if (!session) return reply;
    const query = queryOf(request);
    const id = idOf(query.id);
    const collection = query.templates === '1' ? TEMPLATES : SHIFTS;
    if (id === undefined || !store.remove(session.appkey, collection, id)) return fail(reply, 404, query.templates === '1' ? 'Shift template not found' : 'Shift not found');
    return { ok: true };
  });

  // Create and edit share this, and each save writes the full set of fields. An edit that leaves
  // out the status makes the template active, and one that leaves out the location makes it valid
  // for every location.
  function saveTemplate(session: Session, body: Record<string, unknown>, id: number | undefined, reply: Parameters<typeof fail>[0]) {
    const name = textOf(body.name).trim();
    if (!name) return fail(reply, 400, 'A name is required.');
    // Seconds are cut off, so '09:00:00' is stored as '09:00'.
    const start = textOf(body.start_time).slice(0, 5);
    const end = textOf(body.end_time).slice(0, 5);
    if (!isTime(start) || !isTime(end)) return fail(reply, 400, 'Please give the start and the end as HH:MM.');
    // A missing break becomes NaN and is refused; it is not taken as zero.
    const pause = Number(body.break_minutes);
    if (!Number.isInteger(pause) || pause < 0) return fail(reply, 400, 'The break is a whole number of minutes, never below 0.');
    const location = body.locationid === null || body.locationid === undefined || body.locationid === '' ? null : Number(body.locationid);
    if (location !== null && !locationName(session.appkey, location)) return fail(reply, 400, 'Unknown location.');
    const status = body.status === 'inactive' ? 'inactive' : 'active';
    return listedTemplate(session.appkey, store.put(session.appkey, TEMPLATES, { name, start_time: start, end_time: end, break_minutes: pause, locationid: location, status }, id));
  }

  // Swaps ---------------------------------------------------------------------------------------

  const nameOf = (appkey: string, id: unknown) => textOf(hr.employee(appkey, id)?.name);
  // Names are looked up when the swap is listed, not stored with it, so a renamed person shows the
  // current name.
  const listedSwap = (appkey: string, row: Row) => ({ ...row, requester_name: nameOf(appkey, row.requester_employee_id), target_name: nameOf(appkey, row.target_employee_id) });
  // A request begins as pending_peer and may pass through pending_manager. Approved, rejected and
  // canceled are final, since the update route refuses anything that is not open.
  const open = (row: Row) => row.status === 'pending_peer' || row.status === 'pending_manager';

  app.get('/hr/swaps.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const query = queryOf(request);
    if (query.colleagues === '1') {
      return hr.employees(session.appkey).filter((e) => e.status === 'active' && !isOwn(session, e.id)).map((e) => ({ id: e.id, name: e.name, position: e.position ?? null }));
    }
    // Lets a requester see which shifts a colleague could give in return. Without an `employee_id`
    // nothing matches and the list is empty.
    if (query.colleague_shifts === '1') {
      return store.list(session.appkey, SHIFTS)
        .filter((s) => String(s.employee_id) === query.employee_id && inRange(textOf(s.shift_date), query.from, query.to))
        .sort((a, b) => textOf(a.shift_date).localeCompare(textOf(b.shift_date)) || a.id - b.id);
    }
    const seeAll = may(session, 'read-all', 'hr');
    // A swap is in the period if either of its days is; `include_open` adds open ones from outside
    // it. The null test on `target_date` matters: a hand-over has no second day, and its empty
    // text would pass a filter that gives only an upper bound. Newest requests come first.
    return store.list(session.appkey, SWAPS)
      .filter((s) => seeAll || isOwn(session, s.requester_employee_id) || isOwn(session, s.target_employee_id))
      .filter((s) => !query.status || s.status === query.status)
      .filter((s) => (query.include_open === '1' && open(s)) || inRange(textOf(s.requester_date), query.from, query.to) || (s.target_date !== null && inRange(textOf(s.target_date), query.from, query.to)))
      .sort((a, b) => b.id - a.id)
      .map((s) => listedSwap(session.appkey, s));
  });

  app.post('/hr/swaps.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const body = bodyOf(request);
    const shiftId = idOf(body.requester_shift_id);
    const mine = shiftId === undefined ? undefined : store.get(session.appkey, SHIFTS, shiftId);
    if (!mine) return fail(reply, 404, 'Shift not found');
    // This holds for managers too: the right to approve swaps does not allow offering someone
    // else's shift.
    if (!isOwn(session, mine.employee_id)) return fail(reply, 403, 'You can only offer your own shifts.');
    const colleague = activeEmployee(session.appkey, body.target_employee_id);
    if (!colleague || isOwn(session, colleague.id)) return fail(reply, 400, 'Pick the colleague you are asking.');
    // Stays undefined for a hand-over, where the colleague takes the shift and gives none back. An
    // id that was given but does not fit is refused below, not treated as a hand-over.
    let theirs: Row | undefined;
    if (body.target_shift_id !== null && body.target_shift_id !== undefined && body.target_shift_id !== '') {
      const theirId = idOf(body.target_shift_id);
      theirs = theirId === undefined ? undefined : store.get(session.appkey, SHIFTS, theirId);
      if (!theirs || String(theirs.employee_id) !== String(colleague.id)) return fail(reply, 400, 'That shift is not your colleague’s.');
    }
    const onLeave = approvedLeaveOn(session.appkey);
    // The check is crossed, because each person would work the other's day: the colleague on the
    // requester's date and, in an exchange, the requester on the colleague's.
    if (onLeave(String(colleague.id), textOf(mine.shift_date)) || (theirs && onLeave(String(mine.employee_id), textOf(theirs.shift_date)))) {
      return fail(reply, 409, 'One of you is on approved leave on the day the shift would move to.');
    }
    // Either shift may appear on either side of another open request, so all pairings are
    // compared. Without this, two requests could both promise the same shift.
    const busy = store.list(session.appkey, SWAPS).some((s) => open(s) && [s.requester_shift_id, s.target_shift_id].some((id) => id === mine.id || (theirs && id === theirs.id)));
    if (busy) return fail(reply, 409, 'One of these shifts is already in an open swap request.');
    const reason = textOf(body.reason).trim();
    // Dates and times are copied so the request can still be shown and filtered after its shifts
    // move or are deleted. The decision itself goes by the shift ids.
    return listedSwap(session.appkey, store.put(session.appkey, SWAPS, {
      status: 'pending_peer', requester_employee_id: mine.employee_id, requester_shift_id: mine.id,
      requester_date: mine.shift_date, requester_start: mine.start_time, requester_end: mine.end_time,
      target_employee_id: colleague.id, target_shift_id: theirs?.id ?? null,
      target_date: theirs?.shift_date ?? null, target_start: theirs?.start_time ?? null, target_end: theirs?.end_time ?? null,
      reason: reason || null, rejection_reason: null, created_at: utcText(),
    }));
  });

  app.put('/hr/swaps.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id ?? body.id);
    const row = id === undefined ? undefined : (store.get(session.appkey, SWAPS, id) as Row | undefined);
    if (!row) return fail(reply, 404, 'Swap request not found');
    if (!open(row)) return fail(reply, 409, 'This request has already been decided.');
    const approver = may(session, 'approve', 'hr');
    const target = isOwn(session, row.target_employee_id);
    const decision = textOf(body.decision);
    const reason = textOf(body.reason).trim() || null;
    const { id: _id, ...fields } = row;
    // Carries over the fields of the request and changes only what is passed. `decided_at` is
    // stamped on each step, including the colleague's yes that still waits for a manager.
    const save = (changes: Record<string, unknown>) => listedSwap(session.appkey, store.put(session.appkey, SWAPS, { ...fields, ...changes, decided_at: utcText() }, row.id) as Row);

    // Handled before the right to answer is tested, because the requester may withdraw a request
    // but not accept or decline it.
    if (decision === 'cancel') {
      if (!approver && !isOwn(session, row.requester_employee_id)) return fail(reply, 403, 'You are not allowed to do this.');
      return save({ status: 'canceled', rejection_reason: reason });
    }
    // The colleague has a say only in the first stage. Once the request waits for a manager, a
    // second yes from the colleague gets 403.
    const mayAnswer = row.status === 'pending_peer' ? target || approver : approver;
    if (!mayAnswer) return fail(reply, 403, 'You are not allowed to do this.');
    if (decision === 'decline') return save({ status: 'rejected', rejection_reason: reason });
    if (decision !== 'accept') return fail(reply, 400, 'Unknown decision.');
    // Someone who may approve answers for the colleague and confirms in the same step.
    const needsManager = row.status === 'pending_peer' && !approver && hr.settings(session.appkey).shift_swap_requires_manager !== false;
    // Nothing on the rota moves at this stage. Only an explicit false in the settings drops the
    // manager's step; a missing setting keeps it.
    if (needsManager) return save({ status: 'pending_manager' });

    const mine = store.get(session.appkey, SHIFTS, row.requester_shift_id as number);
    const theirs = row.target_shift_id === null ? undefined : store.get(session.appkey, SHIFTS, row.target_shift_id as number);
    // Both shifts must still exist and belong to the people named in the request. A deleted or
    // reassigned one stops the swap, and the request stays open so it can be declined or canceled.
    const unchanged = mine && String(mine.employee_id) === String(row.requester_employee_id)
      && (row.target_shift_id === null || (theirs && String(theirs.employee_id) === String(row.target_employee_id)));
    if (!unchanged) return fail(reply, 409, 'The shifts have changed since the request; it can no longer be applied.');
    // Leave approved after the request was made still wins over the swap.
    const onLeave = approvedLeaveOn(session.appkey);
    if (onLeave(String(row.target_employee_id), textOf(mine.shift_date)) || (theirs && onLeave(String(row.requester_employee_id), textOf(theirs.shift_date)))) {
      return fail(reply, 409, 'One of you is on approved leave on the day the shift would move to.');
    }
    // Both shifts were read before either write, so the two owners can be exchanged without one
    // overwriting the other. Only `employee_id` changes; day, times and template name stay with
    // the shift.
    ctx.db.transaction(() => {
      store.put(session.appkey, SHIFTS, { ...mine!, employee_id: row.target_employee_id }, mine!.id);
      if (theirs) store.put(session.appkey, SHIFTS, { ...theirs, employee_id: row.requester_employee_id }, theirs.id);
    })();
    return save({ status: 'approved' });
  });
}
