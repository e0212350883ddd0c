/*
 * Checks the choice of the first screen and the route guards against ability sets built by the
 * real permission code. Most cases list their rights explicitly; the last one uses a bare role and
 * runs it through the whole route table, so a changed guard or a new open route shows up there.
 */
import { describe, expect, it } from 'vitest';
import { abilitiesOf, buildAbilityMatrix } from '../../core/permissions.ts';
import { guardAllows, homeChoice, type RouteGuardRule } from './guards.ts';
import { shellRoutes } from './routeTable.tsx';

/**
 * Explicit rights on top of a fixed role, so that the cases differ only in what they list.
 */
const withRights = (abilities: Record<string, string[]>) => abilitiesOf(buildAbilityMatrix({ role: 'operator', abilities }));
/**
 * No explicit rights: what the role may do comes from the ability matrix alone.
 */
const ofRole = (role: string) => abilitiesOf(buildAbilityMatrix({ role }));

describe('the first screen after "/"', () => {
  // The columns are rights, layout, whether the organization is new, and the expected choice. With
  // rights to both orders and the overview, v2 or a new organization leads to the sale, while v1
  // or an empty layout leads to the overview. Without orders, neither v2 nor newness leads to the
  // sale.
  it.each<[string, Record<string, string[]>, string, boolean, string]>([
    ['layout v2 and orders', { orders: ['read'], 'tables-overview': ['read'] }, 'v2', false, '/sale'],
    ['a new organization in layout v1', { orders: ['read'], 'tables-overview': ['read'] }, 'v1', true, '/sale'],
    ['layout v1 with the tables overview', { orders: ['read'], 'tables-overview': ['read'] }, 'v1', false, 'tables-overview'],
    ['layout v2 without orders', { 'tables-overview': ['read'] }, 'v2', false, 'tables-overview'],
    ['a new organization without orders', { 'tables-overview': ['read'] }, 'v1', true, 'tables-overview'],
    ['rights on the kitchen screen only', { kds: ['read'] }, 'v2', true, '/kds'],
    ['none of the three', { customers: ['read'] }, 'v2', false, '/account'],
    ['no layout stored', { orders: ['read'], 'tables-overview': ['read'] }, '', false, 'tables-overview'],
  ])('%s', (_name, rights, posLayout, orgIsNew, expected) => {
    expect(homeChoice({ posLayout, orgIsNew, abilities: withRights(rights) })).toBe(expected);
  });
});

describe('route guards', () => {
  // Taken from the real route table, so these cases test the guard in use and not a copy of it.
  const userPage = shellRoutes.find((r) => r.path === '/admin/users/:id')!.guard;
  it.each<[string, RouteGuardRule, Record<string, string[]>, boolean]>([
    ['a user page with read on users', userPage, { users: ['read'] }, true],
    ['a user page with read-all on hr', userPage, { hr: ['read-all'] }, true],
    ['a user page with read on hr alone', userPage, { hr: ['read'] }, false],
    ['a bare page of an any-of list means read', { anyOf: ['kds'] }, { kds: ['read'] }, true],
    ['a bare page of an any-of list without read', { anyOf: ['kds'] }, { kds: ['update'] }, false],
    ['an action other than read', { page: 'invoices', action: 'create' }, { invoices: ['read'] }, false],
    ['read is the default action', { page: 'invoices' }, { invoices: ['read'] }, true],
    ['no rule', null, {}, true],
  ])('%s', (_name, rule, rights, allowed) => {
    expect(guardAllows(rule, withRights(rights))).toBe(allowed);
  });

  it('lets any signed-in user open the app settings and the four account pages', () => {
    const open = shellRoutes.filter((r) => r.guard === null).map((r) => r.path);
    // The comparison covers order as well, so moving one of these routes in the table also changes
    // the result.
    expect(open).toEqual(['/settings', '/account', '/account/security', '/account/organizations', '/account/locations']);
    // The kds role passes the guard of its own screen and otherwise only the routes without a
    // guard.
    expect(shellRoutes.filter((r) => guardAllows(r.guard, ofRole('kds'))).map((r) => r.path)).toEqual([
      '/kds', '/settings', '/account', '/account/security', '/account/organizations', '/account/locations',
    ]);
  });
});
