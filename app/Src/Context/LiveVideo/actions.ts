import type { LiveReply, LiveSession } from './types';

export interface LiveVideoState {
  isLoading: boolean;
  /** The body of the last successful answer, whichever list it was for. */
  liveData: LiveReply | null;
  liveVideoList: LiveSession[];
  completedVideoList: LiveSession[];
  /** The next session to join; an empty record (or list, at first) when there is none. */
  nextLive: LiveSession | [];
}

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
