// The order editor's dialogs in the real window, against the stand-in server: a saved unit
// removed with its reasons and a manager's badge (a refused badge typed by a reader, then a badge
// on the virtual PC/SC reader), the server refusing the void until the client replays it with the
// token; the configure sheet of a composite with every kind of set; and customers on a delivery.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VirtualClassicCard } from '../../host/services/nfc/testing/virtualCard.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { burgerBar } from '../../ui/sale/testing/editorFixtures.ts';
import { keysAt, readerBurst, recordOverlay, startBadgeTill, waitForSignedIn } from './cardLoginVerbs.ts';
import { axeBothThemes } from './axeCheck.ts';
import { assertNothingLeft, callHost } from './harness.ts';
import { useStarted } from './useTill.ts';
import { openNewOrder, orderRows, search, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { goTo, signIn, signOutIfNeeded } from './tillVerbs.ts';

// Registered before the badge till's hooks, so it runs once the till has closed.
afterAll(assertNothingLeft);
/**
 * `badge`, `page` and `control` are functions, not values: the till exists once its start hook has
 * run, so they may be called inside hooks and tests but not while the file is being loaded.
 */
const badge = useStarted(startBadgeTill);
const page = (): Page => badge().till.page;
const control = () => badge().till.server!.control!;

// Stored once for the whole file. The story of the paid order stores another sale layout for
// itself and puts this one back on its last line.
beforeAll(async () => {
  await storeSaleLayout(page(), 'v1');
});
// The order of steps matters: the page must have settled before the sign-out looks at it, and the
// fixtures go in after the server's reset, so a story begins signed out with `burgerBar` in place.
beforeEach(async () => {
  // Each story starts from a fresh page, whatever the last one left open.
  await page().reload();
  // The reload may come up signed in or signed out. The two test ids cover both outcomes, so this
  // waits for whichever appears first. The `null` is the page function's argument, unused here,
  // which keeps the options in third place.
  await page().waitForFunction(() => document.querySelector('[data-testid="user-button"], [data-testid="version"]') !== null, null, { timeout: 15_000 });
  await signOutIfNeeded(page());
  control().reset();
  control().loadFixtures(burgerBar);
});

/**
 * A string matches as a case-insensitive part of the toast's text. `first()` is needed because two
 * toasts with the same words may be on screen together, and Playwright refuses to wait on a
 * locator that matches several elements.
 */
const toast = (text: string | RegExp) => page().locator('[data-sonner-toast]').filter({ hasText: text }).first();
/**
 * The locator is resolved anew at each use, so it can be made before the dialog opens and used
 * again after it closes and reopens. The name matches as a case-insensitive part: 'Delivery
 * address' would also fit 'Add delivery address', so two such dialogs must not be open together
 * where it is used.
 */
const dialog = (name: string) => page().getByRole('dialog', { name });

/**
 * Needs someone signed in. Takes product names, a repeated name raising the quantity: 'Lemonade'
 * twice gives one row, 'Lemonade ×2'. On return the saved order is open in the editor, so its rows
 * are saved ones, and the result is its id at the server.
 */
async function placeOrder(...products: string[]): Promise<number> {
  await openNewOrder(page());
  for (const name of products) {
    await search(page(), name);
    await tapProduct(page(), name);
  }
  await page().getByRole('button', { name: 'Place' }).click();
  await toast('Order placed').waitFor();
  // A placed order's editor closes; the order is opened again from the POS orders.
  await page().getByTestId('order-editor').waitFor({ state: 'detached' });
  await goTo(page(), '/pos');
  // The first card is taken to be the order just placed. That holds because the server was reset
  // before the story; fixtures with open orders of their own could put another card first.
  await page().getByTestId('order-card').first().click({ timeout: 20_000 });
  await page().getByTestId('order-editor').waitFor();
  const created = control().requests({ method: 'POST', path: '/orders/index.php' });
  // The newest order is read as the last record of the collection, so nothing else may create an
  // order between the placing and this line.
  return (control().records('orders').at(-1) as { id: number }).id ?? created.length;
}

describe('removing a saved unit', () => {
  it('asks the reasons, refuses a waiter\'s badge, takes a manager\'s, and the server takes the void only with the token', async () => {
    await signIn(page(), DEMO_USERS.waiter);
    const id = await placeOrder('Lemonade', 'Lemonade');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×2']);

    // On a saved row the decrease does not lower the quantity at once. It opens the dialog, and
    // the row stays at ×2 until a manager's badge has been accepted.
    await page().getByTestId('order-row').getByRole('button', { name: 'Decrease' }).click();
    const remove = dialog('Delete this item?');
    await expect.poll(() => remove.getByTestId('delete-step').textContent()).toBe('1/2');
    // 'Other' does not suffice by itself, so Next is disabled. A ready reason such as 'Wrong
    // entry' moves on to the second step without Next.
    await remove.getByRole('button', { name: 'Other' }).click();
    await expect.poll(() => remove.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    await remove.getByRole('button', { name: 'Wrong entry' }).click();
    // Rounded to whole pixels, so a fraction of a pixel between two layouts does not fail the
    // exact comparisons below.
    const height = async () => Math.round((await remove.boundingBox())!.height);
    await expect.poll(() => remove.getByTestId('delete-step').textContent()).toBe('2/2');
    // The dialog keeps its size from step to step: nothing under the finger moves to the backdrop.
    const firstStep = await height();
    await remove.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => remove.getByTestId('delete-step').textContent()).toBe('1/2');
    await expect.poll(height).toBe(firstStep);
    // Next works here without choosing again: the reason picked before going back is kept, and it
    // is the one stored at the end as `wrong_entry`.
    await remove.getByRole('button', { name: 'Next' }).click();
    await expect.poll(height).toBe(firstStep);
    // Answering yes adds a step, so the counter goes from 2/2 to 3/3. The added step asks what
    // became of the item; 'Thrown away' is stored as the disposition `waste`.
    await remove.getByRole('button', { name: /^Yes/ }).click();
    await expect.poll(() => remove.getByTestId('delete-step').textContent()).toBe('3/3');
    await expect.poll(height).toBe(firstStep);
    await remove.getByRole('button', { name: 'Thrown away' }).click();

    const approval = dialog('Manager approval required');
    await approval.getByText('Removing a saved item needs approval. Ask a manager to scan their badge to validate this action.').waitFor();
    // While the approval is open the page carries this flag, and a badge answers the dialog.
    // Without the dialog the same burst of keys signs the badge's owner in, as the story of a
    // badge read during an order shows.
    expect(await page().evaluate(() => (window as { __nfcScannerPaused?: boolean }).__nfcScannerPaused)).toBe(true);

    // The waiter's badge is refused with a toast that names its owner. The approval stays open for
    // the next badge and the row is untouched.
    await keysAt(page(), readerBurst(DEMO_USERS.waiter.rfid));
    await toast('Ioana Dumitru is not authorized').waitFor();
    expect(await orderRows(page())).toEqual(['Lemonade ×2']);

    // The manager's badge comes by the other path: a card holding the `nfc` text, put on the
    // second virtual reader, where the waiter's `rfid` was typed as keys. The request bodies
    // checked below differ in the same way, `rfid_tag_id` against `nfc_string`.
    const card = new VirtualClassicCard(Buffer.from('04AB0002', 'hex')).holdText(DEMO_USERS.manager.nfc);
    await card.insert(badge().pcscd.readers[1].port);
    // The card is taken off even when the approval does not close in time, since the following
    // stories use the same till and readers.
    try {
      await approval.waitFor({ state: 'detached', timeout: 15_000 });
    } finally {
      await card.remove();
    }
    // The flag is gone after the dialog closes, not set to false, hence the check for undefined.
    expect(await page().evaluate(() => (window as { __nfcScannerPaused?: boolean }).__nfcScannerPaused)).toBeUndefined();
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1']);
    // Both badges were sent to the server, the refused one first, and both asked for the same
    // thing: a delete on this one order.
    expect(control().requests({ path: '/auth/pos-validate.php' }).map((r) => r.body)).toEqual([
      { rfid_tag_id: DEMO_USERS.waiter.rfid, approve: { action: 'delete', resource: 'orders', orderid: id } },
      { nfc_string: DEMO_USERS.manager.nfc, approve: { action: 'delete', resource: 'orders', orderid: id } },
    ]);

    // Empties the request log so that the writes counted below come from this one Save.
    control().clearRequests();
    await page().getByRole('button', { name: 'Save' }).click();
    await toast('Order updated').waitFor();
    const writes = control().requests({ method: 'PUT', path: '/orders/index.php' }).map((r) => r.body as { approval_token?: string; items: Array<{ status: number; details?: { delete?: unknown } }> });
    // The first write carried no token and was refused; the client's replay carried the badge's.
    expect(writes.map((w) => typeof w.approval_token)).toEqual(['undefined', 'string']);
    const stored = control().records('orders').find((o) => o.id === id) as unknown as { order_items: Array<{ status: number; quantity: number; details: string }> };
    // Voiding one of two units splits the line: one unit stays with status 1, and the removed one
    // is kept as a line of its own with status 2. The sort makes the check independent of the
    // order in which the server stores them.
    expect(stored.order_items.map((l) => [l.status, l.quantity]).sort()).toEqual([[1, 1], [2, 1]]);
    // `details` is stored as JSON text, so it is parsed before the reasons can be compared.
    expect(JSON.parse(stored.order_items.find((l) => l.status === 2)!.details).delete).toMatchObject({ reason_code: 'wrong_entry', reason_text: null, disposition: 'waste' });
  });
});

describe('the configure sheet', () => {
  it('opens by itself for a required choice, and a cancelled forced sheet takes the burger back out', async () => {
    await signIn(page(), DEMO_USERS.manager);
    await openNewOrder(page());
    await search(page(), 'Burger clasic');
    await tapProduct(page(), 'Burger clasic');
    const sheet = dialog('Configure');
    await sheet.getByText('Pick an option for every required choice first').first().waitFor();
    expect(await sheet.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    // The tap had already put the burger in the order. Cancelling the sheet that opened by itself
    // must take it out again, or a burger without its required choice would remain.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => orderRows(page())).toEqual([]);

    // The search from before is still in place, so the tile can be tapped again without a new one.
    await tapProduct(page(), 'Burger clasic');
    await sheet.getByRole('button', { name: 'Mediu' }).click();
    // Required single: tapping the pick again keeps it.
    await sheet.getByRole('button', { name: 'Mediu' }).click();
    expect(await sheet.getByRole('button', { name: 'Mediu' }).getAttribute('aria-pressed')).toBe('true');
    const extra = sheet.getByTestId('modifier-group').filter({ hasText: 'Extra' });
    await extra.getByRole('button', { name: /Bacon/ }).click();
    await extra.getByRole('button', { name: /Ou/ }).click();
    // Bacon and egg fill this group. With two picks made, the third option can no longer be
    // chosen.
    expect(await extra.getByRole('button', { name: /Jalapeños/ }).isDisabled()).toBe(true);
    const sauces = sheet.getByTestId('modifier-group').filter({ hasText: 'Sosuri' });
    // Three taps on the first sauce reach its limit, so a fourth is not offered. The row later
    // shows this as 'Ketchup x3', while options taken once appear by name alone.
    for (let i = 0; i < 3; i++) await sauces.getByRole('button', { name: 'Increase' }).first().click();
    expect(await sauces.getByRole('button', { name: 'Increase' }).first().isDisabled()).toBe(true);
    // The large portion costs a percentage, taken from the burger's base price and not from the
    // price with extras. That gives 10 % of 25 = 2.50 and a total of 41.50; 10 % of the 39 reached
    // with the extras would have given 42.90.
    await sheet.getByRole('button', { name: /Porție mare/ }).click();
    // Three ingredients may be left out; the fourth box is then disabled. Leaving them out does
    // not lower the price.
    for (const name of ['Chiflă', 'Carne de vită', 'Cheddar']) await sheet.getByLabel(name).uncheck();
    expect(await sheet.getByLabel('Ceapă').isDisabled()).toBe(true);
    // 25 + bacon 5 + egg 3 + 3 × ketchup 2 + 10 % of 25.
    await expect.poll(() => sheet.getByTestId('configure-total').textContent()).toBe('41.50 lei');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => orderRows(page())).toEqual(['Burger clasic ×1']);
    await page().getByText(/Mediu, Bacon, Ou, Ketchup x3, Porție mare/).waitFor();

    // A plain product's optional sauces are picked through its own Configure chip.
    await search(page(), 'Cartofi prăjiți');
    await tapProduct(page(), 'Cartofi prăjiți');
    // The product goes straight into the order without a sheet, because none of its sets is
    // required.
    await expect.poll(() => orderRows(page())).toEqual(['Burger clasic ×1', 'Cartofi prăjiți ×1']);
    const fries = page().locator('[data-testid="order-row"][data-name="Cartofi prăjiți"]');
    await fries.getByRole('button', { name: 'Configure' }).click();
    // The second sauce of the group, which the row then names as Maioneză.
    await sheet.getByTestId('modifier-group').filter({ hasText: 'Sosuri' }).getByRole('button', { name: 'Increase' }).nth(1).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await fries.getByText(/Maioneză/).waitFor();
  });
});

describe('customers on a delivery', () => {
  const picker = () => dialog('Select Customer');

  it('opens the picker for a delivery without a customer; one address is applied, several are offered, none asks for one', async () => {
    await signIn(page(), DEMO_USERS.manager);
    await openNewOrder(page());
    await page().getByTestId('header-type').click();
    // With no customer on the order, choosing Delivery brings up the customer picker without
    // another tap.
    await dialog('Order type').getByRole('button', { name: /Delivery/ }).click();
    await picker().getByTestId('customer-row').first().waitFor();
    await picker().getByLabel('Search by name, email, phone...').fill('MARIA');
    // Waits until the list has narrowed to one row, because a click on a locator that matches
    // several rows fails. The capitals in the search show that case is ignored.
    await expect.poll(() => picker().getByTestId('customer-row').count()).toBe(1);
    await picker().getByTestId('customer-row').click();
    // The header joins the address parts with bars and puts the address's name in front when it
    // has one. Parts that are missing are left out, so the address without a zip code further down
    // reads 'Str. Noua 7 | Cluj'.
    await expect.poll(() => page().getByTestId('header-address').textContent()).toBe('Acasă: Str. Lalelelor 4 | București | 010101');
    expect(await page().getByTestId('header-customer').textContent()).toBe('Maria Ionescu');
    // The order goes out: under the customer's dialogs the packaging prompt waits its turn.
    await dialog('Add packaging?').getByRole('button', { name: 'No packaging' }).click();

    // The customer button clears the customer and keeps the address.
    await page().getByTestId('header-customer').click();
    // The first tap cleared the customer; this second one, with none set, opens the picker.
    await page().getByTestId('header-customer').click();
    // Found by a piece of the phone number. This customer has several addresses, so a dialog asks
    // which to use.
    await picker().getByLabel('Search by name, email, phone...').fill('0733');
    await picker().getByTestId('customer-row').click();
    const pick = dialog('Pick delivery address');
    await pick.getByRole('button', { name: /Str\. Mare 2, Ploiești, 100001/ }).click();
    await expect.poll(() => page().getByTestId('header-address').textContent()).toBe('Str. Mare 2 | Ploiești | 100001');

    await page().getByTestId('header-customer').click();
    await page().getByTestId('header-customer').click();
    // This customer has no address yet, so the till asks for one and saves it on the customer as
    // well as on the order.
    await picker().getByLabel('Search by name, email, phone...').fill('elena');
    await picker().getByTestId('customer-row').click();
    const add = dialog('Add delivery address');
    await add.getByLabel('Address *').fill(' Str. Noua 7 ');
    await add.getByLabel('City *').fill('Cluj');
    await add.getByRole('button', { name: 'Save' }).click();
    await toast('Address saved').waitFor();
    await expect.poll(() => page().getByTestId('header-address').textContent()).toBe('Str. Noua 7 | Cluj');
    const elena = control().records('customers').find((c) => c.id === 3) as unknown as { details: { addresses: unknown[] } };
    // The spaces typed around the street are gone, and the fields left empty are stored as null,
    // not as empty text.
    expect(elena.details.addresses).toEqual([{ name: null, address: 'Str. Noua 7', city: 'Cluj', zipcode: null }]);
  });

  it('creates a customer with trimmed fields and one address, at the stand-in', async () => {
    await signIn(page(), DEMO_USERS.manager);
    await openNewOrder(page());
    await page().getByTestId('header-type').click();
    await dialog('Order type').getByRole('button', { name: /Delivery/ }).click();
    await picker().getByRole('button', { name: 'New customer' }).click();
    const form = dialog('New customer');
    await form.getByLabel('First name *').fill('  Ion ');
    // Tried with the last name still missing: the form stays open with a message, and what was
    // typed is kept.
    await form.getByRole('button', { name: 'Next' }).click();
    await toast('First name and last name are required.').waitFor();
    await form.getByLabel('Last name *').fill(' Vasile');
    await form.getByLabel('Phone *').fill(' 0755123456 ');
    // An email of spaces alone counts as none and is sent as null.
    await form.getByLabel('Email').fill('   ');
    await form.getByRole('button', { name: 'Next' }).click();
    const address = dialog('Delivery address');
    await address.getByLabel('Address *').fill('Calea Victoriei 1');
    await address.getByLabel('City *').fill('București');
    await address.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page().getByTestId('header-customer').textContent()).toBe('Ion Vasile');
    // The whole list is compared, so this also proves that a single customer was created: the
    // refused Next sent nothing, and the address travelled inside the same request.
    expect(control().requests({ method: 'POST', path: '/customers/index.php' }).map((r) => r.body)).toEqual([{
      firstname: 'Ion', lastname: 'Vasile', phone: '0755123456', email: null, prefix: null,
      details: { addresses: [{ name: null, address: 'Calea Victoriei 1', city: 'București', zipcode: null }] },
    }]);
    await expect.poll(() => page().getByTestId('header-address').textContent()).toBe('Calea Victoriei 1 | București');
  });
});

