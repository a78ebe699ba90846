import { randomUUID } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

import type { DB } from '../db/database.js';
import { notifyStudent } from '../domain/notifications.js';
import type { PushMessage, PushSender } from '../domain/push.js';
import { Refusal } from '../domain/refusal.js';
import { findStudentByPhone } from '../repositories/students.js';

export const PING_INTERVAL_MS = 15_000;
const KNOWN_DEVICES = 10_000;
const DEVICE_USER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export class PushError extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'PushError';
  }
}

/** The push service of development and tests: devices in front of the user hold an event stream open, and pushes are written to it. */
export class PushSandbox implements PushSender {
  private readonly known = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private pings: NodeJS.Timeout | undefined;

  constructor(private readonly appId: string) {}

  /** A device keeps the id it was given; an id this service does not know gets a new one. */
  subscribe(appId: string, deviceUserId?: string): string {
    if (appId !== this.appId) throw new PushError('push/invalid-app-id', 400, 'The app_id is not the one of this application.');
    if (deviceUserId && this.known.has(deviceUserId)) return deviceUserId;
    const id = randomUUID();
    this.remember(id);
    return id;
  }

  /** Follows the device on this stream until it closes. */
  attach(deviceUserId: string, stream: ServerResponse): void {
    if (!DEVICE_USER_ID.test(deviceUserId)) throw new PushError('push/invalid-device', 400, 'device_user_id is not an id this service gives out.');
    // Ids given out before a restart of the service still come back: such a device is taken as subscribed.
    this.remember(deviceUserId);
    const streams = this.streams.get(deviceUserId) ?? new Set();
    this.streams.set(deviceUserId, streams.add(stream));
    stream.on('close', () => this.detach(deviceUserId, stream));
    this.pings ??= setInterval(() => this.writeAll(': ping\n\n'), PING_INTERVAL_MS).unref();
  }

  async send(deviceIds: string[], message: PushMessage): Promise<number> {
    const event = `event: notification\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const id of new Set(deviceIds)) {
      const streams = this.streams.get(id);
      if (!streams) continue;
      for (const stream of streams) stream.write(event);
      delivered += 1;
    }
    return delivered;
  }

  /** Ends every stream, so that closing the server does not wait for the devices. */
  close(): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
    clearInterval(this.pings);
    this.pings = undefined;
  }

  private remember(id: string): void {
    this.known.delete(id);
    this.known.add(id);
    if (this.known.size > KNOWN_DEVICES) this.known.delete(this.known.values().next().value!);
  }

  private detach(deviceUserId: string, stream: ServerResponse): void {
    const streams = this.streams.get(deviceUserId);
    streams?.delete(stream);
    if (streams?.size === 0) this.streams.delete(deviceUserId);
    if (this.streams.size === 0) {
      clearInterval(this.pings);
      this.pings = undefined;
    }
  }

  private writeAll(text: string): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.write(text);
  }
}

const SubscribeBody = Type.Object({ app_id: Type.String(), device_user_id: Type.Optional(Type.String({ maxLength: 100 })) });
const EventsQuery = Type.Object({ device_user_id: Type.String() });
const Content = { title: Type.String({ minLength: 1, maxLength: 200 }), message: Type.String({ minLength: 1, maxLength: 4000 }), image: Type.Optional(Type.String({ maxLength: 500 })) };
const SendBody = Type.Object({ device_user_ids: Type.Array(Type.String(), { maxItems: 1000 }), ...Content });
const NotifyStudentBody = Type.Object({ mobile_no: Type.String({ minLength: 1, maxLength: 20 }), ...Content });

/** Mounted under /sandbox/push; answers in the error shape of the push service, not the academy's. */
/** `sender` is the academy's own push path, which notify-student takes like every other notification. */
export const pushRoutes: FastifyPluginAsync<{ push: PushSandbox; sender: PushSender; db: DB; developerTool: onRequestAsyncHookHandler }> = async (
  app,
  { push, sender, db, developerTool },
) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof PushError) return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    if (error instanceof Refusal || (error.statusCode ?? 500) < 500) {
      return reply.code(400).send({ error: { code: 'push/invalid-request', message: error.message } });
    }
    request.log.error({ err: error }, 'sandbox push failed');
    return reply.code(500).send({ error: { code: 'push/internal-error', message: 'Internal error' } });
  });
  app.addHook('preClose', async () => push.close());

  app.post<{ Body: Static<typeof SubscribeBody> }>('/subscribe', { schema: { body: SubscribeBody } }, (request) => ({
    device_user_id: push.subscribe(request.body.app_id, request.body.device_user_id),
  }));

  app.get<{ Querystring: Static<typeof EventsQuery> }>('/events', { schema: { querystring: EventsQuery } }, (request, reply) => {
    const stream = reply.raw;
    push.attach(request.query.device_user_id, stream);
    reply.hijack();
    stream.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
  });

  app.post<{ Body: Static<typeof SendBody> }>('/send', { onRequest: developerTool, schema: { body: SendBody } }, async (request) => {
    const { device_user_ids, title, message, image = '' } = request.body;
    return { delivered: await push.send(device_user_ids, { id: randomUUID(), title, message, image }) };
  });

  app.post<{ Body: Static<typeof NotifyStudentBody> }>('/notify-student', { onRequest: developerTool, schema: { body: NotifyStudentBody } }, async (request) => {
    const { mobile_no, ...notice } = request.body;
    const student = await findStudentByPhone(db, mobile_no);
    if (!student) throw new PushError('push/unknown-student', 404, 'No student signs in with this mobile number.');
    return { status: true, id: await notifyStudent(db, sender, student.student_id, notice) };
  });
};
