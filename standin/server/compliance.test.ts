import { describe, expect, it } from 'vitest';
import { findingsOf } from './complianceRoutes.ts';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const as = (who: keyof typeof DEMO_USERS) => {
  const token = standin.control.issueSession(DEMO_USERS[who].email).accessToken;
  return (method: string, path: string, body?: unknown) => standin.call(method, path, { token, body });
};
/**
 * A null end leaves `endDate` unread, which is why the missing clock-out case passes an empty one.
 * The fixed user 3 keeps the shifts of a case under one person, since rest and weeks are counted
 * per person.
 */
const shift = (date: string, start: string, endDate: string, end: string | null) => ({ user_id: 3, work_date: date, started_at: `${date} ${start}`, ended_at: end === null ? null : `${endDate} ${end}` });

describe('compliance findings', () => {
  it.each([
    ['a rest of 7 hours is a breach', [shift('2026-03-02', '14:00:00', '2026-03-02', '22:00:00'), shift('2026-03-03', '05:00:00', '2026-03-03', '13:00:00')], [['daily_rest', 'breach', 420]]],
    ['a rest of 10 hours is a warning', [shift('2026-03-02', '10:00:00', '2026-03-02', '20:00:00'), shift('2026-03-03', '06:00:00', '2026-03-03', '14:00:00')], [['daily_rest', 'warning', 600]]],
    ['a split shift is no breach', [shift('2026-03-02', '08:00:00', '2026-03-02', '11:00:00'), shift('2026-03-02', '15:00:00', '2026-03-02', '19:00:00')], []],
    ['a past day without an end', [shift('2026-03-02', '08:00:00', '', null)], [['missing_clock_out', 'breach', undefined]]],
  ] as const)('%s', (_case, entries, expected) => {
    // Rest from 22:00 to 05:00 is 420 minutes, under 480 and so a breach; 20:00 to 06:00 is 600, a
    // warning. A missing clock-out has empty details, hence its undefined minutes.
    expect(findingsOf(entries, '2026-03-10').map((f) => [f.rule, f.severity, f.details.rest_minutes])).toEqual(expected);
  });

  it('counts more than 48 hours in a week', () => {
    // Five shifts of 600 minutes make 3000, which is 120 over 2880. The 14 hours between them keep
    // daily rest findings out of the exact list.
    const week = ['02', '03', '04', '05', '06'].map((d) => shift(`2026-03-${d}`, '06:00:00', `2026-03-${d}`, '16:00:00'));
    expect(findingsOf(week, '2026-03-10')).toEqual([expect.objectContaining({ rule: 'weekly_hours', period_start: '2026-03-02', period_end: '2026-03-08', details: { worked_minutes: 3000, over_minutes: 120, limit_minutes: 2880 } })]);
  });

  it('keeps an acceptance with its reason across recounts, and reopens it', async () => {
    const manager = as('manager');
    const entry = { employee_id: DEMO_USERS.waiter.id, locationid: 1, break_minutes: 0, absence_code: '', note: '', reason: 'Paper sheet' };
    await manager('POST', '/hr/index.php', { ...entry, started_at: '2026-03-02 16:00', ended_at: '2026-03-02 23:00' });
    await manager('POST', '/hr/index.php', { ...entry, started_at: '2026-03-03 06:00', ended_at: '2026-03-03 12:00' });
    // The listing has to come before the PUTs: it stores the row whose id they need.
    const listed = (await manager('GET', '/hr/compliance.php?from=2026-03-01&to=2026-03-31')).data;
    expect(listed).toEqual([expect.objectContaining({ rule: 'daily_rest', severity: 'breach', status: 'open', employee_name: 'Ioana Dumitru', details: { rest_minutes: 420, required_minutes: 720 } })]);
    expect((await manager('PUT', `/hr/compliance.php?id=${listed[0].id}`, { id: listed[0].id, reason: ' ' })).status).toBe(400);
    expect((await as('waiter')('PUT', `/hr/compliance.php?id=${listed[0].id}`, { id: listed[0].id, reason: 'Inventory night' })).status).toBe(403);
    expect((await manager('PUT', `/hr/compliance.php?id=${listed[0].id}`, { id: listed[0].id, reason: 'Inventory night' })).status).toBe(200);
    expect((await manager('GET', '/hr/compliance.php?from=2026-03-01&to=2026-03-31')).data[0]).toMatchObject({ status: 'acknowledged', acknowledgement_reason: 'Inventory night' });
    await manager('PUT', `/hr/compliance.php?id=${listed[0].id}&reopen=1`, { id: listed[0].id, reopen: true });
    expect((await manager('GET', '/hr/compliance.php?from=2026-03-01&to=2026-03-31')).data[0]).toMatchObject({ status: 'open', acknowledgement_reason: null });
  });
});
