import dayjs from 'dayjs';

import { inPattern, timeOf } from '../../Context/timeOf';
import type { LiveSession } from '../../Context/LiveVideo/types';

const readSessionTime = inPattern('DD/MM/YYYY hh:mm A');

/** A session's start or end in its two shown pieces, on the phone's clock; null when it is missing or unreadable. */
export function datePieces(session: LiveSession, field: 'start_at' | 'end_at'): { date: string; time: string } | null {
  const time = timeOf(session, field, readSessionTime);
  return time === null ? null : { date: dayjs(time).format('DD MMMM YYYY'), time: dayjs(time).format('hh:mm A') };
}
