/*
 * Checks the pure rules behind the live floor plan: how a table is drawn, where a tap leads, what
 * the reserved prompt asks and offers, how the view is fitted, and how tables, orders and bookings
 * are filtered. Small builders make a plain free table and a quiet live context, and each case
 * overrides just the fields it is about. The clock is fixed and passed in as a number, so results
 * do not depend on when the tests run. Displayed times are expected in Bucharest time, although
 * the records hold UTC text.
 */
import { describe, expect, it } from 'vitest';
import type { Table } from '../../core/api/records/tables.ts';
import type { TableRequest } from '../../core/tableRequests/TableRequestsContext.ts';
import {
  bookingItems, bookingOrderAllowed, comingBookings, fitTablesToView, liveTableDisplayState, liveTableTap, orderInArea, reservedQuestion, searchTables,
  withCatalogProducts, type LiveContext,
} from './liveTableState.ts';

// 12:00 UTC is 14:00 in Bucharest in winter.
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Builds the server's form of a time, UTC text without a zone mark: utcIn(90) gives "2026-01-15
 * 13:30:00". Negative minutes lie before NOW.
 */
const utcIn = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString().replace('T', ' ').slice(0, 19);
const rect = { shape: 'rectangle', x: 100, y: 100, width: 120, height: 80, rotation: 0 };

/**
 * Without overrides this table is free: it has seats, no open order, no booking and no flags. The
 * seats matter, because a table with none is disabled before other rules show.
 */
const table = (fields: Partial<Table> = {}): Table => ({ id: 7, name: 'T7', seats: 4, configuration: rect, ...fields });
/**
 * seeAllOrders is on by default, so no table is locked unless a case turns it off.
 */
const live = (fields: Partial<LiveContext> = {}): LiveContext => ({ activeRequests: [], activeOrders: [], nowMs: NOW, userId: 5, seeAllOrders: true, ...fields });
const waiterCall: TableRequest = { id: 1, tableid: 7, action: 'call_waiter' };
/**
 * The table id is text here and a number in waiterCall on purpose: ids are compared as text, so
 * both belong to table 7.
 */
const cardBill: TableRequest = { id: 2, tableid: '7', action: 'pay', details: { transaction_type: 'card' } };
const pendingOrder = { id: 90, tableid: 7, status: 'pending_approval' };

