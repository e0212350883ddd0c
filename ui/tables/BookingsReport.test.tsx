// @vitest-environment jsdom
// The bookings report against the stand-in over HTTP: the figures of a week from the server's
// bookings, the next range asked of its owner, and a failed load that can be tried again.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import { createApiClient } from '../core/apiClient.ts';
import { switchLanguage } from '../core/i18n.ts';
import { createMemoryHost } from '../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../core/testing/standin.ts';
import { BookingsReport } from './BookingsReport.tsx';

/**
 * Shared by the tests below, which is why its data is reset before each of them.
 */
const server = useStandin();

// The assertions compare English text, so the language must be set before the first render.
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  // Has to come before the fixtures: they are loaded in 'add' mode, and leftovers from an earlier
  // test would raise the totals.
  await server.control.reset();
  // The times are UTC and Bucharest is two hours ahead in early March, so 17:00 is shown as 19:00
  // and 22:30 on the 8th falls at 00:30 on the 9th. Ion's cancelled booking and Radu's missing
  // table each exercise a case of their own.
  await server.control.loadFixtures({
    mode: 'add',
    collections: {
      bookings: [
        { booking_time: '2026-03-03 17:00:00', numberofpeople: 4, tableid: 1, firstname: 'Ana', lastname: 'Pop' },
        { booking_time: '2026-03-03 18:00:00', numberofpeople: 2, tableid: 1, firstname: 'Ion', status: 'cancelled' },
        { booking_time: '2026-03-06 10:00:00', numberofpeople: 3, firstname: 'Radu' },
        // Monday 9 March in Bucharest: the next week.
        { booking_time: '2026-03-08 22:30:00', numberofpeople: 5, tableid: 1, firstname: 'Late' },
      ],
    },
  });
});
// Unmounts the report, so the next test's screen queries cannot find the previous one.
afterEach(cleanup);

/**
 * Renders the report as a signed-in manager with a client pointed at the test server. `asked`
 * collects the ranges passed to `onSetRange`; the props stay fixed, so the report does not move to
 * them. It returns without waiting for the load, which is why the tests start with a `findBy`
 * query.
 */
async function show(start: string, end: string, asked: Array<[string, string]> = []) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  render(<ApiProvider client={client}><BookingsReport start={start} end={end} onSetRange={(s, e) => asked.push([s, e])} /></ApiProvider>);
  return asked;
}

describe('the bookings report', () => {
  it("shows a week's totals, its days and its bookings, and asks its owner for the next week", async () => {
    const asked = await show('2026-03-02', '2026-03-08');
    const totals = await screen.findByTestId('bookings-totals');
    const figure = (name: string) => within(totals).getByText(name).nextElementSibling?.textContent;
    // Ana's 4 and Radu's 3 guests make 2 bookings and 7 guests, and 7 / 2 = 3.5. Ion's booking
    // counts only as cancelled, and Late's belongs to the next week.
    expect([figure('Bookings'), figure('Guests'), figure('Average party size'), figure('Canceled')]).toEqual(['2', '7', '3.5', '1']);
    const days = screen.getAllByTestId('calendar-day');
    expect(days.map((d) => d.getAttribute('data-date'))).toEqual(['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']);
    expect(days[1].textContent).toContain('1 booking');
    expect(days[1].textContent).toContain('19:00 Ana Pop · 4 guests');
    expect(screen.getAllByTestId('report-booking').map((row) => row.textContent)).toEqual([
      expect.stringContaining('19:00Ana Pop4 guests'), expect.stringContaining('20:00Ion2 guests'), expect.stringContaining('12:00Radu3 guests'),
    ]);
    // 'T11 booking' is the name T1 followed directly by '1 booking', because `textContent` puts
    // nothing between two spans. Ion's booking at the same table is not counted.
    expect(within(screen.getByRole('region', { name: 'By table' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['T11 booking · 4 guests', 'No table1 booking · 3 guests']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The range covers seven days, so Next moves both ends by seven.
    expect(asked).toEqual([['2026-03-09', '2026-03-15']]);
  });

  it('shows a range shorter than a week without its calendar', async () => {
    await show('2026-03-03', '2026-03-04');
    await screen.findByTestId('bookings-totals');
    expect(screen.getByText('Calendar view requires at least a week')).toBeTruthy();
    expect(screen.queryAllByTestId('calendar-day')).toEqual([]);
  });

  it('says a failed load and loads again on Retry', async () => {
    // Hits the first load. The test does not lift it before pressing Retry, and expects that
    // second request to succeed.
    await server.control.injectStatus({ method: 'GET', path: '/reports/', status: 500, body: {} });
    await show('2026-03-02', '2026-03-08');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Could not load the bookings report.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('bookings-totals')).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
