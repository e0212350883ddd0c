/*
 * Pins down the customer rules as plain functions, without rendering the picker. The cases follow
 * a customer's path: search, form checks and the body sent, then the fields an order keeps, the
 * choice of a delivery address and the change of order type, and last the address as one line of
 * text. chooseOrderCustomer and chooseOrderType come from the header's rules and are tested here
 * because their results rest on the same customer and address data.
 */
import { describe, expect, it } from 'vitest';
import { chooseOrderCustomer, chooseOrderType } from '../header/headerRules.ts';
import {
  checkBasic, customerAddresses, customerWithAddress, emptyDeliveryAddress, filterCustomers, formatDeliveryAddress, newCustomerBody, orderCustomerFields, parseDeliveryAddress,
} from './customerRules.ts';

/**
 * The lower-case name here and the capitals in the next record let the searches show that case is
 * ignored. The mail domains differ, so "Y.RO" can match only one of them.
 */
const ana = { id: 1, firstname: 'ana', lastname: 'popescu', email: 'ana@x.ro', phone: '0722111222' };
const dan = { id: 2, firstname: 'Dan', lastname: 'Stan', email: 'dan@y.ro', phone: '0733999000' };

describe('the customer picker', () => {
  // Each row is a search text and the ids expected, in list order. "ANA" does not find Dan Stan
  // because every field is searched by itself and neither "dan" nor "stan" contains "ana".
  it.each([
    ['', [1, 2]],
    ['ANA', [1]],
    ['Y.RO', [2]],
    ['999', [2]],
    ['07', [1, 2]],
    ['nobody', []],
  ])('search "%s"', (search, ids) => {
    expect(filterCustomers([ana, dan], search).map((c) => c.id)).toEqual(ids);
  });

  it('sends trimmed fields, an e-mail of blanks as none and no prefix; one address for a delivery', () => {
    // The e-mail is blanks and not empty, so null can only result if trimming comes before the
    // emptiness test.
    const form = { firstname: ' Ion ', lastname: ' Pop ', phone: ' 0744 ', email: '   ', prefix: '' };
    expect(newCustomerBody(form)).toEqual({ firstname: 'Ion', lastname: 'Pop', phone: '0744', email: null, prefix: null });
    expect(newCustomerBody(form, { name: ' ', address: ' Str. Lunga 3 ', city: ' Cluj ', zipcode: '' }).details).toEqual({ addresses: [{ name: null, address: 'Str. Lunga 3', city: 'Cluj', zipcode: null }] });
  });

  // A null message stands for a passed check. The first row has a phone, so its message can only
  // come from the missing last name.
  it.each([
    [{ firstname: 'Ion', lastname: '', phone: '1' }, 'First name and last name are required.'],
    [{ firstname: 'Ion', lastname: 'Pop', phone: '  ' }, 'A phone number is required.'],
    [{ firstname: 'Ion', lastname: 'Pop', phone: '1' }, null],
  ])('checks %o', (form, message) => {
    // The spread comes last so a row can override the defaults; e-mail and prefix are there to
    // complete the form type and are not checked.
    const check = checkBasic({ email: '', prefix: '', ...form });
    expect(check.ok ? null : check.message).toBe(message);
  });
});

