// What receipts need to build their public links: the organization's key and its public short
// name. The organization context keeps them current; one per till, made with the checkout's services.

import { appConfig } from '../core/appConfig.ts';
import type { AppSettings } from '../core/appSettings.ts';

export interface ReceiptLinkOrganization {
  appkey: string;
  shortname: string;
}

export interface ReceiptQrLinks {
  setOrganization(next: { appkey?: string | null; shortname?: string | null } | null | undefined): void;
  getOrganization(): Readonly<ReceiptLinkOrganization>;
  appkey(): string;
  /** The public address a receipt's QR code carries for the mode, or null when the mode gives none. */
  url(orderHash?: string | null, mode?: string): string | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The mode a receipt's QR code takes by default is the till's stored one, read at each call. */
export function createReceiptQrLinks(settings: Pick<AppSettings, 'fiscalPrinter'>): ReceiptQrLinks {
  let organization: ReceiptLinkOrganization = { appkey: '', shortname: '' };
  return {
    setOrganization(next) {
      organization = { appkey: textOf(next?.appkey), shortname: textOf(next?.shortname) };
    },
    getOrganization: () => organization,
    appkey: () => organization.appkey,
    url(orderHash, mode = settings.fiscalPrinter.qrCode) {
      if (mode === 'receipt' && orderHash) return `${appConfig.crmEndpoint}/public/receipt/${encodeURIComponent(orderHash)}`;
      if (mode === 'menu' && organization.shortname) return `${appConfig.publicSiteEndpoint}/${encodeURIComponent(organization.shortname)}`;
      return null;
    },
  };
}
