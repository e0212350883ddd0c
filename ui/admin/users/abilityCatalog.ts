// The vocabulary in which administrators edit abilities: the pages grouped for display, the
// actions in their order with their labels, one line of description for every page and action,
// which actions are offered for a page, and the change one switch makes. Plain data and rules;
// the grid only draws them.

import { tKey } from '../../core/i18n.ts';
import { ABILITY_ACTIONS, roleAbilities } from '../../core/permissions.ts';

/** Page → actions; a page whose list would be empty is left out. */
export type UserAbilities = Record<string, string[]>;

/**
 * offeredActionsFor filters this list, so its order is the order of the switches for catalog items
 * that name no actions of their own. An action absent from it is not offered on any page.
 */
export const abilityActionOrder: readonly string[] = ABILITY_ACTIONS;

// "Protocol Orders" has no entry in the locale tables: it shows as written in both languages.
export const abilityActionLabels: Readonly<Record<string, string>> = {
  read: tKey('Read'),
  'read-all': tKey('Read All'),
  create: tKey('Create'),
  update: tKey('Update'),
  'update-all': tKey('Update All'),
  delete: tKey('Delete'),
  'delete-all': tKey('Delete All'),
  approve: tKey('Approve'),
  protocol: 'Protocol Orders',
  'pay-staff': tKey('Pay Staff Orders'),
  export: tKey('Export'),
  import: tKey('Import'),
  publish: tKey('Publish'),
  'fiscal-report': tKey('Fiscal Report'),
  'read-cash-register': tKey('View Cash Register'),
  'edit-cash-register': tKey('Edit Cash Register'),
};

/**
 * Shared by the integration items of the catalog. INTEGRATION_TEXTS has a line for each of these
 * actions, so one added here needs a text there too, or its switch shows no description.
 */
export const integrationAbilityActions: readonly string[] = ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'];

/**
 * The pages normalizeAbilitiesForSave looks at to derive `integrations`. A new integration in the
 * catalog has to be listed here as well, or reading it would not bring the `integrations` entry
 * along.
 */
export const integrationAbilityPages: readonly string[] = ['integration-google', 'integration-spv', 'integration-smartbill', 'integration-stripe', 'integration-glovo-legacy'];

/**
 * Keys without a catalog item that otherAbilityPages must not report as left over. `integrations`
 * is among them because it is worked out on saving and not switched by hand.
 */
export const pageOnlyAbilityKeys: readonly string[] = ['home', 'reporting-advanced', 'crm', 'settings', 'integrations', 'my-calendar', 'admin'];

/** For each page, every action one of the five role presets grants on it, in the order the presets first name the pages. */
export const offeredAbilitiesByPage: ReadonlyMap<string, ReadonlySet<string>> = (() => {
  // Filled once, when the module loads. A Map keeps the place of a key that is set again, so a
  // later role can add actions to a page without moving it.
  const offered = new Map<string, Set<string>>();
  for (const role of ['admin', 'manager', 'operator', 'accountant', 'kds']) {
    // A role without a preset adds nothing instead of stopping the module from loading.
    for (const entry of roleAbilities[role] ?? []) {
      // Going on with the page's existing set merges the roles: if one preset grants read on a
      // page and another grants read and update, the page ends with read and update, each held
      // once.
      const actions = offered.get(entry.page) ?? new Set<string>();
      for (const action of entry.ability) actions.add(action);
      offered.set(entry.page, actions);
    }
  }
  return offered;
})();

export interface AbilityItem {
  /**
   * The key under which the page stands in UserAbilities and in the presets; it has to match
   * exactly, or the item finds no offered actions.
   */
  page: string;
  /**
   * Either a locale key or text shown as written. describeAbility also builds its sentences from
   * it when a page has no description of its own.
   */
  label: string;
  /** Its own actions; without them, every offered action of the page. */
  actions?: readonly string[];
}

export interface AbilityGroup {
  label: string;
  items: readonly AbilityItem[];
}

