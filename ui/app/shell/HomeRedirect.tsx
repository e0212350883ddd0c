/*
 * Turns the user's rights, the till's layout and the organization's newness into a first screen,
 * leaving the decision itself to homeChoice.
 */
import { Navigate } from 'react-router';
import { useAppSettings } from '../../core/appSettings.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { useAbilities } from '../../core/permissions.ts';
import { homeChoice } from './guards.ts';
import { TablesOverviewPage } from './TablesOverviewPage.tsx';

/** "/": the first screen this user may see in this till's layout. */
export function HomeRedirect() {
  const appSettings = useAppSettings();
  const abilities = useAbilities();
  const { orgIsNew } = useOrganization();
  const choice = homeChoice({ posLayout: appSettings.posLayout, orgIsNew, abilities });
  // This choice is a marker and not an address: the overview is drawn at "/" itself, while other
  // choices are redirected to.
  if (choice === 'tables-overview') return <TablesOverviewPage />;
  return <Navigate to={choice} replace />;
}
