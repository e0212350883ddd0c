import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { CategoriesPage } from './CategoriesPage.tsx';

const server = useStandin();
const ALL = ['read', 'create', 'update', 'delete'];

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({ collections: { 'catalog-categories': [
    { id: 1, name: 'Drinks', status: 'active', hidden: 0 },
    { id: 2, name: 'Beer', parent_id: 1, status: 'active', hidden: 0, details: '{"packaging":false,"color":"amber"}' },
    { id: 3, name: 'Food', status: 'inactive', hidden: 1, icon: 'pizza' },
  ] } });
  // Empties the log after the setup, so the counts and lists of requests below hold nothing from
  // it.
  await server.control.clearRequests();
});
afterEach(cleanup);

/**
 * `catalog` lists the actions the screen believes the user has, while the session on the server is
 * the manager's in every case. The reader test thus checks what the screen offers, not what the
 * server would refuse.
 */
async function show(catalog: string[] = ALL) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: { catalog } };
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <CategoriesPage />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  // Returns once the list has loaded; it fails if no row appears, so the fixtures must hold at
  // least one category.
  await screen.findAllByTestId('category-row');
}

/**
 * The first cell of each row, in screen order. `queryAllByTestId` gives an empty list when nothing
 * matches, where `getAllByTestId` would throw on the 'xyz' search.
 */
const names = () => screen.queryAllByTestId('category-row').map((row) => row.querySelector('td')?.textContent);

describe('the categories screen', () => {
  // 'drinks' matches the parent alone, yet Beer comes along as its child. '  FOOD ' shows that
  // outer spaces and case do not count, and that an inactive, hidden category is still found.
  it.each<[string, (string | undefined)[]]>([['drinks', ['Drinks', 'Beer']], ['  FOOD ', ['Food']], ['xyz', []]])('searching %j lists %j, a parent bringing its subcategories', async (search, shown) => {
    await show();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search categories...' }), { target: { value: search } });
    expect(names()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('No categories match your search')).toBeTruthy();
  });

  it('deletes a category after asking, and loads the list again', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Beer' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete category?' });
    expect(within(dialog).getByText('"Beer" will be removed from the catalog. Products in it will lose the category.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Waits for the row to go, which happens after the server has answered; the log then confirms
    // that a single DELETE was sent, for id 2.
    await waitFor(() => expect(names()).toEqual(['Drinks', 'Food']));
    expect((await server.control.requests({ method: 'DELETE' })).map((r) => r.url)).toEqual(['/catalog-categories/index.php?id=2']);
  });

  it('offers no editor, no add and no delete to a reader', async () => {
    await show(['read']);
    expect(screen.queryByRole('button', { name: 'Add Category' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Beer' })).toBeNull();
    // Clicks the row itself, since a missing button would not prove that the row cannot open the
    // editor.
    fireEvent.click(screen.getAllByTestId('category-row')[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the other details when packaging goes on and off, and never sends the routing', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Beer' }));
    const panel = await screen.findByRole('dialog', { name: 'Beer' });
    const packaging = within(panel).getByRole('switch', { name: 'Packaging category' });
    // Beer starts with packaging false, so two clicks switch it on and off again. Off removes the
    // key instead of writing false: {"packaging":false,"color":"amber"} is saved as
    // {"color":"amber"}, with the colour kept.
    fireEvent.click(packaging);
    fireEvent.click(packaging);
    fireEvent.click(within(panel).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(await server.control.requests({ method: 'PUT' })).toHaveLength(1));
    const [sent] = await server.control.requests({ method: 'PUT' });
    // The whole body is compared, so an added field such as the routing would fail the test. The
    // parent's id 1 goes out as the string '1', and the image and icon that Beer lacks go out as
    // null.
    expect(sent.body).toEqual({ id: 2, name: 'Beer', description: '', parent_id: '1', status: 'active', hidden: 0, image: null, icon: null, details: '{"color":"amber"}' });
  });

  it('keeps a parent at the top level: its parent choice is disabled and explained', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Drinks' }));
    const panel = await screen.findByRole('dialog', { name: 'Drinks' });
    // Drinks counts as a parent because Beer has `parent_id` 1.
    expect(within(panel).getByRole('combobox', { name: 'Parent category' })).toHaveProperty('disabled', true);
    expect(within(panel).getByText("This category has subcategories, so it can't be nested under another.")).toBeTruthy();
  });
});
