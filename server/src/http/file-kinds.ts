/**
 * What a file sent with a message may be. The extension lists are the ones the app's pickers accept,
 * plus the formats of voice recordings; the content's first bytes must show a kind of the same family
 * (for documents, the very kind the extension names) before the file is kept.
 */
export type FileFamily = 'image' | 'voice' | 'pdf' | 'document';

interface FileKind {
  family: FileFamily;
  /** The extension the file is stored under. */
  stored: string;
  extensions: string[];
  /** Accepted declared types, the first for a file sent without one; an image or a voice note may declare any type of its family. */
  mediaTypes: string[];
  /** `whole`: the head is the whole file, not its first HEAD_BYTES. */
  matches: (head: Buffer, whole: boolean) => boolean;
}

/** As much of a file's start as its kind is told by. */
const HEAD_BYTES = 4096;

const DELIMITERS = [',', ';', '\t'];

/** Each row's number of fields at the delimiter; a quoted field may hold delimiters and line ends; blank rows are left out. */
function fieldCounts(text: string, delimiter: string): number[] {
  const counts: number[] = [];
  let [fields, blank, quoted] = [1, true, false];
  for (const character of `${text}\n`) {
    if (character === '"') quoted = !quoted;
    else if (!quoted && character === '\n') {
      if (!blank) counts.push(fields);
      [fields, blank] = [1, true];
      continue;
    } else if (!quoted && character === delimiter) fields += 1;
    if (character !== '\r') blank = false;
  }
  return counts;
}

/**
 * Plain text of delimited rows: no control characters but tabs and line ends, and every row (of
 * those that begin in the head, the last of a longer file left out) as many fields, at least two,
 * at one of the usual delimiters.
 */
function isDelimitedText(head: Buffer, whole: boolean): boolean {
  if (head.some((byte) => (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) || byte === 0x7f)) return false;
  const start = head.toString('latin1');
  const rows = whole || !start.includes('\n') ? start : start.slice(0, start.lastIndexOf('\n'));
  return DELIMITERS.some((delimiter) => {
    const counts = fieldCounts(rows, delimiter);
    return counts.length > 0 && counts[0] >= 2 && counts.every((count) => count === counts[0]);
  });
}

const text = (head: Buffer, start: number, end: number) => head.toString('latin1', start, end);
const startsWith = (head: Buffer, bytes: number[]) => head.length >= bytes.length && bytes.every((byte, index) => head[index] === byte);
const mp4Brand = (head: Buffer, brands: RegExp) => text(head, 4, 8) === 'ftyp' && brands.test(text(head, 8, 12));

