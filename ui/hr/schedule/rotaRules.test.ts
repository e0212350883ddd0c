/*
 * Checks the rules behind the rota: which day and week an instant belongs to, how leaves and
 * shifts are sorted into grid cells, and what a swap request offers and sends. The date tests run
 * under several machine time zones, because the answers must follow Bucharest wherever the program
 * runs. Most other cases are plain input and output tables; employee ids appear both as numbers
 * and as strings on purpose, since both forms must match.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { businessDateKey, colleagueShiftRange, leaveBadge, leaveByCell, restoreShift, shiftLine, shiftSwapStatus, shiftsByCell, startOfWeekMonday, swapButtons, swapCreateBody, weekDays, weekMinutes, type Shift } from './rotaRules.ts';

/**
 * TZ belongs to the whole process and the tests below overwrite it, so the value is kept for
 * restoring at the end.
 */
const earlierZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = earlierZone;
});

// The terminal's zone must not move the week: Bucharest itself, one far west and one far east.
describe.each(['Europe/Bucharest', 'America/Los_Angeles', 'Pacific/Kiritimati'])('the rota week, machine in %s', (zone) => {
  // Each case gives an instant in UTC, the date it has in Bucharest, and the Monday of that week.
  it.each([
    ['a Wednesday noon', '2026-03-04T10:00:00Z', '2026-03-04', '2026-03-02'],
    ['Sunday 23:30 in Bucharest, still the old week', '2026-03-01T21:30:00Z', '2026-03-01', '2026-02-23'],
    ['Monday 00:30 in Bucharest, already the new week', '2026-03-01T22:30:00Z', '2026-03-02', '2026-03-02'],
    ['the spring clock change', '2026-03-29T01:30:00Z', '2026-03-29', '2026-03-23'],
    ['the autumn clock change', '2026-10-25T00:30:00Z', '2026-10-25', '2026-10-19'],
    ['New Year in Bucharest, UTC still in the old year', '2026-12-31T22:30:00Z', '2027-01-01', '2026-12-28'],
  ])('%s', (_case, instant, today, monday) => {
    // Set inside the test and not in the describe body: the describe bodies for the three zones
    // are run through before the first test starts, so the last zone would win for them all.
    process.env.TZ = zone;
    // Bucharest is two hours ahead of UTC in winter: 21:30Z on 1 March is 23:30 the same day,
    // while 22:30Z is already 00:30 on 2 March.
    expect(businessDateKey(Date.parse(instant))).toBe(today);
    // Sunday closes the week and does not open it: 1 March 2026 leads back to 23 February, and 2
    // March, a Monday, stays itself.
    expect(startOfWeekMonday(today)).toBe(monday);
  });

  it('steps seven calendar days across a clock change, and offers a colleague four weeks', () => {
    process.env.TZ = zone;
    // The clocks go back in Bucharest on 25 October and forward on 29 March; both days must appear
    // once, as the last day of their week.
    expect(weekDays('2026-10-19')).toEqual(['2026-10-19', '2026-10-20', '2026-10-21', '2026-10-22', '2026-10-23', '2026-10-24', '2026-10-25']);
    expect(weekDays('2026-03-23').at(-1)).toBe('2026-03-29');
    // Both ends count: 23 March plus 27 days is 19 April, 28 days together.
    expect(colleagueShiftRange('2026-03-23')).toEqual({ from: '2026-03-23', to: '2026-04-19' });
  });
});

