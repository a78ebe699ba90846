const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** Bytes as a student reads them: "840 KB", "12.4 MB", "3.1 GB". */
export function byteSize(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const shown = unit === 0 || value >= 100 ? Math.round(value) : Math.round(value * 10) / 10;
  return `${shown} ${UNITS[unit]}`;
}

/** Whole per cent of a part, 0 for nothing to do. */
export const percentOf = (part: number, whole: number) => (whole > 0 ? Math.min(100, Math.floor((part / whole) * 100)) : 0);
