// The stand-in's kitchen side: units routed by their category's group and the order's area, the
// display's queue in batches, status writes, the served history, and stations that keep their
// display settings; claims that two agents can never both win.

import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { stationFor } from './kdsRoutes.ts';
import { useTestStandin } from './testing/standinKit.ts';

describe('routing a unit to a station', () => {
  // The kitchen group is split by area and station 2 is also its default; the bar has a single
  // station that takes any area and is no default. A kitchen result of 2 therefore comes from the
  // area list in one row and from the fallback in others.
  const stations = [
    { id: 1, station_group: 'kitchen', serves_all_areas: 0, area_ids: [1], is_default: 0 },
    { id: 2, station_group: 'kitchen', serves_all_areas: 0, area_ids: [2], is_default: 1 },
    { id: 3, station_group: 'bar', serves_all_areas: 1, area_ids: [], is_default: 0 },
  ];
  // The columns are title, group, area and expected station id. Area 9 is in neither kitchen list,
  // so the lookup falls back to station 2. For 'pastry' no station is left after the group filter,
  // so there is no default to fall back to and the result is null.
  it.each([
    ['the station serving the area', 'kitchen', 1, 1],
    ['the other area\'s station', 'kitchen', 2, 2],
    ['an area no station serves: the default', 'kitchen', 9, 2],
    ['no area: the default', 'kitchen', null, 2],
    ['a group serving all areas', 'bar', 7, 3],
    ['a group written otherwise', ' Bar ', 1, 3],
    ['a group no station has', 'pastry', 1, null],
    ['no group', null, 1, null],
  ])('%s', (_case, group, area, expected) => {
    expect(stationFor(stations as never, group, area)).toBe(expected);
  });
});