describe('a badge read while an order is taken', () => {
  it('hands the till to the badge\'s owner, greeted by name, and leaves the order as it was', async () => {
    await signIn(page(), DEMO_USERS.manager);
    await openNewOrder(page());
    await search(page(), 'Lemonade');
    await tapProduct(page(), 'Lemonade');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1']);
    // The tile keeps the focus, as after a tap: the reader's Enter would add it again.
    const tile = page().getByTestId('product-card').filter({ has: page().getByText('Lemonade', { exact: true }) }).first();
    await tile.getByRole('button').focus();
    // The recording must begin before the badge is read, because the overlay's messages replace
    // one another and pass quickly.
    const overlay = await recordOverlay(page());
    await keysAt(page(), readerBurst(DEMO_USERS.waiter.rfid));
    await waitForSignedIn(page(), DEMO_USERS.waiter.firstname);
    expect((await overlay.seen()).map((s) => s.text)).toEqual(['Verifying user...', 'Logging Ioana Dumitru in...']);
    // Same organization and location: the order stays open on the screen, with what it held.
    expect(await page().getByTestId('order-editor').count()).toBe(1);
    expect(await orderRows(page())).toEqual(['Lemonade ×1']);
    // No request of any method reached the orders endpoint, so the open order was neither saved
    // nor dropped on the server when the user changed.
    expect(control().requests({ path: '/orders/index.php' })).toEqual([]);
  });
});

