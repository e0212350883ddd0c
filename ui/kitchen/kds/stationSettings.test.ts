// The station settings dialog's checks and the change it saves; the availability list's search.

import { describe, expect, it } from 'vitest';
import { shownItems, listedItems, toggledStatus } from './availability.ts';
import { normalizeKdsSettings } from './kdsSettings.ts';
import { formOf, settingsChangeOf, type KdsSettingsForm } from './kdsSettingsForm.ts';

/**
 * Normalizing null gives the defaults: thresholds '5' and '15', gap '10', splitting on and every
 * column shown. A case therefore patches just the fields it is about.
 */
const form = (patch: Partial<KdsSettingsForm>): KdsSettingsForm => ({ ...formOf(normalizeKdsSettings(null)), ...patch });

describe('saving station settings', () => {
  // The errors are compared with the plain English text, so these cases also rely on tKey
  // returning its argument unchanged.
  it.each([
    ['an empty yellow threshold', { warn: '' }, 'Enter a valid yellow threshold.'],
    ['a yellow threshold below 1', { warn: '0.5' }, 'Enter a valid yellow threshold.'],
    ['a red threshold that is not a number', { danger: 'x' }, 'Enter a valid red threshold.'],
    ['yellow 10 and red 10', { warn: '10', danger: '10' }, 'The red threshold must be greater than the yellow one.'],
    ['a negative pause with splitting on', { gap: '-3' }, 'Enter a valid time for splitting orders into separate cards.'],
  ])('refuses %s', (_case, patch, error) => {
    expect(settingsChangeOf(form(patch))).toEqual({ error });
  });

  // Half values go up through floor(value + 0.5): 2.5 gives 3 and 7.5 gives 8. The gap of -3 gets
  // past the check because splitting is off, then falls back to 10.
  it.each([
    ['yellow 10 and red 11', { warn: '10', danger: '11' }, { warn_minutes: 10, danger_minutes: 11 }],
    ['thresholds rounded halves up', { warn: '2.5', danger: '7.5' }, { warn_minutes: 3, danger_minutes: 8 }],
    ['a pause of -3 with splitting off, saved as 10', { split: false, gap: '-3' }, { split_cards: false, batch_gap_minutes: 10 }],
    ['a pause of 0', { gap: '0' }, { batch_gap_minutes: 0 }],
    ['only New shown', { visible: ['new'] as const }, { visible_status_cols: ['new'] }],
    ['columns in the fixed order, card columns per column', { visible: ['ready', 'new'] as const, perColumn: { new: 2, preparing: 'auto', ready: 'auto' } as const },
      { visible_status_cols: ['new', 'ready'], status_columns: { new: 2, preparing: null, ready: null } }],
  ])('saves %s', (_case, patch, expected) => {
    const outcome = settingsChangeOf(form(patch as Partial<KdsSettingsForm>));
    // A refusal turns the left side into false, which fails the match. Fields missing from the
    // expected object are not compared.
    expect('change' in outcome && outcome.change).toMatchObject(expected);
  });

  // One stored column count, the yellow threshold and the split flag come from the station; the
  // missing red threshold and gap appear as '15' and '10'.
  it('fills the dialog from what the station stores', () => {
    expect(formOf(normalizeKdsSettings({ settings: { kds: { status_columns: { ready: 3 }, warn_minutes: 7, split_cards: false } } }))).toEqual({
      visible: ['new', 'preparing', 'ready'], perColumn: { new: 'auto', preparing: 'auto', ready: 3 }, warn: '7', danger: '15', split: false, gap: '10', actions: false,
    });
  });
});

describe('the availability list', () => {
  // The archived dish must be dropped here already, since the empty query below expects ids 1 and
  // 2 only.
  const items = listedItems([
    { id: 1, name: 'espresso', brand: 'lavazza', sku: 'DR-002', status: 'active' },
    { id: 2, name: 'Tiramisu', sku: 'DS-001', status: 'unavailable' },
    { id: 3, name: 'Old dish', status: 'archived' },
  ]);
  // Name, brand and SKU are matched without regard to case or a trailing space. Both filters must
  // hold: 'lavazza' finds item 1, which is active, so asking for unavailable items leaves nothing.
  it.each([
    ['', false, [1, 2]], ['LAVAZZA', false, [1]], ['ESPRESSO ', false, [1]], ['ds-0', false, [2]], ['', true, [2]], ['lavazza', true, []],
  ])('the query %j, unavailable only %s', (query, only, ids) => {
    expect(shownItems(items, query, only).map((i) => i.id)).toEqual(ids);
  });

  it('toggles between active and unavailable and lists nothing for an answer without a list', () => {
    expect(items.map(toggledStatus)).toEqual(['unavailable', 'active']);
    expect(listedItems({ message: 'no' })).toEqual([]);
  });
});
