/*
 * Checks the texts and totals that the reports show, feeding plain literals straight to the
 * helpers without rendering or a server. Most cases are tables of input and expected output.
 * Bucharest times are also compared with a second source, the shared time module or the runtime's
 * own locale data, over long runs of moments. The aggregation cases build their orders through one
 * small factory and compare whole result arrays, so the ranking is checked along with the sums.
 * The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatnumber } from '../../core/api/index.ts';
import { formatServerTime } from '../../core/serverTime.ts';
import { aggregateCategoriesSold, aggregateProductsSold } from './aggregation.ts';
import { pagerState } from './pagerMath.ts';
import { formatDateRange, headerDateText, orderTimeText, rangeChipText, seriesPointLabel } from './reportDates.ts';
import { decimalInputText, formatAxisNumber, formatLei, hasOtherMethods, toNumber } from './reportNumbers.ts';
import { activeOrderItems, orderStatusBadge, otherMethodsAmount, productKey } from './reportOrders.ts';

/**
 * `extra` is spread last, so it can replace a default or add a field. The aggregation case uses
 * this to pair an empty `order_items` with a filled `items`, which exercises the fallback between
 * the two lists.
 */
const paid = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({ status: 'completed', transaction_status: 'paid', transaction_type: 'cash', order_items: items, ...extra });

describe('report numbers', () => {
  // The thousands form is chosen from the unrounded value: 999.6 stays below 1000 and gives
  // "1000", not "1k". One decimal is kept for 1250 ("1.3k"), but 10500 is already written in whole
  // thousands ("11k").
  it.each([
    [0, '0'], [950, '950'], [999.6, '1000'], [1000, '1k'], [1250, '1.3k'], [1500, '1.5k'], [9999, '10k'], [10500, '11k'], [12345, '12k'], [-1500, '-1.5k'], ['x', '0'],
  ])('formatAxisNumber(%s) is %s', (value, text) => expect(formatAxisNumber(value)).toBe(text));

  // A comma is dropped rather than read as a decimal point, so "1,5" becomes "15". Only the first
  // dot survives: "2.5.1" becomes "2.51".
  it.each([
    ['', ''], ['.5', '.5'], ['1,5', '15'], ['7,5', '75'], ['2.5.1', '2.51'], ['12.3.4a', '12.34'],
  ])('decimalInputText(%j) is %j', (typed, kept) => expect(decimalInputText(typed)).toBe(kept));

  // A leading number counts even with text behind it, and what can't be read becomes 0 instead of
  // NaN, which would spoil any sum it entered. `%j` prints NaN as null, so two of the rows carry
  // the same title.
  it.each([
    [null, 0], ['abc', 0], ['12.5lei', 12.5], ['  3', 3], [4, 4], [Number.NaN, 0], [{}, 0],
  ])('toNumber(%j) is %s', (value, n) => expect(toNumber(value)).toBe(n));

  it('writes money with two decimals and "lei" right after, unreadable as zero', () => {
    expect(formatLei(1234.5)).toBe('1,234.50lei');
    expect(formatLei(null)).toBe('0.00lei');
    expect(formatLei('abc')).toBe('0.00lei');
  });

  // The amounts are the awkward ones: halves that binary fractions can't hold exactly (1.005,
  // 2.675), negative zero, a negative that rounds to zero, and 1e21, where plain string conversion
  // turns to exponent notation. The expected side is computed by `formatnumber`, so a change of
  // rounding there has to be matched in `formatLei`.
  it('writes every amount as formatnumber does with "lei", through its one remembered formatter', () => {
    const amounts = [0, -0, 0.005, 0.015, 1.005, 2.675, -3.5, 999.995, 1234567.891, 1e21, -0.004, 12.5];
    expect(amounts.map((value) => formatLei(value))).toEqual(amounts.map((value) => formatnumber(value, 'lei')));
  });

  // The string "0.00" is truthy in JavaScript, so the amounts must be compared as numbers for the
  // column to stay hidden.
  it('offers the other-methods column only when some row took money that way', () => {
    expect(hasOtherMethods([{ paid_other: 0 }, { paid_other: '0.00' }])).toBe(false);
    expect(hasOtherMethods([{ paid_other: 0 }, { paid_other: '0.01' }])).toBe(true);
  });
});

