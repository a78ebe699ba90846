import { randomUUID } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyBaseLogger, FastifyError, FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

import { changesOf, connectionFault, isDatabaseUnavailable, type DB } from '../db/database.js';
import { notifyStudent } from '../domain/notifications.js';
import type { PushMessage, PushSender } from '../domain/push.js';
import { Refusal } from '../domain/refusal.js';
import { findStudentByPhone } from '../repositories/students.js';

export const PING_INTERVAL_MS = 15_000;
/** A stream whose node has not renewed it for this long is taken as gone with its node. */
const STREAM_LAPSE_MS = 3 * PING_INTERVAL_MS;
/** How long a push waits for nodes that lost their database connection and come back. */
const DELIVERY_KEEP_MS = 60_000;
const KNOWN_DEVICES = 10_000;
const DEVICE_USER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PUSH_TOPIC = 'push';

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

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The push service of development and tests: devices in front of the user hold an event stream open
 * on whichever node the balancer gave them, and pushes are written to it. A push is kept in the
 * database and announced on the change channel; every node writes it to the streams it holds.
 */
export class PushSandbox implements PushSender {
  /** This process, in the table of open streams. */
  private readonly node = randomUUID();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Pushes written out already, by id, with when: a push heard twice is written once. */
  private readonly written = new Map<number, number>();
  /** Pushes are written in the order they were announced. */
  private writing: Promise<void> = Promise.resolve();
  private pings: NodeJS.Timeout | undefined;
  private readonly stopListening: () => void;

  constructor(private readonly options: { db: DB; appId: string; log: FastifyBaseLogger }) {
    this.stopListening = changesOf(options.db).listen(PUSH_TOPIC, {
      changed: (key) => this.inTurn(() => this.write([Number(key)])),
      missed: () => this.inTurn(() => this.writeKept()),
    });
  }

  /** A device keeps the id it was given; an id this service does not know gets a new one. */
  async subscribe(appId: string, deviceUserId?: string): Promise<string> {
    if (appId !== this.options.appId) throw new PushError('push/invalid-app-id', 400, 'The app_id is not the one of this application.');
    if (
      deviceUserId &&
      (await this.options.db.selectFrom('sandbox_push_devices').select('device_user_id').where('device_user_id', '=', deviceUserId).executeTakeFirst())
    ) {
      await this.remember(deviceUserId);
      return deviceUserId;
    }
    const id = randomUUID();
    await this.remember(id);
    await this.forgetBeyondKnown();
    return id;
  }

  checkDevice(deviceUserId: string): void {
    if (!DEVICE_USER_ID.test(deviceUserId)) throw new PushError('push/invalid-device', 400, 'device_user_id is not an id this service gives out.');
  }

