/*
 * Pins down the rules between the editors' forms and the records they send, by calling the pure
 * functions without rendering anything. The cases start from a form built by groupFormOf or
 * optionFormOf, overlay the fields in question, and compare the payload, the marks or the text
 * that results. Together they cover selection counts, offered effects, step checks, naming after
 * an ingredient and price texts.
 */
import { describe, expect, it } from 'vitest';
import {
  checkOptionStep, groupFormOf, groupPayload, nameMismatch, offeredEffects, optionFormOf, optionPayload, optionPriceText, optionSteps, withPickedIngredient,
} from './modifierRecords.ts';

describe('what the group editor sends', () => {
  it.each<[string, Partial<ReturnType<typeof groupFormOf>>, { min_selections: number; max_selections: number | null }]>([
    ['a single group drops its counts', { type: 'single', min_selections: '2', max_selections: '3' }, { min_selections: 0, max_selections: null }],
    ['a maximum of 0 means no limit, and 2.7 is 2', { type: 'multiple', min_selections: '2.7', max_selections: '0' }, { min_selections: 2, max_selections: null }],
    ['empty or wrong fields', { type: 'quantity', min_selections: '', max_selections: 'abc' }, { min_selections: 0, max_selections: null }],
    ['a minimum above the maximum goes as entered', { type: 'multiple', min_selections: '5', max_selections: '2' }, { min_selections: 5, max_selections: 2 }],
  ])('%s', (_case, fields, counts) => {
    // The exact comparison also shows that the name is trimmed, that the text "1" becomes the
    // number 1, and that flags absent from the record are sent as 0.
    expect(groupPayload({ ...groupFormOf({ name: ' Sauce ', required: '1' }), ...fields })).toEqual({
      name: 'Sauce', type: fields.type, required: 1, applies_to_all: 0, packaging: 0, ...counts,
    });
  });
});

describe('the option editor', () => {
  // An unknown group type gets the full set of six effects, and a stored effect outside that set,
  // "teleport", is added at the end so that it remains selectable.
  it.each<[unknown, unknown, string[]]>([
    ['quantity', undefined, ['none', 'add']],
    ['multiple', 'replace', ['none', 'add', 'remove', 'replace']],
    ['single', undefined, ['none', 'add', 'remove', 'replace', 'multiply', 'resize']],
    ['mystery', 'teleport', ['none', 'add', 'remove', 'replace', 'multiply', 'resize', 'teleport']],
  ])('a %s group offers, with %s stored, %j', (type, stored, effects) => {
    expect(offeredEffects(type, stored).map((e) => e.effect)).toEqual(effects);
  });

  // The form still holds 10 percent and one override row when "Keep price" and the effect "none"
  // are overlaid. The payload must therefore go by changesPrice and the effect, not by leftover
  // values. A delta other than zero is what opens the form with changesPrice set.
  it('"Keep price" on a 10% option saves 0 lei, and other effects send no overrides', () => {
    const form = optionFormOf({ id: 4, group_id: 2, name: 'Large', price_delta: 10, price_mode: 'percent', overrides: [{ ingredient_id: 3, used_amount: 5 }] }, 2);
    expect(form.changesPrice).toBe(true);
    expect(optionPayload({ ...form, changesPrice: false, ingredient_effect: 'none' })).toMatchObject({ price_delta: 0, price_mode: 'flat', overrides: [] });
    expect(optionPayload(form)).toMatchObject({ price_delta: 10, price_mode: 'percent' });
  });

  it('a resize without rows passes and sends none; a row without ingredient or amount blocks', () => {
    const form = { ...optionFormOf(null, 1), name: 'Small', ingredient_effect: 'resize' };
    expect(optionSteps('resize')).toEqual(['effect', 'name', 'price', 'amount']);
    expect(checkOptionStep('amount', form)).toBeUndefined();
    expect(optionPayload(form).overrides).toEqual([]);
    // Each row lacks a different half: "a" has an amount but no ingredient, "b" the reverse. The
    // marks name the rows by key, which is how the editor finds the fields to colour.
    const rows = [{ _key: 'a', ingredient_id: null, used_amount: '5', amount_unit: '' }, { _key: 'b', ingredient_id: 7, used_amount: '', amount_unit: 'g' }];
    expect(checkOptionStep('amount', { ...form, overrides: rows })).toEqual({ rowsWithoutIngredient: ['a'], rowsWithoutAmount: ['b'] });
  });

  // An empty field blocks only where the effect depends on it: multiply needs its factor, while
  // add passes without an amount.
  it.each<[string, string, Record<string, unknown>, object | undefined]>([
    ['effect', 'add', { replace_with_id: null }, { ingredient: true }],
    ['effect', 'replace', { replace_with_id: 4 }, undefined],
    ['name', 'none', { name: '   ' }, { name: true }],
    ['amount', 'multiply', { multiplier: '' }, { multiplier: true }],
    ['amount', 'add', { amount: '' }, undefined],
  ])('the %s step of an option that does %s', (step, effect, fields, marks) => {
    // The cast only satisfies the type checker; the step from the table is what gets passed.
    expect(checkOptionStep(step as 'effect', { ...optionFormOf(null, 1), ingredient_effect: effect, ...fields })).toEqual(marks);
  });

  it('names the option after the picked ingredient while the name follows the pick', () => {
    const ingredients = [{ id: 1, name: 'Oat milk', measurement_unit: 'ml' }, { id: 2, name: 'Soy milk' }];
    const first = withPickedIngredient(optionFormOf(null, 1), ingredients, 1);
    expect([first.name, first.amount_unit]).toEqual(['Oat milk', 'ml']);
    // The name still equals the first pick, so it changes with the second. Soy milk has no unit,
    // so "ml" stays.
    const second = withPickedIngredient(first, ingredients, 2);
    expect([second.name, second.amount_unit]).toEqual(['Soy milk', 'ml']);
    // A name typed by hand is no longer the picked ingredient's, so a new pick leaves it alone.
    // Clearing the pick, as the next check shows, empties only the ingredient id.
    expect(withPickedIngredient({ ...second, name: 'Vegan' }, ingredients, 1).name).toBe('Vegan');
    expect(withPickedIngredient(second, ingredients, '')).toMatchObject({ replace_with_id: null, name: 'Soy milk', amount_unit: 'ml' });
    expect([nameMismatch('Extra oat', 'Oat'), nameMismatch('Garlic', 'Oat milk')]).toEqual([false, true]);
  });

  // A zero delta yields no text at all. A positive one gains a plus sign, lei show two decimals,
  // and a percentage is shown without them.
  it.each<[Record<string, unknown>, unknown]>([
    [{ price_delta: 0 }, { none: true }],
    [{ price_delta: '2.50', price_mode: 'flat' }, { none: false, text: '+2.50 lei' }],
    [{ price_delta: -10, price_mode: 'percent' }, { none: false, text: '-10 %' }],
  ])('lists the price of %j', (option, shown) => {
    expect(optionPriceText(option)).toEqual(shown);
  });
});
