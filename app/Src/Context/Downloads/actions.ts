import type { DownloadedDay, ItemState } from './types';

export const CONSTANT = {
  RESTORE_DOWNLOADS: 'RESTORE_DOWNLOADS',
  ADD_DOWNLOADS: 'ADD_DOWNLOADS',
  DOWNLOAD_PROGRESS: 'DOWNLOAD_PROGRESS',
  FILE_KEPT: 'FILE_KEPT',
  ITEM_STATE: 'ITEM_STATE',
  DAY_STATES: 'DAY_STATES',
  REMOVE_ITEMS: 'REMOVE_ITEMS',
  REMOVE_DAY: 'REMOVE_DAY',
  REMOVE_ALL: 'REMOVE_ALL',
} as const;

export interface DownloadsState {
  isLoading: boolean;
  /** Whose downloads these are: the current student's `user_id`, null with nobody signed in. */
  student: string | null;
  /** This app's key for the device, one per student, with which the backend tells the device's downloads from another's. */
  device: string;
  days: DownloadedDay[];
}

export type DownloadsAction =
  | { type: typeof CONSTANT.RESTORE_DOWNLOADS; student: string | null; device: string; days: DownloadedDay[] }
  | { type: typeof CONSTANT.ADD_DOWNLOADS; day: DownloadedDay }
  | { type: typeof CONSTANT.DOWNLOAD_PROGRESS; key: string; id: number; name: string; received: number }
  | { type: typeof CONSTANT.FILE_KEPT; key: string; id: number; name: string }
  | { type: typeof CONSTANT.ITEM_STATE; key: string; id: number; state: ItemState }
  /** Every item of the day in one of the states `from` takes the state `to`. */
  | { type: typeof CONSTANT.DAY_STATES; key: string; from: ItemState[]; to: ItemState }
  | { type: typeof CONSTANT.REMOVE_ITEMS; key: string; ids: number[] }
  | { type: typeof CONSTANT.REMOVE_DAY; key: string }
  | { type: typeof CONSTANT.REMOVE_ALL };
