import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { expandBulkPlan, planDays } from './shiftPlan.ts';
import { useTestStandin } from './testing/standinKit.ts';

/**
 * Read while the file loads, before any case overwrites the zone.
 */
const earlierZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = earlierZone;
});

// Good Friday 10 April and Easter Monday 13 April 2026 are legal holidays.
const HOLIDAYS = new Set(['2026-04-10', '2026-04-13']);
/**
 * Despite its name this leaves out legal holidays as well as weekends.
 */
const weekdays = { skipWeekends: true, skipHolidays: true };

// Bucharest moves its clocks on 29 March and 25 October 2026; the server's own zone must not matter.
describe.each(['Europe/Bucharest', 'America/Los_Angeles', 'Pacific/Kiritimati'])('the days of a plan, server in %s', (zone) => {
  // Each row gives the period, the skip flags, the expected number of days and the first and last
  // of them. March 2026 starts on a Sunday and has 9 weekend days, so 31 - 9 = 22. April has 22
  // weekdays, and the two Easter holidays bring it to 20.
  it.each([
    ['March, across the spring clock change', '2026-03-01', '2026-03-31', weekdays, 22, '2026-03-02', '2026-03-31'],
    ['March with its weekends', '2026-03-01', '2026-03-31', { skipWeekends: false, skipHolidays: true }, 31, '2026-03-01', '2026-03-31'],
    ['October, across the autumn clock change', '2026-10-01', '2026-10-31', weekdays, 22, '2026-10-01', '2026-10-30'],
    ['October with its weekends', '2026-10-01', '2026-10-31', { skipWeekends: false, skipHolidays: false }, 31, '2026-10-01', '2026-10-31'],
    ['April without Easter', '2026-04-01', '2026-04-30', weekdays, 20, '2026-04-01', '2026-04-30'],
    ['April with Easter worked', '2026-04-01', '2026-04-30', { skipWeekends: true, skipHolidays: false }, 22, '2026-04-01', '2026-04-30'],
    ['one day', '2026-03-29', '2026-03-29', { skipWeekends: false, skipHolidays: true }, 1, '2026-03-29', '2026-03-29'],
  ] as const)('%s', (_case, from, to, skips, count, first, last) => {
    // Set inside the test, not in the describe body: those bodies all run while tests are
    // collected, so the last zone would otherwise apply to every case.
    process.env.TZ = zone;
    const days = planDays({ from, to, ...skips }, HOLIDAYS)!;
    expect(days.length).toBe(count);
    // The count alone would miss one day dropped and another doubled; the set catches the double.
    // The ends checked next catch a list shifted by a day.
    expect(new Set(days).size).toBe(count);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
  });

  it('keeps the clock-change weekend whole when weekends are worked', () => {
    process.env.TZ = zone;
    expect(planDays({ from: '2026-03-27', to: '2026-03-31', skipWeekends: false, skipHolidays: false }, HOLIDAYS)).toEqual(['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31']);
    // In Bucharest 25 October lasts 25 hours, so adding 24 hours to its local midnight would land
    // on the same date again.
    expect(planDays({ from: '2026-10-23', to: '2026-10-26', skipWeekends: false, skipHolidays: false }, HOLIDAYS)).toEqual(['2026-10-23', '2026-10-24', '2026-10-25', '2026-10-26']);
  });
});

