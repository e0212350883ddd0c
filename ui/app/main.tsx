import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../index.css';
import '../core/i18n.ts';
import { App, BOOT_SPLASH_MS } from './App.tsx';
import { applyStoredAppearance } from '../core/appearance.ts';
import { AppSettings } from '../core/appSettings.ts';
import { createApiClient } from '../core/apiClient.ts';
import { appConfig, configuredMs } from '../core/appConfig.ts';
import { SPLASH_MS } from '../core/auth/AuthProvider.tsx';
import { TABLE_REQUESTS_POLL_MS } from '../core/tableRequests/TableRequestsProvider.tsx';
import { NO_HOST } from '../core/hostBridge.ts';
import { takeBootSplash } from './shell/bootSplashTime.ts';
import { createScannerPause } from '../core/cardLogin/scannerPause.ts';

// The composition root: the till's host bridge (read once from where the page script put it), its
// settings and its one HTTP client, over the host's store and app groups.
// eslint-disable-next-line no-restricted-syntax -- the one read of the bridge the page script put there
const host = window.hostApi ?? NO_HOST;
// Loaded by the session as it starts, before the first screen past the splash reads them.
const settings = new AppSettings(host);
const apiClient = createApiClient({ hostStore: host.store, hostApp: host.app, config: appConfig });
const scannerPause = createScannerPause();
// The real-window tests watch the pause from outside the page's modules: a read-only view of it,
// absent while nothing is paused, as the flag it replaced was.
// eslint-disable-next-line no-restricted-syntax -- a getter over the till's pause, not state of its own
Object.defineProperty(window, '__nfcScannerPaused', { configurable: true, get: () => (scannerPause.isPaused() ? true : undefined) });

applyStoredAppearance();
// Read before the first render replaces it.
const bootSplash = takeBootSplash();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App
      apiClient={apiClient}
      hostApi={host}
      settings={settings}
      scannerPause={scannerPause}
      bootSplash={bootSplash}
      bootSplashMs={configuredMs('splashMs', BOOT_SPLASH_MS)}
      sessionSplashMs={configuredMs('splashMs', SPLASH_MS)}
      guestPollMs={configuredMs('guestPollMs', TABLE_REQUESTS_POLL_MS)}
    />
  </StrictMode>,
);
