// Leave in the real window, in Easter week 2026: a manager requests five calendar days of annual
// leave for a waiter, the dialog counts two working days (Good Friday and Easter Monday are legal
// holidays, and a weekend lies between), approves it at once, and the leave shows on the month's
// timeline and as absence days on the timesheet. A night that left the waiter seven hours of rest
// shows on the compliance page as a breach, which the manager accepts as lawful with a reason.
// The pages and their dialogs pass axe in both themes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { useFileClock } from './suite/testClock.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * 2 April 2026 is a Thursday, one week before the leave starts. pickDay never turns to another
 * month, so the clock has to stand in the month whose days are picked.
 */
const clockOffsetMs = useFileClock('2026-04-02 10:00');
let till: Till;
const page = () => till.page;
const WAITER = DEMO_USERS.waiter;

beforeAll(async () => {
  till = await startTill({ server: true, clockOffsetMs });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
}, 120_000);

afterAll(async () => {
  // The optional call covers a start that failed and left till unset; without it this hook would
  // throw here and the check for leftovers would not run.
  await till?.close();
  assertNothingLeft();
});

const expectAccessibleHere = (scopes: string[]) => expectAccessible(page(), scopes);

/**
 * The button is matched by the start of its name only, so text after the field's label does not
 * matter. The first cell with the number is taken, which suits mid-month days such as 9 and 14; a
 * number such as 30 could hit the previous month's tail if the calendar draws one.
 */
async function pickDay(field: string, day: number): Promise<void> {
  await page().getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page().locator(`[data-day="${day}"]`).first().click();
}

describe('the leave page', () => {
  it('counts working days across Easter, approves at once, and shows the leave on the timeline and the timesheet', async () => {
    await goTo(page(), '/hr/leave');
    await page().getByTestId('leave-timeline-row').first().waitFor();
    await expectAccessibleHere(['[data-testid="leave-page"]']);

    await page().getByRole('button', { name: 'Add leave' }).click();
    const wizard = page().getByRole('dialog', { name: 'Request leave' });
    await wizard.getByLabel('Employee', { exact: true }).click();
    // The option is looked up on the whole page rather than inside the wizard, so it is found
    // wherever the opened list is drawn.
    await page().getByRole('option', { name: 'Ioana Dumitru', exact: true }).click();
    await wizard.getByRole('radio', { name: /Concediu de odihnă/ }).click();
    await wizard.getByText('Which days?').waitFor();
    await pickDay('From', 9);
    await pickDay('To', 14);
    // Only Thursday 9 and Tuesday 14 April count: the 10th is Good Friday, the 11th and 12th are
    // the weekend, and the 13th is Easter Monday. The text is polled because it follows from the
    // two picks.
    await expect.poll(() => wizard.getByTestId('leave-days').innerText()).toBe('2 working days — weekends and legal holidays are not counted.');
    await expectAccessibleHere(['[role="dialog"]']);
    await wizard.getByRole('button', { name: 'Continue' }).click();
    await wizard.getByLabel('Reason').fill('Paște acasă');
    await expectAccessibleHere(['[role="dialog"]']);
    await wizard.getByRole('button', { name: 'Approve leave' }).click();
    await page().getByText('Leave requested').waitFor();

    const row = page().getByTestId('leave-timeline-row').filter({ hasText: WAITER.firstname });
    // The timeline draws calendar days, the uncounted ones included: 9 to 14 April gives 14 - 9 +
    // 1 = 6 bars, against 2 days taken from the balance.
    await expect.poll(() => row.getByTestId('leave-bar').count()).toBe(6);
    expect(await row.getByTestId('leave-bar').first().innerText()).toBe('CO');

    await page().getByRole('tab', { name: 'Requests' }).click();
    const request = page().getByTestId('leave-row').first();
    await request.waitFor();
    // The lone 2 between the dates and the status is the count of working days. The status is
    // already Approved because the manager approved in the same step that made the request.
    expect(await request.innerText()).toMatch(/Ioana Dumitru[\s\S]*CO[\s\S]*2026-04-09 → 2026-04-14\s+2\s+Approved/);
    await expectAccessibleHere(['[data-testid="leave-page"]']);
    await request.click();
    await page().getByRole('dialog', { name: 'Ioana Dumitru' }).getByText('Approved by').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);

    await page().getByRole('dialog', { name: 'Ioana Dumitru' }).getByRole('button', { name: 'Close' }).click();
    await page().getByRole('tab', { name: 'Balances' }).click();
    const balance = page().getByTestId('balance-row').filter({ hasText: WAITER.firstname });
    // The fourth figure is the 2 days just approved, and the last is what remains: 21 - 2 = 19.
    // This relies on the first test's leave being the only one taken from this balance.
    expect(await balance.innerText()).toMatch(/21\s+0\s+0\s+2\s+21\s+19/);
    await expectAccessibleHere(['[data-testid="leave-page"]']);

    // The timesheet is read from the server with a session of its own, so this checks what was
    // stored and not what the page draws.
    const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
    const entries = await (await fetch(`${till.server!.url}/hr/index.php?employee_id=${WAITER.id}&from=2026-04-01&to=2026-04-30`, { headers: { Authorization: token } })).json();
    // Entries with an empty absence_code are dropped, which leaves the absence days. The holidays
    // and the weekend got none, so six bars on the timeline become two entries here. Sorting keeps
    // the check independent of the server's order.
    expect(entries.filter((e: { absence_code: string }) => e.absence_code).map((e: { work_date: string }) => e.work_date).sort()).toEqual(['2026-04-09', '2026-04-14']);
  });
});

