/*
 * Holds the whole state of a wizard that turns an order into an invoice as one flat record, with
 * the functions and type used to start and change it. A wizard begins from openingState, and later
 * steps apply partial changes through a Patch, so fields a change does not name are expected to
 * carry over. resetBuyer is one such partial change, ready to be merged on its own or with others.
 */
import type { Customer, CustomerBilling, PersonForm } from '../../customers/index.ts';
import { emptyPerson, type BuyerType, type WizardStep } from './orderInvoiceRules.ts';

export interface WizardState {
  step: WizardStep;
  loading: boolean;
  orderCustomer: Customer | null;
  chosenType: BuyerType | null;
  selectedType: BuyerType | null;
  touched: boolean;
  person: PersonForm;
  personCountry: string;
  showCnp: boolean;
  customers: Customer[];
  customersLoading: boolean;
  search: string;
  selected: Customer | null;
  billing: CustomerBilling;
  billingTarget: 'customer' | 'invoice';
  direct: boolean;
  view: 'list' | 'create';
  billingChanged: boolean;
  editing: boolean;
  contactOpen: boolean;
  shipping: string;
  lineMode: 'itemized' | 'custom';
  customName: string;
  customQuantity: string;
  customVat: number;
  suggestions: string[];
  series: string;
  number: string;
  issueDate: string;
  dueDate: string;
  busy: boolean;
  picking: number | string | null;
  running: 'publish' | 'draft' | null;
  error: string | null;
}

/**
 * Both loading flags start true, so the first draw counts as waiting for the order and for the
 * customer list. The two dates come from the caller.
 */
export function openingState(issueDate: string, dueDate: string): WizardState {
  return {
    step: 'type', loading: true, orderCustomer: null, chosenType: null, selectedType: null, touched: false, person: emptyPerson, personCountry: 'RO',
    showCnp: false, customers: [], customersLoading: true, search: '', selected: null, billing: {}, billingTarget: 'customer', direct: false,
    view: 'list', billingChanged: false, editing: false, contactOpen: false, shipping: '', lineMode: 'itemized', customName: '', customQuantity: '1',
    customVat: 21, suggestions: [], series: '', number: '', issueDate, dueDate, busy: false, picking: null, running: null, error: null,
  };
}

/** Clears the buyer; the order keeps the customer attached to it, the person form and country stay. */
export const resetBuyer = (): Partial<WizardState> => ({
  error: null, selected: null, billing: {}, direct: false, search: '', billingChanged: false, editing: false, view: 'list', billingTarget: 'customer',
});

/**
 * Pass the function form when the change depends on the current values.
 */
export type Patch = (change: Partial<WizardState> | ((state: WizardState) => Partial<WizardState>)) => void;
