// Pictures of the leave page's timeline, the compliance page and the add-person wizard, light and
// dark, at the small and the large window, for looking at; they go to a folder outside the repository.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootHrLeaveScreens.ts [folder]
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { startTill } from './harness.ts';
import { shootEachLook } from './shootLooks.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-hr-leave');
const till = await startTill({ server: true });
const page = till.page;
const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
const send = async (method: string, route: string, body: unknown) => (await fetch(`${till.server!.url}${route}`, {
  method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body),
})).json();
const now = new Date();
/**
 * getMonth() counts from 0, so March 2026 needs the + 1 and the padding to become "2026-03". The
 * day numbers used below all exist in every month, so the ranges stay valid whenever the script
 * runs.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
try {
  for (const [who, type, from, to] of [[DEMO_USERS.waiter.id, 'CO', '08', '12'], [DEMO_USERS.kitchen.id, 'CM', '15', '17'], [DEMO_USERS.twoStep.id, 'CFS', '21', '22']] as const) {
    const made = await send('POST', '/hr/leaves.php', { employee_id: who, type, start_date: `${month}-${from}`, end_date: `${month}-${to}`, reason: null });
    // Approval needs the id from the creation's answer. A request that came back without one is
    // passed over and the seeding goes on.
    if (made.id) await send('PUT', `/hr/leaves.php?id=${made.id}`, { id: made.id, action: 'approve', reason: null });
  }
  const entry = { employee_id: DEMO_USERS.waiter.id, locationid: 1, break_minutes: 0, absence_code: '', note: '', reason: 'Paper sheet' };
  // The two shifts leave the waiter 7 hours between 23:00 on the 2nd and 06:00 on the 3rd. The
  // compliance page is photographed after its first row shows, so it needs something to list.
  await send('POST', '/hr/index.php', { ...entry, started_at: `${month}-02 16:00`, ended_at: `${month}-02 23:00` });
  await send('POST', '/hr/index.php', { ...entry, started_at: `${month}-03 06:00`, ended_at: `${month}-03 11:00` });
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await shootEachLook(page, folder, async (shoot) => {
    await goTo(page, '/hr/leave');
    await page.getByTestId('leave-bar').first().waitFor();
    await shoot('leave-timeline');
    await goTo(page, '/hr/compliance');
    await page.getByTestId('compliance-row').first().waitFor();
    await shoot('compliance');
    await goTo(page, '/hr/employees');
    await page.getByTestId('employee-row').first().waitFor();
    await page.getByRole('button', { name: 'Add Employee' }).click();
    await page.getByText('Who are you adding?').waitFor();
    await shoot('add-person-wizard');
    // The wizard is closed unfinished, so no person is added and the next look does not start
    // underneath an open dialog.
    await page.getByRole('dialog', { name: 'Add a person' }).getByRole('button', { name: 'Close' }).click();
  });
} finally {
  await till.close();
}