describe('expanding a plan', () => {
  // The limit is 366 days with both ends counted. From 2026-01-01 that reaches 2027-01-01, so
  // 2027-01-02 is the first end refused. '2026-3-1' fails because month and day need two digits.
  it.each([
    ['an end before the start', '2026-03-10', '2026-03-09'],
    ['more than a year', '2026-01-01', '2027-01-02'],
    ['an unreadable date', '2026-3-1', '2026-03-31'],
  ])('refuses %s', (_case, from, to) => {
    expect(planDays({ from, to, ...weekdays }, HOLIDAYS)).toBeNull();
  });

  it('lays nothing over approved leave, and counts only the days already planned as skipped', () => {
    const leave = new Set(['3|2026-03-05', '3|2026-03-06']);
    // Employee 3 has 5 March both on leave and planned. Leave is tested first, so that day is not
    // counted and only employee 2's Monday is skipped.
    const planned = new Set(['2|2026-03-02', '3|2026-03-05']);
    // Monday to Sunday, so five weekdays per person. Employee 3 is given twice but planned once,
    // as the plan drops repeated ids.
    const plan = expandBulkPlan({ from: '2026-03-02', to: '2026-03-08', ...weekdays }, ['3', '2', '3'], {
      holidays: HOLIDAYS, onLeave: (e, d) => leave.has(`${e}|${d}`), planned: (e, d) => planned.has(`${e}|${d}`),
    })!;
    expect(plan.skipped).toBe(1);
    // People keep the order in which they were first given, and each one's days run forward.
    expect(plan.create.map((c) => `${c.employee_id} ${c.day}`)).toEqual([
      '3 2026-03-02', '3 2026-03-03', '3 2026-03-04',
      '2 2026-03-03', '2 2026-03-04', '2 2026-03-05', '2 2026-03-06',
    ]);
  });
});

const standin = useTestStandin();
/**
 * Issues a session directly, without the sign-in route, and returns a caller that sends its token
 * with each request.
 */
const as = (who: keyof typeof DEMO_USERS) => {
  const token = standin.control.issueSession(DEMO_USERS[who].email).accessToken;
  return (method: string, path: string, body?: unknown) => standin.call(method, path, { token, body });
};
/**
 * The user ids serve as employee ids too; the routes tell a person's own shifts by comparing the
 * two.
 */
const waiterId = DEMO_USERS.waiter.id;
const managerId = DEMO_USERS.manager.id;

