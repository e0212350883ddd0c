// Which organization and location the till works in, as one module-wide record.
// Screens read the generation before a request and compare it after the answer: when it moved,
// the scope changed meanwhile (a card login of another organization, a location switch) and the
// answer belongs to the old scope.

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

let current: Readonly<SessionScope> = Object.freeze({ appkey: null, locationid: null });
let generation = 0;
const listeners = new Set<ScopeListener>();

export function getSessionScope(): Readonly<SessionScope> {
  return current;
}

export function getScopeGeneration(): number {
  return generation;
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

export function isCurrentScope(scope: Partial<SessionScope> | null | undefined): boolean {
  return nonEmptyText(current.appkey) && sameScope(scope, current);
}

export function setSessionScope(scope?: Partial<SessionScope> | null): void {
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
}

export function onScopeChange(listener: ScopeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
