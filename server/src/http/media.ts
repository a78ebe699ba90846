import { randomBytes } from 'node:crypto';

import { Refusal } from '../domain/refusal.js';
import type { MediaStorage } from '../media/storage.js';
import type { UploadedFile } from './multipart.js';

export const MEDIA_PREFIX = '/media/';

export type PictureKind = 'jpg' | 'png' | 'webp' | 'gif';

const pictureKinds: Record<PictureKind, { extensions: string[]; mediaType: string; matches: (data: Buffer) => boolean }> = {
  jpg: { extensions: ['jpg', 'jpeg'], mediaType: 'image/jpeg', matches: (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  png: {
    extensions: ['png'],
    mediaType: 'image/png',
    matches: (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  webp: {
    extensions: ['webp'],
    mediaType: 'image/webp',
    matches: (data) => data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP',
  },
  gif: { extensions: ['gif'], mediaType: 'image/gif', matches: (data) => /^GIF8[79]a$/.test(data.toString('latin1', 0, 6)) },
};

/**
 * Stores an uploaded picture under a generated name in a folder of the media store and returns its
 * media path ("/media/<folder>/<name>"). Name and declared type must both be of an accepted kind; the
 * content may be another accepted kind, because the phones send shrunk pictures as JPEG under the
 * original name, and it is stored under the extension of what it really is.
 */
export async function savePicture(media: MediaStorage, folder: string, field: string, file: UploadedFile, accepted: PictureKind[]): Promise<string> {
  const kinds = accepted.map((kind) => pictureKinds[kind]);
  const extension = file.filename.includes('.') ? file.filename.split('.').pop()!.toLowerCase() : '';
  const named = kinds.some((kind) => kind.extensions.includes(extension) && kind.mediaType === file.mimetype.toLowerCase());
  const actual = accepted.find((kind) => pictureKinds[kind].matches(file.data));
  if (!named || !actual) {
    throw new Refusal(`${field} must be a picture of type ${accepted.map((kind) => kind.toUpperCase()).join(', ')}`);
  }
  return storeMedia(media, folder, actual, file.data);
}

const generatedName = (extension: string) => `${randomBytes(16).toString('hex')}.${extension}`;

/** Writes a file of our own making under a generated name; returns its media path. */
export async function storeMedia(media: MediaStorage, folder: string, extension: string, data: Buffer): Promise<string> {
  const file = `${folder}/${generatedName(extension)}`;
  await media.write(file, data);
  return `${MEDIA_PREFIX}${file}`;
}

/** A further generated name for a stored file, in its folder: the same bytes where the file system links, a copy where it does not. */
export async function storeMediaAgain(media: MediaStorage, mediaPath: string): Promise<string> {
  const [folder, name] = mediaPath.slice(MEDIA_PREFIX.length).split('/');
  const again = `${folder}/${generatedName(name.split('.').pop()!)}`;
  await media.copy(`${folder}/${name}`, again);
  return `${MEDIA_PREFIX}${again}`;
}

/** The file below the media folder of a media path this module gave out; undefined for any other path. */
export function storedFile(mediaPath: string): string | undefined {
  const match = /^\/media\/([a-z-]+\/[0-9a-f]{32}\.[a-z0-9]+)$/.exec(mediaPath);
  return match?.[1];
}

/** Removes a stored file by the media path this module gave out; other paths are left alone. */
export async function removeMedia(media: MediaStorage, mediaPath: string): Promise<void> {
  const file = storedFile(mediaPath);
  if (file) await media.remove(file);
}
