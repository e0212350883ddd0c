// The stations screen against the stand-in over real HTTP: a station saved and listed, a blank
// form refused without a request, a routing change sent with null for "Not routed", a refused
// one put back from the server, and a user without rights seeing but not changing.

import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toaster } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { useStandin } from '../../core/testing/standin.ts';
import { signedInClient } from '../testing/signedInClient.ts';
import { PrepStationsEditor } from './PrepStationsEditor.tsx';

/**
 * One server runs for the whole file, so the tests share its data and its request log; the setup
 * before each test is what keeps them apart.
 */
const server = useStandin();
let client: Awaited<ReturnType<typeof signedInClient>>;

beforeAll(() => switchLanguage('en'));
// The order matters. The reset comes before the sign-in, because the session is issued by the same
// server, and the log is cleared last, so that nothing the setup sent can turn up in what `sent`
// returns.
beforeEach(async () => {
  await server.control.reset();
  client = await signedInClient(server);
  await server.control.clearRequests();
});
afterEach(cleanup);

/**
 * Without `abilities` the manager gets the buttons that change stations; the read-only test passes
 * a list to take them away. The Toaster is mounted beside the editor because the tests find the
 * toasts as text on the screen.
 */
function open(abilities?: Record<string, string[]>) {
  const auth = { user: { id: 2, role: 'manager', abilities }, loading: false } as unknown as AuthContextValue;
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={auth}><PrepStationsEditor /><Toaster /></AuthContext.Provider>
    </ApiProvider>,
  );
}
/**
 * textContent joins a row's parts with nothing between them, so name, badge and areas run
 * together. While the skeleton shows there is no row and getAllByTestId throws, which is why the
 * first read in a test sits inside waitFor.
 */
const rows = () => screen.getAllByTestId('station-row').map((r) => r.textContent);
const sent = async (method: string, path: string) => (await server.control.requests({ method, path })).map((r) => r.body);

describe('the preparation stations screen', () => {
  it('saves a new station in small letters and lists it with its areas', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Add Station' }));
    const dialog = screen.getByRole('dialog', { name: 'New Station' });
    // Saving the untouched form must stop at the toast: name and group are both empty, so no body
    // is built.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Name and group are required')).toBeTruthy();
    expect(await sent('POST', '/prep-stations/')).toEqual([]);

    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Bar 1'), { target: { value: ' Terrace bar ' } });
    fireEvent.change(within(dialog).getByPlaceholderText('kitchen / grill / bar'), { target: { value: ' Bar ' } });
    // A new form starts with all areas ticked, and the area buttons are rendered once the box is
    // cleared.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Serves all areas/ }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Terrace' })).toBeTruthy());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Terrace' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Station created');
    // The typed ' Terrace bar ' is trimmed, ' Bar ' is trimmed and lowercased, the two flags go as
    // 0, and the Terrace button contributes area id 1.
    expect(await sent('POST', '/prep-stations/')).toEqual([{ name: 'Terrace bar', station_group: 'bar', serves_all_areas: 0, is_default: 0, area_ids: [1] }]);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()[3]).toBe('Terrace barBarTerrace');
  });

  it('routes a category, sends null for "Not routed", and shows the server\'s value after a refusal', async () => {
    open();
    fireEvent.click(await screen.findByRole('tab', { name: 'Category routing' }));
    const pizza = await screen.findByRole('combobox', { name: 'Station group of Pizza' });
    expect((pizza as HTMLSelectElement).value).toBe('kitchen');
    // The "Not routed" option has an empty value, which the screen must turn into null before
    // sending.
    fireEvent.change(pizza, { target: { value: '' } });
    await waitFor(async () => expect((await sent('PUT', '/catalog-categories/index.php')).map((b) => (b as { station_group: unknown }).station_group)).toEqual([null]));

    // The refusal applies to one PUT, so the reload that follows it is answered normally.
    await server.control.injectStatus({ method: 'PUT', path: '/catalog-categories/index.php', status: 500, times: 1, body: { message: 'Category is locked' } });
    const drinks = screen.getByRole('combobox', { name: 'Station group of Drinks' });
    fireEvent.change(drinks, { target: { value: 'grill' } });
    // The new choice shows at once, before the server has answered.
    expect((drinks as HTMLSelectElement).value).toBe('grill');
    await screen.findByText('Category is locked');
    // The select is looked up again because the reload swaps the list for skeleton rows, leaving
    // `drinks` detached from the page.
    await waitFor(() => expect((screen.getByRole('combobox', { name: 'Station group of Drinks' }) as HTMLSelectElement).value).toBe('bar'));
  });

  it('shows stations and routing without changing them to a user who may only read', async () => {
    open({ 'prep-stations': ['read'] });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Add Station' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Category routing' }));
    // Routing stays readable for this user: the select is disabled rather than left out, unlike
    // the station buttons.
    expect((await screen.findByRole('combobox', { name: 'Station group of Pizza' }) as HTMLSelectElement).disabled).toBe(true);
  });
});