// Labels without a locale entry ("ePOS & Orders", "Integrations", the integration names, the
// documents and employees items) show as written.
export const abilityCatalog: readonly AbilityGroup[] = [
  {
    label: 'ePOS & Orders',
    items: [
      { page: 'orders', label: tKey('Orders'), actions: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'protocol', 'pay-staff'] },
      { page: 'pos', label: tKey('ePOS'), actions: ['fiscal-report', 'read-cash-register', 'edit-cash-register'] },
      { page: 'external-orders', label: tKey('External Orders'), actions: ['read', 'approve'] },
    ],
  },
  { label: tKey('Floor Plan'), items: [{ page: 'tables-overview', label: tKey('Floor Plan'), actions: ['read'] }] },
  { label: tKey('KDS'), items: [{ page: 'kds', label: tKey('KDS'), actions: ['read', 'update'] }] },
  { label: tKey('Reporting'), items: [{ page: 'reporting', label: tKey('Reporting'), actions: ['read'] }] },
  { label: tKey('Customers'), items: [{ page: 'customers', label: tKey('Customers'), actions: ['read', 'create', 'update', 'delete'] }] },
  {
    label: tKey('Memberships & Scan'),
    items: [
      { page: 'memberships', label: tKey('Memberships'), actions: ['read', 'create', 'update'] },
      { page: 'customer-scanner', label: tKey('Scan'), actions: ['read'] },
    ],
  },
  { label: tKey('Bookings'), items: [{ page: 'bookings', label: tKey('Bookings'), actions: ['read', 'create', 'update', 'delete'] }] },
  { label: tKey('Reviews'), items: [{ page: 'reviews', label: tKey('Reviews'), actions: ['read'] }] },
  {
    label: tKey('Catalog'),
    items: [
      { page: 'catalog', label: tKey('Catalog') },
      { page: 'inventory', label: tKey('Inventory'), actions: ['read', 'create', 'update', 'delete', 'export'] },
      { page: 'inventory-plus', label: tKey('Inventory Plus ( Recipes )'), actions: ['read', 'create', 'update', 'delete'] },
    ],
  },
  {
    label: tKey('Accounting'),
    items: [
      { page: 'invoices', label: tKey('Invoices') },
      { page: 'documents', label: 'Documents ( NIR, etc. )', actions: ['read', 'create', 'update', 'delete', 'publish', 'cancel', 'export'] },
    ],
  },
  {
    label: tKey('HR & Timesheet'),
    items: [
      { page: 'pontaj', label: tKey('Timesheet ( Pontaj )'), actions: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'export'] },
      { page: 'hr', label: 'Employees, Schedule & Leave', actions: ['read', 'read-all', 'create', 'update', 'delete', 'approve'] },
    ],
  },
  {
    label: tKey('Settings'),
    items: [
      { page: 'forms', label: tKey('Forms') },
      { page: 'menus', label: tKey('Menus') },
      { page: 'tables', label: tKey('Tables'), actions: ['read', 'create', 'update', 'delete'] },
      { page: 'prep-stations', label: tKey('Prep Stations') },
    ],
  },
  {
    label: 'Integrations',
    items: [
      { page: 'integration-google', label: 'Google', actions: integrationAbilityActions },
      { page: 'integration-spv', label: 'SPV', actions: integrationAbilityActions },
      { page: 'integration-smartbill', label: 'SmartBill', actions: integrationAbilityActions },
      { page: 'integration-stripe', label: 'Stripe', actions: integrationAbilityActions },
      { page: 'integration-glovo-legacy', label: 'Glovo', actions: integrationAbilityActions },
    ],
  },
  {
    label: tKey('Admin'),
    items: [
      { page: 'users', label: tKey('Users') },
      { page: 'locations', label: tKey('Locations') },
      { page: 'organization', label: tKey('Organization'), actions: ['read', 'update'] },
    ],
  },
];

