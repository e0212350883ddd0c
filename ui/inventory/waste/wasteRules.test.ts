/*
 * Checks the register's rules as plain functions: local days become UTC bounds for the server,
 * quantities and costs become text, entries of one batch become one line, and a destination keeps
 * just its own fields. It also covers the file name taken from a response header. Times are passed
 * in as fixed values, so the results do not depend on the day the tests run. The groups are
 * independent, and the fixtures they share are read without being changed.
 */
import { describe, expect, it } from 'vitest';
import {
  dayRangeQuery, defaultWasteRange, destinationDetails, destinationReady, downloadFileName, emptyDestinationFields, entryIds,
  formatIngredientQuantity, formatLeiOrDash, formatWasteQuantity, groupWasteByBatch, isGroup, lastSavedText, reportYearQuery, typedQuantity,
} from './wasteRules.ts';

describe('the days and years the server is asked for', () => {
  // Bucharest is two hours ahead of UTC in winter and three in summer, and each end of a range
  // takes the offset valid at that moment. 29 March 2026 therefore starts at 22:00 UTC and ends at
  // 20:59:59, a day of 23 hours, while 25 October has 25. One offset for both ends would fail
  // these rows.
  it.each([
    ['a winter day', '2026-01-15', '2026-01-15', '2026-01-14 22:00:00', '2026-01-15 21:59:59'],
    ['a summer day', '2026-07-15', '2026-07-15', '2026-07-14 21:00:00', '2026-07-15 20:59:59'],
    ['the day the clocks go forward', '2026-03-29', '2026-03-29', '2026-03-28 22:00:00', '2026-03-29 20:59:59'],
    ['the day before they go forward', '2026-03-28', '2026-03-28', '2026-03-27 22:00:00', '2026-03-28 21:59:59'],
    ['the day the clocks go back', '2026-10-25', '2026-10-25', '2026-10-24 21:00:00', '2026-10-25 21:59:59'],
    ['a range across both changes', '2026-03-01', '2026-10-31', '2026-02-28 22:00:00', '2026-10-31 21:59:59'],
  ])('%s', (_name, first, last, from, to) => {
    expect(dayRangeQuery(first, last)).toEqual({ from, to });
  });

  it('takes a report year as the Bucharest calendar year, so 1 January at 00:30 belongs to it', () => {
    const query = reportYearQuery(2026, 'receptori');
    // The query carries the year twice: from and to as UTC instants, date_from and date_to as
    // plain calendar days without any shift.
    expect(query).toEqual({ from: '2025-12-31 22:00:00', to: '2026-12-31 21:59:59', date_from: '2026-01-01', date_to: '2026-12-31', type: 'receptori' });
    // 1 January 2026 00:30 in Bucharest is 2025-12-31 22:30 UTC: in 2026's report, not in 2025's.
    const at = '2025-12-31 22:30:00';
    // Comparing as text is enough, because the zero-padded year-to-second format sorts in order of
    // time.
    expect(at >= query.from && at <= query.to).toBe(true);
    const before = reportYearQuery(2025, 'receptori');
    // The 2025 report ends at 2025-12-31 21:59:59 UTC, half an hour before this instant, so the
    // entry is not counted in two years.
    expect(at >= before.from && at <= before.to).toBe(false);
  });

  // Months count from 0 in Date.UTC, so the first row is 31 March 22:30 UTC, which is 1 April
  // 01:30 in Bucharest. Both ends are included: 29 days from 3 to 31 March plus 1 April make 30.
  it.each([
    ['late at night in Bucharest, already the next day', Date.UTC(2026, 2, 31, 22, 30), '2026-03-03', '2026-04-01'],
    ['the afternoon', Date.UTC(2026, 0, 31, 14, 0), '2026-01-02', '2026-01-31'],
  ])('defaults to the 30 days that end today in Bucharest: %s', (_name, now, first, last) => {
    expect(defaultWasteRange(now)).toEqual({ first, last });
  });

  // Stored text without a zone is read as UTC, so 09:05 in July is shown as 12:05. The winter
  // instant moves by two hours and passes into the next day.
  it.each([
    ['a stored UTC text', '2026-07-15 09:05:00', '15/07/2026 12:05'],
    ['a winter instant', Date.UTC(2026, 0, 2, 23, 30), '03/01/2026 01:30'],
    ['nothing', null, null],
  ])('shows a plan last saved as %s in Bucharest time', (_name, value, shown) => {
    expect(lastSavedText(value)).toBe(shown);
  });
});

