/*
 * Checks which kitchen printers a session may use, over one list that mixes untagged printers with
 * tags for several organizations and locations. The filter and the adoption step are tested
 * separately and then against each other, since they reach their answer by different routes.
 */
import { describe, expect, it } from 'vitest';
import { type KitchenPrinterConfig, mergeKitchenPrinters } from '../settings/printerConfigs.ts';
import { adoptIntoScope, kitchenPrintersInScope } from './kitchenPrinterScope.ts';

const here = { appkey: 'bistro', locationid: 5 };
const printers = mergeKitchenPrinters([
  { name: 'Untagged', interface: 'COM1' },
  { name: 'Here', interface: 'COM2', scope: { appkey: 'bistro', locationid: 5 } },
  { name: 'Here as text', interface: 'COM3', scope: { appkey: 'bistro', locationid: '5' } },
  { name: 'Other location', interface: 'COM4', scope: { appkey: 'bistro', locationid: 6 } },
  { name: 'Whole organization', interface: 'COM5', scope: { appkey: 'bistro', locationid: null } },
  { name: 'Other organization', interface: 'COM6', scope: { appkey: 'cafe', locationid: 5 } },
]);
const names = (list: readonly KitchenPrinterConfig[]) => list.map((p) => p.name);

describe('kitchen printers in scope', () => {
  it.each([
    ['a location keeps its own and the untagged ones, ids compared as text', here, ['Untagged', 'Here', 'Here as text']],
    // A tag without a location was saved by a session without one: it is that session's, not every location's.
    ['an organization without a location keeps only its own tag', { appkey: 'bistro', locationid: null }, ['Untagged', 'Whole organization']],
    ['nobody signed in keeps none', { appkey: null, locationid: null }, []],
  ])('%s', (_name, scope, kept) => {
    expect(names(kitchenPrintersInScope(printers, scope))).toEqual(kept);
  });

  it('tags the untagged printers on adoption and agrees with the filter on what is usable', () => {
    const { usable, next, adopted } = adoptIntoScope(printers, here, { orgName: 'Bistro' });
    // Only 'Untagged' is counted; printers that already carry another scope's tag are left as they
    // are.
    expect(adopted).toBe(1);
    expect(next[0].scope).toEqual({ appkey: 'bistro', locationid: 5, orgName: 'Bistro' });
    // The filter lets untagged printers through, while adoption tags them first and then keeps the
    // matching tags; both must name the same three.
    expect(names(usable)).toEqual(names(kitchenPrintersInScope(printers, here)));
    expect(adoptIntoScope(printers, { appkey: null, locationid: null })).toMatchObject({ usable: [], adopted: 0 });
  });
});
