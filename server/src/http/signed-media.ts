import { createHmac, timingSafeEqual } from 'node:crypto';

import { streamFolderOf } from '../media/streams.js';
import { MEDIA_PREFIX } from './media.js';

/** "/media/s/<expiry>/<holder>/<signature>/<folder>/<name>": the file's own name stays last, for whoever reads its extension. */
export const SIGNED_MEDIA_PREFIX = `${MEDIA_PREFIX}s/`;

/** A reply holding signed addresses may be kept this long: they stay valid nearly as long as fresh ones. */
export const SIGNED_KEPT_MS = 60_000;

export type SignedMediaCheck = { file: string } | { refused: 'invalid' | 'expired' };

export interface MediaSigner {
  /**
   * The address of a stored file for one reader, valid for the signer's lifetime; other paths come
   * back as they are. A student is named by the student id, anybody else by a text that is no number.
   */
  sign(mediaPath: string, holder: number | string): string;
  /** The file (relative to the media folder) of a signed address's parts, or why it is refused. */
  check(parts: { expiry: string; holder: string; signature: string; file: string }): SignedMediaCheck;
}

/**
 * What one signature admits: a file, or the whole of the stream it is a part of, whose playlists
 * name the other parts relative to themselves and so carry the signature on to them.
 */
const scopeOf = (file: string) => streamFolderOf(file) ?? file;

export function mediaSigner({ key, lifetimeMs, now }: { key: string; lifetimeMs: number; now: () => number }): MediaSigner {
  const signatureOf = (expiry: string, holder: string, file: string) =>
    createHmac('sha256', key)
      .update(`${expiry}/${holder}/${scopeOf(file)}`)
      .digest()
      .subarray(0, 16)
      .toString('base64url');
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
  };
}