describe('quantity texts', () => {
  // A set inventoryid makes the quantity a number of packs, to be multiplied by the pack size. The
  // manual row has a null one, so its product_measurement of 500 is ignored.
  const lot = { inventoryid: 7 };
  // Four bottles of 330 ml make 1320 ml, which from 1000 upwards is written in the larger unit as
  // 1.32 l. A composite keeps its own quantity even from a lot, and an unreadable quantity gives
  // '0' without a unit.
  it.each([
    ['bottles of 330 ml from a lot', { ...lot, quantity: 2, product_measurement: 330, product_measurement_unit: 'ml' }, '660 ml'],
    ['four such bottles', { ...lot, quantity: 4, product_measurement: 330, product_measurement_unit: 'ml' }, '1.32 l'],
    ['packs of 500 grams', { ...lot, quantity: 3, product_measurement: 500, product_measurement_unit: 'grams' }, '1.5 kg'],
    ['one pack of 500 grams', { ...lot, quantity: 1, product_measurement: 500, product_measurement_unit: 'grams' }, '500 g'],
    ['a manual entry in kg', { inventoryid: null, quantity: '2.5', measurement_unit: 'kg', product_measurement: 500 }, '2.5 kg'],
    ['a composite from a lot', { ...lot, product_type: 'composite', quantity: 2, product_measurement: 300, measurement_unit: 'buc' }, '2 buc'],
    ['an unreadable quantity', { quantity: 'x', measurement_unit: 'kg' }, '0'],
    ['a long fraction', { quantity: 0.33333, measurement_unit: 'l' }, '0.333 l'],
  ])('%s', (_name, entry, text) => {
    expect(formatWasteQuantity(entry)).toBe(text);
  });

  // Unlike the text of a single entry, sums stay in kg and l even below one. The second row adds
  // 0.1, 0.0005 and 0.02 kg to 0.1205, rounded to three decimals as 0.121. Pieces count the
  // quantity, so the size of 40 has no effect.
  it.each([
    ['mass, volume and pieces', [
      { quantity: 150, measurement_unit: 'grams' }, { quantity: 0.2, measurement_unit: 'l' }, { quantity: 2, measurement_unit: 'buc' },
    ], '0.15 kg + 0.2 l + 2 buc'],
    ['kg, mg and g in one mass, in kg also below one', [
      { quantity: 0.1, measurement_unit: 'kg' }, { quantity: 500, measurement_unit: 'mg' }, { quantity: 20, measurement_unit: 'g' },
    ], '0.121 kg'],
    ['measured units times their size; pieces count the quantity', [
      { quantity: 2, product_measurement: 250, product_measurement_unit: 'ml' }, { quantity: 3, product_measurement: 40, measurement_unit: 'buc' },
    ], '0.5 l + 3 buc'],
    ['nothing readable', [{ quantity: 'n/a', measurement_unit: 'kg' }], '—'],
  ])('sums ingredients across units: %s', (_name, entries, text) => {
    expect(formatIngredientQuantity(entries)).toBe(text);
  });

  // A comma counts as a decimal point, and the first separator is the one kept: '1,2,5' becomes
  // '1.25'. Other characters are dropped, so text without digits leaves ''.
  it.each([
    ['1,5', '1.5'], ['1.2.5', '1.25'], ['0,25 kg', '0.25'], ['12', '12'], ['1,2,5', '1.25'], ['abc', ''],
  ])('reads the typed %j as %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept);
  });

  // Null and '' would both become 0 through Number, so these rows make sure that a missing cost is
  // not shown as a price of zero.
  it.each([[12.5, '12.50 lei'], ['3.456', '3.46 lei'], [null, '—'], ['', '—'], ['abc', '—']])('writes %j as %j', (value, text) => {
    expect(formatLeiOrDash(value)).toBe(text);
  });
});

describe('batch groups', () => {
  // Batch b1 is split by entry 3 to test the placing, and has one cost as text and one unreadable.
  // In b2 the first entry carries the composite's quantity, and entry 6 has no destination.
  const rows = [
    { id: 1, total_cost: 4 },
    { id: 2, batch_id: 'b1', parent_composite_name: 'Pizza', parent_composite_brand: 'Casa', disposition: 'pending', total_cost: '1.5', quantity: 150, measurement_unit: 'grams' },
    { id: 3, total_cost: 2 },
    { id: 4, batch_id: 'b1', disposition: 'pending', total_cost: 'x', quantity: 2, measurement_unit: 'buc' },
    { id: 5, batch_id: 'b2', parent_composite_quantity: 2, disposition: 'waste', total_cost: 1 },
    { id: 6, batch_id: 'b2', total_cost: 1 },
    { id: 7, batch_id: 'b2', disposition: 'compost', total_cost: 1 },
  ];

  it('stands a batch where its first entry stood, with its children in list order', () => {
    const lines = groupWasteByBatch(rows);
    // Entry 4 moves up beside entry 2, so b1 stands before entry 3, and entryIds follows the
    // displayed order, not that of the rows.
    expect(lines.map((l) => l.id)).toEqual([1, 'batch-b1', 3, 'batch-b2']);
    expect(entryIds(lines)).toEqual([1, 2, 4, 3, 5, 6, 7]);
  });

  // Without a composite quantity, b1 is labelled by the sum of its ingredients; b2 has one, so it
  // reads '2 buc'. In b2 the missing destination agrees with 'waste', and it is the compost that
  // makes the result null.
  it.each([
    ['all pending, summed text, a bad value counting 0', 1, { product_name: 'Pizza', product_brand: 'Casa', disposition: 'pending', total_cost: 1.5, quantityLabel: '0.15 kg + 2 buc' }],
    ['an absent destination counts as thrown away, a different one makes it mixed', 3, { disposition: null, total_cost: 3, quantityLabel: '2 buc' }],
  ])('%s', (_name, index, expected) => {
    const line = groupWasteByBatch(rows)[index];
    // Were the line no group, the expression would be false and the match would fail; it also
    // narrows the type.
    expect(isGroup(line) && line).toMatchObject(expected);
  });
});