describe('the cells of the grid', () => {
  it('marks every day of a leave, its first day alone without an end, the later leave winning', () => {
    // A zone west of UTC is the telling one: a bare date read as UTC midnight falls on the evening
    // before in local time, which would move a leave one day back.
    process.env.TZ = 'America/Los_Angeles';
    const leaves = [
      { employee_id: 3, start_date: '2026-03-27', end_date: '2026-03-31', code: 'CO', type: 'CO' },
      { employee_id: '2', start_date: '2026-03-25', end_date: null, code: '', type: 'CM' },
      { employee_id: 3, start_date: '2026-03-30', end_date: '2026-03-30', code: 'CM', type: 'CM' },
    ];
    // The keys are employee id and date joined by a bar, so employee 3 on 30 March is
    // "3|2026-03-30".
    const map = leaveByCell(leaves);
    // 27 March is a Friday, so the first four days of the week are empty and the leave covers the
    // last three.
    expect(weekDays('2026-03-23').map((d) => map.get(`3|${d}`)?.code ?? '-')).toEqual(['-', '-', '-', '-', 'CO', 'CO', 'CO']);
    // Two leaves of employee 3 meet on 30 March, and the one further down the list takes the cell.
    // On the 31st the longer leave shows again, so it loses no more than the shared day.
    expect(map.get('3|2026-03-30')?.code).toBe('CM');
    expect(map.get('3|2026-03-31')?.code).toBe('CO');
    expect([map.has('2|2026-03-25'), map.has('2|2026-03-26')]).toEqual([true, false]);
  });

  it.each([
    [{ code: 'CO', type: 'Concediu' }, { text: 'CO', detail: 'Concediu' }],
    [{ code: '', type: 'CM' }, { text: 'CM', detail: 'CM' }],
    [{ code: null, type: null }, { text: null, detail: null }],
  ])('writes a leave badge for %o', (leave, badge) => {
    // The badge text is the code, or the type when the code is empty, and the detail is the type.
    // With neither present both are null, not an empty string.
    expect(leaveBadge(leave)).toEqual(badge);
  });

  it('counts an overnight shift once, on its first day, with all its minutes', () => {
    const shifts: Shift[] = [
      { id: 1, employee_id: 3, shift_date: '2026-03-28 00:00:00', start_time: '22:00', end_time: '06:00', template_id: 1, minutes: 450 },
      { id: 2, employee_id: '3', shift_date: '2026-03-28', start_time: '10:00', end_time: '12:00', template_id: 2, minutes: 120 },
      { id: 3, employee_id: 2, shift_date: '2026-03-29', start_time: '09:00', end_time: '17:00', template_id: 2, minutes: null },
    ];
    const cells = shiftsByCell(shifts);
    // The date with a time part and the plain one land in the same cell, as do the ids 3 and "3".
    // Within the cell the shifts keep the order of the input.
    expect(cells.get('3|2026-03-28')?.map((s) => s.id)).toEqual([1, 2]);
    // The shift from 22:00 runs on into the 29th but gets no second cell there, or its hours would
    // appear to be worked twice.
    expect(cells.has('3|2026-03-29')).toBe(false);
    // 450 plus 120 gives 570 for employee 3. The shift of employee 2 has null minutes and counts
    // as 0 instead of spoiling the sum.
    expect([weekMinutes(shifts, 3), weekMinutes(shifts, '2')]).toEqual([570, 0]);
  });

  it('puts a shift whose delete failed back once, never twice', () => {
    const shift: Shift = { id: 7, employee_id: 3, shift_date: '2026-03-02', start_time: '09:00', end_time: '17:00', template_id: 1, minutes: 480 };
    const other = { ...shift, id: 8 };
    // The shift is added at the end; its former place in the list is not restored.
    expect(restoreShift([other], shift).map((s) => s.id)).toEqual([8, 7]);
    // An entry with the id "7" counts as the same shift as 7, and the entry already in the list is
    // the one kept. This covers a reload that brought the shift back before the failed delete was
    // handled.
    expect(restoreShift([other, { ...shift, id: '7' }], shift).map((s) => s.id)).toEqual([8, '7']);
  });
});

describe('swaps', () => {
  // The requester is given as a number and the target as a string, while the viewer's own id is a
  // string, so the cases also check that ids are compared regardless of type.
  const swap = (status: string) => ({ status, requester_employee_id: 3, target_employee_id: '2' });
  // Joins label and decision because the two can differ: in the manager's step "Approve" still
  // sends accept, and "Reject" sends decline.
  const labels = (status: string, rights: { approve: boolean; ownEmployeeId: string | null }) => swapButtons(swap(status), rights).map((b) => `${b.label}:${b.decision}`);

  it.each([
    ['the colleague, waiting for them', 'pending_peer', { approve: false, ownEmployeeId: '2' }, ['Accept:accept', 'Decline:decline']],
    ['the requester, waiting for the colleague', 'pending_peer', { approve: false, ownEmployeeId: '3' }, ['Withdraw:cancel']],
    ['someone else', 'pending_peer', { approve: false, ownEmployeeId: '7' }, []],
    ['a manager, waiting for the colleague', 'pending_peer', { approve: true, ownEmployeeId: '7' }, ['Accept:accept', 'Decline:decline', 'Withdraw:cancel']],
    ['the colleague, waiting for a manager', 'pending_manager', { approve: false, ownEmployeeId: '2' }, []],
    ['a manager, waiting for a manager', 'pending_manager', { approve: true, ownEmployeeId: null }, ['Approve:accept', 'Reject:decline', 'Withdraw:cancel']],
    ['a manager, approved', 'approved', { approve: true, ownEmployeeId: '3' }, []],
    ['a manager, an unknown status', 'on_hold', { approve: true, ownEmployeeId: '3' }, []],
  ])('offers %s', (_case, status, rights, buttons) => {
    // The comparison includes the order of the buttons. A closed or unknown status gives an empty
    // list even to a manager who is also the requester.
    expect(labels(status, rights)).toEqual(buttons);
  });

  it.each([
    ['pending_peer', 'Waiting for the colleague', 'pending'],
    ['pending_manager', 'Waiting for a manager', 'primary'],
    ['on_hold', 'on_hold', 'neutral'],
  ])('labels %s', (status, label, tone) => {
    // A status the rules do not know is shown as its raw text in the neutral tone, so the row
    // still has something to display.
    expect(shiftSwapStatus(status)).toEqual({ label, tone });
  });

  it('sends null for nothing in return and for a blank reason, and writes shift lines', () => {
    // The select's empty value stands for nothing in return and must leave as null, not as an
    // empty string; a reason of spaces is treated the same way.
    expect(swapCreateBody(5, '2', '', '  ')).toEqual({ requester_shift_id: 5, target_employee_id: '2', target_shift_id: null, reason: null });
    expect(swapCreateBody(5, '2', '9', ' Medic ')).toEqual({ requester_shift_id: 5, target_employee_id: '2', target_shift_id: '9', reason: 'Medic' });
    // The midnight time is cut from the date and the seconds from the start. Without a template
    // name, as in the next case, the last separator goes too.
    expect(shiftLine('2026-03-02 00:00:00', '09:00:00', '17:00', 'Tura 1')).toBe('2026-03-02 · 09:00—17:00 · Tura 1');
    expect(shiftLine('2026-03-02', '22:00', '06:00', null)).toBe('2026-03-02 · 22:00—06:00');
  });
});
