/*
 * Checks the path of an annual plan through its form: a stored plan and an organization are turned
 * into form values, the filled form is validated, and a ticked list is changed. The functions are
 * called directly on plain objects, so nothing is rendered or requested. The cases share one
 * organization and one valid form, and most vary these by a field or two.
 */
import { describe, expect, it } from 'vitest';
import { emptyWastePlan, planFormOf, toggled, validateWastePlan } from './planRules.ts';

const org = { name: 'Bistro', cui: 'RO1', address: 'Str. 1', type: 'coffee-shop', legal_representative: 'Ana Pop', email: 'ana@x.ro', phone: '0700' };

describe('the plan a loaded year fills in', () => {
  // The second row mixes two rules: an empty stored contact_email falls back to the
  // organization's, while the text 'yes' does not count as a ticked box. The third shows that an
  // employee_count of 0 survives.
  it.each([
    ['a year never saved: only fifo, the organization’s contacts', null,
      { measures: ['fifo'], responsible_name: 'Ana Pop', contact_email: 'ana@x.ro', contact_phone: '0700', business_type: 'Coffee Shop', free_transfer_unit: 'kg' }],
    ['a saved year: exactly its measures, fifo or not, its own contacts', { id: 4, measures: ['portions', 'training'], responsible_name: 'Dan', contact_email: '', free_transfer_animal: 'yes' },
      { measures: ['portions', 'training'], responsible_name: 'Dan', contact_email: 'ana@x.ro', free_transfer_animal: false }],
    ['a saved plan whose measures are no list', { id: 4, measures: 'fifo', employee_count: 0, free_transfer_quantity: 2.5, free_transfer_unit: 'l' },
      { measures: [], employee_count: 0, free_transfer_quantity: 2.5, free_transfer_unit: 'l' }],
  ])('%s', (_name, plan, expected) => {
    // toMatchObject compares the listed fields alone, so a row names what it is about and leaves
    // the rest open.
    expect(planFormOf(org, plan)).toMatchObject(expected);
  });

  it.each([[{ type: 'food-truck' }, 'food-truck'], [{}, ''], [null, '']])('names a business type without a label as it is: %j', (o, type) => {
    expect(planFormOf(o, null).business_type).toBe(type);
  });
});

describe('what a plan needs before it is saved', () => {
  // Passes validation as it stands, so an error in a row built from it comes from that row's own
  // change.
  const filled = { ...emptyWastePlan, measures: ['fifo', 'portions'], responsible_name: 'Ana', contact_email: 'a@x', contact_phone: '07' };
  it.each([
    ['everything missing at once', { ...emptyWastePlan, measures: ['fifo'] },
      { measures: 'Select at least 2 measures.', responsible_name: 'Required', contact_email: 'Required', contact_phone: 'Required' }],
    ['blanks only are empty', { ...filled, responsible_name: '   ' }, { responsible_name: 'Required' }],
    ['a free transfer without a recipient', { ...filled, measures: ['fifo', 'free_transfer'] }, { recipients: 'Pick at least one recipient.' }],
    ['to consumers without a quantity', { ...filled, measures: ['fifo', 'free_transfer'], free_transfer_recipients: ['consumers'] }, { quantity: 'Required' }],
    ['to consumers with a quantity of 0', { ...filled, measures: ['fifo', 'free_transfer'], free_transfer_recipients: ['consumers'], free_transfer_quantity: 0 }, {}],
    ['recipients left ticked after un-choosing the transfer', { ...filled, free_transfer_recipients: ['consumers'] }, {}],
  ])('%s', (_name, form, errors) => {
    // toEqual also fails on an extra error, which is how the {} rows prove that nothing is
    // reported.
    expect(validateWastePlan(form)).toEqual(errors);
  });

  it('keeps the order of choosing', () => {
    // Goes from fifo to fifo, training, then fifo, training, portions; the second fifo takes the
    // first entry out and leaves the other two in order.
    expect(toggled(toggled(toggled(['fifo'], 'training'), 'portions'), 'fifo')).toEqual(['training', 'portions']);
  });
});
