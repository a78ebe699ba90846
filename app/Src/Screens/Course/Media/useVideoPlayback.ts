import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer, type VideoView } from 'expo-video';
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';

import type { PictureTrack, PlayerState, VideoFit } from '../../../Components/media-controls/playerStates';
import { lockOrientation } from './lockOrientation';
import { initialPlayback, playbackReducer, skippedTime } from './playback';
import { startPlaying } from './startPlaying';

const SKIP_SECONDS = 10;
const PROGRESS_INTERVAL_S = 0.25;

const pictureTracks = (player: VideoPlayer): PictureTrack[] => player.availableVideoTracks.map((track) => ({ height: track.size.height }));

/** Owns the course video's player, its reports and the orientation; the controls only call the actions. */
export function useVideoPlayback(uri: string) {
  const [state, dispatch] = useReducer(playbackReducer, initialPlayback);
  const viewRef = useRef<VideoView>(null);
  const player = useVideoPlayer(uri, (created) => {
    created.volume = 1;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });

  const loaded = () => {
    dispatch({ type: 'LOADED', duration: player.duration, videoTracks: pictureTracks(player) });
    // A reload resumes where the student was.
    player.currentTime = state.currentTime;
  };

  useEventListener(player, 'sourceChange', () => dispatch({ type: 'LOAD_START' }));
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay' && state.loading) loaded();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => dispatch({ type: 'PROGRESS', currentTime }));
  useEventListener(player, 'playToEnd', () => {
    dispatch({ type: 'ENDED' });
    lockOrientation(false);
  });

  const loadedBeforeListening = useEffectEvent(() => {
    if (player.status === 'readyToPlay') loaded();
  });
  // The player may have loaded before the listeners above were attached.
  useEffect(() => loadedBeforeListening(), [player]);

  useEffect(() => {
    if (state.paused) player.pause();
    else startPlaying(player, viewRef.current);
  }, [player, state.paused]);

  useEffect(() => {
    player.playbackRate = state.rate;
  }, [player, state.rate]);

  useEffect(() => () => lockOrientation(false), []);

  const skip = (seconds: number) => {
    player.currentTime = skippedTime(state.currentTime, seconds, state.duration);
    dispatch({ type: 'SKIP', seconds });
  };

  const actions = {
    onPaused: (playerState: PlayerState) => dispatch({ type: 'PAUSE_TOGGLE', playerState }),
    onReplay: () => {
      dispatch({ type: 'REPLAY' });
      player.currentTime = 0;
      startPlaying(player, viewRef.current);
    },
    onSeek: (position: number) => {
      player.currentTime = position;
    },
    onSeeking: (position: number) => dispatch({ type: 'SEEKING', position }),
    onForward: () => skip(SKIP_SECONDS),
    onBackward: () => skip(-SKIP_SECONDS),
    onFullScreen: () => {
      const landscape = !state.landscape;
      dispatch({ type: 'LANDSCAPE', landscape });
      lockOrientation(landscape);
    },
    // expo-video offers no way to force a picture track; it adapts by itself, so the choice only marks the menu.
    onQuality: (track: PictureTrack) => dispatch({ type: 'QUALITY', track }),
    onSpeed: (rate: number) => dispatch({ type: 'SPEED', rate }),
    onFit: (fit: VideoFit) => dispatch({ type: 'FIT', fit }),
  };

  return { player, viewRef, state, actions };
}
