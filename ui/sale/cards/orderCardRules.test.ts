import { describe, expect, it } from 'vitest';
import { onDeviceInZone } from '../../core/testing/deviceZone.ts';
import { relativeAge } from './orderCardRules.ts';

// The device sits in Bucharest, as the tills do: a server time read as local time would be two or
// three hours old on arrival.
onDeviceInZone('Europe/Bucharest');

const SPRING = Date.UTC(2026, 2, 29, 1, 30); // 04:30 in Bucharest, half an hour after the change
const AUTUMN = Date.UTC(2026, 9, 25, 1, 30); // 03:30 in Bucharest, half an hour after the change
const WINTER = Date.UTC(2026, 11, 31, 21, 45);

describe('the age of an order card', () => {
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
