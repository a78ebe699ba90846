import { readFile } from 'node:fs/promises';

import type { FastifyPluginAsync } from 'fastify';

/** The academy's privacy page, which the app shows in a web view. */
export const privacyRoutes: FastifyPluginAsync = async (app) => {
  const page = await readFile(new URL('../../pages/privacy-app.html', import.meta.url));
  app.get('/privacy-app/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(page));
};
