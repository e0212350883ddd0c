/*
 * Fetches the signed-in user's organization and shares it, with the identity derived from it,
 * through OrganizationContext. An effect fetches on sign-in and whenever the session's
 * organization key changes, and refetch does so on demand; both draw numbers from one counter, so
 * only the latest request may change the state. The record is kept with the key it was fetched
 * under, and each render compares that key with the session's before showing it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApi } from '../api/ApiProvider.tsx';
import type { ApiResponse } from '../api/request.ts';
import { useAuth } from '../auth/AuthContext.ts';
import { isOrgNew } from './isOrgNew.ts';
import { OrganizationContext, type Organization, type OrganizationContextValue, type OrganizationIdentity } from './OrganizationContext.ts';
import { organizationKeyOf } from '../sessionScope.ts';

function isRecord(value: unknown): value is Organization {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes the first row of a 200 answer; another status, data that is not an array, an empty array
 * or a row that is not an object all give null.
 */
function firstRow(answer: ApiResponse | undefined): Organization | null {
  if (answer?.status !== 200 || !Array.isArray(answer.data)) return null;
  const row: unknown = answer.data[0];
  return isRecord(row) ? row : null;
}

/**
 * An empty or non-text appkey counts as no key, so such a record is never taken for another
 * organization's.
 */
function keyOf(record: Organization | null): string | undefined {
  return typeof record?.appkey === 'string' && record.appkey !== '' ? record.appkey : undefined;
}

interface Held {
  record: Organization | null;
  /** The session's organization key the record was fetched under. */
  forKey: string | undefined;
}

/** The current organization's record, for every screen, from sign-in to sign-out. */
export function OrganizationProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const { user } = useAuth();
  const signedIn = user !== null;
  const orgKey = organizationKeyOf(user) ?? undefined;
  const [held, setHeld] = useState<Held>({ record: null, forKey: undefined });
  const [loaded, setLoaded] = useState(false);
  // Every fetch takes a number; an answer whose number is no longer the last is dropped.
  const lastFetch = useRef(0);
  // Lets refetch read the current key after its await without depending on it, so the callback
  // stays the same across a switch.
  const orgKeyRef = useRef(orgKey);
  orgKeyRef.current = orgKey;

  useEffect(() => {
    // The number is raised on sign-out too, so an answer still on its way cannot bring the record
    // back.
    const fetchNo = ++lastFetch.current;
    if (!signedIn) {
      setHeld({ record: null, forKey: undefined });
      setLoaded(false);
      return;
    }
    // Drops a record that names another organization before the new answer arrives; one that names
    // none is kept until then.
    setHeld((current) => {
      const key = keyOf(current.record);
      return key !== undefined && key !== orgKey ? { record: null, forKey: orgKey } : current;
    });
    void api.getMyOrganization().then((answer) => {
      if (fetchNo !== lastFetch.current) return;
      setHeld({ record: firstRow(answer), forKey: orgKey });
      // Set even when the answer held no usable row: loaded means answered, not found.
      setLoaded(true);
    });
  }, [api, signedIn, orgKey]);

  const refetch = useCallback(async () => {
    const fetchNo = ++lastFetch.current;
    const row = firstRow(await api.getMyOrganization());
    if (fetchNo === lastFetch.current) {
      // A failed refetch leaves the held record in place, whereas a failed fetch in the effect
      // replaces it with null.
      if (row) setHeld({ record: row, forKey: orgKeyRef.current });
      setLoaded(true);
    }
    return row;
  }, [api]);

  // Between a switch and its effect, the previous organization's record is never shown under the new key.
  const heldKey = keyOf(held.record);
  const organization = held.forKey === orgKey || heldKey === undefined || heldKey === orgKey ? held.record : null;
  const registrationtime = typeof organization?.registrationtime === 'string' ? organization.registrationtime : null;

  const recordKey = keyOf(organization);
  // A record fetched under this key may still name another organization. It is shown, but its name
  // and cui are left out of the fiscal identity, so they are never paired with the wrong appkey.
  const sameOrganization = recordKey === undefined || recordKey === orgKey;
  const name = sameOrganization && typeof organization?.name === 'string' ? organization.name : '';
  const cui = sameOrganization && organization?.cui !== undefined && organization.cui !== null ? String(organization.cui) : '';
  const shortname = typeof organization?.shortname === 'string' ? organization.shortname : '';
  // Receipt links fall back to the record's own key when the session has none; the fiscal appkey
  // does not and stays null.
  const linkKey = orgKey || recordKey || '';
  const identity = useMemo<OrganizationIdentity>(
    () => ({ fiscal: { appkey: orgKey ?? null, name, cui }, receiptLinks: { appkey: linkKey, shortname } }),
    [orgKey, name, cui, linkKey, shortname],
  );

  // signedIn is tested here as well because, on the first render after sign-out, the effect has
  // not yet reset loaded.
  const value = useMemo<OrganizationContextValue>(
    () => ({ organization, identity, registrationtime, orgIsNew: isOrgNew(registrationtime), loaded: signedIn && loaded, refetch }),
    [organization, identity, registrationtime, signedIn, loaded, refetch],
  );
  return <OrganizationContext.Provider value={value}>{children}</OrganizationContext.Provider>;
}
