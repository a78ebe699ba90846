/*
 * Keeps the online and metered states in module variables; the setters change them and tell the
 * listeners registered through `Network`.
 */
import type { NetworkService } from '../Src/Platform/Network/types';

const listeners = new Set<(online: boolean) => void>();
const meteredListeners = new Set<(metered: boolean) => void>();
let online = true;
let metered = false;

/** The device's connection as tests set it. */
export function setOnline(next: boolean) {
  online = next;
  for (const listener of listeners) listener(online);
}

export function setMetered(next: boolean) {
  metered = next;
  for (const listener of meteredListeners) listener(metered);
}

export const Network = {
  isOnline: () => online,
  watch(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  watchMetered(listener) {
    meteredListeners.add(listener);
    // Hands over the current state at once, whereas `watch` stays silent until the next
    // `setOnline`.
    listener(metered);
    return () => void meteredListeners.delete(listener);
  },
} satisfies NetworkService;
