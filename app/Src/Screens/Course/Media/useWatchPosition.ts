import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useMountEffect } from '../../../Components/useMountEffect';
import { useCourse } from '../../../Context/Course/CourseProvider';
import type { WatchPosition } from '../../../Context/Course/watchPositions';
import { resumeFrom } from './resumeRules';

/** How long the note "Resumed at …" stays over the video. */
export const RESUME_NOTE_MS = 6000;

type Playback = { loaded: boolean; duration: number; currentTime: number };

/**
 * Where a course video starts and where it stopped. The position saved last, on this device or
 * another, is taken up once the video has loaded; the position is saved again when the student
 * leaves the screen, when the app goes to the background and when the video ends.
 */
export function useWatchPosition(contentId: number | undefined, playback: Playback, seek: (position: number) => void) {
  const { GetWatchPosition, PostWatchPosition } = useCourse();
  const [saved, setSaved] = useState<WatchPosition | null | undefined>(contentId === undefined ? null : undefined);
  const [resumedAt, setResumedAt] = useState<number | null>(null);
  const started = useRef(false);
  const latest = useRef(playback);
  latest.current = playback;

  useEffect(() => {
    if (contentId === undefined) return;
    let open = true;
    void GetWatchPosition(contentId).then((position) => open && setSaved(position));
    return () => {
      open = false;
    };
  }, [contentId, GetWatchPosition]);

  const startFrom = useEffectEvent((position: WatchPosition | null) => {
    started.current = true;
    const start = resumeFrom(position, playback.duration);
    if (start > 0) {
      seek(start);
      setResumedAt(start);
    }
  });
  useEffect(() => {
    if (!started.current && saved !== undefined && playback.loaded) startFrom(saved);
  }, [saved, playback.loaded]);

  useEffect(() => {
    if (resumedAt === null) return;
    const timer = setTimeout(() => setResumedAt(null), RESUME_NOTE_MS);
    return () => clearTimeout(timer);
  }, [resumedAt]);

  const save = (position = latest.current.currentTime) => {
    // Until the start is settled the player stands at 0, which is not where the student stopped.
    if (started.current && contentId !== undefined) void PostWatchPosition(contentId, position, latest.current.duration);
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useMountEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') saveRef.current();
    });
    return () => {
      subscription.remove();
      saveRef.current();
    };
  });

  return {
    resumedAt,
    startOver: () => {
      seek(0);
      setResumedAt(null);
    },
    savedAtEnd: () => saveRef.current(latest.current.duration),
  };
}
