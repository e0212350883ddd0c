// The users' administration in the real window, against the stand-in server and the virtual PC/SC
// reader: a badge written from the user page signs its user in, a card text the card login could
// not read whole is refused before anything is written, and a manager who may not update users
// changes nobody's abilities, neither on the screen nor at the server.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { badgeText, DATA_BLOCKS } from '../../host/services/nfc/badgeLayout.ts';
import { VirtualClassicCard } from '../../host/services/nfc/testing/virtualCard.ts';
import { DEMO_ORGANIZATIONS, DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { startBadgeTill, waitForSignedIn } from './cardLoginVerbs.ts';
import { assertNothingLeft } from './harness.ts';
import { useStarted } from './useTill.ts';
import { goTo, signIn, signOutIfNeeded } from './tillVerbs.ts';

// Registered before the badge till's hooks, so it runs once the till has closed.
afterAll(assertNothingLeft);
/**
 * One badge till serves the whole file and nothing here resets its server between tests. Revoked
 * cards, granted abilities and saved consents stay for the tests that follow, so their order
 * matters.
 */
const badge = useStarted(startBadgeTill);
/**
 * A function rather than a constant, as are the ones below: the getter of useStarted throws until
 * the beforeAll hook has run, which is after this line is read.
 */
const page = (): Page => badge().till.page;
/**
 * The tests' way to the server behind the window's back: it lists the requests received, plants an
 * answer, issues sessions and sets roles.
 */
const control = () => badge().till.server!.control!;
const serverUrl = () => badge().till.server!.url;
/**
 * Both places that lay a card down use this one reader, the second in the daemon's list.
 */
const readerPort = () => badge().pcscd.readers[1].port;
const { admin, manager, waiter } = DEMO_USERS;

// A test that failed halfway leaves its user signed in, and the next one has to begin at the
// sign-in.
beforeEach(async () => {
  await signOutIfNeeded(page());
});

/**
 * Needs a signed-in user for whom the list's rows open. The manager without the update right goes
 * by address instead.
 */
async function openUserTab(firstname: string, tab: string): Promise<void> {
  await goTo(page(), '/admin/users');
  // The name matches as a part of the row's text, and the first such row is taken.
  await page().getByTestId('user-row').filter({ hasText: firstname }).first().click();
  await page().getByRole('tab', { name: tab }).click();
  // The click only asks for the tab; the caller may rely on its content once the tab is marked as
  // selected.
  await page().getByRole('tab', { name: tab, selected: true }).waitFor();
}

/** Counts in the page every card the host announces from now on. */
async function countCardReads(): Promise<() => Promise<number>> {
  // The counter lives on the page's window object, so it lasts only as long as the loaded page.
  await page().evaluate(() => {
    const w = window as unknown as { __cardReads?: number; hostApi: { nfc: { onCardRead(l: () => void): unknown } } };
    // A second call on the same page keeps the running counter. Subscribing again would count
    // every card twice.
    if (w.__cardReads !== undefined) return;
    w.__cardReads = 0;
    w.hostApi.nfc.onCardRead(() => (w.__cardReads! += 1));
  });
  return () => page().evaluate(() => (window as unknown as { __cardReads: number }).__cardReads);
}

/**
 * Lays the card on the reader until the host announces it: a card taken off and laid down again
 * within the daemon's polling is never seen to leave, so it is taken off and laid down once more.
 */
async function layDown(card: VirtualClassicCard): Promise<void> {
  const reads = await countCardReads();
  // The count is compared, not reset: with 2 reads so far, the card is seen once the counter shows
  // 3.
  const before = await reads();
  for (let attempt = 0; attempt < 5; attempt++) {
    await card.insert(readerPort());
    // The poll's failure is turned into false, so a card not announced within 3 s leads to another
    // attempt instead of ending the test. Five attempts take about 17.5 s at worst, within the
    // test's 60 s.
    const seen = await expect.poll(reads, { timeout: 3000 }).toBeGreaterThan(before).then(() => true, () => false);
    // On success the card stays on the reader, and the caller has to take it off.
    if (seen) return;
    await card.remove();
    // Leaves the reader empty long enough for the daemon's polling to notice that the card has
    // gone.
    await page().waitForTimeout(500);
  }
  throw new Error('the host never saw the card');
}

/**
 * The text needs to be only a part of the toast's message, and a toast that does not come within
 * 10 s fails the test.
 */
const toast = (text: string | RegExp) => page().locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor({ timeout: 10_000 });

describe('badges written on the reader', () => {
  it('refuses a card text longer than badge sign-in reads, then writes one that signs the user in', async () => {
    await signIn(page(), admin);
    await goTo(page(), '/admin/users');
    await page().getByTestId('user-row').first().waitFor();
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });

    await openUserTab(waiter.firstname, 'Details');
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
    await page().getByRole('tab', { name: 'Security' }).click();
    // The demo waiter carries a badge and a tag: both go before a new card is written.
    for (const title of ['NFC 13.56 MHz', 'RFID 125 kHz']) {
      // The button is pressed only after the card of this title is shown, so the two are revoked
      // in the order of the list.
      await page().getByTestId('card-configured').filter({ hasText: title }).waitFor();
      await page().getByRole('button', { name: 'Revoke Card' }).click();
      await toast('Card revoked successfully');
    }

    // Declared outside the try because the same card is used again after it: its blocks are read
    // back, then it is laid down to sign in.
    const card = new VirtualClassicCard(Buffer.from('04AB12CD', 'hex'));
    // Laid down directly and not with layDown: nothing here waits for the host's announcement, as
    // the write is started from the page.
    await card.insert(readerPort());
    try {
      await page().getByRole('button', { name: 'NFC 13.56 MHz' }).click();
      expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });

      // The planted answer serves one request only. Its text is 8 + 130 = 138 characters, over the
      // 128 bytes that the toast names.
      control().injectStatus({ method: 'POST', path: '/users/pos.php', status: 200, body: { ok: true, nfc_string: `MESALTO:${'x'.repeat(130)}` } });
      await page().getByRole('button', { name: 'Write NFC Card' }).click();
      await toast('longer than the 128 bytes');
      // Not even a failed write is in the card's record, so the text was refused before the card
      // was touched.
      expect(card.ops.filter((op) => op.op === 'write')).toEqual([]);

      // The same button again, this time with the server's own answer, since the planted one is
      // used up.
      await page().getByRole('button', { name: 'Write NFC Card' }).click();
      await toast('NFC card written successfully');
      await page().getByTestId('card-configured').filter({ hasText: 'NFC 13.56 MHz' }).waitFor();
      const issued = control().requests({ method: 'POST', path: '/users/pos.php' }).length;
      // One request for the refused text and one for the written text: each press asks the server
      // anew.
      expect(issued).toBe(2);
      expect(card.ops.some((op) => op.op === 'write' && op.ok)).toBe(true);
    } finally {
      // Also needed for the sign-in below, which counts on the card arriving at an empty reader.
      await card.remove();
    }
    // Eight blocks of 16 bytes are the 128 bytes of the limit, so this reads everything the badge
    // text may fill.
    const written = badgeText(card.dataOf(DATA_BLOCKS.slice(0, 8)));
    // The issued text is 8 + 2 + 24 = 34 characters long, well within the limit.
    expect(written).toMatch(/^MESALTO:3-[0-9a-f]{24}$/);

    await signOutIfNeeded(page());
    // Drops the earlier sign-in requests, so that the list below holds only what the card causes.
    control().clearRequests();
    await layDown(card);
    try {
      await waitForSignedIn(page(), waiter.firstname);
      // Exactly one request, carrying the very text read back from the card: the sign-in came from
      // the badge and was not sent twice.
      expect(control().requests({ path: '/auth/pos.php' }).map((r) => r.body)).toEqual([{ nfc_string: written }]);
    } finally {
      await card.remove();
    }
    await signOutIfNeeded(page());
  });
});

