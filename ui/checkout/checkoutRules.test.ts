/*
 * Checks the rules around taking a payment, from reading tax codes and splitting cash and card to
 * fiscal receipt lines and kitchen tickets, mostly as tables of inputs and expected answers. The
 * rules are called directly; where printing is involved, printKitchenUnits gets mocked api and
 * print services, and the tests read what those were handed. Order lines come from one builder,
 * unit, whose default price and VAT rate several expected totals and register lines rest on, so
 * changing a default shifts results in more than one group.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindingStatusFor, compareCui, formatFiscalBinding, normalizeCui, parseCuiText } from './fiscalBinding.ts';
import { isValidSplit, restOf } from './paymentSplit.ts';
import { buildPreReceiptData } from './kitchenTickets.ts';
import { createLocalBon, vatGroupOf } from './localReceiptLines.ts';
import { printKitchenUnits } from './closeSale.ts';
import { plateCompanions } from './plateCompanions.ts';
import { isPrinted } from './receiptResult.ts';
import type { OrderItem } from '../orders/index.ts';

describe('tax codes and the binding', () => {
  // Prefix case, spaces, dashes and leading zeros must not matter, because the same code can be
  // typed one way and stored another.
  it.each([
    ['RO 0012345678', '12345678'],
    ['  ro12345678', '12345678'],
    ['12-345-678', '12345678'],
  ])('normalizes %s', (value, cui) => expect(normalizeCui(value)).toBe(cui));

  // A code of nothing but zeros reads as null, just like text with no digits; the comparison below
  // depends on that to answer 'unknown' instead of 'mismatch'.
  it.each([
    ['CIF: RO12345678', '12345678'],
    ['C.I.F. 0012345678', '12345678'],
    ['COD FISCAL:RO 123', '123'],
    ['CIF: 0000000000000', null],
    ['CIF: ABC', null],
  ])('reads the register text %s', (text, cui) => expect(parseCuiText(text)).toBe(cui));

  it('compares codes, unknown when either side is missing', () => {
    expect(compareCui('CIF: RO12345678', 'RO 12345678')).toBe('ok');
    expect(compareCui('CIF: 87654321', '12345678')).toBe('mismatch');
    expect(compareCui('CIF: 0000000000000', '12345678')).toBe('unknown');
  });

  it('matches a binding by location id as text and names it', () => {
    // The ids 7 and '7' count as equal, but the appkey must match too, and an empty appkey on the
    // first side means there is no binding at all.
    expect(bindingStatusFor({ appkey: 'a', locationid: 7 }, { appkey: 'a', locationid: '7' })).toBe('ok');
    expect(bindingStatusFor({ appkey: 'a', locationid: 7 }, { appkey: 'b', locationid: 7 })).toBe('mismatch');
    expect(bindingStatusFor({ appkey: '', locationid: 7 }, { appkey: 'a', locationid: 7 })).toBe('none');
    expect(formatFiscalBinding({ appkey: 'a', orgName: 'Bistro', locationid: 7 })).toBe('Bistro – #7');
    // With no orgName the appkey stands in as the name, the tax code is shown normalized (RO012
    // becomes 12), and a location name replaces the "#7" form.
    expect(formatFiscalBinding({ appkey: 'a', cui: 'RO012', locationName: 'Centru', locationid: 7 })).toBe('a – CUI 12 – Centru');
  });
});

describe('the cash and card split', () => {
  // Typing more than the total leaves '0' for the other field, never a negative rest. Unreadable
  // or empty input gives an empty string, so no amount is suggested.
  it.each([
    [45.5, '20', '25.5'],
    [45.5, '50', '0'],
    [45.5, 'abc', ''],
    [45.5, '', ''],
  ])('on %s, typing %s fills %s', (total, typed, rest) => expect(restOf(total, typed)).toBe(rest));

  // The two parts must add up to the total exactly: 30 + 34 = 64 passes, 50 + 0 against 45.5 does
  // not. A zero total is refused even though 0 + 0 matches it.
  it.each([
    [45.5, '45.50', '0.00', true],
    [45.5, '50', '0', false],
    [0, '0', '0', false],
    [64, '30', '34', true],
  ])('on %s, %s + %s is valid: %s', (total, cash, card, valid) => expect(isValidSplit(total, cash, card)).toBe(valid));
});

describe('receipt results', () => {
  // Only the boolean true counts, so the text 'true' fails, and a message beside a good status
  // also turns the answer to false. The cast lets malformed answers through the type check on
  // purpose.
  it.each([
    [{ data: { ReceiptStatus: true, ReceiptNumber: '5' } }, true],
    [{ data: { ReceiptStatus: 'true' } }, false],
    [{ data: '<html>FiscalNet error</html>', status: 200 }, false],
    [{ message: 'Network Error' }, false],
    [{ data: { ReceiptStatus: true }, message: 'late' }, false],
  ])('counts %j as printed: %s', (result, printed) => expect(isPrinted(result as never)).toBe(printed));
});

/**
 * The given fields are spread last and win over the defaults. There is no id unless a test sets
 * one, and final_price does not follow price, so a test that changes one may need to set both.
 */
