/*
 * Checks that the timesheet page draws only a window of rows when the month holds 500 entries. The
 * setup signs in a manager on the test server and posts the shifts over HTTP, so the page loads
 * them as it would real ones. The test then reads each row's aria-rowindex, which tells its place
 * in the whole table and not among the drawn rows.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { scrollFrame, sizeScrollers } from '../../core/testing/sizedScrollers.ts';
import { TimesheetPage } from './TimesheetPage.tsx';

const server = useTestServer();

// The month's sheet on 28 October 2026: 500 hour-long shifts of the waiter, twenty a day from
// 03:00 over the first 25 days.
const NOW = () => new Date('2026-10-28T10:00:00Z');
/**
 * Index 0 is 1 October, 03:00 to 04:00; index 20 starts the 2nd at 03:00 again; index 499 is the
 * 25th, 22:00 to 23:00. The last hour stays below 24, so no shift crosses midnight.
 */
const shifts = Array.from({ length: 500 }, (_, i) => {
  const day = String(1 + Math.floor(i / 20)).padStart(2, '0');
  const hour = 3 + (i % 20);
  const at = (h: number) => `2026-10-${day} ${String(h).padStart(2, '0')}:00`;
  return { employee_id: DEMO_USERS.waiter.id, locationid: 1, started_at: at(hour), ended_at: at(hour + 1), break_minutes: 0, absence_code: '', note: '', reason: 'Paper sheet' };
});

let unsize: () => void;
// The reset comes before the session and the shifts, so both land on the server in its reset
// state.
beforeAll(async () => {
  unsize = sizeScrollers();
  await switchLanguage('en');
  await server.control.reset();
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
  // Ten rounds of 50 parallel requests, each finished before the next begins. One refused shift
  // throws and fails the setup, since the counts below need all 500.
  for (let from = 0; from < shifts.length; from += 50) {
    await Promise.all(shifts.slice(from, from + 50).map(async (body) => {
      const answer = await fetch(`${server.url}/hr/index.php`, { method: 'POST', headers: { Authorization: accessToken, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      if (!answer.ok) throw new Error(`the stand-in refused a shift: ${await answer.text()}`);
    }));
  }
}, 60_000);
afterAll(() => unsize());
afterEach(cleanup);

/** Each drawn entry as its place in the table (the head is row 1). */
const drawnPlaces = () => screen.queryAllByTestId('time-entry-row').map((row) => Number(row.getAttribute('aria-rowindex')));

describe('the timesheet with a month of 500 shifts', () => {
  it('draws only the rows in view in the page\'s frame, says how many there are, and brings the last in at the end', async () => {
    renderSession(<div data-testid="main-frame" className="overflow-y-auto"><TimesheetPage now={NOW} /></div>);
    // Before the frame is measured a screenful of the window's 768 px, then the frame's 600 px:
    // rows of 69 px, with six more below, never the 500.
    await waitFor(() => expect(drawnPlaces().length).toBeGreaterThan(0));
    // By the figures above, 768 / 69 gives at most 12 rows in view, and six more make 18.
    expect(drawnPlaces().length).toBeLessThanOrEqual(20);
    expect(drawnPlaces()[0]).toBe(2);
    expect(within(screen.getByRole('table')).getAllByRole('row')[0]!.getAttribute('aria-rowindex')).toBe('1');
    // The 500 entries and the head: the full count, though few rows are drawn.
    expect(screen.getByRole('table').getAttribute('aria-rowcount')).toBe('501');
    // 500 * 69 is 34,500 px, the height of all entries together, so this asks for the very end.
    act(() => scrollFrame(screen.getByTestId('main-frame'), 500 * 69));
    await waitFor(() => expect(drawnPlaces().at(-1)).toBe(501));
    // The first entry must be gone, which shows that the window moved and did not merely grow.
    expect(drawnPlaces()).not.toContain(2);
    expect(drawnPlaces().length).toBeLessThanOrEqual(20);
  });
});