const kinds: FileKind[] = [
  { family: 'image', stored: 'jpg', extensions: ['jpg', 'jpeg'], mediaTypes: ['image/jpeg'], matches: (head) => startsWith(head, [0xff, 0xd8, 0xff]) },
  {
    family: 'image',
    stored: 'png',
    extensions: ['png'],
    mediaTypes: ['image/png'],
    matches: (head) => startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { family: 'image', stored: 'gif', extensions: ['gif'], mediaTypes: ['image/gif'], matches: (head) => /^GIF8[79]a$/.test(text(head, 0, 6)) },
  {
    family: 'image',
    stored: 'webp',
    extensions: ['webp'],
    mediaTypes: ['image/webp'],
    matches: (head) => text(head, 0, 4) === 'RIFF' && text(head, 8, 12) === 'WEBP',
  },
  { family: 'image', stored: 'tif', extensions: ['tif', 'tiff'], mediaTypes: ['image/tiff'], matches: (head) => ['II*\0', 'MM\0*'].includes(text(head, 0, 4)) },
  {
    family: 'image',
    stored: 'heic',
    extensions: ['heic', 'heif'],
    mediaTypes: ['image/heic', 'image/heif'],
    matches: (head) => mp4Brand(head, /^(heic|heix|heim|heis|hevc|hevx|mif1|msf1)$/),
  },
  { family: 'pdf', stored: 'pdf', extensions: ['pdf'], mediaTypes: ['application/pdf'], matches: (head) => text(head, 0, 5) === '%PDF-' },
  {
    family: 'document',
    stored: 'doc',
    extensions: ['doc'],
    mediaTypes: ['application/msword'],
    matches: (head) => startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  },
  {
    family: 'document',
    stored: 'xls',
    extensions: ['xls'],
    mediaTypes: ['application/vnd.ms-excel'],
    matches: (head) => startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  },
  {
    family: 'document',
    stored: 'xlsx',
    extensions: ['xlsx'],
    mediaTypes: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    matches: (head) => startsWith(head, [0x50, 0x4b, 0x03, 0x04]),
  },
  {
    family: 'document',
    stored: 'csv',
    extensions: ['csv'],
    mediaTypes: ['text/csv', 'text/plain', 'application/vnd.ms-excel'],
    matches: isDelimitedText,
  },
  {
    family: 'voice',
    stored: 'm4a',
    extensions: ['m4a', 'mp4', 'aac'],
    mediaTypes: ['audio/mp4'],
    matches: (head) => mp4Brand(head, /^(M4A |mp4[12]|isom|iso[2-9]|dash|3gp[4-9])$/),
  },
  {
    family: 'voice',
    stored: 'aac',
    extensions: ['aac'],
    mediaTypes: ['audio/aac'],
    matches: (head) => head.length >= 2 && head[0] === 0xff && (head[1] & 0xf6) === 0xf0,
  },
  {
    family: 'voice',
    stored: 'mp3',
    extensions: ['mp3'],
    mediaTypes: ['audio/mpeg'],
    matches: (head) => text(head, 0, 3) === 'ID3' || (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe6) === 0xe2),
  },
  { family: 'voice', stored: 'webm', extensions: ['webm'], mediaTypes: ['audio/webm'], matches: (head) => startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) },
  { family: 'voice', stored: 'ogg', extensions: ['ogg', 'oga', 'opus'], mediaTypes: ['audio/ogg'], matches: (head) => text(head, 0, 4) === 'OggS' },
  {
    family: 'voice',
    stored: 'wav',
    extensions: ['wav'],
    mediaTypes: ['audio/wav'],
    matches: (head) => text(head, 0, 4) === 'RIFF' && text(head, 8, 12) === 'WAVE',
  },
];

const familyTypes: Partial<Record<FileFamily, RegExp>> = { image: /^image\//, voice: /^(audio|video)\// };

/** Phones and browsers send this when they do not know a file's type. */
const UNKNOWN_TYPES = ['', 'application/octet-stream'];

const extensionOf = (name: string) => (/^.+\.([^.]+)$/.exec(name)?.[1] ?? '').toLowerCase();

export interface CheckedFile {
  /** The extension of what the content really is. */
  stored: string;
  mediaType: string;
}

/** Pictures may arrive as JPEG under their original name (phones shrink them), and voice formats wrap one another. */
function kindNamed(allowed: FileKind[], extension: string, head: Buffer, whole: boolean): FileKind | undefined {
  const named = allowed.filter((kind) => kind.extensions.includes(extension));
  if (named.length === 0) return undefined;
  const { family } = named[0];
  const candidates = family === 'image' || family === 'voice' ? allowed.filter((kind) => kind.family === family) : named;
  return candidates.find((kind) => kind.matches(head, whole));
}

/**
 * The kind of a sent file when its name, declared type and content agree on one of the families
 * allowed; otherwise null. A name without an extension (an Android recording has none) leaves
 * the kind to the declared type and the content.
 */
export function checkFile(name: string, declared: string, data: Buffer, families: FileFamily[]): CheckedFile | null {
  const type = declared.toLowerCase().split(';')[0].trim();
  const allowed = kinds.filter(
    (kind) => families.includes(kind.family) && (UNKNOWN_TYPES.includes(type) || (familyTypes[kind.family]?.test(type) ?? kind.mediaTypes.includes(type))),
  );
  const extension = extensionOf(name);
  const head = data.subarray(0, HEAD_BYTES);
  const whole = head.length === data.length;
  const actual = extension === '' ? allowed.find((kind) => kind.matches(head, whole)) : kindNamed(allowed, extension, head, whole);
  if (!actual) return null;
  return { stored: actual.stored, mediaType: UNKNOWN_TYPES.includes(type) ? actual.mediaTypes[0] : type };
}

/** The type a file stored under one of these extensions is served as. */
export const storedMediaTypes: Record<string, string> = Object.fromEntries(kinds.map((kind) => [kind.stored, kind.mediaTypes[0]]));

/** The extensions a family takes, for the refusal's text. */
export const extensionsOf = (families: FileFamily[]) =>
  [...new Set(kinds.filter((kind) => families.includes(kind.family)).flatMap((kind) => kind.extensions))].map((extension) => extension.toUpperCase());
