import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { z } from 'zod';
import { REMOVED_FROM_ORG_KEY, type ApiAnswer } from '../apiClient.ts';
import { useApiClient } from '../api/ApiProvider.tsx';
import { SessionUserSchema, TokenPairSchema, TwoStepChallengeSchema } from '../api/records/account.ts';
import { appSettings } from '../appSettings.ts';
import { switchLanguage, tKey, translate } from '../i18n.ts';
import { TwoStepVerifyDialog } from '../login/TwoStepVerifyDialog.tsx';
import { getSessionScope, sameScope, scopeOfUser, setSessionScope } from '../sessionScope.ts';
import { AuthContext, type AuthContextValue } from './AuthContext.ts';
import { enrolmentMessage } from './enrolmentMessage.ts';
import { isNetworkError, serverMessageOf, SessionAnswerError } from './failures.ts';
import { sessionStore } from './sessionStore.ts';
import {
  displayName,
  type CardLoginSplash,
  type Credentials,
  type PendingTwoStep,
  type SessionUser,
  type TokenPair,
  type TwoStepChallenge,
  type TwoStepFields,
} from './sessionUser.ts';

export const SPLASH_MS = 2500;
export const FOCUS_CHECK_INTERVAL_MS = 120_000;
const CARD_SWITCHING_MIN_MS = 1000;
const CARD_GREETING_MS = 1000;
const CARD_ERROR_MS = 2500;
const NOTICE_MS = 8000;

