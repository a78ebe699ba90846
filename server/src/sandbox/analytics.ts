/*
 * Takes batches of app events, stores them as one row per event and lists them again for
 * developers. The routes check the input and turn errors into the service's own reply shape, while
 * the collector does the database work. A batch's project, region and endpoint are copied onto its
 * events on the way in; nested objects are stored as JSON text and parsed again on the way out.
 * Storing a batch also trims the table, so it does not grow without end.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

import { isDatabaseUnavailable, type DB } from '../db/database.js';
import { Refusal } from '../domain/refusal.js';

/**
 * Counted over all projects together, so a busy project can push out the events of a quiet one.
 */
const KEPT_EVENTS = 10_000;

/**
 * The schema and the type derived from it share one name. The limits bound a single request: at
 * most 1000 events, with attribute values of at most 1000 characters.
 */
const Batch = Type.Object({
  project_id: Type.String({ pattern: '^[0-9a-f]{32}$' }),
  region: Type.String({ maxLength: 50 }),
  endpoint: Type.Object({
    app_version: Type.String({ maxLength: 50 }),
    model: Type.String({ maxLength: 100 }),
    platform: Type.String({ maxLength: 50 }),
    platform_version: Type.String({ maxLength: 50 }),
  }),
  events: Type.Array(
    Type.Object({
      name: Type.String({ minLength: 1, maxLength: 100 }),
      timestamp: Type.String({ maxLength: 50 }),
      session_id: Type.String({ maxLength: 100 }),
      attributes: Type.Optional(Type.Record(Type.String(), Type.String({ maxLength: 1000 }))),
    }),
    { maxItems: 1000 },
  ),
});

type Batch = Static<typeof Batch>;

/**
 * An event as it is listed: its own fields, those of the batch it came in, and the server's time
 * of receipt beside the sender's own timestamp.
 */
export type CollectedEvent = Batch['events'][number] & Pick<Batch, 'project_id' | 'region' | 'endpoint'> & { received_at: string };

/** The analytics service of development and tests: keeps the newest events in the database. */
export class AnalyticsCollector {
  constructor(private readonly db: DB) {}

  async accept({ project_id, region, endpoint, events }: Batch): Promise<number> {
    // Without this, the insert would have no rows and Math.max of nothing would be -Infinity.
    if (events.length === 0) return 0;
    // Taken once, so all events of a batch carry the same time of receipt.
    const received_at = new Date().toISOString();
    const rows = await this.db
      .insertInto('sandbox_analytics_events')
      .values(
        events.map(({ name, timestamp, session_id, attributes }) => ({
          project_id,
          region,
          endpoint: JSON.stringify(endpoint),
          name,
          timestamp,
          session_id,
          attributes: attributes === undefined ? null : JSON.stringify(attributes),
          received_at,
        })),
      )
      .returning('id')
      .execute();
    // The highest id of this batch sets the cut. With 10,050 as the newest, ids up to 50 go and 51
    // to 10,050 stay, which is 10,000 at most; gaps in the ids leave fewer.
    const newest = Math.max(...rows.map((row) => row.id));
    await this.db
      .deleteFrom('sandbox_analytics_events')
      .where('id', '<=', newest - KEPT_EVENTS)
      .execute();
    return events.length;
  }

  /** Oldest first; of every project when none is given. */
  async list(projectId?: string): Promise<CollectedEvent[]> {
    let query = this.db.selectFrom('sandbox_analytics_events').selectAll().orderBy('id');
    // The builder returns a new query, so the result has to be assigned. An empty project id
    // counts as none given.
    if (projectId) query = query.where('project_id', '=', projectId);
    // Drops the row id and leaves `attributes` out altogether when the column is null, as it was
    // in the event received.
    return (await query.execute()).map(({ id: _id, endpoint, attributes, ...event }) => ({
      ...event,
      endpoint: JSON.parse(endpoint) as CollectedEvent['endpoint'],
      ...(attributes !== null && { attributes: JSON.parse(attributes) as CollectedEvent['attributes'] }),
    }));
  }
}

const ListQuery = Type.Object({ project_id: Type.Optional(Type.String()) });

/** Mounted under /sandbox/analytics. */
export const analyticsRoutes: FastifyPluginAsync<{ collector: AnalyticsCollector; developerTool: onRequestAsyncHookHandler }> = async (
  app,
  { collector, developerTool },
) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status counts as 500. Every status below 500 is answered as 400, whatever
    // it was.
    if (error instanceof Refusal || (error.statusCode ?? 500) < 500) {
      return reply.code(400).send({ error: { code: 'analytics/invalid-batch', message: error.message } });
    }
    if (isDatabaseUnavailable(error))
      return reply.code(503).send({ error: { code: 'analytics/unavailable', message: 'The analytics service is not available at the moment.' } });
    request.log.error({ err: error }, 'sandbox analytics failed');
    return reply.code(500).send({ error: { code: 'analytics/internal-error', message: 'Internal error' } });
  });

  app.post<{ Body: Batch }>('/events', { schema: { body: Batch } }, async (request) => ({ accepted: await collector.accept(request.body) }));

  // The guard sits on this route alone: sending events stays open to the app, reading them does
  // not.
  app.get<{ Querystring: Static<typeof ListQuery> }>('/events', { onRequest: developerTool, schema: { querystring: ListQuery } }, async (request) => ({
    events: await collector.list(request.query.project_id),
  }));
};
