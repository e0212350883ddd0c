/*
 * Pins down how names and station groups turn into icons, and checks that the vocabulary, its
 * pictures and the picker's key list stay in step.
 */
import { describe, expect, it } from 'vitest';
import { categoryIconFor, categoryIconKeys, resolveCategoryIcon } from '../categoryIcons.ts';
import { CATEGORY_ICON_ORDER, NAME_HINTS, foldCategoryName, guessCategoryIcon, stationIcon } from './categoryNames.ts';

describe('the icon a category name suggests', () => {
  // Several cases hold the order of the hint rows in place. "Salată de pui" matches both the salad
  // and the chicken row, and the salad row comes first. "Steak" contains "tea", yet the tea hint
  // asks for blanks around it, so the beef row wins.
  it.each<[string, string | undefined]>([
    ['Vin alb', 'wine-white'],
    ['Vin roșu', 'wine-red'],
    ['Bere, vin', 'beer'],
    ['Cafea & ceai', 'coffee'],
    ['Pizza & Paste', 'pizza'],
    ['Salată de pui', 'broccoli'],
    ['Fructe de mare', 'fish'],
    ['Băuturi calde', 'hot-drink'],
    ['Băuturi răcoritoare', 'soft-drink'],
    ['Înghețată', 'icecream'],
    ['Top', 'top-sold'],
    ['Șaormă', undefined],
    ['Shaorma', 'doner'],
    ['Tea', 'tea'],
    ['Steak', 'beef'],
    ['Mici', 'skewer'],
    ['', undefined],
    ['Accessories', undefined],
  ])('%j gives %j', (name, icon) => {
    expect(guessCategoryIcon(name)).toBe(icon);
  });

  it('folds marks away and pads with one blank each side, keeping punctuation', () => {
    expect(foldCategoryName('Șaormă, Cârnați')).toBe(' saorma, carnati ');
  });

  it('has every key of the vocabulary once, with a picture for each', () => {
    // The fixed counts have to be changed along with the lists; the set in the next check catches
    // a key entered twice.
    expect(CATEGORY_ICON_ORDER).toHaveLength(113);
    expect(new Set(CATEGORY_ICON_ORDER).size).toBe(113);
    expect(NAME_HINTS).toHaveLength(42);
    expect(categoryIconKeys).toEqual([...CATEGORY_ICON_ORDER]);
    expect(CATEGORY_ICON_ORDER.filter((key) => categoryIconFor(key) === null)).toEqual([]);
  });
});

describe('the icon drawn for a category', () => {
  // A known key beats the name, while an unknown or missing one leaves the choice to the name.
  it.each<[string | null, string, string | undefined]>([
    ['cocktail', 'Pizza', 'cocktail'],
    [null, 'Pizza', 'pizza'],
    ['no-such-key', 'Desserts', 'cake'],
    ['', 'Misc', undefined],
  ])('icon %j named %j draws %j', (icon, name, drawn) => {
    expect(resolveCategoryIcon(icon, name)).toBe(drawn);
  });

  // Case is ignored but blanks are not: ' bar' is no known group and draws the fallback.
  it.each<[string | null, string]>([['Kitchen', 'kds'], ['BAR', 'cocktail'], ['grill', 'shish-kebab'], ['', 'utensils'], [null, 'utensils'], ['other', 'utensils'], [' bar', 'utensils'], ['pastry', 'utensils']])('station group %j draws %j', (group, key) => {
    expect(stationIcon(group)).toBe(key);
  });
});