describe('the compliance page', () => {
  it('shows a daily rest too short and accepts it as lawful with a reason', async () => {
    const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
    // The fields both shifts share. An empty absence_code marks an entry as work and not as leave.
    const entry = { employee_id: WAITER.id, locationid: 1, break_minutes: 0, absence_code: '', note: '', reason: 'Paper sheet' };
    // The first shift ends at 23:00 and the next starts at 06:00, so 1 + 6 = 7 hours of rest lie
    // between them. Both are over by 10:00 on 2 April, where the clock stands, and both lie
    // outside the leave of the first test.
    for (const [started_at, ended_at] of [['2026-04-01 16:00', '2026-04-01 23:00'], ['2026-04-02 06:00', '2026-04-02 09:00']]) {
      await fetch(`${till.server!.url}/hr/index.php`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify({ ...entry, started_at, ended_at }) });
    }
    await goTo(page(), '/hr/compliance');
    // The locator is looked up afresh at each use, and reading its text fails if more than one row
    // matches. The test therefore also needs the waiter to have exactly one finding.
    const row = page().getByTestId('compliance-row').filter({ hasText: 'Ioana Dumitru' });
    await row.waitFor();
    expect(await row.innerText()).toMatch(/Daily rest · art\. 135[\s\S]*Only 7h between two working days — the law asks for 12h\.[\s\S]*2026-04-01 → 2026-04-02/);
    await expectAccessibleHere(['[data-testid="compliance-page"]']);
    await row.getByRole('button', { name: 'Accept as lawful' }).click();
    const dialog = page().getByRole('dialog', { name: 'Accept as lawful' });
    await dialog.getByLabel('Reason').fill('Stocktaking night, agreed in writing');
    await expectAccessibleHere(['[role="dialog"]']);
    await dialog.getByRole('button', { name: 'Accept', exact: true }).click();
    await page().getByText('Finding accepted').waitFor();
    // An accepted finding stays in the list and now carries its reason, so the same locator still
    // finds the row.
    await expect.poll(() => row.innerText()).toMatch(/Accepted[\s\S]*“Stocktaking night, agreed in writing”/);
  });
});
