// The notifications the pictures and the real-window checks show: enough pending bookings to fold,
// and one of each severity.
export const DEMO_NOTIFICATIONS = [
  ...[1, 2, 3].map((id) => ({
    id,
    title: `Booking ${id}`,
    severity: 'info',
    category: 'bookings',
    subcategory: 'pending',
    status: 'new',
    read: false,
    link: '/bookings?status=open&tab=list',
    datetime: `2026-12-30 1${id}:15:00`,
  })),
  { id: 4, title: 'Low stock: Mozzarella', body: '2 kg left at Bistro Centru.', severity: 'warning', category: 'inventory', status: 'new', read: false, datetime: '2026-12-30 09:40:00' },
  { id: 5, title: 'e-Factura rejected', body: 'Invoice MES-0042 was rejected by the tax office.', severity: 'error', category: 'invoices', status: 'read', read: true, datetime: '2026-12-29 18:02:00' },
  { id: 6, title: 'Shift closed', body: 'The Z report of 29 Dec was printed.', severity: 'success', category: 'fiscal', status: 'read', read: true, datetime: '2026-12-29 23:10:00' },
];
