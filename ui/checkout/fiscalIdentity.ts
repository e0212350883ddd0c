// The organization and location with which the fiscal printer's binding is labelled and checked.
// The organization context and the sidebar hand them over; the fiscal settings and the print
// service read them. One per till, made with the checkout's services.

export interface FiscalOrgInfo {
  appkey: string | null;
  name: string;
  cui: string;
}

export interface FiscalIdentity {
  setOrgInfo(info: { appkey?: string | null; name?: string | null; cui?: string | number | null } | null | undefined): void;
  orgInfo(): Readonly<FiscalOrgInfo>;
  setLocationName(name: string | null | undefined): void;
  locationName(): string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function createFiscalIdentity(): FiscalIdentity {
  let orgInfo: FiscalOrgInfo = { appkey: null, name: '', cui: '' };
  let locationName = '';
  return {
    setOrgInfo(info) {
      const appkey = textOf(info?.appkey);
      orgInfo = { appkey: appkey === '' ? null : appkey, name: textOf(info?.name), cui: textOf(info?.cui) };
    },
    orgInfo: () => orgInfo,
    setLocationName(name) {
      locationName = textOf(name);
    },
    locationName: () => locationName,
  };
}
