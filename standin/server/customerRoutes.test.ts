/*
 * Exercises the company look-ups and the customer routes over HTTP, signed in as manager. The
 * look-up tables pair each input with the status and data expected, including services that don't
 * answer. The customer tests either create a record and follow it through later calls by its id,
 * or load fixtures with fixed ids and compare the lists read back, where the order matters too.
 */
import { describe, expect, it } from 'vitest';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const call = standin.asManager;

describe('the ANAF and VIES look-ups', () => {
  it.each([
    ['a known company', '/integrations/anaf/?cui=14399840', 200, 'ALFA DISTRIBUTIE SRL'],
    ['an unknown CUI', '/integrations/anaf/?cui=12345678', 200, undefined],
    ['ANAF not answering', '/integrations/anaf/?cui=99999999', 503, undefined],
    ['a CUI that is not digits', '/integrations/anaf/?cui=RO14399840', 400, undefined],
    ['an injected query', '/integrations/anaf/?cui=1%26x%3D1', 400, undefined],
  ])('ANAF: %s', async (_name, path, status, name) => {
    // In the last case %26 and %3D decode to "&" and "=", so the route receives "1&x=1" as one
    // value and has to refuse it instead of passing on a second parameter.
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    // The optional chain gives undefined for answers without a company, so one assertion serves
    // both the hits and the failures.
    expect(answer.data?.found?.[0]?.date_generale?.denumire).toBe(name);
  });

  it.each([
    ['valid with name and address', 'DE123456789', 200, { valid: true, name: 'Muster Handel GmbH' }],
    ['valid, nothing published', 'IT01234567890', 200, { valid: true, name: '---', address: '---' }],
    ['not valid', 'FR12345678901', 200, { valid: false }],
    ['VIES not answering', 'NL123456789B01', 200, { unavailable: true }],
    ['not normalised', 'de%20123', 400, { ok: false }],
  ])('VIES: %s', async (_name, vatId, status, data) => {
    const answer = await call('GET', `/integrations/vies/?vat_id=${vatId}`);
    // Matching is partial: a row names only the fields it cares about. A service that is down
    // shows as `unavailable` with status 200 here, unlike the 503 of the ANAF case.
    expect([answer.status, answer.data]).toMatchObject([status, data]);
  });
});

describe('customers', () => {
  it('creates a customer with a code of its own, keeps its addresses and finds it by CUI', async () => {
    const created = await call('POST', '/customers/index.php', {
      firstname: 'Ana', lastname: 'Pop', phone: '722000111', allow_duplicate_cui: true, uuid: 'mine',
      details: { billing: { identification_number: 'RO 14399840' }, addresses: [{ name: null, address: 'Str. A 1', city: 'Cluj', zipcode: null }] },
    });
    expect(created.status).toBe(200);
    const id = created.data.id;
    // The request sent "mine" as its uuid; a code in the usual hexadecimal form shows that the
    // server set its own.
    expect(created.data.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-/);

    const moved = await call('POST', '/customers/addresses.php', { id, addresses: [{ name: 'Office', address: 'Bd. B 2', city: 'Iasi', zipcode: '700000' }] });
    expect(moved.status).toBe(200);
    // A city of blanks counts as missing and gives 400, while an unknown customer id gives 404
    // even with an empty address list.
    expect((await call('POST', '/customers/addresses.php', { id, addresses: [{ address: 'Bd. B 2', city: ' ' }] })).status).toBe(400);
    expect((await call('POST', '/customers/addresses.php', { id: 999, addresses: [] })).status).toBe(404);

    // `orders: 99` is sent to show that a client can't set the count: the read below still expects
    // 0, along with the uuid from creation.
    const updated = await call('PUT', `/customers/index.php?id=${id}`, { firstname: 'Ana Maria', orders: 99, details: { billing: { identification_number: '14399840' }, addresses: [{ name: 'Office', address: 'Bd. B 2', city: 'Iasi', zipcode: '700000' }] } });
    expect(updated.status).toBe(200);
    const one = await call('GET', `/customers/?id=${id}`);
    expect(one.data[0]).toMatchObject({ firstname: 'Ana Maria', orders: 0, uuid: created.data.uuid, details: { addresses: [{ name: 'Office', city: 'Iasi' }] } });
    // The CUI was last saved as bare digits and is asked for with the RO prefix, so the search has
    // to treat both forms as equal.
    expect((await call('GET', '/customers/index.php?cui=RO14399840')).data.matches.map((c: { id: number }) => c.id)).toEqual([id]);
    // Same CUI again, this time without `allow_duplicate_cui`, so the answer is a conflict.
    expect((await call('POST', '/customers/index.php', { firstname: 'X', details: { billing: { identification_number: '14399840' } } })).status).toBe(409);
  });

  it('stores a photo given as an image data address and refuses anything else', async () => {
    // The file extension follows the media type in the data address, here png.
    expect(await call('POST', '/images/', { photo: 'data:image/png;base64,iVBORw==' })).toMatchObject({ status: 200, data: expect.stringMatching(/^image-\d+\.png$/) });
    expect((await call('POST', '/images/', { photo: 'data:text/html;base64,PGI+' })).status).toBe(400);
  });
});

