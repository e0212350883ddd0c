import { useEffect } from 'react';
import { useOrganization } from '../core/organization/OrganizationContext.ts';
import { useCheckoutServices } from './CheckoutServices.tsx';

/** Keeps the fiscal binding's and the receipt links' organization that of the organization context. */
export function OrganizationHandover() {
  const { fiscal, receiptLinks } = useOrganization().identity;
  const { fiscalIdentity, receiptQrLinks } = useCheckoutServices();
  useEffect(() => {
    fiscalIdentity.setOrgInfo(fiscal);
  }, [fiscal, fiscalIdentity]);
  useEffect(() => {
    receiptQrLinks.setOrganization(receiptLinks);
  }, [receiptLinks, receiptQrLinks]);
  return null;
}
