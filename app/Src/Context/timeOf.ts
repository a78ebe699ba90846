import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** ISO 8601 with a zone designator: one instant wherever it is read. */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** Reads a wall-clock text of the backend as a time of the phone's clock; null when it cannot. */
export type TextReader = (text: string) => number | null;

/**
 * The time (ms since the epoch) a record holds under `field`: the instant the backend sends beside
 * the text, as `<field>_instant`, when there is one; otherwise the text itself, read by `readText`.
 */
export function timeOf(record: object | null | undefined, field: string, readText: TextReader): number | null {
  const fields = (record ?? {}) as Record<string, unknown>;
  const instant = fields[`${field}_instant`];
  if (typeof instant === 'string' && INSTANT.test(instant)) {
    const time = Date.parse(instant);
    if (Number.isFinite(time)) return time;
  }
  const text = fields[field];
  return typeof text === 'string' ? readText(text) : null;
}

/** A reader of texts in a date pattern, on the phone's clock. */
export const inPattern =
  (pattern: string): TextReader =>
  (text) => {
    const time = dayjs(text, pattern);
    return time.isValid() ? time.valueOf() : null;
  };
