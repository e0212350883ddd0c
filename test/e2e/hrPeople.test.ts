// A new person through the add-person wizard in the real window: an administrator adds, from the
// users list, an employee with an app account who signs in with an RFID badge; the employment
// record is refused once, and Create again finishes the record for the same account instead of
// making a second one. Every step passes axe in both themes.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { useFileClock } from './suite/testClock.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const clockOffsetMs = useFileClock('2026-03-10 10:00');
let till: Till;
const page = () => till.page;

async function server(route: string): Promise<any> {
  const token = till.server!.control!.issueSession(DEMO_USERS.admin.email).accessToken;
  return (await fetch(`${till.server!.url}${route}`, { headers: { Authorization: token } })).json();
}

beforeAll(async () => {
  till = await startTill({ server: true, clockOffsetMs });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.admin);
  // The administrator lands on the choice of organization after signing in. The home route comes
  // only once one is picked, so the two waits cannot change places.
  await waitForRoute(page(), '/choose-organization');
  await page().getByRole('button', { name: /Bistro Demo/ }).click();
  await waitForRoute(page(), '/');
}, 120_000);

afterAll(async () => {
  await till?.close();
  assertNothingLeft();
});

const expectAccessibleHere = (scopes: string[]) => expectAccessible(page(), scopes);

/**
 * exact applies to a label given as a string; Playwright ignores it for a regular expression. The
 * option is sought on the whole page, since the opened list need not lie inside the scope.
 */
const choose = async (scope: Locator, label: string | RegExp, option: string) => {
  await scope.getByLabel(label, { exact: true }).click();
  await page().getByRole('option', { name: option, exact: true }).click();
};

describe('the add-person wizard', () => {
  it('adds a person with a badge, and a retry after a refused record keeps the one account', async () => {
    await goTo(page(), '/admin/users');
    await page().getByRole('button', { name: 'Add User' }).click();
    const wizard = page().getByRole('dialog', { name: 'Add a person' });
    await wizard.getByText('Who are you adding?').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    // "both" means an employment record and an app account, so Create has two things to save, and
    // the second can fail after the first has succeeded.
    await wizard.getByTestId('person-type-both').click();

    await wizard.getByLabel('First name').fill('Vasile');
    await wizard.getByLabel('Last name').fill('Munteanu');
    // The capitals are deliberate input: the lookup at the end lowers the stored address, so it
    // finds the account whether or not the server keeps the case.
    await wizard.getByLabel('Email').fill('Vasile.Munteanu@Exemplu.ro');
    await wizard.getByRole('radio', { name: /Access card/ }).click();
    await wizard.getByRole('button', { name: 'Scan card' }).click();
    // The digits go to the page's keyboard and not into a named field, quickly and closed by
    // Enter, as a card reader that acts as a keyboard sends them.
    await page().keyboard.type('0004521873', { delay: 5 });
    await page().keyboard.press('Enter');
    await wizard.getByText('Card scanned').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    await wizard.getByRole('button', { name: 'Continue' }).click();

    await wizard.getByText('What this person is allowed to do.').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    await wizard.getByRole('button', { name: 'Continue' }).click();
    await wizard.getByLabel('Position (funcție)').fill('Ospătar');
    await wizard.getByRole('button', { name: 'Continue' }).click();
    await choose(wizard, /^Contract type/, 'Zilier');
    await expectAccessibleHere(['[role="dialog"]']);

    // Set just before Create, and for one call only: the account is saved, the first POST of the
    // employment record gets the 503, and the second goes through.
    till.server!.control!.injectStatus({ method: 'POST', path: '/hr/employees.php', status: 503, body: { message: 'Database busy' }, times: 1 });
    await wizard.getByRole('button', { name: 'Create' }).click();
    // The message joins the wizard's own sentence with the text from the server's body. The wizard
    // stays open with what was typed, so nothing is filled in again before the second Create.
    await wizard.getByText('The account was created, but the employment record failed: Database busy').waitFor();
    await expectAccessibleHere(['[role="dialog"]']);
    // This click must send only the employment record. If it made the account again, the list of
    // users below would hold two entries.
    await wizard.getByRole('button', { name: 'Create' }).click();
    await page().getByText('Person added').waitFor();
    await wizard.waitFor({ state: 'detached' });

    const users = (await server('/users/')).filter((u: { email: string }) => u.email.toLowerCase() === 'vasile.munteanu@exemplu.ro');
    // Comparing with a list of one proves that there is exactly one account. The server reports
    // only that a badge is set, so the card number itself is not compared here.
    expect(users).toEqual([expect.objectContaining({ firstname: 'Vasile', has_rfid_tag_id: true })]);
    // Both ids are turned into strings, so a number on one side and a string on the other still
    // match.
    const records = (await server('/hr/employees.php')).filter((e: { userid: unknown }) => String(e.userid) === String(users[0].id));
    // One record means the refused attempt left nothing behind. The option shown as "Zilier" is
    // stored as "zilier".
    expect(records).toEqual([expect.objectContaining({ position: 'Ospătar', contract_type: 'zilier' })]);
  });
});
