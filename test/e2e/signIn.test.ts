// Signing in on the till as each kind of user, with two-step verification, through the real host,
// its window and the stand-in back-office server.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost } from './harness.ts';
import { signOutIfNeeded as signOutOfTill, submitCredentials as submitToTill } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

const till = useTill({ server: true });
/**
 * Functions rather than values, so the till is looked up when a test uses it and not while the
 * file loads.
 */
const page = () => till().page;
const control = () => till().server!.control!;

function signOutIfNeeded(): Promise<void> {
  return signOutOfTill(page());
}

function submitCredentials(email: string, password: string): Promise<void> {
  return submitToTill(page(), { email, password });
}

/** Pastes text into the first code box, as a cashier pasting from an SMS or e-mail would. */
function pasteIntoCodeBoxes(text: string): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the text is passed
  // as an argument. A paste event made by script inserts nothing by itself: the boxes fill only if
  // the page's own paste handling reads the data.
  return page().evaluate((t) => {
    const box = document.querySelector<HTMLInputElement>('[data-testid="code-box-0"]')!;
    box.focus();
    const data = new DataTransfer();
    data.setData('text/plain', t);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

describe('signing in', () => {
  beforeEach(async () => {
    await signOutIfNeeded();
    control().clearRequests();
  });

  it.each([
    ['admin', DEMO_USERS.admin],
    ['manager', DEMO_USERS.manager],
    ['waiter', DEMO_USERS.waiter],
    ['kitchen', DEMO_USERS.kitchen],
  ])('signs in as the %s and out again', async (_name, user) => {
    await submitCredentials(user.email, user.password);
    // A member of several organizations chooses one first; that page names who is signed in.
    const signedIn = user.organizations.length > 1 ? page().getByText(`Signed in as ${user.email}.`) : page().getByTestId('user-name');
    await expect.poll(() => signedIn.textContent(), { timeout: 10_000 }).toContain(user.organizations.length > 1 ? user.email : user.firstname);
    // The token is the host's to keep, sealed in the store; the page reads it through the bridge.
    expect(await callHost(page(), 'store', 'get', 'token')).toEqual(expect.any(String));
    await signOutIfNeeded();
    // Exactly one, because the log was cleared before this test signed in.
    expect(control().requests({ path: '/auth/logout.php' })).toHaveLength(1);
    expect(await callHost(page(), 'store', 'get', 'token')).toBeFalsy();
  });

  it('refuses a wrong password and stays on the sign-in screen', async () => {
    await submitCredentials(DEMO_USERS.waiter.email, 'not-the-password');
    await expect.poll(() => control().requests({ path: '/auth/' }).length).toBe(1);
    // The refusal shows once the answer is handled: nothing of a sign-in can come after it.
    await page().getByRole('alert').filter({ hasText: 'Invalid email or password' }).waitFor();
    expect(await page().getByTestId('user-name').count()).toBe(0);
    expect(await page().getByLabel('Email').isVisible()).toBe(true);
  });
});

describe('two-step verification', () => {
  const user = DEMO_USERS.twoStep;
  beforeEach(async () => {
    await signOutIfNeeded();
    control().clearRequests();
    await submitCredentials(user.email, user.password);
    // The tests paste or type straight away, and pasteIntoCodeBoxes looks the first box up without
    // waiting, so it has to be there already.
    await page().getByTestId('code-box-0').waitFor({ timeout: 10_000 });
  });

  it('fills the six boxes from a pasted "code 123 456" and submits once', async () => {
    const code = control().mfaCode(user.email)!;
    // A code of 123456 is pasted as "code 123 456", so the page has to drop the word and the
    // spaces.
    await pasteIntoCodeBoxes(`code ${code.slice(0, 3)} ${code.slice(3)}`);
    await expect.poll(() => page().getByTestId('user-name').textContent(), { timeout: 10_000 }).toContain(user.firstname);
    expect(control().requests({ path: '/auth/mfa-verify.php' })).toHaveLength(1);
  });

  it('keeps every digit of a code typed at 30 ms a key, and submits it once', async () => {
    const code = control().mfaCode(user.email)!;
    // Keys go to whatever has the focus and no box is clicked first, so this also relies on the
    // dialog focusing its first box and moving on after each digit.
    await page().keyboard.type(code, { delay: 30 });
    await expect.poll(() => page().getByTestId('user-name').textContent(), { timeout: 10_000 }).toContain(user.firstname);
    expect(control().requests({ path: '/auth/mfa-verify.php' })).toHaveLength(1);
  });

  it('keeps the dialog open with its message for a wrong code', async () => {
    const code = control().mfaCode(user.email)!;
    // Raises only the first digit, wrapping at ten: 123456 becomes 223456 and 923456 becomes
    // 023456. The result keeps its length and can never equal the right code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await pasteIntoCodeBoxes(wrong);
    await page().getByText('The code is not correct. Please try again.').first().waitFor({ timeout: 5000 });
    expect(await page().getByTestId('code-box-0').isVisible()).toBe(true);
    await page().getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page().getByTestId('code-box-0').waitFor({ state: 'detached', timeout: 3000 });
  });

  it('tells that the step expired and closes the dialog', async () => {
    // Read before the step is expired and pasted unchanged, so the refusal comes from the expiry
    // and not from a wrong digit.
    const code = control().mfaCode(user.email)!;
    control().expireMfa(user.email);
    await pasteIntoCodeBoxes(code);
    await page().getByText('This sign-in step expired. Please sign in again.').first().waitFor({ timeout: 5000 });
    // Nothing clicks Close here, unlike in the wrong-code test: the dialog has to go by itself.
    await page().getByTestId('code-box-0').waitFor({ state: 'detached', timeout: 6000 });
    expect(await page().getByTestId('user-name').count()).toBe(0);
  });
});
