import { useEffect, useState } from 'react';
import { useAppSettings } from '../../core/appSettings.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import type { PosLayout } from './navItems.ts';

/** The device's layout, following this till's changes of it; a new organization always has the new one. */
export function useEffectiveLayout(): { layout: PosLayout; deviceLayout: PosLayout; orgIsNew: boolean } {
  const { orgIsNew } = useOrganization();
  const settings = useAppSettings();
  const [deviceLayout, setDeviceLayout] = useState<PosLayout>(settings.posLayout === 'v2' ? 'v2' : 'v1');
  useEffect(
    () =>
      settings.onChange((change) => {
        if (change.setting === 'posLayout') setDeviceLayout(change.value);
      }),
    [settings],
  );
  return { layout: orgIsNew ? 'v2' : deviceLayout, deviceLayout, orgIsNew };
}
