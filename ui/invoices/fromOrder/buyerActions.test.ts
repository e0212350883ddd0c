/*
 * Checks the buyer actions without rendering the wizard, against mocked API calls and a plain
 * state object. Each test builds a harness with the starting state and the server answers it
 * needs, runs an action, then looks at the calls made and the state left behind. The cases cover
 * picking, creating and switching buyers, with attention to which writes reach the customer record
 * and what remains after the order update is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBuyerActions } from './buyerActions.ts';
import { openingState, type WizardState } from './wizardState.ts';

/**
 * Undefined stands for a call that gave no answer at all.
 */
type Answer = { status: number; data?: unknown } | undefined;
/**
 * Has company billing, so as a natural person it may be billed on the invoice alone.
 */
const company = { id: 7, firstname: 'Ion', lastname: 'Pop', type: 'b2b', details: { billing: { business_name: 'ALFA SRL', identification_number: 'RO123', address: 'Str. 1', city: 'Cluj', county_code: 'CJ' } } };
/**
 * Its billing holds a name but no address, which makes it incomplete when taken over as a company.
 */
const person = { id: 8, firstname: 'Ana', lastname: 'Ionescu', type: 'b2c', details: { billing: { person: true, business_name: 'Ana Ionescu' } } };

/**
 * The order option is the HTTP status that updateOrder answers with, and created is the whole
 * answer of createCustomer.
 */
function harness({ state = {} as Partial<WizardState>, order = 200, created = { status: 200, data: { id: 40 } } as Answer } = {}) {
  // Loading is switched off because chooseBuyerType ignores calls while it is on.
  let current: WizardState = { ...openingState('2026-01-28', '2026-01-28'), loading: false, ...state };
  // Ids outside this map give an empty list, so a newly created customer, id 40, is built from the
  // record that was sent.
  const customers = new Map<unknown, unknown>([[7, company], [8, person]]);
  const api = {
    getCustomers: vi.fn(async (id?: unknown) => ({ status: 200, data: customers.has(id) ? [customers.get(id)] : [] }) as never),
    createCustomer: vi.fn(async () => created as never),
    updateCustomer: vi.fn(async () => ({ status: 200 }) as never),
    updateOrder: vi.fn(async () => ({ status: order }) as never),
  };
  const onOrderUpdated = vi.fn();
  const actions = createBuyerActions({
    api, order: { id: 12, items: [], note: 'kept' }, state: () => current, onOrderUpdated, t: (k) => k,
    patch: (change) => { current = { ...current, ...(typeof change === 'function' ? change(current) : change) }; },
  });
  // State is a function, since patch replaces the object and a captured copy would go stale.
  return { api, actions, onOrderUpdated, state: () => current };
}

describe('the buyer step', () => {
  it('bills a person picked from a customer with company details on the invoice alone, leaving the customer as it is', async () => {
    const h = harness({ state: { chosenType: 'pf' } });
    await h.actions.pickExistingCustomer(company as never);
    // The note shows that the rest of the order is sent along with the new customer.
    expect(h.api.updateOrder).toHaveBeenCalledWith(12, expect.objectContaining({ customerid: 7, firstname: 'Ion', lastname: 'Pop', note: 'kept' }));
    expect(h.onOrderUpdated).toHaveBeenCalled();
    expect(h.state()).toMatchObject({ billingTarget: 'invoice', billing: { person: true, business_name: 'Ion Pop', address: '' }, orderCustomer: { id: 7 } });
    // Writes straight into the current state object, in place of the user filling in the address
    // that continuePersonBuyer requires.
    h.state().billing = { ...h.state().billing, address: 'A', city: 'B', county: 'Cluj' };
    await h.actions.continuePersonBuyer();
    // The billing target is the invoice, so the company's own details must stay untouched.
    expect(h.api.updateCustomer).not.toHaveBeenCalled();
    expect(h.state().step).toBe('shipping');
  });

  it('takes a person customer as a company buyer and opens its billing, saved as b2b on Continue', async () => {
    const h = harness({ state: { orderCustomer: person as never } });
    h.actions.chooseBuyerType('pj');
    expect(h.state()).toMatchObject({ step: 'buyer', chosenType: 'pj', selected: { id: 8 }, editing: true });
    h.state().billing = { business_name: 'Ana SRL', identification_number: '99' };
    // Without this flag Continue would move on without saving.
    h.state().billingChanged = true;
    await h.actions.continueCompanyBuyer();
    // The new billing replaces the old one whole, so the person marker is gone.
    expect(h.api.updateCustomer).toHaveBeenCalledWith(8, expect.objectContaining({ type: 'b2b', details: { billing: { business_name: 'Ana SRL', identification_number: '99' } } }));
    expect(h.state().step).toBe('shipping');
  });

  it('pre-selects nobody for a person when the order customer is a company', () => {
    const h = harness({ state: { orderCustomer: company as never } });
    h.actions.chooseBuyerType('pf');
    expect(h.state().selected).toBeNull();
  });

  it('saves a company without contact under its business name and keeps it when the order refuses it', async () => {
    const h = harness({ order: 500, state: { chosenType: 'pj', view: 'create', contactOpen: true, billing: { business_name: 'GAMMA SRL', identification_number: '5' } } });
    await h.actions.createCompanyCustomer(null);
    // With no contact, the business name takes the place of the first name.
    expect(h.api.createCustomer).toHaveBeenCalledWith({ firstname: 'GAMMA SRL', lastname: '', email: null, phone: '', prefix: '+40', type: 'b2b', details: { billing: { business_name: 'GAMMA SRL', identification_number: '5' } } });
    expect(h.state()).toMatchObject({ error: 'Customer created, but could not attach it to the order.', contactOpen: false, selected: null, busy: false });
    // The customer exists on the server by now, so it must stay in the list to be picked again.
    expect(h.state().customers.map((c) => c.id)).toEqual([40]);
  });

  it('tells a refused attach after a pick and selects nobody', async () => {
    const h = harness({ order: 409, state: { chosenType: 'pj' } });
    await h.actions.pickExistingCustomer(company as never);
    expect(h.state()).toMatchObject({ error: 'Could not attach the customer to the order.', selected: null, busy: false, picking: null });
  });

  it('opens the person form from a search of three words', () => {
    const h = harness({ state: { chosenType: 'pf', search: 'Maria de Jesus' } });
    h.actions.addSearchAsPerson();
    // The first word becomes the first name and the rest the last name.
    expect(h.state()).toMatchObject({ view: 'create', person: { firstname: 'Maria', lastname: 'de Jesus' } });
  });
});
