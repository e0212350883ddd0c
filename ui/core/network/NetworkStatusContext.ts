/*
 * Shares the network status down the tree; without a provider, readers get online and not slow.
 */
import { createContext, useContext } from 'react';
import type { NetworkStatus } from './requestTracker.ts';

export const NetworkStatusContext = createContext<NetworkStatus>({ online: true, slow: false });

export function useNetworkStatus(): NetworkStatus {
  return useContext(NetworkStatusContext);
}
