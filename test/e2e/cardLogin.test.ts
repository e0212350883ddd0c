// Badge sign-in in the real window: a card laid on the virtual PC/SC reader through the host, and
// a USB reader that types its tag, against the stand-in server's "/auth/pos.php".
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VirtualClassicCard } from '../../host/services/nfc/testing/virtualCard.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { assertNothingLeft } from './harness.ts';
import { useStarted } from './useTill.ts';
import { keysAt, readerBurst, recordOverlay, startBadgeTill, waitForSignedIn } from './cardLoginVerbs.ts';
import { signOutIfNeeded } from './tillVerbs.ts';

// Registered before the badge till's hooks, so it runs once the till has closed.
afterAll(assertNothingLeft);
/**
 * The till comes back as a function to call, so the helpers below ask for it at each use, inside a
 * hook or test, and not while the module loads.
 */
const badge = useStarted(startBadgeTill);
const page = (): Page => badge().till.page;
/**
 * The two assertions hold because startBadgeTill starts its till with `server: true`.
 */
const control = () => badge().till.server!.control!;
const readerPort = () => badge().pcscd.readers[1].port;

// The order matters: the requests are cleared last, once the sign-in form stands, so that whatever
// signing out sent is not counted by the exact request lists in the tests.
beforeEach(async () => {
  await signOutIfNeeded(page());
  await page().getByLabel('Email').waitFor({ timeout: 15_000 });
  control().clearRequests();
});

/** A search form outside the screens' own tree: what it sent, and what its field holds. */
async function addSearchForm(): Promise<void> {
  // The callback runs in the browser and cannot reach variables of the test, so the sent searches
  // are kept on the window, where searchState finds them.
  await page().evaluate(() => {
    const form = document.createElement('form');
    form.id = 'test-search';
    // With a single field and no submit button, Enter in the field submits the form by the
    // browser's own rule, which is how a stray Enter from a reader would show.
    form.innerHTML = '<input type="search" aria-label="Search products">';
    (window as unknown as { __searches: string[] }).__searches = [];
    form.addEventListener('submit', (event) => {
      // Without this the submit would load a new page and the list of searches would be lost with
      // the old one.
      event.preventDefault();
      (window as unknown as { __searches: string[] }).__searches.push(form.querySelector('input')!.value);
    });
    document.body.append(form);
  });
  await page().getByLabel('Search products').focus();
}
/**
 * Reads all three facts in one evaluation, so they belong to the same moment. It throws when the
 * form is not in the page, so call it before removeSearchForm.
 */
const searchState = () =>
  page().evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('#test-search input')!;
    return { value: input.value, focused: document.activeElement === input, sent: (window as unknown as { __searches: string[] }).__searches };
  });
const removeSearchForm = () => page().evaluate(() => document.getElementById('test-search')?.remove());

describe('card login on the NFC reader', () => {
  it('a badge laid on the reader signs its user in through the host, under the overlay', async () => {
    const user = DEMO_USERS.waiter;
    // Recording has to start before the card is laid down, since the observer notes only changes
    // that come after it and the first state may pass quickly.
    const overlay = await recordOverlay(page());
    const card = new VirtualClassicCard(Buffer.from('04C0FFEE', 'hex')).holdText(user.nfc);
    await card.insert(readerPort());
    try {
      await waitForSignedIn(page(), user.firstname);
      // The whole list is compared, so a second sign-in from the same card would fail here too.
      // What is sent is the card's text, not its number 04C0FFEE.
      expect(control().requests({ path: '/auth/pos.php' }).map((r) => r.body)).toEqual([{ nfc_string: user.nfc }]);
      await page().getByTestId('card-login-overlay').waitFor({ state: 'detached', timeout: 5000 });
      expect(await overlay.seen()).toEqual([
        { status: 'switching', text: 'Verifying user...' },
        { status: 'success', text: `Logging ${user.firstname} ${user.lastname} in...` },
      ]);
    } finally {
      await card.remove();
    }
  });

  it('a card with a foreign text sends nothing to the server', async () => {
    const card = new VirtualClassicCard(Buffer.from('04BADBAD', 'hex')).holdText('just some text');
    await card.insert(readerPort());
    try {
      // The page's read of 128 bytes is eight blocks; once the last is read the page has its text
      // at once, and a sign-in would reach the server within a moment.
      await expect.poll(() => card.ops.filter((op) => op.op === 'read' && op.ok).length, { timeout: 10_000 }).toBe(8);
      await page().waitForTimeout(500);
      expect(control().requests({ path: '/auth/pos.php' })).toEqual([]);
      // count() answers at once without waiting, which fits a check that nothing is there.
      expect(await page().getByTestId('card-login-overlay').count()).toBe(0);
    } finally {
      await card.remove();
    }
  });
});

