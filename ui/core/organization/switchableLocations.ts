import type { AppSettings } from '../appSettings.ts';
import type { SessionUser } from '../auth/sessionUser.ts';

export interface LocationRow {
  id: number | string;
  name?: string;
  status?: string;
  can_switch?: boolean;
  [field: string]: unknown;
}

/** What of the till's registration the filter reads. */
export interface DeviceRegistration {
  deviceToken: string | null;
  deviceLocationId: number | string | null | undefined;
}

/** The registration the till's settings keep. */
export function deviceRegistrationOf(settings: Pick<AppSettings, 'deviceToken' | 'deviceInfo'>): DeviceRegistration {
  return { deviceToken: settings.deviceToken, deviceLocationId: settings.deviceInfo?.locationid };
}

/** Ids arrive as 5 from one answer and "5" from another. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The locations of the list that this user may switch to on this till, in list order. */
export function switchableLocations<T extends LocationRow>(
  locations: readonly T[] | null | undefined,
  user: Pick<SessionUser, 'locationid' | 'role' | 'locations'> | null | undefined,
  device: DeviceRegistration,
): T[] {
  if (!Array.isArray(locations)) return [];
  const superadmin = user?.role === 'superadmin';
  const listed = new Set(locations.map((l) => String(l.id)));
  const own = (Array.isArray(user?.locations) ? user.locations : []).map(String).filter((id) => listed.has(id));
  return locations.filter((location) => {
    if (sameId(location.id, user?.locationid)) return true;
    if (typeof location.can_switch === 'boolean') return location.can_switch;
    if (!superadmin && own.length > 0 && !own.includes(String(location.id))) return false;
    if (device.deviceToken && !superadmin) return sameId(location.id, device.deviceLocationId);
    return true;
  });
}