describe('an order paid and left open', () => {
  /** A dine-in order of the manager's at table T2, placed through the server as another till would. */
  async function orderAtTable(): Promise<number> {
    const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
    // The pizza is sent at 32 with its extra Mozzarella at 16 held apart in the modifiers. The
    // details must add them up, which is the 48.00 lei checked later.
    const response = await fetch(`${badge().till.server!.url}/orders/index.php`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ employeeid: DEMO_USERS.manager.id, order_type: 'dine_in', status: 'open', tableid: 2, items: [{ productid: 3, name: 'Lemonade', price: 14, final_price: 14, status: 1 },
        { productid: 1, name: 'Pizza Margherita', price: 32, final_price: 32, status: 1, details: { togo: 1, notes: 'fără busuioc' },
          modifiers: [{ group_id: 7, name: 'Extra', options: [{ option_id: 71, name: 'Mozzarella', price_delta: 16, quantity: 1 }] }] }] }),
    });
    return ((await response.json()) as { id: number }).id;
  }
  // Asks the server afresh at each call. `openorder` holds the id of the order that occupies the
  // table, or null once it is free.
  const tableTwo = async () => {
    const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
    return (await (await fetch(`${badge().till.server!.url}/tables/?id=2`, { headers: { Authorization: token } })).json()) as { openorder: number | null };
  };
  // Reads the server's records at the moment of the call, so it has to be called again after each
  // step and waits for nothing itself. The toasts awaited before it tell that the write is done.
  const stored = (id: number) => control().records('orders').find((o) => o.id === id) as Record<string, unknown>;

  it('is paid with the quick Cash button, then completed from its details, which frees its table, then refunded', async () => {
    await storeSaleLayout(page(), 'v1', 'v1');
    const id = await orderAtTable();
    // Proves that the table is taken to begin with; without this the null after completion would
    // show nothing.
    expect((await tableTwo()).openorder).toBe(id);
    await signIn(page(), DEMO_USERS.manager);
    await goTo(page(), '/pos');
    await page().getByTestId('order-card').first().click({ timeout: 20_000 });
    await page().getByTestId('order-panel').getByRole('button', { name: 'Cash', exact: true }).click();
    await toast('Order paid').waitFor();
    // Payment and progress are separate fields: the order is paid yet still open, and so it keeps
    // its table.
    expect(stored(id)).toMatchObject({ status: 'open', transaction_status: 'paid', transaction_type: 'cash' });
    expect((await tableTwo()).openorder).toBe(id);

    const actions = page().getByTestId('details-actions');
    await actions.waitFor();
    expect(await axeBothThemes(page(), '[data-testid="order-editor"]')).toEqual({ light: [], dark: [] });

    // A row says what the guest is charged (the pizza with its extra), and its marks and note.
    const pizza = page().getByTestId('details-row').filter({ hasText: 'Pizza Margherita' });
    await expect.poll(() => pizza.textContent()).toContain('48.00 lei');
    expect(await pizza.textContent()).toMatch(/To Go.*fără busuioc/);

    // The walk-in gets a customer from the details card, saved on the order and shown at once.
    const card = page().getByTestId('details-customer');
    await card.getByRole('button', { name: 'Add customer' }).click();
    const picker = dialog('Select Customer');
    await picker.getByLabel('Search by name, email, phone...').fill('MARIA');
    await expect.poll(() => picker.getByTestId('customer-row').count()).toBe(1);
    await picker.getByTestId('customer-row').click();
    await toast('Customer updated').waitFor();
    // The order carries the customer's names beside the id, so both are checked.
    expect(stored(id)).toMatchObject({ customerid: 1, firstname: 'Maria', lastname: 'Ionescu' });
    await expect.poll(() => card.textContent()).toContain('Maria Ionescu');
    await card.getByRole('button', { name: 'Change customer' }).waitFor();

    await actions.getByRole('button', { name: 'Mark as Complete' }).click();
    await toast('Order completed').waitFor();
    expect(stored(id)).toMatchObject({ status: 'completed', transaction_status: 'paid' });
    expect((await tableTwo()).openorder).toBeNull();
    await expect.poll(() => actions.getByRole('button', { name: 'Mark as Complete' }).count()).toBe(0);

    await actions.getByRole('button', { name: 'More' }).click();
    await page().getByRole('button', { name: 'Refund', exact: true }).click();
    await page().getByRole('alertdialog', { name: 'Refund order' }).getByRole('button', { name: 'Refund' }).click();
    await toast('Order refunded').waitFor();
    // A refund changes the payment state alone. The order stays completed and remembers that it
    // was paid in cash, and the details offer 'Mark as Paid' again.
    expect(stored(id)).toMatchObject({ status: 'completed', transaction_status: 'refunded', transaction_type: 'cash' });
    await actions.getByRole('button', { name: 'Mark as Paid' }).waitFor();

    // On a narrow page (the smallest window, zoomed in) the details card holds the items and the
    // total itself, struck when refunded.
    const zoom = (await callHost(page(), 'app', 'getZoom')) as { factor: number; auto: boolean };
    // At a zoom of 1.25 a content area of 1024 by 600 leaves the page about 819 by 480 CSS pixels,
    // narrow enough for the other arrangement of the details.
    await badge().till.host.window!.setContentSize(1024, 600);
    await callHost(page(), 'app', 'setZoom', 1.25);
    try {
      const narrow = page().getByTestId('details-narrow-items');
      await expect.poll(() => narrow.getByTestId('details-narrow-row').filter({ hasText: 'Pizza Margherita' }).textContent()).toMatch(/48\.00 lei.*fără busuioc.*48\.00 lei x1/);
      // The wide rows must be gone, not merely covered, or the items would be on the page twice.
      expect(await page().getByTestId('details-row').count()).toBe(0);
      // `tagName` is in capitals for HTML elements, so a struck total reads as 'S'.
      expect(await narrow.getByTestId('details-narrow-total').evaluate((total) => total.tagName)).toBe('S');
      await narrow.getByText('Refunded', { exact: true }).waitFor();
      expect(await axeBothThemes(page(), '[data-testid="order-editor"]')).toEqual({ light: [], dark: [] });
    } finally {
      // An automatic zoom is restored as automatic, not as the factor it had at the time; a fixed
      // one gets its factor back.
      if (zoom.auto) await callHost(page(), 'app', 'setZoomAuto', true);
      else await callHost(page(), 'app', 'setZoom', zoom.factor);
    }
    await storeSaleLayout(page(), 'v1');
  });
});
