/*
 * Answers whether a user may perform an action on a page. The user's role and abilities go into
 * buildAbilityMatrix, which turns one source into a map from page to a set of actions, and
 * abilitiesOf wraps that map in the `can` question the screens ask. useAbilities joins the two for
 * components and keeps the result between renders. What is not listed is refused: an unknown page,
 * action or role gives false and does not throw.
 */
import { useMemo } from 'react';
import { useAuth } from './auth/AuthContext.ts';

// What a signed-in user may do: a matrix of pages by actions. It comes either from the user's own
// abilities (when the session carries them) or from the built-in table of the user's role, never
// from a mix of both.

export const ABILITY_ACTIONS = [
  'read',
  'read-all',
  'create',
  'update',
  'update-all',
  'delete',
  'delete-all',
  'approve',
  'protocol',
  'pay-staff',
  'export',
  'import',
  'publish',
  'fiscal-report',
  'read-cash-register',
  'edit-cash-register',
] as const;

/**
 * Derived from the list above, so a new action is added there and the type follows.
 */
export type AbilityAction = (typeof ABILITY_ACTIONS)[number];

/**
 * One row of a role table. A page should have a single row per table, because a later row for the
 * same page replaces the earlier one when the matrix is built.
 */
export interface AbilityEntry {
  page: string;
  /**
   * Typed as plain text, so the compiler accepts a misspelt action; the tests compare each table's
   * actions with ABILITY_ACTIONS instead.
   */
  ability: readonly string[];
}

/** The page × action matrix of one user. */
export type AbilityMatrix = ReadonlyMap<string, ReadonlySet<string>>;

/**
 * A read-only view of one matrix. Names are compared exactly, so 'Read' or 'Orders' is refused
 * where 'read' on 'orders' is granted.
 */
export interface Abilities {
  /** With no action, asks only whether the page is present at all. */
  can(action: string | null | undefined, page: string): boolean;
}

// The role tables. Each keeps the admin table's page order, except that kds lists `kds` first.
// The admin and manager `pos` rows hold no `read` on purpose: only the cash-register rights.

export const adminAbilities: readonly AbilityEntry[] = [
  { page: 'home', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'reporting', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'reporting-advanced', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'organization', ability: ['read', 'update'] },
  { page: 'admin', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'users', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'locations', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'pos', ability: ['fiscal-report', 'read-cash-register', 'edit-cash-register'] },
  { page: 'my-calendar', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'crm', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'customers', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'bookings', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'catalog', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'inventory', ability: ['read', 'create', 'update', 'delete', 'export'] },
  { page: 'inventory-plus', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'memberships', ability: ['read', 'create', 'update'] },
  { page: 'customer-scanner', ability: ['read'] },
  { page: 'orders', ability: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'protocol', 'pay-staff', 'export', 'import'] },
  { page: 'external-orders', ability: ['read', 'approve'] },
  { page: 'reviews', ability: ['read'] },
  { page: 'settings', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'invoices', ability: ['read', 'create', 'update', 'delete', 'publish'] },
  { page: 'forms', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'menus', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'tables', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'prep-stations', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'tables-overview', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'kds', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'integrations', ability: ['read'] },
  { page: 'integration-google', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'integration-spv', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'integration-smartbill', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'pontaj', ability: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'export'] },
  { page: 'hr', ability: ['read', 'read-all', 'create', 'update', 'delete', 'approve'] },
  { page: 'food-waste', ability: ['read', 'create', 'update', 'delete', 'export'] },
];

/**
 * The admin table with some rights removed: no `admin` or `users` page, read alone on organization
 * and locations, no export on inventory and food-waste, and no delete on pontaj and hr. The tables
 * share no rows, so a right added for admin has to be added here as well if managers are to have
 * it.
 */