const unit = (fields: Partial<OrderItem>): OrderItem => ({ productid: 1, name: 'Pizza', type: 'product', status: 1, price: 32, final_price: 32, tva: 11, ...fields }) as OrderItem;

describe('the pre-bill', () => {
  it('prices a line with its modifier extras, so the lines add up to the total', () => {
    const extra = [{ group_id: 1, group_name: 'Extra', options: [{ option_id: 1, name: 'Mozzarella', price_delta: 4 }] }];
    // The two units differ only in course and still become one line: 32 + 4 = 36 each, 72 for
    // both.
    const data = buildPreReceiptData({ items: [unit({ modifiers: extra, course: 1 }), unit({ modifiers: extra, course: 2 })], final_price: '72.00' });
    expect(data.items).toEqual([{ name: 'Pizza', brand: '', quantity: 2, unitPrice: 36, lineTotal: 72 }]);
    expect(data.subtotal).toBe(72);
    expect(data.total).toBe(72);
  });

  it('takes a percentage discount off the subtotal with its label', () => {
    // No final_price is given, so the total has to come from the lines and the discount: 10% of 50
    // is 5, leaving 45.
    const data = buildPreReceiptData({ items: [unit({ price: 50, final_price: 50 })], discount: '10%' }, { discount: 'Reducere' });
    expect(data).toMatchObject({ subtotal: 50, discount: 5, discountLabel: 'Reducere (10%)', total: 45 });
  });
});

describe('the local receipt lines', () => {
  // By default 21, 11 and 0 percent go to groups 1, 2 and 3. Switching group 1 off and programming
  // 21 in group 4 moves the line there, and exempt overrides the rate, giving 5 where 11 would
  // give 2.
  it.each([
    [21, {}, 1],
    [11, {}, 2],
    [0, {}, 3],
    [21, { groups: { '1': 'off', '4': '21' } }, 4],
    [11, { exempt: true }, 5],
  ])('put a %s %% line in the group the organization programmed (%j)', (tva, vat, group) => expect(vatGroupOf(tva, vat)).toBe(group));

  it('writes each sale line in its own VAT group, not all in group E', () => {
    const lines = createLocalBon({ items: [unit({ tva: 21, name: 'Lemonade', final_price: 14 }), unit({})], transaction_type: 'card', final_price: 46 });
    // The VAT group is the next to last field: 1 for the lemonade at 21 percent, 2 for the pizza
    // at the builder's 11. Amounts are in hundredths, so 14 + 32 = 46 lei is paid as 4600.
    expect(lines).toEqual(['S^Lemonade^1400^1000^buc^1^1', 'S^Pizza^3200^1000^buc^2^1', 'ST^', 'P^2^4600']);
  });

  // The discount line and the payment must agree: 10% off 14 lei sends DP^1000 and pays 1260. 50
  // lei off is capped at the bill's 1400, and with nothing left to pay no payment line follows.
  // The 150% and negative discounts send no discount line and pay in full.
  it.each([
    ['a 150 % discount the totals ignore', '150%', 14, ['S^Lemonade^1400^1000^buc^1^1', 'ST^', 'P^2^1400']],
    ['a 10 % discount', '10%', 12.6, ['S^Lemonade^1400^1000^buc^1^1', 'ST^', 'DP^1000', 'P^2^1260']],
    ['50 lei off a 14 lei bill', '50', 0, ['S^Lemonade^1400^1000^buc^1^1', 'ST^', 'DV^1400']],
    ['a negative amount', '-5', 14, ['S^Lemonade^1400^1000^buc^1^1', 'ST^', 'P^2^1400']],
  ])('sends the register only the discount the totals give: %s', (_name, discount, due, lines) => {
    expect(createLocalBon({ items: [unit({ tva: 21, name: 'Lemonade', final_price: 14 })], discount, transaction_type: 'card', final_price: due })).toEqual(lines);
  });
});

describe('the kitchen reprint', () => {
  it('gives back the units of a failed station printer while the other station keeps its own', async () => {
    const api = {
      markStationItemsPrinted: vi.fn(async () => ({ status: 200, data: {} })),
      revertStationItemsToNew: vi.fn(async () => ({ status: 200, data: {} })),
      reportPrintEvent: vi.fn(async () => null),
    };
    // A throw in this async mock becomes a rejected promise, which printKitchenUnits settles per
    // printer, so Bar's failure does not stop Kitchen.
    const printService = { printKitchenOrder: vi.fn(async (_order: unknown, printer: { name?: string }) => {
      if (printer.name === 'Bar') throw new Error('Printer not responding');
      return { success: true as const };
    }) };
    const units = [unit({ id: 11, prep_station_id: 1 }), unit({ id: 12, name: 'Lemonade', prep_station_id: 2 })];
    // Each printer has a stationId, which is what puts printKitchenUnits in station mode; without
    // it nothing would be claimed or given back.
    const printers = [
      { name: 'Kitchen', interface: '127.0.0.1:9100', stationId: 1 },
      { name: 'Bar', interface: '127.0.0.1:9101', stationId: 2 },
    ] as never[];
    const outcome = await printKitchenUnits({ id: 5 }, units, { api: api as never, printService: printService as never, printers, storedPrinterCount: 2 });
    // Both units are claimed, then only 12 goes back, because 11 was printed by Kitchen and must
    // stay claimed.
    expect(api.markStationItemsPrinted).toHaveBeenCalledWith([11, 12]);
    expect(api.revertStationItemsToNew).toHaveBeenCalledWith([12]);
    expect(outcome).toEqual({ notice: { kind: 'error', text: 'Failed to print on: Bar' }, printedIds: [11] });
  });
});

