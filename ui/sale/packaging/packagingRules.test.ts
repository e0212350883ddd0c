/*
 * Checks the packaging dialog's rules on one small catalog shared by all cases: which products
 * qualify, how they are grouped and priced, and how chosen quantities become totals and choices.
 * The catalog is the input of packagingProducts, whose result then feeds the grouping, while the
 * quantity cases use a hand-made list of the same four products. Changing a price or category here
 * therefore shifts expected values in several cases.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Product } from '../../core/api/records/catalog.ts';
import { packagingProducts } from '../picker/pickerRules.ts';
import { changeQuantity, packagingChoices, packagingGroups, packagingPrice, packagingTotals } from './packagingRules.ts';

/**
 * The flag comes in several forms: an object, JSON text, a value other than true and text that
 * does not parse. Bags has no flag and qualifies through its parent 10; Drinks and Broken must not
 * qualify, so Cola and Odd stay out of the results.
 */
const categories: Category[] = [
  { id: 10, name: 'Packaging', details: { packaging: true } },
  { id: 11, name: 'Bags', parent_id: 10, details: null },
  { id: 12, name: 'Cups', details: '{"packaging":true}' },
  { id: 13, name: 'Drinks', details: '{"packaging": "yes"}' },
  { id: 14, name: 'Broken', details: '{packaging: true' },
];
/**
 * The two prices differ on purpose: a result of 2 proves that final_price wins over price.
 */
const box: Product = { id: 1, name: 'Box', category: 10, final_price: '2.00', price: 3, status: 'active' };
const bag: Product = { id: 2, name: 'Bag', category: 11, price: '0,5' };
const cup: Product = { id: 3, name: 'Cup', category: 12, final_price: 1.15, status: '1' };
/**
 * Shares category 10 with the box but stands last in the catalog, so the grouping has to join two
 * products that are not neighbours.
 */
const lid: Product = { id: 4, name: 'Lid', category: 10, final_price: 0.35, status: 'active' };
const products: Product[] = [
  box, bag, cup,
  { id: 5, name: 'Old box', category: 10, price: 1, status: 'inactive' },
  { id: 6, name: 'Cola', category: 13, price: 9 },
  { id: 7, name: 'Odd', category: 14, price: 1 },
  lid,
];

describe('packaging products', () => {
  it('are the active products of packaging categories and their subcategories, in catalog order', () => {
    expect(packagingProducts(products, categories).map((p) => p.name)).toEqual(['Box', 'Bag', 'Cup', 'Lid']);
    expect(packagingProducts(products, [])).toEqual([]);
  });

  it('are grouped by category in order of first appearance, named by the category record', () => {
    const list = packagingProducts(products, categories);
    expect(packagingGroups(list, categories).map((g) => [g.name, g.products.map((p) => p.name)])).toEqual([
      ['Packaging', ['Box', 'Lid']], ['Bags', ['Bag']], ['Cups', ['Cup']],
    ]);
    // Category 99 has no record, so the name falls back to the product's own category_name.
    expect(packagingGroups([{ id: 9, name: 'Tray', category: 99, category_name: 'Trays' }], categories).map((g) => g.name)).toEqual(['Trays']);
  });

  it.each<[string, Product, number]>([
    ['final_price first', box, 2],
    ['price when there is no final_price, with a decimal comma', bag, 0.5],
    ['0 when unreadable', { id: 8, price: 'n/a' }, 0],
  ])('price: %s', (_name, product, expected) => {
    expect(packagingPrice(product)).toBe(expected);
  });
});

describe('packaging quantities', () => {
  const list = [box, bag, cup, lid];

  it('never go below 0', () => {
    // The refused step below 0 leaves no debt: 0 - 1 stays 0, two increases give 2, and one
    // decrease gives 1.
    let q = changeQuantity({}, 1, -1);
    expect(q['1']).toBe(0);
    q = changeQuantity(changeQuantity(q, 1, 1), 1, 1);
    q = changeQuantity(q, 1, -1);
    expect(q['1']).toBe(1);
  });

  it.each<[string, Record<string, number>, { count: number; totalBani: number }, [string, number][]]>([
    ['nothing chosen', {}, { count: 0, totalBani: 0 }, []],
    ['two boxes', { 1: 2 }, { count: 2, totalBani: 400 }, [['Box', 2]]],
    ['three cups and a lid, in list order', { 4: 1, 3: 3 }, { count: 4, totalBani: 380 }, [['Cup', 3], ['Lid', 1]]],
    ['a quantity back at 0 is no choice', { 1: 0, 2: 1 }, { count: 1, totalBani: 50 }, [['Bag', 1]]],
  ])('%s', (_name, quantities, totals, choices) => {
    // Three cups and a lid make 3 × 115 + 35 = 380 bani.
    expect(packagingTotals(list, quantities)).toEqual(totals);
    expect(packagingChoices(list, quantities).map((c) => [c.product.name, c.quantity])).toEqual(choices);
  });
});
