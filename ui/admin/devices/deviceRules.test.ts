/*
 * Checks the rules behind device registration by feeding them literal tokens, answers and times,
 * with no server call or stored settings. The tables cover which organization a token names, which
 * answers count as a success, and how server times read in Bucharest. Malformed input is expected
 * to give null, an empty list or a fallback text, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { onDeviceInZone } from '../../core/testing/deviceZone.ts';
import { devicesOf, formatDeviceTime, isRegisteredElsewhere, refusalText, registrationOf, tokenOrganization } from './deviceRules.ts';

describe('the organization of a device token', () => {
  it.each([
    ['demo-bistro.abc.def', 'demo-bistro', 'demo-bistro', false],
    ['demo-bistro.abc', 'demo-cafe', 'demo-bistro', true],
    ['nodot', 'nodot', 'nodot', false],
    ['', 'demo-bistro', null, false],
    [null, 'demo-bistro', null, false],
  ])('%s signed in to %s: bound %s, elsewhere %s', (token, signedIn, bound, elsewhere) => {
    expect(tokenOrganization(token)).toBe(bound);
    // Chains the two rules as the registration hook does: 'demo-bistro.abc' gives 'demo-bistro',
    // which differs from 'demo-cafe', so it is elsewhere. A null organization is not elsewhere,
    // whoever is signed in.
    expect(isRegisteredElsewhere(tokenOrganization(token), signedIn)).toBe(elsewhere);
  });
});

describe('the answers of the device calls', () => {
  // 'junk' is dropped because it is not an object with fields; the bare list fails because an
  // array is read as having no `ok`.
  it.each([
    ['a list', { status: 200, data: { ok: true, devices: [{ id: 1, device_name: 'Bar' }, 'junk'] } }, [{ id: 1, device_name: 'Bar' }]],
    ['not ok', { status: 200, data: { ok: false, devices: [{ id: 1 }] } }, []],
    ['a bare list', { status: 200, data: [{ id: 1 }] }, []],
    ['a refusal', { status: 403, data: { ok: true, devices: [{ id: 1 }] } }, []],
    ['no answer', undefined, []],
  ])('reads %s', (_case, answer, devices) => {
    expect(devicesOf(answer)).toEqual(devices);
  });

  it('keeps the token and the device, with the token\'s organization beside it', () => {
    const answer = { status: 200, data: { ok: true, device: { id: 7, device_name: 'Bar POS', locationid: 1, registered_at: '2026-12-07 10:00:00', device_token: 'demo-bistro.x1' } } };
    expect(registrationOf(answer)).toEqual({
      token: 'demo-bistro.x1',
      info: { id: 7, device_name: 'Bar POS', locationid: 1, registered_at: '2026-12-07 10:00:00', appkey: 'demo-bistro' },
    });
  });

  // In the 'not ok' case the token itself is usable, so only the `ok` check can reject it.
  it.each([
    ['no token', { status: 200, data: { ok: true, device: { id: 7 } } }],
    ['an empty token', { status: 200, data: { ok: true, device: { id: 7, device_token: '' } } }],
    ['not ok', { status: 200, data: { ok: false, device: { id: 7, device_token: 'a.b' } } }],
    ['a refusal', { status: 400, data: { ok: false, error: 'A device name is required.' } }],
  ])('stores nothing for %s', (_case, answer) => {
    expect(registrationOf(answer)).toBeNull();
  });

  it.each([
    [{ status: 400, data: { ok: false, error: 'A device name is required.' } }, 'A device name is required.'],
    [{ status: 500, data: 'Internal' }, 'Failed'],
    [undefined, 'Failed'],
  ])('words a refusal', (answer, text) => {
    expect(refusalText(answer, 'Failed')).toBe(text);
  });
});

describe('device times', () => {
  // Bucharest is two hours ahead of UTC in winter and three in summer, so 23:30 on 30 June moves
  // to the next day.
  it.each([
    ['2026-12-07 10:05:00', '07/12/2026, 12:05'],
    ['2026-06-30 23:30:00', '01/07/2026, 02:30'],
    ['', '—'],
    [null, '—'],
    ['yesterday', 'yesterday'],
  ])('%s reads %s in Bucharest', (value, text) => {
    expect(formatDeviceTime(value, 'en-GB', 'Europe/Bucharest')).toBe(text);
  });

  describe('on a computer set to another zone', () => {
    onDeviceInZone('America/New_York');
    // No zone is passed here, so the default must win over the computer's. One minute apart in
    // UTC, the two times straddle the jump to summer time: 02:59, then 04:00.
    it.each([
      ['2026-03-29 00:59:00', '29/03/2026, 02:59'],
      ['2026-03-29 01:00:00', '29/03/2026, 04:00'],
    ])('%s still reads %s', (value, text) => {
      expect(formatDeviceTime(value, 'en-GB')).toBe(text);
    });
  });
});