// The description of orders × protocol has no locale entry and shows as written.
export const abilityDescriptions: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  orders: {
    read: tKey('Read orders the user owns, and access the ePOS screen.'),
    'read-all': tKey('View all orders, from every user (CRM → Orders).'),
    create: tKey('Create new orders, from ePOS or the CRM.'),
    update: tKey('Edit the user’s own orders.'),
    'update-all': tKey('Edit any order, including other people’s.'),
    delete: tKey('Delete orders and remove saved order items.'),
    approve: tKey('Approve pending orders and see the Pending Approval tab.'),
    protocol: 'Close orders as Protocol (no payment) — writes off comps and freebies.',
    'pay-staff': tKey('Take payment for staff orders. Without it, a manager scans their badge to approve each one.'),
  },
  pos: {
    'fiscal-report': tKey('Use the fiscal printer — X/Z reports and receipts.'),
    'read-cash-register': tKey('View the cash register.'),
    'edit-cash-register': tKey('Add or take out cash from the register.'),
  },
  'external-orders': {
    read: tKey('View external orders (menu / Wolt / Glovo / Bolt).'),
    approve: tKey('Approve incoming external orders.'),
  },
  reporting: { read: tKey('View reports and analytics.') },
  bookings: { read: tKey('View bookings and the calendar.') },
  kds: { read: tKey('Read the KDS cards.'), update: tKey('Move cards and update their statuses.') },
  'tables-overview': { read: tKey('View the floor plan — the table layout and live order status.') },
  tables: {
    read: tKey('View the table & area configuration.'),
    create: tKey('Add tables and dining areas.'),
    update: tKey('Edit tables and dining areas.'),
    delete: tKey('Remove tables and dining areas.'),
  },
  pontaj: {
    read: tKey('See their own hours — clock in/out at the POS and open “My timesheet”.'),
    'read-all': tKey('View every employee’s hours, the monthly sheet and the audit trail.'),
    create: tKey('Add timesheet entries by hand (for someone who forgot to clock in).'),
    update: tKey('Correct timesheet entries. Every correction is logged with its reason.'),
    'update-all': tKey('Correct entries even after the month has been approved and locked.'),
    delete: tKey('Delete timesheet entries. The audit record of the deletion is kept.'),
    approve: tKey('Close and lock a month, so its entries can no longer be edited.'),
    export: tKey('Export the pontaj — foaie colectivă de prezență (PDF) and XLSX.'),
  },
  hr: {
    read: tKey('See their own employment record.'),
    'read-all': tKey('View every employee’s record, including the CNP.'),
    create: tKey('Add employees, shift templates and schedules.'),
    update: tKey('Edit employment data, schedules, holidays and HR settings.'),
    delete: tKey('Remove employees, shifts and leave requests.'),
    approve: tKey('Approve or reject leave requests.'),
  },
};

// The general descriptions have no locale entries: they show as written, in English.
const INTEGRATION_TEXTS: Readonly<Record<string, string>> = {
  read: 'View your own {{name}} connection.',
  'read-all': 'View every user’s {{name}} connections.',
  create: 'Connect a new {{name}} integration.',
  update: 'Edit your own {{name}} integration.',
  delete: 'Disconnect your own {{name}} integration.',
  'delete-all': 'Disconnect any user’s {{name}} integration.',
};
/**
 * Actions without a line here, such as delete-all, get an empty description unless
 * abilityDescriptions has one for the page.
 */
const GENERAL_TEXTS: Readonly<Record<string, string>> = {
  read: 'View {{noun}}.',
  'read-all': 'View all {{noun}}, including other users’.',
  create: 'Create {{noun}}.',
  update: 'Edit {{noun}}.',
  'update-all': 'Edit all {{noun}}, including other users’.',
  delete: 'Delete {{noun}}.',
  approve: 'Approve {{noun}}.',
  export: 'Export {{noun}}.',
  import: 'Import {{noun}}.',
  publish: 'Publish {{noun}}.',
};

/**
 * Passed in by the caller, which lets these functions run outside a React component.
 */
export type Translate = (key: string) => string;

