/*
 * Turns failures into JSON replies of one shape, `status: false` with a `reason`, at three depths:
 * on the raw socket when Node cannot parse a request, for errors of the framework itself, and for
 * errors thrown while a route is served. Refusals and unreadable bodies go out with HTTP 200, so a
 * client has to look at `status` and not only at the HTTP code. Causes of server errors go to the
 * log, while the client gets a general text.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { connectionFault, isDatabaseUnavailable } from '../db/database.js';
import { Refusal } from '../domain/refusal.js';
import { SERVICE_PATH } from './service-paths.js';
import { webCacheControl } from './web.js';

export const UNAVAILABLE = 'The service is not available at the moment. Please try again.';

/** Input the server could not take in; answered as a refusal like any other bad input. */
const unreadableInput: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body has a type that is not accepted',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large (at most 10 MiB)',
  FST_FILES_LIMIT: 'The form holds too many files',
  FST_PARTS_LIMIT: 'The form holds too many parts',
  FST_FIELDS_LIMIT: 'The form holds too many fields',
  FST_PROTO_VIOLATION: 'The form holds a field name that is not allowed',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The form could not be read',
};

/** Addresses the router cannot take apart, before any route is chosen. */
const unreadableAddress: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

/**
 * An address listed above keeps the error's own status, or 400 if it has none, and is not logged
 * as a failure; any other code is logged and answered as a plain 500.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const reason = unreadableAddress[error.code];
  if (!reason) request.log.error({ err: error }, 'request failed');
  reply.code(reason ? (error.statusCode ?? 400) : 500).send({ status: false, reason: reason ?? 'Something went wrong' });
}

/** Requests Node's HTTP parser refuses never reach Fastify: they are answered on the socket itself. */
export function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  // After a reset or on a destroyed socket nobody is left to read a reply.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  this.log.debug({ code: error.code }, 'unreadable request');
  if (socket.writable) {
    const body = JSON.stringify({ status: false, reason });
    // No reply object exists here, so the response is written by hand; its length is counted in
    // bytes, not characters, and `Connection: close` announces the destroy below.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // Once a handler listens for client errors, Node leaves closing the socket to it, so this runs
  // even when nothing could be written.
  socket.destroy(error);
}

/** With the browser app present, any other page address gets its index.html: the app routes by itself. */
export function registerErrorReplies(app: FastifyInstance, options: { webDir: string | undefined }): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send({ status: false, reason: error.reason });
    // The code decides first; a SyntaxError with no listed code counts as invalid JSON.
    const unreadable = unreadableInput[error.code] ?? (error instanceof SyntaxError ? unreadableInput.FST_ERR_CTP_INVALID_JSON_BODY : undefined);
    if (unreadable) {
      request.log.info({ code: error.code }, 'unreadable request');
      return reply.code(200).send({ status: false, reason: unreadable });
    }
    // Checked before the status is worked out: an outage error without a `statusCode` would
    // otherwise end as a 500 instead of a 503.
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ fault: connectionFault(error) }, 'request failed: the database cannot be reached');
      return reply.code(503).send({ status: false, reason: UNAVAILABLE });
    }
    // A missing status or one below 400 becomes 500: 413 stays 413, 302 turns into 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ status: false, reason: 'Something went wrong' });
    }
    // Only 4xx errors get here, and their message reaches the client as it is.
    return reply.code(status).send({ status: false, reason: error.message });
  });

  app.setNotFoundHandler((request, reply) => {
    if (options.webDir && request.method === 'GET' && !SERVICE_PATH.test(request.url)) {
      // `cacheControl: false` keeps the file plugin from replacing the header set here.
      return reply.header('cache-control', webCacheControl('index.html')).sendFile('index.html', options.webDir, { cacheControl: false });
    }
    return reply.code(404).send({ status: false, reason: 'Not found' });
  });
}
