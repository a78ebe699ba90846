import { createHmac, timingSafeEqual } from 'node:crypto';

import { streamFolderOf } from '../media/streams.js';
import { MEDIA_PREFIX } from './media.js';

/** "/media/s/<expiry>/<holder>/<signature>/<folder>/<name>": the file's own name stays last, for whoever reads its extension. */
export const SIGNED_MEDIA_PREFIX = `${MEDIA_PREFIX}s/`;

/** A reply holding signed addresses may be kept this long: they stay valid nearly as long as fresh ones. */
export const SIGNED_KEPT_MS = 60_000;

export type SignedMediaCheck = { file: string } | { refused: 'invalid' | 'expired' };

/** "/media/k/<download>/<signature>/<folder>/<name>": a file of a study item a student keeps on a device. */
export const KEPT_MEDIA_PREFIX = `${MEDIA_PREFIX}k/`;

export interface MediaSigner {
  /**
   * The address of a stored file for one reader, valid for the signer's lifetime; other paths come
   * back as they are. A student is named by the student id, anybody else by a text that is no number.
   */
  sign(mediaPath: string, holder: number | string): string;
  /** The file (relative to the media folder) of a signed address's parts, or why it is refused. */
  check(parts: { expiry: string; holder: string; signature: string; file: string }): SignedMediaCheck;
  /**
   * The address of a stored file for a download the student keeps. It has no expiry of its own: it
   * holds while the download is recorded and the student may open the item, which the server asks
   * at each use.
   */
  signKept(mediaPath: string, download: number): string;
  /** The file (relative to the media folder) of a kept address's parts, or undefined when the signature does not fit. */
  checkKept(parts: { download: string; signature: string; file: string }): string | undefined;
}

/**
 * What one signature admits: a file, or the whole of the stream it is a part of, whose playlists
 * name the other parts relative to themselves and so carry the signature on to them.
 */
const scopeOf = (file: string) => streamFolderOf(file) ?? file;

export function mediaSigner({ key, lifetimeMs, now }: { key: string; lifetimeMs: number; now: () => number }): MediaSigner {
  const mac = (message: string) => createHmac('sha256', key).update(message).digest().subarray(0, 16).toString('base64url');
  const signatureOf = (expiry: string, holder: string, file: string) => mac(`${expiry}/${holder}/${scopeOf(file)}`);
  // A kept address admits its one file, not the stream around it; "kept/" cannot begin the message
  // of a timed address, whose expiry is a number.
  const keptSignatureOf = (download: string, file: string) => mac(`kept/${download}/${file}`);
  return {
    sign(mediaPath, holder) {
      if (!mediaPath.startsWith(MEDIA_PREFIX) || mediaPath.startsWith(SIGNED_MEDIA_PREFIX)) return mediaPath;
      const file = mediaPath.slice(MEDIA_PREFIX.length);
      const expiry = String(Math.floor((now() + lifetimeMs) / 1000));
      return `${SIGNED_MEDIA_PREFIX}${expiry}/${holder}/${signatureOf(expiry, String(holder), file)}/${file}`;
    },
    check({ expiry, holder, signature, file }) {
      const expected = Buffer.from(signatureOf(expiry, holder, file));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { refused: 'invalid' };
      if (Number(expiry) * 1000 <= now()) return { refused: 'expired' };
      return { file };
    },
    signKept(mediaPath, download) {
      const file = mediaPath.slice(MEDIA_PREFIX.length);
      return `${KEPT_MEDIA_PREFIX}${download}/${keptSignatureOf(String(download), file)}/${file}`;
    },
    checkKept({ download, signature, file }) {
      const expected = Buffer.from(keptSignatureOf(download, file));
      const given = Buffer.from(signature);
      return given.length === expected.length && timingSafeEqual(given, expected) ? file : undefined;
    },
  };
}
