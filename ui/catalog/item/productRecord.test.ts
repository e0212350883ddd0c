/*
 * Pins how a catalog item moves between the stored record, the editor's form and the body sent
 * back, together with the checks before a save and the rights behind types and tabs. The functions
 * take the record, the form or the rights as arguments, so nothing is mocked. Tables that need a
 * whole form lay each row over the `form` helper, and a row then names just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import {
  availableStationGroups, buildProductPayload, catalogItemTabs, compositeCostExceeds, createdIdOf, formFromRecord, newItemForm,
  offeredTypes, productFieldErrors, withField, withMembershipTerm, type Can, type ProductForm,
} from './productRecord.ts';

const all: Can = () => true;
/**
 * Grants every action on the catalog page and nothing elsewhere, so the inventory and
 * inventory-plus rights are both missing.
 */
const catalogOnly: Can = (_action, page) => page === 'catalog';
/**
 * Name, category and price are what the field checks ask of a product, so the bare form passes
 * them. The spread bypasses withField, so final_price stays null unless a row sets it.
 */
const form = (over: Partial<ProductForm>): ProductForm => ({ ...newItemForm(), name: 'Pizza', category: 1, price: '25', ...over });

describe('setting a field of the form', () => {
  it('moves the final price with the price and the discount, whichever comes first', () => {
    // The discount comes first, on an empty price, which gives 0.00. Setting the price to 25 then
    // picks up the discount already in the form: 25 * 90 / 100 = 22.50.
    let f = withField(newItemForm(), 'discount', '10%');
    expect(f.final_price).toBe('0.00');
    f = withField(f, 'price', '25');
    expect(f.final_price).toBe('22.50');
    f = withField(f, 'discount', '5');
    expect(f.final_price).toBe('20.00');
    f = withField(f, 'discount', '');
    expect(f.final_price).toBe('25.00');
    // A field other than price or discount must leave the final price alone.
    expect(withField(f, 'name', 'X').final_price).toBe('25.00');
  });
});

