// Pictures of the reports dashboard's Bookings tab on a week of bookings: light at the small window,
// dark at the large one, for looking at; they go to a folder outside the repository unless given.
// Run after `npx vite build`: xvfb-run -a -s "-screen 0 1920x1080x24" node_modules/.bin/jiti test/e2e/shootBookingsReport.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { bucharestMoment } from './suite/testClock.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-bookings');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
const still = () => page.waitForFunction("document.getAnimations().every((a) => a.playState !== 'running')");
const utc = (date: string, time: string) => new Date(bucharestMoment(`${date} ${time}`)).toISOString().slice(0, 19).replace('T', ' ');

// Day of the week (0 = Monday), time, party, table, guest; the fourth is cancelled.
const WEEK: Array<[number, string, number, number | null, string, string?]> = [
  [0, '12:30', 2, 1, 'Ana Pop'], [0, '19:00', 4, 2, 'Mihai Stan'], [1, '13:00', 3, 3, 'Ioana Rusu'],
  [2, '20:00', 6, 4, 'Radu Ene', 'cancelled'], [3, '18:30', 2, 1, 'Elena Marin'], [3, '20:15', 5, 5, 'Andrei Dinu'],
  [4, '19:30', 8, 6, 'Familia Popescu'], [4, '21:00', 2, null, 'Cristina Vlad'], [5, '13:30', 4, 2, 'Sorin Matei'],
  [5, '19:00', 6, 3, 'Daniela Oprea'], [5, '20:30', 3, 1, 'Vlad Nistor'], [6, '12:00', 10, 4, 'Botez Ionescu'],
];

try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  let seeded = false;
  for (const [width, height, theme] of [[1024, 600, 'light'], [1920, 1080, 'dark']] as const) {
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => undefined);
    await page.setViewportSize({ width, height });
    await showTheme(page, theme);
    await goTo(page, '/reports');
    await page.getByRole('group', { name: 'Reports' }).getByRole('button', { name: 'Bookings' }).click();
    const report = page.getByRole('region', { name: 'Bookings' });
    await report.getByRole('button', { name: 'Week', exact: true }).click();
    const days = report.getByTestId('calendar-day');
    await days.nth(6).waitFor();
    if (!seeded) {
      const dates = await days.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date') ?? ''));
      till.server!.control!.loadFixtures({
        mode: 'add',
        collections: { bookings: WEEK.map(([day, time, people, tableid, name, status]) => {
          const [firstname, ...rest] = name.split(' ');
          return { booking_time: utc(dates[day], time), numberofpeople: people, tableid, firstname, lastname: rest.join(' '), ...(status ? { status } : {}) };
        }) },
      });
      seeded = true;
      await report.getByRole('button', { name: 'Next' }).click();
      await report.getByRole('button', { name: 'Previous' }).click();
    }
    await report.getByTestId('report-booking').first().waitFor();
    await still();
    await page.screenshot({ path: path.join(folder, `reports-bookings-${theme}-${width}.png`) });
  }
} finally {
  await till.close();
}
