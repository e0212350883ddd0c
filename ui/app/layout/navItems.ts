/*
 * Holds the sidebar's entries as data and answers two questions about them: what a given user sees
 * in a given layout, and which group an address falls in. Visibility is decided leaf by leaf from
 * abilities, and a group lives only as long as one of its children does. Address matching ignores
 * both abilities and layout and works on paths alone. Array order is display order.
 */
import {
  BarChart3, BookOpen, Boxes, CalendarDays, CalendarRange, ChefHat, ClipboardCheck, ClipboardList, Clock, Cog, FileText,
  Plane, FolderTree, LayoutGrid, Layers, ListChecks, Receipt, Settings, ShieldCheck, ShoppingBag, ShoppingCart, SlidersHorizontal,
  Store, Table2, Trash2, UserCog, Users, UsersRound, Warehouse, Wallet, type LucideIcon,
} from 'lucide-react';
import { tKey } from '../../core/i18n.ts';
import type { Abilities } from '../../core/permissions.ts';

export type PosLayout = 'v1' | 'v2';

/**
 * A leaf is a link with its own access rule. The rule is a pair of page and action handed to the
 * abilities; leaving out the page makes the entry visible to everyone.
 */
export interface NavLeaf {
  path: string;
  label: string;
  icon: LucideIcon;
  /** The ability page the entry needs; none = always allowed. */
  page?: string;
  /** "read" when absent. */
  action?: string;
  /** Absent = every layout. */
  layouts?: readonly PosLayout[];
}

/**
 * A group has no path or access rule of its own, so its visibility follows entirely from its
 * children.
 */
export interface NavGroup {
  label: string;
  icon: LucideIcon;
  children: readonly NavLeaf[];
}

export type NavItem = NavLeaf | NavGroup;

/**
 * The presence of the children key is what separates the two kinds, so a leaf must never be given
 * one, not even an empty list.
 */
export function isNavGroup(item: NavItem): item is NavGroup {
  return 'children' in item;
}

/**
 * Several entries can share a page and still differ in access through the action: Sales needs
 * read-all on orders, while ePOS and Sale need only read. A path need not resemble its group, as
 * /settings/scrap under Accounting shows.
 */
export const navItems: readonly NavItem[] = [
  { path: '/', label: tKey('Floor View'), icon: LayoutGrid, page: 'tables-overview', layouts: ['v1'] },
  { path: '/takeaway', label: tKey('Takeaway'), icon: ShoppingBag, page: 'external-orders', layouts: ['v1'] },
  { path: '/pos', label: tKey('ePOS'), icon: ShoppingCart, page: 'orders', layouts: ['v1'] },
  { path: '/sale', label: tKey('Sale'), icon: Store, page: 'orders', layouts: ['v2'] },
  { path: '/kds', label: tKey('KDS'), icon: ChefHat, page: 'kds' },
  { path: '/reports', label: tKey('Reports'), icon: BarChart3, page: 'reporting' },
  {
    label: tKey('CRM'),
    icon: UsersRound,
    children: [
      { path: '/orders', label: tKey('Sales'), icon: Receipt, page: 'orders', action: 'read-all' },
      { path: '/bookings', label: tKey('Bookings'), icon: CalendarDays, page: 'bookings' },
      { path: '/customers', label: tKey('Customers'), icon: Users, page: 'customers' },
    ],
  },
  {
    label: tKey('Catalog'),
    icon: BookOpen,
    children: [
      { path: '/catalog', label: tKey('Catalog'), icon: BookOpen, page: 'catalog' },
      { path: '/catalog/categories', label: tKey('Categories'), icon: FolderTree, page: 'catalog' },
      { path: '/settings/modifier-groups', label: tKey('Modifier Groups'), icon: SlidersHorizontal, page: 'inventory-plus' },
      { path: '/inventory/entries', label: tKey('Inventory Entries'), icon: Boxes, page: 'inventory' },
    ],
  },
  {
    label: tKey('Accounting'),
    icon: Wallet,
    children: [
      { path: '/invoices', label: tKey('Invoices'), icon: FileText, page: 'invoices' },
      { path: '/inventory/warehouses', label: tKey('Inventory Warehouses'), icon: Warehouse, page: 'documents' },
      { path: '/settings/scrap', label: tKey('Food Waste'), icon: Trash2, page: 'food-waste' },
    ],
  },
  {
    label: tKey('HR'),
    icon: UserCog,
    children: [
      { path: '/pontaj', label: tKey('Timesheet'), icon: Clock, page: 'pontaj' },
      { path: '/hr/report', label: tKey('Attendance sheet'), icon: ClipboardList, page: 'hr', action: 'read-all' },
      { path: '/hr/schedule', label: tKey('Schedule'), icon: CalendarRange, page: 'pontaj' },
      { path: '/hr/leave', label: tKey('Leave'), icon: Plane, page: 'pontaj' },
      { path: '/hr/compliance', label: tKey('Compliance'), icon: ClipboardCheck, page: 'pontaj', action: 'read-all' },
      { path: '/hr/employees', label: tKey('Employees'), icon: Users, page: 'hr', action: 'read-all' },
      { path: '/hr/settings', label: tKey('HR Settings'), icon: Cog, page: 'hr' },
    ],
  },
  {
    label: tKey('Settings'),
    icon: Settings,
    children: [
      { path: '/menus', label: tKey('Menus'), icon: ListChecks, page: 'menus' },
      { path: '/settings/tables', label: tKey('Tables'), icon: Table2, page: 'tables' },
      { path: '/settings/prep-stations', label: tKey('Stations'), icon: Layers, page: 'prep-stations' },
      { path: '/settings', label: tKey('App Settings'), icon: Settings },
    ],
  },
  {
    label: tKey('Admin'),
    icon: ShieldCheck,
    children: [{ path: '/admin/users', label: tKey('Users'), icon: Users, page: 'users' }],
  },
];

