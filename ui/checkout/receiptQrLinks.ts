// What receipts need to build their public links: the organization's key and its public short
// name. The organization context keeps them current.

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
};
