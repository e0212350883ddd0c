/*
 * Checks the functions behind the category page and its editor: reading and toggling the details,
 * the one-level nesting rule, the way from stored record to form to payload, and the search.
 */
import { describe, expect, it } from 'vitest';
import { categoryFormOf, categoryPayload, hasSubcategories, parentChoices, parseCategoryDetails, pickIcon, searchCategories, togglePackaging } from './categoryRecord.ts';

/**
 * Two small trees, Drinks with Beer and Food with Soups. The parent ids deliberately mix null, an
 * empty string, a number and text, so the functions must treat these forms alike.
 */
const categories = [
  { id: 1, name: 'Drinks', parent_id: null },
  { id: 2, name: 'Beer', parent_id: 1 },
  { id: 3, name: 'Food', parent_id: '' },
  { id: 4, name: 'Soups', parent_id: '3' },
];

describe('the details of a category', () => {
  // Text that is not JSON, and JSON that holds null, read as an empty object instead of throwing.
  it.each<[unknown, Record<string, unknown>]>([[null, {}], ['', {}], ['{"a":1}', { a: 1 }], ['not json', {}], ['null', {}], [{ packaging: true }, { packaging: true }]])('%j reads as %j', (details, parsed) => {
    expect(parseCategoryDetails(details)).toEqual(parsed);
  });

  // Switching off removes the key and keeps the others; when nothing is left the result is null,
  // not "{}". The value "yes" does not count as on, so toggling it gives true.
  it.each<[unknown, string | null]>([
    [null, '{"packaging":true}'],
    ['{"packaging":true}', null],
    ['{"packaging":true,"color":"red"}', '{"color":"red"}'],
    [{ color: 'red' }, '{"color":"red","packaging":true}'],
    ['{"packaging":"yes"}', '{"packaging":true}'],
  ])('packaging on %j toggles to %j', (details, toggled) => {
    expect(togglePackaging(details)).toBe(toggled);
  });
});

describe('nesting one level deep', () => {
  // The null id belongs to a category not yet saved. It must not match the null parent_id of
  // Drinks, or a new category would seem to have children.
  it.each<[number | null, boolean]>([[1, true], [3, true], [2, false], [null, false]])('category %j has subcategories: %s', (id, has) => {
    expect(hasSubcategories(id, categories)).toBe(has);
  });

  it('offers as parents only top-level categories other than the edited one', () => {
    // Drinks is left out as the edited category itself, Beer and Soups because they are already
    // nested.
    expect(parentChoices(1, categories).map((c) => c.id)).toEqual([3]);
    expect(parentChoices(null, categories).map((c) => c.id)).toEqual([1, 3]);
  });
});

describe('the category form', () => {
  it('reads a stored category and sends it back without its station routing', () => {
    const form = categoryFormOf({ id: 5, name: 'Bar', hidden: '1', station_group: 'bar', icon: 'beer' });
    expect(form).toMatchObject({ id: 5, name: 'Bar', description: '', parent_id: null, status: 'active', hidden: 1, image: null, icon: 'beer', details: null });
    expect(categoryPayload(form)).toEqual({ id: 5, name: 'Bar', description: '', parent_id: null, status: 'active', hidden: 1, image: null, icon: 'beer', details: null });
    // Only 1 or '1' is shown to mean hidden; 2 reads as 0.
    expect(categoryFormOf({ hidden: 2 }).hidden).toBe(0);
    // A numeric parent id comes out as text, the same form the select field delivers.
    expect(categoryPayload(categoryFormOf({ id: 6, name: 'Beer', parent_id: 5 })).parent_id).toBe('5');
  });

  it('clears the picture when an icon is picked, and the icon when it is picked again', () => {
    const form = { ...categoryFormOf(null), image: 'x.png' };
    const picked = pickIcon(form, 'beer');
    expect(picked).toMatchObject({ icon: 'beer', image: null });
    // The second pick of the same key clears the icon and leaves the image untouched.
    expect(pickIcon({ ...picked, image: 'y.png' }, 'beer')).toMatchObject({ icon: null, image: 'y.png' });
  });

  // A match brings its subcategories along but not its parent: "drinks" also lists Beer, while
  // "SOUP" lists Soups without Food.
  it.each<[string, number[]]>([['', [1, 2, 3, 4]], [' drinks ', [1, 2]], ['SOUP', [4]], ['food', [3, 4]], ['zzz', []]])('search %j lists %j', (search, ids) => {
    expect(searchCategories(categories, search).map((c) => c.id)).toEqual(ids);
  });
});