describe('the customer on an order', () => {
  // The prefix is put in front without touching the number: '+40' and '0722' give '+400722', with
  // the zero kept. A prefix without a phone gives an empty text, not a lone '+40'.
  it.each([
    ['a phone with "+" stays as it is', { phone: '+40722', prefix: '+40' }, '+40722'],
    ['the prefix goes directly in front', { phone: ' 0722 ', prefix: ' +40 ' }, '+400722'],
    ['without a prefix the phone stays bare', { phone: '0722' }, '0722'],
    ['no phone', { prefix: '+40' }, ''],
  ])('%s', (_name, fields, phone) => {
    expect(orderCustomerFields({ id: 3, firstname: 'Ana', ...fields })).toEqual({ customerid: 3, _customerName: 'Ana', _customerPhone: phone });
  });

  const home = { name: 'Home', address: 'Str. A 1', city: 'Iasi', zipcode: null };
  // Null label with a zip code, the reverse of `home`, so both optional parts are met as null. The
  // append test below uses it too.
  const office = { name: null, address: 'Bd. B 2', city: 'Iasi', zipcode: '700' };
  it.each([
    ['one saved address: set at once', 'delivery', [home], 'fulfillment', null],
    ['two: the pick list', 'delivery', [home, office], null, 'pick'],
    ['none: the add dialog', 'delivery', [], null, 'add'],
    ['not a delivery: nothing', 'takeaway', [home], null, null],
  ])('%s', (_name, type, addresses, write, next) => {
    // `details` is passed as JSON text, so the addresses must be parsed before they can be
    // counted.
    const choice = chooseOrderCustomer({ id: 3, firstname: 'Ana', details: JSON.stringify({ addresses }) }, type, { promised_at: 'x' });
    // Looks at the fourth write only; it is there when exactly one address is saved. With none or
    // two the order gets no address yet and `next` names the dialog to open.
    expect(choice.writes.slice(3).map(([k]) => k)[0] ?? null).toBe(write);
    expect(choice.next?.kind ?? null).toBe(next);
    // The existing promised_at must survive next to the new address. `home` has no zip code, so
    // the expected line is "Home: Str. A 1 | Iasi".
    if (write) expect(choice.writes[3][1]).toEqual({ promised_at: 'x', address: formatDeliveryAddress(home) });
  });

  it('loses the table when the type takes none, and opens the picker for a delivery without a customer', () => {
    expect(chooseOrderType({ tableid: 4 }, 'takeaway')).toEqual({ writes: [['order_type', 'takeaway'], ['tableid', null], ['_tableName', '']], openCustomerPicker: false });
    expect(chooseOrderType({ tableid: 4 }, 'dine_in').writes).toEqual([['order_type', 'dine_in']]);
    expect(chooseOrderType({}, 'delivery').openCustomerPicker).toBe(true);
    expect(chooseOrderType({ customerid: 2 }, 'delivery').openCustomerPicker).toBe(false);
  });

  it('appends a new address to the customer\'s own and keeps the rest of its details', () => {
    // The stored address has neither label nor zip code and comes back exactly so: appending does
    // not normalize older entries. `vip` shows that other keys of `details` are kept.
    const body = customerWithAddress({ id: 3, firstname: 'Ana', details: '{"addresses":[{"address":"x","city":"y"}],"vip":true}' }, office);
    expect(body).toEqual({ firstname: 'Ana', lastname: '', email: '', phone: '', prefix: null, status: 'active', notes: '', details: { vip: true, addresses: [{ address: 'x', city: 'y' }, office] } });
    expect(customerAddresses({ details: 'not json' })).toEqual([]);
  });
});

describe('an address as one line', () => {
  // The rows hold the characters the format itself uses: ": " in a label, a bar in a street,
  // "Note: " inside the notes and a backslash. In the third row the street is written as "Str. A
  // \| B", so the parser does not split it there.
  it.each([
    { name: 'Home', address: 'Str. Lunga 3, ap. 4', city: 'Cluj-Napoca', zipcode: '400000', notes: 'Interfon 12' },
    { name: '', address: 'Bd. Unirii 1', city: 'Bucuresti', zipcode: '', notes: '' },
    { name: 'Office: 2nd', address: 'Str. A | B', city: 'Iasi', zipcode: '', notes: 'Note: ring twice' },
    { name: 'C:\\x', address: 'Str. Note: 5', city: 'Brasov', zipcode: '500', notes: '' },
  ])('comes back whole: %o', (address) => {
    // Holds for values without outer blanks, as these are; formatting trims each part, so padded
    // input would not come back equal.
    expect(parseDeliveryAddress(formatDeliveryAddress(address))).toEqual(address);
  });
  it('reads as it stands, and the empty text as the empty address', () => {
    expect(formatDeliveryAddress({ name: 'Home', address: 'Str. A 1', city: 'Iasi', zipcode: '700', notes: '' })).toBe('Home: Str. A 1 | Iasi | 700');
    expect(parseDeliveryAddress('')).toEqual(emptyDeliveryAddress);
  });
});
