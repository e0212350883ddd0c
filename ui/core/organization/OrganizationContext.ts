import { createContext, useContext } from 'react';

/** The current organization as the server sends it; other subsystems read the fields they need. */
export interface Organization {
  appkey?: string;
  name?: string;
  cui?: string;
  shortname?: string;
  logo?: string;
  registrationtime?: string | null;
  settings?: unknown;
  details?: unknown;
  [field: string]: unknown;
}

/** Who the till works for, as the fiscal binding and the receipts' links must name it. */
export interface OrganizationIdentity {
  fiscal: { appkey: string | null; name: string; cui: string };
  receiptLinks: { appkey: string; shortname: string };
}

export interface OrganizationContextValue {
  organization: Organization | null;
  identity: OrganizationIdentity;
  registrationtime: string | null;
  orgIsNew: boolean;
  /** True once the first answer for the signed-in user has arrived. */
  loaded: boolean;
  refetch(): Promise<Organization | null>;
}

export const outsideOrganization: OrganizationContextValue = {
  organization: null,
  identity: { fiscal: { appkey: null, name: '', cui: '' }, receiptLinks: { appkey: '', shortname: '' } },
  registrationtime: null,
  orgIsNew: false,
  loaded: false,
  refetch: async () => null,
};

export const OrganizationContext = createContext<OrganizationContextValue>(outsideOrganization);

export function useOrganization(): OrganizationContextValue {
  return useContext(OrganizationContext);
}
