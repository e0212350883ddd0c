/*
 * Tests the two-step sign-in dialog in two settings: inside the whole till app with the sign-in
 * suite's server, and alone with a stubbed onVerify. The first group signs in as a demo user up to
 * the dialog, enters codes, and checks the stored token and the requests the server received. The
 * second group runs under fake timers and checks the error texts, the delay before the dialog
 * closes itself and the handling of typed and pasted input. Both groups reach the six code boxes
 * through the same two helpers.
 */
import type { HostApi } from '../../contract/hostApi.ts';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App as TillApp } from './App.tsx';
import { installedHost, tillClient, useSignInSuite } from '../core/auth/testing/sessionKit.tsx';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { personTyping } from '../core/testing/typing.ts';
import { ApiError, type ApiClient } from '../core/apiClient.ts';
import { SessionAnswerError } from '../core/auth/failures.ts';
import { switchLanguage } from '../core/i18n.ts';
import { TwoStepVerifyDialog } from '../core/login/TwoStepVerifyDialog.tsx';

afterEach(cleanup);

const box = (i: number) => screen.getByTestId(`code-box-${i}`) as HTMLInputElement;
/**
 * Joins the values of boxes 0 to 5, so an empty string means that all six are empty. A missing box
 * makes getByTestId throw instead of shortening the result.
 */
const boxes = () => Array.from({ length: 6 }, (_, i) => box(i).value).join('');

describe('two-step sign-in against the server', () => {
  const App = ({ apiClient, hostApi }: { apiClient: ApiClient; hostApi: HostApi }) => <TillApp apiClient={apiClient} hostApi={hostApi} bootSplashMs={0} />;
  const suite = useSignInSuite();
  const demo = DEMO_USERS.twoStep;

  // Signs in with email and password and returns once the dialog is open, its first box has the
  // focus and no token is stored. Callers can paste straight away, because user.paste goes to the
  // focused element.
  async function reachTheDialog() {
    const user = userEvent.setup(personTyping);
    render(<App apiClient={tillClient()} hostApi={installedHost()} />);
    await user.type(await screen.findByLabelText('Email'), demo.email);
    await user.type(screen.getByLabelText('Password'), demo.password);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('dialog', { name: 'Verification code' })).toBeTruthy();
    // The first box takes the cursor by itself.
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    // The password alone must not give a session; the token may appear only after the second step.
    expect(suite.store.has('token')).toBe(false);
    return user;
  }

  // Reads the server's own record, so the tests count what was really sent and not what the dialog
  // shows.
  const verifications = () => suite.server.control.requests({ method: 'POST', path: '/auth/mfa-verify.php' });

  it('fills the six boxes from a pasted "code 123 456" text, submits once and signs in', async () => {
    const user = await reachTheDialog();
    const code = (await suite.server.control.mfaCode(demo.email))!;
    // For the code 123456 the pasted text is "code 123 456", so the word and the spaces have to be
    // dropped. No click on Verify follows: the sixth digit submits by itself.
    await user.paste(`code ${code.slice(0, 3)} ${code.slice(3)}`);
    expect(await screen.findByTestId('user-name')).toHaveProperty('textContent', 'Elena Marin');
    expect(screen.queryByRole('dialog', { name: 'Verification code' })).toBeNull();
    expect(await verifications()).toHaveLength(1);
    expect((await verifications())[0].body).toMatchObject({ code });
    expect(typeof suite.store.get('token')).toBe('string');
  });

  it('keeps the dialog open on a wrong code, with its text and empty boxes', async () => {
    const user = await reachTheDialog();
    const code = (await suite.server.control.mfaCode(demo.email))!;
    // Raises the first digit by one modulo 10, so the result is sure to differ from the right
    // code: 123456 becomes 223456, and 987654 becomes 087654.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await user.paste(wrong);
    expect((await screen.findByRole('alert')).textContent).toBe('The code is not correct. Please try again.');
    expect(boxes()).toBe('');
    expect(box(0).getAttribute('aria-invalid')).toBe('true');
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    // Typing again clears the error, and the right code still signs in.
    await user.keyboard(code[0]);
    expect(screen.queryByRole('alert')).toBeNull();
    // The first box already holds a digit here, and the paste must not be appended to it: after a
    // typed 1, pasting 123456 has to give 123456 and not 112345.
    await user.paste(code);
    expect(await screen.findByTestId('user-name')).toBeTruthy();
  });

  it('says an expired step is over and closes itself 2500 ms later', async () => {
    const user = await reachTheDialog();
    const code = (await suite.server.control.mfaCode(demo.email))!;
    // The step expires after the code was read, so a correct code is refused because of the step's
    // age and not because of its digits.
    await suite.server.control.expireMfa(demo.email);
    await user.paste(code);
    expect((await screen.findByRole('alert')).textContent).toBe('This sign-in step expired. Please sign in again.');
    const shownAt = Date.now();
    // waitFor gives up after 1000 ms by default, which is before the dialog closes, so the limit
    // is raised.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Verification code' })).toBeNull(), { timeout: 4000 });
    // shownAt is taken a little after the alert appeared, so the measured time falls short of 2500
    // ms; the bound of 2000 leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2000);
    expect(screen.getByRole('button', { name: 'Login' })).toHaveProperty('disabled', false);
    expect(suite.store.has('token')).toBe(false);
  });

  it('signs in with a recovery code', async () => {
    const user = await reachTheDialog();
    await user.click(screen.getByRole('button', { name: 'Use a recovery code' }));
    const field = screen.getByLabelText('Recovery code');
    await waitFor(() => expect(document.activeElement).toBe(field));
    await user.type(field, `${demo.recoveryCodes[0]}{Enter}`);
    expect(await screen.findByTestId('user-name')).toBeTruthy();
    // A recovery code travels in its own field, recovery_code, and not in the code field that the
    // six boxes fill.
    expect((await verifications())[0].body).toMatchObject({ recovery_code: demo.recoveryCodes[0] });
  });
});

