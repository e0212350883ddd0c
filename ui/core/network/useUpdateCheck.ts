import { useCallback, useEffect, useState } from 'react';
import { appConfig } from '../appConfig.ts';
import { useHostApi } from '../hostBridge.ts';
import { checkForNewerVersion, HALF_HOUR_MS, msToNextHalfHour, type UpdateInfo } from './updateCheck.ts';

export interface UpdateCheckState {
  updateInfo: UpdateInfo | null;
  dismissed: boolean;
  dismiss(): void;
}

/**
 * Checks at once, at every window focus, at the next :00 or :30 and every half hour after. A check
 * that finds nothing newer leaves what an earlier one found: an update is never withdrawn.
 */
export function useUpdateCheck(): UpdateCheckState {
  const hostApi = useHostApi();
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let live = true;
    const check = () => {
      void checkForNewerVersion(hostApi, appConfig.updateEndpoint).then((found) => {
        if (!live || !found) return;
        setUpdateInfo(found);
        setDismissed(false);
      });
    };
    check();
    window.addEventListener('focus', check);
    let every: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      check();
      every = setInterval(check, HALF_HOUR_MS);
    }, msToNextHalfHour(new Date()));
    return () => {
      live = false;
      window.removeEventListener('focus', check);
      clearTimeout(first);
      clearInterval(every);
    };
  }, [hostApi]);

  const dismiss = useCallback(() => setDismissed(true), []);
  return { updateInfo, dismissed, dismiss };
}
