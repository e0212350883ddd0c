// The Security tab's tag capture in the page against the stand-in: the card login's own burst
// reading takes the tag while its pause is held, a burst too short for a badge is no tag, and
// leaving the tab gives the keyboard back to the card login.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from './App.tsx';
import { installHostStore, installedHost, tillClient, useTestServer } from '../core/auth/testing/sessionKit.tsx';
import { createScannerPause } from '../core/cardLogin/scannerPause.ts';
import { switchLanguage } from '../core/i18n.ts';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { personTyping } from '../core/testing/typing.ts';
import { releaseNotePopups } from '../admin/index.ts';

const server = useTestServer();
const waiter = DEMO_USERS.waiter;
let adminToken = '';
beforeAll(() => switchLanguage('en'));
// The token is issued after the reset, so it belongs to the state the test runs on. Deleting both
// card kinds then starts each test with a waiter who has no tag.
beforeEach(async () => {
  await server.control.reset();
  adminToken = (await server.control.issueSession(DEMO_USERS.admin.email)).accessToken;
  for (const kind of ['nfc', 'rfid']) {
    await fetch(`${server.url}/users/pos.php?id=${waiter.id}&card_type=${kind}`, { method: 'DELETE', headers: { Authorization: adminToken } });
  }
  // All release notes are marked as seen, so that none of them pops up over the screen under test.
  const store = installHostStore({ posLayoutV2Rollout: true, posLayoutV2RolloutRedesign: true, posLayout: 'v1', seenReleaseNotes: releaseNotePopups.map((p) => p.id) });
  store.set('token', adminToken);
});
afterEach(cleanup);

/**
 * Handed to `App` below, so the tests look at the very pause that the screens take and release.
 * The one object serves both tests.
 */
const scannerPause = createScannerPause();
const isNfcScannerPaused = () => scannerPause.isPaused();

let clock = 10_000;
/** A USB reader's burst: the characters 5 ms apart, then Enter. */
function burst(text: string) {
  // The 1000 ms gap parts one burst from the next. From 10 000, '12345' has its keys at 11 005 to
  // 11 025 and Enter at 11 030; the following burst begins at 12 035, so the two cannot be joined
  // into one tag.
  clock += 1000;
  for (const key of [...text, 'Enter']) {
    clock += 5;
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // An event's `timeStamp` is read-only and set at creation, so an own property is laid over it.
    // The typing speed then comes from `clock`, not from how fast the loop runs.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    act(() => void (document.activeElement ?? document.body).dispatchEvent(event));
  }
}

async function openSecurity() {
  // Set before rendering, so the app starts on the waiter's security tab.
  window.location.hash = `#/admin/users/${waiter.id}?tab=security`;
  const user = userEvent.setup(personTyping);
  render(<App apiClient={tillClient()} hostApi={installedHost()} scannerPause={scannerPause} bootSplashMs={0} />);
  await user.click(await screen.findByRole('button', { name: /RFID 125 kHz/ }, { timeout: 15_000 }));
  return user;
}

describe('capturing an RFID tag', () => {
  it('takes only a badge-long burst, holds the pause until the tag is assigned, and assigns it', { timeout: 30_000 }, async () => {
    const user = await openSecurity();
    expect(isNfcScannerPaused()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Scan Tag' }));
    expect(isNfcScannerPaused()).toBe(true);

    // Five characters at reader speed are too few for a badge, so the screen must go on waiting;
    // the eight of '58310427' are enough.
    burst('12345');
    expect(screen.getByText('Waiting for RFID tag...')).toBeTruthy();
    burst('58310427');
    expect((await screen.findByTestId('captured-tag', {}, { timeout: 5000 })).textContent).toBe('58310427');
    expect(isNfcScannerPaused()).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Assign Tag to User' }));
    await screen.findByText('RFID tag assigned successfully', {}, { timeout: 10_000 });
    expect(isNfcScannerPaused()).toBe(false);
    // Signing in with the tag asks the server whom it belongs to, which the success message alone
    // would not prove.
    const signIn = await fetch(`${server.url}/auth/pos.php`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rfid_tag_id: '58310427' }) });
    expect(((await signIn.json()) as { data: { id: number } }).data.id).toBe(waiter.id);
  });

  it('gives the keyboard back to the card login when the tab is left while capturing', { timeout: 30_000 }, async () => {
    const user = await openSecurity();
    await user.click(screen.getByRole('button', { name: 'Scan Tag' }));
    expect(isNfcScannerPaused()).toBe(true);
    await user.click(screen.getByRole('tab', { name: 'Details' }));
    // Waited for, because the pause is released as a result of the tab change and not by the click
    // itself.
    await waitFor(() => expect(isNfcScannerPaused()).toBe(false));
  });
});
