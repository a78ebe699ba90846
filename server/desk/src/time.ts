const MINUTE_MS = 60_000;

/** How long since an instant, in the largest two units: "5 min", "3 h 20 min", "2 d 4 h". */
export function waitedFor(since: string, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - Date.parse(since)) / MINUTE_MS));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ${minutes % 60} min`;
  return `${Math.floor(hours / 24)} d ${hours % 24} h`;
}

/** An instant as the trainer's clock reads it, e.g. "12 Jan, 09:15". */
export const clockTime = (instant: string) =>
  new Date(instant).toLocaleString(undefined, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