  /** Follows the device on this stream until it closes; resolves once every node counts the device as listening. */
  async attach(deviceUserId: string, stream: ServerResponse): Promise<void> {
    const streams = this.streams.get(deviceUserId) ?? new Set();
    this.streams.set(deviceUserId, streams.add(stream));
    this.pings ??= setInterval(() => void this.ping(), PING_INTERVAL_MS).unref();
    let row: number | undefined;
    let closed = false;
    stream.on('close', () => {
      closed = true;
      this.detach(deviceUserId, stream);
      if (row !== undefined) void this.forgetStream(row);
    });
    // Ids given out before a restart of the service still come back: such a device is taken as subscribed.
    await this.remember(deviceUserId);
    const { db } = this.options;
    row = (
      await db
        .insertInto('sandbox_push_streams')
        .values({ device_user_id: deviceUserId, node: this.node, seen_at: iso(Date.now()) })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    if (closed) await this.forgetStream(row);
  }

  /** Best effort, as a push service is: a push that cannot be handed on is logged, not thrown. */
  async send(deviceIds: string[], message: PushMessage): Promise<number> {
    try {
      return await this.handOn([...new Set(deviceIds)], message);
    } catch (error) {
      this.options.log.warn({ fault: connectionFault(error) }, 'push not handed on to the nodes');
      return 0;
    }
  }

  private async handOn(ids: string[], message: PushMessage): Promise<number> {
    if (ids.length === 0) return 0;
    const { db } = this.options;
    const now = Date.now();
    const delivery = await db
      .insertInto('sandbox_push_deliveries')
      .values({ device_ids: JSON.stringify(ids), message: JSON.stringify(message), created_at: iso(now) })
      .returning('id')
      .executeTakeFirstOrThrow();
    await changesOf(db).announce(PUSH_TOPIC, String(delivery.id));
    await db
      .deleteFrom('sandbox_push_deliveries')
      .where('created_at', '<', iso(now - DELIVERY_KEEP_MS))
      .execute();
    const { listening } = await db
      .selectFrom('sandbox_push_streams')
      .select((eb) => eb.fn.count<number>('device_user_id').distinct().as('listening'))
      .where('device_user_id', 'in', ids)
      .where('seen_at', '>', iso(now - STREAM_LAPSE_MS))
      .executeTakeFirstOrThrow();
    return Number(listening);
  }

  /** Ends every stream, so that closing the server does not wait for the devices. */
  async close(): Promise<void> {
    this.stopListening();
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
    clearInterval(this.pings);
    this.pings = undefined;
    await this.writing;
    // Rows left behind lapse with their node's renewals.
    await this.options.db
      .deleteFrom('sandbox_push_streams')
      .where('node', '=', this.node)
      .execute()
      .catch(() => undefined);
  }

  private inTurn(work: () => Promise<void>): void {
    this.writing = this.writing
      .then(work)
      .catch((error: unknown) => this.options.log.warn({ fault: connectionFault(error) }, 'push not written to the streams of this node'));
  }

  /** Writes the pushes of these ids that are still kept and not written yet to the streams of this node. */
  private async write(ids: number[]): Promise<void> {
    const now = Date.now();
    const fresh = ids.filter((id) => !this.written.has(id));
    for (const id of fresh) this.written.set(id, now);
    for (const [id, at] of this.written) if (at < now - 2 * DELIVERY_KEEP_MS) this.written.delete(id);
    if (fresh.length === 0 || this.streams.size === 0) return;
    const rows = await this.options.db.selectFrom('sandbox_push_deliveries').select(['device_ids', 'message']).where('id', 'in', fresh).orderBy('id').execute();
    for (const row of rows) {
      const event = `event: notification\ndata: ${row.message}\n\n`;
      for (const id of JSON.parse(row.device_ids) as string[]) for (const stream of this.streams.get(id) ?? []) stream.write(event);
    }
  }

  /** After a lost connection: every push still kept may have been announced unheard. */
  private async writeKept(): Promise<void> {
    const rows = await this.options.db.selectFrom('sandbox_push_deliveries').select('id').execute();
    await this.write(rows.map((row) => row.id));
  }

  private async remember(id: string): Promise<void> {
    const seen_at = iso(Date.now());
    await this.options.db
      .insertInto('sandbox_push_devices')
      .values({ device_user_id: id, seen_at })
      .onConflict((conflict) => conflict.column('device_user_id').doUpdateSet({ seen_at }))
      .execute();
  }

  private async forgetBeyondKnown(): Promise<void> {
    const { db } = this.options;
    const oldestKept = await db
      .selectFrom('sandbox_push_devices')
      .select('seen_at')
      .orderBy('seen_at', 'desc')
      .offset(KNOWN_DEVICES - 1)
      .limit(1)
      .executeTakeFirst();
    if (oldestKept) await db.deleteFrom('sandbox_push_devices').where('seen_at', '<', oldestKept.seen_at).execute();
  }

  private async forgetStream(row: number): Promise<void> {
    await this.options.db
      .deleteFrom('sandbox_push_streams')
      .where('id', '=', row)
      .execute()
      .catch(() => undefined);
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

  /** Keeps the streams open through proxies, and tells the other nodes that this one still holds them. */
  private async ping(): Promise<void> {
    for (const streams of this.streams.values()) for (const stream of streams) stream.write(': ping\n\n');
    await this.options.db
      .updateTable('sandbox_push_streams')
      .set({ seen_at: iso(Date.now()) })
      .where('node', '=', this.node)
      .execute()
      .catch(() => undefined);
  }
}

const SubscribeBody = Type.Object({ app_id: Type.String(), device_user_id: Type.Optional(Type.String({ maxLength: 100 })) });
const EventsQuery = Type.Object({ device_user_id: Type.String() });
const Content = {
  title: Type.String({ minLength: 1, maxLength: 200 }),
  message: Type.String({ minLength: 1, maxLength: 4000 }),
  image: Type.Optional(Type.String({ maxLength: 500 })),
};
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
    if (isDatabaseUnavailable(error))
      return reply.code(503).send({ error: { code: 'push/unavailable', message: 'The push service is not available at the moment.' } });
    request.log.error({ err: error }, 'sandbox push failed');
    return reply.code(500).send({ error: { code: 'push/internal-error', message: 'Internal error' } });
  });
  app.addHook('preClose', () => push.close());

  app.post<{ Body: Static<typeof SubscribeBody> }>('/subscribe', { schema: { body: SubscribeBody } }, async (request) => ({
    device_user_id: await push.subscribe(request.body.app_id, request.body.device_user_id),
  }));

  app.get<{ Querystring: Static<typeof EventsQuery> }>('/events', { schema: { querystring: EventsQuery } }, async (request, reply) => {
    const deviceUserId = request.query.device_user_id;
    push.checkDevice(deviceUserId);
    const stream = reply.raw;
    reply.hijack();
    const headers = {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    };
    // Sent with the first text written: a push may come while the stream is being recorded.
    for (const [name, value] of Object.entries(headers)) if (value !== undefined) stream.setHeader(name, value);
    try {
      await push.attach(deviceUserId, stream);
    } catch (error) {
      request.log.error({ err: error }, 'push stream not recorded');
      if (stream.headersSent) stream.end();
      else
        stream
          .writeHead(503, { 'content-type': 'application/json; charset=utf-8' })
          .end(JSON.stringify({ error: { code: 'push/unavailable', message: 'The push service is not available at the moment.' } }));
      return;
    }
    stream.write(': connected\n\n');
  });

  app.post<{ Body: Static<typeof SendBody> }>('/send', { onRequest: developerTool, schema: { body: SendBody } }, async (request) => {
    const { device_user_ids, title, message, image = '' } = request.body;
    return { delivered: await push.send(device_user_ids, { id: randomUUID(), title, message, image }) };
  });

  app.post<{ Body: Static<typeof NotifyStudentBody> }>(
    '/notify-student',
    { onRequest: developerTool, schema: { body: NotifyStudentBody } },
    async (request) => {
      const { mobile_no, ...notice } = request.body;
      const student = await findStudentByPhone(db, mobile_no);
      if (!student) throw new PushError('push/unknown-student', 404, 'No student signs in with this mobile number.');
      return { status: true, id: await notifyStudent(db, sender, student.student_id, notice) };
    },
  );
};
