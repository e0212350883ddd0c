import { useEffect, useState } from 'react';
import { appSettings, POS_LAYOUT_CHANGE_EVENT } from '../../core/appSettings.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import type { PosLayout } from './navItems.ts';

/** The device's layout, following its change event; a new organization always has the new one. */
export function useEffectiveLayout(): { layout: PosLayout; deviceLayout: PosLayout; orgIsNew: boolean } {
  const { orgIsNew } = useOrganization();
  const [deviceLayout, setDeviceLayout] = useState<PosLayout>(appSettings.posLayout === 'v2' ? 'v2' : 'v1');
  useEffect(() => {
    const onChange = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (detail === 'v1' || detail === 'v2') setDeviceLayout(detail);
    };
    window.addEventListener(POS_LAYOUT_CHANGE_EVENT, onChange);
    return () => window.removeEventListener(POS_LAYOUT_CHANGE_EVENT, onChange);
  }, []);
  return { layout: orgIsNew ? 'v2' : deviceLayout, deviceLayout, orgIsNew };
}
