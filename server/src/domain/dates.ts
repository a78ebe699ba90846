/** The academy is in India: the times its replies show are Indian times, whatever the server's zone. */
const ACADEMY_TIME_ZONE = 'Asia/Kolkata';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const academyClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: ACADEMY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

interface ClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function academyTime(iso: string): ClockTime {
  const parts = Object.fromEntries(academyClock.formatToParts(new Date(iso)).map((part) => [part.type, Number(part.value)]));
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
}

const two = (value: number) => String(value).padStart(2, '0');
const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');

/** "YYYY-MM-DD" as "DD/MM/YYYY". */
export function calendarDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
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
