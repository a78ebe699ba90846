/*
 * Holds the playback state of a video and the pure rules that change it. Events reported by the
 * player and requests from the controls arrive as actions, and the reducer returns the next state
 * without touching the player; the caller has to move the player to match.
 */
import { AUTO_QUALITY, PLAYER_STATES, type PlayerState, type VideoFit, type VideoQuality } from '../../../Components/media-controls/playerStates';

/**
 * Times are in seconds. paused is what was asked for, while playerState is what the controls show:
 * after the end, playerState is ENDED but paused can still be false.
 */
export type Playback = {
  currentTime: number;
  duration: number;
  loading: boolean;
  paused: boolean;
  playerState: PlayerState;
  landscape: boolean;
  quality: VideoQuality;
  fit: VideoFit;
  rate: number;
};

export const initialPlayback: Playback = {
  currentTime: 0,
  duration: 0,
  loading: true,
  paused: false,
  playerState: PLAYER_STATES.PLAYING,
  landscape: false,
  quality: AUTO_QUALITY,
  fit: 'contain',
  rate: 1,
};

/** A skip near either end stops at it: 0, or the duration once the player has reported it. */
export function skippedTime(currentTime: number, seconds: number, duration: number): number {
  // With a duration of 100, 95 + 10 stops at 100 and 4 - 10 stops at 0. While the duration is
  // still 0 there is no upper limit, so 95 + 10 gives 105.
  const target = currentTime + seconds;
  return Math.max(0, duration > 0 ? Math.min(duration, target) : target);
}

export type PlaybackAction =
  | { type: 'LOAD_START' }
  | { type: 'LOADED'; duration: number }
  | { type: 'PROGRESS'; currentTime: number }
  | { type: 'ENDED' }
  | { type: 'PAUSE_TOGGLE'; playerState: PlayerState }
  | { type: 'REPLAY' }
  | { type: 'SEEKING'; position: number }
  | { type: 'SKIP'; seconds: number }
  | { type: 'LANDSCAPE'; landscape: boolean }
  | { type: 'QUALITY'; quality: VideoQuality }
  | { type: 'SPEED'; rate: number }
  | { type: 'FIT'; fit: VideoFit };

export function playbackReducer(state: Playback, action: PlaybackAction): Playback {
  switch (action.type) {
    // currentTime is kept, since it is the place a reloaded source goes on from.
    case 'LOAD_START':
      return { ...state, loading: true };
    case 'LOADED':
      return { ...state, duration: action.duration, loading: false };
    case 'PROGRESS':
      // A source being loaded may report a time near 0, which would overwrite the place to go on
      // from. After the end, late reports are dropped until a replay or pause toggle changes
      // playerState.
      if (state.loading || state.playerState === PLAYER_STATES.ENDED) return state;
      return { ...state, currentTime: action.currentTime };
    case 'ENDED':
      // Leaving landscape here goes with the orientation lock the caller releases at the same
      // moment.
      return { ...state, playerState: PLAYER_STATES.ENDED, landscape: false };
    case 'PAUSE_TOGGLE':
      // Paused follows the state asked for, so that a release on the seek bar without a drag
      // cannot leave the picture stopped under a pause button.
      return { ...state, paused: action.playerState === PLAYER_STATES.PAUSED, playerState: action.playerState };
    case 'REPLAY':
      return { ...state, paused: false, playerState: PLAYER_STATES.PLAYING };
    case 'SEEKING':
      return { ...state, currentTime: action.position };
    case 'SKIP':
      return { ...state, currentTime: skippedTime(state.currentTime, action.seconds, state.duration) };
    case 'LANDSCAPE':
      return { ...state, landscape: action.landscape };
    case 'QUALITY':
      return { ...state, quality: action.quality };
    case 'SPEED':
      return { ...state, rate: action.rate };
    case 'FIT':
      return { ...state, fit: action.fit };
  }
}
