import { Outlet, useLocation } from 'react-router';
import { useOrganization } from '../organization/OrganizationContext.ts';
import { ReleaseNotesPopup } from '../releaseNotes/ReleaseNotesPopup.tsx';
import { Sidebar } from './Sidebar.tsx';

/** The frame of every signed-in screen but the organization chooser. */
export function MainLayout() {
  const { pathname } = useLocation();
  const { loaded, orgIsNew } = useOrganization();
  return (
    <div data-testid="main-layout" className="flex h-screen flex-col bg-canvas text-ink">
      {/* NetworkBanner, then UpdateBanner fed by useUpdateCheck, go here once the network status work lands. */}
      <div className="flex min-h-0 flex-1">
        <Sidebar />
        <main className="min-w-0 flex-1 overflow-auto">
          {/* PullToRefresh (with the reload counter in this key) wraps the screen here once the network status work lands. */}
          <div key={pathname} className="h-full">
            <Outlet />
          </div>
        </main>
      </div>
      <ReleaseNotesPopup organization={{ loaded, orgIsNew }} />
    </div>
  );
}
