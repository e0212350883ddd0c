// The rules every method of `api` shares, against the real stand-in server: percent-encoding of
// everything put into a path or query, answers instead of exceptions, the print-agent wake, the
// device route, the chained `cloneProduct`, the checks of the answers and the number helpers.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../apiClient.ts';
import { switchLanguage } from '../i18n.ts';
import { isOk, type Api } from './index.ts';
import { formatLei } from './numbers.ts';
import { encodeQuery, isGiven, isSet, withQuery } from './query.ts';
import { useApiHarness, type ApiHarness } from './testing/apiHarness.ts';

/**
 * The harness is not ready at this point: the call hands back a function, and the setup below runs
 * it before each test to fetch the harness in use.
 */
const harnessOf = useApiHarness();
let harness: ApiHarness;
/**
 * Filled in before each test, while the it.each tables are built earlier, when the describe bodies
 * run. That is why the rows wrap their calls in arrow functions: a row that read `api` directly
 * would get undefined.
 */
let api: Api;
beforeEach(() => {
  harness = harnessOf();
  api = harness.api;
});
// Undoes the spies on console.error and on Number.prototype.toLocaleString. If the second one
// stayed, the next onDevice would take the spy for the real method, and its check that no locale
// is given would fail.
afterEach(() => {
  vi.restoreAllMocks();
});

// The two marks differ on empty values: isSet follows JavaScript truthiness, so 0, '' and false
// are not set but the text '0' is, while isGiven turns down only undefined and null.
describe('field marks', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', false, true],
    [0, false, true],
    [false, false, true],
    ['0', true, true],
    ['x', true, true],
    [5, true, true],
    [true, true, true],
  ])('%j: if set %s, if given %s', (value, set, given) => {
    expect(isSet(value)).toBe(set);
    expect(isGiven(value)).toBe(given);
  });
});

