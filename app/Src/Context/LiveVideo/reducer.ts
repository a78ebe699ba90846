/*
 * Turns each step of a load into the next state; every known action but the start ends the
 * loading, and an unknown one returns the same object.
 */
import { CONSTANT, type LiveVideoAction, type LiveVideoState } from './actions';

export const initialState: LiveVideoState = {
  isLoading: true,
  liveData: null,
  liveVideoList: [],
  completedVideoList: [],
  nextLive: [],
};

export function Reducer(state: LiveVideoState, action: LiveVideoAction): LiveVideoState {
  switch (action.type) {
    case CONSTANT.RESTORE_HOME_DATA:
      return { ...state, ...action.state, isLoading: false };
    case CONSTANT.FETCH_LIVEVIDEO_START:
      return { ...state, isLoading: true };
    case CONSTANT.FETCH_LIVEVIDEO_SUCCESS: {
      const body = action.payload;
      // Only "previous" fills the held sessions and leaves `nextLive` alone; a missing slider
      // falls through to the sessions to come, where a missing `next_live` becomes an empty
      // record.
      if (body.slider === 'previous') return { ...state, isLoading: false, liveData: body, completedVideoList: body.live ?? [] };
      return { ...state, isLoading: false, liveData: body, liveVideoList: body.live ?? [], nextLive: body.next_live ?? {} };
    }
    case CONSTANT.FETCH_LIVEVIDEO_FAILED:
      return { ...state, isLoading: false, liveData: null, liveVideoList: [], completedVideoList: [] };
    default:
      return state;
  }
}
