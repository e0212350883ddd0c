import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;
const tokenOf = (email: string) => control.issueSession(email).accessToken;
/**
 * The token is issued once, when the user is chosen, and serves every request made through the
 * returned function.
 */
const as = (who: keyof typeof DEMO_USERS) => {
  const token = tokenOf(DEMO_USERS[who].email);
  return (method: string, path: string, body?: unknown) => standin.call(method, path, { token, body });
};

const waiterId = DEMO_USERS.waiter.id;
/**
 * A valid closed-shift body except for its times. The given fields are spread last, so a test can
 * override anything, including the reason, without which an entry is refused.
 */
const shift = (fields: Record<string, unknown>) => ({ employee_id: waiterId, locationid: 1, break_minutes: 0, absence_code: '', note: '', reason: 'Forgot to clock', ...fields });

describe('time entries with their audit trail', () => {
  it('adds, corrects with a reason and approves an entry; the trail keeps each step and an approved entry is locked', async () => {
    const manager = as('manager');
    // 22:00 at UTC+2 is stored as 20:00, and 06:00, by then at UTC+3, as 03:00: 7 × 60 = 420
    // minutes. The work date is the local day on which the shift began.
    const added = await manager('POST', '/hr/index.php', shift({ started_at: '2026-03-28 22:00', ended_at: '2026-03-29 06:00' }));
    expect(added.status).toBe(200);
    // The clocks went forward that night: eight hours on the wall clock are seven real ones.
    expect(added.data).toMatchObject({ work_date: '2026-03-28', started_at: '2026-03-28 20:00:00', ended_at: '2026-03-29 03:00:00', worked_minutes: 420, night_minutes: 420, status: 'closed', source: 'manual' });

    // A reason of blanks counts as none. The trail read further down has no line for this refused
    // attempt.
    const noReason = await manager('PUT', `/hr/index.php?id=${added.data.id}`, shift({ started_at: '2026-03-28 22:00', ended_at: '2026-03-29 05:00', reason: '  ' }));
    expect(noReason).toMatchObject({ status: 400, data: { message: 'Please say why this entry is being added or corrected.' } });
    // 20:00 to 02:00 UTC is 360 minutes, less the 30 of break: 330.
    const corrected = await manager('PUT', `/hr/index.php?id=${added.data.id}`, shift({ started_at: '2026-03-28 22:00', ended_at: '2026-03-29 05:00', break_minutes: 30, reason: 'Left earlier' }));
    expect(corrected.data).toMatchObject({ ended_at: '2026-03-29 02:00:00', worked_minutes: 330 });

    expect((await manager('PUT', '/hr/index.php', { action: 'approve', id: added.data.id })).data.status).toBe('approved');
    // Approval locks the entry even for the manager who approved it, and even with a reason.
    const locked = await manager('PUT', `/hr/index.php?id=${added.data.id}`, shift({ started_at: '2026-03-28 22:00', ended_at: '2026-03-29 04:00', reason: 'Again' }));
    expect(locked.status).toBe(403);

    const trail = (await manager('GET', `/hr/audit.php?entry_id=${added.data.id}`)).data;
    expect(trail.map((line: { action: string }) => line.action)).toEqual(['create', 'update', 'approve']);
    // The trail runs oldest first, so index 1 is the correction. It holds the values from both
    // sides of the change and the name of the person who made it.
    expect(trail[1]).toMatchObject({ actor_name: 'Mihai Ionescu', reason: 'Left earlier', before: { ended_at: '2026-03-29 03:00:00' }, after: { ended_at: '2026-03-29 02:00:00' } });
  });

  it('approves a period but leaves an open shift, and refuses a deletion without a reason', async () => {
    const manager = as('manager');
    await manager('POST', '/hr/index.php', shift({ started_at: '2026-03-10 09:00', ended_at: '2026-03-10 17:00' }));
    expect((await as('waiter')('POST', '/hr/clock.php', { self: true })).data.action).toBe('in');
    // Up to a far day, so that the shift clocked in just now is inside the period at any hour.
    const period = await manager('PUT', '/hr/index.php', { action: 'approve', from: '2026-03-01', to: '2099-12-31', employee_id: null, locationid: null });
    // The closed March shift is approved; the running one is only counted, since it has no end
    // yet.
    expect(period.data).toEqual({ approved: 1, still_open: 1 });
    const admin = as('admin');
    const open = (await manager('GET', `/hr/index.php?employee_id=${waiterId}&locationid=all`)).data.find((e: { status: string }) => e.status === 'open');
    // "%20" decodes to a single blank, which is no reason.
    expect((await admin('DELETE', `/hr/index.php?id=${open.id}&reason=%20`)).status).toBe(400);
    expect((await admin('DELETE', `/hr/index.php?id=${open.id}&reason=${encodeURIComponent('Clocked by mistake')}`)).status).toBe(200);
    // The trail outlives its entry: it can still be read by the entry's id after the deletion.
    expect((await manager('GET', `/hr/audit.php?entry_id=${open.id}`)).data.map((l: { action: string }) => l.action)).toEqual(['clock-in', 'delete']);
  });
});

