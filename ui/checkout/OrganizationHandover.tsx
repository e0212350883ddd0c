import { useEffect } from 'react';
import { useOrganization } from '../core/organization/OrganizationContext.ts';
import { setFiscalOrgInfo } from './fiscalIdentity.ts';
import { receiptQrLinks } from './receiptQrLinks.ts';

/** Keeps the fiscal binding's and the receipt links' organization that of the organization context. */
export function OrganizationHandover() {
  const { fiscal, receiptLinks } = useOrganization().identity;
  useEffect(() => {
    setFiscalOrgInfo(fiscal);
  }, [fiscal]);
  useEffect(() => {
    receiptQrLinks.setOrganization(receiptLinks);
  }, [receiptLinks]);
  return null;
}