describe('shifts on the stand-in', () => {
  it('keeps templates with their night and minutes, and refuses a nameless or negative one', async () => {
    const manager = as('manager');
    const night = await manager('POST', '/hr/shifts.php?templates=1', { name: ' Noapte ', start_time: '22:00', end_time: '06:00', break_minutes: 30, locationid: null, status: 'active' });
    // 22:00 to 06:00 is 480 minutes, less the break of 30 makes 450. The blanks around the name
    // are gone, and no location gives an empty location name.
    expect(night.data).toMatchObject({ name: 'Noapte', crosses_midnight: 1, minutes: 450, locationname: '' });
    expect((await manager('POST', '/hr/shifts.php?templates=1', { name: '  ', start_time: '09:00', end_time: '17:00', break_minutes: 0 })).data).toMatchObject({ message: 'A name is required.' });
    expect((await manager('POST', '/hr/shifts.php?templates=1', { name: 'X', start_time: '09:00', end_time: '17:00', break_minutes: -5 })).status).toBe(400);
    await manager('PUT', `/hr/shifts.php?templates=1&id=${night.data.id}`, { name: 'Noapte', start_time: '22:00', end_time: '06:00', break_minutes: 30, locationid: 2, status: 'inactive' });
    // The edit above made the only template inactive, so the plain list is empty and `all=1` is
    // needed to see it.
    expect((await manager('GET', '/hr/shifts.php?templates=1')).data).toEqual([]);
    expect((await manager('GET', '/hr/shifts.php?templates=1&all=1')).data).toEqual([expect.objectContaining({ status: 'inactive', locationname: 'Bistro Floreasca' })]);
    expect((await as('waiter')('POST', '/hr/shifts.php?templates=1', { name: 'Mine', start_time: '09:00', end_time: '17:00', break_minutes: 0 })).status).toBe(403);
  });

  it('plans a month around approved leave, skips what is planned, and refuses a shift over leave', async () => {
    const manager = as('manager');
    const day = (await manager('POST', '/hr/shifts.php?templates=1', { name: 'Tura 1', start_time: '09:00', end_time: '17:00', break_minutes: 30, locationid: null, status: 'active' })).data;
    const leave = (await as('waiter')('POST', '/hr/leaves.php', { employee_id: waiterId, type: 'CO', start_date: '2026-03-05', end_date: '2026-03-06' })).data;
    // Only approved leave keeps shifts away, so without this step the counts below would be
    // higher.
    await manager('PUT', `/hr/leaves.php?id=${leave.id}`, { id: leave.id, action: 'approve', reason: null });
    const plan = { template_id: day.id, employee_ids: [String(waiterId), String(managerId)], from: '2026-03-01', to: '2026-03-31', skip_weekends: true, skip_holidays: true };
    // March has 22 weekdays per person. The waiter loses 5 and 6 March to leave, so 20 + 22 = 42.
    expect((await manager('POST', '/hr/shifts.php?bulk=1', plan)).data).toEqual({ created: 42, skipped: 0, failed: false });
    // The same plan again finds its 42 shifts and creates none. The two leave days are still not
    // counted as skipped.
    expect((await manager('POST', '/hr/shifts.php?bulk=1', plan)).data).toEqual({ created: 0, skipped: 42, failed: false });
    const week = (await manager('GET', `/hr/shifts.php?from=2026-03-02&to=2026-03-08&employee_id=${waiterId}`)).data as Array<{ shift_date: string; minutes: number; template_name: string }>;
    expect(week.map((s) => s.shift_date)).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);
    expect(week[0]).toMatchObject({ minutes: 450, template_name: 'Tura 1' });
    expect((await manager('POST', '/hr/shifts.php', { employee_id: waiterId, shift_date: '2026-03-05', template_id: day.id })).data).toMatchObject({ message: 'This person is on leave that day.' });
    // 7 March is a Saturday: the weekend rule belongs to bulk plans, so a single shift is
    // accepted.
    expect((await manager('POST', '/hr/shifts.php', { employee_id: waiterId, shift_date: '2026-03-07', template_id: day.id })).status).toBe(200);
    expect((await manager('POST', '/hr/shifts.php?bulk=1', { ...plan, from: '2026-03-31', to: '2026-03-01' })).status).toBe(400);
  });

  it('moves a shift only once the colleague and a manager have both said yes', async () => {
    const manager = as('manager');
    const waiter = as('waiter');
    const day = (await manager('POST', '/hr/shifts.php?templates=1', { name: 'Tura 1', start_time: '09:00', end_time: '17:00', break_minutes: 0, locationid: null, status: 'active' })).data;
    const mine = (await manager('POST', '/hr/shifts.php', { employee_id: waiterId, shift_date: '2026-03-03', template_id: day.id })).data;
    const theirs = (await manager('POST', '/hr/shifts.php', { employee_id: managerId, shift_date: '2026-03-04', template_id: day.id })).data;
    // The shift is the waiter's, and not even a manager may offer it.
    expect((await manager('POST', '/hr/swaps.php', { requester_shift_id: mine.id, target_employee_id: managerId })).status).toBe(403);
    const asked = await waiter('POST', '/hr/swaps.php', { requester_shift_id: mine.id, target_employee_id: managerId, target_shift_id: theirs.id, reason: ' Medic ' });
    expect(asked.data).toMatchObject({ status: 'pending_peer', requester_name: 'Ioana Dumitru', target_name: 'Mihai Ionescu', reason: 'Medic', target_date: '2026-03-04' });
    // The shift is already part of the open request above, so a second one is refused even without
    // a shift in return.
    expect((await waiter('POST', '/hr/swaps.php', { requester_shift_id: mine.id, target_employee_id: managerId })).status).toBe(409);
    // The requester is neither the colleague asked nor an approver, so cannot say yes to their own
    // request.
    expect((await waiter('PUT', `/hr/swaps.php?id=${asked.data.id}`, { id: asked.data.id, decision: 'accept' })).status).toBe(403);

    // The waiter's yes to a hand-over waits for a manager.
    const handOver = (await manager('POST', '/hr/shifts.php', { employee_id: managerId, shift_date: '2026-03-10', template_id: day.id })).data;
    const toWaiter = (await manager('POST', '/hr/swaps.php', { requester_shift_id: handOver.id, target_employee_id: waiterId, target_shift_id: null })).data;
    expect((await waiter('PUT', `/hr/swaps.php?id=${toWaiter.id}`, { id: toWaiter.id, decision: 'accept', reason: null })).data).toMatchObject({ status: 'pending_manager' });
    // Read as the manager, who sees everyone's shifts, so a shift is found whoever holds it at
    // that moment.
    const owner = async (id: number) => ((await manager('GET', '/hr/shifts.php?from=2026-03-01&to=2026-03-31')).data as Array<{ id: number; employee_id: number }>).find((s) => s.id === id)?.employee_id;
    expect(await owner(handOver.id)).toBe(managerId);
    expect((await waiter('PUT', `/hr/swaps.php?id=${toWaiter.id}`, { id: toWaiter.id, decision: 'accept', reason: null })).status).toBe(403);
    expect((await manager('PUT', `/hr/swaps.php?id=${toWaiter.id}`, { id: toWaiter.id, decision: 'accept', reason: null })).data).toMatchObject({ status: 'approved' });
    expect(await owner(handOver.id)).toBe(waiterId);

    // Here the manager is the colleague asked and may also approve, so a single yes moves both
    // shifts and skips pending_manager.
    expect((await manager('PUT', `/hr/swaps.php?id=${asked.data.id}`, { id: asked.data.id, decision: 'accept', reason: null })).data).toMatchObject({ status: 'approved' });
    expect([await owner(mine.id), await owner(theirs.id)]).toEqual([managerId, waiterId]);
    // An approved request is final, so it cannot be canceled afterwards.
    expect((await manager('PUT', `/hr/swaps.php?id=${asked.data.id}`, { id: asked.data.id, decision: 'cancel', reason: null })).status).toBe(409);
    // Leave outranks a swap: none is asked, or applied, onto a day of approved leave.
    const friday = (await manager('POST', '/hr/shifts.php', { employee_id: managerId, shift_date: '2026-03-13', template_id: day.id })).data;
    // Asked while the waiter is still free on 13 March. The leave is filed and approved only after
    // this, which brings the later check at acceptance into play.
    const toRest = (await manager('POST', '/hr/swaps.php', { requester_shift_id: friday.id, target_employee_id: waiterId, target_shift_id: null })).data;
    const leave = (await waiter('POST', '/hr/leaves.php', { employee_id: waiterId, type: 'CO', start_date: '2026-03-13', end_date: '2026-03-13' })).data;
    await manager('PUT', `/hr/leaves.php?id=${leave.id}`, { id: leave.id, action: 'approve', reason: null });
    expect((await manager('POST', '/hr/swaps.php', { requester_shift_id: friday.id, target_employee_id: waiterId, target_shift_id: null })).status).toBe(409);
    expect((await manager('PUT', `/hr/swaps.php?id=${toRest.id}`, { id: toRest.id, decision: 'accept', reason: null })).data).toMatchObject({ message: 'One of you is on approved leave on the day the shift would move to.' });
    expect(await owner(friday.id)).toBe(managerId);
    // The refused yes left the request open. Canceling closes it, so `include_open` below does not
    // bring it in from outside the period.
    await manager('PUT', `/hr/swaps.php?id=${toRest.id}`, { id: toRest.id, decision: 'cancel', reason: null });

    const listed = (await waiter('GET', '/hr/swaps.php?from=2026-03-02&to=2026-03-08&include_open=1')).data as Array<{ status: string }>;
    expect(listed.map((s) => s.status)).toEqual(['approved']);
    // Newest first: the canceled request for 13 March, then the approved hand-over of 10 March.
    // The exchange of 3 and 4 March lies outside these dates.
    expect(((await waiter('GET', '/hr/swaps.php?from=2026-03-09&to=2026-03-15')).data as Array<{ status: string }>).map((s) => s.status)).toEqual(['canceled', 'approved']);
  });
});
