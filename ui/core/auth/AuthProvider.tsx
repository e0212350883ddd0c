/*
 * Builds one `Session` from React's contexts and the browser's services, copies its state into
 * React and hands it down through two contexts, the session scope and the auth value. State comes
 * out by subscription, while calls from the screens go straight to the session's own functions.
 * The two-step dialog is drawn here too, open as long as the session holds a pending step.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { useApiClient } from '../api/ApiProvider.tsx';
import { useAppSettings } from '../appSettings.ts';
import { switchLanguage } from '../i18n.ts';
import { TwoStepVerifyDialog } from '../login/TwoStepVerifyDialog.tsx';
import { createSessionScope, SessionScopeContext, type SessionScopeStore } from '../sessionScope.ts';
import { AuthContext, type AuthContextValue } from './AuthContext.ts';
import { Session } from './session.ts';
import { createSessionStore } from './sessionStore.ts';
import { useHostApi } from '../hostBridge.ts';

export { FOCUS_CHECK_INTERVAL_MS, SPLASH_MS } from './session.ts';

/** Who is signed in, and in which organization and location the till works: the session's rules, drawn. */
export function AuthProvider({ children, splashMs, scope }: { children?: ReactNode; splashMs?: number; scope?: SessionScopeStore }) {
  const [ownScope] = useState(createSessionScope);
  const sessionScope = scope ?? ownScope;
  const client = useApiClient();
  const host = useHostApi();
  const settings = useAppSettings();
  const navigate = useNavigate();
  // The ref lets the session call the latest `navigate` without listing it as a memo dependency;
  // listed, a changed `navigate` would build a new `Session` and drop the current state.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  const session = useMemo(
    () =>
      new Session({
        client,
        store: createSessionStore(host),
        settings,
        scope: sessionScope,
        switchLanguage,
        navigate: (path, options) => void navigateRef.current(path, options),
        notifyError: (message, duration) => toast.error(message, { duration }),
        pageStorage: window.localStorage,
        now: () => Date.now(),
        // Read at each call, so a test's fake clock holds.
        timers: { set: (run, ms) => setTimeout(run, ms), clear: (timer) => clearTimeout(timer) },
        splashMs,
      }),
    [client, host, settings, splashMs, sessionScope],
  );
  // Through React's state, not an external store: the session's changes render in one batch
  // with the rest of the page's updates, as a provider's own state would.
  const [state, setState] = useState(session.getState);
  useEffect(() => {
    // The session may have changed between the render and this effect, or been replaced by a new
    // one; without this copy the page would show the old state until the next change.
    setState(session.getState());
    return session.subscribe(() => setState(session.getState()));
  }, [session]);
  // Placed after the subscription, so that what the start-up changes is heard. `attach` returns
  // its own cleanup, which runs on unmount or when the session is replaced.
  useEffect(() => session.attach(), [session]);
  const signedIn = state.user !== null;
  // Depends on whether there is a user, not on which one, so a check that refreshes the user
  // leaves the listener in place.
  useEffect(() => {
    if (!signedIn) return;
    window.addEventListener('focus', session.focusCheck);
    return () => window.removeEventListener('focus', session.focusCheck);
  }, [session, signedIn]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: state.user,
      loading: state.loading,
      loginRedirect: state.loginRedirect,
      showSplash: state.showSplash,
      nfcSplash: state.nfcSplash,
      setUser: session.setUser,
      login: session.login,
      logout: session.logout,
      loginWithNfc: session.loginWithNfc,
      loginWithRfid: session.loginWithRfid,
      switchLocations: session.switchLocations,
      userLogIntoOrganization: session.userLogIntoOrganization,
    }),
    [state.user, state.loading, state.loginRedirect, state.showSplash, state.nfcSplash, session],
  );

  return (
    <SessionScopeContext.Provider value={sessionScope}>
      <AuthContext.Provider value={value}>
        {children}
        <TwoStepVerifyDialog open={state.pending !== null} onClose={session.cancelTwoStep} onVerify={session.verifyTwoStep} />
      </AuthContext.Provider>
    </SessionScopeContext.Provider>
  );
}
