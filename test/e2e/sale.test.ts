// The sale screen through the real host, its window and the stand-in server: an order built by
// tapping products by category, found by search and by SKU, a dish dragged to course 2, a
// discount and a rounded-up tip, saved and read back from the stand-in as lines and totals.
import { keysAt } from './cardLoginVerbs.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { chooseCategory, clearSearch, closeEditor, dragProductToCourse, openNewOrder, orderRows, search, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { goTo, openUserMenu, signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';

let till: Till;
beforeAll(async () => {
  till = await startTill({ server: true });
});
afterAll(async () => {
  await till.close();
  assertNothingLeft();
});

const page = () => till.page;
/**
 * Both assertions hold because startTill is asked for a server. This and page() are functions
 * since till is assigned only in beforeAll, after these lines have run.
 */
const control = () => till.server!.control!;

// The tidying runs before each test, not after it, so a test that fails halfway does not spoil the
// next one.
beforeEach(async () => {
  // An editor left open by the test before covers the user menu.
  await closeEditor(page());
  await signOutIfNeeded(page());
  // Order numbers start again with this reset, which is why two tests can each place an order and
  // read it back as id 1.
  control().reset();
});

/** A manager's new order, with the picker in the tabs ("v1") or the category cards ("v2"). */
async function startNewOrder(picker: 'v1' | 'v2'): Promise<void> {
  await storeLayout(page(), 'v1');
  await storeSaleLayout(page(), picker);
  await signIn(page(), DEMO_USERS.manager);
  // Signing in changes the route by itself; opening the order before it has arrived would race
  // with that navigation.
  await waitForRoute(page(), '/');
  await openNewOrder(page());
}

