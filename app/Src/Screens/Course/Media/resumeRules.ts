import type { WatchPosition } from '../../../Context/Course/watchPositions';

/** A stop in the first seconds is no place to come back to. */
export const RESUME_AFTER_S = 5;
/** A video watched to within its last seconds counts as watched: it starts again from the beginning. */
export const END_MARGIN_S = 10;

/** Where a video opens, given where the student stopped it and its length (the saved length until the player tells). */
export function resumeFrom(saved: WatchPosition | null, duration: number): number {
  if (!saved) return 0;
  const length = duration > 0 ? duration : saved.duration;
  if (saved.position < RESUME_AFTER_S || (length > 0 && saved.position >= length - END_MARGIN_S)) return 0;
  return saved.position;
}