describe('how a table is drawn', () => {
  // The live feed overrides the record's flags, which is why the last row turns call_waiter_needed
  // from 1 to false and the table is drawn free. In the cash row the request has no details, so
  // the bill type falls back to the table's own. The booking at 13:30 UTC is shown as 15:30.
  it.each([
    ['a free table', table(), live(), { status: 'pos_available', _icon: null, _sublabel: null }],
    ['0 seats, even with an open order', table({ seats: 0, openorder: 12 }), live(), { status: 'disabled', _icon: null, _sublabel: null }],
    ['no seats given', table({ seats: null }), live({ activeRequests: [waiterCall] }), { status: 'disabled', _icon: null }],
    ['an open order', table({ openorder: 12 }), live(), { status: 'pos_occupied', _sublabel: '#12' }],
    ['a booking shows its Bucharest time', table({ reserved: 1, bookingid: 3, booking_start_time: utcIn(90) }), live(), { status: 'pos_reserved', _sublabel: '15:30' }],
    ['a waiter call', table({ openorder: 12 }), live({ activeRequests: [waiterCall] }), { status: 'pos_attention', _icon: 'bell', call_waiter_needed: true }],
    ['a bill by card', table(), live({ activeRequests: [cardBill] }), { status: 'pos_attention', _icon: 'credit-card', bill_type: 'card' }],
    ['a bill, cash by the table', table({ bill_type: 'cash' }), live({ activeRequests: [{ ...cardBill, details: null }] }), { _icon: 'cash' }],
    ['a pending order wins over a waiter call', table(), live({ activeRequests: [waiterCall], activeOrders: [pendingOrder] }), { status: 'pos_attention', _icon: null, _sublabel: 'Needs approval' }],
    ['a server flag the live feed no longer holds', table({ call_waiter_needed: 1 }), live(), { status: 'pos_available', call_waiter_needed: false }],
  ])('%s', (_name, record, context, expected) => {
    // toMatchObject compares just the listed fields, so a row names what its rule decides and
    // leaves the rest unchecked.
    expect(liveTableDisplayState(record, context)).toMatchObject(expected);
  });

  // Both ends of the window count: 0 and 60 minutes split the table, 61 and -10 do not.
  it.each([
    ['45 minutes ahead', 45, true],
    ['exactly now', 0, true],
    ['60 minutes ahead', 60, true],
    ['61 minutes ahead', 61, false],
    ['ten minutes after the start', -10, false],
  ])('an occupied table with a booking %s is split: %s', (_name, minutes, split) => {
    const shown = liveTableDisplayState(table({ openorder: 12, bookingid: 3, booking_start_time: utcIn(minutes) }), live());
    // The expected time comes from Intl rather than the module's own clock function, so the two
    // are checked against each other; 45 minutes ahead must read 14:45. On a split table the order
    // number moves from the sublabel to a corner.
    if (split) expect(shown).toMatchObject({ _splitWith: 'pos_reserved', _sublabel: null, _cornerOrder: '#12', _cornerBooking: new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Bucharest', hour: '2-digit', minute: '2-digit' }).format(NOW + minutes * 60_000) });
    else expect(shown).toMatchObject({ _splitWith: null, _sublabel: '#12' });
  });

  // A lock needs all of these at once: no right to see all orders, a known user, an open order,
  // and an employee id that differs from the user's. Ids are compared as numbers, so '5' is the
  // same person as 5.
  it.each([
    ['a colleague\'s order, without the right to see all', { openorder: 12, openorder_employeeid: 8 }, { seeAllOrders: false }, true],
    ['one\'s own order', { openorder: 12, openorder_employeeid: '5' }, { seeAllOrders: false }, false],
    ['a manager who sees all', { openorder: 12, openorder_employeeid: 8 }, { seeAllOrders: true }, false],
    ['no open order', { openorder_employeeid: 8 }, { seeAllOrders: false }, false],
    ['the user unknown', { openorder: 12, openorder_employeeid: 8 }, { seeAllOrders: false, userId: undefined }, false],
  ])('locked: %s', (_name, fields, context, locked) => {
    expect(liveTableDisplayState(table(fields), live(context))._lockedByOther).toBe(locked);
  });
});

describe('what a tap on a table leads to', () => {
  const both = { readOrders: true, readBookings: true };
  const bookingsOnly = { readOrders: false, readBookings: true };
  // Taps the given record as the one loaded table. The rights default to both, and the context can
  // add requests or orders.
  const tap = (record: Table, half: 'primary' | 'secondary' | undefined, rights = both, context: Partial<LiveContext> = {}) =>
    liveTableTap(record.id, half, [record], live(context), rights);

  // Rows hold functions so that the first two can pass ids that the tap helper cannot. The order
  // of checks is what they pin down: approval, guest request, record flag, split half, then
  // reserved or open. Unlike drawing, a tap reads the record's own flags, so bill_needed: 1 leads
  // to the attention dialog. A half the user may not read falls back to the order, and a
  // colleague's order opens because the tap does not consult the lock.
  it.each([
    ['no table', () => liveTableTap(null, undefined, [table()], live(), both), { kind: 'none' }],
    ['a table not loaded', () => liveTableTap(99, undefined, [table()], live(), both), { kind: 'none' }],
    ['0 seats with an open order', () => tap(table({ seats: 0, openorder: 12 }), undefined), { kind: 'none' }],
    ['a pending order before a waiter call', () => tap(table(), undefined, both, { activeOrders: [pendingOrder], activeRequests: [waiterCall] }), { kind: 'approval', order: pendingOrder }],
    ['a guest request', () => tap(table({ openorder: 12 }), undefined, both, { activeRequests: [cardBill] }), { kind: 'request', request: cardBill }],
    ['a flag on the server\'s record', () => tap(table({ bill_needed: 1, openorder: 12 }), undefined), { kind: 'attention', type: 'pay', openOrderId: '12' }],
    ['the booking half of a split table', () => tap(table({ openorder: 12, bookingid: 3, booking_start_time: utcIn(45) }), 'secondary'), { kind: 'booking', bookingId: '3' }],
    ['the order half of a split table', () => tap(table({ openorder: 12, bookingid: 3, booking_start_time: utcIn(45) }), 'primary'), { kind: 'open', draft: { id: '12' } }],
    ['the booking half without the right to read bookings', () => tap(table({ openorder: 12, bookingid: 3, booking_start_time: utcIn(45) }), 'secondary', { readOrders: true, readBookings: false }), { kind: 'open', draft: { id: '12' } }],
    ['a round table reports no half', () => tap(table({ openorder: 12, bookingid: 3, booking_start_time: utcIn(30), configuration: { shape: 'circle', x: 0, y: 0, radius: 50 } }), undefined), { kind: 'open', draft: { id: '12' } }],
    ['a reserved table', () => tap(table({ reserved: 1, bookingid: 3 }), undefined), { kind: 'reserved' }],
    ['a reserved table, orders only', () => tap(table({ reserved: 1, bookingid: 3 }), undefined, { readOrders: true, readBookings: false }), { kind: 'open', draft: { tableid: 7, tablename: 'T7', bookingid: 3 } }],
    ['a free table, bookings only', () => tap(table(), undefined, bookingsOnly), { kind: 'newBooking', tableId: '7' }],
    ['a free table', () => tap(table(), undefined), { kind: 'open', draft: { tableid: 7, tablename: 'T7', bookingid: null } }],
    ['a colleague\'s locked order still opens', () => tap(table({ openorder: 12, openorder_employeeid: 8 }), undefined), { kind: 'open', draft: { id: '12' } }],
  ])('%s', (_name, run, expected) => {
    expect(run()).toMatchObject(expected);
  });
});

describe('the reserved-table prompt', () => {
  // Forty minutes after 12:00 UTC is 12:40, shown as 14:40. The name is trimmed, so one of blanks
  // counts as missing.
  it.each([
    ['name and time', { booking_customer_name: ' Ana Pop ', booking_start_time: utcIn(40) }, 'This table is reserved by {{name}} from {{time}}. What do you want to do?', { name: 'Ana Pop', time: '14:40' }],
    ['time only', { booking_start_time: utcIn(40) }, 'This table is reserved from {{time}}. What do you want to do?', { time: '14:40' }],
    ['name only', { booking_customer_name: 'Ana' }, 'This table is reserved by {{name}}. What do you want to do?', { name: 'Ana' }],
    ['neither', { booking_customer_name: '  ' }, 'This table has an upcoming booking. What do you want to do?', {}],
  ])('asks with %s', (_name, fields, key, values) => {
    // toEqual also rejects extra values, so an empty name or time may not slip in beside the key.
    expect(reservedQuestion(table(fields))).toEqual({ key, values });
  });

  // 30 minutes is the first moment allowed. There is no lower limit, so a booking that began 15
  // minutes ago still offers the order.
  it.each([[40, false], [31, false], [30, true], [20, true], [-15, true]])('offers an order from the booking %i minutes ahead: %s', (minutes, allowed) => {
    expect(bookingOrderAllowed(table({ booking_start_time: utcIn(minutes) }), NOW)).toBe(allowed);
  });

  // Null is kept for text that cannot be parsed, while missing or empty items give an empty list.
  // The prompt relies on the difference: null stops the order, an empty list does not.
  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['JSON text', '[{"id":2}]', [{ id: 2 }]],
    ['the empty text', '', []],
    ['no items', null, []],
    ['text that is not JSON', '[{', null],
  ])('reads booked items given as %s', (_name, items, expected) => {
    expect(bookingItems(items)).toEqual(expected);
  });

  // Ids match across number and text, and the catalog's record replaces the booked one whole,
  // bringing its current name and price. Without a catalog the items come back unchanged.
  it('hands over the catalog\'s record of each booked product still active, the others as stored', () => {
    const booked = [{ id: 1, name: 'old soup' }, { id: 2, name: 'gone' }];
    expect(withCatalogProducts(booked, [{ id: '1', name: 'Soup', price: 20 }])).toEqual([{ id: '1', name: 'Soup', price: 20 }, { id: 2, name: 'gone' }]);
    expect(withCatalogProducts(booked, null)).toEqual(booked);
  });
});

