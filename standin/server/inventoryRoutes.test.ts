import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;
const call = standin.asManager;

describe('stock lots at the back office', () => {
  it('books a receipt on a published document, changes the selling price, and serves its PDF under its name', async () => {
    control.loadFixtures({ appkey: 'demo-bistro', collections: { inventory: [] } });
    // The cost of 12.1 includes 21 percent VAT, so the net cost expected below is 12.1 / 1.21 =
    // 10.
    const created = await call('POST', '/catalog/inventory/index.php', { productid: 5, quantity: 3, cogs: 12.1, cogs_tva_rate: 21, selling_price: 26, datetime: '2026-03-01T08:30:00.000Z' });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ productid: 5, type: 1, datetime: '2026-03-01 08:30:00', cogs_no_tva: 10, lot_left: 3, document_type: 'nir', document_series: 'NIR', document_number: '1', document_status: 'published' });
    const item = await call('GET', '/catalog/?id=5');
    expect(item.data[0]).toMatchObject({ price: 26 });
    // A plain fetch is used because the test needs the raw headers and bytes of the answer.
    const pdf = await fetch(`${standin.server.url}/documents/pdf.php?id=${created.data.document_id}`, { headers: { Authorization: control.issueSession(DEMO_USERS.manager.email).accessToken } });
    expect(pdf.headers.get('content-disposition')).toBe('attachment; filename="NIR-NIR1.pdf"; filename*=UTF-8\'\'NIR-NIR1.pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    expect(await call('GET', '/documents/pdf.php?id=999')).toMatchObject({ status: 404, data: { message: 'Document not found' } });
  });

  it('lists the lots of a period with their product, and refuses a discard beyond the lot', async () => {
    // Lot 1 lies one second before the period and lot 2 exactly on its start, which pins the lower
    // bound as inclusive.
    control.loadFixtures({ appkey: 'demo-bistro', collections: { inventory: [
      { id: 1, productid: 5, type: 1, quantity: 4, discarded: 1, datetime: '2026-03-28 21:59:59' },
      { id: 2, productid: 5, type: 1, quantity: 4, datetime: '2026-03-28 22:00:00' },
    ] } });
    const listed = await call('GET', '/inventory/index.php?date_from=2026-03-28%2022%3A00%3A00&date_to=2026-03-29%2020%3A59%3A59');
    expect(listed.data).toMatchObject([{ id: 2, name: 'Tiramisu', sku: 'DS-001', catalog_type: 'product' }]);
    // Quantities are compared in thousandths, so 4001 against 4000 is refused at the smallest step
    // that counts.
    expect(await call('PUT', '/catalog/inventory/index.php?id=1', { discarded: 4.001 })).toMatchObject({ status: 422 });
    // The new figure replaces the earlier discard of 1 and is not added to it: 4 - 3 leaves 1.
    expect(await call('PUT', '/catalog/inventory/index.php?id=1', { discarded: 3, reason: 'expired' })).toMatchObject({ status: 200, data: { lot_used: 3, lot_left: 1 } });
  });

  it('keeps a warehouse\'s address through a status switch, and moves the location\'s stock into it', async () => {
    control.loadFixtures({ appkey: 'demo-bistro', collections: { inventory: [{ id: 1, productid: 5, type: 1, quantity: 4, locationid: 1 }], 'inventory-warehouses': [] } });
    const created = await call('POST', '/inventory-warehouses/', { name: ' Bar ', status: 'enabled', address: { city: 'Brașov' }, locationid: null });
    expect(created.data).toMatchObject({ id: 1, name: 'Bar', address: { city: 'Brașov' }, locationid: 1 });
    // The body has no address key, which is what must leave the stored address alone.
    await call('PUT', '/inventory-warehouses/?id=1', { name: 'Bar', status: 'disabled' });
    expect((await call('GET', '/inventory-warehouses/')).data).toMatchObject([{ status: 'disabled', address: { city: 'Brașov' } }]);
    expect((await call('GET', '/inventory-warehouses/?locationid=all&status=enabled')).data).toEqual([]);
    // The lot has no warehouse yet and shares location 1 with the warehouse, so it is moved
    // although the warehouse is disabled by now.
    await call('POST', '/inventory-warehouses/', { action: 'import_stock', warehouseid: 1 });
    expect((await call('GET', '/catalog/inventory/index.php?id=5')).data).toMatchObject([{ warehouseid: 1, warehousename: 'Bar' }]);
  });
});
