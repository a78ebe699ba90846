import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkService } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

// A network the phone joined may still reach nothing (a portal, no signal): only a reachable internet counts.
const reaches = ({ isConnected, isInternetReachable }: NetworkState) => isConnected !== false && isInternetReachable !== false;

function take(state: NetworkState) {
  const next = reaches(state);
  if (next === online) return;
  online = next;
  for (const listener of listeners) listener(online);
}

getNetworkStateAsync().then(take, () => undefined);
addNetworkStateListener(take);

export const Network = {
  isOnline: () => online,
  watch(listener: (online: boolean) => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies NetworkService;
