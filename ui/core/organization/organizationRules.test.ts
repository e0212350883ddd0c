/*
 * Pins down four helpers with tables of inputs and expected answers: initials from a name, the
 * new-organization cut-off, the text of the unread counter, and the filter for locations a user
 * may switch to. Each table row runs as its own test and calls the helper directly, with no
 * rendering and no shared state that changes between rows.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initialsOf.ts';
import { isOrgNew } from './isOrgNew.ts';
import { switchableLocations, type DeviceRegistration, type LocationRow } from './switchableLocations.ts';
import { countBadgeText } from './UserOrgAvatar.tsx';

describe('initialsOf', () => {
  // An empty, null or undefined name answers '?', but a name of nothing but spaces answers an
  // empty text. Of three words only the first two count, so 'ana maria popescu' gives 'AM'.
  it.each<[string | null | undefined, string]>([
    ['ana popescu', 'AP'],
    ['Ana', 'A'],
    ['ana maria popescu', 'AM'],
    ['  ana \t  popescu  ', 'AP'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
    ['   ', ''],
    ['ștefan ionescu', 'ȘI'],
  ])('%j → %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('isOrgNew', () => {
  // The first two rows stand one second apart on either side of the cut-off. None of the texts
  // names a zone, so they are read as local time like the cut-off itself, and the table holds
  // wherever the tests run. Moving NEW_ORGANIZATION_SINCE means moving these rows too.
  it.each<[string | null | undefined, boolean]>([
    ['2026-08-29 00:00:00', true],
    ['2026-08-28 23:59:59', false],
    ['2026-08-29', true],
    ['2026-08-28', false],
    ['2027-01-01 10:00', true],
    ['2020-05-01 12:00:00', false],
    [null, false],
    [undefined, false],
    ['', false],
    ['not a date', false],
  ])('%j → %s', (time, expected) => {
    expect(isOrgNew(time)).toBe(expected);
  });
});

describe('the unread counter', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i → %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('switchableLocations', () => {
  const rows: LocationRow[] = [
    { id: 1, name: 'Centru' },
    { id: 2, name: 'Floreasca' },
    { id: 3, name: 'Herastrau' },
  ];
  const unregistered: DeviceRegistration = { deviceToken: null, deviceLocationId: null };
  // The device sits at location 2 while the users below are at 1, so a kept row shows which of the
  // two rules let it through.
  const registeredAt2: DeviceRegistration = { deviceToken: 'demo-bistro.abc', deviceLocationId: 2 };
  const ids = (list: LocationRow[]) => list.map((l) => l.id);

  // The rows follow the filter's order: current location, then can_switch, then the user's own
  // list, then the device. Location 3 with can_switch true is neither the user's 1 nor the
  // device's 2, so only its flag keeps it.
  it.each<[string, LocationRow[], Record<string, unknown>, DeviceRegistration, Array<number | string>]>([
    ['an unregistered till keeps every row', rows, { locationid: 1, role: 'operator' }, unregistered, [1, 2, 3]],
    ['the user\'s own list limits the rows', rows, { locationid: 1, role: 'operator', locations: ['1', '3'] }, unregistered, [1, 3]],
    ['ids of the user\'s list that the answer lacks do not limit', rows, { locationid: 1, role: 'operator', locations: [9] }, unregistered, [1, 2, 3]],
    ['a registered till keeps the current and the device\'s location', rows, { locationid: 1, role: 'operator' }, registeredAt2, [1, 2]],
    ['a superadmin keeps every row on a registered till', rows, { locationid: 1, role: 'superadmin', locations: [1] }, registeredAt2, [1, 2, 3]],
    ['can_switch true is kept even on a registered till', [{ id: 1 }, { id: 3, can_switch: true }], { locationid: 1, role: 'operator' }, registeredAt2, [1, 3]],
    ['can_switch false is dropped even when listed for the user', [{ id: 1 }, { id: 2, can_switch: false }], { locationid: 1, role: 'operator', locations: [1, 2] }, unregistered, [1]],
    ['the current location stays even with can_switch false', [{ id: '1', can_switch: false }, { id: 2 }], { locationid: 1, role: 'operator' }, unregistered, ['1', 2]],
  ])('%s', (_name, list, user, device, expected) => {
    expect(ids(switchableLocations(list, user, device))).toEqual(expected);
  });

  it('answers nothing for a missing list', () => {
    expect(switchableLocations(undefined, { locationid: 1 }, unregistered)).toEqual([]);
  });
});