describe('the record sent to the server', () => {
  // `sold`, `inventory` and `category_name` are not fields of ProductForm, so they can reach the
  // body only through this loaded record.
  const loaded = { id: 7, name: 'Old', price: 100, tva: '21', sold: 4, inventory: 12, category_name: 'Pizza', measurement: 2500, measurement_unit: 'grams', type: 'raw' };

  it('sends an update with every stored field back and the edits on top', () => {
    const body = buildProductPayload(loaded, formFromRecord({ ...loaded, name: 'New' }));
    // The 2500 grams became 2.5 kg in the form and must return as 2500 grams. The net is 100 * 100
    // / 121 = 82.64.
    expect(body).toMatchObject({ id: 7, name: 'New', sold: 4, inventory: 12, category_name: 'Pizza', price_no_tva: 82.64, measurement: 2500, measurement_unit: 'grams' });
  });

  // The order of steps shows in the measurement rows: 0 kg is converted first, so the unit becomes
  // grams before the zero turns into null. Without a unit no conversion runs, and "3" stays text.
  it.each<[string, Partial<ProductForm>, Record<string, unknown>]>([
    ['VAT 0 keeps the price as the net', { price: '100', tva: '0' }, { price_no_tva: 100, tva: '0' }],
    ['no VAT is sent as null', { price: '100', tva: '' }, { price_no_tva: 100, tva: null }],
    ['empties become their defaults', { image: '', discount: null, hard_costs: '' }, { image: null, discount: '', hard_costs: 0 }],
    ['a discount of 0 stays', { discount: 0 }, { discount: 0 }],
    ['a zero measurement is null', { measurement: 0, measurement_unit: 'kg' }, { measurement: null, measurement_unit: 'grams' }],
    ['no unit is null', { measurement: '3', measurement_unit: '' }, { measurement: '3', measurement_unit: null }],
    ['litres go as millilitres', { measurement: '0.25', measurement_unit: 'l' }, { measurement: 250, measurement_unit: 'ml' }],
    ['prices are normalised', { prices: { takeaway: { final_price: '12,5' }, staff: { final_price: '' } } }, { prices: { takeaway: { final_price: 12.5 } } }],
    ['prices with nothing usable are null', { prices: '{"staff":{"final_price":""}}' }, { prices: null }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares just the listed fields; the rest of the body is ignored.
    expect(buildProductPayload(null, form(over))).toMatchObject(expected);
  });

  it('creates without an id and without prices', () => {
    const body = buildProductPayload(null, newItemForm());
    expect('id' in body).toBe(false);
    // newItemForm has no `prices` key, and the builder normalises prices only when that key is
    // present, so a create leaves it out and does not send null.
    expect('prices' in body).toBe(false);
    expect(body).toMatchObject({ type: 'product', tva: '21', status: 'active', details: null, items: [], measurement: null });
  });

  it('shows a stored mass in kg and a stored item with its final price', () => {
    // A record without a final price shows its price, 9 here; with neither, as in the next case,
    // the field is empty text.
    expect(formFromRecord({ measurement: 2500, measurement_unit: 'grams', price: 9 })).toMatchObject({ measurement: 2.5, measurement_unit: 'kg', final_price: 9, type: 'product', status: 'active', sgr_waranty: 0 });
    expect(formFromRecord({ measurement: 250, measurement_unit: 'ml' })).toMatchObject({ measurement: 0.25, measurement_unit: 'l', final_price: '' });
  });
});

describe('the checks before a save', () => {
  it.each<[string, Partial<ProductForm>, Record<string, string>]>([
    ['a complete item', {}, {}],
    ['a blank name and no category', { name: '  ', category: '' }, { name: 'Name is required', category: 'Category is required' }],
    ['no price', { price: '' }, { price: 'Price is required' }],
    ['a zero price', { price: '0' }, { price: 'Price must be greater than 0' }],
    ['a price that is no number', { price: 'abc' }, { price: 'Price must be greater than 0' }],
    ['a raw item with a price', { type: 'raw', price: '5' }, { price: 'Raw items must have price 0' }],
    ['a raw item without a price', { type: 'raw', price: '' }, {}],
    ['a raw item at 0', { type: 'raw', price: 0 }, {}],
  ])('%s', (_name, over, errors) => {
    // toEqual also fails on an error that was not expected, so the rows with {} prove that the
    // form passes whole.
    expect(productFieldErrors(form(over))).toEqual(errors);
  });

  // A cost equal to the sale price is already refused. A blank final price falls back to the
  // price, so 12 against 11 is refused, while a cost of 0 or no price at all skips the check.
  it.each<[Partial<ProductForm>, boolean]>([
    [{ type: 'composite', hard_costs: '12.00', final_price: '10.00' }, true],
    [{ type: 'composite', hard_costs: '10', final_price: '10.00' }, true],
    [{ type: 'composite', hard_costs: '9.99', final_price: '10.00' }, false],
    [{ type: 'composite', hard_costs: 0, final_price: '10.00' }, false],
    [{ type: 'composite', hard_costs: '12', final_price: '', price: '' }, false],
    [{ type: 'composite', hard_costs: '12', final_price: null, price: '11' }, true],
    [{ type: 'menu_bundle', hard_costs: '12', final_price: '10' }, false],
  ])('cost check of %j refuses: %s', (over, refused) => {
    expect(compositeCostExceeds(form(over))).toBe(refused);
  });

  // The answer may be the bare id or an object holding it, as a number or as text.
  it.each<[unknown, number | undefined]>([[42, 42], [{ id: '17' }, 17], [{ id: 'x' }, undefined], [null, undefined]])('a create answered %j gives the id %j', (data, id) => {
    expect(createdIdOf(data)).toBe(id);
  });
});

describe('types and tabs by right', () => {
  it('offers the recipe types only with the recipe right, and never the deposit item', () => {
    expect(offeredTypes(all).map((t) => t.type)).toEqual(['product', 'service', 'raw', 'composite', 'menu_bundle', 'membership']);
    expect(offeredTypes(catalogOnly).map((t) => t.type)).toEqual(['product', 'service', 'membership']);
  });

  // Inventory follows the "inventory" right, while Recipe and Menu follow "inventory-plus". Prices
  // needs no right, so a composite keeps that tab under catalogOnly.
  it.each<[string, Can, string[]]>([
    ['product', all, ['Details', 'Inventory', 'Prices']],
    ['product', catalogOnly, ['Details', 'Prices']],
    ['raw', all, ['Details', 'Inventory']],
    ['composite', all, ['Details', 'Recipe', 'Prices']],
    ['composite', catalogOnly, ['Details', 'Prices']],
    ['menu_bundle', all, ['Details', 'Menu', 'Prices']],
    ['membership', all, ['Details', 'Membership']],
    ['service', all, ['Details']],
    ['sgr_waranty', all, ['Details']],
  ])('a %s has the tabs %j', (type, can, tabs) => {
    expect(catalogItemTabs(type, can)).toEqual(tabs);
  });
});

describe('station groups a category can be routed to', () => {
  it('names each group by its first station, then adds the groups only categories have', () => {
    // " Kitchen " and "kitchen" are one group once trimmed and lowercased, and the first station
    // names it. The bar station has no name and shows its group; the station with an empty group
    // is left out.
    const stations = [{ name: 'Hot line', station_group: ' Kitchen ' }, { name: 'Second', station_group: 'kitchen' }, { name: '', station_group: 'bar' }, { name: 'Nothing', station_group: '' }];
    // "BAR" is already known from the stations and adds nothing, so only pastry is new here.
    const categories = [{ station_group: 'BAR' }, { station_group: 'pastry' }, { station_group: null }];
    expect(availableStationGroups(stations, categories)).toEqual([
      { group: 'kitchen', name: 'Hot line' },
      { group: 'bar', name: 'bar' },
      { group: 'pastry', name: 'pastry' },
    ]);
  });
});

describe('membership terms', () => {
  it('keeps the other terms and the other details, in days', () => {
    // The stored membership has no duration_type; changing any term adds it, and `duration` and
    // `note` carry over.
    const details = withMembershipTerm({ note: 'x', membership: { duration: '30' } }, 'sessions', '8');
    expect(details).toEqual({ note: 'x', membership: { duration: '30', sessions: '8', duration_type: 'days' } });
  });
});