describe('report dates', () => {
  // An empty end means a single day, while an empty start gives an empty label even when an end is
  // present. `as const` keeps the languages as literal types, which the `DateLanguage` parameter
  // requires.
  it.each([
    ['2026-03-05', '', 'en', '5 Mar 2026'],
    ['2026-03-05', '2026-03-09', 'en', '5 – 9 Mar 2026'],
    ['2026-02-27', '2026-03-02', 'en', '27 Feb – 2 Mar 2026'],
    ['2025-12-30', '2026-01-02', 'en', '30 Dec 2025 – 2 Jan 2026'],
    ['2026-03-05', '2026-03-09', 'ro', '5 – 9 mar. 2026'],
    ['', '2026-03-09', 'en', ''],
  ] as const)('formatDateRange(%s, %s, %s) is %s', (start, end, language, text) => expect(formatDateRange(start, end, language)).toBe(text));

  it('writes the range chip and the chart labels as the server wrote the dates', () => {
    expect(rangeChipText('2026-03-05', '2026-03-05', 'en')).toBe('05 Mar 2026');
    expect(rangeChipText('2026-03-05', '2026-03-09', 'en')).toBe('05 Mar 2026 → 09 Mar 2026');
    // "day" has no case of its own in `seriesPointLabel`; like the unknown "other" it takes the
    // default, the two-digit day. The hour is cut from the text, so 07:00 stays "07" with no shift
    // of zone.
    expect([['2026-03-05 07:00:00', 'hour'], ['2026-03-05', 'day'], ['2026-03-02', 'week'], ['2026-03-01', 'month'], ['2026-01-01', 'year'], ['2026-03-05', 'other']].map(([d, g]) => seriesPointLabel(d, g, 'en')))
      .toEqual(['07', '05', '02 Mar', 'Mar 26', '2026', '05']);
  });

  // The spring rows lie on either side of 01:00 UTC, when the clock jumps from 03:00 to 04:00:
  // 00:30 UTC is 02:30, and one hour later it is already 04:30.
  it.each([
    // Summer time (UTC+3) and winter time (UTC+2) on each side of the night of 25 October.
    ['2026-10-24 21:30:00', 'D MMM, HH:mm', '25 Oct, 00:30'],
    ['2026-10-25 21:30:00', 'D MMM, HH:mm', '25 Oct, 23:30'],
    ['2026-03-29 00:30:00', 'HH:mm', '02:30'],
    ['2026-03-29 01:30:00', 'HH:mm', '04:30'],
    ['', 'HH:mm', '-'],
  ] as const)('shows the server time %s in Bucharest as %s', (utc, pattern, text) => expect(orderTimeText(utc, pattern, 'en')).toBe(text));

  it('reads 2026 in Bucharest as the one time module does: every third hour, and each quarter of the clock-change nights', () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const mismatches: string[] = [];
    // 2920 steps of three hours from 01:00 UTC on 1 January. In winter the 22:00 UTC steps land
    // exactly on Bucharest midnight, which must read "00:00" and not "24:00"; the last step is the
    // first minute of 2027 there.
    const yearly = Array.from({ length: 365 * 8 }, (_, i) => Date.UTC(2026, 0, 1, 1) + i * 3 * 3_600_000);
    // Months count from zero, so 2 is March and 9 is October. Forty quarters run from 20:00 to
    // 05:45 UTC, covering both local midnight and the change at 01:00 UTC.
    const changeNights = [Date.UTC(2026, 2, 28, 20), Date.UTC(2026, 9, 24, 20)].flatMap((from) => Array.from({ length: 40 }, (_, i) => from + i * 15 * 60_000));
    for (const at of [...yearly, ...changeNights]) {
      const d = new Date(at);
      const utc = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
      const local = formatServerTime(utc, 'YYYY-MM-DD HH:mm')!;
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      const expected = `${local.slice(8, 10)} ${months[Number(local.slice(5, 7)) - 1]}, ${local.slice(11, 16)}`;
      const shown = orderTimeText(utc, 'DD MMM, HH:mm', 'en');
      // Differences are collected rather than asserted one by one, so a single failing run lists
      // every wrong moment.
      if (shown !== expected) mismatches.push(`${utc}: ${shown} ≠ ${expected}`);
    }
    expect(mismatches).toEqual([]);
  });

  // Midnight falls at 22:00 UTC in winter and at 21:00 UTC in summer. Seconds are cut, not
  // rounded: 20:59:59 UTC stays 23:59 of the same day.
  it.each([
    ['2026-12-31 22:00:00', 'ro', '01 ian., 00:00'],
    ['2026-07-01 20:59:59', 'ro', '01 iul., 23:59'],
    ['2026-07-01T21:00:00Z', 'en', '02 Jul, 00:00'],
    ['not a time', 'en', '-'],
    [null, 'en', '-'],
  ] as const)('writes the server time %j around midnight, or an unreadable one, in %s as %s', (utc, language, text) => expect(orderTimeText(utc, 'DD MMM, HH:mm', language)).toBe(text));

  it.each([
    [Date.UTC(2026, 11, 31, 21, 59), 'ro', 'joi, 31 decembrie 2026'],
    [Date.UTC(2026, 11, 31, 22, 0), 'ro', 'vineri, 1 ianuarie 2027'],
    [Date.UTC(2026, 11, 31, 22, 0), 'en', 'Friday, January 1, 2027'],
    [Date.UTC(2026, 2, 28, 22, 30), 'en', 'Sunday, March 29, 2026'],
    [Date.UTC(2026, 9, 24, 21, 30), 'ro', 'duminică, 25 octombrie 2026'],
    [Date.UTC(2026, 6, 1, 20, 59), 'ro', 'miercuri, 1 iulie 2026'],
    [Date.UTC(2026, 6, 1, 21, 0), 'en', 'Thursday, July 2, 2026'],
  ] as const)('writes the header date of %s in %s as %s', (at, language, text) => expect(headerDateText(new Date(at), language)).toBe(text));

  it('writes the header date of every day of 2026, at the hours either side of Bucharest midnight, as the locale does', () => {
    const wanted = { en: new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Bucharest', weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }), ro: new Intl.DateTimeFormat('ro-RO', { timeZone: 'Europe/Bucharest', weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }) };
    const mismatches: string[] = [];
    // 2026 has 365 days, so the last pass rolls over through `Date.UTC` to 1 January 2027 and
    // covers the change of year.
    for (let day = 0; day < 366; day++) {
      for (const hour of [20, 21, 22, 23]) {
        const at = new Date(Date.UTC(2026, 0, 1 + day, hour, 30));
        for (const language of ['en', 'ro'] as const) {
          const shown = headerDateText(at, language);
          if (shown !== wanted[language].format(at)) mismatches.push(`${at.toISOString()} ${language}: ${shown} ≠ ${wanted[language].format(at)}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('order helpers of the reports', () => {
  // The order of the checks matters: a cancelled order reads "Canceled" even though its payment is
  // marked paid. An unknown payment type falls back to "Paid", and an unknown transaction status
  // is shown as it came, in amber.
  it.each([
    [{ status: 'pending_approval' }, 'Pending Approval', 'orange'],
    [{ status: 'cancelled', transaction_status: 'paid' }, 'Canceled', 'red'],
    [{ status: 'open' }, 'Open', 'blue'],
    [{ status: 'completed', transaction_status: 'paid', transaction_type: 'card' }, 'Card', 'green'],
    [{ status: 'completed', transaction_status: 'paid', transaction_type: 'bitcoin' }, 'Paid', 'green'],
    [{ status: 'completed', transaction_status: 'refunded' }, 'Refunded', 'red'],
    [{ status: 'completed', transaction_status: 'protocol' }, 'Protocol', 'purple'],
    [{ status: 'completed', transaction_status: 'consum' }, 'Own consumption', 'sky'],
    [{ status: 'completed', transaction_status: 'mystery' }, 'mystery', 'amber'],
  ])('badge of %j reads %s in %s', (order, label, colour) => expect(orderStatusBadge(order)).toEqual({ label, colour }));

  // An empty `order_items` counts as missing, and a status matches as text or number. For the key
  // only null and undefined are skipped, so a product id of 0 is kept and doesn't give way to the
  // name.
  it('reads items from order_items, else items, without voided and refused rows', () => {
    expect(activeOrderItems({ order_items: [], items: [{ name: 'a' }, { name: 'b', status: '2' }, { name: 'c', status: 3 }] })).toEqual([{ name: 'a' }]);
    expect(productKey({ productid: null, id: undefined, name: 'Soup' })).toBe('Soup');
    expect(productKey({ productid: 0, name: 'Soup' })).toBe('0');
  });

  // The remainder of a split payment is 10 − 3 − 4.5 = 2.5, and it stops at zero when cash and
  // card exceed the price (6 + 6 against 10).
  it.each([
    [{ transaction_type: 'cash', final_price: 10 }, 0],
    [{ transaction_type: 'multiple', final_price: 10, paid_cash: 3, paid_card: 4.5 }, 2.5],
    [{ transaction_type: 'multiple', final_price: 10, paid_cash: 6, paid_card: 6 }, 0],
    [{ transaction_type: 'transfer', final_price: '12.30' }, 12.3],
  ])('the other-methods part of %j is %s', (order, amount) => expect(otherMethodsAmount(order)).toBe(amount));
});

describe('sales aggregation', () => {
  it('counts each live item row once, from paid orders only, ranking by quantity, revenue, first met', () => {
    const orders = [
      paid([{ productid: 1, name: 'Soup', final_price: '10', quantity: 3 }, { productid: 2, name: 'Tea', final_price: 5 }, { productid: 3, name: 'Cake', final_price: 8 }]),
      paid([], { items: [{ productid: 2, name: 'Tea', final_price: 5, image: 'tea.png' }, { productid: 1, name: 'Soup', final_price: 10, status: '2' }] }),
      { status: 'open', transaction_status: '', order_items: [{ productid: 9, name: 'Unpaid', final_price: 100 }] },
      paid([{ name: 'Bread', final_price: 0.1 }, { name: 'Bread', final_price: 0.2 }]),
    ];
    // Soup counts 1 despite its quantity of 3, as its second row has status "2". Tea gets its
    // picture from the later order, Cake from the map. Bread has no id and is keyed by name; its
    // 0.1 + 0.2 must be exactly 0.3, which plain floating-point addition would miss.
    expect(aggregateProductsSold(orders, new Map([['3', 'cake.png']]))).toEqual([
      { id: '2', name: 'Tea', image: 'tea.png', quantity: 2, revenue: 10 },
      { id: 'Bread', name: 'Bread', image: null, quantity: 2, revenue: 0.3 },
      { id: '1', name: 'Soup', image: null, quantity: 1, revenue: 10 },
      { id: '3', name: 'Cake', image: 'cake.png', quantity: 1, revenue: 8 },
    ]);
  });

  it('files items under the catalog category, the item category name, or "__none"', () => {
    const categories = new Map([['7', { id: 7, name: 'Drinks', icon: 'coffee' }]]);
    const orders = [
      paid([
        { productid: 1, category: 7, final_price: 5 },
        { itemid: 2, final_price: 4 },
        { productid: 3, category_name: 'Soups', final_price: 12 },
        { productid: 4, category_name: 'Soups', final_price: 12 },
        { productid: 5, final_price: 1 },
        { productid: 6, category: 7, final_price: 9, status: 3 },
      ]),
    ];
    // Categories rank by revenue first, so Soups (24) precede Drinks (9) at equal quantity. Drinks
    // joins a row naming category 7 with one whose `itemid` 2 leads there through the product map,
    // 5 + 4; the status 3 row adds nothing. The "c" prefix marks ids of catalog records, while
    // other keys are the bare name.
    expect(aggregateCategoriesSold(orders, new Map([['2', '7']]), categories)).toEqual([
      { id: 'Soups', name: 'Soups', icon: null, quantity: 2, revenue: 24, products: 2 },
      { id: 'c7', name: 'Drinks', icon: 'coffee', quantity: 2, revenue: 9, products: 2 },
      { id: '__none', name: null, icon: null, quantity: 1, revenue: 1, products: 1 },
    ]);
  });
});

describe('pager', () => {
  // An empty list still has one page but shows rows 0 to 0. On page 3 of 23 rows the last row is
  // min(30, 23) = 23. `toMatchObject` leaves `previous` and `next` unchecked.
  it.each([
    [0, 1, 10, { first: 0, last: 0, pages: 1, canPrevious: false, canNext: false }],
    [23, 3, 10, { first: 21, last: 23, pages: 3, canPrevious: true, canNext: false }],
    [23, 1, 25, { first: 1, last: 23, pages: 1, canPrevious: false, canNext: false }],
  ])('total %s on page %s of size %s', (total, page, size, expected) => expect(pagerState(total, page, size)).toMatchObject(expected));
});
