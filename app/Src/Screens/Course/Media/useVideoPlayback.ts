/*
 * Connects the video player to the playback reducer. Player events become actions, effects carry
 * the paused flag and the rate from the state back to the player, and the returned actions serve
 * the controls. Position is the exception: it is written to the player directly, next to a
 * dispatch where the shown time must move at once. Each new source goes through loading, then
 * ready, and then returns to the position held in the state.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoView } from 'expo-video';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import type { PlayerState, VideoFit, VideoQuality } from '../../../Components/media-controls/playerStates';
import { useMountEffect } from '../../../Components/useMountEffect';
import { Network } from '../../../Platform/Network';
import { lockOrientation } from './lockOrientation';
import { initialPlayback, playbackReducer, skippedTime } from './playback';
import type { VideoSources } from './renditionChoice';
import { startPlaying } from './startPlaying';
import { firstSource, useStreamPlayback } from './streamPlayback';
import { useWatchPosition } from './useWatchPosition';

const SKIP_SECONDS = 10;
/**
 * In seconds, so a playing video sends about four PROGRESS actions a second.
 */
const PROGRESS_INTERVAL_S = 0.25;

/** Owns the course video's player, its reports, its renditions, where it resumes and the orientation; the controls only call the actions. */
export function useVideoPlayback(sources: VideoSources, contentId: number | undefined) {
  const [state, dispatch] = useReducer(playbackReducer, initialPlayback);
  // Until the network reports, the connection counts as unmetered, and the data saver leaves the
  // stream adaptive.
  const [metered, setMetered] = useState(false);
  const viewRef = useRef<VideoView>(null);
  const player = useVideoPlayer(firstSource(sources), (created) => {
    created.volume = 1;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const stream = useStreamPlayback(player, viewRef, sources, state.quality, metered);

  // Moves the player and the shown time together, so the controls do not wait for the next time
  // report.
  const seek = (position: number) => {
    player.currentTime = position;
    dispatch({ type: 'SEEKING', position });
  };
  const watch = useWatchPosition(contentId, { loaded: !state.loading, duration: state.duration, currentTime: state.currentTime }, seek);

  const loaded = () => {
    dispatch({ type: 'LOADED', duration: player.duration });
    // A reload (another rendition, the original file) goes on where the student was.
    player.currentTime = state.currentTime;
    if (!state.paused) startPlaying(player, viewRef.current);
  };

  useEventListener(player, 'sourceChange', () => dispatch({ type: 'LOAD_START' }));
  useEventListener(player, 'statusChange', ({ status }) => {
    // The player also becomes ready again after a pause for buffering. Without the loading check,
    // each of those would run loaded and seek once more.
    if (status === 'readyToPlay' && state.loading) loaded();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => dispatch({ type: 'PROGRESS', currentTime }));
  useEventListener(player, 'playToEnd', () => {
    dispatch({ type: 'ENDED' });
    lockOrientation(false);
    watch.savedAtEnd();
  });

  // An effect event reads the latest state without being a dependency, so the effect below runs
  // again only for another player.
  const loadedBeforeListening = useEffectEvent(() => {
    if (player.status === 'readyToPlay') loaded();
  });
  // The player may have loaded before the listeners above were attached.
  useEffect(() => loadedBeforeListening(), [player]);

  // Also runs after the first render, when paused is false, so the video starts without a tap.
  useEffect(() => {
    if (state.paused) player.pause();
    else startPlaying(player, viewRef.current);
  }, [player, state.paused]);

  useEffect(() => {
    player.playbackRate = state.rate;
  }, [player, state.rate]);

  useMountEffect(() => Network.watchMetered(setMetered));

  // Covers the ways out that bypass the screen's back button, which would otherwise leave the next
  // screen in landscape.
  useEffect(() => () => lockOrientation(false), []);

  // The player and the reducer both use skippedTime, so the picture and the shown time stop at the
  // same limits.
  const skip = (seconds: number) => {
    player.currentTime = skippedTime(state.currentTime, seconds, state.duration);
    dispatch({ type: 'SKIP', seconds });
  };

  const actions = {
    onPaused: (playerState: PlayerState) => dispatch({ type: 'PAUSE_TOGGLE', playerState }),
    // After a natural end paused is usually still false, so REPLAY does not change it and the
    // effect on paused does not run; playback has to be started here.
    onReplay: () => {
      dispatch({ type: 'REPLAY' });
      player.currentTime = 0;
      startPlaying(player, viewRef.current);
    },
    // onSeek moves only the player and onSeeking only the shown time, so the seek bar can follow a
    // finger without seeking at every step.
    onSeek: (position: number) => {
      player.currentTime = position;
    },
    onSeeking: (position: number) => dispatch({ type: 'SEEKING', position }),
    onForward: () => skip(SKIP_SECONDS),
    onBackward: () => skip(-SKIP_SECONDS),
    onFullScreen: () => {
      // Computed once, so the layout and the orientation lock receive the same value.
      const landscape = !state.landscape;
      dispatch({ type: 'LANDSCAPE', landscape });
      lockOrientation(landscape);
    },
    onQuality: (quality: VideoQuality) => dispatch({ type: 'QUALITY', quality }),
    onSpeed: (rate: number) => dispatch({ type: 'SPEED', rate }),
    onFit: (fit: VideoFit) => dispatch({ type: 'FIT', fit }),
  };

  return { player, viewRef, state, tracks: stream.tracks, adaptive: stream.adaptive, watch, actions };
}
