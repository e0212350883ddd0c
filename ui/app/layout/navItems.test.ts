/*
 * Pins down which sidebar entries each role sees in each layout, and which group an address
 * belongs to. Abilities come from the real permission matrix, so a change to a role's rights can
 * fail these tests as well as a change to the entry list. The address cases need no role: they
 * exercise the path matching that finds a group and marks an entry as current.
 */
import { describe, expect, it } from 'vitest';
import { abilitiesOf, buildAbilityMatrix } from '../../core/permissions.ts';
import { addressUnder, groupOfAddress, isNavGroup, navItems, visibleNavItems, type NavItem, type PosLayout } from './navItems.ts';

/**
 * Builds abilities from the role name alone, so the rows below rest on the role's default rights
 * and not on rights given to one user.
 */
const abilitiesOfRole = (role: string) => abilitiesOf(buildAbilityMatrix({ role }));

/** The shown entries as text: leaves by label, groups as "Group: child, child". */
function shape(items: NavItem[]): string[] {
  // A group and a leaf can share a label, as Catalog does; the colon and the child list keep them
  // apart in the expected text.
  return items.map((item) => (isNavGroup(item) ? `${item.label}: ${item.children.map((c) => c.label).join(', ')}` : item.label));
}

describe('the sidebar entries per role and layout', () => {
  // Order counts here, because toEqual compares the arrays position by position. The two layouts
  // differ only at the top: v1 lists Floor View, Takeaway and ePOS where v2 lists Sale. Inventory
  // Warehouses is in no row, since none of these roles is expected to have its page.
  it.each<[string, PosLayout, string[]]>([
    ['admin', 'v1', [
      'Floor View', 'Takeaway', 'ePOS', 'KDS', 'Reports',
      'CRM: Sales, Bookings, Customers',
      'Catalog: Catalog, Categories, Modifier Groups, Inventory Entries',
      'Accounting: Invoices, Food Waste',
      'HR: Timesheet, Attendance sheet, Schedule, Leave, Compliance, Employees, HR Settings',
      'Settings: Menus, Tables, Stations, App Settings',
      'Admin: Users',
    ]],
    ['admin', 'v2', [
      'Sale', 'KDS', 'Reports',
      'CRM: Sales, Bookings, Customers',
      'Catalog: Catalog, Categories, Modifier Groups, Inventory Entries',
      'Accounting: Invoices, Food Waste',
      'HR: Timesheet, Attendance sheet, Schedule, Leave, Compliance, Employees, HR Settings',
      'Settings: Menus, Tables, Stations, App Settings',
      'Admin: Users',
    ]],
    ['operator', 'v1', [
      'Floor View', 'Takeaway', 'ePOS', 'KDS',
      'CRM: Bookings, Customers',
      'Catalog: Catalog, Categories, Modifier Groups, Inventory Entries',
      'Accounting: Food Waste',
      'HR: Timesheet, Schedule, Leave',
      'Settings: Menus, Tables, App Settings',
    ]],
    ['operator', 'v2', [
      'Sale', 'KDS',
      'CRM: Bookings, Customers',
      'Catalog: Catalog, Categories, Modifier Groups, Inventory Entries',
      'Accounting: Food Waste',
      'HR: Timesheet, Schedule, Leave',
      'Settings: Menus, Tables, App Settings',
    ]],
    // Only "App Settings" keeps a group for the kitchen screen's user.
    ['kds', 'v1', ['KDS', 'Settings: App Settings']],
    ['kds', 'v2', ['KDS', 'Settings: App Settings']],
  ])('%s in layout %s', (role, layout, expected) => {
    expect(shape(visibleNavItems(navItems, layout, abilitiesOfRole(role)))).toEqual(expected);
  });

  it('drops a group whose children are all refused, and shows "App Settings" to a user with no rights', () => {
    // With no abilities, a leaf that names a page is refused. App Settings names none, so it alone
    // passes and keeps its group alive.
    const nobody = abilitiesOf(buildAbilityMatrix({ role: 'nobody', abilities: {} }));
    expect(shape(visibleNavItems(navItems, 'v1', nobody))).toEqual(['Settings: App Settings']);
  });
});

describe('the group that holds an address', () => {
  // Abilities play no part in this lookup: /inventory/warehouses still belongs to Accounting
  // although no role above is shown that entry. A null means either that no entry matches or that
  // the matching entry stands outside the groups, as /kds does.
  it.each<[string, string | null]>([
    ['/', null],
    ['/kds', null],
    ['/account', null],
    ['/admin/users', 'Admin'],
    ['/admin/users/7', 'Admin'],
    ['/settings', 'Settings'],
    ['/settings/tables', 'Settings'],
    ['/menus', 'Settings'],
    ['/menus/4', 'Settings'],
    ['/catalog', 'Catalog'],
    ['/catalog/categories', 'Catalog'],
    ['/inventory/entries', 'Catalog'],
    // Their text contains "/settings", but their entries are in other groups.
    ['/settings/scrap', 'Accounting'],
    ['/settings/modifier-groups', 'Catalog'],
    ['/inventory/warehouses', 'Accounting'],
    ['/invoices/12/edit', 'Accounting'],
    ['/hr/leave', 'HR'],
    // A longer word that only begins like an entry's path is not under it.
    ['/settingsx', null],
    ['/catalogue', null],
  ])('%s → %s', (address, group) => {
    expect(groupOfAddress(address)).toBe(group);
  });
});

describe('an entry is current on its path and below it', () => {
  // The root is a special case: treated as an ordinary prefix, it would count as current on every
  // page.
  it.each<[string, string, boolean]>([
    ['/', '/', true],
    ['/kds', '/', false],
    ['/catalog', '/catalog', true],
    ['/catalog/categories', '/catalog', true],
    ['/catalogue', '/catalog', false],
    ['/invoices/5', '/invoices', true],
  ])('%s under %s: %s', (address, path, under) => {
    expect(addressUnder(address, path)).toBe(under);
  });
});
