import type { NetworkCostService } from './types';

interface Connection extends EventTarget {
  type?: string;
  saveData?: boolean;
}

/** The Network Information API, where the browser has it: cellular, or the student asked to save data. */
export const NetworkCost = {
  watchMetered(listener) {
    const connection = (navigator as Navigator & { connection?: Connection }).connection;
    const tell = () => listener(connection?.type === 'cellular' || connection?.saveData === true);
    tell();
    connection?.addEventListener('change', tell);
    return () => connection?.removeEventListener('change', tell);
  },
} satisfies NetworkCostService;
