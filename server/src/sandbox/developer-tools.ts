import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Settings } from '../config.js';

const LOOPBACK_ADDRESS = /^(127\.|::1$|::ffff:127\.)/;
const LOOPBACK_HOST = /^(127\.|::1$|localhost$)/;

/** A proxy on this machine makes every request look local: what passed one came from elsewhere. */
function fromThisMachine(request: FastifyRequest): boolean {
  return LOOPBACK_ADDRESS.test(request.socket.remoteAddress ?? '') && !request.headers['x-forwarded-for'] && !request.headers.forwarded;
}

/**
 * For the stand-ins' routes that only developers use (the code inbox lets anybody sign in as any
 * number); what the app itself calls stays open, or the browser build on another machine breaks.
 */
export function developerToolGuard(open: boolean): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (open || fromThisMachine(request)) return;
    return reply.code(403).send({
      error: {
        code: 'sandbox/this-machine-only',
        message: 'This developer tool answers only on the machine the server runs on (LUMORA_SANDBOX=open opens it to everybody).',
      },
    });
  };
}

/** The warning for an operator whose stand-ins can be reached from other machines. */
export function sandboxExposure(settings: Pick<Settings, 'sandbox' | 'sandboxOpen' | 'host'>): string | undefined {
  if (!settings.sandbox || LOOPBACK_HOST.test(settings.host)) return undefined;
  const stance = settings.sandboxOpen
    ? 'with LUMORA_SANDBOX=open: their developer tools answer everybody, and the code inbox signs anybody in as any number'
    : 'their developer tools answer only this machine';
  return `the stand-ins of outside services under /sandbox are on while the server listens on ${settings.host}, ${stance}; they are for development: LUMORA_SANDBOX=off turns them off`;
}