describe('query encoding', () => {
  // The last row shows the two kinds of empty: undefined drops the field altogether, null keeps it
  // with an empty value. In the third row a space becomes %20 rather than a plus sign, and ă
  // becomes its two UTF-8 bytes, %C4%83.
  it.each([
    [[['value', 'a&b=c']], 'value=a%26b%3Dc'],
    [[['q', 'x#y?z']], 'q=x%23y%3Fz'],
    [[['t', 'ă ș/ț']], 't=%C4%83%20%C8%99%2F%C8%9B'],
    [[['flag', true], ['n', 0]], 'flag=true&n=0'],
    [[['gone', undefined], ['kept', null]], 'kept='],
  ] as Array<[Array<[string, string | number | boolean | null | undefined]>, string]>)('%j → %s', (fields, expected) => {
    expect(encodeQuery(fields)).toBe(expected);
  });

  it('adds no "?" when no field is left', () => {
    expect(withQuery('/inventory/index.php', [['id', undefined]])).toBe('/inventory/index.php');
  });

  // The values carry their own & and =, which would start a second parameter if pasted in raw:
  // 'Ion&check_membership=true' has to arrive as one `value`. The report extra does the same with
  // its key, 'x&y'. The custom invoice row also fixes two defaults, since the call gives no
  // quantity or tva and '1' and '0' are sent.
  it.each([
    ['a search text', () => api.searchCustomers('Ion&check_membership=true'), { value: 'Ion&check_membership=true' }],
    ['a tax id', () => api.findCustomerByCui('123&cui=999'), { cui: '123&cui=999' }],
    ['a report type', () => api.getReport('statistics&type=pageviews'), { type: 'statistics&type=pageviews' }],
    ['a report extra', () => api.getReport('top-products', null, null, { 'x&y': 'a=b' }), { type: 'top-products', 'x&y': 'a=b' }],
    ['a deletion reason', () => api.deleteTimeEntry(5, 'late&id=6'), { id: '5', reason: 'late&id=6' }],
    ['a custom invoice line', () => api.generateInvoice(7, { lineMode: 'custom', customName: 'Cina & vin' }),
      { orderid: '7', line_mode: 'custom', custom_name: 'Cina & vin', custom_quantity: '1', custom_tva: '0' }],
    ['a product type list', () => api.getProducts(undefined, undefined, 'active', 'product&all=true'), { status: 'active', type: 'product&all=true' }],
  ])('%s cannot add a parameter', async (_what, call, query) => {
    await call();
    // toEqual compares the whole parsed query, so a smuggled extra parameter fails the test just
    // as a damaged value does.
    expect((await harness.onlyRequest()).query).toEqual(query);
  });

  it('keeps an id inside its path segment', async () => {
    await api.getCustomerOrders('1/../../auth/check');
    const request = await harness.onlyRequest();
    // With raw slashes, URL normalising would fold /customers/1/../../auth/check/orders into
    // /auth/check/orders, a different endpoint. Encoded slashes keep the id as one segment, so the
    // path still starts with /customers.
    expect(request.path).not.toMatch(/^\/auth/);
    // Decoding gives back the exact id, which shows that it was escaped and not shortened or
    // stripped.
    expect(decodeURIComponent(request.path)).toBe('/customers/1/../../auth/check/orders');
  });

  // The sixth argument adds pos=true and, because no type is given, also fills in type '!raw'. The
  // undefined arguments leave no trace in the query.
  it('sends the product filters in their fixed order, "!raw" alone at the till without a type', async () => {
    await api.getProducts(undefined, undefined, 'active', undefined, undefined, true);
    expect((await harness.onlyRequest()).query).toEqual({ status: 'active', type: '!raw', pos: 'true' });
  });

  // Without arguments no filter is filled in, not even a status, so the server sees an empty
  // query.
  it('asks for the whole catalog with a bare "?"', async () => {
    await api.getProducts();
    const request = await harness.onlyRequest();
    expect([request.path, request.query]).toEqual(['/catalog/index.php', {}]);
  });

  // Mode 'none' drops both QR parameters, even when a position is passed along. A real mode
  // without a position falls back to 'bottom'.
  it.each([
    ['none', { qr: 'none', qrPosition: 'top' }, { id: '7' }],
    ['menu without a position', { qr: 'menu' }, { id: '7', qr: 'menu', qr_position: 'bottom' }],
  ])('buildOrderBon with the QR mode %s', async (_mode, options, query) => {
    await api.buildOrderBon(7, null, options);
    expect((await harness.onlyRequest()).query).toEqual(query);
  });
});

