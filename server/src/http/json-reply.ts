/**
 * The course and study records of the catalogue are shared by every reply and never change, while
 * writing their JSON again for each request cost more than everything else a page does; so their
 * text is made once and the replies holding them are written around it.
 */
const kept = new WeakMap<object, string>();

/** For a value that stays as it is for as long as anybody holds it. */
export function keepJson<T extends object>(value: T): T {
  kept.set(value, JSON.stringify(value));
  return value;
}

function isPlain(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/** The same text as `JSON.stringify`, with the kept values' text spliced in. */
export function toJson(value: unknown): string | undefined {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const text = kept.get(value);
  if (text !== undefined) return text;
  if (Array.isArray(value)) {
    let items = '';
    for (let index = 0; index < value.length; index++) items += `${index === 0 ? '' : ','}${toJson(value[index]) ?? 'null'}`;
    return `[${items}]`;
  }
  if (!isPlain(value)) return JSON.stringify(value);
  let fields = '';
  for (const key of Object.keys(value)) {
    const field = toJson(value[key]);
    if (field !== undefined) fields += `${fields === '' ? '' : ','}${keyText(key)}${field}`;
  }
  return `{${fields}}`;
}

/** Field names repeat in every record of every reply; a reply whose keys are data does not fill the memory. */
const keyTexts = new Map<string, string>();
const KEPT_KEYS = 2000;

function keyText(key: string): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = `${JSON.stringify(key)}:`;
    if (keyTexts.size < KEPT_KEYS) keyTexts.set(key, text);
  }
  return text;
}
