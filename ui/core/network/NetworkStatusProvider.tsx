/*
 * Keeps one network status, fed by the window's online and offline events and by the request
 * tracker, and provides it to the tree. Both sources send partial changes through apply, which
 * merges them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useApiClient } from '../api/ApiProvider.tsx';
import { NetworkStatusContext } from './NetworkStatusContext.ts';
import { trackRequests, type NetworkStatus, type TrackerClock } from './requestTracker.ts';

/** Whether the till is offline or slow, from every request of the client and the window's signal. */
export function NetworkStatusProvider({ children, clock }: { children?: ReactNode; clock?: TrackerClock }) {
  const client = useApiClient();
  const [status, setStatus] = useState<NetworkStatus>(() => ({ online: navigator.onLine, slow: false }));

  useEffect(() => {
    // Returns the same object when nothing differs, so React has no new context value to pass on
    // to readers.
    const apply = (change: Partial<NetworkStatus>) =>
      setStatus((current) =>
        Object.entries(change).every(([name, value]) => current[name as keyof NetworkStatus] === value) ? current : { ...current, ...change },
      );
    const goOnline = () => apply({ online: true });
    const goOffline = () => apply({ online: false });
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    // A different client or clock object restarts tracking, so a caller should pass a stable
    // clock.
    const stopTracking = trackRequests(client, apply, clock);
    return () => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
      stopTracking();
    };
  }, [client, clock]);

  return <NetworkStatusContext.Provider value={status}>{children}</NetworkStatusContext.Provider>;
}
