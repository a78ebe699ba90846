/*
 * Ties each live-session action to the data it carries; `as const` keeps the `type` strings
 * literal, which lets the reducer's switch narrow to `state` or `payload`.
 */
import type { LiveVideoState } from './reducer';
import type { LiveReply } from './types';

export const CONSTANT = {
  RESTORE_HOME_DATA: 'RESTORE_HOME_DATA',
  FETCH_LIVEVIDEO_START: 'FETCH_LIVEVIDEO_START',
  FETCH_LIVEVIDEO_SUCCESS: 'FETCH_LIVEVIDEO_SUCCESS',
  FETCH_LIVEVIDEO_FAILED: 'FETCH_LIVEVIDEO_FAILED',
} as const;

export type LiveVideoAction =
  | { type: typeof CONSTANT.RESTORE_HOME_DATA; state: Partial<LiveVideoState> }
  | { type: typeof CONSTANT.FETCH_LIVEVIDEO_START }
  | { type: typeof CONSTANT.FETCH_LIVEVIDEO_SUCCESS; payload: LiveReply }
  | { type: typeof CONSTANT.FETCH_LIVEVIDEO_FAILED };
