// The buyer step's writes: every customer picked or created is attached to the order at once,
// since the server takes the invoice's buyer from the order's customer.

import { billingPartyKind, companyCustomerFromBilling, hasCompanyBilling, type Customer } from '../../customers/index.ts';
import type { Api } from '../../core/api/index.ts';
import type { Id, Rec } from '../../core/api/request.ts';
import { billingOf, failureText, firstOf, readCustomer } from '../wizard/customers.ts';
import {
  emptyPerson, isBuyerBillingComplete, isPersonFormComplete, personBillingForCountry, personBillingOf, personBillingWithCountry, personFromSearch, withCountryCode, withoutPersonFields,
} from './orderInvoiceRules.ts';
import { resetBuyer, type Patch, type WizardState } from './wizardState.ts';

type BuyerApi = Pick<Api, 'getCustomers' | 'createCustomer' | 'updateCustomer' | 'updateOrder'>;

/**
 * What the actions need from their host. The order and state can change between calls, so they are
 * read through the context at the moment of use and not copied when the actions are created.
 */
export interface BuyerContext {
  api: BuyerApi;
  order: Rec;
  state(): WizardState;
  patch: Patch;
  onOrderUpdated(): void;
  t(key: string): string;
}

/**
 * All fields are optional; an empty object is used when the company is saved without a contact.
 */
export interface ContactPerson { firstname?: string; lastname?: string; email?: string; phone?: string; prefix?: string }

/**
 * Gives the server's text when the answer body is a non-blank string, else null, so that callers
 * can fall back to their own message.
 */
const dataText = (data: unknown) => (typeof data === 'string' && data.trim() !== '' ? data : null);

/** What a picked customer brings to the step, by buyer type. */
export function prepareBuyer(customer: Customer, type: 'pf' | 'pj', personCountry: string): Partial<WizardState> {
  // A company billed as a person gets a billing built from the contact's name, with no stored
  // address passed in, and the target "invoice" keeps it from being saved over the company's
  // details. For example, ALFA SRL with contact Ion Pop opens as "Ion Pop" with an empty address.
  if (type === 'pf') {
    const company = hasCompanyBilling(customer);
    const placed = personBillingWithCountry(personBillingOf(customer), company ? null : billingOf(customer), personCountry);
    return { selected: customer, billingTarget: company ? 'invoice' : 'customer', personCountry: placed.country, billing: placed.billing, billingChanged: false };
  }
  const billing = withCountryCode(withoutPersonFields(billingOf(customer)));
  // Incomplete billing opens in edit mode, so the user sees at once what has to be filled in.
  return { selected: customer, billing, billingTarget: 'customer', billingChanged: false, editing: !isBuyerBillingComplete(billing) };
}