describe('abilities', () => {
  it('a manager who may create users but not update them changes no abilities, at the screen or the server', async () => {
    await signIn(page(), admin);
    await openUserTab(manager.firstname, 'Abilities');
    // Finds the switch for one action on users by its test id.
    const users = (action: string) => page().getByTestId(`ability-users-${action}`).getByRole('switch');
    // A click flips a switch, so these two grant the rights only because the manager starts
    // without them.
    await users('read').click();
    await users('create').click();
    // Without the exact match, any button whose name merely contains the word would count too.
    await page().getByRole('button', { name: 'Save', exact: true }).click();
    await toast('Abilities updated');
    await signOutIfNeeded(page());

    await signIn(page(), manager);
    // Without the update right the list's rows open nothing; the user's address still shows the page.
    await goTo(page(), '/admin/users');
    await page().getByTestId('user-row').first().waitFor();
    // The count is taken at once, without waiting, so it means something only after the first row
    // has appeared.
    expect(await page().getByRole('button', { name: 'Edit' }).count()).toBe(0);
    await goTo(page(), `/admin/users/${waiter.id}?tab=abilities`);
    await page().getByRole('tab', { name: 'Abilities', selected: true }).waitFor();
    // The notice shows that the page has applied the manager's rights, before the disabled states
    // are read.
    await page().getByText('Changing abilities needs the right to update users.').waitFor();
    expect(await page().getByRole('button', { name: 'Save', exact: true }).isDisabled()).toBe(true);
    expect(await page().getByTestId('ability-orders-read').getByRole('switch').isDisabled()).toBe(true);
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });

    // A disabled button proves nothing about the server, so the same change is now sent to it
    // directly with a session of the manager's.
    const token = control().issueSession(manager.email).accessToken;
    const answer = await fetch(`${serverUrl()}/users/abilities.php`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ userid: waiter.id, ability: { users: ['read', 'create', 'update', 'delete'] } }),
    });
    expect(answer.status).toBe(403);
    // Read back with the admin's session: besides the 403, the waiter must have no entry for users
    // at all, not even an empty list.
    const seen = await fetch(`${serverUrl()}/users/abilities.php?id=${waiter.id}`, { headers: { Authorization: control().issueSession(admin.email).accessToken } });
    expect(((await seen.json()) as { ability: Record<string, string[]> }).ability.users).toBeUndefined();
    await signOutIfNeeded(page());
  });
});

