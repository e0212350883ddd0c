// The session's rules without React: start-up from the stored token, sign-in with its two-step
// step, card sign-in with its splash timing, the switches, sign-out with its epoch, the focus
// check. Everything it waits on (the clock, the timers, the page's navigation, the toasts) is
// handed in, so its rules are tested with a set clock and no renderer; `AuthProvider` subscribes
// and draws.

import { z } from 'zod';
import { REMOVED_FROM_ORG_KEY, type ApiAnswer, type ApiClient } from '../apiClient.ts';
import { SessionUserSchema, TokenPairSchema, TwoStepChallengeSchema } from '../api/records/account.ts';
import { tKey, translate } from '../i18n.ts';
import { sameScope, scopeOfUser, type SessionScope } from '../sessionScope.ts';
import type { AuthContextValue } from './AuthContext.ts';
import { enrolmentMessage } from './enrolmentMessage.ts';
import { isNetworkError, serverMessageOf, SessionAnswerError } from './failures.ts';
import type { SessionKey } from './sessionStore.ts';
import { displayName, type CardLoginSplash, type Credentials, type PendingTwoStep, type SessionUser, type TokenPair, type TwoStepChallenge, type TwoStepFields } from './sessionUser.ts';

export const SPLASH_MS = 2500;
export const FOCUS_CHECK_INTERVAL_MS = 120_000;
export const CARD_SWITCHING_MIN_MS = 1000;
export const CARD_GREETING_MS = 1000;
export const CARD_ERROR_MS = 2500;
const NOTICE_MS = 8000;

export interface SessionState {
  user: SessionUser | null;
  loading: boolean;
  loginRedirect: AuthContextValue['loginRedirect'];
  showSplash: boolean;
  nfcSplash: CardLoginSplash | null;
  pending: PendingTwoStep | null;
}

type Timer = ReturnType<typeof setTimeout>;

export interface SessionDeps {
  client: ApiClient;
  store: {
    read(key: SessionKey): Promise<string | undefined>;
    write(key: SessionKey, value: string): Promise<void>;
    remove(key: SessionKey): Promise<void>;
  };
  /** This till's settings: loaded at each sign-in, their language applied at start. */
  settings: { load(): Promise<void>; readonly language: string | null; readonly deviceToken: string | null };
  scope: { get(): Readonly<SessionScope>; set(scope: Partial<SessionScope> | null): void };
  switchLanguage(language: string): Promise<unknown>;
  navigate(path: string, options?: { replace?: boolean }): void;
  notifyError(message: string, durationMs: number): void;
  /** The page storage the token refresh leaves its removal notice in. */
  pageStorage: Pick<Storage, 'getItem' | 'removeItem'>;
  now(): number;
  timers: { set(run: () => void, ms: number): Timer; clear(timer: Timer): void };
  /** How long the splash shows after a sign-in or sign-out (tests shorten it). */
  splashMs?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a session answer where it enters; the failure is logged once, with the checks' words only. */
function checked<T>(schema: z.ZodType<T>, answer: ApiAnswer, refusal: string): T {
  const result = schema.safeParse(answer.data);
  if (result.success) return result.data;
  console.error(`Unreadable answer to ${answer.request.method} ${answer.request.path}: ${z.prettifyError(result.error)}`);
  throw new SessionAnswerError(refusal, { status: answer.status, data: answer.data });
}

/**
 * A token answer the session can take: an access token and a user with an id. Anything else would
 * leave a signed-in screen with no token, or a stored empty token, so it is refused unchanged.
 */
function signedInAnswer(answer: ApiAnswer, refusal: string): TokenPair {
  return checked(TokenPairSchema, answer, refusal);
}

/** The answer asks for a code (or for two-step sign-in to be set up) instead of giving tokens. */
function twoStepChallenge(answer: ApiAnswer, refusal: string): TwoStepChallenge | undefined {
  if (!isRecord(answer.data) || answer.data.mfa_required !== true) return undefined;
  return checked(TwoStepChallengeSchema, answer, refusal);
}

/** A till registered as a device never asks; a superadmin never does either. */
export function needsOrganizationChoice(user: SessionUser | null | undefined, deviceToken: string | null): boolean {
  if (!user || user.role === 'superadmin') return false;
  return Array.isArray(user.organizations) && user.organizations.length > 1 && !deviceToken;
}

const INITIAL: SessionState = { user: null, loading: true, loginRedirect: null, showSplash: false, nfcSplash: null, pending: null };

export class Session {
  private state: SessionState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private splashTimer: Timer | null = null;
  private cardSplashTimer: Timer | null = null;
  private attached = false;
  private lastFocusCheck: number;

