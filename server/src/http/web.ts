import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { MEDIA_PREFIX } from './media.js';

/**
 * Uploaded media under /media/; the browser app, when built, at the root. The build is fixed while the
 * server runs, so its files become routes at start and every other page address falls to index.html.
 */
export function registerFiles(app: FastifyInstance, options: { mediaDir: string; webDir: string | undefined }): void {
  app.register(fastifyStatic, { root: options.mediaDir, prefix: MEDIA_PREFIX, decorateReply: false, index: false });
  if (options.webDir) app.register(fastifyStatic, { root: options.webDir, prefix: '/', wildcard: false });
}
