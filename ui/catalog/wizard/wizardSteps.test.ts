/*
 * Checks the wizard's pure rules through tables of cases: the steps of each type, the moves
 * between them, when a step is complete, and how typed text is cleaned and matched. No component
 * or hook is rendered.
 */
import { describe, expect, it } from 'vitest';
import { newItemForm } from '../item/productRecord.ts';
import { capitalizeFirst, cleanPriceInput, isWizardStepComplete, matchingItem, nextStep, previousStep, visibleSteps, type WizardStep } from './wizardSteps.ts';

describe('the steps of the new-item wizard', () => {
  it.each<[string, WizardStep[]]>([
    ['raw', [1, 2, 6, 9]],
    ['product', [1, 2, 4, 5, 6]],
    ['service', [1, 2, 4, 5, 6]],
    ['composite', [1, 2, 4, 5, 6, 8]],
    ['menu_bundle', [1, 2, 4, 5, 6, 11]],
    ['membership', [1, 2, 4, 5, 6, 10]],
  ])('a %s walks %j', (type, steps) => {
    expect(visibleSteps(type)).toEqual(steps);
  });

  // A raw item walks 1, 2, 6, 9, and both ends hold: Next stays on 9 and Back stays on 1. Step 7
  // is outside the sequence, so Next stays there and Back goes to the last step, 9.
  it.each<[WizardStep, WizardStep, WizardStep]>([[1, 2, 1], [2, 6, 1], [6, 9, 2], [9, 9, 6], [7, 7, 9]])('on a raw item from step %d, Next goes to %d and Back to %d', (from, next, back) => {
    const steps = visibleSteps('raw');
    expect(nextStep(steps, from)).toBe(next);
    expect(previousStep(steps, from)).toBe(back);
  });

  // A VAT rate of '0' is complete because only blank text fails, while a price must be above 0,
  // which 'abc' fails as NaN.
  it.each<[WizardStep, Record<string, unknown>, boolean]>([
    [2, { name: '   ' }, false],
    [2, { name: 'Soup' }, true],
    [4, { price: '0' }, false],
    [4, { price: 'abc' }, false],
    [4, { price: '0.01' }, true],
    [5, { tva: '' }, false],
    [5, { tva: '0' }, true],
    [6, { category: null }, false],
    [6, { category: 3 }, true],
    [9, {}, true],
  ])('step %d with %j is complete: %s', (step, over, complete) => {
    expect(isWizardStepComplete(step, { ...newItemForm(), ...over })).toBe(complete);
  });
});

describe('what is typed into the wizard', () => {
  // In '1,2,3' the first comma becomes the point and the second is dropped, which gives '1.23'.
  it.each<[string, string]>([['12,5', '12.5'], ['1.2.3', '1.23'], ['1a2b', '12'], ['1,2,3', '1.23'], ['lei 7.50', '7.50'], ['', '']])('price %j is stored as %j', (typed, stored) => {
    expect(cleanPriceInput(typed)).toBe(stored);
  });

  // In ' x' the first character is the space, so nothing changes.
  it.each<[string, string]>([['pizza', 'Pizza'], ['ștrudel', 'Ștrudel'], ['', ''], [' x', ' x']])('name %j is stored as %j', (typed, stored) => {
    expect(capitalizeFirst(typed)).toBe(stored);
  });

  it('finds an item of the same name, trimmed and ignoring case', () => {
    const items = [{ id: 1, name: 'Soup' }, { id: 2, name: ' Pizza ' }];
    expect(matchingItem(items, '  pizza ')?.id).toBe(2);
    expect(matchingItem(items, 'Pizz')).toBeUndefined();
    expect(matchingItem(items, '  ')).toBeUndefined();
  });
});
