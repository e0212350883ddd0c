// The drawer's list: the server's notifications, with many unread pending bookings folded into one
// entry so they do not bury everything else. The group's texts are fixed English, as the back
// office writes its notifications.

export type Severity = 'error' | 'warning' | 'info' | 'success';

export interface InAppNotification {
  id: number | string;
  title?: string;
  body?: string;
  severity?: string;
  category?: string;
  subcategory?: string;
  status?: string;
  read?: boolean;
  link?: string;
  datetime?: string;
  [field: string]: unknown;
}

export interface ListedNotification extends InAppNotification {
  /** For a group: the notifications it stands for. */
  folded?: InAppNotification[];
}

export const BOOKINGS_GROUP_ID = 'group:bookings-pending';
const GROUP_AT_LEAST = 3;
const BOOKINGS_LINK = '/bookings?status=open&tab=list';

export const isUnread = (n: InAppNotification) => n.status === 'new' || n.read === false;

export const isNotYetRead = (n: InAppNotification) => n.read !== true && n.status !== 'read';

const isPendingBooking = (n: InAppNotification) => isUnread(n) && n.category === 'bookings' && n.subcategory === 'pending';

export function listNotifications(list: readonly InAppNotification[]): ListedNotification[] {
  const folded = list.filter(isPendingBooking);
  if (folded.length < GROUP_AT_LEAST) return [...list];
  const count = folded.length;
  const group: ListedNotification = {
    id: BOOKINGS_GROUP_ID,
    title: `${count} new reservations`,
    body: `You have ${count} new reservations that need confirmation.`,
    severity: 'info',
    category: 'bookings',
    status: 'new',
    link: folded[0].link || BOOKINGS_LINK,
    datetime: folded[0].datetime,
    folded,
  };
  return [group, ...list.filter((n) => !isPendingBooking(n))];
}

// Links the back office writes for its own pages that the till has under another path.
const LINK_REMAP: Record<string, string> = { '/hr/my-timesheet': '/pontaj', '/hr/timesheet': '/pontaj' };

export function tillLink(link: string): string {
  return LINK_REMAP[link] ?? link;
}

export function severityOf(value: unknown): Severity {
  return value === 'error' || value === 'warning' || value === 'success' ? value : 'info';
}

/** "DD MMM HH:mm" of the server's wall-clock time, as written, without any time-zone shift. */
export function notificationTime(datetime: unknown): string {
  const match = typeof datetime === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(datetime) : null;
  if (!match) return '';
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const month = months[Number(match[2]) - 1];
  return month ? `${match[3]} ${month} ${match[4]}:${match[5]}` : '';
}
