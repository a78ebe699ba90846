import { readFile } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { storeMedia, storeMediaAgain } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { storeStream } from '../../media/streams.js';

const SEED_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../seed-media');

const missing = (source: string) => (error: unknown) => {
  throw new Error(`The demo media file ${source} is missing; server/scripts/make-seed-media.sh makes it`, { cause: error });
};

export function readSeedMedia(file: string): Promise<Buffer> {
  const source = join(SEED_MEDIA_DIR, file);
  return readFile(source).catch(missing(source));
}

async function copyIn(media: MediaStorage, file: string): Promise<string> {
  return storeMedia(media, 'study', extname(file).slice(1), await readSeedMedia(file));
}

export interface SeedMedia {
  /** A picture anybody may see, copied once for every item that shows it. */
  shared(file: string): Promise<string>;
  /**
   * A name of the item's own for one of its files: the signed address of one item's file then opens
   * no other item's. The bytes are copied in once and linked under the further names.
   */
  own(file: string): Promise<string>;
  /**
   * The adaptive stream of a demo video, one copy for the free items that show it and one for the
   * others: a stream is as private as the least free item showing it, and its files are many.
   */
  stream(video: string, free: boolean): Promise<string>;
}

function onceEach(media: MediaStorage): (file: string) => Promise<string> {
  const copies = new Map<string, Promise<string>>();
  return (file) => {
    let copy = copies.get(file);
    if (!copy) copies.set(file, (copy = copyIn(media, file)));
    return copy;
  };
}

export function seedMediaStore(media: MediaStorage): SeedMedia {
  const firstCopy = onceEach(media);
  const owned = new Set<string>();
  const streams = new Map<string, Promise<string>>();
  return {
    shared: onceEach(media),
    stream(video, free) {
      const key = `${video}:${free}`;
      let copy = streams.get(key);
      if (!copy) {
        const source = join(SEED_MEDIA_DIR, 'streams', video);
        streams.set(key, (copy = storeStream(media, source).catch(missing(source))));
      }
      return copy;
    },
    async own(file) {
      const copy = await firstCopy(file);
      if (owned.has(file)) return storeMediaAgain(media, copy);
      owned.add(file);
      return copy;
    },
  };
}
