/*
 * Pins down the price rules without drawing the editor. The tables follow a price from typing,
 * through leaving the field, to the map that is sent, then check the status line and the cost
 * offer. Refused text and an emptied map must stay distinct, as undefined and null.
 */
import { describe, expect, it } from 'vitest';
import { cardStatus, normalizeOrderTypePrices, offersCostPrice, settledCardText, typeCardPrice } from './orderTypePriceRules.ts';

describe('prices per order type as the server keeps them', () => {
  // Each row gives the stored value and what should be sent. "19.999" becomes 20 by rounding to
  // the ban, while blank, unreadable and negative prices lose their entry.
  it.each<[string, unknown, unknown]>([
    ['a comma price alone, the empty entry dropped', { takeaway: { final_price: '12,5' }, staff: { final_price: '' } }, { takeaway: { final_price: 12.5 } }],
    ['nothing usable as null', { staff: { final_price: ' ' }, delivery: { final_price: 'x' }, dine_in: { final_price: -1 } }, null],
    ['JSON text parsed first', '{"dine_in":{"final_price":"19.999"}}', { dine_in: { final_price: 20 } }],
    ['free kept', { staff: { final_price: '0' } }, { staff: { final_price: 0 } }],
    ['other keys kept when valid', { kiosk: { final_price: 7 } }, { kiosk: { final_price: 7 } }],
    ['text that is not JSON', 'oops', null],
    ['a list', [{ final_price: 3 }], null],
    ['nothing', null, null],
  ])('%s', (_name, given, sent) => {
    expect(normalizeOrderTypePrices(given)).toEqual(sent);
  });
});

describe('typing into a price card', () => {
  it.each<[string, string, unknown]>([
    ['a comma becomes a point', '12,5', { takeaway: { final_price: '12.5' } }],
    ['two decimals are taken', '12.55', { takeaway: { final_price: '12.55' } }],
    ['a third decimal is refused', '12.555', undefined],
    ['letters are refused', '12a', undefined],
    ['a second point is refused', '1.2.3', undefined],
  ])('%s', (_name, typed, prices) => {
    // The dine_in price is there from the start to show that typing in one card keeps the others.
    // Refused text returns undefined, not the unchanged map.
    expect(typeCardPrice({ dine_in: { final_price: 30 } }, 'takeaway', typed)).toEqual(prices === undefined ? undefined : { dine_in: { final_price: 30 }, ...(prices as object) });
  });

  it('emptying the last card leaves no prices at all', () => {
    // The prices go in as JSON text, so this also covers parsing before an edit.
    expect(typeCardPrice('{"staff":{"final_price":"5"}}', 'staff', '')).toBeNull();
  });

  it.each<[string, string]>([['12', '12.00'], ['12.5', '12.50'], ['', ''], ['0', '0.00']])('leaving %j writes %j', (value, settled) => {
    expect(settledCardText(value)).toBe(settled);
  });
});

describe('the line under a price card', () => {
  // The columns are order type, card text, default, cost, then the expected key, values and tone.
  // "8.004" equals a cost of 8 because both are 800 bani, and staff with a cost of 0 falls back to
  // the wording of the other types.
  it.each<[string, string, unknown, unknown, string, Record<string, string> | undefined, string]>([
    ['staff', '', 20, 8, 'Purchase cost: {{price}} lei', { price: '8.00' }, 'grey'],
    ['staff', '8.00', 20, 8, 'At cost price', undefined, 'green'],
    ['staff', '8.004', 20, '8', 'At cost price', undefined, 'green'],
    ['staff', '6', 20, 8, '{{delta}} lei under cost', { delta: '2.00' }, 'amber'],
    ['staff', '9.50', 20, 8, '+{{delta}} lei over cost', { delta: '1.50' }, 'green'],
    ['staff', '0', 20, 8, 'Free of charge', undefined, 'green'],
    ['staff', '', 20, 0, 'Default price', undefined, 'grey'],
    ['takeaway', '25', 20, 8, '{{delta}} lei vs default', { delta: '+5.00' }, 'amber'],
    ['delivery', '18', '20', 8, '{{delta}} lei vs default', { delta: '\u22122.00' }, 'green'],
    ['dine_in', '20.00', '20', 8, 'Same as default', undefined, 'grey'],
    ['dine_in', '20', '', 8, 'Same as default', undefined, 'grey'],
    ['dine_in', '0', 20, 8, 'Free of charge', undefined, 'green'],
    ['dine_in', '', 20, 8, 'Default price', undefined, 'grey'],
  ])('%s at %j (default %j, cost %j) reads %s', (type, value, price, cost, key, values, tone) => {
    // No formatter is passed, so the amounts use the plain two-decimal form and don't depend on
    // the machine's locale.
    expect(cardStatus(type, value, price, cost)).toEqual({ key, ...(values ? { values } : {}), tone });
  });

  // An empty card is offered the cost, but a card already at cost isn't, nor is one whose cost is
  // zero or blank.
  it.each<[string, unknown, boolean]>([['', 8, true], ['6', 8, true], ['8.00', 8, false], ['', 0, false], ['', '', false]])('staff at %j with cost %j offers the cost price: %s', (value, cost, offered) => {
    expect(offersCostPrice(value, cost)).toBe(offered);
  });
});
