import { relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import type { FileSet } from '../domain/course-study.js';
import { findTokenStudent, type TokenLifetime } from '../domain/tokens.js';
import type { MediaStorage } from '../media/storage.js';
import { streamOf } from '../media/streams.js';
import { tokenOf } from './auth.js';
import { storedMediaTypes } from './file-kinds.js';
import { MEDIA_PREFIX } from './media.js';
import { KEPT_MEDIA_PREFIX, SIGNED_MEDIA_PREFIX, type MediaSigner } from './signed-media.js';

export interface FileOptions {
  media: MediaStorage;
  webDir: string | undefined;
  signer: MediaSigner;
  /** Media paths of study items served only at signed addresses; read for each request, as the catalogue changes. */
  privateFiles: () => Promise<FileSet>;
  /** Folders of the media store whose every file is served only at signed addresses. */
  privateFolders: readonly string[];
  /** Makes a generated file again from the database, for a node that lacks it; false when it is none such. */
  remake: (mediaPath: string) => Promise<boolean>;
  /** The student a kept download's file is served to, or undefined when it is served to nobody now. */
  keptFileHolder: (download: number, file: string) => Promise<number | undefined>;
  db: DB;
  tokenLifetime: TokenLifetime;
  now: () => number;
}

/** A stream's folder is written once and never changed: the media command makes a new one for a new stream. */
const STREAM_PART_CACHE = 'public, max-age=31536000, immutable';

/**
 * A signed address is checked on every use, except a stream's part, which a browser may keep until
 * the address expires: the player (or the list, ahead of it) fetches each of them once.
 */
function signedCacheControl(file: string, expiry: number, now: number): string {
  return streamOf(file) ? `private, max-age=${Math.max(0, Math.floor(expiry - now / 1000))}` : 'private, max-age=0';
}

/** Files of the browser build named after their content (a hash in the name): a new build renames them. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

/** Study videos and their streams' playlists besides the kinds of file a message may carry; anything else in the media folder is bytes to download. */
const MEDIA_TYPES: Record<string, string> = { ...storedMediaTypes, mp4: 'video/mp4', m3u8: 'application/vnd.apple.mpegurl' };

/**
 * A media file is served as the type its stored extension names, which the server chose when it
 * checked the content, and browsers are told not to guess another from the bytes.
 */
function mediaHeaders(reply: FastifyReply, path: string): void {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  reply.header('content-type', MEDIA_TYPES[extension] ?? 'application/octet-stream').header('x-content-type-options', 'nosniff');
}

/**
 * Content-named files are kept by browsers for good; the page and the files that keep their names
 * are checked with the server on every load, so that a new build is seen at once.
 */
export function webCacheControl(path: string): string {
  return CONTENT_NAMED.test(path.replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function webHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', webCacheControl(path)).header('x-content-type-options', 'nosniff');
}

/**
 * Media under /media/, private files (of study items, exams, invoices and conversations) only at
 * addresses signed for a student; the browser app, when built, at the root. The build is fixed while
 * the server runs, so its files become routes at start and every other page address falls to
 * index.html. The build holds each file compressed beside it, and a browser gets the smallest copy
 * its Accept-Encoding allows.
 */
export function registerFiles(
  app: FastifyInstance,
  { media, webDir, signer, privateFiles, privateFolders, remake, keptFileHolder, db, tokenLifetime, now }: FileOptions,
): void {
  const mediaDir = media.root;
  const closedFolders = privateFolders.map((folder) => `/${folder}/`);
  app.register(async (plain) => {
    const closedFor = new WeakMap<FastifyRequest, FileSet>();
    plain.addHook('onRequest', async (request) => void closedFor.set(request, await privateFiles()));
    plain.register(fastifyStatic, {
      root: mediaDir,
      prefix: MEDIA_PREFIX,
      decorateReply: false,
      index: false,
      setHeaders: (reply, path) => {
        mediaHeaders(reply, path);
        if (streamOf(relative(mediaDir, path))) reply.header('cache-control', STREAM_PART_CACHE);
      },
      // Called with the path as the file system resolves it, however the address spelt it.
      // A part of a stream is as private as the stream, which its master playlist stands for.
      allowedPath: (path, _root, request) =>
        !closedFolders.some((folder) => path.startsWith(folder)) &&
        closedFor.get(request)?.has(streamOf(path.slice(1)) ?? `${MEDIA_PREFIX}${path.slice(1)}`) === false,
    });
  });
  // The one `reply.sendFile` of the server: from the media folder unless told another root.
  app.register(fastifyStatic, {
    root: mediaDir,
    serve: false,
    setHeaders: (reply, path) => (path.startsWith(`${mediaDir}${sep}`) ? mediaHeaders(reply, path) : webHeaders(reply, path)),
  });
  if (webDir) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      decorateReply: false,
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders: webHeaders,
    });
  }

  /** The address is what admits; a token sent along must be its student's. */
  const sentByAnother = async (request: FastifyRequest, holder: string) => {
    const token = tokenOf(request);
    const sender = token ? await findTokenStudent(db, token, tokenLifetime) : undefined;
    return sender !== undefined && String(sender.student_id) !== holder;
  };
  const anotherStudent = (reply: FastifyReply) => reply.code(403).send({ status: false, reason: 'This address belongs to another student.' });

  app.get<{ Params: { download: string; signature: string; '*': string } }>(`${KEPT_MEDIA_PREFIX}:download/:signature/*`, async (request, reply) => {
    const { download, signature, '*': file } = request.params;
    const checked = /^\d{1,15}$/.test(download) ? signer.checkKept({ download, signature, file }) : undefined;
    const holder = checked === undefined ? undefined : await keptFileHolder(Number(download), checked);
    if (checked === undefined || holder === undefined || !(await media.has(checked))) return reply.callNotFound();
    if (await sentByAnother(request, String(holder))) return anotherStudent(reply);
    return reply.header('cache-control', 'private, max-age=0').sendFile(checked, { cacheControl: false });
  });

  app.get<{ Params: { expiry: string; holder: string; signature: string; '*': string } }>(
    `${SIGNED_MEDIA_PREFIX}:expiry/:holder/:signature/*`,
    async (request, reply) => {
      const { expiry, holder, signature, '*': file } = request.params;
      const checked = signer.check({ expiry, holder, signature, file });
      if ('refused' in checked) {
        if (checked.refused === 'expired') return reply.code(403).send({ status: false, reason: 'This address has expired.' });
        return reply.callNotFound();
      }
      if (await sentByAnother(request, holder)) return anotherStudent(reply);
      if (!(await media.has(checked.file)) && !(await remake(`${MEDIA_PREFIX}${checked.file}`))) return reply.callNotFound();
      return reply.header('cache-control', signedCacheControl(checked.file, Number(expiry), now())).sendFile(checked.file, { cacheControl: false });
    },
  );
}
