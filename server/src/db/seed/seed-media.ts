import { readFile } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { storeMedia } from '../../http/media.js';

const SEED_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../seed-media');

export function readSeedMedia(file: string): Promise<Buffer> {
  const source = join(SEED_MEDIA_DIR, file);
  return readFile(source).catch((error: unknown) => {
    throw new Error(`The demo media file ${source} is missing; server/scripts/make-seed-media.sh makes it`, { cause: error });
  });
}

async function copyIn(mediaDir: string, file: string): Promise<string> {
  return storeMedia(mediaDir, 'study', extname(file).slice(1), await readSeedMedia(file));
}

/**
 * Copies the demo's media files into the media store under generated names, once per group: the
 * address of a free item's copy then gives nothing away of the copies that only buyers get.
 */
export function seedMediaCopier(mediaDir: string): (file: string, group: string) => Promise<string> {
  const copies = new Map<string, Promise<string>>();
  return (file, group) => {
    const key = `${group}\n${file}`;
    let copy = copies.get(key);
    if (!copy) copies.set(key, (copy = copyIn(mediaDir, file)));
    return copy;
  };
}