export function createBuyerActions(ctx: BuyerContext) {
  const { api, patch, t } = ctx;
  // Set synchronously, so a second click is stopped even before the busy state has disabled the
  // button. Creating and updating a company share this flag and therefore cannot overlap.
  let companyRunning = false;
  let personRunning = false;

  // Sends the whole order with the customer fields replaced. Returns false on any status but 200,
  // or on no answer, and leaves the state alone; the caller chooses the message. A thrown error
  // passes through to the caller's catch.
  const attachCustomerToOrder = async (customer: Customer): Promise<boolean> => {
    const answer = await api.updateOrder(ctx.order.id as Id, {
      ...ctx.order, customerid: customer.id, firstname: customer.firstname, lastname: customer.lastname, phone: customer.phone, prefix: customer.prefix,
    });
    if (answer?.status !== 200) return false;
    patch({ orderCustomer: customer });
    ctx.onOrderUpdated();
    return true;
  };

  // Fetches the record as the server holds it, and uses the fallback when the answer contains no
  // readable customer. A rejected request is not caught here.
  const reread = async (id: Id | undefined, fallback: Customer) => readCustomer(firstOf(await api.getCustomers(id))) ?? fallback;

  // The customer is selected only after the order has accepted it, so a refusal leaves the
  // previous selection in place. The finally block clears busy and the row's picking mark on every
  // path.
  const pickExistingCustomer = async (customer: Customer) => {
    patch({ error: null, busy: true, picking: customer.id ?? null });
    try {
      const fresh = await reread(customer.id, customer);
      if (!(await attachCustomerToOrder(fresh))) {
        patch({ error: t('Could not attach the customer to the order.') });
        return;
      }
      // Read after the requests, so the billing is prepared for the type and country in force now.
      const state = ctx.state();
      patch(prepareBuyer(fresh, state.chosenType ?? 'pj', state.personCountry));
    } catch (failure) {
      patch({ error: failureText(failure) });
    } finally {
      patch({ busy: false, picking: null });
    }
  };

  const createPersonCustomer = async () => {
    if (personRunning) return;
    patch({ error: null });
    // The same check disables the button; repeating it here stops an incomplete form before any
    // flag is set.
    const { person, personCountry } = ctx.state();
    if (!isPersonFormComplete(person, personCountry)) return;
    personRunning = true;
    patch({ busy: true });
    try {
      const billing = personBillingForCountry(person, personCountry);
      // Text is trimmed and a blank email becomes null. The phone keeps its digits alone: "0722
      // 123-456" is sent as "0722123456".
      const record = {
        firstname: String(person.firstname ?? '').trim(), lastname: String(person.lastname ?? '').trim(), email: String(person.email ?? '').trim() || null,
        phone: String(person.phone ?? '').replace(/\D/g, ''), prefix: person.prefix || null, type: 'b2c', details: { billing },
      };
      const created = await api.createCustomer(record);
      const id = (created?.data as Rec | undefined)?.id as Id | undefined;
      // An id is needed as well as status 200, since without it the customer could be neither
      // reread nor attached.
      if (created?.status !== 200 || id === undefined) {
        patch({ error: dataText(created?.data) ?? t('Could not create the customer.') });
        return;
      }
      const customer = await reread(id, { ...record, id } as Customer);
      if (!(await attachCustomerToOrder(customer))) {
        patch({ error: t('Customer created, but could not attach it to the order.') });
        return;
      }
      // Goes straight to shipping, as the form has already been checked as complete.
      patch({ selected: customer, billingTarget: 'customer', billing, billingChanged: false, view: 'list', step: 'shipping' });
    } catch (failure) {
      patch({ error: failureText(failure) });
    } finally {
      personRunning = false;
      patch({ busy: false });
    }
  };

  // Runs from the contact dialog and closes it on success and failure alike, so that an error can
  // be read in the wizard behind it. On success it stays in the buyer step with the company
  // selected.
  const createCompanyCustomer = async (contact: ContactPerson | null) => {
    if (companyRunning) return;
    companyRunning = true;
    patch({ error: null, busy: true });
    try {
      const typed = ctx.state().billing;
      const record = companyCustomerFromBilling(typed, contact ?? {});
      const created = await api.createCustomer(record);
      const id = (created?.data as Rec | undefined)?.id as Id | undefined;
      if (created?.status !== 200 || id === undefined) {
        // The refusal text may be the body itself or its message field; the general text comes
        // last.
        const message = (created?.data as Rec | undefined)?.message;
        patch({ error: dataText(created?.data) ?? (typeof message === 'string' ? message : null) ?? t('Could not create the customer.'), contactOpen: false });
        return;
      }
      const customer = await reread(id, { ...record, id } as Customer);
      // Added before the attach, so that if the order refuses the customer it is still in the list
      // and need not be created twice.
      patch((s) => ({ customers: [customer, ...s.customers] }));
      if (!(await attachCustomerToOrder(customer))) {
        patch({ error: t('Customer created, but could not attach it to the order.'), contactOpen: false });
        return;
      }
      // Prefers the billing the server stored; an empty one gives way to what the user typed.
      const stored = billingOf(customer);
      patch({
        contactOpen: false, selected: customer, billingTarget: 'customer', billing: withoutPersonFields(Object.keys(stored).length ? stored : typed),
        billingChanged: false, editing: false, view: 'list', direct: false,
      });
    } catch (failure) {
      patch({ error: failureText(failure), contactOpen: false });
    } finally {
      companyRunning = false;
      patch({ busy: false });
    }
  };

  // Writes the edited billing to the selected customer and makes it b2b. Returns false when nobody
  // is selected or the server refuses; busy flags and messages are left to the callers.
  const saveCompanyBilling = async (): Promise<boolean> => {
    const { selected, billing, orderCustomer } = ctx.state();
    if (!selected) return false;
    const details = typeof selected.details === 'object' && selected.details ? selected.details : {};
    // Other details are kept while billing is replaced whole. A customer without a phone takes the
    // one from the billing, else null.
    const record = { ...selected, type: 'b2b', phone: selected.phone || billing.phone || null, details: { ...details, billing } } as Customer;
    const answer = await api.updateCustomer(selected.id, record as Rec);
    if (answer?.status !== 200) return false;
    // The order's customer is the same record when the ids match as text, so 8 equals "8".
    // Updating both keeps a later change of buyer type from starting with the old billing.
    patch({ selected: record, ...(orderCustomer && String(orderCustomer.id) === String(record.id) ? { orderCustomer: record } : {}) });
    return true;
  };

  // Saves from the edit form without leaving the step; on failure the form stays open with the
  // typed values.
  const updateExistingCompany = async () => {
    if (!ctx.state().selected || companyRunning) return;
    companyRunning = true;
    patch({ error: null, busy: true });
    try {
      if (await saveCompanyBilling()) patch({ editing: false, billingChanged: false });
      else patch({ error: t('Could not save the billing details.') });
    } catch (failure) {
      patch({ error: failureText(failure) });
    } finally {
      companyRunning = false;
      patch({ busy: false });
    }
  };

  const continueCompanyBuyer = async () => {
    patch({ error: null });
    const { billingChanged, billingTarget, selected } = ctx.state();
    // Writes only changed billing that belongs to a selected customer. A company entered directly
    // has nobody selected and goes on with no customer write.
    if (billingChanged && billingTarget === 'customer' && selected) {
      patch({ busy: true });
      try {
        if (!(await saveCompanyBilling())) {
          patch({ error: t('Could not save the billing details.') });
          return;
        }
        patch({ billingChanged: false });
      } catch (failure) {
        patch({ error: failureText(failure) });
        return;
      } finally {
        patch({ busy: false });
      }
    }
    patch({ step: 'shipping' });
  };

  const continuePersonBuyer = async () => {
    patch({ error: null });
    const { billing, billingTarget, selected, orderCustomer } = ctx.state();
    if (!isBuyerBillingComplete(billing)) return;
    // Unlike the company path, this does not look at billingChanged: a person's billing is saved
    // on each Continue. With the target "invoice" the write is skipped and the billing stays in
    // the wizard's state.
    if (billingTarget === 'customer' && selected) {
      patch({ busy: true });
      try {
        const details = typeof selected.details === 'object' && selected.details ? selected.details : {};
        // Keeps an existing customer type and uses b2c where there is none.
        const record = { ...selected, type: selected.type || 'b2c', details: { ...details, billing } } as Customer;
        const answer = await api.updateCustomer(selected.id, record as Rec);
        if (answer?.status !== 200) {
          patch({ error: t('Could not save the billing details.') });
          return;
        }
        patch({ selected: record, billingChanged: false, ...(orderCustomer && String(orderCustomer.id) === String(record.id) ? { orderCustomer: record } : {}) });
      } catch (failure) {
        patch({ error: failureText(failure) });
        return;
      } finally {
        patch({ busy: false });
      }
    }
    patch({ step: 'shipping' });
  };

  // Replaces the name parts found in the search text and keeps the other person fields already
  // typed.
  const addSearchAsPerson = () => patch((s) => ({ person: { ...s.person, ...personFromSearch(s.search) }, error: null, view: 'create' }));

  const chooseBuyerType = (type: 'pf' | 'pj') => {
    const state = ctx.state();
    // Until loading ends the order's customer may be unknown, and the buyer would be prepared
    // without it.
    if (state.loading) return;
    const change: Partial<WizardState> = { selectedType: type, touched: true, step: 'buyer' };
    // Choosing the same type again just returns to the buyer step, with the selection and typed
    // billing intact.
    if (type !== state.chosenType) {
      // Later assignments win, so the reset must come first and the prepared buyer after it.
      // Everything goes out in one patch, so no render shows the new type with the old buyer.
      Object.assign(change, resetBuyer(), { person: emptyPerson });
      const customer = state.orderCustomer;
      // A company buyer may start from any order customer, while a natural person starts from one
      // that is not a company; otherwise nobody is pre-selected.
      if (customer && (type === 'pj' || billingPartyKind(customer) !== 'pj')) Object.assign(change, prepareBuyer(customer, type, state.personCountry));
      change.chosenType = type;
    }
    patch(change);
  };

  return {
    pickExistingCustomer, createPersonCustomer, createCompanyCustomer, updateExistingCompany, continueCompanyBuyer, continuePersonBuyer, addSearchAsPerson,
    chooseBuyerType, resetBuyer: () => patch(resetBuyer()),
  };
}

export type BuyerActions = ReturnType<typeof createBuyerActions>;
