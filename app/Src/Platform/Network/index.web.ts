/*
 * Answers from the browser whether the page is online and whether its connection counts as
 * metered. Both watchers hand back a function that removes the same handlers they added, so a
 * caller stops listening by calling it.
 */
import type { NetworkService } from './types';

interface Connection extends EventTarget {
  type?: string;
  saveData?: boolean;
}

export const Network = {
  isOnline: () => navigator.onLine,
  watch(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  /** The Network Information API, where the browser has it: cellular, or the student asked to save data. */
  watchMetered(listener) {
    const connection = (navigator as Navigator & { connection?: Connection }).connection;
    const tell = () => listener(connection?.type === 'cellular' || connection?.saveData === true);
    // Without the API `connection` is undefined, so this first false is the only call the listener
    // ever gets.
    tell();
    connection?.addEventListener('change', tell);
    return () => connection?.removeEventListener('change', tell);
  },
} satisfies NetworkService;
