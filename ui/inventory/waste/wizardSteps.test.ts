/*
 * Checks two functions of the new waste wizard without rendering it: how many steps a destination
 * leads to, and how a search turns catalog items into named sections.
 */
import { describe, expect, it } from 'vitest';
import { wasteItemSections, wizardSteps } from './NewWasteWizard.tsx';

describe('the new waste wizard', () => {
  it.each([
    ['waste', 5], ['compost', 5], ['donated_ngo', 6], ['donated_consumer', 6],
  ])('has a recipient step only for donations: %s gives %i steps', (destination, count) => {
    expect(wizardSteps(destination)).toHaveLength(count);
  });

  // Item 3's empty category must land in "Uncategorized". Item 2 has no brand and sorts before
  // item 1, hence [2, 1] under Drinks.
  const items = [
    { id: 1, brand: 'Fresh', name: 'Lemonade', category_name: 'Drinks' },
    { id: 2, name: 'Apă', category_name: 'Drinks' },
    { id: 3, name: 'Lemon', category_name: '' },
    { id: 4, name: 'Ciorbă', category_name: 'Ciorbe' },
  ];
  it.each([
    ['every item for an empty search, sections and items by name', '', [['Ciorbe', [4]], ['Drinks', [2, 1]], ['Uncategorized', [3]]]],
    ['brand and name matched together', ' fresh lem ', [['Drinks', [1]]]],
    ['lemon in any case', 'LEMON', [['Drinks', [1]], ['Uncategorized', [3]]]],
    ['nothing', 'pizza', []],
  ])('lists %s', (_name, search, sections) => {
    // Sections are reduced to names and ids, so order is compared as well as content.
    expect(wasteItemSections(items, search).map(([name, list]) => [name, list.map((i) => i.id)])).toEqual(sections);
  });
});