describe('fitting the view', () => {
  it('centres the tables with a tenth of the canvas free on each side, at most 3x', () => {
    // Box 100..400 × 100..300 on 1000 × 600: zoom min(800/300, 480/200) = 2.4.
    const fitted = fitTablesToView([{ configuration: { ...rect, width: 300, height: 200 } }], 1000, 600);
    expect(fitted?.zoom).toBeCloseTo(2.4);
    // The scaled box is 720 wide, leaving 140 on each side; its left edge at 100 lies at 240 once
    // zoomed, so the pan is 140 - 240 = -100.
    expect(fitted?.pan.x).toBeCloseTo((1000 - 300 * 2.4) / 2 - 100 * 2.4);
    // Likewise 600 - 480 leaves 60 above, and 60 - 240 gives -180.
    expect(fitted?.pan.y).toBeCloseTo((600 - 200 * 2.4) / 2 - 100 * 2.4);
    // A lone small table would zoom further, so the cap of 3 decides.
    expect(fitTablesToView([{ configuration: { shape: 'square', x: 0, y: 0 } }], 1000, 600)?.zoom).toBe(3);
  });

  it('spans a circle about its centre and a shape without sizes by its defaults', () => {
    // The circle reaches 550 and 350 from its centre with the default radius, while the rectangle
    // starts at its corner, 0,0. The height is the tighter fit: 480 / 350 is about 1.37, against
    // 1.45 for the width.
    const fitted = fitTablesToView([{ configuration: { shape: 'circle', x: 500, y: 300 } }, { configuration: { shape: 'rectangle', x: 0, y: 0 } }], 1000, 600);
    // Box 0..550 × 0..350.
    expect(fitted?.zoom).toBeCloseTo(Math.min(800 / 550, 480 / 350));
  });

  it('does nothing for no tables or a box without area', () => {
    // With no tables the bounds would stay infinite, so null is returned before any arithmetic.
    expect(fitTablesToView([], 1000, 600)).toBeNull();
    expect(fitTablesToView([{ configuration: { ...rect, width: 0 } }], 1000, 600)).toBeNull();
    // An explicit radius of 0 is kept, since defaults replace only missing sizes; the box then has
    // no area and there is nothing to divide by.
    expect(fitTablesToView([{ configuration: { shape: 'circle', x: 0, y: 0, radius: 0 } }], 1000, 600)).toBeNull();
  });
});

