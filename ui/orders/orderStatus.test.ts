/*
 * Pins the lookup tables of the order status module through its small readers. The source cases
 * pass one `order_source` through three functions that share a single lookup, so they must agree
 * on what counts as outside the till. The label and printable cases hold the tables to exact
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { deliveryChannelOf, isKitchenPrintable, isOutsideSource, orderSource, orderStatusLabels, paymentStateLabels } from './orderStatus.ts';

describe('the order sources table', () => {
  it.each([
    { source: 'glovo', outside: true, channel: 'Glovo', ticket: 'GLOVO' },
    { source: 'bolt', outside: true, channel: 'Bolt', ticket: 'BOLT' },
    { source: 'menu', outside: true, channel: null, ticket: 'MENIU ONLINE' },
    { source: 'pos', outside: false, channel: null, ticket: null },
    { source: '', outside: false, channel: null, ticket: null },
    // A source the server sends is data: the names of the object's own machinery are no source.
    { source: 'constructor', outside: false, channel: null, ticket: null },
    { source: 'toString', outside: false, channel: null, ticket: null },
  ])('reads "$source"', ({ source, outside, channel, ticket }) => {
    const order = { order_source: source };
    expect(isOutsideSource(order)).toBe(outside);
    // An outside source need not have a channel: 'menu' is outside and has a ticket word, yet
    // gives null here.
    expect(deliveryChannelOf(order)?.label ?? null).toBe(channel);
    expect(orderSource(source)?.ticket ?? null).toBe(ticket);
  });
});

describe('the status labels and the printable kinds', () => {
  it('labels every lifecycle and settled state from one table, and the unpaid state apart', () => {
    // `toEqual` compares the whole table, so adding a status without extending this list fails the
    // test.
    expect(orderStatusLabels).toEqual({
      open: 'Open',
      pending_approval: 'Pending Approval',
      completed: 'Completed',
      canceled: 'Canceled',
      paid: 'Paid',
      refunded: 'Refunded',
      protocol: 'Protocol',
      consum: 'Own consumption',
    });
    expect(paymentStateLabels).toEqual({ paid: 'Paid', refunded: 'Refunded', protocol: 'Protocol', consum: 'Own consumption', '': 'Not paid' });
  });

  // A missing type is read as 'product' and prints; a type outside the printable set does not.
  it.each([
    { type: undefined, printable: true },
    { type: 'product', printable: true },
    { type: 'composite', printable: true },
    { type: 'menu_bundle', printable: true },
    { type: 'packaging', printable: false },
    { type: 'deposit', printable: false },
  ])('sends a unit of type $type to the kitchen: $printable', ({ type, printable }) => {
    expect(isKitchenPrintable({ type })).toBe(printable);
  });
});
