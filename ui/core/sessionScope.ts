// Which organization and location the till works in: one record per till, made with its session
// and handed down by context to the screens and by their makers to the clients.
// Screens read the generation before a request and compare it after the answer: when it moved,
// the scope changed meanwhile (a card login of another organization, a location switch) and the
// answer belongs to the old scope.

import { createContext, useContext } from 'react';

export interface SessionScope {
  appkey: string | null;
  locationid: number | string | null;
}

export type ScopeListener = (next: Readonly<SessionScope>, previous: Readonly<SessionScope>) => void;

/** The fields of a session user that decide its scope. */
export interface ScopedUser {
  appkey?: string | null;
  loggedInOrganizationAppKey?: string | null;
  locationid?: number | string | null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The one rule of the organization a user works in now: the one signed into, else the home one; null with neither. */
export function organizationKeyOf(user: ScopedUser | null | undefined): string | null {
  if (nonEmptyText(user?.loggedInOrganizationAppKey)) return user.loggedInOrganizationAppKey;
  return nonEmptyText(user?.appkey) ? user.appkey : null;
}

export function scopeOfUser(user: ScopedUser | null | undefined): SessionScope {
  if (!user) return { appkey: null, locationid: null };
  const appkey = organizationKeyOf(user);
  // A location id of 0 is a real location, so only an absent one becomes null.
  const locationid = user.locationid === undefined || user.locationid === null ? null : user.locationid;
  return { appkey, locationid };
}

/** Location ids compare as text: the server sends 5 in one answer and "5" in another. */
export function sameScope(
  a: Partial<SessionScope> | null | undefined,
  b: Partial<SessionScope> | null | undefined,
): boolean {
  if (!a || !b) return false;
  if ((a.appkey ?? null) !== (b.appkey ?? null)) return false;
  return String(a.locationid ?? '') === String(b.locationid ?? '');
}

/** One till's scope: what its session set last, and how many times it moved. */
export interface SessionScopeStore {
  get(): Readonly<SessionScope>;
  generation(): number;
  /** True when the scope names an organization and is the till's own now. */
  isCurrent(scope: Partial<SessionScope> | null | undefined): boolean;
  set(scope?: Partial<SessionScope> | null): void;
  onChange(listener: ScopeListener): () => void;
}

export function createSessionScope(): SessionScopeStore {
  let current: Readonly<SessionScope> = Object.freeze({ appkey: null, locationid: null });
  let generation = 0;
  const listeners = new Set<ScopeListener>();
  return {
    get: () => current,
    generation: () => generation,
    isCurrent: (scope) => nonEmptyText(current.appkey) && sameScope(scope, current),
    set(scope) {
      const next: Readonly<SessionScope> = Object.freeze({
        appkey: scope?.appkey ?? null,
        locationid: scope?.locationid ?? null,
      });
      if (sameScope(current, next)) return;
      const previous = current;
      current = next;
      generation += 1;
      for (const listener of [...listeners]) {
        try {
          listener(next, previous);
        } catch (error) {
          // One broken listener must not keep the others from hearing of the change.
          console.error('Session scope listener failed:', error);
        }
      }
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const SIGNED_OUT: Readonly<SessionScope> = Object.freeze({ appkey: null, locationid: null });

/** Outside a session (a screen drawn alone in a test) nobody is signed in, and nobody can sign in. */
export const NO_SCOPE: SessionScopeStore = Object.freeze({
  get: () => SIGNED_OUT,
  generation: () => 0,
  isCurrent: () => false,
  set: () => {
    throw new Error('No session above this component to keep a scope');
  },
  onChange: () => () => {},
});

export const SessionScopeContext = createContext<SessionScopeStore>(NO_SCOPE);

export function useSessionScope(): SessionScopeStore {
  return useContext(SessionScopeContext);
}