export function isLeafAllowed(leaf: NavLeaf, abilities: Abilities): boolean {
  // The page is tested first, so abilities are not consulted for an entry without one. For
  // Bookings the question becomes can('read', 'bookings'); for Employees it is can('read-all',
  // 'hr').
  return leaf.page === undefined || abilities.can(leaf.action ?? 'read', leaf.page);
}

/** The entries to show for this user in this layout; groups keep only their allowed children. */
export function visibleNavItems(items: readonly NavItem[], layout: PosLayout, abilities: Abilities): NavItem[] {
  const shown: NavItem[] = [];
  for (const item of items) {
    if (isNavGroup(item)) {
      // Children are filtered by ability alone; the layout is compared only for entries that stand
      // outside a group.
      const children = item.children.filter((child) => isLeafAllowed(child, abilities));
      // The group is copied with its reduced child list, because the shared navItems constant must
      // stay whole for the next user or layout. A group left with no children is dropped, so no
      // empty heading appears.
      if (children.length > 0) shown.push({ ...item, children });
    } else if ((!item.layouts || item.layouts.includes(layout)) && isLeafAllowed(item, abilities)) {
      shown.push(item);
    }
  }
  return shown;
}

/** The address is the path itself or lies below it, segment by segment; "/" only itself. */
export function addressUnder(address: string, path: string): boolean {
  // Without this line the prefix below would be "//", which is harmless, but the rule that the
  // root matches only itself would be left implicit.
  if (path === '/') return address === '/';
  // The added slash makes the match stop at a segment border: /catalog/categories starts with
  // "/catalog/" and passes, while /catalogue does not.
  return address === path || address.startsWith(`${path}/`);
}

/**
 * The group that holds an address: the one whose entry has the longest path the address lies
 * under. Matching by segments keeps "/settings/scrap" out of the group of "/settings".
 */
export function groupOfAddress(address: string, items: readonly NavItem[] = navItems): string | null {
  // Keeps the length next to the group because a leaf outside any group also competes and wins
  // with a null group.
  let best: { length: number; group: string | null } | null = null;
  for (const item of items) {
    const leaves = isNavGroup(item) ? item.children : [item];
    for (const leaf of leaves) {
      if (leaf.path === '/' || !addressUnder(address, leaf.path)) continue;
      // For /settings/scrap, the Food Waste path matches with length 15, so the later /settings
      // with length 9 cannot replace it. The comparison is strict, so on equal lengths the earlier
      // entry stays.
      if (!best || leaf.path.length > best.length) best = { length: leaf.path.length, group: isNavGroup(item) ? item.label : null };
    }
  }
  // No match and a match outside the groups both come out as null.
  return best?.group ?? null;
}
