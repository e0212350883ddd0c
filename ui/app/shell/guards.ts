/*
 * Decides from the user's abilities whether a route may open and where the root address leads.
 * Both functions keep no state and put each question to `abilities.can(action, page)`.
 */
import type { Abilities } from '../../core/permissions.ts';

/** Nothing (a signed-in user is enough), one page with an action, or any one of several. */
export type RouteGuardRule =
  | null
  | { page: string; action?: string }
  | { anyOf: ReadonlyArray<string | readonly [action: string, page: string]> };

export function guardAllows(rule: RouteGuardRule, abilities: Abilities): boolean {
  if (rule === null) return true;
  if ('page' in rule) return abilities.can(rule.action ?? 'read', rule.page);
  // A bare string asks for 'read' on that page, a pair for its own action: ['read-all', 'hr']
  // becomes `can('read-all', 'hr')`. An empty list admits nobody, because `some` is false on it.
  return rule.anyOf.some((member) => (typeof member === 'string' ? abilities.can('read', member) : abilities.can(member[0], member[1])));
}

export type HomeChoice = '/sale' | 'tables-overview' | '/kds' | '/account';

/** Where "/" leads: first match wins. */
export function homeChoice(input: { posLayout: string | null | undefined; orgIsNew: boolean; abilities: Abilities }): HomeChoice {
  const { posLayout, orgIsNew, abilities } = input;
  if ((posLayout === 'v2' || orgIsNew) && abilities.can('read', 'orders')) return '/sale';
  if (abilities.can('read', 'tables-overview')) return 'tables-overview';
  if (abilities.can('read', 'kds')) return '/kds';
  return '/account';
}
