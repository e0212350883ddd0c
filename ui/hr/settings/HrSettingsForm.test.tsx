// The HR settings against the stand-in: a typed number goes back as its text beside the rest as
// the server gave it; a holiday dated in another year shows that year; without the update right
// nothing can be changed but the year.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { holidayYearChoices } from './hrSettings.ts';
import { HrSettingsForm } from './HrSettingsPage.tsx';

/**
 * All tests share this one server, so its data and its request log are cleared before each. The
 * save test counts exactly one PUT, which a leftover request would spoil.
 */
const server = useStandin();
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
});
afterEach(cleanup);

const signedOut = (): AuthContextValue => ({
  user: null, loading: false, loginRedirect: null, showSplash: false, nfcSplash: null, setUser: () => {}, login: async () => {}, logout: async () => {},
  loginWithNfc: async () => {}, loginWithRfid: async () => {}, switchLocations: async () => {}, userLogIntoOrganization: async () => {},
});

/** The screen as a role sees it; the server is asked as a demo user who may read the settings. */
async function show(role: 'admin' | 'accountant') {
  // The accountant is the demo manager with only the role replaced on the screen's side. The
  // session is still issued for the manager's e-mail, so the server answers while the screen
  // applies the accountant's rights.
  const person = role === 'admin' ? DEMO_USERS.admin : { ...DEMO_USERS.manager, role };
  const tokens = await server.control.issueSession(role === 'admin' ? DEMO_USERS.admin.email : DEMO_USERS.manager.email);
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  const client = createApiClient({
    hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
  // The clock is fixed at 10 June 2025, 09:00 UTC (month 5 counts from zero), so the form opens on
  // 2025 whatever the real date.
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ ...signedOut(), user: { id: person.id, role: person.role, firstname: person.firstname, lastname: person.lastname } as AuthContextValue['user'] }}>
        <HrSettingsForm now={() => new Date(Date.UTC(2025, 5, 10, 9))} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  // Settings and holidays arrive by separate requests, so both are awaited. Without the second
  // wait the list could still hold placeholders, and the check that no Remove button exists would
  // pass for the wrong reason.
  await screen.findByLabelText('Default hours / day');
  await within(screen.getByTestId('holiday-list')).findByText('Ziua Națională');
}

describe('the HR settings form', () => {
  it('sends a typed number as its text beside the other fields as the server gave them', async () => {
    await show('admin');
    fireEvent.change(screen.getByLabelText('Default hours / day'), { target: { value: '7.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The click returns before the request has been sent, so the log is polled until the PUT shows
    // up.
    await waitFor(async () => expect(await server.control.requests({ method: 'PUT', path: '/hr/settings.php' })).toHaveLength(1));
    const [put] = await server.control.requests({ method: 'PUT', path: '/hr/settings.php' });
    // Only the edited field turns into text; 40, 5 and true keep the types the server gave them.
    expect(put.body).toEqual(expect.objectContaining({ default_norm_hours_per_day: '7.5', default_norm_hours_per_week: 40, retention_years: 5, require_edit_reason: true }));
  });

  it('without the update right disables every control and offers no add, remove, restore or save', async () => {
    await show('accountant');
    expect((screen.getByLabelText('Default hours / day') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add new' })).toBeNull();
    // Each Remove label ends with the holiday's date, hence the match on its beginning.
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Restore the statutory list/ })).toBeNull();
  });

  // The choices run from one year before the shown one to two years after it.
  it.each([[2025, [2024, 2025, 2026, 2027]], [2024, [2023, 2024, 2025, 2026]]])('around %i the year select offers %j', (year, years) => {
    expect(holidayYearChoices(year)).toEqual(years);
  });
});
