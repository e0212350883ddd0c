/*
 * Checks the pure warehouse rules without a page or server: address line, search, status switch,
 * and the values the dialog opens with and sends.
 */
import { describe, expect, it } from 'vitest';
import { dialogStart, formatAddressLine, isEnabled, matchesWarehouse, toggledStatus, warehouseBody } from './warehouseRules.ts';

describe('warehouses', () => {
  // The status is neither 'enabled' nor 'disabled', to show how an unknown one is handled.
  const bar = { id: 2, name: 'Bar', status: 'odd', locationid: 1, address: { address: 'Str. Lungă 3', city: 'Brașov', zipcode: '500001', country: 'România' } };

  it('writes the address line and finds a warehouse by name, city or country', () => {
    // The zip code comes before the city, whatever the order of the keys.
    expect(formatAddressLine(bar.address)).toBe('Str. Lungă 3, 500001, Brașov, România');
    expect(formatAddressLine(null)).toBe('');
    expect(['bar', 'brașov', 'româ', ' BAR '].map((s) => matchesWarehouse(bar, s))).toEqual([true, true, true, true]);
    expect(matchesWarehouse(bar, 'cluj')).toBe(false);
  });

  // Only the exact text 'disabled' counts as off, so 'odd' switches to 'disabled' first.
  it('counts an unknown status as enabled, and switches it off sending only name and status', () => {
    expect(isEnabled(bar)).toBe(true);
    expect(toggledStatus(bar)).toEqual({ name: 'Bar', status: 'disabled' });
    expect(toggledStatus({ ...bar, status: 'disabled' })).toEqual({ name: 'Bar', status: 'enabled' });
  });

  it('opens with its own address, and sends null for the location address', () => {
    const own = { ...bar, own_address: { city: 'Brașov', extra: 'kept' } };
    const start = dialogStart(own);
    // The stored address is laid over the empty one: missing keys become '' and unknown keys
    // survive.
    expect(start).toMatchObject({ name: 'Bar', sameAddress: false, address: { city: 'Brașov', extra: 'kept', address: '' } });
    expect(dialogStart(null)).toMatchObject({ name: '', sameAddress: true });
    // An edit sends the stored status back untouched, even 'odd'; only a new warehouse gets
    // 'enabled'.
    expect(warehouseBody(own, '  Bar 2 ', true, start.address)).toEqual({ name: 'Bar 2', status: 'odd', address: null, locationid: 1 });
    expect(warehouseBody(null, 'Cămară', false, { city: 'Iași' })).toEqual({ name: 'Cămară', status: 'enabled', address: { city: 'Iași' }, locationid: null });
  });
});