/** The one line shown under a switch. */
export function describeAbility(page: string, action: string, label: string | undefined, translate: Translate): string {
  // The most specific text wins: first the one written for this page and action, then the
  // integration wording, then the general one.
  const own = abilityDescriptions[page]?.[action];
  if (own) return translate(own);
  // The label goes in as it stands, so a name keeps its capitals: integration-google with read and
  // the label "Google" gives "View your own Google connection." An unknown action gives an empty
  // text.
  if (page.startsWith('integration-')) return (INTEGRATION_TEXTS[action] ?? '').replace('{{name}}', label ?? page);
  // Lower-cased because the noun stands mid-sentence: the label "Forms" with create gives "Create
  // forms." when the translation leaves the label unchanged. Without a label the page key itself
  // is the noun.
  const noun = (label ? translate(label) : page).toLowerCase();
  return (GENERAL_TEXTS[action] ?? '').replace('{{noun}}', noun);
}

/** The switches shown for an item; an item with none is not shown. */
export function offeredActionsFor(item: AbilityItem): string[] {
  // Undefined for a page that no preset names. The filter below then keeps nothing, and the item
  // ends up with no switches.
  const offered = offeredAbilitiesByPage.get(item.page);
  const inOrder = abilityActionOrder.filter((action) => offered?.has(action));
  // An item's own list can narrow and reorder but not add: an action also needs a preset that
  // grants it. With read, update and approve offered, an item listing read and approve shows just
  // those two, in the item's order.
  return item.actions ? item.actions.filter((action) => inOrder.includes(action)) : inOrder;
}

/** The change one switch makes; the given record is left as it was. */
export function toggleAbility(abilities: UserAbilities, page: string, action: string): UserAbilities {
  // A shallow copy is enough, because the lists inside are replaced below and not changed in
  // place.
  const next = { ...abilities };
  const current = abilities[page] ?? [];
  // Taking read away takes the whole page away: switching it off for orders with read, create and
  // update removes the orders key, not just one entry. Other actions can stand without read, as on
  // pos, whose catalog item has no read switch.
  if (action === 'read' && current.includes('read')) {
    delete next[page];
    return next;
  }
  // A newly granted action goes to the end, so a list reflects the order of switching and not the
  // display order.
  const list = current.includes(action) ? current.filter((a) => a !== action) : [...current, action];
  // Removing the last action removes the key too, which keeps the rule that no page holds an empty
  // list.
  if (list.length === 0) delete next[page];
  else next[page] = list;
  return next;
}

/** The pages the presets offer that neither the catalog nor the page-only keys hold. */
export function otherAbilityPages(): string[] {
  // Gathers the pages of every group, so that a page the presets gain without a catalog item still
  // turns up in this result, in preset order.
  const inCatalog = new Set(abilityCatalog.flatMap((group) => group.items.map((item) => item.page)));
  return [...offeredAbilitiesByPage.keys()].filter((page) => !inCatalog.has(page) && !pageOnlyAbilityKeys.includes(page));
}

/** The record as the server takes it: `integrations` derived from the integration pages. */
export function normalizeAbilitiesForSave(abilities: UserAbilities): UserAbilities {
  // Whatever the record held under `integrations` is dropped first, so an outdated entry cannot
  // outlive the integration pages it came from.
  const { integrations: _derived, ...rest } = abilities;
  // Only the two reading actions count. A record with read-all on integration-stripe gains
  // integrations: ['read'], while one with nothing but create there is saved without the key.
  const anyRead = integrationAbilityPages.some((page) => (rest[page] ?? []).some((action) => action === 'read' || action === 'read-all'));
  return anyRead ? { ...rest, integrations: ['read'] } : rest;
}

/** An answer's `ability`: a record of lists of texts, or an empty record. */
export function readUserAbilities(value: unknown): UserAbilities {
  // Arrays need their own check, as typeof calls them objects too and Object.entries would turn
  // their indexes into page names.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: UserAbilities = {};
  for (const [page, actions] of Object.entries(value)) {
    if (Array.isArray(actions)) {
      // Foreign values are dropped one by one instead of failing the whole record: { orders:
      // ['read', 5], crm: 'read', kds: [] } comes out as { orders: ['read'] }. Page and action
      // names are not compared with the catalog, so unfamiliar ones are kept.
      const list = actions.filter((a): a is string => typeof a === 'string');
      if (list.length > 0) out[page] = list;
    }
  }
  return out;
}
