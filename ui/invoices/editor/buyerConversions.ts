// The buyer identification's conversions, handed to the draft and payload rules of the record.

import { billingFromInvoiceCustomer, billingOfCustomer, billingToInvoiceParty } from '../../customers/index.ts';
import type { BuyerConversions } from '../document/documentPayload.ts';

export const buyerConversions: BuyerConversions = {
  billingFromInvoiceCustomer: (party) => billingFromInvoiceCustomer(party as never) as Record<string, unknown>,
  billingOfCustomer: (customer, kind) => billingOfCustomer(customer as never, kind) as Record<string, unknown>,
  billingToInvoiceParty: (billing, kind) => (billingToInvoiceParty(billing as never, kind) ?? {}) as never,
};