describe('card login from a reader that types', () => {
  it('eight characters 5 ms apart and Enter in a search field sign in and leave the form unsent', async () => {
    const tag = '58310427';
    control().assignBadge(DEMO_USERS.manager.email, { rfid: tag });
    await addSearchForm();
    try {
      // The eight digits go out at 0, 5 and so on to 35 ms, and Enter at 40 ms.
      await keysAt(page(), readerBurst(tag));
      await waitForSignedIn(page(), DEMO_USERS.manager.firstname);
      expect(control().requests({ path: '/auth/pos.php' }).map((r) => r.body)).toEqual([{ rfid_tag_id: tag }]);
      // The digits must not stay in the field, the field must have lost the focus, and the Enter
      // must not have submitted the form.
      expect(await searchState()).toEqual({ value: '', focused: false, sent: [] });
    } finally {
      await removeSearchForm();
    }
  });

  it('a badge while the cursor is in the sign-in form signs in without sending the form', async () => {
    await page().getByLabel('Email').focus();
    await keysAt(page(), readerBurst(DEMO_USERS.waiter.rfid));
    await waitForSignedIn(page(), DEMO_USERS.waiter.firstname);
    // The two paths are told apart: the filter "/auth/" stays empty here although "/auth/pos.php"
    // has received its request.
    expect(control().requests({ path: '/auth/' })).toEqual([]);
    expect(control().requests({ path: '/auth/pos.php' })).toHaveLength(1);
  });

  it('a password typed as fast as a reader is typed whole and its form sent', async () => {
    const user = DEMO_USERS.manager;
    await page().getByLabel('Email').fill(user.email);
    await page().getByLabel('Password').focus();
    // The timing is the same as a badge's; what differs is the focused field, where the keys must
    // count as a password. The closing Enter sends the form.
    await keysAt(page(), readerBurst(user.password));
    await waitForSignedIn(page(), user.firstname);
    expect(control().requests({ path: '/auth/' }).map((r) => r.body)).toEqual([expect.objectContaining({ email: user.email, password: user.password })]);
    expect(control().requests({ path: '/auth/pos.php' })).toEqual([]);
  });

  it('a person typing a search quickly is no badge: every character is typed and the search is sent', async () => {
    await addSearchForm();
    try {
      // Under 150 ms between keys, one pair rolled over within 30 ms, Enter soon after.
      const keys = [['c', 0], ['h', 70], ['i', 82], ['c', 94], ['k', 160], ['e', 230], ['n', 300], ['Enter', 360]] as const;
      // The gaps come out as 70, 12, 12, 66, 70, 70 and 60 ms, against a steady 5 ms from
      // readerBurst.
      await keysAt(page(), keys.map(([key, at]) => ({ key, at })));
      await expect.poll(() => searchState().then((s) => s.sent), { timeout: 3000 }).toEqual(['chicken']);
      expect(control().requests({ path: '/auth/pos.php' })).toEqual([]);
    } finally {
      await removeSearchForm();
    }
  });
});
