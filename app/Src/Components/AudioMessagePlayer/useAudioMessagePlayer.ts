import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { IMAGEPOINT } from '../../Context/api/endpoints';

export type PlayState = 'paused' | 'playing';

const POSITION_TICK_MS = 100;

/** A media path of the backend, or a file already on the device (a download), which carries its own scheme. */
const addressOf = (audio: string) => (/^[a-z][a-z0-9+.-]*:/i.test(audio) ? audio : IMAGEPOINT + audio);

/**
 * Once failed is set nothing clears it, so later presses of play do nothing until the component is
 * mounted anew.
 */
type Sound = { player: AudioPlayer; failed: boolean; release: () => void };

/**
 * Owns one inline player: the sound is created on the first play and kept until unmount, and a
 * 100 ms timer mirrors the position while it plays and the finger is off the slider. It plays at
 * `speed`, its pitch kept. `knownLength` (seconds) stands in for a length the sound does not tell:
 * a browser's recording may not say it until it has been read to the end.
 */
export function useAudioMessagePlayer(audio: string, speed: number, knownLength = 0) {
  const [playState, setPlayState] = useState<PlayState>('paused');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const sound = useRef<Sound | null>(null);
  const playing = useRef(false);
  const touched = useRef(false);
  const rate = useRef(speed);
  // A share of the sound to start from, for a tap on the waveform before it was loaded.
  const startShare = useRef(0);
  const length = useRef(0);

  useEffect(() => {
    rate.current = speed;
    sound.current?.player.setPlaybackRate(speed, 'high');
  }, [speed]);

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
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(rate.current, 'high');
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
        length.current = Number.isFinite(player.duration) && player.duration > 0 ? player.duration : knownLength;
        setDuration(length.current);
        changePlayState('playing');
        if (startShare.current > 0) {
          const from = startShare.current * length.current;
          player.seekTo(from).catch(() => undefined);
          setPosition(from);
        }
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
  }, [audio, knownLength, changePlayState]);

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

  /** A tap on the waveform: the share (0 to 1) of the sound to go to; before the sound is there, it starts playing from it. */
  const seekToShare = useCallback(
    (share: number) => {
      const player = sound.current?.player;
      if (player?.isLoaded) slideTo(share * length.current);
      else if (!sound.current) {
        startShare.current = share;
        play();
      }
    },
    [play, slideTo],
  );

  return { playState, position, duration, play, pause, touch, slideTo, seekToShare };
}