describe('the other tabs and dialogs', () => {
  it('adds the person to the timesheet, deactivates the saved record only, and reads the dialogs', async () => {
    // The stand-in links its demo staff to employment records; this waiter starts without one.
    const hrToken = control().issueSession(admin.email, DEMO_ORGANIZATIONS.bistro.appkey).accessToken;
    const linked = await fetch(`${serverUrl()}/hr/employees.php?userid=${waiter.id}`, { headers: { Authorization: hrToken } });
    // The record's id is known only to the server, so it is looked up by the user first and
    // deleted by its own id after.
    const [record] = (await linked.json()) as Array<{ id: number }>;
    const removed = await fetch(`${serverUrl()}/hr/employees.php?id=${record.id}`, { method: 'DELETE', headers: { Authorization: hrToken } });
    // The deletion has to be done before the tab is opened, since the button to add the person is
    // expected only without a record.
    expect(await removed.json()).toEqual({ deleted: true });
    await signIn(page(), admin);
    await openUserTab(waiter.firstname, 'Employment');
    await page().getByRole('button', { name: 'Add to timesheet' }).waitFor();
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
    // The first press comes before a contract type is chosen and must bring the message only.
    await page().getByRole('button', { name: 'Add to timesheet' }).click();
    await page().getByText('Please choose a contract type.').waitFor();
    await page().getByLabel('Contract type').click();
    await page().getByRole('option', { name: 'Zilier' }).click();
    await page().getByRole('button', { name: 'Add to timesheet' }).click();
    await page().getByText('Employee added').waitFor();
    const created = control().requests({ method: 'POST', path: '/hr/employees.php' }).map((r) => r.body as Record<string, unknown>);
    // One request in all, so the press without a contract type sent nothing. No hourly rate was
    // entered, and it goes out as null.
    expect(created).toEqual([expect.objectContaining({ userid: waiter.id, contract_type: 'zilier', hourly_rate: null })]);
    // Neither this field nor the first name may travel in the request that creates the record.
    expect(created[0]).not.toHaveProperty('cnp');
    expect(created[0]).not.toHaveProperty('firstname');

    await page().getByRole('tab', { name: 'Details' }).click();
    // An edit left unsaved on purpose, to see whether the deactivation takes it along.
    await page().getByLabel('Firstname').fill('Not saved');
    control().clearRequests();
    await page().getByRole('button', { name: 'Deactivate account' }).click();
    await toast('User updated');
    const sent = control().requests({ method: 'PUT', path: '/users/index.php' }).map((r) => r.body as Record<string, unknown>);
    // The request carries the stored first name with the new status, not the text typed above.
    expect(sent).toEqual([expect.objectContaining({ firstname: waiter.firstname, status: 'blocked' })]);
    // The unsaved edit is still in its field: the update neither saved it nor threw it away.
    expect(await page().getByLabel('Firstname').inputValue()).toBe('Not saved');
    await page().getByRole('button', { name: 'Enable account' }).waitFor();

    await page().getByRole('button', { name: 'Delete account' }).click();
    await page().getByRole('alertdialog').waitFor();
    expect(await axeBothThemes(page(), '[role="alertdialog"]')).toEqual({ light: [], dark: [] });
    // Cancelled, because the next test still needs the waiter's account.
    await page().getByRole('button', { name: 'Cancel' }).click();
    await page().getByRole('tab', { name: 'Security' }).click();
    await page().getByRole('button', { name: 'Change password' }).click();
    await page().getByRole('dialog', { name: 'Change password' }).waitFor();
    expect(await axeBothThemes(page(), '[role="dialog"]')).toEqual({ light: [], dark: [] });
    // Saved with nothing filled in, which must bring the message about the length and keep the
    // dialog open for the Cancel below.
    await page().getByRole('button', { name: 'Save', exact: true }).click();
    await page().getByText('Password is required to have at least 8 characters').waitFor();
    await page().getByRole('button', { name: 'Cancel' }).click();
  });
});

