/*
 * Shows the session's own idea of the current organization at once, then refines it with answers
 * from the API. The effect runs again when the user's id or the organization key changes, and each
 * run ignores answers meant for the run before it. A failed or unusable answer leaves the
 * session's values standing.
 */
import { useEffect, useState } from 'react';
import { useApi } from '../api/ApiProvider.tsx';
import type { SessionUser } from '../auth/sessionUser.ts';
import { useLatest } from '../kit/useLatest.ts';
import { organizationKeyOf } from '../sessionScope.ts';

export interface OrganizationSummaryOf {
  appkey: string;
  name: string;
  logo?: string;
}

export interface CurrentOrganization {
  org: OrganizationSummaryOf | null;
  orgCount: number;
}

const textOr = (value: unknown, otherwise: string): string => (typeof value === 'string' && value !== '' ? value : otherwise);

/** Who the user works for now, with the logo, and in how many organizations the user is a member. */
export function useCurrentOrganization(user: SessionUser | null | undefined): CurrentOrganization {
  const api = useApi();
  const startCount = Array.isArray(user?.organizations) ? user.organizations.length : 0;
  const [org, setOrg] = useState<OrganizationSummaryOf | null>(null);
  const [count, setCount] = useState<number | null>(null);

  const id = user?.id;
  const orgKey = organizationKeyOf(user);
  const homeKey = user?.appkey;
  const orgName = user?.loggedInOrganizationName;
  const homeLogo = user?.organizationLogo;
  const role = user?.role;
  // The summary follows the user and the organization; name and logo changes come with those.
  const rest = useLatest({ homeKey, orgName, homeLogo, role });

  useEffect(() => {
    const { homeKey, orgName, homeLogo, role } = rest.current;
    // Forgets the previous count, so orgCount falls back to the session's list until a new answer
    // arrives.
    setCount(null);
    if (id === undefined || id === null || typeof orgKey !== 'string') {
      setOrg(null);
      return;
    }
    // Belongs to this run alone: the cleanup turns it off, so a late answer cannot overwrite the
    // next organization.
    let current = true;
    const atHome = orgKey === homeKey;
    const sessionName = textOr(orgName, '');
    // The session's logo is the home organization's, so it is left out while working elsewhere.
    setOrg({ appkey: orgKey, name: sessionName, logo: atHome && typeof homeLogo === 'string' && homeLogo !== '' ? homeLogo : undefined });
    if (!atHome) {
      void api.getMyOrganization().then((answer) => {
        if (!current || answer?.status !== 200) return;
        // The answer may be a list or a single row; an empty list yields undefined and changes
        // nothing.
        const row: unknown = Array.isArray(answer.data) ? answer.data[0] : answer.data;
        if (typeof row !== 'object' || row === null) return;
        const fields = row as Record<string, unknown>;
        setOrg({ appkey: orgKey, name: textOr(fields.name, sessionName), logo: textOr(fields.logo, '') || undefined });
      });
    }
    if (role !== 'superadmin') {
      void api.getMyOrganizations().then((answer) => {
        if (current && answer?.status === 200 && Array.isArray(answer.data)) setCount(answer.data.length);
      });
    }
    return () => {
      current = false;
    };
  }, [api, id, orgKey, rest]);

  // With ?? a fetched count of 0 still wins over the session's count.
  return { org, orgCount: count ?? startCount };
}