describe('taking an order', () => {
  it('builds, adjusts and saves an order of two courses, and the stand-in stores its lines and totals', async () => {
    await startNewOrder('v1');

    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Lemonade');
    await tapProduct(page(), 'Apă plată 0,5 L');
    await chooseCategory(page(), 'Desserts');
    await tapProduct(page(), 'Tiramisu');
    await tapProduct(page(), 'Tiramisu');

    // Without diacritics, "paine" finds "Pâine".
    await search(page(), 'paine');
    // The results follow the typing with a delay, hence the poll. Comparing the whole list also
    // proves that the other products were filtered out.
    await expect.poll(() => page().getByTestId('product-card').allInnerTexts()).toEqual([expect.stringContaining('Pâine de casă')]);
    await tapProduct(page(), 'Pâine de casă');

    // "BR-001" is the beginning of the soup's "BR-0011": typing it adds nothing, Enter adds the soup.
    await search(page(), 'BR-0011');
    await expect.poll(() => orderRows(page())).not.toContain('Supă cremă de ciuperci ×1');
    // The bread is already on the order once, so a hit on its shorter code would raise that row to
    // ×2 and not add a new one.
    expect(await orderRows(page())).not.toContain('Pâine de casă ×2');
    await search(page(), 'BR-0011', true);
    await expect.poll(() => orderRows(page())).toContain('Supă cremă de ciuperci ×1');
    await clearSearch(page());

    await chooseCategory(page(), 'Pizza');
    await dragProductToCourse(page(), 'Pizza Diavola', 2);
    // The locator must match exactly one row, so this fails both when the pizza landed in another
    // course and when something else came along into course 2.
    await expect.poll(() => page().locator('[data-course-section="2"] [data-testid="order-row"]').getAttribute('data-name')).toBe('Pizza Diavola');

    // No step taps "Garanție SGR": the sale adds that line itself, and its 0.50 counts in the
    // subtotal. The pizza was added before this check but after the soup, and stands last as the
    // one row of course 2.
    await expect.poll(() => orderRows(page())).toEqual([
      'Lemonade ×1', 'Apă plată 0,5 L ×1', 'Tiramisu ×2', 'Pâine de casă ×1', 'Supă cremă de ciuperci ×1', 'Garanție SGR ×1', 'Pizza Diavola ×1',
    ]);
    // 14 + 8 + 2 × 22 + 6 + 19 + 0.50 + 38
    await expect.poll(() => page().getByTestId('order-subtotal').innerText()).toBe('129.50 lei');

    // The discount comes before the tip because the round-up offers start from what is left after
    // it.
    await page().getByRole('button', { name: /^Discount/ }).click();
    await page().getByRole('button', { name: '15%' }).click();
    await page().getByRole('button', { name: 'Done' }).click();
    await page().getByRole('button', { name: /^Tips/ }).click();
    await page().getByRole('button', { name: 'Round up' }).click();
    // 15 % of 129.50 is 19.425: 19.43 off, 110.07 left; the first offer rounds it up to 120 lei.
    await page().getByRole('button', { name: /^120\.00 lei/ }).click();
    await page().getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page().getByTestId('order-total').innerText()).toBe('120.00 lei');

    // Forgets the requests of the sign-in and of building the order, so the first POST found below
    // is the one this Place sends.
    control().clearRequests();
    await page().getByRole('button', { name: 'Place' }).click();
    // A placed order closes the editor a moment after "Order placed".
    await page().getByTestId('order-editor').waitFor({ state: 'detached' });

    // requests() returns what has been recorded so far and does not wait, so it is read only once
    // the editor has closed.
    const [write] = control().requests({ method: 'POST', path: '/orders/index.php' });
    const sent = write.body as { items: unknown[]; price: string; discount_amount: string; price_with_discount: string; tips_amount: string; final_price: string };
    // The tip is the gap up to the rounded total: 120.00 − 110.07 = 9.93. Amounts travel as
    // strings with two decimals, so a number or "120" would not match.
    expect(sent).toMatchObject({ price: '129.50', discount: '15%', discount_amount: '19.43', price_with_discount: '110.07', tips: '9.93', tips_amount: '9.93', final_price: '120.00' });
    // Units are sent, not rows: the seven rows hold 1 + 1 + 2 + 1 + 1 + 1 + 1 = 8, as Tiramisu ×2
    // goes out as two items.
    expect(sent.items).toHaveLength(8);

    const stored = await fetchStored(till, 1);
    // Each unit is a line of quantity 1 at its full price; the 15% is kept on the order and not
    // spread over the lines. Course is null unless one was chosen, and the deposit line comes last
    // here although the screen shows it above the pizza. The comparison is strict about this
    // order.
    expect(stored.order_items.map((l) => [l.name, l.quantity, l.final_price, l.course])).toEqual([
      ['Lemonade', 1, '14.00', null],
      ['Apă plată 0,5 L', 1, '8.00', null],
      ['Tiramisu', 1, '22.00', null],
      ['Tiramisu', 1, '22.00', null],
      ['Pâine de casă', 1, '6.00', null],
      ['Supă cremă de ciuperci', 1, '19.00', null],
      ['Pizza Diavola', 1, '38.00', 2],
      ['Garanție SGR', 1, '0.50', null],
    ]);
  });

  it('takes a code from a barcode scanner, which types as fast as a badge reader, in the search and tries no badge sign-in', async () => {
    await startNewOrder('v1');
    await search(page(), '');
    // The manager's own sign-in has already sent requests; without this they could be mistaken for
    // a badge attempt in the last check.
    control().clearRequests();
    // The spread splits the code into six keys while "Enter" stays a single one. At 5 ms apart,
    // "B" falls at 0, "R" at 5 and Enter at 30 ms.
    await keysAt(page(), [...'BR-001', 'Enter'].map((key, i) => ({ key, at: i * 5 })));
    await expect.poll(() => orderRows(page())).toEqual(['Pâine de casă ×1']);
    // This absence means something only after the poll above: the bread on the order shows that
    // the whole scan, Enter included, has been handled.
    expect(control().requests({ path: '/auth/pos.php' })).toEqual([]);
  });

  it('offers the classic tray\'s Pre-Nota once the order has a line, and it asks for the printer', async () => {
    // These are the steps of startNewOrder written out, because the classic tray needs the third
    // argument of storeSaleLayout, which that helper does not pass.
    await storeLayout(page(), 'v1');
    await storeSaleLayout(page(), 'v1', 'v1');
    await signIn(page(), DEMO_USERS.manager);
    await waitForRoute(page(), '/');
    await openNewOrder(page());
    const preNota = page().getByTestId('order-panel').getByRole('button', { name: 'Pre-Nota', exact: true });
    expect(await preNota.isDisabled()).toBe(true);
    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Lemonade');
    // A toast stands left of the panel, never over Pay, Place or Print, and a tap or a resting
    // pointer passes through it to the sale beneath.
    const toast = await page().evaluate(() => {
      // An empty list and item with the toaster's own attributes are enough to measure, since the
      // page's styles pick them up by attribute. This avoids raising a real toast and catching it
      // before it fades.
      const list = document.createElement('ol');
      list.setAttribute('data-sonner-toaster', '');
      list.setAttribute('data-x-position', 'right');
      list.style.setProperty('--offset-right', '24px');
      const item = document.createElement('li');
      item.setAttribute('data-sonner-toast', '');
      list.append(item);
      document.body.append(list);
      // Computed styles exist only while the element is in the document, so both are read before
      // the list is removed.
      const right = Number.parseFloat(getComputedStyle(list).right);
      const passes = getComputedStyle(item).pointerEvents;
      list.remove();
      // The toast's right edge lies at the window width minus its "right" offset. With a window of
      // 1280, an offset of 424 and a panel starting at 880, the edge is at 856 and the clearance
      // 24; a negative result would mean an overlap.
      return { clearance: document.querySelector('[data-testid="order-panel"]')!.getBoundingClientRect().left - (window.innerWidth - right), passes };
    });
    expect(toast.clearance).toBeGreaterThanOrEqual(16);
    expect(toast.passes).toBe('none');
    // The click waits until the button is enabled, so it also proves that the first line unlocked
    // it.
    await preNota.click();
    const choice = page().getByRole('dialog', { name: 'Choose printer for Pre-Nota' });
    await choice.waitFor();
    await choice.getByRole('button', { name: 'Cancel' }).click();
    await choice.waitFor({ state: 'detached' });
    // The layout is a stored setting that the beforeEach leaves alone, so it is written again
    // without the classic tray for the tests that follow.
    await storeSaleLayout(page(), 'v1');
  });
});

