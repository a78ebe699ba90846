import type { NetworkService } from '../Src/Platform/Network/types';

const listeners = new Set<(online: boolean) => void>();
let online = true;

/** The device's connection as tests set it. */
export function setOnline(next: boolean) {
  online = next;
  for (const listener of listeners) listener(online);
}

export const Network = {
  isOnline: () => online,
  watch(listener: (online: boolean) => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies NetworkService;
