/**
 * The academy's clock. The times its replies show as text are wall-clock times of the academy's one
 * zone (the `LUMORA_TIME_ZONE` setting), and each such text goes out with the instant beside it, in
 * ISO 8601 with the zone's offset, so that a phone in any zone can draw it on its own clock.
 */
let zone = 'Asia/Kolkata';
let zoneClock = clockOf(zone);

function clockOf(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
}

/** Set once, from the settings, by every process before it serves or seeds. */
export function useAcademyZone(timeZone: string): void {
  if (timeZone === zone) return;
  zone = timeZone;
  zoneClock = clockOf(timeZone);
  offsets.clear();
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** Zones change their offset on a quarter of an hour of UTC; a formatter costs more than the page it dates, so each quarter is asked once. */
const QUARTER_MS = 15 * MINUTE_MS;
const KEPT_QUARTERS = 100_000;
const offsets = new Map<number, number>();

/** The zone's clock minus UTC, in ms, at an instant. */
function offsetAt(ms: number): number {
  const quarter = Math.floor(ms / QUARTER_MS);
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    const start = quarter * QUARTER_MS;
    const part = Object.fromEntries(zoneClock.formatToParts(new Date(start)).map(({ type, value }) => [type, Number(value)]));
    offset = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - start;
    if (offsets.size >= KEPT_QUARTERS) offsets.clear();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** The instant at which the academy's clock shows a wall-clock time (given as ms of that reading taken as UTC). */
function instantOfWall(wall: number): number {
  return wall - offsetAt(wall - offsetAt(wall));
}

interface ClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The zone's offset at that moment, in ms. */
  offset: number;
}

function academyTime(iso: string): ClockTime {
  const ms = Date.parse(iso);
  const offset = offsetAt(ms);
  const clock = new Date(ms + offset);
  return {
    year: clock.getUTCFullYear(),
    month: clock.getUTCMonth() + 1,
    day: clock.getUTCDate(),
    hour: clock.getUTCHours(),
    minute: clock.getUTCMinutes(),
    second: clock.getUTCSeconds(),
    millisecond: clock.getUTCMilliseconds(),
    offset,
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (value: number) => String(value).padStart(2, '0');
const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');
const hour12 = (hour: number) => two(hour % 12 || 12);

/** "YYYY-MM-DD" as "DD/MM/YYYY". */
export function calendarDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

/** The moment the academy's next day begins, after the given one (both in ms). */
export function nextAcademyDay(ms: number): number {
  const wall = ms + offsetAt(ms);
  return instantOfWall(wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS) + DAY_MS);
}

/** The moment of a date ("YYYY-MM-DD") and a time ("HH:mm") on the academy's clock. */
export function academyMoment(date: string, time: string): number {
  return instantOfWall(Date.parse(`${date}T${time}:00Z`));
}

/** "YYYY-MM-DD" of a moment, in the academy's zone. */
export function academyDate(iso: string): string {
  const { year, month, day } = academyTime(iso);
  return `${year}-${two(month)}-${two(day)}`;
}

/** Like "23 Dec 2026 09:15 AM". */
export function noticeTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)} ${MONTHS[month - 1].slice(0, 3)} ${year} ${hour12(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** "DD MMMM YYYY HH:mm A": the 24-hour clock with AM or PM after it, as the payment history reads it. */
export function invoiceTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)} ${MONTHS[month - 1]} ${year} ${two(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** Like "25 December 2026 02:05 PM", for documents people read. */
export function documentTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)} ${MONTHS[month - 1]} ${year} ${hour12(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** "DD/MM/YYYY HH:mm A", the 24-hour clock with AM or PM after it: the level test's window as the app reads it. */
export function windowTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)}/${two(month)}/${year} ${two(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** "DD/MM/YYYY hh:mm A": a live class's times as the app reads them. */
export function sessionTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)}/${two(month)}/${year} ${hour12(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** ISO 8601 in the academy's zone with its offset, e.g. "2026-05-01T15:30:00.000+05:30": one instant wherever it is read. */
export function academyInstant(iso: string): string {
  const { year, month, day, hour, minute, second, millisecond, offset } = academyTime(iso);
  const minutes = Math.abs(offset) / MINUTE_MS;
  const zoneText = `${offset < 0 ? '-' : '+'}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
  return `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}.${String(millisecond).padStart(3, '0')}${zoneText}`;
}

/** When a record was made, as it shows ("23 Dec 2026 09:15 AM") and as the instant. */
export const createdTimes = (iso: string) => ({ created: noticeTime(iso), created_instant: academyInstant(iso) });

/** When a chat last moved, as its row shows it: "09:15 AM" on the day itself, "23 Dec" later that year, else "23/12/2025". */
export function chatListTime(iso: string, nowIso: string): string {
  const then = academyTime(iso);
  const today = academyTime(nowIso);
  if (then.year === today.year && then.month === today.month && then.day === today.day)
    return `${hour12(then.hour)}:${two(then.minute)} ${meridiem(then.hour)}`;
  if (then.year === today.year) return `${two(then.day)} ${MONTHS[then.month - 1].slice(0, 3)}`;
  return `${two(then.day)}/${two(then.month)}/${then.year}`;
}
