import dayjs from 'dayjs';

import { timeOf } from '../Context/timeOf';

const fromInstantOnly = () => null;

/** When a message or a notice was made, on the phone's clock as the backend writes it; the backend's text when it sends no instant. */
export function createdText(record: { created?: string | null; created_instant?: string } | null | undefined): string {
  const time = timeOf(record, 'created', fromInstantOnly);
  return time === null ? (record?.created ?? '') : dayjs(time).format('DD MMM YYYY hh:mm A');
}

/** When a chat last moved, on the phone's clock: the time on that day, "23 Dec" later that year, else "23/12/2025". */
export function lastMessageText(summary: { last_msg?: string; last_msg_instant?: string }, now: number): string {
  const time = timeOf(summary, 'last_msg', fromInstantOnly);
  if (time === null) return summary.last_msg ?? '';
  const [then, today] = [dayjs(time), dayjs(now)];
  if (then.isSame(today, 'day')) return then.format('hh:mm A');
  return then.format(then.isSame(today, 'year') ? 'DD MMM' : 'DD/MM/YYYY');
}
