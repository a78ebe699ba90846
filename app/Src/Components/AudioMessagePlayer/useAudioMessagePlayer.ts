import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { IMAGEPOINT } from '../../Context/api/endpoints';

export type PlayState = 'paused' | 'playing';

const POSITION_TICK_MS = 100;

/** A media path of the backend, or a file already on the device (a download), which carries its own scheme. */
const addressOf = (audio: string) => (/^[a-z][a-z0-9+.-]*:/i.test(audio) ? audio : IMAGEPOINT + audio);

type Sound = { player: AudioPlayer; failed: boolean; release: () => void };

/**
 * Owns one inline player: the sound is created on the first play and kept until unmount, and a
 * 100 ms timer mirrors the position while it plays and the finger is off the slider.
 */
export function useAudioMessagePlayer(audio: string) {
  const [playState, setPlayState] = useState<PlayState>('paused');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const sound = useRef<Sound | null>(null);
  const playing = useRef(false);
  const touched = useRef(false);

  const changePlayState = useCallback((next: PlayState) => {
    playing.current = next === 'playing';
    setPlayState(next);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const player = sound.current?.player;
      if (player?.isLoaded && playing.current && !touched.current) setPosition(player.currentTime);
    }, POSITION_TICK_MS);
    return () => {
      clearInterval(timer);
      sound.current?.release();
      sound.current = null;
    };
  }, []);

  const play = useCallback(() => {
    const existing = sound.current;
    if (existing) {
      if (existing.failed) return;
      existing.player.play();
      changePlayState('playing');
      return;
    }
    const player = createAudioPlayer({ uri: addressOf(audio) });
    let started = false;
    const created: Sound = {
      player,
      failed: false,
      release: () => {
        subscription.remove();
        player.remove();
      },
    };
    const onStatus = (status: AudioStatus) => {
      if (status.error) {
        created.failed = true;
        changePlayState('paused');
      } else if (!started && status.isLoaded) {
        started = true;
        setDuration(player.duration);
        changePlayState('playing');
        player.play();
      } else if (status.didJustFinish) {
        changePlayState('paused');
        setPosition(0);
        player.pause();
        player.seekTo(0).catch(() => undefined);
      }
    };
    const subscription = player.addListener('playbackStatusUpdate', onStatus);
    sound.current = created;
    if (player.isLoaded) onStatus(player.currentStatus);
  }, [audio, changePlayState]);

  const pause = useCallback(() => {
    sound.current?.player.pause();
    changePlayState('paused');
  }, [changePlayState]);

  const touch = useCallback((down: boolean) => {
    touched.current = down;
  }, []);

  const slideTo = useCallback((value: number) => {
    const player = sound.current?.player;
    if (!player) return;
    player.seekTo(value).catch(() => undefined);
    setPosition(value);
  }, []);

  return { playState, position, duration, play, pause, touch, slideTo };
}
