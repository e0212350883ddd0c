// A burger bar added to the demo bistro for the order editor's tests and pictures: a composite
// burger with every kind of option set, a vegetarian one, and a menu whose burger slot can be
// swapped; and three customers with none, one and two saved addresses.

import type { Fixtures } from '../../core/testing/standin.ts';

/**
 * Spread into the modifier groups below and into each option that option() builds.
 */
const active = { status: 'active' };
/**
 * The extra fields come last so that they win over the defaults: Ketchup passes a price_delta of 2
 * and ends with 2 and status active, while Mediu passes nothing and keeps 0.
 */
const option = (id: number, group_id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, group_id, name, price_delta: 0, ...active, ...extra });

/**
 * Repeats the id and name of a catalog row written out below. Nothing ties the two together, so a
 * rename or a new id has to be made in both places.
 */
export const BURGER = { id: 20, name: 'Burger clasic' };
/**
 * Its id is also the replace_with_id of option 152, the one that swaps the burger in the menu, so
 * the two must change together.
 */
export const VEGGIE = { id: 22, name: 'Burger vegetarian' };
/**
 * Its catalog row lists products 20 and 21 as items, and group 15 reaches it through a link whose
 * target_ingredient_id is 20, the burger to be swapped.
 */
export const MENU = { id: 23, name: 'Meniu burger' };

/**
 * The collections refer to each other by id: an option names its group_id, and a
 * product-modifier-groups row links a group to a product. Sosuri, group 11, is linked to both the
 * burger and the fries, so a change to its options shows on both. Gătire is the one group with min
 * 1, and its link is the one marked required; keep the two in step. Product 22 has no group
 * linked. The customers differ in shape on purpose of coverage: details is an object, JSON text or
 * empty, and the third has no orders or revenue.
 */
export const burgerBar: Fixtures = {
  mode: 'add',
  collections: {
    'catalog-categories': [{ id: 6, name: 'Burgers', status: 'active', sort_order: 6, hide: 0 }],
    catalog: [
      { id: 20, name: 'Burger clasic', sku: 'BG-001', type: 'composite', category: 6, price: 25, final_price: 25, vat: 11, unit: 'buc', status: 'active', prices: null, station_id: 1,
        items: [{ id: 201, name: 'Chiflă' }, { id: 202, name: 'Carne de vită' }, { id: 203, name: 'Cheddar' }, { id: 204, name: 'Ceapă' }] },
      { id: 21, name: 'Cartofi prăjiți', sku: 'BG-002', category: 6, price: 9, final_price: 9, vat: 11, unit: 'buc', status: 'active', prices: null, station_id: 1 },
      { id: 22, name: 'Burger vegetarian', sku: 'BG-003', type: 'composite', category: 6, price: 27, final_price: 27, vat: 11, unit: 'buc', status: 'active', prices: null, station_id: 1,
        items: [{ id: 221, name: 'Chiflă' }, { id: 222, name: 'Chiftea de năut' }, { id: 223, name: 'Salată' }] },
      { id: 23, name: 'Meniu burger', sku: 'BG-010', type: 'menu_bundle', category: 6, price: 39, final_price: 39, vat: 11, unit: 'buc', status: 'active', prices: null, station_id: 1,
        items: [{ productid: 20 }, { productid: 21 }] },
    ],
    'modifier-groups': [
      { id: 10, name: 'Gătire', type: 'single', ...active, min: 1, max: 1 },
      { id: 11, name: 'Sosuri', type: 'quantity', ...active, min: 0, max: 3 },
      { id: 12, name: 'Extra', type: 'multiple', ...active, min: 0, max: 2 },
      { id: 13, name: 'Porție', type: 'single', ...active, min: 0, max: 1 },
      { id: 15, name: 'Burgerul meniului', type: 'single', ...active, min: 0, max: 1 },
      { id: 16, name: 'Desert în meniu', type: 'single', ...active, min: 0, max: 1 },
    ],
    'modifier-options': [
      option(101, 10, 'Mediu'), option(102, 10, 'Bine făcut'),
      option(111, 11, 'Ketchup', { price_delta: 2 }), option(112, 11, 'Maioneză', { price_delta: 2 }),
      option(121, 12, 'Bacon', { price_delta: 5, ingredient_effect: 'add' }), option(122, 12, 'Ou', { price_delta: 3, ingredient_effect: 'add' }), option(123, 12, 'Jalapeños', { price_delta: 3, ingredient_effect: 'add' }),
      option(131, 13, 'Porție mare', { price_delta: 10, price_mode: 'percent' }),
      option(151, 15, 'Clasic', { is_default: 1 }), option(152, 15, 'Vegetarian', { ingredient_effect: 'replace', replace_with_id: 22 }),
      option(161, 16, 'Fără desert'), option(162, 16, 'Tiramisu', { price_delta: 10 }),
    ],
    'product-modifier-groups': [
      { id: 10, productid: 20, group_id: 10, target_ingredient_id: null, required: true, sort_order: 1 },
      { id: 11, productid: 20, group_id: 11, target_ingredient_id: null, required: false, sort_order: 2 },
      { id: 12, productid: 20, group_id: 12, target_ingredient_id: null, required: false, sort_order: 3 },
      { id: 13, productid: 20, group_id: 13, target_ingredient_id: null, required: false, sort_order: 4 },
      // Fries are a plain product whose sauces are optional.
      { id: 14, productid: 21, group_id: 11, target_ingredient_id: null, required: false, sort_order: 1 },
      { id: 15, productid: 23, group_id: 15, target_ingredient_id: 20, required: false, sort_order: 1 },
      { id: 16, productid: 23, group_id: 16, target_ingredient_id: null, required: false, sort_order: 2 },
    ],
    customers: [
      { id: 1, firstname: 'Maria', lastname: 'Ionescu', email: 'maria@example.ro', phone: '722000111', prefix: '+40', orders: 12, revenue: 860, status: 'active',
        details: { addresses: [{ name: 'Acasă', address: 'Str. Lalelelor 4', city: 'București', zipcode: '010101' }] } },
      { id: 2, firstname: 'Andrei', lastname: 'Pop', email: 'andrei@example.ro', phone: '+40733000222', orders: 3, revenue: 0, status: 'active',
        details: JSON.stringify({ addresses: [{ name: 'Birou', address: 'Bd. Unirii 10', city: 'București', zipcode: null }, { name: null, address: 'Str. Mare 2', city: 'Ploiești', zipcode: '100001' }] }) },
      { id: 3, firstname: 'Elena', lastname: 'Radu', email: '', phone: '0744000333', status: 'active', details: {} },
    ],
  },
};