describe('answers, never exceptions', () => {
  it('answers a failed request with its status and body', async () => {
    await harness.control.injectStatus({ method: 'POST', path: '/orders/reject.php', status: 409, body: { error: 'Already paid' } });
    // The promise resolves although the status is 409, so callers must look at the status; a
    // try/catch around the call would not notice the refusal.
    await expect(api.rejectOrder(7)).resolves.toMatchObject({ status: 409, data: { error: 'Already paid' } });
  });

  // A lost connection has no status to report, so the answer itself is undefined. Callers have to
  // allow for that before they read `status`.
  it('answers nothing when no answer came', async () => {
    await harness.control.dropConnection({ method: 'GET', path: '/tables/' });
    await expect(api.getTables()).resolves.toBeUndefined();
  });

  // The same kind of call has two body shapes: a Uint8Array on success, but a parsed object on
  // failure, so that the message can be read without decoding bytes first.
  it('hands a binary answer over as bytes, and a failed one with its message', async () => {
    await harness.control.injectStatus({ method: 'GET', path: '/hr/csv.php', status: 200, body: 'name;hours\nAna;8\n' });
    const file = await api.downloadTimesheetCsv({ year: 2026, month: 1 });
    expect(file?.data).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(file!.data as Uint8Array)).toContain('Ana;8');
    await harness.control.injectStatus({ method: 'GET', path: '/hr/pdf.php', status: 404, body: { message: 'No sheet' } });
    await expect(api.downloadTimesheetPdf({ year: 2026, month: 1 })).resolves.toMatchObject({ status: 404, data: { message: 'No sheet' } });
  });

  // This method departs from the others: a lost connection and a 500 both become null, so its
  // caller cannot tell them apart and gets no status.
  it.each([
    ['no answer', () => harness.control.dropConnection({ method: 'POST', path: '/print/report-event.php' })],
    ['a server error', () => harness.control.injectStatus({ method: 'POST', path: '/print/report-event.php', status: 500 })],
  ])('reportPrintEvent answers null on %s', async (_case, fault) => {
    await fault();
    await expect(api.reportPrintEvent({ kind: 'print_failed', source: 'agent' })).resolves.toBeNull();
  });

  // The 900 characters given are cut to 500 before sending; the length is measured on the body
  // that reached the server.
  it('reportPrintEvent sends at most 500 characters of error text', async () => {
    await api.reportPrintEvent({ kind: 'print_failed', source: 'manual_reprint', error: 'x'.repeat(900) });
    expect(((await harness.onlyRequest()).body as { error: string }).error).toHaveLength(500);
  });

  it.each([
    ['getMenus', () => api.getMenus(), 30_000],
    ['createMenu', () => api.createMenu({ name: 'M' }), 120_000],
    ['createMenuFromCatalog', () => api.createMenuFromCatalog({ name: 'M' }), 120_000],
    ['updateMenu', () => api.updateMenu(1, { name: 'M' }), 120_000],
    ['deleteMenu', () => api.deleteMenu(1), 15_000],
    ['getTables', () => api.getTables(), 15_000],
  ])('%s waits up to %i ms', async (_name, call, timeout) => {
    // The time limit belongs to the client and is not part of what the server receives, so a
    // request hook reads it from the outgoing request. `void` discards the number that push
    // returns.
    const seen: ApiRequest[] = [];
    const remove = harness.client.addRequestHook((request) => void seen.push(request));
    try {
      await call();
    } finally {
      // Taken off even when the call throws, so that the hook does not outlive its test.
      remove();
    }
    // Comparing with a one-element list checks two things at once: the limit, and that the method
    // sent exactly one request.
    expect(seen.map((request) => request.timeout)).toEqual([timeout]);
  });
});

