/*
 * Drives the item editor through its rendered controls against a test server, then checks the
 * requests that server recorded and the calls to three mock callbacks. Each test starts with a
 * shared helper that signs in and mounts the editor with chosen abilities. The first group edits
 * two seeded items; the second walks the new-item wizard. The server and the mocks are shared
 * between tests, so both are put back before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { CatalogItemEditor } from './CatalogItemEditor.tsx';

const server = useStandin();
const onClose = vi.fn();
const onSaved = vi.fn();
const onCreated = vi.fn();
const FULL = { catalog: ['read', 'create', 'update', 'delete'], 'inventory-plus': ['read', 'update'], inventory: ['read'] };

// The queries below find most controls by their English labels, so the language is set before the
// first render.
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  // The seeded items go in after the reset, and the request log is cleared last, so the requests a
  // test counts are its own. Item 60 has sold 0 and item 61 has sold 3, which is the difference
  // the Delete cases rest on.
  await server.control.reset();
  await server.control.loadFixtures({ collections: { catalog: [
    { id: 60, name: 'Salată', type: 'product', category: 4, price: 18, final_price: 18, tva: '11', status: 'active', sold: 0 },
    { id: 61, name: 'Pizza Quattro', type: 'product', category: 1, price: 40, final_price: 40, tva: '11', status: 'active', sold: 3 },
  ] }, mode: 'add' });
  await server.control.clearRequests();
  for (const fn of [onClose, onSaved, onCreated]) fn.mockReset();
});
afterEach(cleanup);

/**
 * Puts the manager's two tokens in the in-memory host's store, builds a client on it for the test
 * server, and renders. The context value holds just `user`, hence the cast: code that reads
 * another auth field here gets undefined. It returns right after rendering, while the item may
 * still be loading, so callers must await the first control they need.
 */
async function open(product: Record<string, unknown>, abilities: Record<string, string[]> = FULL, withCreated = false) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities };
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <CatalogItemEditor product={product} onClose={onClose} onSaved={onSaved} onCreated={withCreated ? onCreated : undefined} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
}

/**
 * Pickers and prompts opened over the editor have the dialog role too, so the editor's panel is
 * taken as the first one in document order.
 */
const drawer = () => screen.getAllByRole('dialog')[0];
const sent = async (method: string, path: string) => (await server.control.requests({ method, path })).map((r) => r.body as Record<string, unknown>);
/**
 * Radix opens its menu on pointer down or on a key, not on a plain click event, so the trigger
 * gets an ArrowDown here.
 */
const openActions = () => {
  fireEvent.keyDown(within(drawer()).getByRole('button', { name: /Actions/ }), { key: 'ArrowDown' });
};

