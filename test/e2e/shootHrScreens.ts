// Pictures of the timesheet, the attendance sheet, the entry dialog's history, the HR settings and
// the employees list on 31 October 2026 (the month the clocks go back), light and dark, at the
// small and the large window, for looking at. Only the page's clock is moved: the entries are
// written with their own times.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootHrScreens.ts [folder], or under
// the real-window suite's Vitest set-up with SHOOT_DIR naming the folder.
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { bucharestMoment } from './suite/testClock.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.env.SHOOT_DIR ?? process.argv[2] ?? '/tmp/shots-hr');
fs.mkdirSync(folder, { recursive: true });
/**
 * The distance from the real time to noon on 31 October 2026, in milliseconds: a run exactly one
 * day before gives 86,400,000, and a run after that moment gives a negative number.
 */
const clockOffsetMs = bucharestMoment('2026-10-31 12:00') - Date.now();
const till = await startTill({ server: true, clockOffsetMs });
const page = till.page;

/**
 * The HTTP status is not looked at, so a refusal comes back as its parsed JSON, while an answer
 * that is not JSON throws. Without a body JSON.stringify yields undefined and fetch sends none.
 */
async function server(method: string, route: string, body?: unknown): Promise<unknown> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${route}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

/**
 * Hands back the server's answer, so a caller can take the new entry's id from it. With the
 * default break, 09:00 to 17:30 comes to 8 worked hours.
 */
const shift = (employee: number, start: string, end: string, breakMinutes = 30) =>
  server('POST', '/hr/index.php', { employee_id: employee, locationid: 1, started_at: start, ended_at: end, break_minutes: breakMinutes, absence_code: '', note: '', reason: 'Paper sheet' });

try {
  // These are weekdays: two full weeks from Monday the 5th, then Monday to Wednesday of the third.
  for (const day of ['05', '06', '07', '08', '09', '12', '13', '14', '15', '16', '19', '20', '21']) {
    await shift(DEMO_USERS.waiter.id, `2026-10-${day} 09:00`, `2026-10-${day} 17:30`);
    await shift(DEMO_USERS.kitchen.id, `2026-10-${day} 14:00`, `2026-10-${day} 23:00`);
  }
  // This shift spans the night the clocks go back, so 22:00 to 06:00 is 8 hours on the clock face
  // but 9 hours elapsed. It is entered with no break on purpose: the update that follows sets 30
  // minutes and gives the reason the History tab is later searched for.
  const night = (await shift(DEMO_USERS.waiter.id, '2026-10-24 22:00', '2026-10-25 06:00', 0)) as { id: number };
  await server('PUT', `/hr/index.php?id=${night.id}`, { employee_id: DEMO_USERS.waiter.id, locationid: 1, started_at: '2026-10-24 22:00', ended_at: '2026-10-25 06:00', break_minutes: 30, absence_code: '', note: '', reason: 'Meal break not clocked' });
  await shift(DEMO_USERS.kitchen.id, '2026-10-22 10:00', '2026-10-22 21:45');
  // An absence is sent with a bare date and a code, without an end, a break or a location.
  for (const day of ['26', '27']) await server('POST', '/hr/index.php', { employee_id: DEMO_USERS.kitchen.id, started_at: `2026-10-${day}`, absence_code: 'CO', reason: 'Leave' });
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    // A refusal to resize the window is ignored, because the viewport set right after it decides
    // the picture's size.
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => undefined);
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      const shoot = (name: string) => page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}x${height}.png`) });
      await showTheme(page, theme);
      await goTo(page, '/pontaj');
      await page.getByTestId('time-entry-row').first().waitFor();
      await page.waitForTimeout(900);
      await shoot('timesheet');
      // The text has to match the row as the page prints it, long dash and spaces included. Of the
      // seeded entries just the corrected night shift has these hours, and a click on a locator
      // that matches several rows would throw.
      await page.getByTestId('time-entry-row').filter({ hasText: '22:00 — 06:00' }).click();
      await page.getByRole('tab', { name: 'History' }).click();
      // Seeing the correction's reason proves that the history has loaded, not merely that its tab
      // is open.
      await page.getByTestId('entry-history').getByText('Meal break not clocked').waitFor();
      await shoot('timesheet-entry-history');
      // Cancel leaves the entry as it was, so the following rounds find the same row.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await goTo(page, '/hr/report');
      await page.getByTestId('attendance-line').first().waitFor();
      await shoot('attendance-sheet');
      await goTo(page, '/hr/settings');
      await page.getByTestId('holiday-list').getByText('Ziua Națională').waitFor();
      await shoot('hr-settings');
      await goTo(page, '/hr/employees');
      await page.getByTestId('employee-row').first().waitFor();
      await page.waitForTimeout(900);
      await shoot('employees');
    }
  }
} finally {
  await till.close();
}
