// A manager builds a digital menu on the till, through the real window and the stand-in server:
// a menu made from the catalog, its sections moved and scheduled, an offer made in its editor
// with the phone preview showing it, the guests' abilities, and the unsaved-changes guard that
// asks before edits are lost but lets a saved page, or a sign-out, go at once.
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { catalogAxeViolations as axeViolations, toast, useCatalogTill } from './catalogVerbs.ts';
import { goTo, openUserMenu, showTheme, signIn, waitForRoute } from './tillVerbs.ts';

const till = useCatalogTill();
/**
 * Functions and not constants, because the till exists only once it has been started; calling
 * till() while the file loads would be too early.
 */
const page = () => till().page;
const control = () => till().server!.control!;
type Row = Record<string, unknown>;
/**
 * Takes the first record with that name, or undefined when there is none. The tests therefore give
 * their menus different names.
 */
const storedMenu = (name: string) => control().records('menus').find((r: Row) => r.name === name) as Row | undefined;

/**
 * Leaves the window on the new menu's page with the Designer tab selected, which the callers count
 * on. It needs a signed-in user who may open /menus.
 */
async function createFromCatalog(name: string): Promise<void> {
  await goTo(page(), '/menus');
  await page().getByRole('button', { name: 'Add menu' }).click();
  await page().getByRole('button', { name: /From your catalog/ }).click();
  await page().getByRole('textbox', { name: 'Name' }).fill(name);
  await page().getByRole('textbox', { name: 'Title' }).fill(`${name} for guests`);
  await page().getByRole('button', { name: 'Create menu' }).click();
  await toast(page(), 'Menu created');
  await page().getByRole('tab', { name: 'Designer', selected: true }).waitFor();
}

