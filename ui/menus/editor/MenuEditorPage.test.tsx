import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { MenusPage } from '../list/MenusPage.tsx';
import { MenuEditorRoute } from './MenuEditorPage.tsx';

const server = useStandin();
const ALL = ['read', 'create', 'update', 'delete'];

// The queries below look for English words, so the language is set before any page renders.
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  // Reset comes before the fixtures: one test deletes menu 7, and the next one needs it back.
  await server.control.reset();
  // Menu 7 holds product 5 in two sections, which the list is expected to count as two products.
  // Menu 8 has no settings, a status outside the known ones and an empty public address, for the
  // fallbacks.
  await server.control.loadFixtures({ collections: { menus: [
    { id: 7, name: 'Ștrudel bar', title: 'Desserts', status: 'active', guid: 'g7', datetime: '2026-07-01 06:30:00', datetime_updated: '2026-07-02 21:05:00',
      settings: { menu: [{ i: 1, name: 'Cakes', items: [{ i: 5, data: { id: 5, name: 'Tiramisu' } }] }, { i: 2, name: 'More', items: [{ i: 5, data: { id: 5 } }] }] } },
    { id: 8, name: 'Pizza', title: 'Pizza', status: 'weird', public_url: '' },
  ] } });
});
afterEach(cleanup);

/**
 * Mounts the pages at `start` for a manager. `menus` replaces the rights on menus, all four by
 * default; the rights on the catalog stay complete.
 */
async function show(start: string, menus: string[] = ALL) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: { menus, catalog: ALL } };
  // The sign-in route is a bare paragraph: it only gives a navigation to "/login" somewhere to
  // land.
  const router = createMemoryRouter([
    { path: '/menus', element: <MenusPage /> },
    { path: '/menus/:id', element: <MenuEditorRoute /> },
    { path: '/login', element: <p>Sign in</p> },
  ], { initialEntries: [start] });
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <RouterProvider router={router} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  return router;
}

describe('the menus list', () => {
  it('shows counts, Bucharest times and statuses, and searches without accents', async () => {
    await show('/menus');
    const rows = await screen.findAllByTestId('menu-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Sections: 2 · Products: 2')).toBeTruthy();
    // Fixture times are UTC and Bucharest is three hours ahead in July: 06:30 shows as 09:30, and
    // 21:05 on July 2 as 00:05 on July 3, so the date has to move too.
    expect(within(rows[0]).getByText('2026-07-01 09:30')).toBeTruthy();
    expect(within(rows[0]).getByText('2026-07-03 00:05')).toBeTruthy();
    expect(within(rows[1]).getByText('weird')).toBeTruthy();
    expect((within(rows[1]).getByRole('button', { name: 'Preview' }) as HTMLButtonElement).disabled).toBe(true);
    // Plain "strudel" has to find "Ștrudel bar", so both the accent and the capital are ignored;
    // "Pizza" drops out.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'strudel' } });
    expect(screen.getAllByTestId('menu-row')).toHaveLength(1);
  });

  it('without the update right has no row click, Edit or Duplicate', async () => {
    const router = await show('/menus', ['read', 'create']);
    const rows = await screen.findAllByTestId('menu-row');
    fireEvent.click(rows[0]);
    expect(router.state.location.pathname).toBe('/menus');
    expect(within(rows[0]).queryByRole('button', { name: 'Edit' })).toBeNull();
    // Missing although the create right was given: in the list, Duplicate depends on the update
    // right as well.
    expect(within(rows[0]).queryByRole('button', { name: 'Duplicate' })).toBeNull();
  });
});

describe('the menu editor page', () => {
  it('opens on the tab of the address, and a save without a title jumps to the details', async () => {
    await show('/menus/7?tab=settings');
    await screen.findByRole('tab', { name: 'Settings', selected: true });
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    const title = screen.getByRole('textbox', { name: 'Title' });
    fireEvent.change(title, { target: { value: 'Desserts!' } });
    expect(save.disabled).toBe(false);
    // Typing the saved title back makes the page clean again, because edits are compared with the
    // saved text rather than counted.
    fireEvent.change(title, { target: { value: 'Desserts' } });
    expect(save.disabled).toBe(true);
    // Spaces differ from the saved title, so Save is enabled, yet they count as no title when
    // saving.
    fireEvent.change(title, { target: { value: '  ' } });
    // Moves off Details first, so that the jump back to it can be seen.
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // Emptied just before the save, so the PUT check below covers this click alone.
    await server.control.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('tab', { name: 'Details', selected: true });
    expect(await server.control.requests({ method: 'PUT' })).toEqual([]);
  });

  it('holds Back while dirty, lets a sign-out go, and never asks after a delete', async () => {
    const router = await show('/menus/7');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), { target: { value: 'Changed' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
    const ask = await screen.findByRole('dialog', { name: 'Save your changes?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Save your changes?' })).toBeNull());
    expect(router.state.location.pathname).toBe('/menus/7');

    // The name is still changed here, so this shows that a delete gets past the guard that has
    // just held Back.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes, delete it' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/menus'));
    expect(screen.queryByRole('dialog', { name: 'Save your changes?' })).toBeNull();
  });

  it('never holds the way to the sign-in screen', async () => {
    const router = await show('/menus/7');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), { target: { value: 'Changed' } });
    // Goes through the router directly, since the page has no sign-out button; `act` lets the
    // resulting renders finish before the address is read.
    await act(() => router.navigate('/login'));
    expect(router.state.location.pathname).toBe('/login');
  });
});
