// The app's one HTTP client and its `api`, made at the composition root and handed to the screens
// through React. Outside a provider there is no client: that is a wiring fault, not a state.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ApiClient } from '../apiClient.ts';
import { createApi, type Api } from './index.ts';

interface ApiServices {
  apiClient: ApiClient;
  api: Api;
}

const ApiContext = createContext<ApiServices | null>(null);

export function ApiProvider({ client, children }: { client: ApiClient; children?: ReactNode }) {
  const services = useMemo(() => ({ apiClient: client, api: createApi(client) }), [client]);
  return <ApiContext.Provider value={services}>{children}</ApiContext.Provider>;
}

function useServices(): ApiServices {
  const services = useContext(ApiContext);
  if (!services) throw new Error('No ApiProvider above this component');
  return services;
}

/** The REST API object of the app. */
export function useApi(): Api {
  return useServices().api;
}

/** The HTTP client itself, for the session's own requests (sign-in, check, switches). */
export function useApiClient(): ApiClient {
  return useServices().apiClient;
}