describe('answers checked where they enter', () => {
  // One shape stands for every unreadable answer in the table below: the server said 200, but the
  // caller gets 502 with a fixed code and a message fit for the screen.
  const unreadable = { status: 502, data: { message: "The server's answer could not be read. Please try again.", code: 'unreadable_answer' } };

  // Each row gives a label, the method and path to answer for, a body of the wrong shape, and the
  // call that receives it. In the first row checked in slices, a good order with id 6 comes before
  // the bad one: a single bad entry fails the whole list, and the good part is not handed over.
  it.each<[string, string, string, unknown, (a: Api) => Promise<unknown>]>([
    ['an order whose lines are not a list', 'GET', '/orders/', [{ id: 7, lastname: 'Popescu', items: 'Pizza x2' }], (a) => a.getOrders()],
    ['an order without an id', 'GET', '/orders/', [{ status: 'open', lastname: 'Popescu' }], (a) => a.getOrders()],
    ['an order without an id, in a list checked in slices', 'GET', '/orders/', [{ id: 6 }, { status: 'open', lastname: 'Popescu' }], (a) => a.getOrders(null, null, null, null, false, null, { inSlices: true })],
    ['one order without an id, checked as a list in slices would be', 'GET', '/orders/', { status: 'open', lastname: 'Popescu' }, (a) => a.getOrders(7, null, null, null, false, null, { inSlices: true })],
    ['saved lines whose picks are not a list', 'GET', '/orders/7/items', [{ id: 1, productid: 3, modifiers: { group_id: 1 } }], (a) => a.getOrderItems(7)],
    ['a stored order without its id', 'POST', '/orders/index.php', { ok: true, lastname: 'Popescu' }, (a) => a.createOrder({ items: [] })],
    ['a table without an id', 'GET', '/tables/', [{ name: 'T1', lastname: 'Popescu' }], (a) => a.getTables()],
    ['a table placed at text coordinates', 'GET', '/tables/', [{ id: 1, name: 'T1', configuration: { shape: 'circle', x: '100', y: 40 } }], (a) => a.getTables()],
    ['an area list that is a record of areas', 'GET', '/areas/', { 1: { name: 'Terrace' } }, (a) => a.getAreas()],
    ['a product whose option set has no id', 'GET', '/catalog/index.php', [{ id: 1, name: 'Pizza', modifier_groups: [{ group: { name: 'Size' } }] }], (a) => a.getProducts()],
    ['a category without an id', 'GET', '/catalog-categories/index.php', [{ name: 'Pizza' }], (a) => a.getCategories()],
    ['an option without an id', 'GET', '/modifier-options/', [{ name: 'Large', price_delta: 12 }], (a) => a.getModifierOptions(2)],
    ['a link to an option set without the set', 'GET', '/product-modifier-groups/', [{ id: 1, productid: 1 }], (a) => a.getProductModifierGroups(1)],
    ['a POS catalog that is not a record', 'GET', '/catalog/pos/index.php', 'maintenance', (a) => a.getPosCatalog()],
    ['an organization without its key', 'GET', '/account/organizations.php', [{ name: 'Bistro Demo' }], (a) => a.getMyOrganizations()],
    ['a location whose switch mark is text', 'GET', '/account/location.php', [{ id: 2, name: 'Floreasca', can_switch: 'yes' }], (a) => a.getSwitchableLocations()],
  ])('%s is a failure the screens can show, logged once without its values', async (_case, method, path, body, call) => {
    // Keeps the expected error out of the test output and records it for the checks below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await harness.control.injectStatus({ method, path, status: 200, body });
    await expect(call(api)).resolves.toMatchObject(unreadable);
    expect(logged).toHaveBeenCalledOnce();
    const line = String(logged.mock.calls[0][0]);
    // The log line names the request, so the failing endpoint can be found without the data.
    expect(line.startsWith(`Unreadable answer to ${method} ${path}: `)).toBe(true);
    // The bodies hold these words on purpose. Customer names and other values from an answer must
    // not end up in the log, so the line may say where the shape is wrong but not what stood
    // there.
    expect(line).not.toMatch(/Popescu|Pizza|Terrace|Bistro|Floreasca|maintenance/);
  });

  it('words the failure in the language of the till', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await switchLanguage('ro');
    try {
      await harness.control.injectStatus({ method: 'GET', path: '/tables/', status: 200, body: [{ name: 'T1' }] });
      await expect(api.getTables()).resolves.toMatchObject({
        status: 502,
        data: { message: 'Răspunsul serverului nu a putut fi citit. Încearcă din nou.' },
      });
    } finally {
      // The language is shared by the tests of this file. Left on 'ro', it would break the later
      // ones that expect English texts.
      await switchLanguage('en');
    }
  });

  // The checks must not act as a filter. An unknown status, an unknown order type and extra fields
  // such as `glaze` and `loyalty` come through untouched, and toEqual would fail if one were
  // dropped.
  it('keeps the fields it does not know, and texts it does not know the meaning of', async () => {
    const order = { id: 7, status: 'archived', order_type: 'drive_in', items: [{ id: 1, productid: 3, status: '2', glaze: 'honey' }], loyalty: { points: 12 } };
    await harness.control.injectStatus({ method: 'GET', path: '/orders/', status: 200, body: [order] });
    await expect(api.getOrders()).resolves.toEqual({ status: 200, data: [order], headers: expect.any(Object) });
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 7, status: 'archived', items: [{ id: 1, productid: 3, status: '2', glaze: 'honey' }], loyalty: { points: 12 } }, { id: '8', paid_cash: '12.50' }]],
    ['one order', { id: 7, order_items: [{ id: 1, quantity: '2' }] }],
    ['an empty list', []],
  ])('answers %s checked in slices as it answers it checked whole', async (_case, body) => {
    // Answers two requests with the same body, because the list is loaded once whole and once in
    // slices.
    await harness.control.injectStatus({ method: 'GET', path: '/orders/', status: 200, body, times: 2 });
    const whole = await api.getOrders();
    await expect(api.getOrders(null, null, null, null, false, null, { inSlices: true })).resolves.toEqual(whole);
    // Ties the result to the body sent. Without it, two answers changed in the same way would
    // still equal each other and pass. The bodies also show what is accepted: ids and amounts as
    // text, a single order instead of a list, and no orders at all.
    expect(whole).toEqual({ status: 200, data: body, headers: expect.any(Object) });
  });

  // `categories` is null and `prep_stations` is absent, and both become empty lists that screens
  // can loop over. This leniency holds for the fields only: a catalog that is not a record, like
  // the text 'maintenance' above, is a failure.
  it('counts a POS catalog field that is missing or not a list as empty', async () => {
    await harness.control.injectStatus({ method: 'GET', path: '/catalog/pos/index.php', status: 200, body: { items: [{ id: 1, name: 'Pizza' }], categories: null } });
    await expect(api.getPosCatalog('v2')).resolves.toMatchObject({ status: 200, data: { items: [{ id: 1, name: 'Pizza' }], categories: [], prep_stations: [] } });
  });

  // A plain text is no list of tables, so checking it would turn the 403 into a 502 and lose the
  // server's own words.
  it('does not check a failed answer: its body is the server\'s message', async () => {
    await harness.control.injectStatus({ method: 'GET', path: '/tables/', status: 403, body: 'Forbidden' });
    await expect(api.getTables()).resolves.toMatchObject({ status: 403, data: 'Forbidden' });
  });

  // The counterpart of the table of bad shapes: ordinary answers have to pass. A check made too
  // strict shows up here as a 502 instead of the 200.
  it.each<[string, (a: Api) => Promise<unknown>]>([
    ['products', (a) => a.getProducts()],
    ['one product', (a) => a.getProducts(undefined, 1)],
    ['categories', (a) => a.getCategories()],
    ['one category', (a) => a.getCategories(1)],
    ['option sets', (a) => a.getModifierGroups()],
    ['options', (a) => a.getModifierOptions(1)],
    ['links to option sets', (a) => a.getProductModifierGroups(1)],
    ['tables', (a) => a.getTables()],
    ['one table', (a) => a.getTables({ id: 3 })],
    ['areas', (a) => a.getAreas()],
    ['orders', (a) => a.getOrders()],
    ['organizations', (a) => a.getMyOrganizations()],
    ['switchable locations', (a) => a.getSwitchableLocations()],
    ['the organization', (a) => a.getMyOrganization()],
    ['a saved table', (a) => a.saveTable(null, { name: 'T9', seats: 2 })],
    ['a saved order', (a) => a.createOrder({ status: 'open', items: [{ id: null, productid: 1, name: 'Pizza Margherita', final_price: '32.00', quantity: 1 }] })],
  ])('takes the stand-in\'s seeded answer for %s', async (_what, call) => {
    const answer = await call(api);
    expect(answer).toMatchObject({ status: 200 });
  });

  it('reads the order it stored back with its lines', async () => {
    const created = await api.createOrder({ status: 'open', items: [{ id: null, productid: 5, name: 'Tiramisu', final_price: '22.00', details: { togo: 'true' } }] });
    // Narrows the type so that `data.id` can be read, and ends the test with the status if the
    // order was not stored. The `?.` covers the case of no answer.
    if (!isOk(created)) throw new Error(`the order was not stored: ${created?.status}`);
    const loaded = await api.getOrders(created.data.id);
    if (!isOk(loaded)) throw new Error(`the order was not read back: ${loaded?.status}`);
    // getOrders may answer a single order or a list, even when asked for one id, so both are
    // brought to one order here.
    const order = Array.isArray(loaded.data) ? loaded.data[0] : loaded.data;
    expect(order.items?.[0]).toMatchObject({ productid: 5, name: 'Tiramisu', final_price: '22.00', details: { togo: 'true' } });
  });
});

