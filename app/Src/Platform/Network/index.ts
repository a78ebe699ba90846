import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkService } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

// A network the phone joined may still reach nothing (a portal, no signal): only a reachable internet counts.
const reaches = ({ isConnected, isInternetReachable }: NetInfoState) => isConnected !== false && isInternetReachable !== false;

NetInfo.addEventListener((state) => {
  const next = reaches(state);
  if (next === online) return;
  online = next;
  for (const listener of listeners) listener(online);
});

export const Network = {
  isOnline: () => online,
  watch(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  // The phone's own word: Android's metered networks, iOS's cellular and expensive ones.
  watchMetered: (listener) => NetInfo.addEventListener((state) => listener(state.details?.isConnectionExpensive === true)),
} satisfies NetworkService;
