const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes, seconds and hundredths of a second, two digits each: "00:00:00" at the start. */
export function recordingClock(ms: number): string {
  const hundredths = Math.floor(ms / 10);
  return [Math.floor(hundredths / 6000), Math.floor(hundredths / 100) % 60, hundredths % 100].map(twoDigits).join(':');
}