describe('the category cards', () => {
  const body = () => page().getByTestId('picker-body');
  // A tile shows its name and count on separate lines; folding the whitespace gives one string
  // such as "Bar 1 categories".
  const tiles = () => body().getByRole('button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

  it('start at the prep stations, open a station\'s categories, step between them and back', async () => {
    await startNewOrder('v2');
    await body().getByTestId('station-tiles').waitFor();
    expect(await tiles()).toEqual(['Bar 1 categories', 'Grill 1 categories', 'Kitchen 3 categories', 'Other 2 categories']);

    await body().getByRole('button', { name: /^Kitchen/ }).click();
    await expect.poll(tiles).toEqual(['Pizza 2 items', 'Desserts 1 items', 'Starters 2 items']);
    await page().getByRole('button', { name: 'Kitchen · 3 categories' }).waitFor();
    await body().getByRole('button', { name: /^Pizza/ }).click();
    await page().getByRole('button', { name: 'Pizza · 2 items' }).waitFor();
    // Pizza is the first of Kitchen's three tiles, so there is nothing before it. Next follows the
    // same order as the tiles and reaches Desserts.
    expect(await page().getByRole('button', { name: 'Previous category' }).isDisabled()).toBe(true);
    await page().getByRole('button', { name: 'Next category' }).click();
    await page().getByRole('button', { name: 'Desserts · 1 items' }).waitFor();
    await tapProduct(page(), 'Tiramisu');
    await expect.poll(() => orderRows(page())).toEqual(['Tiramisu ×1']);

    // The button that names the current place leads one level up: from the Desserts products to
    // Kitchen's categories, then from those to the stations.
    await page().getByRole('button', { name: 'Desserts · 1 items' }).click();
    await page().getByRole('button', { name: 'Kitchen · 3 categories' }).click();
    await body().getByTestId('station-tiles').waitFor();
    await body().getByRole('button', { name: /^Other/ }).click();
    await expect.poll(tiles).toEqual(['Packaging 3 items', 'Bags 1 items']);
  });
});

describe('packaging for an order that goes out', () => {
  const packaging = () => page().getByRole('dialog', { name: 'Add packaging?' });
  const chooseType = async (label: string) => {
    await page().getByTestId('header-type').click();
    // The label goes into the pattern unescaped, so it must hold no special characters. Only its
    // beginning is matched, which allows further text in the button's name.
    await page().getByRole('dialog', { name: 'Order type' }).getByRole('button', { name: new RegExp(`^${label}`) }).click();
    // Returning only once the header shows the new type lets the callers count on the change
    // having been applied.
    await expect.poll(() => page().getByTestId('header-type').innerText()).toBe(label);
  };
  // The prompt is decided in the commit after the type changed; two frames later it would show.
  const settled = () => page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));

  it('is offered once when a new order turns takeaway, adds what was chosen, and is not offered again nor on the saved order', async () => {
    await startNewOrder('v1');
    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Lemonade');

    await chooseType('Takeaway');
    await packaging().waitFor();
    expect(await packaging().getByTestId('packaging-row').allInnerTexts()).toEqual([
      expect.stringContaining('Cutie pizza'), expect.stringContaining('Caserolă cu capac'), expect.stringContaining('Pahar cu capac'), expect.stringContaining('Pungă de hârtie'),
    ]);
    await packaging().getByRole('button', { name: 'Increase Cutie pizza' }).click();
    await packaging().getByRole('button', { name: 'Increase Cutie pizza' }).click();
    // The rows start at zero, so two taps make 2 boxes at 2.00 lei each, 4.00 in all. The three
    // rows left at zero add nothing to the order.
    await expect.poll(() => packaging().getByTestId('packaging-confirm').innerText()).toBe('Add 2 · 4.00 lei');
    await packaging().getByTestId('packaging-confirm').click();
    await packaging().waitFor({ state: 'detached' });
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1', 'Cutie pizza ×2']);

    // Leaving takeaway and coming back is a second turn to takeaway on the same unsaved order, the
    // case in which a prompt tied only to the type would open again.
    await chooseType('Dine-in');
    await chooseType('Takeaway');
    await settled();
    // count() answers at once and cannot wait for something not to appear, so the two frames
    // before it give the dialog its chance to show.
    expect(await packaging().count()).toBe(0);

    await page().getByRole('button', { name: 'Place' }).click();
    await page().getByTestId('order-editor').waitFor({ state: 'detached' });
    const stored = await fetchStored(till, 1);
    expect(stored.order_items.map((l) => [l.name, l.quantity])).toEqual([['Lemonade', 1], ['Cutie pizza', 1], ['Cutie pizza', 1]]);

    await goTo(page(), '/takeaway');
    await page().getByTestId('order-card').first().click({ timeout: 20_000 });
    // The two boxes were stored as separate lines of one; the reopened order groups them into a
    // single row again.
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1', 'Cutie pizza ×2']);
    await settled();
    expect(await packaging().count()).toBe(0);
  });
});

