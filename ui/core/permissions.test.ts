/*
 * Checks the rights rules from the user's fields to the final yes or no, without rendering the
 * hook. The first group covers the built-in role tables and how a role picks one; the second
 * covers abilities carried by the user, which replace the table or, when unreadable, give way to
 * it. Nearly all questions go through one helper that builds a fresh matrix each time, so no case
 * affects another.
 */
import { describe, expect, it } from 'vitest';
import { ABILITY_ACTIONS, abilitiesOf, adminAbilities, buildAbilityMatrix, roleAbilities, type AbilitiesSource } from './permissions.ts';

/**
 * Takes the same steps as useAbilities, without React or its memo. The user comes first, then
 * action and page in the order `can` expects them.
 */
const can = (user: AbilitiesSource | null, action: string | null, page: string) => abilitiesOf(buildAbilityMatrix(user)).can(action, page);
/**
 * Turns the JSON into UTF-8 bytes before encoding, because btoa throws on characters above U+00FF.
 * decodeBase64Json undoes the same two steps in reverse.
 */
const base64 = (value: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));

describe('role tables', () => {
  it.each([
    // The traps: admin and manager hold only the cash-register rights on pos.
    ['admin', 'read', 'pos', false],
    ['admin', 'fiscal-report', 'pos', true],
    ['admin', 'edit-cash-register', 'pos', true],
    ['operator', 'read', 'pos', true],
    ['operator', 'approve', 'pos', true],
    ['operator', 'read-cash-register', 'pos', false],
    ['manager', 'read', 'users', false],
    ['manager', 'read', 'admin', false],
    ['manager', 'update', 'organization', false],
    ['manager', 'read', 'organization', true],
    ['manager', 'delete', 'hr', false],
    ['manager', 'approve', 'hr', true],
    ['manager', 'delete', 'pontaj', false],
    ['manager', 'export', 'inventory', false],
    ['admin', 'export', 'inventory', true],
    ['manager', 'export', 'food-waste', false],
    ['admin', 'delete', 'pontaj', true],
    ['kds', 'read', 'kds', true],
    ['kds', 'update', 'settings', true],
    ['kds', 'create', 'kds', false],
    ['kds', 'read', 'orders', false],
    ['kds', 'read', 'home', false],
    ['accountant', 'protocol', 'orders', true],
    ['accountant', 'approve', 'orders', false],
    ['accountant', 'read', 'pos', false],
    ['accountant', 'publish', 'invoices', true],
    ['operator', 'read-all', 'orders', false],
    ['admin', 'read-all', 'orders', true],
    ['superadmin', 'read', 'users', true],
    ['superadmin', 'read', 'pos', false],
    // A page only own abilities can grant.
    ['admin', 'read', 'documents', false],
    ['operator', 'read', 'documents', false],
    // Names match exactly.
    ['admin', 'Read', 'orders', false],
    ['admin', 'read', 'Orders', false],
  ])('%s may %s on %s: %s', (role, action, page, allowed) => {
    expect(can({ role }, action, page)).toBe(allowed);
  });

  it('asks only for the page when no action is given', () => {
    expect(can({ role: 'kds' }, null, 'settings')).toBe(true);
    // The kds table has no orders row, and a page that is absent is refused even when no action is
    // asked for.
    expect(can({ role: 'kds' }, null, 'orders')).toBe(false);
  });

  it('uses the operator table with no role (also when nobody is signed in), and nothing for an unknown role', () => {
    expect(can({}, 'read', 'pos')).toBe(true);
    expect(can(null, 'read', 'pos')).toBe(true);
    // An unknown role does not fall back to the operator table; only a missing or empty role does.
    expect(can({ role: 'cook' }, 'read', 'pos')).toBe(false);
    expect(can({ role: 'cook' }, null, 'home')).toBe(false);
    // Every plain object inherits a `constructor`, so a bare lookup by role name would find
    // something here. The own-property check in buildAbilityMatrix keeps it an unknown role.
    expect(can({ role: 'constructor' }, null, 'home')).toBe(false);
  });

  it('holds only the sixteen actions, and the admin table holds every page of the others in its order', () => {
    const actions = new Set<string>(ABILITY_ACTIONS);
    const adminPages = adminAbilities.map((entry) => entry.page);
    expect(adminPages).toHaveLength(35);
    for (const [role, table] of Object.entries(roleAbilities)) {
      for (const entry of table) for (const action of entry.ability) expect(actions.has(action), `${role} ${action}`).toBe(true);
      const pages = table.map((entry) => entry.page);
      // Filtering the admin pages by this role's pages gives them in admin order. Equality with
      // the role's own list therefore fails on a page admin lacks, on a different order and on a
      // page listed twice.
      const inAdminOrder = adminPages.filter((page) => pages.includes(page));
      // In the admin table settings comes before kds, so this role needs its order spelled out.
      if (role === 'kds') expect(pages).toEqual(['kds', 'settings']);
      else expect(pages).toEqual(inAdminOrder);
    }
  });
});

describe('own abilities', () => {
  const ordersRead = { orders: ['read'] };

  it.each([
    ['a record', ordersRead],
    ['Base64 text of the record', base64(ordersRead)],
  ])('replace the role table when given as %s, also for an admin', (_, abilities) => {
    const user = { role: 'admin', abilities };
    expect(can(user, 'read', 'orders')).toBe(true);
    // The admin table does grant create on orders, so a false here proves that the two sources are
    // not merged.
    expect(can(user, 'create', 'orders')).toBe(false);
    expect(can(user, 'read', 'users')).toBe(false);
  });

  // A list counts as unusable although JavaScript calls it an object, whether it comes directly or
  // inside Base64.
  it.each([
    ['text that is not Base64', '%%% not base64 %%%'],
    ['Base64 of text that is not JSON', btoa('{orders: read')],
    ['a list', [{ page: 'orders', ability: ['read'] }]],
    ['Base64 of a list', base64(['orders'])],
    ['null', null],
  ])('fall back to the role table when they are %s', (_, abilities) => {
    const user = { role: 'manager', abilities };
    // Manager may approve on hr but has no users row, so the two answers together identify the
    // manager table.
    expect(can(user, 'approve', 'hr')).toBe(true);
    expect(can(user, 'read', 'users')).toBe(false);
  });

  it('give a superadmin with an empty record the admin table, and one with a record exactly that', () => {
    expect(can({ role: 'superadmin', abilities: {} }, 'read', 'users')).toBe(true);
    expect(can({ role: 'superadmin', abilities: ordersRead }, 'read', 'orders')).toBe(true);
    expect(can({ role: 'superadmin', abilities: ordersRead }, 'read', 'users')).toBe(false);
    // Anyone else with an empty record may do nothing.
    expect(can({ role: 'admin', abilities: {} }, null, 'home')).toBe(false);
  });

  it('grant pages no role table lists, and treat a value that is not a list as an empty set', () => {
    // `reports` holds a text instead of a list: the page is present with no actions, so asking for
    // the page alone succeeds and asking for 'read' fails.
    const user = { role: 'operator', abilities: { documents: ['read'], reports: 'read', 'café-menü': ['read'] } };
    expect(can(user, 'read', 'documents')).toBe(true);
    expect(can(user, null, 'reports')).toBe(true);
    expect(can(user, 'read', 'reports')).toBe(false);
    // The accented letters take two bytes each in UTF-8, so this passes only if the bytes are
    // decoded as UTF-8 and not taken one character at a time.
    expect(can({ abilities: base64({ 'café-menü': ['read'] }) }, 'read', 'café-menü')).toBe(true);
  });
});