  constructor(private readonly deps: SessionDeps) {
    this.lastFocusCheck = deps.now();
  }

  // ---- what the screens see ---------------------------------------------------------------------

  readonly getState = (): SessionState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<SessionState>): void {
    const next = { ...this.state, ...change };
    this.state = next;
    // The scope follows the user: signed out, none; else the user's organization and location.
    if ('user' in change) this.deps.scope.set(next.user ? scopeOfUser(next.user) : null);
    for (const listener of this.listeners) listener();
  }

  // ---- its life beside the page -----------------------------------------------------------------

  /**
   * Starts the session: the client's sign-out handler and the start-up from the stored token. The
   * answered function ends it: no timer it started runs after, and a start-up still on its way
   * changes nothing.
   */
  attach(): () => void {
    this.attached = true;
    let cancelled = false;
    const { client } = this.deps;
    client.setLogoutHandler(() => {
      this.deps.scope.set(null);
      this.update({ user: null });
      this.deps.navigate('/login');
    });
    void this.startUp(() => cancelled);
    return () => {
      cancelled = true;
      this.attached = false;
      client.setLogoutHandler(null);
      for (const timer of this.timers) this.deps.timers.clear(timer);
      this.timers.clear();
    };
  }

  private later(ms: number, run: () => void): Timer {
    const timer = this.deps.timers.set(() => {
      this.timers.delete(timer);
      if (this.attached) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: Timer | null): void {
    if (timer === null) return;
    this.deps.timers.clear(timer);
    this.timers.delete(timer);
  }

  private flashSplash(): void {
    this.cancel(this.splashTimer);
    this.update({ showSplash: true });
    this.splashTimer = this.later(this.deps.splashMs ?? SPLASH_MS, () => this.update({ showSplash: false }));
  }

  private showCardSplash(splash: CardLoginSplash | null, clearAfterMs?: number, then?: () => void): void {
    this.cancel(this.cardSplashTimer);
    this.cardSplashTimer = null;
    this.update({ nfcSplash: splash });
    if (clearAfterMs !== undefined) {
      this.cardSplashTimer = this.later(clearAfterMs, () => {
        this.update({ nfcSplash: null });
        then?.();
      });
    }
  }

  /** The notice the token refresh leaves when the user lost the organization the session was in. */
  private takeRemovedNotice(): { name?: unknown; appkey?: unknown } | undefined {
    try {
      const text = this.deps.pageStorage.getItem(REMOVED_FROM_ORG_KEY);
      if (text === null) return undefined;
      this.deps.pageStorage.removeItem(REMOVED_FROM_ORG_KEY);
      const notice: unknown = JSON.parse(text);
      return isRecord(notice) ? notice : undefined;
    } catch {
      return undefined;
    }
  }

  private async startUp(cancelled: () => boolean): Promise<void> {
    const { client, store, settings } = this.deps;
    try {
      // The device's language holds on the sign-in screen too, not only once someone is signed in.
      const applyDeviceLanguage = async () => {
        await settings.load();
        if (settings.language && !cancelled()) await this.deps.switchLanguage(settings.language);
      };
      const token = await store.read('token');
      if (!token) {
        await applyDeviceLanguage();
        return;
      }
      let body: SessionUser;
      try {
        body = checked(SessionUserSchema, await client.get('/auth/check/'), 'Invalid session check response');
      } catch (failure) {
        if (cancelled()) return;
        // No answer at all: keep the token so the next start tries again.
        if (!isNetworkError(failure)) await store.remove('token');
        this.update({ user: null });
        await applyDeviceLanguage();
        return;
      }
      if (cancelled()) return;
      this.deps.scope.set(scopeOfUser(body));
      this.update({ user: { ...body } });
      await applyDeviceLanguage();
      const notice = this.takeRemovedNotice();
      if (notice) {
        const org = typeof notice.name === 'string' && notice.name !== '' ? notice.name : String(notice.appkey ?? '');
        this.deps.notifyError(translate('You no longer have access to {{org}}. You are back in your own organization.', { org }), NOTICE_MS);
      }
    } catch (failure) {
      console.error('Session start-up failed:', failure);
    } finally {
      if (!cancelled()) this.update({ loading: false });
    }
  }

  // ---- the screens' operations ------------------------------------------------------------------

  readonly setUser = (next: SessionUser | null): void => {
    this.update({ user: next ? { ...next } : null });
  };

  readonly cancelTwoStep = (): void => {
    this.update({ pending: null });
  };

  /** A focus of the window checks the session again, at most every two minutes. */
  readonly focusCheck = (): void => {
    if (this.state.user === null) return;
    const now = this.deps.now();
    if (now - this.lastFocusCheck < FOCUS_CHECK_INTERVAL_MS) return;
    this.lastFocusCheck = now;
    void (async () => {
      try {
        if (!(await this.deps.store.read('token'))) return;
        const answer = await this.deps.client.get('/auth/check/');
        if (answer.status !== 200) return;
        const body = checked(SessionUserSchema, answer, 'Invalid session check response');
        // Another user may have signed in while the check was on its way.
        const current = this.state.user;
        if (current && String(current.id) === String(body.id)) this.update({ user: { ...current, ...body } });
      } catch {
        // The next focus tries again.
      }
    })();
  };

  private async storeTokens(answer: TokenPair): Promise<void> {
    await this.deps.store.write('token', answer.accessToken);
    if (typeof answer.refreshToken === 'string' && answer.refreshToken !== '') await this.deps.store.write('refreshToken', answer.refreshToken);
  }

  private async completeLogin(answer: TokenPair): Promise<void> {
    await this.storeTokens(answer);
    await this.deps.settings.load();
    this.deps.scope.set(scopeOfUser(answer.data));
    const loginRedirect = needsOrganizationChoice(answer.data, this.deps.settings.deviceToken) ? '/choose-organization' : '/';
    this.update({ loginRedirect, user: { ...answer.data } });
    this.flashSplash();
  }

  private async completeCardLogin(answer: TokenPair, startedAt: number): Promise<void> {
    const { client, store, scope, settings } = this.deps;
    const previousToken = await store.read('token');
    // A 401 answering a request sent under the previous token must not sign the new user out.
    client.bumpSessionEpoch();
    await this.storeTokens(answer);
    client.revokeTokenLater(previousToken);
    await settings.load();
    const oldScope = scope.get();
    const newScope = scopeOfUser(answer.data);
    scope.set(newScope);
    const scopeChanged = typeof oldScope.appkey === 'string' && oldScope.appkey !== '' && !sameScope(oldScope, newScope);
    const choose = needsOrganizationChoice(answer.data, settings.deviceToken);
    this.update({ loginRedirect: choose ? '/choose-organization' : '/', user: { ...answer.data } });
    if (scopeChanged && !choose) this.deps.navigate('/', { replace: true });
    const name = displayName(answer.data);
    const wait = Math.max(0, CARD_SWITCHING_MIN_MS - (this.deps.now() - startedAt));
    this.later(wait, () => {
      this.showCardSplash({ status: 'success', message: translate('Logging {{name}} in...', { name }) }, CARD_GREETING_MS, () => {
        if (choose) this.deps.navigate('/choose-organization', { replace: true });
      });
    });
  }

  readonly login = async (credentials: Credentials, onResult: (failure?: unknown) => void): Promise<void> => {
    try {
      const answer = await this.deps.client.post('/auth/', credentials);
      const challenge = twoStepChallenge(answer, 'Invalid login response');
      if (challenge) {
        if (challenge.mfa_enroll === true) {
          const message = enrolmentMessage();
          onResult(new SessionAnswerError(message, { status: answer.status, data: { message } }));
        } else {
          this.update({ pending: { token: challenge.mfa_token ?? '', via: 'form' } });
          onResult();
        }
        return;
      }
      await this.completeLogin(signedInAnswer(answer, 'Invalid login response'));
    } catch (failure) {
      onResult(failure);
    }
  };

  readonly verifyTwoStep = async (fields: TwoStepFields): Promise<void> => {
    const pendingNow = this.state.pending;
    if (!pendingNow) throw new Error('No sign-in is waiting for a code');
    const answer = await this.deps.client.post('/auth/mfa-verify.php', { mfa_token: pendingNow.token, ...fields });
    // Checked before the pending step is dropped, so a broken answer is shown in the dialog.
    const accepted = signedInAnswer(answer, 'Invalid verification response');
    this.update({ pending: null });
    if (pendingNow.via === 'card') await this.completeCardLogin(accepted, this.deps.now());
    else await this.completeLogin(accepted);
  };

  private async cardLogin(body: Record<string, string>, invalidMessage: string): Promise<void> {
    const startedAt = this.deps.now();
    this.showCardSplash({ status: 'switching', message: translate('Verifying user...') });
    let answer;
    try {
      answer = await this.deps.client.post('/auth/pos.php', body);
    } catch (failure) {
      const message = serverMessageOf(failure);
      this.showCardSplash({ status: 'error', message: message !== undefined ? translate(message) : invalidMessage }, CARD_ERROR_MS);
      return;
    }
    let accepted;
    try {
      const challenge = twoStepChallenge(answer, invalidMessage);
      if (challenge) {
        this.showCardSplash(null);
        if (challenge.mfa_enroll === true) this.deps.notifyError(enrolmentMessage(), NOTICE_MS);
        else this.update({ pending: { token: challenge.mfa_token ?? '', via: 'card' } });
        return;
      }
      accepted = signedInAnswer(answer, invalidMessage);
    } catch {
      this.showCardSplash({ status: 'error', message: invalidMessage }, CARD_ERROR_MS);
      return;
    }
    try {
      await this.completeCardLogin(accepted, startedAt);
    } catch (failure) {
      console.error('Card login failed:', failure);
      this.showCardSplash({ status: 'error', message: invalidMessage }, CARD_ERROR_MS);
    }
  }

  readonly loginWithNfc = (text: string): Promise<void> => this.cardLogin({ nfc_string: text }, translate(tKey('Invalid NFC card')));

  readonly loginWithRfid = (tag: string): Promise<void> => this.cardLogin({ rfid_tag_id: tag }, translate(tKey('RFID tag not recognized')));

  readonly logout = async (): Promise<void> => {
    const { client, store } = this.deps;
    this.flashSplash();
    // The tokens end now, not behind the splash: a till closed during it must start signed out.
    client.bumpSessionEpoch();
    const epoch = client.getSessionEpoch();
    // The splash covers the screen while the leaving user's screens give way to the sign-in;
    // a card login meanwhile (it raises the epoch) is a new session that this must not end.
    this.later(this.deps.splashMs ?? SPLASH_MS, () => {
      if (client.getSessionEpoch() !== epoch) return;
      this.deps.scope.set(null);
      this.update({ user: null });
      this.deps.navigate('/login');
    });
    let oldToken: string | undefined;
    try {
      oldToken = await store.read('token');
      await store.remove('token');
      await store.remove('refreshToken');
    } catch (failure) {
      console.error('Sign-out could not clear the stored tokens:', failure);
    } finally {
      // Revoked even when a token stayed on the device: the server then refuses it at the next start.
      void client.revokeToken(oldToken);
    }
  };

  private async switchTo(path: string, body: Record<string, unknown>, refusal: string, onError?: (failure: unknown) => void): Promise<void> {
    try {
      const answer = await this.deps.client.post(path, body);
      const accepted = signedInAnswer(answer, refusal);
      await this.storeTokens(accepted);
      this.deps.scope.set(scopeOfUser(accepted.data));
      this.update({ user: { ...accepted.data } });
      await this.deps.settings.load();
      this.flashSplash();
      this.deps.navigate('/');
    } catch (failure) {
      onError?.(failure);
    }
  }

  readonly switchLocations = (id: number | string, onError?: (failure: unknown) => void): Promise<void> =>
    this.switchTo('/account/location.php', { locationid: id }, 'Invalid location switch response', onError);

  // Refused like a location switch when the answer lacks its token: the session stays as it was.
  readonly userLogIntoOrganization = (appkey: string, onError?: (failure: unknown) => void): Promise<void> =>
    this.switchTo('/account/organizations.php', { appkey }, 'Invalid organization switch response', onError);
}
