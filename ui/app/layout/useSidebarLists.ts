/*
 * Loads the two server lists the sidebar needs, locations and notifications, and ties each to the
 * signed-in user and organization. Both hooks empty their list when that identity changes and then
 * load again. Each request remembers the session scope's generation and its answer is dropped if
 * the generation has moved on, so one session's data does not land in another's sidebar.
 */
import { useCallback, useEffect, useState } from 'react';
import { useCheckoutServices } from '../../checkout/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAppSettings } from '../../core/appSettings.ts';
import type { SessionUser } from '../../core/auth/sessionUser.ts';
import { deviceRegistrationOf, sameId, switchableLocations, type LocationRow } from '../../core/organization/switchableLocations.ts';
import { organizationKeyOf, useSessionScope } from '../../core/sessionScope.ts';

export const NOTIFICATIONS_POLL_MS = 60_000;

export interface InAppNotification {
  id: number | string;
  read?: boolean;
  [field: string]: unknown;
}

export function unreadCount(list: readonly InAppNotification[]): number {
  // A missing read flag counts as unread: of {read: true}, {read: false} and {}, two are counted.
  return list.filter((n) => n.read === false || n.read === undefined).length;
}

/** The location list of the sidebar, and what it says about the current one. */
export function useLocationList(user: SessionUser | null) {
  const api = useApi();
  const scope = useSessionScope();
  const settings = useAppSettings();
  const [locations, setLocations] = useState<LocationRow[]>([]);
  // The number itself is never used. Setting it forces a render, which is needed because the
  // device token and registration are read from settings during render.
  const [, setDeviceTick] = useState(0);
  const id = user?.id;
  const orgKey = organizationKeyOf(user);
  const signedIn = user !== null;

  const load = useCallback(() => {
    const generation = scope.generation();
    void api.getSwitchableLocations().then((answer) => {
      // A status other than 200 leaves the present list in place, while a 200 whose body is not an
      // array empties it.
      if (generation !== scope.generation() || answer?.status !== 200) return;
      setLocations(Array.isArray(answer.data) ? (answer.data as LocationRow[]) : []);
    });
  }, [api, scope]);

  useEffect(() => {
    setLocations([]);
    if (signedIn) load();
  }, [id, orgKey, signedIn, load]);

  useEffect(
    () =>
      settings.onChange((change) => {
        if (change.setting !== 'device') return;
        // The settings are loaded before the render and the new request, so both work with the
        // device's new registration.
        void settings.load().then(() => {
          setDeviceTick((n) => n + 1);
          if (signedIn) load();
        });
      }),
    [settings, signedIn, load],
  );

  const listed = locations.find((l) => sameId(l.id, user?.locationid));
  // The user's own location name fills in until the list arrives, or when the list lacks the
  // current location; an empty name in the list falls through to it too.
  const currentName = (typeof listed?.name === 'string' && listed.name) || (typeof user?.locationName === 'string' && user.locationName) || '';
  const { fiscalIdentity } = useCheckoutServices();
  useEffect(() => {
    fiscalIdentity.setLocationName(currentName);
  }, [currentName, fiscalIdentity]);

  const canSwitch = switchableLocations(locations, user, deviceRegistrationOf(settings)).length > 1;
  return { locations, currentName, canSwitch, registered: Boolean(settings.deviceToken) };
}

/** The in-app notifications, loaded at once and every minute, for their unread count. */
export function useNotificationList(user: SessionUser | null): InAppNotification[] {
  const api = useApi();
  const scope = useSessionScope();
  const [list, setList] = useState<InAppNotification[]>([]);
  const id = user?.id;
  const orgKey = organizationKeyOf(user);
  const signedIn = user !== null;
  useEffect(() => {
    setList([]);
    if (!signedIn) return;
    let live = true;
    const load = () => {
      const generation = scope.generation();
      void api.getInAppNotifications().then((answer) => {
        // The live flag covers what the generation may not: an answer arriving after this effect
        // was cleaned up.
        if (!live || generation !== scope.generation() || !answer) return;
        const body: unknown = answer.data;
        // The body may be a bare array or an object with a notifications array. Any other shape
        // leaves the last list standing, so the count does not drop to zero.
        if (Array.isArray(body)) setList(body as InAppNotification[]);
        else if (body && typeof body === 'object' && Array.isArray((body as { notifications?: unknown }).notifications)) {
          setList((body as { notifications: InAppNotification[] }).notifications);
        }
      });
    };
    load();
    const timer = setInterval(load, NOTIFICATIONS_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [api, scope, id, orgKey, signedIn]);
  return list;
}