/** A till registered as a device never asks; a superadmin never does either. */
export function needsOrganizationChoice(user: SessionUser | null | undefined): boolean {
  if (!user || user.role === 'superadmin') return false;
  return Array.isArray(user.organizations) && user.organizations.length > 1 && !appSettings.deviceToken;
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

/** The notice the token refresh leaves when the user lost the organization the session was in. */
function takeRemovedNotice(): { name?: unknown; appkey?: unknown } | undefined {
  try {
    const text = window.localStorage.getItem(REMOVED_FROM_ORG_KEY);
    if (text === null) return undefined;
    window.localStorage.removeItem(REMOVED_FROM_ORG_KEY);
    const notice: unknown = JSON.parse(text);
    return isRecord(notice) ? notice : undefined;
  } catch {
    return undefined;
  }
}

/** Who is signed in, and in which organization and location the till works. */
export function AuthProvider({ children, splashMs = SPLASH_MS }: { children?: ReactNode; splashMs?: number }) {
  const client = useApiClient();
  const navigate = useNavigate();
  const [user, setUserState] = useState<SessionUser | null>(null);
  const [loading, setLoading] = useState(true);
  const [loginRedirect, setLoginRedirect] = useState<AuthContextValue['loginRedirect']>(null);
  const [showSplash, setShowSplash] = useState(false);
  const [nfcSplash, setNfcSplash] = useState<CardLoginSplash | null>(null);
  const [pending, setPending] = useState<PendingTwoStep | null>(null);

  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const pendingRef = useRef<PendingTwoStep | null>(null);
  const lastFocusCheck = useRef(Date.now());
  const live = useRef(true);

  // Every timer the provider starts, so that none outlives it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: ReturnType<typeof setTimeout> | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);

  const splashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flashSplash = useCallback(() => {
    cancel(splashTimer.current);
    setShowSplash(true);
    splashTimer.current = later(splashMs, () => setShowSplash(false));
  }, [cancel, later, splashMs]);

  const cardSplashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showCardSplash = useCallback(
    (splash: CardLoginSplash | null, clearAfterMs?: number, then?: () => void) => {
      cancel(cardSplashTimer.current);
      cardSplashTimer.current = null;
      setNfcSplash(splash);
      if (clearAfterMs !== undefined) {
        cardSplashTimer.current = later(clearAfterMs, () => {
          setNfcSplash(null);
          then?.();
        });
      }
    },
    [cancel, later],
  );

  const setPendingTwoStep = useCallback((next: PendingTwoStep | null) => {
    pendingRef.current = next;
    setPending(next);
  }, []);

  const setUser = useCallback((next: SessionUser | null) => {
    setUserState(next ? { ...next } : null);
  }, []);

  useEffect(() => {
    live.current = true;
    const pendingTimers = timers.current;
    return () => {
      live.current = false;
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
    };
  }, []);

  // ---- start-up -----------------------------------------------------------------------------

  useEffect(() => {
    let cancelled = false;
    client.setLogoutHandler(() => {
      setSessionScope(null);
      setUserState(null);
      void navigateRef.current('/login');
    });

    void (async () => {
      try {
        // The device's language holds on the sign-in screen too, not only once someone is signed in.
        const applyDeviceLanguage = async () => {
          await appSettings.load();
          if (appSettings.language && !cancelled) await switchLanguage(appSettings.language);
        };
        const token = await sessionStore.read('token');
        if (!token) {
          await applyDeviceLanguage();
          return;
        }
        let body: SessionUser;
        try {
          body = checked(SessionUserSchema, await client.get('/auth/check/'), 'Invalid session check response');
        } catch (failure) {
          if (cancelled) return;
          // No answer at all: keep the token so the next start tries again.
          if (!isNetworkError(failure)) await sessionStore.remove('token');
          setUserState(null);
          await applyDeviceLanguage();
          return;
        }
        if (cancelled) return;
        setSessionScope(scopeOfUser(body));
        setUserState({ ...body });
        await applyDeviceLanguage();
        const notice = takeRemovedNotice();
        if (notice) {
          const org = typeof notice.name === 'string' && notice.name !== '' ? notice.name : String(notice.appkey ?? '');
          toast.error(translate('You no longer have access to {{org}}. You are back in your own organization.', { org }), { duration: NOTICE_MS });
        }
      } catch (failure) {
        console.error('Session start-up failed:', failure);
      } finally {
        if (!cancelled) setLoading(false);
      }
    })();

    return () => {
      cancelled = true;
      client.setLogoutHandler(null);
    };
  }, [client]);

  // ---- the scope follows the user -------------------------------------------------------------

  const signedIn = user !== null;
  const orgKey = user?.loggedInOrganizationAppKey;
  const homeKey = user?.appkey;
  const locationid = user?.locationid;
  useEffect(() => {
    setSessionScope(signedIn ? scopeOfUser({ loggedInOrganizationAppKey: orgKey, appkey: homeKey, locationid }) : null);
  }, [signedIn, orgKey, homeKey, locationid]);

  // ---- refresh on focus ------------------------------------------------------------------------

  useEffect(() => {
    if (!signedIn) return;
    const onFocus = () => {
      const now = Date.now();
      if (now - lastFocusCheck.current < FOCUS_CHECK_INTERVAL_MS) return;
      lastFocusCheck.current = now;
      void (async () => {
        try {
          if (!(await sessionStore.read('token'))) return;
          const answer = await client.get('/auth/check/');
          if (answer.status !== 200) return;
          const body = checked(SessionUserSchema, answer, 'Invalid session check response');
          // Another user may have signed in while the check was on its way.
          setUserState((current) => (current && String(current.id) === String(body.id) ? { ...current, ...body } : current));
        } catch {
          // The next focus tries again.
        }
      })();
    };
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, [client, signedIn]);

  // ---- sign-in --------------------------------------------------------------------------------

  const storeTokens = useCallback(async (answer: TokenPair) => {
    await sessionStore.write('token', answer.accessToken);
    if (typeof answer.refreshToken === 'string' && answer.refreshToken !== '') await sessionStore.write('refreshToken', answer.refreshToken);
  }, []);

  const completeLogin = useCallback(
    async (answer: TokenPair) => {
      await storeTokens(answer);
      await appSettings.load();
      setSessionScope(scopeOfUser(answer.data));
      setLoginRedirect(needsOrganizationChoice(answer.data) ? '/choose-organization' : '/');
      setUserState({ ...answer.data });
      flashSplash();
    },
    [flashSplash, storeTokens],
  );

  const completeCardLogin = useCallback(
    async (answer: TokenPair, startedAt: number) => {
      const previousToken = await sessionStore.read('token');
      // A 401 answering a request sent under the previous token must not sign the new user out.
      client.bumpSessionEpoch();
      await storeTokens(answer);
      client.revokeTokenLater(previousToken);
      await appSettings.load();
      const oldScope = getSessionScope();
      const newScope = scopeOfUser(answer.data);
      setSessionScope(newScope);
      const scopeChanged = typeof oldScope.appkey === 'string' && oldScope.appkey !== '' && !sameScope(oldScope, newScope);
      const choose = needsOrganizationChoice(answer.data);
      setLoginRedirect(choose ? '/choose-organization' : '/');
      setUserState({ ...answer.data });
      if (scopeChanged && !choose) void navigateRef.current('/', { replace: true });
      const name = displayName(answer.data);
      const wait = Math.max(0, CARD_SWITCHING_MIN_MS - (Date.now() - startedAt));
      later(wait, () => {
        showCardSplash({ status: 'success', message: translate('Logging {{name}} in...', { name }) }, CARD_GREETING_MS, () => {
          if (choose) void navigateRef.current('/choose-organization', { replace: true });
        });
      });
    },
    [client, later, showCardSplash, storeTokens],
  );

  const login = useCallback(
    async (credentials: Credentials, onResult: (failure?: unknown) => void) => {
      try {
        const answer = await client.post('/auth/', credentials);
        const challenge = twoStepChallenge(answer, 'Invalid login response');
        if (challenge) {
          if (challenge.mfa_enroll === true) {
            const message = enrolmentMessage();
            onResult(new SessionAnswerError(message, { status: answer.status, data: { message } }));
          } else {
            setPendingTwoStep({ token: challenge.mfa_token ?? '', via: 'form' });
            onResult();
          }
          return;
        }
        await completeLogin(signedInAnswer(answer, 'Invalid login response'));
      } catch (failure) {
        onResult(failure);
      }
    },
    [client, completeLogin, setPendingTwoStep],
  );

  const verifyTwoStep = useCallback(
    async (fields: TwoStepFields) => {
      const pendingNow = pendingRef.current;
      if (!pendingNow) throw new Error('No sign-in is waiting for a code');
      const answer = await client.post('/auth/mfa-verify.php', { mfa_token: pendingNow.token, ...fields });
      // Checked before the pending step is dropped, so a broken answer is shown in the dialog.
      const accepted = signedInAnswer(answer, 'Invalid verification response');
      setPendingTwoStep(null);
      if (pendingNow.via === 'card') await completeCardLogin(accepted, Date.now());
      else await completeLogin(accepted);
    },
    [client, completeCardLogin, completeLogin, setPendingTwoStep],
  );

  const cardLogin = useCallback(
    async (body: Record<string, string>, invalidMessage: string) => {
      const startedAt = Date.now();
      showCardSplash({ status: 'switching', message: translate('Verifying user...') });
      let answer;
      try {
        answer = await client.post('/auth/pos.php', body);
      } catch (failure) {
        const message = serverMessageOf(failure);
        showCardSplash({ status: 'error', message: message !== undefined ? translate(message) : invalidMessage }, CARD_ERROR_MS);
        return;
      }
      let accepted;
      try {
        const challenge = twoStepChallenge(answer, invalidMessage);
        if (challenge) {
          showCardSplash(null);
          if (challenge.mfa_enroll === true) toast.error(enrolmentMessage(), { duration: NOTICE_MS });
          else setPendingTwoStep({ token: challenge.mfa_token ?? '', via: 'card' });
          return;
        }
        accepted = signedInAnswer(answer, invalidMessage);
      } catch {
        showCardSplash({ status: 'error', message: invalidMessage }, CARD_ERROR_MS);
        return;
      }
      try {
        await completeCardLogin(accepted, startedAt);
      } catch (failure) {
        console.error('Card login failed:', failure);
        showCardSplash({ status: 'error', message: invalidMessage }, CARD_ERROR_MS);
      }
    },
    [client, completeCardLogin, setPendingTwoStep, showCardSplash],
  );

  const loginWithNfc = useCallback((text: string) => cardLogin({ nfc_string: text }, translate(tKey('Invalid NFC card'))), [cardLogin]);
  const loginWithRfid = useCallback((tag: string) => cardLogin({ rfid_tag_id: tag }, translate(tKey('RFID tag not recognized'))), [cardLogin]);

  // ---- sign-out -------------------------------------------------------------------------------

  const logout = useCallback(async () => {
    flashSplash();
    // The tokens end now, not behind the splash: a till closed during it must start signed out.
    client.bumpSessionEpoch();
    const epoch = client.getSessionEpoch();
    // The splash covers the screen while the leaving user's screens give way to the sign-in;
    // a card login meanwhile (it raises the epoch) is a new session that this must not end.
    later(splashMs, () => {
      if (client.getSessionEpoch() !== epoch) return;
      setSessionScope(null);
      setUserState(null);
      void navigateRef.current('/login');
    });
    let oldToken: string | undefined;
    try {
      oldToken = await sessionStore.read('token');
      await sessionStore.remove('token');
      await sessionStore.remove('refreshToken');
    } catch (failure) {
      console.error('Sign-out could not clear the stored tokens:', failure);
    } finally {
      // Revoked even when a token stayed on the device: the server then refuses it at the next start.
      void client.revokeToken(oldToken);
    }
  }, [client, flashSplash, later, splashMs]);

  // ---- switches -------------------------------------------------------------------------------

  const switchTo = useCallback(
    async (path: string, body: Record<string, unknown>, refusal: string, onError?: (failure: unknown) => void) => {
      try {
        const answer = await client.post(path, body);
        const accepted = signedInAnswer(answer, refusal);
        await storeTokens(accepted);
        setSessionScope(scopeOfUser(accepted.data));
        setUserState({ ...accepted.data });
        await appSettings.load();
        flashSplash();
        void navigateRef.current('/');
      } catch (failure) {
        onError?.(failure);
      }
    },
    [client, flashSplash, storeTokens],
  );

  const switchLocations = useCallback(
    (id: number | string, onError?: (failure: unknown) => void) => switchTo('/account/location.php', { locationid: id }, 'Invalid location switch response', onError),
    [switchTo],
  );

  // Refused like a location switch when the answer lacks its token: the session stays as it was.
  const userLogIntoOrganization = useCallback(
    (appkey: string, onError?: (failure: unknown) => void) =>
      switchTo('/account/organizations.php', { appkey }, 'Invalid organization switch response', onError),
    [switchTo],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      loading,
      loginRedirect,
      showSplash,
      nfcSplash,
      setUser,
      login,
      logout,
      loginWithNfc,
      loginWithRfid,
      switchLocations,
      userLogIntoOrganization,
    }),
    [user, loading, loginRedirect, showSplash, nfcSplash, setUser, login, logout, loginWithNfc, loginWithRfid, switchLocations, userLogIntoOrganization],
  );

  return (
    <AuthContext.Provider value={value}>
      {children}
      <TwoStepVerifyDialog open={pending !== null} onClose={() => setPendingTwoStep(null)} onVerify={verifyTwoStep} />
    </AuthContext.Provider>
  );
}
