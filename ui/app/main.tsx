import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../index.css';
import '../core/i18n.ts';
import { App } from './App.tsx';
import { applyStoredAppearance } from '../core/appearance.ts';
import { createApiClient } from '../core/apiClient.ts';
import { appConfig } from '../core/appConfig.ts';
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
    <App apiClient={apiClient} bootSplash={bootSplash} />
  </StrictMode>,
);
