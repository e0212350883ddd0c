// What receipts need to build their public links: the organization's key and its public short
// name. The organization context keeps them current.

import { appConfig } from '../core/appConfig.ts';
import { appSettings } from '../core/appSettings.ts';

export interface ReceiptLinkOrganization {
  appkey: string;
  shortname: string;
}

let organization: ReceiptLinkOrganization = { appkey: '', shortname: '' };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const receiptQrLinks = {
  setOrganization(next: { appkey?: string | null; shortname?: string | null } | null | undefined): void {
    organization = { appkey: textOf(next?.appkey), shortname: textOf(next?.shortname) };
  },
  getOrganization(): Readonly<ReceiptLinkOrganization> {
    return organization;
  },
  appkey(): string {
    return organization.appkey;
  },
  /** The public address a receipt's QR code carries for the mode, or null when the mode gives none. */
  url(orderHash?: string | null, mode: string = appSettings.fiscalPrinter.qrCode): string | null {
    if (mode === 'receipt' && orderHash) return `${appConfig.crmEndpoint}/public/receipt/${encodeURIComponent(orderHash)}`;
    if (mode === 'menu' && organization.shortname) return `${appConfig.publicSiteEndpoint}/${encodeURIComponent(organization.shortname)}`;
    return null;
  },
};