describe('what the customer profile and the scan read', () => {
  it('finds customers by their exact code, and lists a customer\'s orders, bookings and favourite products', async () => {
    const code = '0f8fad5b-d9cb-469f-a165-70867728950e';
    standin.control.loadFixtures({
      collections: {
        customers: [{ id: 1, firstname: 'Ana', uuid: code.toUpperCase() }, { id: 2, firstname: 'Ion', uuid: code.replace(/-/g, '') }, { id: 3, firstname: 'Eva', uuid: code }],
        orders: [
          { id: 10, customerid: 1, items: [{ productid: 5, name: 'Cafea', final_price: 9 }, { productid: 5, name: 'Cafea', final_price: 9 }, { productid: 6, name: 'Tort', final_price: 20, status: 3 }] },
          { id: 11, customerid: 2, items: [{ productid: 6, name: 'Tort', final_price: 20 }] },
          { id: 12, customerid: 1, items: [{ productid: 6, name: 'Tort', final_price: 20 }] },
        ],
        bookings: [{ id: 20, customerid: 1, booking_time: '2026-03-10 19:00:00' }, { id: 21, customerid: 3 }],
      },
    });
    const found = await call('GET', `/customers/list.php?uuid=${code}&page=1&per_page=20`);
    expect(found.data.customers.map((c: { id: number }) => c.id)).toEqual([1, 3]);
    // `total` counts the matches on all pages, so it stays 2 while a page of one holds only
    // customer 1.
    expect((await call('GET', `/customers/list.php?uuid=${code}&page=1&per_page=1`)).data).toMatchObject({ total: 2, customers: [{ id: 1 }] });
    // The expected order is newest first, with order 11 left out because it belongs to customer 2.
    expect((await call('GET', '/customers/1/orders')).data.map((o: { id: number }) => o.id)).toEqual([12, 10]);
    expect((await call('GET', '/customers/1/bookings')).data.map((b: { id: number }) => b.id)).toEqual([20]);
    // Cafea appears twice in order 10, giving count 2 and revenue 18. Tort counts once, from order
    // 12: its line in order 10 has status 3 and is left out, and order 11 is another customer's.
    expect((await call('GET', '/reports/index.php?type=customer-favorite-products&customerid=1')).data).toEqual([
      { itemid: 5, type: 'product', name: 'Cafea', image: '', final_price: 9, count: 2, revenue: 18 },
      { itemid: 6, type: 'product', name: 'Tort', image: '', final_price: 20, count: 1, revenue: 20 },
    ]);
  });
});
