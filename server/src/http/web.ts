import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import { findTokenStudent, type TokenLifetime } from '../domain/tokens.js';
import type { MediaStorage } from '../media/storage.js';
import { tokenOf } from './auth.js';
import { MEDIA_PREFIX } from './media.js';
import { SIGNED_MEDIA_PREFIX, type MediaSigner } from './signed-media.js';

export interface FileOptions {
  media: MediaStorage;
  webDir: string | undefined;
  signer: MediaSigner;
  /** Media paths of study items served only at signed addresses; read for each request, as the catalogue changes. */
  privateFiles: () => Promise<ReadonlySet<string>>;
  /** Folders of the media store whose every file is served only at signed addresses. */
  privateFolders: readonly string[];
  /** Makes a generated file again from the database, for a node that lacks it; false when it is none such. */
  remake: (mediaPath: string) => Promise<boolean>;
  db: DB;
  tokenLifetime: TokenLifetime;
}

/**
 * Media under /media/, private files (of study items, exams, invoices and conversations) only at
 * addresses signed for a student; the browser app, when built, at the root. The build is fixed while the server runs, so its files become routes at start
 * and every other page address falls to index.html.
 */
export function registerFiles(app: FastifyInstance, { media, webDir, signer, privateFiles, privateFolders, remake, db, tokenLifetime }: FileOptions): void {
  const mediaDir = media.root;
  const closedFolders = privateFolders.map((folder) => `/${folder}/`);
  app.register(async (plain) => {
    const closedFor = new WeakMap<FastifyRequest, ReadonlySet<string>>();
    plain.addHook('onRequest', async (request) => void closedFor.set(request, await privateFiles()));
    plain.register(fastifyStatic, {
      root: mediaDir,
      prefix: MEDIA_PREFIX,
      decorateReply: false,
      index: false,
      // Called with the path as the file system resolves it, however the address spelt it.
      allowedPath: (path, _root, request) =>
        !closedFolders.some((folder) => path.startsWith(folder)) && closedFor.get(request)?.has(`${MEDIA_PREFIX}${path.slice(1)}`) === false,
    });
  });
  // The one `reply.sendFile` of the server: from the media folder unless told another root.
  app.register(fastifyStatic, { root: mediaDir, serve: false });
  if (webDir) app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, decorateReply: false });

  app.get<{ Params: { expiry: string; holder: string; signature: string; '*': string } }>(`${SIGNED_MEDIA_PREFIX}:expiry/:holder/:signature/*`, async (request, reply) => {
    const { expiry, holder, signature, '*': file } = request.params;
    const checked = signer.check({ expiry, holder, signature, file });
    if ('refused' in checked) {
      if (checked.refused === 'expired') return reply.code(403).send({ status: false, reason: 'This address has expired.' });
      return reply.callNotFound();
    }
    // The address is what admits; a token sent along must be its student's.
    const token = tokenOf(request);
    const sender = token ? await findTokenStudent(db, token, tokenLifetime) : undefined;
    if (sender && String(sender.student_id) !== holder) return reply.code(403).send({ status: false, reason: 'This address belongs to another student.' });
    if (!(await media.has(checked.file)) && !(await remake(`${MEDIA_PREFIX}${checked.file}`))) return reply.callNotFound();
    return reply.header('cache-control', 'private, max-age=0').sendFile(checked.file, { cacheControl: false });
  });
}
