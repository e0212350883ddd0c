/*
 * Runs leave requests through the HTTP routes as different users and checks what reaches the
 * timesheet and the yearly balance. The main case follows one request through asking, approval and
 * cancellation, reading the timesheet after each decision, so its steps depend on their order. The
 * other cases cover refused requests and the balance figures. All of them share one server handle,
 * and each call to the login helper opens its own session.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;
const as = (who: keyof typeof DEMO_USERS) => {
  const token = control.issueSession(DEMO_USERS[who].email).accessToken;
  return (method: string, path: string, body?: unknown) => standin.call(method, path, { token, body });
};
const waiterId = DEMO_USERS.waiter.id;
/**
 * Reads April 2026 as the manager and keeps the entries with an absence code, so hours worked do
 * not appear. Sorting makes the comparison independent of the order the server returns.
 */
const absences = async () => ((await as('manager')('GET', `/hr/index.php?employee_id=${waiterId}&from=2026-04-01&to=2026-04-30`)).data as Array<{ work_date: string; absence_code: string }>)
  .filter((e) => e.absence_code).map((e) => `${e.work_date} ${e.absence_code}`).sort();

describe('leave', () => {
  it('puts the working days of approved leave on the timesheet, and a cancellation takes them off', async () => {
    const waiter = as('waiter');
    const manager = as('manager');
    // Easter week 2026: Good Friday 10 April and Easter Monday 13 April are legal holidays.
    const asked = await waiter('POST', '/hr/leaves.php', { employee_id: String(waiterId), type: 'CO', start_date: '2026-04-09', end_date: '2026-04-14', reason: 'Paște' });
    // From 9 to 14 April, the 10th and 13th are holidays and the 11th and 12th a weekend, which
    // leaves Thursday the 9th and Tuesday the 14th: 2 days. The employee id was sent as text and
    // still matches the waiter.
    expect(asked.data).toMatchObject({ status: 'pending', days: 2, code: 'CO', employee_name: 'Ioana Dumitru' });
    // A waiter may ask but not decide, not even on their own request; the next call shows that
    // they cannot ask for someone else either.
    expect((await waiter('PUT', `/hr/leaves.php?id=${asked.data.id}`, { id: asked.data.id, action: 'approve' })).status).toBe(403);
    expect((await waiter('POST', '/hr/leaves.php', { employee_id: DEMO_USERS.manager.id, type: 'CO', start_date: '2026-04-20', end_date: '2026-04-20' })).status).toBe(403);

    const approved = await manager('PUT', `/hr/leaves.php?id=${asked.data.id}`, { id: asked.data.id, action: 'approve', reason: null });
    expect(approved.data).toMatchObject({ status: 'approved', approved_by_name: 'Mihai Ionescu' });
    expect(await absences()).toEqual(['2026-04-09 CO', '2026-04-14 CO']);
    const balance = (await waiter('GET', '/hr/leaves.php?balances=1&year=2026')).data;
    // The 2 approved days come off the entitlement: 21 - 2 = 19.
    expect(balance).toEqual([expect.objectContaining({ employee_id: waiterId, entitlement_days: 21, used_days: 2, remaining_days: 19 })]);
    expect((await manager('DELETE', `/hr/leaves.php?id=${asked.data.id}`)).status).toBe(409);

    // A reason of blanks counts as none. The refusal leaves the leave approved, so the
    // cancellation after it can succeed.
    expect((await manager('PUT', `/hr/leaves.php?id=${asked.data.id}`, { id: asked.data.id, action: 'cancel', reason: ' ' })).status).toBe(400);
    const canceled = await manager('PUT', `/hr/leaves.php?id=${asked.data.id}`, { id: asked.data.id, action: 'cancel', reason: 'Stays at work' });
    expect(canceled.data).toMatchObject({ status: 'canceled', rejection_reason: 'Stays at work' });
    expect(await absences()).toEqual([]);
  });

  it.each([
    ['a weekend alone', { start_date: '2026-04-11', end_date: '2026-04-12' }, 400],
    ['an end before the start', { start_date: '2026-04-15', end_date: '2026-04-14' }, 400],
    ['an unknown type', { type: 'N' }, 400],
  ] as const)('refuses %s', async (_case, change, status) => {
    // Without the change this request asks for Wednesday 15 April, one ordinary working day, so
    // each refusal is due to the changed fields alone.
    expect((await as('manager')('POST', '/hr/leaves.php', { employee_id: waiterId, type: 'CO', start_date: '2026-04-15', end_date: '2026-04-15', ...change })).status).toBe(status);
  });

  it('keeps balances as halves, and each person sees only their own', async () => {
    const manager = as('manager');
    expect((await manager('PUT', '/hr/leaves.php?balances=1', { employee_id: waiterId, year: 2026, entitlement_days: 22.5, carried_over: 2, extra_days: 0 })).status).toBe(200);
    // 22.5 doubled is 45, a whole number, while 22.3 doubled is 44.6, so it is refused and the
    // figures saved before it stay.
    expect((await manager('PUT', '/hr/leaves.php?balances=1', { employee_id: waiterId, year: 2026, entitlement_days: 22.3, carried_over: 0, extra_days: 0 })).status).toBe(400);
    // With no leave used, 22.5 + 2 + 0 gives 24.5. The waiter gets a single row although no
    // employee was named in the query.
    expect((await as('waiter')('GET', '/hr/leaves.php?balances=1&year=2026')).data).toEqual([expect.objectContaining({ entitlement_days: 22.5, carried_over: 2, remaining_days: 24.5 })]);
    expect(((await manager('GET', '/hr/leaves.php?balances=1&year=2026')).data as unknown[]).length).toBeGreaterThan(1);
  });
});
