/*
 * Shows the notifications in a panel over the page. Opening it fetches the list into state; each
 * render folds that raw list into entries, and choosing an entry marks the notifications behind it
 * as read, on screen at once and on the server in the background. An entry with a link then closes
 * the panel and navigates there. The raw list is the only copy kept, so the badge, the groups and
 * the marks all follow from it.
 */
import { Bell, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useApi } from '../api/ApiProvider.tsx';
import { SLIDE_OVER_LAYER, SLIDE_OVER_PANEL_OFFSET } from '../kit/dialogs/layers.ts';
import { isNotYetRead, listNotifications, notificationTime, severityOf, tillLink, type InAppNotification, type ListedNotification, type Severity } from './notificationList.ts';

/**
 * Typed by Severity, so a severity added to that type will not compile until it has its classes
 * here.
 */
const TAG_CLASS: Record<Severity, string> = {
  error: 'bg-danger-soft text-danger-ink',
  warning: 'bg-amber-100 text-amber-800 dark:bg-amber-950 dark:text-amber-300',
  info: 'bg-primary-soft text-primary-ink',
  success: 'bg-success-soft text-success-ink',
};

/**
 * Sets both fields because the badge and the highlight look at the status. It returns a copy,
 * leaving the object held in state unchanged.
 */
const markedRead = (n: InAppNotification): InAppNotification => ({ ...n, read: true, status: 'read' });

/** The organization's in-app notifications, loaded once per opening. */
export function NotificationsDrawer({ open, onClose }: { open: boolean; onClose(): void }) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  // Null means no answer yet and shows the loading text; an empty array means answered with
  // nothing to show.
  const [list, setList] = useState<InAppNotification[] | null>(null);

  useEffect(() => {
    if (!open) return;
    // Each run of the effect has its own flag. Closing the drawer or changing the api clears it,
    // so a late answer cannot overwrite the list of a newer opening.
    let live = true;
    // Drops the list of the previous opening, so the loading text stands until the new answer
    // arrives.
    setList(null);
    void api.getInAppNotifications().then((answer) => {
      if (!live) return;
      // Any other status, or data that is not an array, becomes an empty list: a refusal reads as
      // "No notifications" and the rendering below can rely on an array.
      setList(answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as InAppNotification[]) : []);
    });
    return () => {
      live = false;
    };
  }, [open, api]);

  useEffect(() => {
    if (!open) return;
    // Listens on the window, so Escape works wherever the focus is. The listener exists only while
    // the drawer is open and is replaced when onClose changes.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  // Must stay below the hooks: returning before them would change how many run between a closed
  // and an open render, which React does not allow.
  if (!open) return null;

  // Counts the raw list rather than the drawn entries, so a group of three new bookings adds 3.
  const unreadCount = (list ?? []).filter((n) => n.status === 'new').length;

  const choose = (entry: ListedNotification) => {
    // A group stands for the notifications folded into it, a single unread entry for itself. A
    // read entry gives no targets, so nothing is marked or sent.
    const targets = entry.folded ?? (isNotYetRead(entry) ? [entry] : []);
    if (targets.length > 0) {
      // Ids are compared as text, so 5 and "5" count as the same notification; the request further
      // down still sends them as they came.
      const ids = new Set(targets.map((n) => String(n.id)));
      // Works from the state at the time of the update instead of the list this render closed
      // over, so two quick choices do not undo each other's marks.
      setList((current) => (current ?? []).map((n) => (ids.has(String(n.id)) ? markedRead(n) : n)));
      // A failed mark is not worth an error: the entry stays read here until the drawer opens again.
      void api.markNotificationsRead(targets.map((n) => n.id));
    }
    // Without a link the drawer stays open and the entry is only marked. Marking comes first, so
    // it also happens for entries that lead to another screen.
    if (entry.link) {
      onClose();
      void navigate(tillLink(entry.link));
    }
  };

  return (
    <>
      <div data-testid="notifications-backdrop" className="fixed inset-0 bg-scrim" style={{ zIndex: SLIDE_OVER_LAYER }} onClick={onClose} />
      <aside
        role="dialog"
        aria-modal="true"
        aria-label={t('Notifications')}
        className="fixed inset-y-0 right-0 flex w-full max-w-[440px] flex-col bg-surface text-ink shadow-2xl"
        style={{ zIndex: SLIDE_OVER_LAYER + SLIDE_OVER_PANEL_OFFSET }}
      >
        <header className="flex shrink-0 items-center gap-3 border-b border-line px-4 py-2">
          <Bell className="h-5 w-5 text-ink-muted" aria-hidden="true" />
          <h2 className="text-lg font-semibold">{t('Notifications')}</h2>
          {unreadCount > 0 && (
            <span data-testid="drawer-unread" className="min-w-6 rounded-full bg-danger px-1.5 text-center text-xs font-bold leading-6 text-white">
              {unreadCount}
            </span>
          )}
          <button
            type="button"
            aria-label={t('Close')}
            onClick={onClose}
            className="ml-auto flex h-11 w-11 items-center justify-center rounded-xl text-ink-muted hover:bg-surface-muted hover:text-ink"
          >
            <X className="h-5 w-5" aria-hidden="true" />
          </button>
        </header>
        <div className="min-h-0 flex-1 overflow-y-auto">
          {list === null ? (
            <p className="p-6 text-center text-ink-muted">{t('Loading...')}</p>
          ) : list.length === 0 ? (
            <p className="p-6 text-center text-ink-muted">{t('No notifications')}</p>
          ) : (
            <ul className="divide-y divide-line">
              {listNotifications(list).map((entry) => (
                <li key={String(entry.id)}>
                  <NotificationEntry entry={entry} onChoose={() => choose(entry)} />
                </li>
              ))}
            </ul>
          )}
        </div>
      </aside>
    </>
  );
}

/**
 * Draws a group and a single notification alike, since a group carries its own title, body, status
 * and time. What a click means is left to the drawer.
 */
function NotificationEntry({ entry, onChoose }: { entry: ListedNotification; onChoose(): void }) {
  // Drives the highlight, the dot and data-unread, which ends up in the page as the text "true" or
  // "false".
  const fresh = entry.status === 'new';
  return (
    <button
      type="button"
      data-testid="notification"
      data-unread={fresh}
      onClick={onChoose}
      className={`flex min-h-11 w-full flex-col gap-1 px-4 py-3 text-left hover:bg-surface-muted ${fresh ? 'bg-primary-soft/60' : ''}`}
    >
      <span className="flex items-center gap-2 text-xs">
        {entry.category && (
          <span data-testid="notification-tag" className={`rounded-md px-2 py-0.5 font-semibold ${TAG_CLASS[severityOf(entry.severity)]}`}>
            {entry.category}
          </span>
        )}
        {fresh && <span aria-hidden="true" className="h-2 w-2 rounded-full bg-primary" />}
        <span className="ml-auto text-ink-muted">{notificationTime(entry.datetime)}</span>
      </span>
      <span className="font-semibold text-ink">{entry.title}</span>
      {entry.body && <span className="text-sm text-ink-soft">{entry.body}</span>}
    </button>
  );
}
