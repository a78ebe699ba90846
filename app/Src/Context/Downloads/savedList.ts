import type { DownloadedDay, KeptFile } from './types';

export interface SavedList {
  device: string;
  days: DownloadedDay[];
}

const isDay = (value: unknown): value is DownloadedDay =>
  typeof value === 'object' && value !== null && typeof (value as DownloadedDay).key === 'string' && Array.isArray((value as DownloadedDay).items);

/** A list that cannot be read is no list: its files are found again by nobody and go with the student's folder. */
export function parseList(text: string | null): SavedList | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SavedList>;
    if (typeof value.device !== 'string' || !Array.isArray(value.days)) return null;
    return { device: value.device, days: value.days.filter(isDay) };
  } catch {
    return null;
  }
}

/** After a restart nothing is on its way any more: what was goes on by itself. */
export const afterRestart = (days: DownloadedDay[]): DownloadedDay[] =>
  days.map((day) => ({ ...day, items: day.items.map((item) => (item.state === 'downloading' ? { ...item, state: 'waiting' } : item)) }));

/** A key for the device that only tells it from the student's other devices; it guards nothing. */
export const newDeviceKey = () => Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/** The file's name on the device: the item, what the file is to it, and the extension of the stored file, which players read. */
export function fileName(itemId: number, role: KeptFile['role'], address: string): string {
  const extension = /\.([a-z0-9]{1,5})(?:[?#].*)?$/i.exec(address)?.[1]?.toLowerCase();
  return extension ? `${itemId}-${role}.${extension}` : `${itemId}-${role}`;
}

export const bytesOf = (files: KeptFile[], field: 'size' | 'received') => files.reduce((sum, file) => sum + file[field], 0);
