/**
 * The academy is in India: the times its replies show are Indian times, whatever the server's zone.
 * India keeps one offset all year, so its clock is UTC moved by it (a time-zone formatter cost more than the page using it).
 */
const ACADEMY_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const ACADEMY_OFFSET = '+05:30';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

interface ClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function academyTime(iso: string): ClockTime {
  const clock = new Date(Date.parse(iso) + ACADEMY_OFFSET_MS);
  return {
    year: clock.getUTCFullYear(),
    month: clock.getUTCMonth() + 1,
    day: clock.getUTCDate(),
    hour: clock.getUTCHours(),
    minute: clock.getUTCMinutes(),
    second: clock.getUTCSeconds(),
    millisecond: clock.getUTCMilliseconds(),
  };
}

const two = (value: number) => String(value).padStart(2, '0');
const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');

/** "YYYY-MM-DD" as "DD/MM/YYYY". */
export function calendarDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment the academy's next day begins, after the given one (both in ms). */
export function nextAcademyDay(ms: number): number {
  const clock = ms + ACADEMY_OFFSET_MS;
  return clock - (clock % DAY_MS) + DAY_MS - ACADEMY_OFFSET_MS;
}

/** "YYYY-MM-DD" of a moment, in the academy's zone. */
export function academyDate(iso: string): string {
  const { year, month, day } = academyTime(iso);
  return `${year}-${two(month)}-${two(day)}`;
}

/** Like "23 Dec 2026 09:15 AM". */
export function noticeTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)} ${MONTHS[month - 1].slice(0, 3)} ${year} ${two(hour % 12 || 12)}:${two(minute)} ${meridiem(hour)}`;
}

/** "DD MMMM YYYY HH:mm A": the 24-hour clock with AM or PM after it, as the payment history reads it. */
export function invoiceTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)} ${MONTHS[month - 1]} ${year} ${two(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** "DD/MM/YYYY HH:mm A", the 24-hour clock with AM or PM after it: the level test's window as the app reads it. */
export function windowTime(iso: string): string {
  const { year, month, day, hour, minute } = academyTime(iso);
  return `${two(day)}/${two(month)}/${year} ${two(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** ISO 8601 in the academy's zone with its offset, e.g. "2026-05-01T15:30:00.000+05:30": one instant wherever it is read. */
export function academyInstant(iso: string): string {
  const { year, month, day, hour, minute, second, millisecond } = academyTime(iso);
  return `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}.${String(millisecond).padStart(3, '0')}${ACADEMY_OFFSET}`;
}

/** When a chat last moved, as its row shows it: "09:15 AM" on the day itself, "23 Dec" later that year, else "23/12/2025". */
export function chatListTime(iso: string, nowIso: string): string {
  const then = academyTime(iso);
  const today = academyTime(nowIso);
  if (then.year === today.year && then.month === today.month && then.day === today.day)
    return `${two(then.hour % 12 || 12)}:${two(then.minute)} ${meridiem(then.hour)}`;
  if (then.year === today.year) return `${two(then.day)} ${MONTHS[then.month - 1].slice(0, 3)}`;
  return `${two(then.day)}/${two(then.month)}/${then.year}`;
}
