import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Sized } from '../db/kept-values.js';

/** Below this a reply fits a packet or two and compressing it costs more than it saves. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Levels that cost little CPU per reply and still take most of a JSON reply's bytes away. */
const encoders = {
  br: (body: string | Buffer) =>
    promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body) } }),
  gzip: (body: string | Buffer) => promisify(gzip)(body, { level: 6 }),
};

type Encoding = keyof typeof encoders;

/** Brotli when the client takes it, else gzip; `q=0` refuses an encoding. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (name && !(quality && Number(quality.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return accepted.has('*') ? 'br' : undefined;
}

/** Clients send few different texts of the encodings they take: each is read once, up to this many. */
const KEPT_CHOICES = 100;
const choices = new Map<string, Encoding | undefined>();

/** The encoding of a reply body of this many bytes, for the request; the reply tells caches that it depends on the request's encodings. */
function encodingFor(request: FastifyRequest, reply: FastifyReply, bytes: number): Encoding | undefined {
  if (bytes < MIN_COMPRESSED_BYTES) return undefined;
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${[vary].flat().join(', ')}, accept-encoding` : 'accept-encoding');
  const accepted = request.headers['accept-encoding'] ?? '';
  if (choices.has(accepted)) return choices.get(accepted);
  const chosen = chosenEncoding(accepted);
  if (choices.size < KEPT_CHOICES) choices.set(accepted, chosen);
  return chosen;
}

/**
 * The JSON replies of the scope, compressed for the clients that ask. Files and event streams leave
 * the server as streams, and prepared replies as bytes: they pass untouched.
 */
export function compressJsonReplies(scope: FastifyInstance): void {
  // Not an async hook: most replies pass as they are, without a promise of their own.
  scope.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return done(null, payload);
    const encoding = encodingFor(request, reply, payload.length);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    encoders[encoding](payload).then((body) => done(null, body), done);
  });
}

/**
 * Bytes of their own, as many as they hold: a small buffer is a slice of a pool shared with others,
 * and zlib's output a slice of its chunk, either of which a kept reply would hold whole.
 */
function ownBytes(source: string | Buffer): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(source));
  if (typeof source === 'string') bytes.write(source);
  else source.copy(bytes);
  return bytes;
}

/** A JSON reply made once and sent many times: its bytes, and each compressed copy made once, when first asked for. */
export class PreparedReply implements Sized {
  readonly body: Buffer;
  private readonly copies: Partial<Record<Encoding, Promise<Buffer>>> = {};
  private copyBytes = 0;
  grown?: () => void;

  constructor(json: string) {
    this.body = ownBytes(json);
  }

  get bytes(): number {
    return this.body.length + this.copyBytes;
  }

  encoded(encoding: Encoding): Promise<Buffer> {
    let copy = this.copies[encoding];
    if (!copy) {
      this.copies[encoding] = copy = encoders[encoding](this.body).then(ownBytes);
      copy.then(
        (made) => {
          this.copyBytes += made.length;
          this.grown?.();
        },
        () => delete this.copies[encoding],
      );
    }
    return copy;
  }
}

export async function sendPrepared(reply: FastifyReply, prepared: PreparedReply): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const encoding = encodingFor(reply.request, reply, prepared.body.length);
  if (!encoding) return reply.send(prepared.body);
  return reply.header('content-encoding', encoding).send(await prepared.encoded(encoding));
}
