// Pictures of the weekly rota (light and dark, small and large window) and of the bulk planner
// (light and dark, small window), in the first week of March 2026, for looking at; they go to a
// folder outside the repository unless one is named.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootRotaScreens.ts [folder]
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { startTill } from './harness.ts';
import { shootEachLook } from './shootLooks.ts';
import { bucharestMoment, moveDate } from './suite/testClock.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-hr-rota');
/**
 * The distance from the real present to the wanted moment, negative once that moment has passed:
 * run exactly 365 days after it, this is -31,536,000,000 ms. It is measured before `moveDate`, and
 * the till gets the same offset so that both agree on the date.
 */
const offset = bucharestMoment('2026-03-04 10:00') - Date.now();
const undoClock = moveDate(offset);
const till = await startTill({ server: true, clockOffsetMs: offset });
const page = till.page;
const as = (who: { email: string }) => till.server!.control!.issueSession(who.email).accessToken;
/**
 * Sends the request as the given person, with a session token issued for their email as the whole
 * Authorization header, and returns the parsed reply, from which callers take `id`.
 */
const send = async (who: { email: string }, method: string, route: string, body: unknown) => (await fetch(`${till.server!.url}${route}`, {
  method, headers: { Authorization: as(who), 'Content-Type': 'application/json' }, body: JSON.stringify(body),
})).json();
const { manager, waiter, kitchen, twoStep } = DEMO_USERS;
try {
  const template = async (name: string, start_time: string, end_time: string, break_minutes: number) => (await send(manager, 'POST', '/hr/shifts.php?templates=1', { name, start_time, end_time, break_minutes, locationid: null, status: 'active' })).id;
  const morning = await template('Dimineață', '07:00', '15:00', 30);
  const evening = await template('Seară', '15:00', '23:00', 30);
  // Ends at an earlier hour than it starts, so this shift runs past midnight into the next day.
  const night = await template('Noapte', '22:00', '06:00', 0);
  const leave = await send(waiter, 'POST', '/hr/leaves.php', { employee_id: waiter.id, type: 'CO', start_date: '2026-03-05', end_date: '2026-03-06', reason: null });
  await send(manager, 'PUT', `/hr/leaves.php?id=${leave.id}`, { id: leave.id, action: 'approve', reason: null });
  // 1 March 2026 is a Sunday, so with weekends skipped the first day that can be planned is Monday
  // the 2nd.
  const plan = { from: '2026-03-01', to: '2026-03-31', skip_weekends: true, skip_holidays: true };
  await send(manager, 'POST', '/hr/shifts.php?bulk=1', { ...plan, template_id: morning, employee_ids: [waiter.id, manager.id] });
  await send(manager, 'POST', '/hr/shifts.php?bulk=1', { ...plan, template_id: evening, employee_ids: [kitchen.id] });
  // Keys after the spread win: the range shrinks to Friday the 6th through Sunday the 8th, and
  // weekends are allowed, or only the Friday would remain.
  await send(manager, 'POST', '/hr/shifts.php?bulk=1', { ...plan, from: '2026-03-06', to: '2026-03-08', skip_weekends: false, template_id: night, employee_ids: [twoStep.id] });
  await storeLayout(page, 'v1');
  await signIn(page, manager);
  await waitForRoute(page, '/');
  // Finds the manager's own shift on Tuesday the 3rd, which the first bulk plan made; the swap
  // request needs its id, so this cannot move above the planning.
  const mine = (await (await fetch(`${till.server!.url}/hr/shifts.php?from=2026-03-03&to=2026-03-03&employee_id=${manager.id}`, { headers: { Authorization: as(manager) } })).json())[0];
  await send(manager, 'POST', '/hr/swaps.php', { requester_shift_id: mine.id, target_employee_id: kitchen.id, target_shift_id: null, reason: 'Am o programare medicală în dimineața aceea.' });
  await shootEachLook(page, folder, async (shoot, look) => {
    await goTo(page, '/hr/schedule');
    await page.getByTestId('rota-shift').first().waitFor();
    await page.getByTestId('swap-row').first().waitFor();
    await shoot('hr-rota');
    // Ends this look only; `shootEachLook` carries on with the next.
    if (look.width !== 1024) return;
    await page.getByRole('button', { name: 'Plan shifts' }).click();
    const planner = page.getByRole('dialog', { name: 'Plan shifts' });
    await planner.getByRole('radio', { name: /Dimineață/ }).click();
    await planner.getByRole('button', { name: /^From/ }).click();
    // The day is looked up on the whole page, not inside the planner, and `first()` settles it if
    // the number is shown more than once.
    await page.locator('[data-day="9"]').first().click();
    await planner.getByRole('button', { name: /^To/ }).click();
    await page.locator('[data-day="27"]').first().click();
    await planner.getByRole('button', { name: 'Continue' }).click();
    await planner.getByRole('checkbox', { name: /Ioana/ }).click();
    await planner.getByRole('checkbox', { name: /Mihai/ }).click();
    await shoot('hr-rota-planner');
    // Left without finishing the plan, so the next look finds the same rota.
    await planner.getByRole('button', { name: 'Close' }).click();
  });
} finally {
  await till.close();
  undoClock();
}