describe('the search, the order list and the coming bookings', () => {
  const named = (names: string[]) => names.map((name, i) => table({ id: i + 1, name }));

  // Ten of the eleven names match, so the limit of eight is what cuts the list. The blanks around
  // the search text are trimmed first.
  it('matches anywhere in a name regardless of case, eight at most, in the server\'s order', () => {
    const tables = named(['Terasa 1', 'Bar', ...Array.from({ length: 9 }, (_, i) => `terasa ${i + 2}`)]);
    const found = searchTables(tables, '  TERASA ');
    expect(found).toHaveLength(8);
    expect(found[0].name).toBe('Terasa 1');
    expect(searchTables(tables, 'ar').map((t) => t.name)).toEqual(['Bar']);
    // Every name contains the empty text, so a blank search must be stopped early or it would list
    // tables nobody asked for.
    expect(searchTables(tables, '   ')).toEqual([]);
  });

  // The area is given as text, so area_id 2 has to match '2'. An order without a table id and one
  // whose table 99 is not loaded both count as Default, and a null area lets every order through.
  it('puts an order in its table\'s area, and one without a loaded table in Default', () => {
    const tables = [table({ id: 1, area_id: 2 }), table({ id: 3 })];
    expect(orderInArea({ tableid: 1 }, tables, '2')).toBe(true);
    expect(orderInArea({ tableid: 3 }, tables, 'default')).toBe(true);
    expect(orderInArea({}, tables, 'default')).toBe(true);
    expect(orderInArea({}, tables, '2')).toBe(false);
    expect(orderInArea({ tableid: 99 }, tables, 'default')).toBe(true);
    expect(orderInArea({ tableid: 1 }, tables, null)).toBe(true);
  });

  // A booking at this very moment is kept, one five minutes past is dropped, and so is one without
  // a time. The result reverses the input order of 1 and 3, which shows that it is sorted.
  it('keeps today\'s bookings from now on, the soonest first', () => {
    const list = [{ id: 1, booking_time: utcIn(90) }, { id: 2, booking_time: utcIn(-5) }, { id: 3, booking_time: utcIn(0) }, { id: 4 }];
    expect(comingBookings(list, NOW).map((b) => b.id)).toEqual([3, 1]);
  });
});
