// The demo restaurant's catalog, floor and stations, as records of the generic store, by
// organization and collection (the collection is the request path without "/index.php").

type Row = { id: number } & Record<string, unknown>;

/**
 * Builds the prices field: one final price for each way of ordering. priced(32, 30, 35) means 32
 * at the table, 30 to take away and 35 delivered. Where an item below uses it, the dine_in price
 * equals the item's own final_price, the discounted Tiramisu included (price 24, both at 22), so
 * change the two together. Items with prices null have no such split and carry just their price
 * and final_price.
 */
const priced = (dineIn: number, takeaway: number, delivery: number) => ({
  dine_in: { final_price: dineIn },
  takeaway: { final_price: takeaway },
  delivery: { final_price: delivery },
});

/**
 * Rows point at each other by id, and nothing in this module checks it: category, station_id,
 * areaid, productid and group_id must name an existing row of the matching collection. An item's
 * station also belongs to the station_group of its category. Ids need not be consecutive.
 * Packaging has its details as an object and Bags as JSON text, so readers meet both forms. The
 * tests count on eight tables, four of them in area 2, and on the next table getting id 9.
 */
const bistro: Record<string, Row[]> = {
  'catalog-categories': [
    { id: 1, name: 'Pizza', status: 'active', sort_order: 1, hide: 0, station_group: 'kitchen' },
    { id: 2, name: 'Drinks', status: 'active', sort_order: 2, hide: 0, station_group: 'bar' },
    { id: 3, name: 'Desserts', status: 'active', sort_order: 3, hide: 0, station_group: 'kitchen' },
    { id: 4, name: 'Starters', status: 'active', sort_order: 4, hide: 0, station_group: 'kitchen' },
    // The deposit item lives out of sight: the till adds it by itself beside each bottle.
    { id: 5, name: 'Deposit', status: 'active', sort_order: 5, hide: 1 },
    { id: 12, name: 'Grill', status: 'active', sort_order: 6, hide: 0, station_group: 'grill' },
    // What goes in the bag of an order that leaves: offered by the till when an order turns takeaway.
    { id: 10, name: 'Packaging', status: 'active', sort_order: 7, hide: 0, details: { packaging: true } },
    { id: 11, name: 'Bags', status: 'active', sort_order: 8, hide: 0, details: '{"packaging":true}' },
  ],
  catalog: [
    { id: 1, name: 'Pizza Margherita', sku: 'PZ-001', category: 1, price: 32, final_price: 32, vat: 11, unit: 'buc', status: 'active', prices: priced(32, 30, 35), station_id: 1 },
    { id: 2, name: 'Pizza Diavola', sku: 'PZ-002', category: 1, price: 38, final_price: 38, vat: 11, unit: 'buc', status: 'active', prices: priced(38, 36, 41), station_id: 1 },
    { id: 3, name: 'Lemonade', sku: 'DR-001', category: 2, price: 14, final_price: 14, vat: 21, unit: 'buc', status: 'active', prices: null, station_id: 2 },
    { id: 4, name: 'Espresso', sku: 'DR-002', category: 2, price: 9.5, final_price: 9.5, vat: 21, unit: 'buc', status: 'active', prices: null, station_id: 2 },
    { id: 5, name: 'Tiramisu', sku: 'DS-001', category: 3, price: 24, final_price: 22, vat: 11, unit: 'buc', status: 'active', prices: priced(22, 22, 25), station_id: 1 },
    { id: 6, name: 'Pâine de casă', sku: 'BR-001', category: 4, price: 6, final_price: 6, vat: 11, unit: 'buc', status: 'active', prices: null, station_id: 1 },
    { id: 7, name: 'Apă plată 0,5 L', sku: 'DR-003', category: 2, price: 8, final_price: 8, vat: 21, unit: 'buc', status: 'active', prices: null, station_id: 2, sgr_waranty: 2 },
    { id: 8, name: 'Garanție SGR', sku: 'SGR', type: 'sgr_waranty', category: 5, price: 0.5, final_price: 0.5, vat: 0, unit: 'buc', status: 'active', prices: null },
    { id: 9, name: 'Supă cremă de ciuperci', sku: 'BR-0011', category: 4, price: 19, final_price: 19, vat: 11, unit: 'buc', status: 'active', prices: null, station_id: 1 },
    { id: 30, name: 'Mici (3 buc.)', sku: 'GR-001', category: 12, price: 21, final_price: 21, vat: 11, unit: 'porție', status: 'active', prices: null, station_id: 3 },
    { id: 31, name: 'Ceafă de porc la grătar', sku: 'GR-002', category: 12, price: 36, final_price: 36, vat: 11, unit: 'porție', status: 'active', prices: null, station_id: 3 },
    { id: 32, name: 'Cutie pizza', sku: 'AM-001', category: 10, price: 2, final_price: 2, vat: 21, unit: 'buc', status: 'active', prices: null },
    { id: 33, name: 'Caserolă cu capac', sku: 'AM-002', category: 10, price: 1.5, final_price: 1.5, vat: 21, unit: 'buc', status: 'active', prices: null },
    { id: 34, name: 'Pahar cu capac', sku: 'AM-003', category: 10, price: 1, final_price: 1, vat: 21, unit: 'buc', status: 'active', prices: null },
    { id: 35, name: 'Pungă de hârtie', sku: 'AM-010', category: 11, price: 0.5, final_price: 0.5, vat: 21, unit: 'buc', status: 'active', prices: null },
  ],
  // Stock lots: what a manual waste entry of the item is costed from, oldest expiry first.
  inventory: [
    { id: 1, productid: 3, quantity: 40, remaining: 32, unit_cost: 3.2, measurement_unit: 'buc', expiry_date: '2027-03-01', type: 'receipt' },
    { id: 2, productid: 5, quantity: 20, remaining: 12, unit_cost: 9.5, measurement_unit: 'buc', expiry_date: '2027-01-20', type: 'receipt' },
    { id: 3, productid: 9, quantity: 10, remaining: 10, unit_cost: 6.4, measurement_unit: 'buc', expiry_date: '2027-01-05', type: 'receipt' },
  ],
  'modifier-groups': [
    { id: 1, name: 'Extra toppings', type: 'multiple', status: 'active', min: 0, max: 3 },
    { id: 2, name: 'Size', type: 'single', status: 'active', min: 1, max: 1 },
  ],
  'modifier-options': [
    { id: 1, group_id: 1, name: 'Extra mozzarella', price_delta: 4, status: 'active' },
    { id: 2, group_id: 1, name: 'Jalapeños', price_delta: 3, status: 'active' },
    { id: 3, group_id: 2, name: 'Medium (30 cm)', price_delta: 0, status: 'active' },
    { id: 4, group_id: 2, name: 'Large (40 cm)', price_delta: 12, status: 'active' },
  ],
  'product-modifier-groups': [
    { id: 1, productid: 1, group_id: 1, target_ingredient_id: null, required: false, sort_order: 1 },
    { id: 2, productid: 1, group_id: 2, target_ingredient_id: null, required: true, sort_order: 2 },
    { id: 3, productid: 2, group_id: 1, target_ingredient_id: null, required: false, sort_order: 1 },
  ],
  areas: [
    { id: 1, name: 'Terrace', locationid: 1, sort_order: 1 },
    { id: 2, name: 'Main room', locationid: 1, sort_order: 2 },
  ],
  tables: [
    ...[1, 2, 3, 4].map((n) => ({ id: n, name: `T${n}`, areaid: 1, seats: 4, status: 'free', locationid: 1 })),
    ...[5, 6, 7, 8].map((n) => ({ id: n, name: `T${n}`, areaid: 2, seats: n % 2 ? 2 : 6, status: 'free', locationid: 1 })),
  ],
  'prep-stations': [
    { id: 1, name: 'Kitchen', station_group: 'kitchen', serves_all_areas: 1, area_ids: [], is_default: 1, status: 'active', locationid: 1, settings: {} },
    { id: 2, name: 'Bar', station_group: 'bar', serves_all_areas: 1, area_ids: [], is_default: 1, status: 'active', locationid: 1, settings: {} },
    { id: 3, name: 'Grill', station_group: 'grill', serves_all_areas: 1, area_ids: [], is_default: 1, status: 'active', locationid: 1, settings: {} },
  ],
  menus: [{ id: 1, name: 'All day', title: 'Our menu', description: '', status: 'active', guid: 'all-day', uuid: '5e1f3c1a-0d7e-4a39-9a52-1f1c2b3d4e5f', locationid: 1, datetime: '2026-01-05 08:00:00', datetime_updated: '2026-01-05 08:00:00', settings: { template: 'list', menu: [] } }],
};