describe('print-agent wake', () => {
  // The count is handed out as a function because a plain number would be a copy, stuck at 0.
  // `stop` must run after use, and it needs the same listener object that was added, since
  // removeEventListener matches by identity.
  function countWakes(): { count(): number; stop(): void } {
    let count = 0;
    const listener = () => void (count += 1);
    harness.window.addEventListener('print-agent:wake', listener);
    return { count: () => count, stop: () => harness.window.removeEventListener('print-agent:wake', listener) };
  }

  it.each([
    ['createOrder', 'POST', '/orders/index.php', () => api.createOrder({ items: [] })],
    ['updateOrder', 'PUT', '/orders/index.php', () => api.updateOrder(1, { items: [] })],
    ['approveOrder', 'POST', '/orders/approve.php', () => api.approveOrder(1)],
    ['completeOrder', 'POST', '/orders/complete.php', () => api.completeOrder(1)],
  ])('%s wakes the agent once on 201 and not on 409', async (_name, method, path, call) => {
    // Listening starts before the call, as an event sent earlier would be missed.
    const wakes = countWakes();
    try {
      await harness.control.injectStatus({ method, path, status: 201, body: { id: 1 } });
      await expect(call()).resolves.toMatchObject({ status: 201 });
      expect(wakes.count()).toBe(1);
      await harness.control.injectStatus({ method, path, status: 409, body: { message: 'Conflict' } });
      await expect(call()).resolves.toMatchObject({ status: 409, data: { message: 'Conflict' } });
      // The counter is not reset between the two calls, so a total still at 1 means the refused
      // write added nothing.
      expect(wakes.count()).toBe(1);
    } finally {
      wakes.stop();
    }
  });

  it('does not wake the agent for other order writes', async () => {
    const wakes = countWakes();
    try {
      await api.rejectOrder(1);
      await api.markOrderReady(1);
      // One counter covers both calls, so a wake from either would show here.
      expect(wakes.count()).toBe(0);
    } finally {
      wakes.stop();
    }
  });
});

