/*
 * Pins down the pure functions behind the inventory entries list, with plain objects as lots and
 * no rendering. It covers the way from a chosen period to UTC bounds, from raw entries to filtered
 * or grouped rows, and from a row's fields to the text in its cells. Most cases call a function
 * directly and compare the result. The exception is the prepared list, which keeps results between
 * calls, so its test runs many filters through one instance.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPage, columnConditions, defaultEntriesRange, entryDateText, entrySupplier, formatLotQuantity, formatUpTo2Decimals, groupInventoryEntries, prepareInventoryEntries,
  loadHiddenInventoryColumns, lotRemaining, offeredColumns, roundQuantity3, stockDocumentPage, supplierDisplayName, vatRateText,
} from './entriesRules.ts';
import { createEntryDateText, createMoneyText, periodQuery } from './entriesRules.ts';

describe('the period the server is asked for', () => {
  // Both bounds are converted separately, so each takes the offset in force at its own moment. On
  // 2026-03-29 the day opens at UTC+2 (22:00 the evening before) and the next midnight is at UTC+3
  // (21:00), which less a second gives 20:59:59. Adding 24 hours to the start would run an hour
  // into the next day.
  it.each([
    ['winter to summer', '2025-03-01', '2025-03-31', '2025-02-28 22:00:00', '2025-03-31 20:59:59'],
    ['the day the clocks go forward (23 hours)', '2026-03-29', '2026-03-29', '2026-03-28 22:00:00', '2026-03-29 20:59:59'],
    ['the day before they go forward', '2026-03-28', '2026-03-28', '2026-03-27 22:00:00', '2026-03-28 21:59:59'],
    ['the day the clocks go back (25 hours)', '2026-10-25', '2026-10-25', '2026-10-24 21:00:00', '2026-10-25 21:59:59'],
    ['the day after they go back', '2026-10-26', '2026-10-26', '2026-10-25 22:00:00', '2026-10-26 21:59:59'],
  ])('%s', (_case, start, end, from, to) => {
    expect(periodQuery(start, end)).toEqual({ date_from: from, date_to: to });
  });

  // Each bound is null on its own when its day is empty. The default range counts back from the
  // Bucharest date: 1 January less 30 days is 2 December, so both ends together span 31 calendar
  // days.
  it('leaves out an empty day, and starts 30 Bucharest days back', () => {
    expect(periodQuery('', '')).toEqual({ date_from: null, date_to: null });
    // 22:30 UTC on 31 Dec is already 1 January in Bucharest.
    expect(defaultEntriesRange(Date.UTC(2026, 11, 31, 22, 30))).toEqual({ start: '2026-12-02', end: '2027-01-01' });
  });

  it('shows a UTC entry time in Bucharest, the remembering writer as the plain one', () => {
    expect(entryDateText('2026-07-01 21:30:00')).toBe('2026-07-02 00:30');
    expect(entryDateText('')).toBe('-');
    const date = createEntryDateText(2);
    // Three different strings pass through a writer told to keep 2, so the texts must stay right
    // beyond that limit. The number 5 gives a dash because only strings reach the date formatter.
    expect(['2026-07-01 21:30:00', '2026-01-01 21:30:00', '2026-07-01 21:30:00', 'x', 5].map(date)).toEqual(['2026-07-02 00:30', '2026-01-01 23:30', '2026-07-02 00:30', '-', '-']);
    const money = createMoneyText(2);
    // Zero is a real amount and must not turn into the dash used for missing or unreadable values.
    expect([null, '', 'abc', 0].map(money)).toEqual(['-', '-', '-', money(0)]);
    expect(money(12.5)).toMatch(/^12[.,]50 lei$/);
  });
});

/**
 * The defaults describe a receipt that passes the list's filter, so a test names only the fields
 * it is about. The overrides are spread last, which lets even an explicit undefined replace a
 * default.
 */
const lot = (id: number, fields: Record<string, unknown>) => ({ id, productid: 1, name: 'Faina', type: 1, quantity: 1, cogs: 1, ...fields });

