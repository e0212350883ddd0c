/*
 * Shows the user's display name above the organization's name, each cut short when it does not
 * fit.
 */
import { displayName, type SessionUser } from '../auth/sessionUser.ts';
import type { OrganizationSummaryOf } from './useCurrentOrganization.ts';

/** Who is signed in, and where. */
export function UserOrgLabel({ user, org }: { user: SessionUser | null | undefined; org: OrganizationSummaryOf | null | undefined }) {
  const name = displayName(user);
  // An empty name also falls through to the one in the session, and the line stays blank without
  // either.
  const orgName = org?.name || user?.loggedInOrganizationName || '';
  return (
    <span className="flex min-w-0 flex-col text-left">
      <span data-testid="user-name" className="truncate text-sm font-semibold text-ink">
        {name}
      </span>
      <span data-testid="org-name" className="truncate text-xs text-ink-muted">
        {orgName}
      </span>
    </span>
  );
}
