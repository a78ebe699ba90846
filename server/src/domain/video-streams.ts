import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import type { DB } from '../db/database.js';
import { MEDIA_PREFIX } from '../http/media.js';
import { ToolMissing } from '../media/ffmpeg.js';
import { makeRenditions, type Rendition } from '../media/renditions.js';
import type { MediaStorage } from '../media/storage.js';
import { storeStream } from '../media/streams.js';
import { setVideoStream, videoFilesWithoutStream } from '../repositories/video-streams.js';

export type PreparedVideo = { file: string; stream: string; items: number; renditions: Rendition[] } | { file: string; failure: string };

/** The path on this machine of a media path, when it lies inside the media folder. */
function localPathOf(media: MediaStorage, mediaPath: string): string | undefined {
  const path = resolve(media.root, mediaPath.slice(MEDIA_PREFIX.length));
  const inside = relative(media.root, path);
  return inside && !inside.startsWith('..') ? path : undefined;
}

/**
 * Makes the adaptive stream of every course video that has none and gives it to the video's items;
 * a video that cannot be made is told and left as it was, and the others go on.
 */
export async function prepareVideoStreams(db: DB, media: MediaStorage, told: (video: PreparedVideo) => void): Promise<PreparedVideo[]> {
  const prepared: PreparedVideo[] = [];
  for (const file of await videoFilesWithoutStream(db)) {
    const video = await prepareOne(db, media, file);
    told(video);
    prepared.push(video);
  }
  return prepared;
}

async function prepareOne(db: DB, media: MediaStorage, file: string): Promise<PreparedVideo> {
  const source = localPathOf(media, file);
  if (!source) return { file, failure: 'it lies outside the media folder' };
  const folder = await mkdtemp(join(tmpdir(), 'lumora-stream-'));
  try {
    const renditions = await makeRenditions(source, folder);
    const stream = await storeStream(media, folder);
    return { file, stream, items: await setVideoStream(db, file, stream), renditions };
  } catch (error) {
    if (error instanceof ToolMissing) throw error;
    return { file, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