describe('a digital menu', () => {
  it('is made from the catalog, its sections moved and scheduled, and saved whole', async () => {
    await createFromCatalog('Brunch');
    // A locator is looked up anew at each use, so after the move first() means Drinks and no
    // longer Pizza.
    const sections = page().getByTestId('menu-section');
    // Seeing Pizza on top first proves the starting order; without it the check after the move
    // could pass with nothing moved.
    await sections.first().getByText('Pizza').waitFor();
    await page().getByTestId('phone-preview').getByText('Pizza Margherita').waitFor();
    await sections.nth(1).getByRole('button', { name: 'Move up' }).click();
    expect(await sections.first().locator('span').first().textContent()).toBe('Drinks');

    await sections.first().getByRole('button', { name: 'Edit section', exact: true }).click();
    const dialog = page().getByRole('dialog', { name: 'Edit section' });
    await dialog.getByRole('switch', { name: 'Schedule' }).click();
    await dialog.getByRole('combobox', { name: 'Friday start' }).click();
    // The option is sought on the whole page, not inside the dialog, so the check does not depend
    // on where the open list is attached.
    await page().getByRole('option', { name: '18:00', exact: true }).click();
    // Only the start is chosen. The end has to read 23:59 without being touched, and the stored
    // schedule is then 18:00 to 23:59.
    await dialog.getByRole('combobox', { name: 'Friday end' }).getByText('23:59').waitFor();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await sections.first().getByText('Products: 3 · Schedule').waitFor();

    expect(await axeViolations(page(), 'main')).toEqual([]);
    await page().getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Menu updated');
    const stored = storedMenu('Brunch')!;
    const menu = (stored.settings as { menu: Row[] }).menu;
    // The move must reach the server in two forms: the place in the array and the y value. Drinks,
    // second before, is now at index 0 with y 0, and Pizza follows with y 1.
    expect(menu.slice(0, 2).map((s) => [s.name, s.y])).toEqual([['Drinks', 0], ['Pizza', 1]]);
    // toMatchObject ignores the days not named here. Saturday stands for a day that was left alone
    // and must stay off.
    expect((menu[0].settings as { schedule: Row }).schedule).toMatchObject({ status: true, days: { Friday: { start: '18:00', end: '23:59', enabled: true }, Saturday: { enabled: false } } });
    expect(stored.status).toBe('draft');
  });

  it('asks before unsaved edits are lost; a save, or signing out, leaves at once', async () => {
    await createFromCatalog('Dinner');
    await page().getByRole('tab', { name: 'Details' }).click();
    await page().getByRole('textbox', { name: 'Description' }).fill('Evenings only');

    await page().getByRole('button', { name: 'Back', exact: true }).click();
    // The same locator serves for each later prompt of this test, since it is resolved only when
    // used.
    const ask = page().getByRole('dialog', { name: 'Save your changes?' });
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await page().getByRole('textbox', { name: 'Description' }).inputValue()).toBe('Evenings only');

    // A failed save keeps the user on the page, with the edits.
    control().injectStatus({ method: 'PUT', path: '/menus/index.php', status: 500, times: 1, body: { message: 'The menu is locked' } });
    // The injected 500 is good for one PUT. This first Save meets it and shows the server's
    // message; the second, after another Back, goes through. That the prompt appears again shows
    // the edit still counts as unsaved.
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await ask.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'The menu is locked');
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await ask.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Menu updated');
    await waitForRoute(page(), '/menus');
    // Leaving through the prompt's Save has to write the edit, not merely go back to the list.
    expect(storedMenu('Dinner')?.description).toBe('Evenings only');

    // Saved, the page lets the user go without asking.
    await page().getByTestId('menu-row').filter({ hasText: 'Dinner' }).click();
    await page().getByRole('tab', { name: 'Settings' }).click();
    await page().getByRole('switch', { name: 'Customer can call the waiter' }).click();
    await page().getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Menu updated');
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page(), '/menus');
    // toEqual allows no further keys, so one switch turned on must store that ability and no entry
    // for the others.
    expect((storedMenu('Dinner')?.settings as { ability_permissions: Row }).ability_permissions).toEqual({ call_waiter: true });

    // Signing out of an edited page is never held.
    await page().getByTestId('menu-row').filter({ hasText: 'Dinner' }).click();
    await page().getByRole('textbox', { name: 'Name' }).fill('Dinner 2');
    await openUserMenu(page());
    await page().getByRole('menuitem', { name: 'Sign Out' }).click();
    await page().getByLabel('Email').waitFor({ timeout: 10_000 });
    // Read once the sign-in form is visible, when a prompt raised by the unsaved name would
    // already have held the user back.
    expect(await page().getByRole('dialog', { name: 'Save your changes?' }).count()).toBe(0);
    // The tests that follow use the same till and do not sign in themselves, so the session has to
    // be restored here.
    await signIn(page(), DEMO_USERS.manager);
  });

  it('shows an offer in its editor, light and dark, and a banner in the phone preview', async () => {
    await createFromCatalog('Happy hour');
    await page().getByRole('tab', { name: 'Offers' }).click();
    await page().getByRole('button', { name: 'Add offer' }).click();
    const editor = page().getByRole('dialog', { name: 'Add offer' });
    await editor.getByRole('textbox', { name: 'Title' }).fill('Pizza 1+1 free');
    await editor.getByRole('textbox', { name: 'Sticker' }).fill('1+1');
    await editor.getByRole('button', { name: '#D9480F' }).click();
    // The days start out selected, so these clicks take the weekend away. What remains shows as
    // Mon–Fri and is stored as 1 to 5, with Monday as 1.
    for (const day of ['Sat', 'Sun']) await editor.getByRole('button', { name: day, exact: true }).click();
    await editor.getByRole('textbox', { name: 'Until hour (optional)' }).fill('15:00');
    await editor.getByTestId('offer-live-preview').getByText('Mon–Fri · until 15:00').waitFor();
    // By the WCAG formula, text of rgb(17, 17, 17) on #D9480F has a contrast of about 4.4 to 1,
    // and white about 4.3. The dark text wins narrowly, so another swatch may well need another
    // value here.
    expect(await editor.getByTestId('offer-banner').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(17, 17, 17)');
    expect(await axeViolations(page(), '[role="dialog"]')).toEqual([]);
    await showTheme(page(), 'dark');
    expect(await axeViolations(page(), '[role="dialog"]')).toEqual([]);
    await showTheme(page(), 'light');

    // Closing with unsaved edits asks in the editor's own dialog, above it.
    await editor.getByRole('button', { name: 'Cancel' }).click();
    const ask = page().getByRole('dialog', { name: 'Save your changes?' });
    // Keep editing must return to the editor with its fields intact: the stored offer checked at
    // the end was typed before this prompt.
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    await ask.waitFor({ state: 'detached' });

    await editor.getByRole('button', { name: 'Done' }).click();
    await page().getByTestId('offer-card').getByText('Active · Banner').waitFor();
    await page().getByRole('tab', { name: 'Designer' }).click();
    await page().getByTestId('phone-preview').getByText('Pizza 1+1 free').waitFor();
    await page().getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Menu updated');
    const offers = (storedMenu('Happy hour')?.settings as { offers: Row[] }).offers;
    expect(offers).toHaveLength(1);
    // The test never sets the type, the active flag or the target, so these three are the editor's
    // defaults; the other values were entered above.
    expect(offers[0]).toMatchObject({ type: 'banner', active: true, title: 'Pizza 1+1 free', badge: '1+1', color: '#D9480F', days: [1, 2, 3, 4, 5], time_to: '15:00', target: { type: 'none' } });
  });

  it('removes a copy whose full write failed, and says so; a copy that succeeds keeps the settings', async () => {
    await goTo(page(), '/menus');
    // hasText matches part of a row's text, so once "All day (copy)" is listed this locator fits
    // two rows. It is used only before that.
    const row = page().getByTestId('menu-row').filter({ hasText: 'All day' });
    const before = control().records('menus').length;
    // Duplicating creates the record first and fills it with a PUT. Failing one PUT stops it
    // between the two steps, with a half-made copy to be removed.
    control().injectStatus({ method: 'PUT', path: '/menus/index.php', status: 500, times: 1, body: { message: 'Storage is full' } });
    await row.getByRole('button', { name: 'Duplicate' }).click();
    const dialog = page().getByRole('dialog', { name: 'Duplicate menu' });
    expect(await dialog.getByRole('textbox', { name: 'New menu name' }).inputValue()).toBe('All day (copy)');
    await dialog.getByRole('button', { name: 'Duplicate' }).click();
    await toast(page(), 'Storage is full');
    // The toast may come before the removal is finished, so the count is polled until it is back
    // at its starting value.
    await expect.poll(() => control().records('menus').length).toBe(before);
    expect(control().requests({ method: 'DELETE', path: '/menus/index.php' })).toHaveLength(1);

    // The dialog stayed open after the failure and the injected error is used up, so the same
    // button now succeeds.
    await dialog.getByRole('button', { name: 'Duplicate' }).click();
    await toast(page(), 'Menu duplicated');
    await page().getByTestId('menu-row').filter({ hasText: 'All day (copy)' }).waitFor();
    // An empty array in toMatchObject must match exactly, so the copy's menu has to be empty too.
    expect(storedMenu('All day (copy)')).toMatchObject({ title: 'Our menu', status: 'draft', locationid: 1, settings: { template: 'list', menu: [] } });
  });
});
