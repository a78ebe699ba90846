const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds below an hour (04:05), hours, minutes and seconds from an hour on (01:02:03). */
export function timeText(seconds: number) {
  // A report a hair before the start (or no report at all) is read as the start.
  const whole = Math.max(0, Math.floor(seconds) || 0);
  const parts = [Math.floor((whole % 3600) / 60), whole % 60];
  if (whole >= 3600) parts.unshift(Math.floor(whole / 3600));
  return parts.map(twoDigits).join(':');
}