export const managerAbilities: readonly AbilityEntry[] = [
  { page: 'home', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'reporting', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'reporting-advanced', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'organization', ability: ['read'] },
  { page: 'locations', ability: ['read'] },
  { page: 'pos', ability: ['fiscal-report', 'read-cash-register', 'edit-cash-register'] },
  { page: 'my-calendar', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'crm', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'customers', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'bookings', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'catalog', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'inventory', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'inventory-plus', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'memberships', ability: ['read', 'create', 'update'] },
  { page: 'customer-scanner', ability: ['read'] },
  { page: 'orders', ability: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'protocol', 'pay-staff', 'export', 'import'] },
  { page: 'external-orders', ability: ['read', 'approve'] },
  { page: 'reviews', ability: ['read'] },
  { page: 'settings', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'invoices', ability: ['read', 'create', 'update', 'delete', 'publish'] },
  { page: 'forms', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'menus', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'tables', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'prep-stations', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'tables-overview', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'kds', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'integrations', ability: ['read'] },
  { page: 'integration-google', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'integration-spv', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'integration-smartbill', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'pontaj', ability: ['read', 'read-all', 'create', 'update', 'update-all', 'approve', 'export'] },
  { page: 'hr', ability: ['read', 'read-all', 'create', 'update', 'approve'] },
  { page: 'food-waste', ability: ['read', 'create', 'update', 'delete'] },
];

/**
 * Also the table for a user without a role and for nobody signed in, so whatever is granted here
 * is granted in those cases too. The pos row does hold `read`, unlike the admin one, but none of
 * the cash-register rights. `delete` appears on my-calendar alone, and no row holds `read-all`.
 */
export const operatorAbilities: readonly AbilityEntry[] = [
  { page: 'home', ability: ['read'] },
  { page: 'pos', ability: ['read', 'create', 'update', 'approve'] },
  { page: 'my-calendar', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'crm', ability: ['read', 'create', 'update'] },
  { page: 'customers', ability: ['read', 'create', 'update'] },
  { page: 'bookings', ability: ['read', 'create', 'update'] },
  { page: 'catalog', ability: ['read'] },
  { page: 'inventory', ability: ['read', 'create', 'update'] },
  { page: 'inventory-plus', ability: ['read'] },
  { page: 'memberships', ability: ['read', 'create', 'update'] },
  { page: 'customer-scanner', ability: ['read'] },
  { page: 'orders', ability: ['read', 'create', 'update', 'approve'] },
  { page: 'external-orders', ability: ['read'] },
  { page: 'settings', ability: ['read'] },
  { page: 'forms', ability: ['read'] },
  { page: 'menus', ability: ['read'] },
  { page: 'tables', ability: ['read'] },
  { page: 'tables-overview', ability: ['read'] },
  { page: 'kds', ability: ['read'] },
  { page: 'integrations', ability: ['read'] },
  { page: 'integration-google', ability: ['read', 'create', 'update'] },
  { page: 'integration-smartbill', ability: ['read', 'create', 'update'] },
  { page: 'pontaj', ability: ['read'] },
  { page: 'food-waste', ability: ['read', 'create', 'update'] },
];

/**
 * Has no pos row at all, and `approve` appears nowhere: orders can be changed, deleted and put on
 * protocol, but not approved. On hr and pontaj it can look at everything and change nothing;
 * pontaj adds export.
 */
export const accountantAbilities: readonly AbilityEntry[] = [
  { page: 'home', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'reporting', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'admin', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'crm', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'customers', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'catalog', ability: ['read', 'create', 'update', 'delete', 'export', 'import'] },
  { page: 'inventory', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'orders', ability: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'protocol'] },
  { page: 'settings', ability: ['read', 'create', 'update', 'delete'] },
  { page: 'invoices', ability: ['read', 'create', 'update', 'delete', 'publish'] },
  { page: 'integrations', ability: ['read'] },
  { page: 'integration-spv', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'integration-smartbill', ability: ['read', 'read-all', 'create', 'update', 'delete', 'delete-all'] },
  { page: 'pontaj', ability: ['read', 'read-all', 'export'] },
  { page: 'hr', ability: ['read', 'read-all'] },
  { page: 'food-waste', ability: ['read', 'create', 'update', 'delete'] },
];

/**
 * With no home row, even the question whether the home page is present answers false for this
 * role.
 */
export const kdsAbilities: readonly AbilityEntry[] = [
  { page: 'kds', ability: ['read', 'update'] },
  { page: 'settings', ability: ['read', 'update'] },
];


/**
 * The keys are the role names as the session spells them. `superadmin` has no entry, since
 * buildAbilityMatrix maps it to admin before looking here; any other name missing here ends up
 * with no rights.
 */
export const roleAbilities: Readonly<Record<string, readonly AbilityEntry[]>> = {
  admin: adminAbilities,
  manager: managerAbilities,
  operator: operatorAbilities,
  accountant: accountantAbilities,
  kds: kdsAbilities,
};