describe('device paths', () => {
  it('authorise the print queue with the device token, everything else with the user token', async () => {
    const device = await harness.control.registerDevice();
    // The store is the one place where the test puts the token, so the header checked below can
    // only be right if the method reads it from there.
    harness.store.set('deviceToken', device.device_token);
    await api.getStationQueueBatchViaDevice([1]);
    await api.getStationQueueBatch([1]);
    const [viaDevice, viaUser] = await harness.control.requests();
    // The device token is sent behind the word 'Device', while the user token goes out exactly as
    // it is stored, with nothing put in front.
    expect(viaDevice.headers.authorization).toBe(`Device ${device.device_token}`);
    expect(viaUser.headers.authorization).toBe(harness.store.get('token'));
  });
});

describe('cloneProduct', () => {
  // Mixes fields that a copy keeps, such as price, category and details, with those that belong to
  // this one item: its id, its stock and sales figures, its creation time and the category texts
  // joined to it.
  const soup = {
    id: 12, name: 'Soup', sku: 'SUP-1', category: 3, price: 14, category_name: 'Soups', category_hide: 0, inventory: [1], cogs: 4,
    sold: 10, sold_items: 11, remaining: 2, discards: 0, datetime: '2026-01-01 10:00:00', details: { spicy: true },
  };

  async function loadSoup(links: Array<Record<string, unknown>> = []) {
    await harness.control.loadFixtures({ collections: { catalog: [soup], 'product-modifier-groups': links } });
    // Empties the record of requests, so that the lists checked later start with the first request
    // of cloneProduct.
    await harness.control.clearRequests();
  }

  it('copies the item without its own history and with its links, in order', async () => {
    await loadSoup([
      { id: 1, productid: 12, group_id: 4, required: 1, sort_order: 2 },
      { id: 2, productid: 12, group_id: 5, target_ingredient_id: 8, required: 0, sort_order: 1 },
    ]);
    const answer = await api.cloneProduct(12);
    if (!isOk(answer)) throw new Error(`the copy failed with ${answer.status}`);
    expect(answer.status).toBe(200);
    const newId = answer.data.id;
    const requests = await harness.control.requests();
    // The order matters: the item is loaded first, and the links can be written only once the
    // create has answered with the new id they point to.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /catalog/index.php', 'POST /catalog/index.php', 'GET /product-modifier-groups/',
      'POST /product-modifier-groups/', 'POST /product-modifier-groups/',
    ]);
    // The sku is sent as empty text instead of being copied, so the two items do not share
    // 'SUP-1'. The sales, stock and id fields are left out entirely.
    expect(requests[1].body).toEqual({ name: 'Soup Copy', sku: '', category: 3, price: 14, details: { spicy: true } });
    // Skips the load, the create and the read of the links. Each link loses its own id and gets
    // the new product's; a missing target_ingredient_id is sent as null. The link with sort_order
    // 2 goes first, so the links are not sorted, only copied with their numbers.
    expect(requests.slice(3).map((r) => r.body)).toEqual([
      { productid: newId, group_id: 4, target_ingredient_id: null, required: 1, sort_order: 2 },
      { productid: newId, group_id: 5, target_ingredient_id: 8, required: 0, sort_order: 1 },
    ]);
  });

  // A given name replaces the default altogether: no ' Copy' is added to it.
  it('takes a given name trimmed', async () => {
    await loadSoup();
    await api.cloneProduct(12, '  Soup of the day  ');
    expect((await harness.control.requests({ method: 'POST', path: '/catalog/index.php' }))[0].body).toMatchObject({ name: 'Soup of the day' });
  });

  // A refusal by the server is passed on with its own status and message. Where there is nothing
  // to pass on, because no answer came or the item was not in it, the method answers 500 with its
  // own text, which names the step that failed.
  it.each([
    ['the load is refused', () => harness.control.injectStatus({ method: 'GET', path: '/catalog/index.php', status: 403, body: { message: 'No right' } }),
      { status: 403, data: { message: 'No right' } }],
    ['the load gets no answer', () => harness.control.dropConnection({ method: 'GET', path: '/catalog/index.php' }),
      { status: 500, data: { message: 'Could not load the item to duplicate.' } }],
    ['the item is gone (200 with no item)', () => harness.control.loadFixtures({ collections: { catalog: [] } }),
      { status: 500, data: { message: 'Could not load the item to duplicate.' } }],
    ['the create is refused', () => harness.control.injectStatus({ method: 'POST', path: '/catalog/index.php', status: 422, body: { message: 'Bad' } }),
      { status: 422, data: { message: 'Bad' } }],
    ['the create gets no answer', () => harness.control.dropConnection({ method: 'POST', path: '/catalog/index.php' }),
      { status: 500, data: { message: 'Could not create the duplicate.' } }],
    // A stored item always has its id: a 200 without one made no copy and must not read as one.
    ['the create answers 200 without an id', () => harness.control.injectStatus({ method: 'POST', path: '/catalog/index.php', status: 200, body: { name: 'Soup Copy' } }),
      { status: 502, data: { code: 'unreadable_answer' } }],
  ])('stops with an answer when %s', async (_why, fault, expected) => {
    await loadSoup();
    // Has to follow loadSoup: the row with the missing item empties the catalog, and loading
    // afterwards would put the soup back.
    await fault();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await api.cloneProduct(12);
    expect(answer).toMatchObject(expected);
    // No read of the links proves that the method stopped early. Without a new product id there is
    // nothing the links could be attached to.
    expect(await harness.control.requests({ method: 'GET', path: '/product-modifier-groups/' })).toEqual([]);
  });

  // By the time the link is refused, the new item is already stored. A failure answer would tell
  // the caller that no copy exists.
  it('still counts a copy whose links failed to attach as made', async () => {
    await loadSoup([{ id: 1, productid: 12, group_id: 4, required: 1, sort_order: 1 }]);
    await harness.control.injectStatus({ method: 'POST', path: '/product-modifier-groups/', status: 500 });
    await expect(api.cloneProduct(12)).resolves.toMatchObject({ status: 200 });
  });
});

