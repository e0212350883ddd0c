/** The notifications drawer's place in the sidebar; the table-requests work fills it. */
export function NotificationsDrawer(_props: { open: boolean; onClose(): void }) {
  return null;
}
