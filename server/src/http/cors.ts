import type { FastifyInstance } from 'fastify';

import { SERVICE_PATH } from './service-paths.js';

/** Lets exactly one other origin (the app's dev server) call the services, preflight included. */
export function allowOrigin(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!SERVICE_PATH.test(request.url)) return;
    reply.header('vary', 'Origin');
    if (request.headers.origin !== origin) return;
    reply.header('access-control-allow-origin', origin);
    // The app sets the backend's clock from it: exams end by the backend's time, not the phone's.
    reply.header('access-control-expose-headers', 'Date');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
