import { createContext, useContext } from 'react';
import type { HostApi } from '../../contract/hostApi.ts';

declare global {
  interface Window {
    /** Put there by the host's page script; read once, by the composition root. */
    hostApi?: HostApi;
  }
}

/** Outside the till (a plain browser, a test page) the host has no groups at all. */
export const NO_HOST: HostApi = Object.freeze({});

/** The till's host bridge, handed down from the composition root; every screen of one till shares it. */
export const HostApiContext = createContext<HostApi>(NO_HOST);

export function useHostApi(): HostApi {
  return useContext(HostApiContext);
}
