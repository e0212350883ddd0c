import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;

const call = (method: string, path: string, token: string | undefined, body?: unknown) => standin.call(method, path, { token, body });

const tokenOf = (email: string) => control.issueSession(email).accessToken;

describe('clocking in and out', () => {
  it('opens an entry, shows it in the session, and closes it again', async () => {
    const token = tokenOf(DEMO_USERS.waiter.email);
    const before = await call('GET', '/auth/check/', token);
    expect(before.data.timesheet).toMatchObject({ is_employee: true, clocked_in: false, worked_today_minutes: 0 });
    // UTC as plain text, with a space instead of T and no zone mark.
    expect(before.data.timesheet.server_time_utc).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const clockIn = await call('POST', '/hr/clock.php', token, { self: true });
    expect(clockIn.data).toMatchObject({ ok: true, action: 'in', entry: { id: expect.any(Number), started_at: expect.any(String) } });
    const during = await call('GET', '/auth/check/', token);
    expect(during.data.timesheet).toMatchObject({ clocked_in: true, entry_id: clockIn.data.entry.id, started_at: clockIn.data.entry.started_at });

    const clockOut = await call('POST', '/hr/clock.php', token, { self: true });
    // Both toggles normally fall within one minute and whole minutes are rounded down, so the day
    // still shows 0.
    expect(clockOut.data).toMatchObject({ ok: true, action: 'out', entry: { id: clockIn.data.entry.id }, worked_today_minutes: 0 });
    expect((await call('GET', '/auth/check/', token)).data.timesheet).toMatchObject({ clocked_in: false, started_at: null });
  });

  it.each([
    ['without a session', undefined, { self: true }, 401],
    ['for somebody else', 'waiter', { employee_id: 2 }, 400],
  ] as const)('refuses a toggle %s', async (_case, who, body, status) => {
    const token = who ? tokenOf(DEMO_USERS[who].email) : undefined;
    expect((await call('POST', '/hr/clock.php', token, body)).status).toBe(status);
  });

  it('refuses the owner, who has no employment record', async () => {
    const token = tokenOf(DEMO_USERS.admin.email);
    expect((await call('GET', '/auth/check/', token)).data.timesheet.is_employee).toBe(false);
    // This refusal comes as ok: false in the body, not as an error status.
    expect((await call('POST', '/hr/clock.php', token, { self: true })).data).toEqual({ ok: false, message: 'You have no employment record.' });
  });
});
