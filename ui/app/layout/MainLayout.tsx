import { useEffect, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { NetworkBanner } from '../../core/network/NetworkBanner.tsx';
import { usePosCatalogCache } from '../../core/network/posCatalogCache.ts';
import { createPullRefreshSlot, PullRefreshContext } from '../../core/network/pullRefreshHandler.ts';
import { PullToRefresh } from '../../core/network/PullToRefresh.tsx';
import { UpdateBanner } from '../../core/network/UpdateBanner.tsx';
import { useUpdateCheck } from '../../core/network/useUpdateCheck.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { ReleaseNotesPopup } from '../releaseNotes/ReleaseNotesPopup.tsx';
import { Sidebar } from './Sidebar.tsx';
import { organizationKeyOf } from '../../core/sessionScope.ts';

/** A pull's refresh shows its spinner this long, so the cashier sees that it happened. */
const PULL_REFRESH_MS = 300;

/** The frame of every signed-in screen but the organization chooser. */
export function MainLayout() {
  const appSettings = useAppSettings();
  const { pathname } = useLocation();
  const { user } = useAuth();
  const { loaded, orgIsNew } = useOrganization();
  const [reloads, setReloads] = useState(0);
  const [pullSlot] = useState(createPullRefreshSlot);
  const catalog = usePosCatalogCache();
  const update = useUpdateCheck();
  const orgKey = organizationKeyOf(user) ?? '';

  // The sale screen opens at once when its catalog is already here.
  useEffect(() => {
    // Under the key the picker reads: its own layout, not the home screen's.
    if (orgKey) catalog.prefetch(orgKey, appSettings.productPickerLayout);
  }, [orgKey, catalog, appSettings]);

  // A screen with unsaved edits takes the pull itself; any other is mounted afresh.
  const refresh = async () => {
    if (!pullSlot.run()) setReloads((n) => n + 1);
    await new Promise((resolve) => setTimeout(resolve, PULL_REFRESH_MS));
  };

  return (
    <div data-testid="main-layout" className="flex h-screen flex-col bg-canvas text-ink">
      <NetworkBanner />
      <UpdateBanner updateInfo={update.updateInfo} dismissed={update.dismissed} onDismiss={update.dismiss} />
      <div className="flex min-h-0 flex-1">
        <Sidebar />
        <main className="min-w-0 flex-1 overflow-hidden">
          <PullToRefresh onRefresh={refresh}>
            <div key={`${pathname}#${reloads}`} className="h-full">
              <PullRefreshContext.Provider value={pullSlot}>
                <Outlet />
              </PullRefreshContext.Provider>
            </div>
          </PullToRefresh>
        </main>
      </div>
      <ReleaseNotesPopup organization={{ loaded, orgIsNew }} />
    </div>
  );
}
