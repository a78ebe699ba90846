import type { DownloadOutcome, DownloadService, KeepOutcome, KeepProgress } from './types';

export type { DownloadOutcome, KeepOutcome } from './types';

/**
 * Kept files live in Cache Storage, one cache per student, which belongs to this site alone. Each
 * file is an entry under an address of our own that no request of the page ever asks the network for.
 */
const CACHE_PREFIX = 'lumora-study-';
const cacheOf = (student: string) => caches.open(CACHE_PREFIX + student);
const entry = (name: string) => `${location.origin}/kept-files/${encodeURIComponent(name)}`;
const arriving = (name: string) => entry(`${name}.part`);
const LIST = 'list.json';

/** One object address per whole file and run, freed when the file goes. */
const opened = new Map<string, string>();
const openedKey = (student: string, name: string) => `${student}/${name}`;

function forget(student: string, name: string) {
  const address = opened.get(openedKey(student, name));
  if (address) URL.revokeObjectURL(address);
  opened.delete(openedKey(student, name));
}

/** Reads the body as it comes, so that what arrived before a stop or a dropped connection is kept. */
async function readAll(response: Response, from: number, onProgress: KeepProgress): Promise<{ parts: BlobPart[]; failed: boolean }> {
  const total = from + Number(response.headers.get('content-length') ?? 0);
  const parts: BlobPart[] = [];
  let received = from;
  const reader = response.body!.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { parts, failed: false };
      parts.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } catch {
    return { parts, failed: true };
  }
}

async function keepFile(student: string, name: string, address: string, onProgress: KeepProgress, signal: AbortSignal): Promise<KeepOutcome> {
  const cache = await cacheOf(student);
  if (await cache.match(entry(name))) return 'kept';
  const before = await (await cache.match(arriving(name)))?.blob();
  const from = before?.size ?? 0;
  let response: Response;
  try {
    response = await fetch(address, { signal, headers: from > 0 ? { Range: `bytes=${from}-` } : {} });
  } catch {
    return signal.aborted ? 'stopped' : 'failed';
  }
  if (!response.ok || !response.body) return 'failed';
  // A server that ignores the range sends the whole file again.
  const start = response.status === 206 ? before : undefined;
  const { parts, failed } = await readAll(response, start?.size ?? 0, onProgress);
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  const blob = new Blob(start ? [start, ...parts] : parts, { type });
  if (failed || signal.aborted) {
    await cache.put(arriving(name), new Response(blob, { headers: { 'content-type': type } }));
    return signal.aborted ? 'stopped' : 'failed';
  }
  await cache.put(entry(name), new Response(blob, { headers: { 'content-type': type, 'content-length': String(blob.size) } }));
  await cache.delete(arriving(name));
  return 'kept';
}

/** The browser saves the file under the given name, wherever it keeps downloads. */
export const Downloads = {
  async downloadPdf(address: string, fileName: string, signal?: AbortSignal): Promise<DownloadOutcome> {
    try {
      const response = await fetch(address, { signal });
      if (!response.ok) return 'failed';
      const blob = await response.blob();
      if (signal?.aborted) return 'failed';
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click starts the download at once; the address is freed a little later for browsers that read it late.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'saved';
    } catch {
      return 'failed';
    }
  },

  keepFile,

  async keptAddress(student: string, name: string) {
    const known = opened.get(openedKey(student, name));
    if (known) return known;
    const kept = await (await cacheOf(student)).match(entry(name));
    if (!kept) return undefined;
    const address = URL.createObjectURL(await kept.blob());
    opened.set(openedKey(student, name), address);
    return address;
  },

  async removeFiles(student: string, names: string[]) {
    const cache = await cacheOf(student);
    for (const name of names) {
      forget(student, name);
      await Promise.all([cache.delete(entry(name)), cache.delete(arriving(name))]);
    }
  },

  async removeStudent(student: string) {
    for (const key of [...opened.keys()].filter((one) => one.startsWith(`${student}/`))) forget(student, key.slice(student.length + 1));
    await caches.delete(CACHE_PREFIX + student);
  },

  async studentsWithFiles() {
    return (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX)).map((name) => name.slice(CACHE_PREFIX.length));
  },

  async readList(student: string) {
    const kept = await (await cacheOf(student)).match(entry(LIST));
    return kept ? kept.text() : null;
  },

  async writeList(student: string, text: string) {
    await (await cacheOf(student)).put(entry(LIST), new Response(text, { headers: { 'content-type': 'application/json' } }));
  },

  async spaceLeft() {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  },
} satisfies DownloadService;
