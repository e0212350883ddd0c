// The organization and location with which the fiscal printer's binding is labelled and checked.
// The organization context and the sidebar hand them over; the fiscal settings read them.

export interface FiscalOrgInfo {
  appkey: string | null;
  name: string;
  cui: string;
}

let orgInfo: FiscalOrgInfo = { appkey: null, name: '', cui: '' };
let locationName = '';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function setFiscalOrgInfo(info: { appkey?: string | null; name?: string | null; cui?: string | number | null } | null | undefined): void {
  const appkey = textOf(info?.appkey);
  orgInfo = { appkey: appkey === '' ? null : appkey, name: textOf(info?.name), cui: textOf(info?.cui) };
}

export function getFiscalOrgInfo(): Readonly<FiscalOrgInfo> {
  return orgInfo;
}

export function setFiscalLocationName(name: string | null | undefined): void {
  locationName = textOf(name);
}

export function getFiscalLocationName(): string {
  return locationName;
}