describe('the plate companions of a station ticket', () => {
  // Plate 7 is spread over three stations, with two identical fries, a voided salad, a refused
  // sauce and a nameless unit whose group is text and whose station is null. Wine is on another
  // plate and the soup on none.
  const order = [
    unit({ id: 1, name: 'Steak', group_id: 7, prep_station_id: 1 }),
    unit({ id: 2, name: 'Fries', brand: 'House', group_id: 7, prep_station_id: 2 }),
    unit({ id: 3, name: 'Fries', brand: 'House', group_id: 7, prep_station_id: 2 }),
    unit({ id: 4, name: 'Salad', group_id: 7, prep_station_id: 2, status: 2 }),
    unit({ id: 5, name: 'Sauce', group_id: 7, prep_station_id: 3, status: 3 }),
    unit({ id: 6, name: 'Wine', group_id: 8, prep_station_id: 3 }),
    unit({ id: 7, name: '', group_id: '7', prep_station_id: null }),
    unit({ id: 8, name: 'Soup', group_id: null, prep_station_id: 2 }),
  ];

  // For the grill, units 2 and 3 merge into two House Fries, brand first, and the empty name shows
  // as '-'. A null group matches nothing, although the soup's group is null as well.
  it.each<[string, unknown, number, { name: string; quantity: number }[]]>([
    // Voided (2) and refused (3) units never reach the plate; a unit without a station is another station's.
    ['the grill sees the fries twice and the nameless side', 7, 1, [{ name: 'House Fries', quantity: 2 }, { name: '-', quantity: 1 }]],
    ['the fryer sees the steak, not its own fries', 7, 2, [{ name: 'Steak', quantity: 1 }, { name: '-', quantity: 1 }]],
    ['a group read as text is the same group', '8', 1, [{ name: 'Wine', quantity: 1 }]],
    ['a line outside any plate has none', null, 1, []],
  ])('%s', (_case, group, station, companions) => {
    expect(plateCompanions(order, group, station)).toEqual(companions);
  });

  it('go on the plate lines of each station printer, and on no ticket when no printer has a station', async () => {
    const sent: { printer: string; items: { name?: unknown; companions?: unknown }[] }[] = [];
    const printService = { printKitchenOrder: vi.fn(async (ticket: { items: { name?: unknown; companions?: unknown }[] }, printer: { name?: string }) => {
      // Only the name and companions are kept, so the comparison below ignores the other ticket
      // fields.
      sent.push({ printer: printer.name ?? '', items: ticket.items.map(({ name, companions }) => ({ name, companions })) });
      return { success: true as const };
    }) };
    const api = { markStationItemsPrinted: vi.fn(async () => ({ status: 200, data: {} })), revertStationItemsToNew: vi.fn(), reportPrintEvent: vi.fn(async () => null) };
    // Only these two units are printed, while orderUnits carries the whole order; the fries on the
    // steak's line can come only from there. The soup has no group and gets no companions.
    const units = [unit({ id: 1, name: 'Steak', group_id: 7, prep_station_id: 1 }), unit({ id: 8, name: 'Soup', prep_station_id: 1 })];
    const stations = [{ name: 'Grill', interface: '127.0.0.1:9100', stationId: 1 }] as never[];
    await printKitchenUnits({ id: 5 }, units, { api: api as never, printService: printService as never, printers: stations, storedPrinterCount: 1, orderUnits: order });
    expect(sent).toEqual([{ printer: 'Grill', items: [
      { name: 'Steak', companions: [{ name: 'House Fries', quantity: 2 }, { name: '-', quantity: 1 }] },
      { name: 'Soup', companions: undefined },
    ] }]);

    // Emptied in place because the mock keeps pushing to this same array.
    sent.length = 0;
    // Without a stationId the printer takes the whole ticket outside station mode, so even the
    // steak names no companions.
    const shared = [{ name: 'Kitchen', interface: '127.0.0.1:9100' }] as never[];
    await printKitchenUnits({ id: 5 }, units, { api: api as never, printService: printService as never, printers: shared, storedPrinterCount: 1, orderUnits: order });
    expect(sent).toEqual([{ printer: 'Kitchen', items: [{ name: 'Steak', companions: undefined }, { name: 'Soup', companions: undefined }] }]);
  });
});
