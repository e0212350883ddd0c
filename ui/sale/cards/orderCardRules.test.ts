/*
 * Tests two rules that work from the order alone: `relativeAge`, with a fixed "now" passed in so
 * that results do not depend on the clock, and `cardPerson`, with the choice between employee and
 * customer. The pill size fallback is checked along the way.
 */
import { describe, expect, it } from 'vitest';
import { onDeviceInZone } from '../../core/testing/deviceZone.ts';
import { appConfig } from '../../core/appConfig.ts';
import { cardPerson, orderPillSize, relativeAge } from './orderCardRules.ts';

// The device sits in Bucharest, as the tills do: a server time read as local time would be two or
// three hours old on arrival.
onDeviceInZone('Europe/Bucharest');

/**
 * `Date.UTC` counts months from 0, so 2 is March here, and 9 and 11 below are October and
 * December.
 */
const SPRING = Date.UTC(2026, 2, 29, 1, 30); // 04:30 in Bucharest, half an hour after the change
const AUTUMN = Date.UTC(2026, 9, 25, 1, 30); // 03:30 in Bucharest, half an hour after the change
const WINTER = Date.UTC(2026, 11, 31, 21, 45);

describe('the age of an order card', () => {
  // Each row is now, the order's time, and the expected age. A time five minutes ahead (21:50 at
  // 21:45) gives -5 and is held at 0. From 23:30 to 01:30 UTC in spring is two hours, though
  // Bucharest's clocks moved by three. A time with its own offset keeps it: 04:20+03:00 is 01:20
  // UTC, ten minutes before 01:30.
  it.each<[number, unknown, ReturnType<typeof relativeAge>]>([
    [WINTER, '2026-12-31 21:43:00', { key: 'rel_min', count: 2 }],
    [WINTER, '2026-12-31 21:45:00', { key: 'rel_min', count: 0 }],
    [WINTER, '2026-12-31 21:50:00', { key: 'rel_min', count: 0 }],
    [WINTER, '2026-12-31 19:45:00', { key: 'rel_hours', count: 2 }],
    [WINTER, '2026-12-29 21:45:00', { key: 'rel_days', count: 2 }],
    [SPRING, '2026-03-29 01:25:00', { key: 'rel_min', count: 5 }],
    [SPRING, '2026-03-29 00:50:00', { key: 'rel_min', count: 40 }],
    [SPRING, '2026-03-28 23:30:00', { key: 'rel_hours', count: 2 }],
    [AUTUMN, '2026-10-25 00:50:00', { key: 'rel_min', count: 40 }],
    [AUTUMN, '2026-10-24 23:30:00', { key: 'rel_hours', count: 2 }],
    [AUTUMN, '2026-10-25T04:20:00+03:00', { key: 'rel_min', count: 10 }],
    [WINTER, '', null],
    [WINTER, null, null],
    [WINTER, 'soon', null],
  ])('at %i, %j → %j', (now, timestamp, age) => {
    expect(relativeAge(timestamp, now)).toEqual(age);
  });
});

describe('the person on an order card', () => {
  // Taken from the configuration, so the expected addresses follow whatever endpoint it holds.
  const pictures = `${appConfig.cdnEndpoint}`;
  it.each<[string, Record<string, unknown>, ReturnType<typeof cardPerson>]>([
    ['the employee with their picture, under the organization signed into',
      { employeeid: 4, employee: 'Ana Pop', employee_profile_pic: 'ana.jpg', firstname: 'Radu' }, { name: 'Ana', picture: `${pictures}/org-1/images/ana.jpg` }],
    ['the picture under the key the order names',
      { employeeid: '4', employee: 'Ana Pop', employee_profile_pic: 'ana.jpg', employee_profile_pic_appkey: 'org-2' }, { name: 'Ana', picture: `${pictures}/org-2/images/ana.jpg` }],
    ['an employee without a picture has the default one', { employeeid: 4, employee: 'Ana Pop' }, { name: 'Ana', picture: undefined }],
    ['an employee without a name is no person, not the customer', { employeeid: 4, employee: '', firstname: 'Radu' }, null],
    // An employee id of 0 is no employee: the customer is named, always with the default picture.
    ['the customer when the id is 0', { employeeid: '0', employee: 'Ana Pop', employee_profile_pic: 'ana.jpg', firstname: ' Radu', lastname: 'Ionescu ' }, { name: 'Radu', picture: undefined }],
    ['the customer by the last name alone', { firstname: '', lastname: 'Ionescu' }, { name: 'Ionescu', picture: undefined }],
    ['nobody', { employeeid: null }, null],
  ])('%s', (_case, order, person) => {
    // `org-1` stands for the organization signed into; it is used unless the order names a picture
    // key of its own, as the `org-2` case does.
    expect(cardPerson(order, 'org-1')).toEqual(person);
  });

  it('takes the small pill for a size it does not know', () => {
    // Neither `xl` nor `undefined` has an entry in `orderPillSizes`, so both end at the small
    // icon, 22.
    expect([orderPillSize('lg').icon, orderPillSize('md').icon, orderPillSize('xl').icon, orderPillSize(undefined).icon]).toEqual([32, 26, 22, 22]);
  });
});
