/**
 * The backend's clock as the phone can know it: the phone's clock moved by an offset measured from
 * the `Date` header of the replies. Timings the backend decides (an exam's stop) are counted on it,
 * so a phone whose clock is wrong counts them as the backend does.
 *
 * A reply's date is whole seconds and was written before the reply travelled, so each reply gives
 * an offset that is at most the true one: the largest seen is the closest, and the backend's time
 * is never overestimated (an exam never ends on the phone before it ends on the backend). An offset
 * that falls by more than any travel time means the phone's clock was set anew, and replaces it.
 */

const CLOCK_SET_ANEW_MS = 5000;

let offsetMs: number | null = null;

/** Takes the offset a reply shows: its `Date` header, read when it arrived. */
export function noteReplyDate(header: string | null, receivedAt: number): void {
  const sent = header ? Date.parse(header) : NaN;
  if (!Number.isFinite(sent)) return;
  const measured = sent - receivedAt;
  if (offsetMs === null || measured > offsetMs || offsetMs - measured > CLOCK_SET_ANEW_MS) offsetMs = measured;
}

/** Milliseconds since the epoch on the backend's clock; the phone's own until a reply told otherwise. */
export const backendNow = (): number => Date.now() + (offsetMs ?? 0);
