// The weekly rota in the real window, in the first week of March 2026 (the month holds the spring
// clock change): a waiter's two days of leave are approved on the leave page and show on the rota;
// the manager makes a template and plans a month of weekday shifts for two people, none over the
// leave; then the manager hands a shift to the waiter, who accepts, and the manager's approval
// moves it on the rota. The rota and its dialogs pass axe in both themes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { useFileClock } from './suite/testClock.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * 2 March 2026 is a Monday, so the rota opens on the week of 2 to 8 March and today is its first
 * column.
 */
const clockOffsetMs = useFileClock('2026-03-02 10:00');
let till: Till;
const page = () => till.page;
const WAITER = DEMO_USERS.waiter;
const MANAGER = DEMO_USERS.manager;

beforeAll(async () => {
  till = await startTill({ server: true, clockOffsetMs });
  await storeLayout(page(), 'v1');
  await signIn(page(), MANAGER);
  await waitForRoute(page(), '/');
}, 120_000);

afterAll(async () => {
  await till?.close();
  assertNothingLeft();
});

const expectAccessibleHere = (scopes: string[]) => expectAccessible(page(), scopes);

const send = async (who: typeof WAITER | typeof MANAGER, method: string, route: string, body: unknown) => {
  const token = till.server!.control!.issueSession(who.email).accessToken;
  // Spreading json into the request replaces the whole headers object instead of merging it, so
  // Authorization is repeated here. Without it, calls with a body would go out with no session.
  const json = body === undefined ? {} : { headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  return (await fetch(`${till.server!.url}${route}`, { method, headers: { Authorization: token }, ...json })).json();
};
/**
 * The name is matched as a substring of the row's text, so it must occur in one row only; a second
 * match makes the reads and clicks on it fail.
 */
const row = (name: string) => page().getByTestId('rota-row').filter({ hasText: name });
/**
 * Gives one text per day, Monday first, with "" for an empty day. Runs of white space become one
 * space, so a card drawn on two lines reads "09:00—17:00 Tura 1". allInnerTexts does not wait, so
 * callers first wait for the row or poll.
 */
const cells = async (name: string) => (await row(name).getByTestId('rota-cell').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

describe('the weekly rota', () => {
  it('shows approved leave, plans a month around it, and moves a shift once a swap is approved', async () => {
    // The waiter asks through the server, while the window stays signed in as the manager. asked
    // keeps the answer from this moment, so its status is still "pending" when it is checked after
    // the approval.
    const asked = await send(WAITER, 'POST', '/hr/leaves.php', { employee_id: WAITER.id, type: 'CO', start_date: '2026-03-05', end_date: '2026-03-06', reason: 'Drum acasă' });
    await goTo(page(), '/hr/leave');
    await page().getByRole('tab', { name: 'Requests' }).click();
    // The dates pick out the request. This first Approve only opens the question; the button of
    // the same name in the dialog gives the approval.
    await page().getByTestId('leave-row').filter({ hasText: '2026-03-05 → 2026-03-06' }).getByRole('button', { name: 'Approve' }).click();
    await page().getByRole('dialog', { name: 'Approve this leave?' }).getByRole('button', { name: 'Approve' }).click();
    await page().getByText('Leave approved — the absence days are on the timesheet.').waitFor();
    expect(asked.status).toBe('pending');

    await goTo(page(), '/hr/schedule');
    await row(WAITER.firstname).waitFor();
    expect(await page().getByTestId('rota-week').innerText()).toBe('02 Mar — 08 Mar');
    // Index 0 is Monday 2 March, so the leave on the 5th and 6th stands at indexes 3 and 4,
    // Thursday and Friday.
    expect(await cells(WAITER.firstname)).toEqual(['', '', '', 'CO', 'CO', '', '']);
    expect(await page().locator('th[data-today]').innerText()).toMatch(/^Mon\s+02 Mar$/);

    await page().getByRole('button', { name: 'Shift templates' }).click();
    const list = page().getByRole('dialog', { name: 'Shift templates' });
    await list.getByText('No shift templates yet.').waitFor();
    await list.getByRole('button', { name: 'Add template' }).click();
    const editor = page().getByRole('dialog', { name: 'New template' });
    await editor.getByLabel('Name').fill('Tura 1');
    await editor.getByLabel('Break (min)').fill('30');
    // Only the name and the break are filled in; the hours 09:00 to 17:00 are the editor's own
    // starting values. Eight hours less 30 minutes gives 7:30.
    expect(await editor.locator('output').innerText()).toBe('7:30');
    await expectAccessibleHere(['[role="dialog"]']);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => list.getByTestId('template-row').innerText()).toMatch(/Tura 1\s+09:00 — 17:00\s+30\s+7:30/);
    await expectAccessibleHere(['[role="dialog"]']);
    await list.getByRole('button', { name: 'Close' }).last().click();

    await page().getByRole('button', { name: 'Plan shifts' }).click();
    const planner = page().getByRole('dialog', { name: 'Plan shifts' });
    await planner.getByRole('radio', { name: /Tura 1/ }).click();
    await planner.getByRole('button', { name: /^From/ }).click();
    // Taking the first match is right at both ends of March 2026: a 1 April in the grid would come
    // after 1 March, and February has no day 31.
    await page().locator('[data-day="1"]').first().click();
    await planner.getByRole('button', { name: /^To/ }).click();
    await page().locator('[data-day="31"]').first().click();
    await planner.getByRole('button', { name: 'Continue' }).click();
    // The second search replaces the first while Ioana is already ticked. The count of 2 below
    // shows that her tick survives when the list is filtered for Mihai.
    for (const name of ['Ioana', 'Mihai']) {
      await planner.getByLabel('Search employees').fill(name);
      await planner.getByRole('checkbox', { name: new RegExp(name) }).click();
    }
    expect(await planner.getByTestId('picker-count').innerText()).toBe('2 selected');
    await expectAccessibleHere(['[role="dialog"]']);
    await planner.getByRole('button', { name: 'Continue' }).click();
    expect(await planner.getByTestId('plan-summary').innerText()).toMatch(/^Tura 1 · 09:00—17:00\s+2026-03-01 → 2026-03-31\s+2 selected$/);
    await expectAccessibleHere(['[role="dialog"]']);
    await planner.getByRole('button', { name: 'Plan shifts' }).click();
    // March 2026 has 22 weekdays, so two people would get 44 shifts. The waiter's two days of
    // leave take 2 away, which leaves 42.
    await page().getByText('42 shifts planned.').waitFor();

    await expect.poll(() => cells(WAITER.firstname)).toEqual(['09:00—17:00 Tura 1', '09:00—17:00 Tura 1', '09:00—17:00 Tura 1', 'CO', 'CO', '', '']);
    // Three shifts of 7:30 make 22:30. The leave days add nothing to the total, while the
    // manager's full week makes 5 × 7:30 = 37:30.
    expect(await row(WAITER.firstname).getByTestId('rota-total').innerText()).toBe('22:30');
    expect(await row(MANAGER.firstname).getByTestId('rota-total').innerText()).toBe('37:30');
    // Only the manager's own cards offer a swap.
    expect(await row(WAITER.firstname).getByRole('button', { name: /^Ask for a shift swap/ }).count()).toBe(0);
    await expectAccessibleHere(['[data-testid="schedule-page"]']);

    // A Saturday shift added by hand, then handed to the waiter, who has nothing planned that day.
    await row(MANAGER.firstname).getByRole('button', { name: `Add shift · ${MANAGER.firstname} ${MANAGER.lastname} · 2026-03-07` }).click();
    // The dialog is titled with the person's name. Choosing the template is enough to fill in the
    // shift, since no hours or break are entered before Add.
    const add = page().getByRole('dialog', { name: `${MANAGER.firstname} ${MANAGER.lastname}` });
    await add.getByLabel('Shift template').click();
    await page().getByRole('option', { name: 'Tura 1 · 09:00—17:00' }).click();
    await expectAccessibleHere(['[role="dialog"]']);
    await add.getByRole('button', { name: 'Add' }).click();
    // The Saturday shift adds one more 7:30 to the planned 37:30.
    await expect.poll(() => row(MANAGER.firstname).getByTestId('rota-total').innerText()).toBe('45:00');

    await row(MANAGER.firstname).getByRole('button', { name: `Ask for a shift swap · ${MANAGER.firstname} ${MANAGER.lastname} · 2026-03-07` }).click();
    const ask = page().getByRole('dialog', { name: 'Ask for a shift swap' });
    await ask.getByLabel('Colleague').click();
    await page().getByRole('option', { name: `${WAITER.firstname} ${WAITER.lastname} · Ospătar` }).click();
    await ask.getByLabel('Reason').fill('Am o programare medicală');
    await expectAccessibleHere(['[role="dialog"]']);
    await ask.getByRole('button', { name: 'Send request' }).click();
    await page().getByText('Swap requested — your colleague has been notified.').waitFor();
    const swap = page().getByTestId('swap-row');
    // "handed over" marks a shift given away with nothing taken in return. The arrow runs from the
    // person who gives it to the one who receives it.
    await expect.poll(() => swap.innerText()).toMatch(/Mihai Ionescu → Ioana Dumitru\s*Waiting for the colleague[\s\S]*2026-03-07 · 09:00—17:00 · handed over[\s\S]*“Am o programare medicală”/);

    // The waiter says yes from her own till; the request then waits for a manager.
    const [asked2] = await send(WAITER, 'GET', '/hr/swaps.php?include_open=1', undefined);
    // The colleague's yes does not move the shift. It only takes the request on to
    // "pending_manager", so a swap needs both consents, in this order.
    expect((await send(WAITER, 'PUT', `/hr/swaps.php?id=${asked2.id}`, { id: asked2.id, decision: 'accept', reason: null })).status).toBe('pending_manager');
    // The waiter's answer went to the server past this window. Leaving the week and coming back
    // gives the page an occasion to load the request again.
    await page().getByRole('button', { name: 'Next week' }).click();
    await page().getByRole('button', { name: 'Previous week' }).click();
    await expect.poll(() => swap.innerText()).toMatch(/Waiting for a manager/);
    await swap.getByRole('button', { name: 'Approve' }).click();
    const confirm = page().getByRole('dialog', { name: 'Accept this swap?' });
    await expectAccessibleHere(['[role="dialog"]']);
    await confirm.getByRole('button', { name: 'Accept' }).click();
    await page().getByText('Swap accepted').waitFor();
    await expect.poll(() => swap.innerText()).toMatch(/Approved/);
    // Index 5 is Saturday 7 March: the shift now stands in the waiter's row, with her leave
    // untouched.
    expect(await cells(WAITER.firstname)).toEqual(['09:00—17:00 Tura 1', '09:00—17:00 Tura 1', '09:00—17:00 Tura 1', 'CO', 'CO', '09:00—17:00 Tura 1', '']);
    // The manager's total falls back by the shift given away: 45:00 - 7:30 = 37:30. Together with
    // the waiter's cells, this shows the shift was moved and not copied.
    expect(await row(MANAGER.firstname).getByTestId('rota-total').innerText()).toBe('37:30');
    await expectAccessibleHere(['[data-testid="schedule-page"]']);
  });
});