describe('the kitchen display at the server', () => {
  const standin = useTestStandin();
  const { control } = standin;
  let token: string;
  // The token is read when a request is made, not when this helper is defined, so the value
  // assigned in beforeEach reaches the calls inside the tests.
  const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => standin.call<T>(method, path, { body, token });
  beforeEach(() => {
    token = control.issueSession(DEMO_USERS.manager.email).accessToken;
  });

  type Order = { orderid: number; table_name: string; area_name: string; batches: Array<{ batch_id: number; items: Array<{ id: number; product_name: string; prep_status: string; added_later: boolean }> }> };

  it('lists a station\'s units as batches, stores each status and hands served units to the history', async () => {
    const created = await call<{ id: number; items: Array<{ id: number }> }>('POST', '/orders/index.php', { tableid: 5, tablename: 'T5', items: [{ productid: 1, name: 'Pizza Margherita' }, { productid: 3, name: 'Lemonade' }] });
    const order = created.data;
    // The existing units go back with their ids, and the tiramisu has none, so the server takes it
    // as a new unit; the display then reports it with added_later true.
    await call('PUT', `/orders/index.php?id=${order.id}`, { items: [...order.items, { productid: 5, name: 'Tiramisu' }] });

    const kitchen = (await call<Order[]>('GET', '/prep-stations/kds/?station_id=1')).data;
    // The update follows the order within moments, so the tiramisu joins the pizza's batch instead
    // of opening a second one. The lemonade is absent because it was routed to station 2.
    expect(kitchen.map((o) => [o.orderid, o.table_name, o.area_name, o.batches.map((b) => b.items.map((i) => [i.product_name, i.prep_status, i.added_later]))])).toEqual([
      [order.id, 'T5', 'Main room', [[['Pizza Margherita', 'new', false], ['Tiramisu', 'new', true]]]],
    ]);
    // These are the ids of the order's units, not of the queue entries: unitOf sends item_id as
    // id, and the status write looks entries up by that same value.
    const [pizza, tiramisu] = kitchen[0].batches[0].items.map((i) => i.id);

    expect((await call('PUT', '/prep-stations/kds/', { item_ids: [pizza], status: 'ready', station_id: 1 })).status).toBe(200);
    // A status outside the accepted set is refused before anything is written, so the pizza is
    // still 'ready' in the list read below.
    expect((await call('PUT', '/prep-stations/kds/', { item_ids: [pizza], status: 'cooked', station_id: 1 })).status).toBe(400);
    expect((await call('PUT', '/prep-stations/kds/', { item_ids: [tiramisu], status: 'served', station_id: 1 })).status).toBe(200);
    const after = (await call<Order[]>('GET', '/prep-stations/kds/?station_id=1')).data;
    // A served unit leaves the open list while the rest of its batch stays, and the same unit then
    // turns up in the served history under the same order.
    expect(after[0].batches[0].items.map((i) => [i.product_name, i.prep_status])).toEqual([['Pizza Margherita', 'ready']]);
    const served = (await call<Array<{ orderid: number; items: Array<{ product_name: string }> }>>('GET', '/prep-stations/served/?station_id=1')).data;
    expect(served.map((o) => [o.orderid, o.items.map((i) => i.product_name)])).toEqual([[order.id, ['Tiramisu']]]);
    // The bar's display never sees the kitchen's units.
    expect((await call<Order[]>('GET', '/prep-stations/kds/?station_id=2')).data[0].batches[0].items.map((i) => i.product_name)).toEqual(['Lemonade']);
  });

  it('sends a printed unit moved back to New to the new column without printing it again', async () => {
    const created = await call<{ items: Array<{ id: number }> }>('POST', '/orders/index.php', { items: [{ productid: 3, name: 'Lemonade' }] });
    const id = created.data.items[0].id;
    // The claim takes the unit out of the 'new' status, and the next step depends on that: without
    // it, setStatus would store a plain 'new' and the unit would still be waiting for its ticket.
    expect((await call<{ claimed: number[] }>('PUT', '/prep-stations/queue/', { item_ids: [id], station_id: 2 })).data.claimed).toEqual([id]);
    await call('PUT', '/prep-stations/kds/', { item_ids: [id], status: 'new', station_id: 2 });
    // The request said 'new' but 'printed' is stored, so the display must show both in its new
    // column.
    expect((await call<Order[]>('GET', '/prep-stations/kds/?station_id=2')).data[0].batches[0].items[0].prep_status).toBe('printed');
    // The print queue offers nothing for station 2, which proves that the move back to New does
    // not lead to a second ticket.
    expect((await call('GET', '/prep-stations/queue/?station_ids=2')).data).toEqual({ stations: { 2: [] } });
  });

  it('grants each unit to one of two claims sent at the same moment', async () => {
    const created = await call<{ items: Array<{ id: number }> }>('POST', '/orders/index.php', { items: [1, 2, 3, 4].map(() => ({ productid: 1, name: 'Pizza Margherita' })) });
    const ids = created.data.items.map((i) => i.id);
    // The second claim lists the same units in reverse, so the two requests start from opposite
    // ends and would overlap if a grant were not exclusive.
    const claims = await Promise.all([ids, [...ids].reverse()].map((order) => call<{ claimed: number[] }>('PUT', '/prep-stations/queue/', { item_ids: order, station_id: 1 })));
    const won = claims.flatMap((c) => c.data.claimed);
    // A unit granted twice would make the joined list longer, and a lost one would make it
    // shorter. How the four units are divided is left open, since one claim may win them all. The
    // default sort compares as text, which is fine here because both sides are sorted alike.
    expect(won.sort()).toEqual([...ids].sort());
  });

  it('saves a station trimmed, its group in small letters, and keeps its display settings on an update without them', async () => {
    const created = await call<{ id: number }>('POST', '/prep-stations/', { name: ' Bar 2 ', station_group: ' Bar ', serves_all_areas: 1, area_ids: [1], is_default: 0 });
    // With serves_all_areas set, the area list that was sent is dropped, so [1] comes back as [].
    expect(created.data).toMatchObject({ name: 'Bar 2', station_group: 'bar', serves_all_areas: 1, area_ids: [], settings: {} });
    await call('PUT', `/prep-stations/?id=${created.data.id}`, { ...created.data, settings: { kds: { warn_minutes: 7, columns: 2 } } });
    // This body has no settings key, so the values stored by the update before it must survive,
    // while the flags and the area list change.
    const updated = await call('PUT', `/prep-stations/?id=${created.data.id}`, { name: 'Bar 2', station_group: 'bar', serves_all_areas: 0, area_ids: [2], is_default: 1 });
    expect(updated.data).toMatchObject({ serves_all_areas: 0, area_ids: [2], is_default: 1, settings: { kds: { warn_minutes: 7, columns: 2 } } });
    // Two spaces trim to an empty name, which counts as missing.
    expect((await call('POST', '/prep-stations/', { name: '  ', station_group: 'bar' })).data).toMatchObject({ message: 'Name and group are required' });
  });
});

describe('the catalog list of the availability dialog', () => {
  const standin = useTestStandin();
  it('leaves out the excluded types and keeps the items that have none', async () => {
    const token = standin.control.issueSession(DEMO_USERS.manager.email).accessToken;
    // The leading '!' turns the type filter into an exclusion; the request further down sends the
    // same type without it and gets just that type.
    const listed = await standin.call<Array<{ name: string; type?: string }>>('GET', '/catalog/index.php?type=!sgr_waranty', { token });
    expect(listed.data.some((p) => p.type === 'sgr_waranty')).toBe(false);
    expect(listed.data.map((p) => p.name)).toContain('Espresso');
    const only = await standin.call<Array<{ name: string }>>('GET', '/catalog/index.php?type=sgr_waranty', { token });
    expect(only.data.map((p) => p.name)).toEqual(['Garanție SGR']);
  });
});