describe('the rows listed', () => {
  const flat = { search: '', warehouse: 'all', grouped: false };
  it('lists only receipts with a quantity, in the server order', () => {
    const entries = [lot(1, {}), lot(2, { type: 2 }), lot(3, { type: 3 }), lot(4, { quantity: 0 }), lot(5, { quantity: -1 }), lot(6, { type: 'x' }), lot(7, { type: undefined })];
    // An unreadable or absent type counts as a receipt, so lots 6 and 7 stay, while types 2 and 3
    // and quantities of zero or less drop out.
    expect(groupInventoryEntries(entries, flat).map((r) => r.id)).toEqual([1, 6, 7]);
    expect(groupInventoryEntries(entries, { ...flat, grouped: true })).toMatchObject([{ id: 'p-1', quantity: 3, entries_count: 3 }]);
  });

  it('filters by warehouse as text and by the supplier too', () => {
    const entries = [lot(1, { warehouseid: 2 }), lot(2, { warehouseid: 3, details: { nir: { supplier: 'Metro Cash' } } })];
    expect(groupInventoryEntries(entries, { ...flat, warehouse: '2' }).map((r) => r.id)).toEqual([1]);
    expect(groupInventoryEntries(entries, { ...flat, search: ' metro ' }).map((r) => r.id)).toEqual([2]);
  });

  // Costs are averages weighted by quantity: (2 × 10 + 3 × 12) / 5 = 11.2. The cost without VAT
  // needs a value on every lot, and the rate must be the same number throughout, so 21 and '21.00'
  // agree but a missing rate gives null. Lot figures instead add up whichever lots have them.
  it.each([
    ['two lots at different costs', [{ quantity: 2, cogs: 10, cogs_no_tva: 8.26, cogs_tva_rate: 21 }, { quantity: 3, cogs: 12, cogs_no_tva: 9.92, cogs_tva_rate: '21.00' }],
      { quantity: 5, cogs: 11.2, cogs_tva_rate: 21, lot_left: null }],
    ['one without a cost without VAT', [{ quantity: 2, cogs: 10, cogs_no_tva: 8 }, { quantity: 3, cogs: 12, cogs_no_tva: '' }], { cogs_no_tva: null }],
    ['rates that differ', [{ quantity: 2, cogs_tva_rate: 21 }, { quantity: 3, cogs_tva_rate: 11 }], { cogs_tva_rate: null }],
    ['one without a rate', [{ quantity: 2, cogs_tva_rate: 21 }, { quantity: 3 }], { cogs_tva_rate: null }],
    ['lot figures of those that have them', [{ quantity: 2, lot_used: 1, lot_left: '1' }, { quantity: 3.0004 }], { quantity: 5, lot_used: 1, lot_left: 1 }],
  ])('groups %s', (_case, lots, expected) => {
    const [row] = groupInventoryEntries(lots.map((f, i) => lot(i + 1, f)), { ...flat, grouped: true });
    expect(row).toMatchObject(expected);
    if ('cogs' in expected) expect(row!.cogs).toBeCloseTo(11.2, 10);
  });

  it('answers every search, warehouse and view of one answer as a fresh pass would, in any order', () => {
    const entries = [
      lot(1, { warehouseid: 2, name: 'Zahăr', productid: 2 }), lot(2, { warehouseid: 3, details: { nir: { supplier: 'Metro Cash' } } }),
      lot(3, { warehouseid: 2, quantity: 2 }), lot(4, { type: 2, warehouseid: 2 }), lot(5, { warehouseid: 3, name: 'Zahăr', productid: 2, quantity: 4 }),
    ];
    const prepared = prepareInventoryEntries(entries);
    const steps = [flat, { ...flat, grouped: true }, { ...flat, warehouse: '2' }, { ...flat, warehouse: '2', grouped: true }, { ...flat, search: 'zah' },
      { ...flat, search: 'zah', grouped: true }, { ...flat, search: 'metro', warehouse: '2' }, { ...flat, search: 'metro', warehouse: '3', grouped: true }, flat, { ...flat, grouped: true }];
    // The first two filters return at the end, so kept results are also compared after other
    // filters have run.
    for (const filter of steps) expect(prepared.view(filter)).toEqual(groupInventoryEntries(entries, filter));
    // The search is trimmed before it becomes part of the key, so blanks find the same kept array.
    // Callers share that array and must not sort or change it in place.
    expect(prepared.view({ ...flat, grouped: true })).toBe(prepared.view({ ...flat, search: '  ', grouped: true }));
  });

  it('sorts grouped rows by name, each once', () => {
    const entries = [lot(1, { productid: 2, name: 'Zahăr' }), lot(2, { productid: 1, name: 'Ățel' }), lot(3, { productid: 2, name: 'Zahăr' }), lot(4, { productid: 3, name: undefined })];
    // A missing name sorts as empty text and comes first. The collator places Ățel before Zahăr,
    // where comparing character codes would put it last.
    expect(groupInventoryEntries(entries, { ...flat, grouped: true }).map((r) => r.id)).toEqual(['p-3', 'p-1', 'p-2']);
  });
});