/**
 * A second, much smaller organization, for tests of switching and of keeping data apart. Its ids
 * start at 1 again, so a row is identified by organization, collection and id together. Its area
 * and table sit at location 3, where a session lands when the admin switches here. It has no
 * inventory rows, so on this data alone a waste entry of Flat white has no lot to be costed from:
 * unit_cost is null and total_cost is 0. The tests expect exactly one table.
 */
const cafe: Record<string, Row[]> = {
  'catalog-categories': [{ id: 1, name: 'Coffee', status: 'active', sort_order: 1, hide: 0 }],
  catalog: [
    { id: 1, name: 'Flat white', sku: 'CF-001', category: 1, price: 16, final_price: 16, vat: 21, unit: 'buc', status: 'active', prices: null },
  ],
  areas: [{ id: 1, name: 'Counter', locationid: 3, sort_order: 1 }],
  tables: [{ id: 1, name: 'C1', areaid: 1, seats: 2, status: 'free', locationid: 3 }],
};

/**
 * The outer key is the organization's appkey, the inner one the collection name, and both must
 * match what the routes ask for: the waste routes look for lots under inventory, so renaming that
 * key would leave new entries without a cost. The rows are plain objects shared by the whole
 * process; code that changes one in place changes it for each later reader of this constant. A new
 * organization needs its entry here to start with records of its own.
 */
export const SEED_COLLECTIONS: Record<string, Record<string, Row[]>> = {
  'demo-bistro': bistro,
  'demo-cafe': cafe,
};