/** The fields of a session user that decide its rights. */
export interface AbilitiesSource {
  /**
   * Null, undefined and the empty text all lead to the operator table.
   */
  role?: string | null;
  /**
   * Either a record from page to a list of actions, or that record as JSON in Base64 text. It is
   * left unknown because each shape is checked when the matrix is built, and anything else counts
   * as not given.
   */
  abilities?: unknown;
}

/**
 * Lists are ruled out by name because typeof calls them objects too. Without that, ['orders']
 * would pass as a record whose only page is '0', and the user would lose the role table.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads Base64 text in three steps: characters, bytes, then JSON. Any step that fails gives
 * undefined instead of an exception.
 */
function decodeBase64Json(text: string): unknown {
  try {
    const binary = atob(text);
    // atob returns one character per byte, so 'é' arrives as two characters, 0xC3 and 0xA9.
    // Putting the bytes back together and decoding them as UTF-8 makes it one letter again.
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    // `fatal` makes broken UTF-8 throw; otherwise replacement characters would slip into page
    // names and those pages would silently never match.
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // Undefined is no record, so the caller goes on to the role table.
    return undefined;
  }
}

/**
 * Builds the matrix from the user's own record, with page names taken as they are, including pages
 * that no role table lists.
 */
function matrixOfRecord(record: Record<string, unknown>): AbilityMatrix {
  const matrix = new Map<string, ReadonlySet<string>>();
  for (const [page, actions] of Object.entries(record)) {
    // A value that is not a list still sets the page, with an empty set: { reports: 'read' } makes
    // the page present but grants no action on it. Items in a list that are not text are dropped
    // one by one, and the rest stay.
    matrix.set(page, new Set(Array.isArray(actions) ? actions.filter((a): a is string => typeof a === 'string') : []));
  }
  return matrix;
}

/**
 * Does the same for a role table. With no table the matrix is empty, so every question about it
 * answers false.
 */
function matrixOfTable(table: readonly AbilityEntry[] | undefined): AbilityMatrix {
  const matrix = new Map<string, ReadonlySet<string>>();
  for (const entry of table ?? []) {
    // Skips a row without a page name, which would otherwise add an entry under an empty or
    // undefined key.
    if (!entry?.page) continue;
    matrix.set(entry.page, new Set(Array.isArray(entry.ability) ? entry.ability : []));
  }
  return matrix;
}

/**
 * Picks the source of the rights. A readable record of the user's own wins over the role, even for
 * an admin: { orders: ['read'] } leaves an admin with that single right. Otherwise the table of
 * the role decides.
 */
export function buildAbilityMatrix(user: AbilitiesSource | null | undefined): AbilityMatrix {
  const superadmin = user?.role === 'superadmin';
  // With || an empty role counts as missing and becomes operator, while an unknown name such as
  // 'cook' is kept and finds no table below.
  const role = superadmin ? 'admin' : user?.role || 'operator';
  // Looks at own keys only, because roleAbilities is a plain object and a role named 'constructor'
  // would otherwise find an inherited function.
  const table = Object.hasOwn(roleAbilities, role) ? roleAbilities[role] : undefined;

  const raw = user?.abilities;
  const own = typeof raw === 'string' ? decodeBase64Json(raw) : raw;
  // An empty record means different things by role: a superadmin falls through to the admin table,
  // while for anyone else it is a valid record that grants nothing. A superadmin with at least one
  // page gets exactly that record.
  if (isRecord(own) && !(superadmin && Object.keys(own).length === 0)) return matrixOfRecord(own);
  return matrixOfTable(table);
}

export function abilitiesOf(matrix: AbilityMatrix): Abilities {
  return {
    can(action, page) {
      const actions = matrix.get(page);
      // Comes before the check for a missing action, so an absent page is refused whatever was
      // asked.
      if (!actions) return false;
      // A page with an empty set passes here. An empty text is not a missing action; it is looked
      // up like any other name.
      if (action === null || action === undefined) return true;
      return actions.has(action);
    },
  };
}

/** Rebuilt only when the user's role or abilities change, so every render shares one view. */
export function useAbilities(): Abilities {
  const { user } = useAuth();
  const role = user?.role;
  const abilities = user?.abilities;
  // Depends on the two fields rather than on `user`, so a new user object with the same values
  // keeps the view. An abilities record is compared by reference, so an equal copy does rebuild
  // it; Base64 text is compared by value.
  return useMemo(() => abilitiesOf(buildAbilityMatrix({ role, abilities })), [role, abilities]);
}