describe('number helpers', () => {
  // The device's locale decides the separators: the code asks for it (no locale given), and the
  // test says which one the device has.
  function onDevice(locale: string) {
    // Taken before the spy is set. Read inside the replacement, it would be the spy itself, which
    // would then call itself.
    const own = Number.prototype.toLocaleString;
    // A regular function, not an arrow, because the number being formatted arrives as `this`.
    return vi.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (this: number, locales, options) {
      // Checks the code under test from inside the spy: passing a fixed locale would override the
      // device's separators and fails here.
      expect(locales).toBeUndefined();
      return own.call(this, locale, options);
    });
  }

  // A suffix such as ' lei' forces two decimals, while without one the number keeps its own:
  // 1234.5 gives '1,234.5'. The suffix is attached as it stands, so the space has to be part of
  // it, as '12.50lei' shows. Text that is not a plain number, like '10%', is returned unchanged.
  it.each([
    ['en-US', 1234.5, ' lei', '1,234.50 lei'],
    ['en-US', '12.5', 'lei', '12.50lei'],
    ['en-US', null, ' RON', '0.00 RON'],
    ['en-US', 0.005, ' lei', '0.01 lei'],
    ['en-US', null, undefined, '0'],
    ['en-US', 1234.5, undefined, '1,234.5'],
    ['en-US', '10%', '', '10%'],
    ['ro-RO', 1234.5, ' lei', '1.234,50 lei'],
    ['ro-RO', '7', ' RON', '7,00 RON'],
    ['ro-RO', 1234.5, undefined, '1.234,5'],
  ])('on a %s device formatnumber(%j, %j) is %j', (locale, value, suffix, expected) => {
    onDevice(locale);
    expect(api.formatnumber(value, suffix)).toBe(expected);
  });

  // Every money text of the till is written this one way, whatever shape the amount arrives in.
  it.each<[string, unknown, string]>([
    ['en-US', 0, '0.00 lei'],
    ['en-US', 0.5, '0.50 lei'],
    ['en-US', '76.05', '76.05 lei'],
    ['en-US', '76,05', '76.05 lei'],
    ['en-US', -4.5, '-4.50 lei'],
    ['en-US', 1234.567, '1,234.57 lei'],
    ['en-US', null, '0.00 lei'],
    ['en-US', undefined, '0.00 lei'],
    ['en-US', 'not a number', '0.00 lei'],
    ['en-US', Number.NaN, '0.00 lei'],
    ['ro-RO', '76.05', '76,05 lei'],
    ['ro-RO', 1234.5, '1.234,50 lei'],
  ])('on a %s device formatLei(%j) is %j', (locale, value, expected) => {
    // The rows cover amounts as numbers and as text, with a point or a comma for the decimals:
    // '76,05' and '76.05' read the same. Missing or unreadable amounts become 0.00, so NaN does
    // not reach the screen.
    onDevice(locale);
    expect(formatLei(value)).toBe(expected);
  });

  // The result is the distance between the two as a percentage of the first, without a sign: 150
  // to 200 is 50/150, so '33.3'. Decimals are cut off before the division: '200.9' and '150.9'
  // count as 200 and 150 and give '25.0', where the full values would give '24.9'. A first value
  // that cuts to 0, such as 0.4, gives the number 0 instead of dividing by zero.
  it.each([
    [200, 150, '25.0'],
    [150, 200, '33.3'],
    ['200.9', '150.9', '25.0'],
    [0, 99, 0],
    ['0', 99, 0],
    [0.4, 10, 0],
    [100, 'x', 'NaN'],
  ])('calculateDifference(%j, %j) is %j', (a, b, expected) => {
    // toBe also compares the type, which matters here: the zero cases answer a number, the others
    // a text, including the text 'NaN'.
    expect(api.calculateDifference(a, b)).toBe(expected);
  });
});