describe('TwoStepVerifyDialog', () => {
  // Builds the error of a refused answer, with an HTTP status and a body. The message "server
  // text" lets a test tell the dialog's own wording from a text taken over from the server.
  const refusal = (code: string, status = 400) => new SessionAnswerError('refused', { status, data: { code, message: 'server text' } });

  // The expected texts are English, so the language is set before the first test of this group.
  beforeAll(() => switchLanguage('en'));
  // Time runs on its own, and the tests jump over the dialog's waits.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  // Without this the fake clock would stay in place for whatever test runs next.
  afterEach(() => vi.useRealTimers());

  async function open(onVerify: (fields: unknown) => Promise<unknown>, onClose = vi.fn()) {
    render(<TwoStepVerifyDialog open onClose={onClose} onVerify={onVerify} />);
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    // advanceTimers makes user-event's own delays move the fake clock forward instead of waiting
    // for it.
    return { onClose, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
  }

  // Each row holds a refusal code, the expected text and whether the dialog then closes by itself.
  // The unknown code something_new shows the server's message and leaves the dialog open.
  it.each([
    ['mfa_rate_limited', 'Too many attempts. Please wait a few minutes and try again.', false],
    ['mfa_code_missing', 'Enter the verification code.', false],
    ['mfa_not_configured', 'Two-step sign-in is not configured on the server. Please contact support.', true],
    ['mfa_login_refused', 'This terminal is registered to another organization.', true],
    ['mfa_already_enrolled', 'This sign-in step expired. Please sign in again.', true],
    ['something_new', 'server text', false],
  ])('refused with %s shows %j (closes: %s)', async (code, text, closes) => {
    const { user, onClose } = await open(() => Promise.reject(refusal(code)));
    await user.paste('123456');
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(box(0).disabled).toBe(false);
    // Emptied boxes are required only where the dialog stays open for another attempt.
    if (!closes) expect(boxes()).toBe('');
    // The dialog closes after 2500 ms: at 2400 ms onClose must not have been called yet, and the
    // further 200 ms take the clock to 2600, past the mark. The rows that stay open are checked at
    // the same moment, with zero calls.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('offers no close button while a verification runs, and submits only once', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the dialog in its verifying
    // state while the test looks at it. finish gets its value only when onVerify runs, so it must
    // not be called before the paste.
    const onVerify = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user } = await open(onVerify);
    await user.paste('654321');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveProperty('disabled', true);
    // Enter is another way to submit; the single call expected below shows that it has no effect
    // during a running verification.
    await user.keyboard('{Enter}');
    expect(onVerify).toHaveBeenCalledExactlyOnceWith({ code: '654321' });
    // Settling inside act lets the resulting state updates finish before the test ends.
    await act(async () => finish());
  });

  it('shows the network text when no answer arrived, and a generic one for an answer without text', async () => {
    // Each attempt takes the next error from the front: first one without any answer, then a
    // status 500 whose data has neither a code nor a message.
    const answers = [new ApiError('fetch failed', 'network'), new SessionAnswerError('x', { status: 500, data: {} })];
    const { user } = await open(() => Promise.reject(answers.shift()));
    await user.paste('111111');
    expect((await screen.findByRole('alert')).textContent).toBe('Network connectivity issues. Please check your connection and try again.');
    await user.paste('222222');
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
  });

  it('turns a pasted recovery code into two groups of four, and is ready only with eight characters', async () => {
    const onVerify = vi.fn(() => Promise.resolve());
    const { user } = await open(onVerify);
    await user.click(screen.getByRole('button', { name: 'Use a recovery code' }));
    const field = screen.getByLabelText('Recovery code') as HTMLInputElement;
    await user.click(field);
    await user.paste('ABCD EFGH');
    expect(field.value).toBe('abcd-efgh');
    await user.clear(field);
    // Without the hyphen these are seven characters, one short of the eight that enable Verify.
    await user.type(field, 'abc-defg');
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveProperty('disabled', true);
    // The h makes eight characters, and the trailing space has to be dropped. The hyphen stays
    // where it was typed, so abc-defgh is sent and not abcd-efgh.
    await user.type(field, 'h ');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(onVerify).toHaveBeenCalledExactlyOnceWith({ recovery_code: 'abc-defgh' });
  });
});
