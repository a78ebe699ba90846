import { timeOf } from '../timeOf';
import type { LevelTestRecord } from './types';

/** "DD/MM/YYYY HH:mm A" in the device's zone; the marker corrects the hour: PM adds 12 below 12, AM makes 12 into 0. */
const WINDOW_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/i;

export function readWindowTime(text: unknown): number | null {
  const match = typeof text === 'string' ? WINDOW_TIME.exec(text.trim()) : null;
  if (!match) return null;
  const [, day, month, year, hourText, minute, marker] = match;
  let hour = +hourText;
  if (marker.toUpperCase() === 'PM' && hour < 12) hour += 12;
  else if (marker.toUpperCase() === 'AM' && hour === 12) hour = 0;
  const time = new Date(+year, +month - 1, +day, hour, +minute);
  if (time.getDate() !== +day || time.getMonth() !== +month - 1 || hour > 23 || +minute > 59) return null;
  return time.getTime();
}

/** Strictly inside the window; equal to either end, or a window that cannot be read, is outside. */
export function isInsideWindow(test: LevelTestRecord, now: number): boolean {
  const [from, until] = [timeOf(test, 'started_time', readWindowTime), timeOf(test, 'end_at', readWindowTime)];
  return from !== null && until !== null && now > from && now < until;
}