/**
 * Findings are listed per appearance. Comparing with empty lists, not just a count, makes a
 * failure print the rules that were broken.
 */
const clean = { light: [], dark: [] };

describe('the sale screen in both appearances', () => {
  it('breaks no rule of WCAG A or AA on the board, in the account menu, nor in the editor with its product cards', async () => {
    await storeLayout(page(), 'v1');
    await storeSaleLayout(page(), 'v1');
    await signIn(page(), DEMO_USERS.manager);
    await waitForRoute(page(), '/');
    // Either element tells that the board is ready. Both may be present at once, and first() keeps
    // the wait from failing on two matches.
    await page().getByRole('button', { name: 'New Order' }).or(page().getByTestId('live-floor-plan')).first().waitFor();
    // The notes of the tests before, stacked and half faded on their way out, belong to no screen here.
    await expect.poll(() => page().locator('[data-sonner-toast]').count(), { timeout: 15_000 }).toBe(0);
    expect(await axeBothThemes(page())).toEqual(clean);

    await openUserMenu(page());
    // Limited to the menu, because the board behind it has just been checked.
    expect(await axeBothThemes(page(), '[role="menu"]')).toEqual(clean);
    await page().keyboard.press('Escape');
    await page().getByRole('menu').waitFor({ state: 'detached' });

    await openNewOrder(page());
    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Lemonade');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1']);
    expect(await axeBothThemes(page())).toEqual(clean);
  });
});

/**
 * The part of a stored order line that the tests compare; the price is a string with two decimals,
 * and course is null when none was chosen.
 */
interface StoredLine { name: string; quantity: number; final_price: string; course: number | null }

async function fetchStored(t: Till, id: number): Promise<{ order_items: StoredLine[] }> {
  const order = t.server!.control!.records('orders').find((o) => o.id === id);
  if (!order) throw new Error(`order ${id} is not stored`);
  return order as unknown as { order_items: StoredLine[] };
}
