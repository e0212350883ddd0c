// For the session's tests: a till's host store in memory, the real stand-in server over HTTP, and a
// probe that hands the session's context to the test. Not part of the running UI.
import { render } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryRouter, useLocation } from 'react-router';
import type { HostApi } from '../../../contract/hostApi.ts';
import { startStandinServer, type StandinHandle, type TestControl } from '../../../standin/server/forUiTests.ts';
import { switchLanguage } from '../i18n.ts';
import { AuthProvider } from './AuthProvider.tsx';
import { useAuth, type AuthContextValue } from './AuthContext.ts';

export const CRM_URL = 'https://crm.mesalto.test/app';

export interface TestServer {
  url: string;
  control: TestControl;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const handle: StandinHandle = await startStandinServer({ port: 0, testControl: true });
  window.__MESALTO_CONFIG__ = { apiEndpoint: handle.url, crmEndpoint: CRM_URL };
  return { url: handle.url, control: handle.control!, close: () => handle.close() };
}

/**
 * For a suite that signs in through the screens: one server for the suite, reset before each test,
 * with an empty till store and the sign-in route open. Read `server` and `store` inside the tests.
 */
export function useSignInSuite(): { readonly server: TestServer; readonly store: Map<string, unknown> } {
  const suite = {} as { server: TestServer; store: Map<string, unknown> };
  beforeAll(async () => {
    suite.server = await startTestServer();
    await switchLanguage('en');
  });
  afterAll(() => suite.server.close());
  beforeEach(() => {
    suite.server.control.reset();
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
  window.hostApi = host;
  return data;
}

export interface SessionProbe {
  current: AuthContextValue;
  path: string;
}

function Probe({ into }: { into: SessionProbe }) {
  into.current = useAuth();
  into.path = useLocation().pathname;
  return null;
}

/** The session provider alone, with its context and the current route readable by the test. */
export function renderSession(children?: ReactNode, initialPath = '/') {
  const probe = { path: initialPath } as SessionProbe;
  const view = render(
    <MemoryRouter initialEntries={[initialPath]}>
      <AuthProvider>
        <Probe into={probe} />
        {children}
      </AuthProvider>
    </MemoryRouter>,
  );
  return { probe, ...view };
}
