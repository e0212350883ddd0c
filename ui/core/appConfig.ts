/// <reference types="vite/client" />
import { FISCALNET_PORT, fiscalNetReceiptUrl } from '../../contract/fiscalPrinter.ts';
// The build's configuration record. For this till the host hands the addresses in at run time
// (the launcher starts the stand-in server on a free port), so each field is looked up when read:
// the host's injected record first, then the Vite build setting, then a local default.

export interface AppConfigValues {
  /** Base address of the REST service. */
  apiEndpoint: string;
  /** Base address of images and logos. */
  cdnEndpoint: string;
  /** Address of the web back office (the public receipt pages live there too). */
  crmEndpoint: string;
  /** Address of the customer-facing site (the venues' public pages). */
  publicSiteEndpoint: string;
  /** FiscalNet's receipt address, for a page that posts to it itself (the host offers no forwarder). */
  fiscalNetEndpoint: string;
  /** Base address of the update server's manifests. */
  updateEndpoint: string;
}

/**
 * Waits the host may shorten through its injected record, in milliseconds as text: the real-window
 * tests do, so that a splash or a poll costs them no seconds. A till's launcher never sets them.
 */
export interface AppTimings {
  /** The least time each splash stays (at boot, after a sign-in, at a sign-out). */
  splashMs: string;
  /** The guests' requests feed's poll. */
  guestPollMs: string;
}

declare global {
  interface Window {
    /** Set by the host's init script before any page script runs. */
    __MESALTO_CONFIG__?: Partial<AppConfigValues & AppTimings>;
  }
}

const DEFAULTS: AppConfigValues = {
  apiEndpoint: 'http://127.0.0.1:4000',
  cdnEndpoint: 'http://127.0.0.1:4000/cdn',
  crmEndpoint: 'http://127.0.0.1:4000/crm',
  publicSiteEndpoint: 'http://127.0.0.1:4000/site',
  // FiscalNet listens on its fixed port of the till itself.
  fiscalNetEndpoint: fiscalNetReceiptUrl(FISCALNET_PORT),
  updateEndpoint: 'http://127.0.0.1:4000/updates',
};

function buildSetting(field: keyof AppConfigValues): string | undefined {
  const env = import.meta.env ?? {};
  const name = {
    apiEndpoint: 'VITE_MESALTO_API_URL',
    cdnEndpoint: 'VITE_MESALTO_CDN_URL',
    crmEndpoint: 'VITE_MESALTO_CRM_URL',
    publicSiteEndpoint: 'VITE_MESALTO_SITE_URL',
    fiscalNetEndpoint: 'VITE_MESALTO_FISCALNET_URL',
    updateEndpoint: 'VITE_MESALTO_UPDATE_URL',
  }[field];
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function injected(field: keyof AppConfigValues): string | undefined {
  const value = typeof window !== 'undefined' ? window.__MESALTO_CONFIG__?.[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function resolve(field: keyof AppConfigValues): string {
  return (injected(field) ?? buildSetting(field) ?? DEFAULTS[field]).replace(/\/+$/, '');
}

/** The wait the host set, when it set a whole number of milliseconds; `fallback` otherwise. */
export function configuredMs(field: keyof AppTimings, fallback: number): number {
  const value = typeof window !== 'undefined' ? window.__MESALTO_CONFIG__?.[field] : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** Read-only; every read looks the value up again, so a record the host injects late still counts. */
export const appConfig: Readonly<AppConfigValues> = Object.freeze({
  get apiEndpoint() {
    return resolve('apiEndpoint');
  },
  get cdnEndpoint() {
    return resolve('cdnEndpoint');
  },
  get crmEndpoint() {
    return resolve('crmEndpoint');
  },
  get publicSiteEndpoint() {
    return resolve('publicSiteEndpoint');
  },
  get fiscalNetEndpoint() {
    return resolve('fiscalNetEndpoint');
  },
  get updateEndpoint() {
    return resolve('updateEndpoint');
  },
});
