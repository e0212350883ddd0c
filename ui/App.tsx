/*
 * Sets up the providers the whole interface runs in and chooses between the login screen and the
 * signed-in page. App nests the providers, and AppRoutes reads the session from them and decides
 * what is drawn. While the session is loading only the splash shows; after that the presence of a
 * user settles every route. Signing in or out therefore needs no navigation code here, because the
 * routes redirect when the user changes.
 */
import { LogOut } from 'lucide-react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { HashRouter, Navigate, Route, Routes } from 'react-router';
import { Toaster } from 'sonner';
import { ApiProvider } from './core/api/ApiProvider.tsx';
import type { ApiClient } from './core/apiClient.ts';
import { AuthProvider } from './core/auth/AuthProvider.tsx';
import { useAuth } from './core/auth/AuthContext.ts';
import { displayName } from './core/auth/sessionUser.ts';
import { i18n } from './core/i18n.ts';
import { Spinner } from './core/kit/dialogs/Spinner.tsx';
import { LoginScreen } from './core/login/LoginScreen.tsx';

/**
 * In milliseconds.
 */
const TOAST_MS = 3500;

/** The root: text tables, the server's client, routes (hash routes: the packaged UI loads from a file), session, toasts. */
export function App({ apiClient }: { apiClient: ApiClient }) {
  // AppRoutes calls useAuth and draws routes, so it must stay inside both AuthProvider and
  // HashRouter. The Toaster sits outside the router, so a message stays up while the routes change
  // beneath it.
  return (
    <I18nextProvider i18n={i18n}>
      <ApiProvider client={apiClient}>
        <HashRouter>
          <AuthProvider>
            <AppRoutes />
          </AuthProvider>
        </HashRouter>
      </ApiProvider>
      <Toaster position="bottom-right" duration={TOAST_MS} closeButton richColors />
    </I18nextProvider>
  );
}

function AppRoutes() {
  const { user, loading, loginRedirect, showSplash } = useAuth();
  // No route may be drawn yet: with the user still unknown, the catch-all would send a signed-in
  // person to /login and lose the address they asked for.
  if (loading) return <Splash />;
  // The two routes redirect on opposite states of user, so they do not bounce between each other.
  // The splash may also lie over routes that are already mounted.
  return (
    <>
      <Routes>
        <Route path="/login" element={user ? <Navigate to={loginRedirect ?? '/'} replace /> : <LoginScreen />} />
        <Route path="*" element={user ? <SignedInHome /> : <Navigate to="/login" replace />} />
      </Routes>
      {showSplash && <Splash />}
    </>
  );
}

/**
 * Serves both as the whole page and as a cover: it is fixed to the window, with a high z-index and
 * an opaque background.
 */
function Splash() {
  return (
    <div data-testid="splash" className="fixed inset-0 z-[300] flex items-center justify-center bg-surface">
      <Spinner className="h-10 w-10 text-primary-ink" />
    </div>
  );
}

/** Until the application shell exists: who is signed in, and the way out. */
function SignedInHome() {
  const { t } = useTranslation();
  // The user can be empty by type, so the role below falls back to an empty text.
  const { user, logout } = useAuth();
  return (
    <main className="flex min-h-screen items-center justify-center bg-canvas text-ink">
      <div className="flex flex-col items-center gap-4 rounded-2xl bg-surface p-10 shadow-lg">
        <p className="text-2xl font-semibold" data-testid="user-name">
          {displayName(user)}
        </p>
        <p className="text-ink-muted" data-testid="user-role">
          {user?.role ?? ''}
        </p>
        <button
          type="button"
          onClick={() => void logout()}
          className="flex items-center gap-2 rounded-xl bg-primary px-5 py-2.5 font-medium text-white hover:bg-primary-strong"
        >
          <LogOut className="h-4 w-4" aria-hidden="true" />
          {t('Logout')}
        </button>
      </div>
    </main>
  );
}
