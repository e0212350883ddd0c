// The station form's rules by tables: what a save sends, the groups of the routing, the areas text.

import { describe, expect, it } from 'vitest';
import { areasText, bodyOfForm, emptyStation, formOfStation, groupBadge, stationGroups, toggleArea } from './stationForm.ts';

describe('the record a save sends', () => {
  // Each patch is laid over an empty station, so a field it leaves out has its starting value.
  // That is why the first case expects serves_all_areas 1 and no areas without naming either.
  it.each([
    ['a group typed with blanks and capitals joins the choice', { name: ' Bar 2 ', station_group: '  Bar ' }, { name: 'Bar 2', station_group: 'bar', serves_all_areas: 1, is_default: 0, area_ids: [] }],
    ['any other group in small letters', { name: 'Cakes', station_group: 'Pastry' }, { name: 'Cakes', station_group: 'pastry' }],
    ['all areas drops the picked areas', { name: 'K', station_group: 'kitchen', serves_all_areas: true, area_ids: [1, 2] }, { serves_all_areas: 1, area_ids: [] }],
    ['some areas, in the order picked', { name: 'K', station_group: 'kitchen', serves_all_areas: false, area_ids: [2, 1] }, { serves_all_areas: 0, area_ids: [2, 1] }],
    ['no area picked', { name: 'K', station_group: 'kitchen', serves_all_areas: false, is_default: true }, { serves_all_areas: 0, is_default: 1, area_ids: [] }],
  ])('%s', (_case, patch, expected) => {
    // toMatchObject checks just the keys a case lists, but an array must match in full, so [2, 1]
    // also proves the order.
    expect(bodyOfForm({ ...emptyStation(), ...patch })).toMatchObject(expected);
  });

  // Blanks alone count as empty, and either field being blank is enough to refuse the form.
  it.each([['', 'bar'], ['   ', 'bar'], ['Bar 1', ' ']])('refuses the name %j with the group %j', (name, group) => {
    expect(bodyOfForm({ ...emptyStation(), name, station_group: group })).toBeNull();
  });

  it('opens a stored station as its form, its flags read as 1 only', () => {
    // Flags may come as text: '1' is read as true, while 2 is false, because only the number 1
    // counts. The null group becomes '' for the input, and the area id '2' becomes the number 2.
    expect(formOfStation({ id: 4, name: 'Grill', station_group: null, serves_all_areas: '1', is_default: 2, area_ids: ['2', 3] })).toEqual({
      id: 4, name: 'Grill', station_group: '', serves_all_areas: true, is_default: false, area_ids: [2, 3],
    });
    // Area ids that aren't an array are read as none.
    expect(formOfStation({ id: 5, area_ids: 'x' }).area_ids).toEqual([]);
  });
});

describe('the station list', () => {
  const areas = [{ id: 1, name: 'Terrace' }, { id: 2, name: 'Main room' }];
  // Marks text that went through the translation, so the cases show that area names and "#9"
  // don't.
  const words = (key: string) => `«${key}»`;
  // Id 9 has no area here and so appears as "#9". A missing list reads the same as an empty one.
  it.each([
    [{ serves_all_areas: 1, area_ids: [1] }, '«Serves all areas»'],
    [{ serves_all_areas: 0, area_ids: [2, 9] }, 'Main room, #9'],
    [{ serves_all_areas: 0, area_ids: [] }, '«No areas assigned»'],
    [{ serves_all_areas: 0 }, '«No areas assigned»'],
  ])('lists %j as %s', (station, expected) => {
    expect(areasText(station, areas, words)).toBe(expected);
  });

  it('offers each group once, in the order of the list, and writes badges with capitals', () => {
    // The empty group is left out and the second "kitchen" adds nothing.
    expect(stationGroups([{ station_group: 'kitchen' }, { station_group: 'bar' }, { station_group: '' }, { station_group: 'kitchen' }, { station_group: 'pastry corner' }])).toEqual(['kitchen', 'bar', 'pastry corner']);
    expect(groupBadge('pastry corner')).toBe('Pastry Corner');
    // Toggling removes an id that is present and appends one that isn't, hence [2, 1] and not a
    // sorted list.
    expect([toggleArea([1, 2], 1), toggleArea([2], 1)]).toEqual([[2], [2, 1]]);
  });
});
