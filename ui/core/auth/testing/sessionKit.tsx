// For the session's tests: a till's host store in memory, a stand-in server of the test file's own
// over HTTP, a client made the way the composition root makes it, and a probe that hands the
// session's context to the test. Not part of the running UI.
import { render } from '@testing-library/react';
import { type ReactNode } from 'react';
import { beforeAll, beforeEach } from 'vitest';
import { MemoryRouter, useLocation } from 'react-router';
import type { HostApi } from '../../../../contract/hostApi.ts';
import { ApiProvider } from '../../api/ApiProvider.tsx';
import { createApiClient, type ApiClient } from '../../apiClient.ts';
import { appConfig } from '../../appConfig.ts';
import { AppSettings, AppSettingsContext } from '../../appSettings.ts';
import { HostApiContext, NO_HOST } from '../../hostBridge.ts';
import { switchLanguage } from '../../i18n.ts';
import { useStandin, type StandinControl } from '../../testing/standin.ts';
import { useSessionScope, type SessionScopeStore } from '../../sessionScope.ts';
import { AuthProvider } from '../AuthProvider.tsx';
import { useAuth, type AuthContextValue } from '../AuthContext.ts';

export const CRM_URL = 'https://crm.mesalto.test/app';

export interface TestServer {
  readonly url: string;
  readonly control: StandinControl;
}

/** The file's stand-in server, which the page's configuration names (as the host's injected record does). */
export function useTestServer(): TestServer {
  const server = useStandin();
  beforeAll(() => {
    window.__MESALTO_CONFIG__ = { apiEndpoint: server.url, crmEndpoint: CRM_URL };
  });
  return server;
}

/**
 * For a suite that signs in through the screens: one server for the file, reset before each test,
 * with an empty till store and the sign-in route open. Read `server` and `store` inside the tests.
 */
export function useSignInSuite(): { readonly server: TestServer; readonly store: Map<string, unknown> } {
  const suite = { server: useTestServer() } as { server: TestServer; store: Map<string, unknown> };
  beforeAll(() => switchLanguage('en'));
  beforeEach(async () => {
    await suite.server.control.reset();
    suite.store = installHostStore();
    window.location.hash = '#/login';
  });
  return suite;
}

/** The host's local store, in memory. */
export function installHostStore(initial: Record<string, unknown> = {}): Map<string, unknown> {
  const data = new Map<string, unknown>(Object.entries(initial));
  const host: HostApi = {
    store: {
      get: async (key) => (data.has(key) ? data.get(key) : null),
      set: async (key, value) => void data.set(key, value),
      delete: async (key) => void data.delete(key),
    },
    app: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
  };
  // The kit's one till: the page's slot holds it (as the host's page script would), and
  // `installedHost()` reads it back; each render makes the till's settings over it, as the root does.
  window.hostApi = host;
  return data;
}

/** The host `installHostStore` put in place, for `App` or a provider to be handed. */
export function installedHost(): HostApi {
  return window.hostApi ?? NO_HOST;
}

/** A client over the installed host and the page's configuration, as `ui/app/main.tsx` makes one. */
export function tillClient(): ApiClient {
  const host = installedHost();
  return createApiClient({ hostStore: host.store, hostApp: host.app, config: appConfig });
}

export interface SessionProbe {
  current: AuthContextValue;
  path: string;
  client: ApiClient;
  /** The till's scope, as its session keeps it. */
  scope: SessionScopeStore;
  /** The till's settings, over the installed host, which its session loads. */
  settings: AppSettings;
}

function Probe({ into }: { into: SessionProbe }) {
  into.current = useAuth();
  into.path = useLocation().pathname;
  into.scope = useSessionScope();
  return null;
}

/**
 * The session provider alone, over a fresh client and the till's settings (fresh ones over the
 * installed host unless given), with its context and the current route readable by the test.
 */
export function renderSession(children?: ReactNode, initialPath = '/', settings = new AppSettings(installedHost())) {
  const host = installedHost();
  const probe = { path: initialPath, client: tillClient(), settings } as SessionProbe;
  const view = render(
    <HostApiContext.Provider value={host}>
      <AppSettingsContext.Provider value={probe.settings}>
        <ApiProvider client={probe.client}>
          <MemoryRouter initialEntries={[initialPath]}>
            <AuthProvider>
              <Probe into={probe} />
              {children}
            </AuthProvider>
          </MemoryRouter>
        </ApiProvider>
      </AppSettingsContext.Provider>
    </HostApiContext.Provider>,
  );
  return { probe, ...view };
}
