import type { HostApi } from '../../contract/hostApi.ts';

declare global {
  interface Window {
    hostApi?: HostApi;
  }
}

/** The host's bridge object, or an empty one outside the till (a plain browser, a test page). */
export function getHostApi(): HostApi {
  return (typeof window !== 'undefined' && window.hostApi) || {};
}