describe('an existing item', () => {
  it('deactivates with the unsaved name edit in the same write, then closes', async () => {
    await open({ id: 60 });
    const name = await within(drawer()).findByRole('textbox', { name: /Name/ });
    fireEvent.change(name, { target: { value: 'Salată verde' } });
    openActions();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Deactivate' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSaved).toHaveBeenCalledTimes(1);
    // An array in toMatchObject must match in length as well, so this also proves there was a
    // single PUT. The net price follows from the rate of 11: 18 / 1.11 = 16.216, rounded to 16.22.
    expect(await sent('PUT', '/catalog/index.php')).toMatchObject([{ id: 60, name: 'Salată verde', status: 'inactive', price_no_tva: 16.22, sold: 0 }]);
  });

  // Against the first row, the second swaps in a sold item and the third takes away the delete
  // right, so each condition is shown to hide the entry by itself.
  it.each<[string, number, Record<string, string[]>, boolean]>([
    ['an unsold item with the delete right', 60, FULL, true],
    ['a sold item', 61, FULL, false],
    ['an unsold item without the delete right', 60, { ...FULL, catalog: ['read', 'update'] }, false],
  ])('offers Delete for %s: %s', async (_name, id, abilities, offered) => {
    await open({ id }, abilities);
    await within(drawer()).findByRole('textbox', { name: /Name/ });
    openActions();
    // Waiting for Duplicate proves the menu is open; without it, a missing Delete could just mean
    // that nothing had rendered yet.
    await screen.findByRole('menuitem', { name: 'Duplicate' });
    expect(screen.queryByRole('menuitem', { name: 'Delete' }) !== null).toBe(offered);
  });

  it('shows no footer and a disabled type without the right to update the catalog', async () => {
    await open({ id: 60 }, { catalog: ['read'] });
    await within(drawer()).findByRole('textbox', { name: /Name/ });
    // The name box has appeared by now, so the missing Save comes from the abilities and not from
    // loading, when there is no footer either.
    expect(within(drawer()).queryByRole('button', { name: 'Save' })).toBeNull();
    expect(within(drawer()).getByRole('combobox', { name: 'Type' })).toHaveProperty('disabled', true);
    expect(within(drawer()).queryByRole('button', { name: 'Not routed' })).toBeNull();
  });

  it('adds a category from the picker, selects it and routes it to the chosen station', async () => {
    await open({ id: 60 });
    fireEvent.click(await within(drawer()).findByRole('button', { name: 'Starters' }));
    const picker = await screen.findByRole('dialog', { name: 'Select category' });
    // The picker trims what is typed, so ' Soups ' becomes 'Soups' both in the add button's label
    // and in the POST.
    fireEvent.change(within(picker).getByRole('textbox', { name: 'Search or add a category...' }), { target: { value: ' Soups ' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'Add "Soups"' }));
    const prompt = await screen.findByRole('dialog', { name: 'Directioneaza catre statia de preparare' });
    expect(screen.queryByRole('dialog', { name: 'Select category' })).toBeNull();
    fireEvent.click(within(prompt).getByRole('button', { name: 'Kitchen' }));
    await waitFor(async () => expect(await sent('PUT', '/catalog-categories/index.php')).toHaveLength(1));
    expect(await sent('POST', '/catalog-categories/index.php')).toEqual([{ name: 'Soups', description: null, details: null }]);
    expect((await sent('PUT', '/catalog-categories/index.php'))[0]).toMatchObject({ name: 'Soups', station_group: 'kitchen' });
    expect(within(drawer()).getByRole('button', { name: 'Soups' })).toBeTruthy();
  });

  it('puts the routing back as the server holds it when the server refuses it', async () => {
    await open({ id: 60 });
    const chip = await within(drawer()).findByRole('button', { name: 'Bar' });
    // The refusal covers PUT alone, so the categories can still be read. The two GETs counted
    // below are the one from opening the editor and one more after the failed write; Kitchen being
    // pressed again shows that the choice of Bar was dropped.
    await server.control.injectStatus({ method: 'PUT', path: '/catalog-categories/index.php', status: 500, body: { message: 'Routing is locked' } });
    fireEvent.click(chip);
    await waitFor(async () => expect((await server.control.requests({ method: 'GET', path: '/catalog-categories/index.php' })).length).toBe(2));
    await waitFor(() => expect(within(drawer()).getByRole('button', { name: 'Kitchen' }).getAttribute('aria-pressed')).toBe('true'));
  });
});

describe('a new item', () => {
  // Takes the wizard past the type and the name and leaves it on the price step. The name is typed
  // in lower case so that a caller can check its capital letter.
  const walk = async (type: string) => {
    fireEvent.click(await within(drawer()).findByRole('button', { name: type }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Next' }));
    fireEvent.change(within(drawer()).getByRole('textbox', { name: /Name/ }), { target: { value: 'ceai verde' } });
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Next' }));
  };

  it('hands a created product to onCreated with its new id, and capitalises the name', async () => {
    await open({}, FULL, true);
    await walk('Product');
    // The second dot is dropped, so '1.2.3' becomes '1.23'. With the rate of 21 expected below,
    // the net price is 1.23 / 1.21 = 1.0165, rounded to 1.02.
    fireEvent.change(within(drawer()).getByRole('textbox', { name: /Price/ }), { target: { value: '1.2.3' } });
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Save' }));
    // The first Save is stopped by the missing category and leaves the wizard usable; once Drinks
    // is chosen, the same button goes through.
    expect(await within(drawer()).findByText('Category is required')).toBeTruthy();
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Select category...' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Select category' })).getByRole('button', { name: 'Drinks' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    const [created] = await sent('POST', '/catalog/index.php');
    expect(created).toMatchObject({ name: 'Ceai verde', price: '1.23', final_price: '1.23', tva: '21', price_no_tva: 1.02, category: 2 });
    expect(onCreated.mock.calls[0][0]).toMatchObject({ name: 'Ceai verde', id: expect.any(Number) });
  });

  it('does not hand a created membership to onCreated', async () => {
    await open({}, FULL, true);
    await walk('Membership');
    fireEvent.change(within(drawer()).getByRole('textbox', { name: /Price/ }), { target: { value: '100' } });
    // The values 4 and 5 are unused and just name the steps reached. Step 5 holds the category; a
    // product is saved there, while a membership has one more step for its terms.
    for (const _ of [4, 5]) fireEvent.click(within(drawer()).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Select category...' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Select category' })).getByRole('button', { name: 'Desserts' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Next' }));
    fireEvent.change(within(drawer()).getByRole('spinbutton', { name: 'Duration (days)' }), { target: { value: '30' } });
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Save' }));
    // Waiting for onClose lets the save finish first. Checked straight after the click, onCreated
    // would look uncalled for a product too.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onCreated).not.toHaveBeenCalled();
    expect((await sent('POST', '/catalog/index.php'))[0]).toMatchObject({ type: 'membership', details: { membership: { duration: '30', duration_type: 'days' } } });
  });
});
