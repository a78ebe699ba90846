import { randomBytes } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { MEDIA_PREFIX } from '../http/media.js';
import { MASTER_PLAYLIST } from './renditions.js';
import type { MediaStorage } from './storage.js';

/**
 * A video's adaptive stream is a folder of the media store, "streams/<name>/": its master playlist,
 * and per rendition a playlist and the one file that playlist reads in ranges. Playlists name the
 * other files relative to themselves, so an address of the master playlist leads to all of them.
 */
const STREAM_FOLDER = /^(streams\/[0-9a-f]{32}\/)/;
const STREAM_PART = /^streams\/[0-9a-f]{32}\/[0-9a-z]+\.(m3u8|mp4)$/;

/** The stream folder ("streams/<name>/") a file below the media folder is a part of, or undefined. */
export function streamFolderOf(file: string): string | undefined {
  return STREAM_PART.test(file) ? STREAM_FOLDER.exec(file)![1] : undefined;
}

/** The master playlist's media path of the stream folder a file lies in, whatever the file: it is kept or shown with its stream. */
export function streamOf(file: string): string | undefined {
  const folder = STREAM_FOLDER.exec(file)?.[1];
  return folder && `${MEDIA_PREFIX}${folder}${MASTER_PLAYLIST}`;
}

/** Takes the files of a stream made in a folder of this machine into a new stream folder of the store; returns its master playlist's media path. */
export async function storeStream(media: MediaStorage, madeIn: string): Promise<string> {
  const folder = `streams/${randomBytes(16).toString('hex')}`;
  const files = await readdir(madeIn);
  // The master playlist last: whoever finds it finds every part it names.
  for (const name of [...files.filter((name) => name !== MASTER_PLAYLIST), MASTER_PLAYLIST]) {
    await media.writeFrom(`${folder}/${name}`, join(madeIn, name));
  }
  return `${MEDIA_PREFIX}${folder}/${MASTER_PLAYLIST}`;
}
