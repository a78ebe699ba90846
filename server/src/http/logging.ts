import type { FastifyRequest } from 'fastify';

import { SIGNED_MEDIA_PREFIX } from './signed-media.js';

/** Plugins log request headers on their own: the form parser hands all of them to the log at trace. */
export const SECRET_LOG_FIELDS = ['headers.authorization', '*.headers.authorization', '*.*.headers.authorization'];

const SIGNATURE = new RegExp(`^(${SIGNED_MEDIA_PREFIX}[^/]*/[^/]*/)[^/]*`);

/** Fastify's fields of a request; a signed media address admits whoever holds it, so its signature is left out. */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.replace(SIGNATURE, '$1-'),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
