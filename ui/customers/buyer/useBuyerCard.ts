// The buyer card's state: the draft, the ANAF lookup, the checks and the saves. A lookup carries
// the value of a counter that every new lookup, cancel, draft and kind switch raises, so a late
// answer never replaces a newer choice; a save holds a guard besides its visible flag.

import { useRef, useState, type RefObject } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAbilities } from '../../core/permissions.ts';
import {
  apiErrorMessage, companyCustomerFromBilling, countryCodeOf, customerWithBilling, hasBuyerIdentity, moveBillingToCountry, personCustomerFromBilling,
  resolveTaxIdLookup, romanianCounties, type ContactPerson, type CustomerBilling, type PersonForm,
} from '../identification/index.ts';
import type { Customer } from '../customer/customerRecord.ts';
import {
  buyerFromCustomer, emptyPerson, firstErrorField, isPersonFormComplete, parseBuyerQuery, personBillingForCountry, personCustomerFromForm,
  personFromQuery, switchBillingKind, validateBillingFields, type BuyerConfirmation, type BuyerDraft, type BuyerKind,
} from './buyerRules.ts';
import { fetchAnafBilling } from './fetchAnafBilling.ts';

/**
 * A CUI search in progress or without a result: 'ask' when the number was typed without RO and may
 * belong to another country, 'notfound' when RO was typed, 'error' when the call failed. A hit
 * clears the state and opens a draft.
 */
export type LookupState = { cui: string; status: 'loading' | 'ask' | 'notfound' | 'error' } | null;

export interface BuyerCardHost {
  kind: BuyerKind;
  onKindChange(kind: BuyerKind): void;
  onConfirm(confirmation: BuyerConfirmation): void;
  reloadClients(): Promise<void>;
}

/**
 * Ties the buyer rules to React state. A draft and a lookup replace each other: `openDraft` clears
 * the lookup and `startLookup` clears the draft. The kind lives in the host, so it is read from
 * `host.kind` and changed through `onKindChange`.
 */
