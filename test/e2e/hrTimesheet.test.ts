// The staff screens in the real window against the stand-in, on the last day of October 2026, the
// month the clocks go back: a night shift across the change counts nine real hours; a manager adds
// a day of leave, corrects the shift with a reason and approves it, and its history shows both; the
// attendance sheet of the month shows the same figures, and its CSV and Excel exports, saved
// through the host's Save dialog, read back with those figures. An RFID card scanned into the add-person
// wizard reaches the form, not the badge sign-in. Every screen and dialog passes axe in both themes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { useFileClock } from './suite/testClock.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * The clock stands in October, after the night shift and the day of leave, so both lie in the past
 * and the date picker's day 26 can be clicked without turning the month.
 */
const clockOffsetMs = useFileClock('2026-10-31 12:00');
/**
 * Made while the file loads, because the Save dialog's script, the exported files and the clean-up
 * all use this one folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-hr-'));
let till: Till;
const page = () => till.page;
const WAITER = DEMO_USERS.waiter;

async function server(method: string, route: string, body?: unknown): Promise<any> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${route}`, {
    method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

beforeAll(async () => {
  // The Save dialog's stand-in keeps the proposed name, in the test's own folder.
  const dialog = path.join(work, 'dialog');
  // JavaScript fills in ${work}, while $(basename "$1") is left for the shell. The script takes
  // the proposed path, keeps its last part and prints it inside the work folder, so each export
  // gets its own file there.
  fs.writeFileSync(dialog, `#!/bin/sh\necho "${work}/$(basename "$1")"\n`, { mode: 0o755 });
  till = await startTill({ server: true, clockOffsetMs, env: { MESALTO_SAVE_DIALOG: dialog } });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
  // 22:00 on 24 October to 06:00 on 25 October, Bucharest: the clocks go back at 04:00 that night.
  await server('POST', '/hr/index.php', { employee_id: WAITER.id, locationid: 1, started_at: '2026-10-24 22:00', ended_at: '2026-10-25 06:00', break_minutes: 0, absence_code: '', note: '', reason: 'Paper sheet' });
}, 120_000);

afterAll(async () => {
  // The till closes before the folder goes, because its Save dialog script lies in that folder.
  await till?.close();
  fs.rmSync(work, { recursive: true, force: true });
  assertNothingLeft();
});

const expectAccessibleHere = (scopes: string[]) => expectAccessible(page(), scopes);

const choose = async (scope: Locator, label: string | RegExp, option: string) => {
  await scope.getByLabel(label, { exact: true }).click();
  await page().getByRole('option', { name: option, exact: true }).click();
};

describe('the timesheet of a month with a clock change', () => {
  it('adds a day of leave, corrects the night shift with a reason and approves it', async () => {
    await goTo(page(), '/pontaj');
    const row = page().getByTestId('time-entry-row');
    await row.first().waitFor();
    // The clock face shows 8 hours from 22:00 to 06:00, but the hour from 03:00 to 04:00 runs
    // twice that night, so 9:00 have really passed. The shift is listed whole under 24 October,
    // the day it began.
    expect(await row.allInnerTexts()).toEqual([expect.stringMatching(/2026-10-24\s+Ioana Dumitru\s+22:00 — 06:00\s+9:00\s+9:00\s+Manual\s+Recorded/)]);
    await expectAccessibleHere(['[data-testid="timesheet-page"]']);

    // Without exact, the name would also match any button that merely contains "Add".
    await page().getByRole('button', { name: 'Add', exact: true }).click();
    const dialog = page().getByRole('dialog', { name: 'New Timesheet Entry' });
    await dialog.waitFor();
    await choose(dialog, 'Employee', 'Ioana Dumitru');
    await choose(dialog, 'Type', 'CO — Concediu de odihnă');
    await dialog.getByRole('button', { name: 'Date' }).click();
    // The popover is found from the page by its test id, and exact keeps "26" from matching a
    // longer name. 26 October 2026 is a Monday.
    await page().getByTestId('date-popover').getByRole('button', { name: '26', exact: true }).click();
    // This first Save is meant to be refused, since no reason is given. The dialog stays open with
    // its entries, so only the reason is added before the second Save.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Please say why this entry is being added or corrected.').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    await dialog.getByLabel(/^Reason for this correction/).fill('Leave agreed on paper');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page().getByText('Timesheet entry added').waitFor();
    // An absence day belongs to the attendance sheet, not to this list.
    await expect.poll(() => row.count()).toBe(1);

    // row has no first() here, so these calls work only while the list holds exactly one entry. A
    // second one would make the click fail.
    await row.getByRole('button', { name: 'Correct' }).click();
    const correcting = page().getByRole('dialog', { name: 'Correct Timesheet Entry' });
    await correcting.getByLabel('Unpaid break (minutes)').fill('30');
    await correcting.getByLabel(/^Reason for this correction/).fill('Meal break not clocked');
    await correcting.getByRole('button', { name: 'Save' }).click();
    await page().getByText('Timesheet entry corrected').waitFor();
    // The break lowers the first figure only: 9:00 - 0:30 = 8:30. The second stays at 9:00, and
    // the attendance sheet must later show the same pair.
    await expect.poll(() => row.innerText()).toMatch(/22:00 — 06:00\s+8:30\s+9:00/);

    // Clicking the row opens a dialog with the same title as Correct does. The locator is a query
    // and not a handle to the closed dialog, so it finds the new one.
    await row.click();
    await correcting.getByRole('tab', { name: 'History' }).click();
    const history = correcting.getByTestId('entry-history');
    await history.getByText('Meal break not clocked').waitFor();
    // The pattern also fixes the order, with the creation and its reason before the correction,
    // and it names the manager as the one who corrected.
    expect(await history.innerText()).toMatch(/Created[\s\S]*Paper sheet[\s\S]*Corrected[\s\S]*Mihai Ionescu[\s\S]*Meal break not clocked/);
    await expectAccessibleHere(['[role="dialog"]']);
    await correcting.getByRole('button', { name: 'Approve' }).click();
    await page().getByText('Entry approved').first().waitFor();
    await expect.poll(() => row.innerText()).toMatch(/Approved/);
  });

  it('shows the same figures on the attendance sheet, and in its CSV and Excel exports', async () => {
    await goTo(page(), '/hr/report');
    const line = page().getByTestId('attendance-line').filter({ hasText: 'Ioana Dumitru' });
    await line.waitFor();
    const cells = async () => line.locator('td').allInnerTexts();
    const grid = (await cells()).map((text) => text.trim());
    // The line's td cells hold one text for each of October's 31 days and then four totals. The
    // exports put three more columns in front, which is why their rows are cut with slice(3)
    // before they are compared.
    expect(grid).toHaveLength(31 + 4);
    // The index is the day less one: 23 is 24 October, the corrected shift, and 25 is 26 October,
    // the leave. The hours after midnight stay with the day the shift began.
    expect(grid[23]).toBe('8:30');
    expect(grid[25]).toBe('CO');
    // The month's totals equal the single shift's figures, 8:30 and 9:00, so the day of leave adds
    // no worked hours.
    expect(grid.slice(31)).toEqual(['8:30', '0:00', '9:00', '0:00']);
    await expectAccessibleHere(['[data-testid="attendance-page"]']);

    await line.getByRole('button', { name: /2026-10-24/ }).click();
    const day = page().getByRole('dialog', { name: 'Ioana Dumitru · 2026-10-24' });
    await day.getByText('22:00 — 06:00').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    await day.getByRole('button', { name: 'Close' }).click();

    // Runs one export from the menu and returns the saved file's bytes. The item must match the
    // menu's text, and the file name must be the one the page proposes, because the Save script
    // keeps it; with another name the wait ends in a timeout.
    const exported = async (item: string, file: string) => {
      await page().getByRole('button', { name: 'Export' }).click();
      await expectAccessibleHere(['[role="menu"]']);
      await page().getByRole('menuitem', { name: item }).click();
      const target = path.join(work, file);
      await expect.poll(() => fs.existsSync(target), { timeout: 10_000 }).toBe(true);
      // A file can exist before it is fully written, so the test also waits until the Export
      // button can be used again. This leaves the page ready for the next export too.
      await expect.poll(() => page().getByRole('button', { name: 'Export' }).isEnabled()).toBe(true);
      return fs.readFileSync(target);
    };
    const csv = await exported('Download as CSV (.csv)', 'Foaie-prezenta-2026-10.csv');
    // With ignoreBOM false the decoder removes a byte order mark at the start. Otherwise the mark
    // would stick to the first heading.
    const rows: string[][] = parse(new TextDecoder('utf-8', { ignoreBOM: false }).decode(csv), { delimiter: ';' });
    const csvRow = rows.find((r) => r[1] === 'Ioana Dumitru')!;
    // The file must carry the very texts the screen shows, "8:30" and "CO" included, and not
    // numbers in some other form.
    expect(csvRow.slice(3)).toEqual(grid);

    const xlsx = await exported('Download as Excel (.xlsx)', 'Foaie-prezenta-2026-10.xlsx');
    const workbook = new ExcelJS.Workbook();
    // A Node Buffer may be a window onto a larger ArrayBuffer. The slice from byteOffset over
    // byteLength hands ExcelJS exactly the file's bytes and nothing around them.
    await workbook.xlsx.load(xlsx.buffer.slice(xlsx.byteOffset, xlsx.byteOffset + xlsx.byteLength) as ArrayBuffer);
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Pontaj']);
    const sheetRows: string[][] = [];
    // ExcelJS counts cells from 1, hence i + 1. The width comes from the CSV's heading row, 3 + 31
    // + 4 = 38 columns, so empty cells are kept as "" and each row lines up with the grid.
    workbook.worksheets[0].eachRow((r) => sheetRows.push(Array.from({ length: rows[0].length }, (_, i) => String(r.getCell(i + 1).value ?? ''))));
    expect(sheetRows[0][0]).toBe('Marca');
    expect(sheetRows.find((r) => r[1] === 'Ioana Dumitru')!.slice(3)).toEqual(grid);
  });
});

describe('the other staff screens', () => {
  it('shows the HR settings with the year\'s legal holidays', async () => {
    await goTo(page(), '/hr/settings');
    await page().getByTestId('holiday-list').getByText('Ziua Națională').waitFor();
    await expectAccessibleHere(['[data-testid="hr-settings-page"]']);
    await page().getByRole('button', { name: 'Add new' }).click();
    const adding = page().getByRole('dialog', { name: 'Add a holiday' });
    await adding.getByLabel('Name').fill('Ziua firmei');
    // Only the name has been filled in, and that is not enough to add a holiday. The dialog is
    // then cancelled, so the test leaves the list of holidays as it was.
    expect(await adding.getByRole('button', { name: 'Add', exact: true }).isDisabled()).toBe(true);
    await expectAccessibleHere(['[role="dialog"]']);
    await adding.getByRole('button', { name: 'Cancel' }).click();
  });

  it('adds an employee whose RFID card the field takes, not the badge sign-in', async () => {
    await goTo(page(), '/hr/employees');
    await page().getByTestId('employee-row').first().waitFor();
    await expectAccessibleHere(['[data-testid="employees-page"]']);
    await page().getByRole('button', { name: 'Add Employee' }).click();
    const panel = page().getByRole('dialog', { name: 'Add a person' });
    // An employee without an app account needs less: a first name is enough to go on. The record
    // then shows "No Mesalto account", and its edit dialog is titled just "Vasile".
    await panel.getByTestId('person-type-employee').click();
    await panel.getByLabel('First name').fill('Vasile');
    await panel.getByRole('button', { name: 'Scan card' }).click();
    // The wizard must be listening before the first key is sent, or the digits could go elsewhere.
    await panel.getByText('Waiting for the card…').waitFor();
    // A keyboard-wedge reader: fast keys closed by Enter.
    await page().keyboard.type('0004521873', { delay: 5 });
    await page().keyboard.press('Enter');
    await panel.getByText('Card scanned').waitFor();
    // The digits must not have leaked into the field that was filled just before the scan.
    expect(await panel.getByLabel('First name').inputValue()).toBe('Vasile');
    await expectAccessibleHere(['[role="dialog"]']);
    await panel.getByRole('button', { name: 'Continue' }).click();
    await choose(panel, /^Contract type/, 'Zilier');
    await panel.getByRole('button', { name: 'Create' }).click();
    await page().getByText('Person added').waitFor();
    const added = page().getByTestId('employee-row').filter({ hasText: 'Vasile' });
    await added.waitFor();
    // The test never enters the hours "8h / 40h"; they come from the wizard's defaults. "Linked"
    // shows that the card was saved with the person.
    expect(await added.innerText()).toMatch(/No Mesalto account[\s\S]*Zilier[\s\S]*8h \/ 40h[\s\S]*Linked[\s\S]*Active/);
    await added.getByRole('button', { name: /^Edit/ }).click();
    const editing = page().getByRole('dialog', { name: 'Vasile' });
    // The number keeps its leading zeros, so it is handled as text all the way. It is polled
    // because the field may be filled after the dialog opens.
    await expect.poll(() => editing.getByLabel('Access card (RFID)').inputValue()).toBe('0004521873');
    await expectAccessibleHere(['[role="dialog"]']);
    await editing.getByRole('button', { name: 'Cancel' }).click();
    // A scan taken for a badge sign-in would have led away from this page, so the unchanged route
    // shows that the wizard kept the card for itself.
    expect(await waitForRouteIs('/hr/employees')).toBe(true);
  });

  it('closes a shift left open at the hour the person finished; a day of leave is no open shift', async () => {
    // The waiter clocks herself in with her own session, past the window, while the manager stays
    // signed in there.
    const waiter = till.server!.control!.issueSession(WAITER.email).accessToken;
    const clocked = await fetch(`${till.server!.url}/hr/clock.php`, { method: 'POST', headers: { Authorization: waiter, 'Content-Type': 'application/json' }, body: JSON.stringify({ self: true }) });
    expect(await clocked.json()).toMatchObject({ ok: true, action: 'in' });
    await goTo(page(), '/pontaj');
    // The filter looks for the word in the row's text, so a row drops out of this locator as soon
    // as its shift is closed.
    const open = page().getByTestId('time-entry-row').filter({ hasText: 'open' });
    await open.getByRole('button', { name: 'Clock out' }).click();
    const dialog = page().getByRole('dialog', { name: 'Clock out' });
    // The suite's clock starts at 12:00, so 23:59 lies after the clock-in and on the same day,
    // however many minutes the earlier tests took.
    await dialog.getByLabel('End time').fill('23:59');
    // The worked time appears once the end time has been taken in. Waiting for it lets the
    // accessibility check see the finished dialog.
    await dialog.getByTestId('clock-out-worked').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    await dialog.getByRole('button', { name: 'Clock out' }).click();
    await page().getByText('Shift closed').waitFor();
    // Zero rows also covers the day of leave added in the first test, which has no end time
    // entered and must not count as an open shift.
    await expect.poll(() => page().getByTestId('time-entry-row').filter({ hasText: 'open' }).count()).toBe(0);
  });
});

/**
 * Looks once and does not wait, so it suits a check that the page has stayed where it was. Routes
 * live in the hash: "#/hr/employees" becomes "/hr/employees" before it is compared.
 */
async function waitForRouteIs(route: string): Promise<boolean> {
  // The route is passed as an argument because the function runs in the page, where this file's
  // variables do not exist.
  return page().evaluate((r) => window.location.hash.replace(/^#/, '') === r, route);
}