describe('the columns', () => {
  it('offers the supplier, warehouse and location only when there is one to show', () => {
    const none = columnConditions([lot(1, {})], 0, 1);
    expect(offeredColumns(false, none).map((c) => c.key)).not.toContain('supplier');
    // One warehouse is enough for its column, but locations need at least two. The supplier is
    // looked for in every entry, here a transfer, not just in receipts.
    const all = columnConditions([lot(1, { type: 2, supplier: { RegistrationName: 'Metro' } })], 1, 2);
    expect(offeredColumns(false, all).map((c) => c.key).slice(-3)).toEqual(['supplier', 'warehousename', 'locationname']);
    expect(offeredColumns(true, all).map((c) => c.key)).toEqual(['category', 'sku', 'unit', 'measurement', 'quantity', 'entries_count', 'lot_left', 'cogs', 'cogs_tva_rate', 'cogs_no_tva']);
  });

  it.each([
    ['a list', '["sku","quantity"]', ['sku', 'quantity']], ['not a list', '{"sku":1}', []], ['unreadable', '[sku', []], ['nothing', null, []],
  ])('reads stored hidden columns: %s', (_case, stored, hidden) => {
    expect(loadHiddenInventoryColumns(stored)).toEqual(hidden);
  });
});

describe('the cells', () => {
  // The total is used plus left, so 3 of 20 is 15 percent. The low mark is strictly under 25,
  // which leaves 5 of 20 unmarked. A null figure means the lot isn't tracked, unlike zero, which
  // means it is used up.
  it.each([
    ['3 of 20 is low', { lot_used: 17, lot_left: 3 }, { kind: 'left', left: '3', total: '20', percent: 15, low: true }],
    ['5 of 20 is not', { lot_used: 15, lot_left: '5' }, { kind: 'left', left: '5', total: '20', percent: 25, low: false }],
    ['nothing left', { lot_used: 20, lot_left: 0 }, { kind: 'usedUp' }],
    ['a negative left is nothing', { lot_used: 20, lot_left: -2 }, { kind: 'usedUp' }],
    ['no lot figures', { lot_left: null }, { kind: 'none' }],
  ])('the lot left: %s', (_case, entry, shown) => {
    expect(lotRemaining(entry)).toEqual(shown);
  });

  it.each([
    [formatUpTo2Decimals, 5, '5'], [formatUpTo2Decimals, 2.5, '2.50'], [formatUpTo2Decimals, 'x', ''], [roundQuantity3, 1.23456, '1.235'], [roundQuantity3, undefined, 0],
    [vatRateText, '21.00', '21%'], [vatRateText, null, '-'], [formatLotQuantity, 500, '500'],
  ])('%o of %j is %j', (format, value, text) => {
    expect((format as (v: unknown) => unknown)(value)).toBe(text);
  });

  it('names the supplier and the document page', () => {
    expect(formatLotQuantity(500, 'grams')).toBe('500 g');
    expect(supplierDisplayName(entrySupplier({ supplier: { registration_name: 'Selgros' } }))).toBe('Selgros');
    expect(supplierDisplayName(entrySupplier({ supplier: 'Piața', details: {} }))).toBe('Piața');
    // An object on the entry wins, then the one in its details, then the one under nir; a plain
    // string on the entry is the last resort.
    expect(supplierDisplayName(entrySupplier({ details: { supplier: { name: 'Metro' } } }))).toBe('Metro');
    expect(stockDocumentPage({ type: 2, document_id: 5 })).toBe('/documents/transfer/view?id=5');
    // A type without a route of its own falls back to the receipt page.
    expect(stockDocumentPage({ type: 9, document_id: 5 })).toBe('/documents/nir/edit?id=5');
    // 30 rows at 25 a page make 2 pages, so page 5 is pulled back to 2.
    expect(clampPage(5, 30, 25)).toBe(2);
  });
});