describe('a superadmin', () => {
  it('sees and saves the consents, the push devices and the sign-in sessions', async () => {
    // Set before the manager signs in, so the session starts with the raised role.
    control().setRole(manager.email, 'superadmin');
    try {
      await superadminStory();
    } finally {
      // Runs even when the story fails, as the server outlives this test and the manager's role
      // must not stay raised.
      control().setRole(manager.email, 'manager');
    }
  });
});

/** The superadmin's view of the waiter: consents, push devices and sessions. */
async function superadminStory(): Promise<void> {
  // One push device with a known token and creation time, so the row's text can be checked
  // exactly.
  control().loadFixtures({ collections: { 'all-users/push-tokens': [{ id: 1, userid: waiter.id, platform: '', token: 'ExponentPushToken[abc123]', created_at: '2025-12-31 22:30:00', updated_at: '' }] } });
  // A sign-in of the waiter's elsewhere, still running.
  control().issueSession(waiter.email);
  await signIn(page(), manager);
  await goTo(page(), `/admin/users/${waiter.id}?tab=privacy`);
  await page().getByText('ExponentPushToken[abc123]').waitFor();
  // Stored at 22:30 UTC on New Year's Eve: already the new year in Bucharest.
  expect(await page().getByRole('row').nth(1).textContent()).toContain('01 Jan 2026 00:30');
  expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
  await page().getByRole('switch', { name: /Marketing/ }).click();
  await page().getByRole('button', { name: 'Save', exact: true }).click();
  await toast('Privacy preferences updated');
  // The log may still hold updates sent by earlier tests, so the latest one is taken.
  const saved = control().requests({ method: 'PUT', path: '/users/index.php' }).at(-1)!.body as { settings: unknown };
  // Only the marketing switch was clicked, yet the other two consents go along with their values:
  // the whole group is sent.
  expect(saved.settings).toEqual({ privacy: { notifications: { marketing: true, new_release: true, transactional: true } } });

  await page().getByRole('tab', { name: 'Security' }).click();
  // More than one session may bear this label, hence the first.
  await page().getByText('POS on Linux').first().waitFor();
  expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
  await signOutIfNeeded(page());
}