describe('the attendance sheet of a month', () => {
  it('gives the grid and a CSV with the same figures, across the autumn clock change', async () => {
    const manager = as('manager');
    // 22:00 on 24 October to 06:00 on 25 October, the night the clocks go back: nine real hours.
    await manager('POST', '/hr/index.php', shift({ started_at: '2026-10-24 22:00', ended_at: '2026-10-25 06:00' }));
    // A day of leave has a date and an absence code but no end.
    await manager('POST', '/hr/index.php', shift({ started_at: '2026-10-26', absence_code: 'CO' }));
    const report = (await manager('GET', '/hr/report.php?year=2026&month=10')).data;
    expect(report.days).toBe(31);
    const line = report.employees.find((l: { employee_id: number }) => l.employee_id === waiterId);
    // The whole shift counts on the 24th, the day it began, though most of it fell on the 25th.
    // 19:00 to 04:00 UTC is 540 minutes, and the 24th is a Saturday.
    expect(line.days['24']).toMatchObject({ worked: 540, weekend: true, absence: '' });
    expect(line.days['26']).toMatchObject({ worked: 0, absence: 'CO' });
    expect(line.totals).toMatchObject({ worked: 540, night: 540, overtime: 0 });

    // Plain fetch is used because the test needs the headers and the raw bytes.
    const csv = await fetch(`${standin.server.url}/hr/csv.php?year=2026&month=10`, { headers: { Authorization: tokenOf(DEMO_USERS.manager.email) } });
    expect(csv.headers.get('content-type')).toContain('text/csv');
    // TextDecoder drops a byte order mark by default; ignoreBOM keeps it in the text so that the
    // next line can check for it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await csv.arrayBuffer());
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // The mark is cut off first, or it would stick to the first heading, "Marca".
    const rows: string[][] = parse(text.slice(1), { delimiter: ';' });
    expect(rows[0].slice(0, 4)).toEqual(['Marca', 'Nume', 'Funcție', '1']);
    const waiterRow = rows.find((r) => r[1] === 'Ioana Dumitru')!;
    // Three columns come before day 1, which is at index 3, so day d is at 2 + d.
    expect(waiterRow[2 + 24]).toBe('9:00');
    expect(waiterRow[2 + 26]).toBe('CO');
    expect(waiterRow.slice(-4)).toEqual(['9:00', '0:00', '9:00', '0:00']);
  });
});

describe('employment records', () => {
  it('deactivates instead of removing a person with hours, and shows the CNP only when asked for one record', async () => {
    const admin = as('admin');
    const created = (await admin('POST', '/hr/employees.php', { firstname: 'Vasile', lastname: 'Pop', contract_type: 'zilier', cnp: '1900101123456' })).data;
    expect(created).toMatchObject({ id: 1001, name: 'Vasile Pop', linked_user: false, has_rfid_tag_id: false });
    // The answer to the creation leaves the CNP out; asking for the one record by id shows it.
    expect(created.cnp).toBeUndefined();
    expect((await admin('GET', '/hr/employees.php?id=1001')).data[0].cnp).toBe('1900101123456');
    await admin('POST', '/hr/index.php', shift({ employee_id: 1001, started_at: '2026-03-10 09:00', ended_at: '2026-03-10 12:00' }));
    // The recorded hours keep the person from being removed, so the answer is false and the status
    // becomes inactive. The second person below has no hours and is really deleted.
    expect((await admin('DELETE', '/hr/employees.php?id=1001')).data).toEqual({ deleted: false });
    expect((await admin('GET', '/hr/employees.php?id=1001')).data[0].status).toBe('inactive');
    const other = (await admin('POST', '/hr/employees.php', { firstname: 'Ion', contract_type: 'zilier' })).data;
    expect((await admin('DELETE', `/hr/employees.php?id=${other.id}`)).data).toEqual({ deleted: true });
  });
});

describe('the clock beside the timesheet', () => {
  it('clocks in a person who has a day of leave recorded, which has no end but is no open shift', async () => {
    await as('manager')('POST', '/hr/index.php', shift({ started_at: '2026-10-26', absence_code: 'CO' }));
    const waiter = as('waiter');
    // An entry without an end is not enough to count as clocked in: the absence code sets leave
    // apart from a running shift. Otherwise the clock call below would not answer "in".
    expect((await waiter('GET', '/auth/check/')).data.timesheet.clocked_in).toBe(false);
    expect((await waiter('POST', '/hr/clock.php', { self: true })).data.action).toBe('in');
  });
});
