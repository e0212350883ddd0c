/*
 * Tests the notification list's pure functions first, then the drawer drawn in a session against
 * the test server. The drawer tests load notifications as fixtures, open the drawer through one
 * helper that waits for the answer, and then check both what is on screen and which requests
 * reached the server.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../auth/testing/sessionKit.tsx';
import { switchLanguage } from '../i18n.ts';
import { DEMO_USERS } from '../testing/standin.ts';
import { BOOKINGS_GROUP_ID, listNotifications, notificationTime, tillLink, type InAppNotification } from './notificationList.ts';
import { NotificationsDrawer } from './NotificationsDrawer.tsx';

/**
 * Builds an unread pending booking, the kind that can be folded; "fields" is spread last and
 * overrides any of it. The id goes into the date after a fixed 0, so it must stay a single digit:
 * id 2 gives 2026-01-02.
 */
const booking = (id: number, fields: Partial<InAppNotification> = {}): InAppNotification => ({
  id,
  title: `Booking ${id}`,
  severity: 'info',
  category: 'bookings',
  subcategory: 'pending',
  status: 'new',
  read: false,
  link: `/bookings?id=${id}`,
  datetime: `2026-01-0${id} 10:00:00`,
  ...fields,
});
/**
 * Already read and of another category, so it is neither folded nor counted as unread.
 */
const other: InAppNotification = { id: 9, title: 'Stock low', severity: 'warning', category: 'inventory', status: 'read', read: true, datetime: '2026-01-04 08:30:00' };

describe('the notification list', () => {
  // Folding starts at three unread pending bookings. In the first case 1, 2 and 3 give way to one
  // group entry placed ahead of 9, although 9 stood between them; in the other cases the order is
  // untouched.
  it.each([
    ['three unread pending bookings fold into one group first', [booking(1), other, booking(2), booking(3)], [BOOKINGS_GROUP_ID, 9]],
    ['two stay as they came', [booking(1), other, booking(2)], [1, 9, 2]],
    ['read ones are never folded', [booking(1), booking(2), booking(3, { status: 'read', read: true }), other], [1, 2, 3, 9]],
    ['other subcategories are not folded', [booking(1), booking(2), booking(3, { subcategory: 'cancelled' })], [1, 2, 3]],
  ])('%s', (_case, list, ids) => {
    expect(listNotifications(list).map((n) => n.id)).toEqual(ids);
  });

  it('gives the group its count, texts and the first folded one\'s link and time', () => {
    // Booking 2 is listed first on purpose: its link and time show that the group follows list
    // order, not the lowest id or the latest date.
    const [group] = listNotifications([booking(2), booking(1), booking(3)]);
    expect(group).toMatchObject({
      title: '3 new reservations',
      body: 'You have 3 new reservations that need confirmation.',
      status: 'new',
      link: '/bookings?id=2',
      datetime: '2026-01-02 10:00:00',
    });
    // With an empty link on the first folded booking the group falls back to the general list, not
    // to the link of the second one.
    expect(listNotifications([booking(1, { link: '' }), booking(2), booking(3)])[0].link).toBe('/bookings?status=open&tab=list');
  });

  it.each([
    ['/hr/timesheet', '/pontaj'],
    ['/hr/my-timesheet', '/pontaj'],
    ['/bookings?id=3', '/bookings?id=3'],
  ])('opens %s at %s', (link, target) => expect(tillLink(link)).toBe(target));

  // The hours come out as they went in, with no zone conversion, and a missing or empty time gives
  // an empty text.
  it.each([
    ['2026-03-07 21:05:00', '07 Mar 21:05'],
    ['2026-12-31T23:59:59', '31 Dec 23:59'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as "%s", the wall-clock time as written', (datetime, shown) => expect(notificationTime(datetime)).toBe(shown));
});

describe('the notifications drawer', () => {
  const server = useTestServer();
  beforeAll(() => switchLanguage('en'));
  beforeEach(() => server.control.reset());
  afterEach(cleanup);

  // The fixtures and the signed-in session must be in place before rendering, because the drawer
  // is drawn open and asks for its list straight away.
  async function openDrawer(list: InAppNotification[]) {
    await server.control.loadFixtures({ collections: { 'account/notifications': list } });
    const { accessToken } = await server.control.issueSession(DEMO_USERS.manager.email);
    installHostStore({ token: accessToken });
    let closed = 0;
    const session = renderSession(<NotificationsDrawer open onClose={() => (closed += 1)} />, '/');
    const drawer = screen.getByRole('dialog', { name: 'Notifications' });
    // Checked without waiting, so it proves that the loading text is there before the answer
    // comes.
    expect(within(drawer).getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(within(drawer).queryByText('Loading...')).toBeNull());
    // "closed" is handed out as a function because a plain number would be copied here and stay 0.
    return { drawer, session, closed: () => closed };
  }

  it('says so when there are none', async () => {
    const { drawer } = await openDrawer([]);
    expect(within(drawer).getByText('No notifications')).toBeTruthy();
  });

  it('marks a whole group read in one request and goes to its link', async () => {
    const { drawer, session, closed } = await openDrawer([booking(1), booking(2), booking(3), other]);
    // The badge counts the three bookings behind the group, not the one entry drawn for them.
    expect(within(drawer).getByTestId('drawer-unread').textContent).toBe('3');
    fireEvent.click(within(drawer).getByText('3 new reservations'));
    // The array must match in length too, so this also proves that the group went out as one
    // request and not three.
    await waitFor(async () => expect(await server.control.requests({ method: 'POST', path: '/account/notifications.php' })).toMatchObject([{ body: { ids: [1, 2, 3] } }]));
    expect(closed()).toBe(1);
    expect(session.probe.path).toBe('/bookings');
  });

  it('marks a single unread entry read on screen and sends only its id; a read one sends nothing', async () => {
    // Without a link a click leaves the drawer open, so the entry can still be looked at after it
    // has been marked.
    const { drawer } = await openDrawer([booking(1, { subcategory: 'confirmed', link: undefined }), other]);
    // The read entry is clicked first; had it sent anything, the list of requests checked at the
    // end would hold more than the one for id 1.
    fireEvent.click(within(drawer).getByText('Stock low'));
    fireEvent.click(within(drawer).getByText('Booking 1'));
    await waitFor(() => expect(within(drawer).queryByTestId('drawer-unread')).toBeNull());
    expect(within(drawer).getAllByTestId('notification').map((entry) => entry.dataset.unread)).toEqual(['false', 'false']);
    // The entry turns read on screen before its request reaches the server.
    await waitFor(async () => expect(await server.control.requests({ method: 'POST', path: '/account/notifications.php' })).toMatchObject([{ body: { ids: [1] } }]));
  });

  it('shows an empty list when the server refuses', async () => {
    // The fault is set before the drawer opens, and a booking is loaded all the same, so the empty
    // list can only come from the refusal.
    await server.control.injectStatus({ method: 'GET', path: '/account/notifications.php', status: 500 });
    const { drawer } = await openDrawer([booking(1)]);
    expect(within(drawer).getByText('No notifications')).toBeTruthy();
  });
});
