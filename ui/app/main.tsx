import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../index.css';
import '../core/i18n.ts';
import { App, BOOT_SPLASH_MS } from './App.tsx';
import { applyStoredAppearance } from '../core/appearance.ts';
import { createApiClient } from '../core/apiClient.ts';
import { appConfig, configuredMs } from '../core/appConfig.ts';
import { SPLASH_MS } from '../core/auth/AuthProvider.tsx';
import { TABLE_REQUESTS_POLL_MS } from '../core/tableRequests/TableRequestsProvider.tsx';
import { getHostApi } from '../core/hostBridge.ts';
import { takeBootSplash } from './shell/bootSplashTime.ts';

// The composition root: the till's one HTTP client, over the host's store and app groups.
const host = getHostApi();
const apiClient = createApiClient({ hostStore: host.store, hostApp: host.app, config: appConfig });

applyStoredAppearance();
// Read before the first render replaces it.
const bootSplash = takeBootSplash();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App
      apiClient={apiClient}
      bootSplash={bootSplash}
      bootSplashMs={configuredMs('splashMs', BOOT_SPLASH_MS)}
      sessionSplashMs={configuredMs('splashMs', SPLASH_MS)}
      guestPollMs={configuredMs('guestPollMs', TABLE_REQUESTS_POLL_MS)}
    />
  </StrictMode>,
);