describe('what each destination carries', () => {
  // Has a value in each field, so the rows show which of them a destination clears as well as
  // which it keeps.
  const typed = { recipient_name: ' Banca de Alimente ', recipient_cui: ' 14399840 ', contract_number: ' C-7 ', contract_date: '2026-02-01', consumer_count: '12' };
  // The nulls are part of the result: toEqual tells null from a missing key, so a field left out
  // would fail.
  const none = { recipient_name: null, recipient_cui: null, contract_number: null, contract_date: null, consumer_count: null };
  it.each([
    ['an NGO donation: trimmed recipient and contract', 'donated_ngo', typed,
      { recipient_name: 'Banca de Alimente', recipient_cui: '14399840', contract_number: 'C-7', contract_date: '2026-02-01', consumer_count: null }],
    ['an NGO donation without a contract', 'donated_ngo', { ...typed, contract_number: '  ', contract_date: '' },
      { ...none, recipient_name: 'Banca de Alimente', recipient_cui: '14399840' }],
    ['a gift to a customer: the count in base 10', 'donated_consumer', { ...typed, consumer_count: '012' }, { ...none, consumer_count: 12 }],
    ['a gift to a customer without a count', 'donated_consumer', { ...typed, consumer_count: '' }, none],
    ['compost carries nothing', 'compost', typed, none],
    ['staff meal carries nothing', 'staff_meal', typed, none],
  ])('%s', (_name, destination, fields, details) => {
    expect(destinationDetails(destination, fields)).toEqual(details);
  });

  // An NGO donation needs a name and a CUI, and a name of spaces does not count. For consumers the
  // number of people is optional.
  it.each([
    ['donated_ngo', { recipient_name: 'X', recipient_cui: '' }, false],
    ['donated_ngo', { recipient_name: '  ', recipient_cui: '123' }, false],
    ['donated_ngo', { recipient_name: 'X', recipient_cui: '123' }, true],
    ['donated_consumer', {}, true],
    ['waste', {}, true],
  ])('%s with %j is ready to save: %s', (destination, fields, ready) => {
    expect(destinationReady(destination, { ...emptyDestinationFields, ...fields })).toBe(ready);
  });
});

describe('the name a download is saved under', () => {
  // The header is found in either spelling. Folders are cut after percent-decoding, since %5C
  // turns into a backslash only then, and control characters are removed as well. If decoding
  // fails the raw text is kept, and a name with nothing usable left, such as '..', gives way to
  // the fallback.
  it.each([
    ['no header', undefined, 'registru-risipa.pdf'],
    ['a plain quoted name', { 'content-disposition': 'attachment; filename="registru-2026.pdf"' }, 'registru-2026.pdf'],
    ['the extended form, percent-decoded', { 'Content-Disposition': "attachment; filename*=UTF-8''registru%20mai.pdf" }, 'registru mai.pdf'],
    ['a header without a name', { 'content-disposition': 'attachment' }, 'registru-risipa.pdf'],
    ['undecodable percent text, kept as sent', { 'content-disposition': 'attachment; filename=raport%E0.pdf' }, 'raport%E0.pdf'],
    ['a path climbing out', { 'content-disposition': 'attachment; filename="../../etc/passwd"' }, 'passwd'],
    ['an encoded Windows path', { 'content-disposition': "attachment; filename*=UTF-8''C%3A%5CUsers%5Cx%5Cplan.pdf" }, 'plan.pdf'],
    ['control characters', { 'content-disposition': "attachment; filename*=UTF-8''plan%0A%0D.pdf" }, 'plan.pdf'],
    ['only dots', { 'content-disposition': 'attachment; filename=".."' }, 'registru-risipa.pdf'],
  ])('%s', (_name, headers, name) => {
    expect(downloadFileName(headers, 'registru-risipa.pdf')).toBe(name);
  });
});
