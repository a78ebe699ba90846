import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { jsonStorage } from '../../Context/persistence';
import { useUser } from '../../Context/User/UserProvider';

/** The speeds every player offers; a trainer's model answer may also be slowed down. */
export const SPEEDS = [1, 1.5, 2];
export const SLOWER_SPEEDS = [0.75, ...SPEEDS];

/** The speed each student of the device chose last, by user id: every player of theirs plays at it. */
type Speeds = Record<string, number>;

const storage = jsonStorage<Speeds>('@speedData');
let speeds: Speeds = {};
let restoring: Promise<void> | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

// Chosen before the saved speeds were read: the choice stands.
const restore = () => {
  restoring ??= storage.load().then((saved) => {
    speeds = { ...(saved as Speeds | null), ...speeds };
    changed();
  });
};

/**
 * The current student's playback speed and the way to change it for all their players. Only the
 * students still signed in on the device keep theirs when it is saved.
 */
export function usePlaybackSpeed(): [number, (speed: number) => void] {
  const { session_data, multiple_users = [] } = useUser();
  const student = String(session_data.user_id ?? '');
  useEffect(restore, []);
  const speed = useSyncExternalStore(subscribe, () => speeds[student] ?? 1);
  const onDevice = useRef<string[]>([]);
  onDevice.current = multiple_users.map((user) => String(user.user_id));
  const choose = useCallback(
    (next: number) => {
      speeds = Object.fromEntries(Object.entries({ ...speeds, [student]: next }).filter(([id]) => id === student || onDevice.current.includes(id)));
      changed();
      storage.save(speeds).catch(() => undefined);
    },
    [student],
  );
  return [speed, choose];
}