export function useBuyerCard(host: BuyerCardHost, formRef: RefObject<HTMLElement | null>) {
  const api = useApi();
  const { can } = useAbilities();
  const [draft, setDraft] = useState<BuyerDraft | null>(null);
  const [lookup, setLookup] = useState<LookupState>(null);
  const [query, setQuery] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const counter = useRef(0);
  // A ref changes at once, while `saving` is seen only after the next render; without the ref a
  // quick second click could send the save twice.
  const guard = useRef(false);

  const openDraft = (next: BuyerDraft) => {
    counter.current++;
    setLookup(null);
    setError(null);
    setValidated(false);
    setDraft(next);
  };
  const newForeign = (country: string, vatId: string): BuyerDraft => ({
    origin: 'new', source: 'foreign', customer: null, country, lookup: true, person: null, billing: moveBillingToCountry({ vat_id: vatId }, country, romanianCounties),
  });
  const manual = (cui: string): BuyerDraft => ({ origin: 'new', source: 'new', customer: null, country: 'RO', person: null, billing: { identification_number: cui, business_name: '', country: 'Romania' } });

  const startLookup = async (cui: string, askCountry: boolean) => {
    // Taken before the request and compared after it, on the failure path as well as on success.
    const mine = ++counter.current;
    setDraft(null);
    setError(null);
    setLookup({ cui, status: 'loading' });
    let billing: CustomerBilling | null;
    try {
      billing = await fetchAnafBilling((value) => api.getBusinessByCui(value), cui);
    } catch {
      if (counter.current === mine) setLookup({ cui, status: 'error' });
      return;
    }
    if (counter.current !== mine) return;
    if (billing) openDraft({ origin: 'new', source: 'anaf', customer: null, country: 'RO', billing, person: null });
    else setLookup({ cui, status: askCountry ? 'ask' : 'notfound' });
  };

  const startNew = (typed: string) => {
    if (host.kind === 'individual') {
      openDraft({ origin: 'new', source: 'person', customer: null, country: 'RO', billing: null, person: personFromQuery(typed, emptyPerson) });
      return;
    }
    const parsed = parseBuyerQuery(typed);
    // '12345678' leads to the country question if ANAF finds nothing, 'RO12345678' doesn't. The
    // prefix is read from the typed text, because the parsed CUI no longer has it.
    if (parsed?.type === 'ro_cui') void startLookup(parsed.cui, !/^\s*ro/i.test(typed));
    else if (parsed?.type === 'foreign_vat') openDraft(newForeign(parsed.country, parsed.vatId));
    else openDraft({ origin: 'new', source: 'new', customer: null, country: 'RO', person: null, billing: { identification_number: '', business_name: parsed?.type === 'text' ? parsed.text : '', country: 'Romania' } });
  };

  const confirm = (confirmation: BuyerConfirmation) => {
    setDraft(null);
    setQuery('');
    setError(null);
    host.onConfirm(confirmation);
  };

  const pick = (customer: Customer) => {
    const buyer = buyerFromCustomer(customer, host.kind);
    // The card follows the customer's own kind, because the draft's checks and its save go by
    // `host.kind`.
    if (buyer.kind !== host.kind) host.onKindChange(buyer.kind);
    if (buyer.ready) confirm({ customerid: customer.id ?? null, customer, billing: buyer.billing, target: 'customer' });
    else openDraft({ origin: 'customer', customer, country: buyer.code, billing: buyer.billing, person: null });
  };

  const cancelLookup = () => {
    counter.current++;
    setLookup(null);
  };
  const pickCountry = (country: string) => {
    if (!lookup) return;
    // The number is now read for the picked country. A 'vies' step gives a foreign draft with
    // `lookup` on, Romania gives a manual draft, and the rest a foreign draft that keeps the
    // number with `lookup` off.
    const step = resolveTaxIdLookup({ raw: lookup.cui, country, anaf: 'notfound', countryPicked: true });
    if (step.step === 'vies') openDraft(newForeign(step.country, step.vatId));
    else if (country === 'RO' || (step.step === 'manual' && step.country === 'RO')) openDraft(manual(lookup.cui));
    else openDraft({ ...newForeign(country, lookup.cui), lookup: false });
  };

  // The person form wins whenever there is one. It is turned into billing for the draft's country
  // at the point of use, so the form remains the single source.
  const effectiveBilling = (d: BuyerDraft): CustomerBilling => (d.person ? personBillingForCountry(d.person, d.country) : d.billing ?? {});
  const errorsOf = (d: BuyerDraft) => validateBillingFields({ kind: host.kind, code: d.country, personCreate: d.person !== null, values: (d.person ?? d.billing ?? {}) as Record<string, unknown> });

  /** Marks the form checked; with errors the first field in error gets the focus. */
  const validate = (): boolean => {
    if (!draft) return false;
    setValidated(true);
    const errors = errorsOf(draft);
    const first = firstErrorField(errors);
    if (first) {
      // Field names and element ids differ: for a business `business_name` focuses the element
      // whose id ends in '-name', for an individual the one ending in '-business_name'.
      const key = host.kind === 'business' ? { identification_number: 'id', business_name: 'name', county_code: 'county' }[first as string] ?? first : first === 'county_code' ? 'county' : first;
      const target = formRef.current?.querySelector<HTMLElement>(`[id$="-${key}"]`);
      target?.focus();
      return false;
    }
    return draft.person ? isPersonFormComplete(draft.person, draft.country) : hasBuyerIdentity(effectiveBilling(draft), host.kind);
  };

  const useOnDocument = () => {
    if (!draft || !validate()) return;
    // Nothing is sent to the server here, so edits to a stored customer's billing stay with this
    // document although its id is passed on.
    confirm({ customerid: draft.customer?.id ?? null, customer: draft.customer, billing: effectiveBilling(draft), target: 'invoice' });
  };

  // Updates the stored customer or creates a new one; `contact` is used for a new company only.
  // The early returns inside the try still release the guard through finally.
  const save = async (contact: ContactPerson | null) => {
    if (guard.current || !draft || !validate()) return;
    guard.current = true;
    setSaving(true);
    setError(null);
    try {
      const billing = effectiveBilling(draft);
      if (draft.origin === 'customer' && draft.customer) {
        const answer = await api.updateCustomer(draft.customer.id, customerWithBilling(draft.customer, host.kind, billing) as Record<string, unknown>);
        if (answer?.status !== 200) {
          setError(apiErrorMessage(answer, 'Could not save the billing details.'));
          return;
        }
        // Awaited before confirming, so the host's reload has finished by the time it receives the
        // customer.
        await host.reloadClients();
        confirm({ customerid: draft.customer.id ?? null, customer: draft.customer, billing, target: 'customer' });
        return;
      }
      const created = draft.person ? personCustomerFromForm(draft.person, draft.country)
        : host.kind === 'individual' ? personCustomerFromBilling(billing) : companyCustomerFromBilling(billing, contact ?? {});
      const answer = await api.createCustomer(created as Record<string, unknown>);
      const id = (answer?.data as { id?: number } | null)?.id;
      // A 200 without an id counts as a failure, as the confirmation needs the id.
      if (answer?.status !== 200 || id === undefined) {
        setError(apiErrorMessage(answer, 'Could not create the customer.'));
        return;
      }
      await host.reloadClients();
      setDialogOpen(false);
      const customer = { ...(created as Customer), id };
      // The billing comes from the record that was sent and not from the draft, so the confirmed
      // buyer matches the created one.
      confirm({ customerid: id, customer, billing: created.details.billing, target: 'customer' });
    } catch {
      setError('Could not create the customer.');
    } finally {
      guard.current = false;
      setSaving(false);
    }
  };

  const primary = () => {
    if (!draft) return;
    // Only a new company goes through the dialog, and only once the form passes; the others are
    // saved directly without a contact.
    if (draft.origin === 'new' && host.kind === 'business') {
      if (validate()) {
        setError(null);
        setDialogOpen(true);
      }
      return;
    }
    void save(null);
  };

  const switchKind = (next: BuyerKind) => {
    if (next === host.kind) return;
    if (draft) {
      setError(null);
      setValidated(false);
      let switched = switchBillingKind(draft, host.kind, next, emptyPerson);
      // Switching to a business may fill in Romania as the country, so the billing is moved back
      // to the draft's own country, such as HU.
      if (switched?.billing && switched.country !== 'RO') switched = { ...switched, billing: moveBillingToCountry(switched.billing, switched.country, romanianCounties) };
      setDraft(switched);
    } else {
      // Without a draft a lookup may be running, and its answer would belong to the kind being
      // left.
      counter.current++;
      setLookup(null);
    }
    host.onKindChange(next);
  };

  // The country is derived again from the billing, so that the two don't drift apart.
  const changeBilling = (billing: CustomerBilling) => setDraft((d) => (d ? { ...d, billing, country: countryCodeOf(billing) } : d));
  const changePerson = (person: PersonForm) => setDraft((d) => (d ? { ...d, person } : d));
  const changeCountry = (code: string) => setDraft((d) => {
    const next = code || 'RO';
    if (!d || next === d.country) return d;
    // A Romanian county has no meaning abroad, so leaving Romania clears it; a move between two
    // other countries keeps the typed county.
    const person = d.person && d.country === 'RO' && next !== 'RO' ? { ...d.person, county_code: '', county: '' } : d.person;
    return { ...d, country: next, person, billing: d.billing ? moveBillingToCountry(d.billing, next, romanianCounties) : d.billing };
  });

  // Worked out on each render, before `validated` is set too, so the errors follow every edit;
  // `validated` tells that a check was asked for.
  const errors = draft ? errorsOf(draft) : {};
  return {
    draft, lookup, query, setQuery, error, setError, validated, errors, saving, dialogOpen, setDialogOpen, mayCreate: can('create', 'customers'), mayUpdate: can('update', 'customers'),
    startNew, pick, cancelLookup, pickCountry, fillManually: () => lookup && openDraft(manual(lookup.cui)), cancelDraft: () => { setDraft(null); setError(null); },
    openDraft, useOnDocument, save, primary, switchKind, changeBilling, changePerson, changeCountry, clearLookup: cancelLookup,
  };
}
