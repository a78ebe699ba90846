import { Type, type Static } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

import { Refusal } from '../domain/refusal.js';

const KEPT_EVENTS = 10_000;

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

export type CollectedEvent = Batch['events'][number] & Pick<Batch, 'project_id' | 'region' | 'endpoint'> & { received_at: string };

/** The analytics service of development and tests: keeps the newest events in memory. */
export class AnalyticsCollector {
  private events: CollectedEvent[] = [];

  accept({ project_id, region, endpoint, events }: Batch): number {
    const received_at = new Date().toISOString();
    this.events = [...this.events, ...events.map((event) => ({ ...event, project_id, region, endpoint, received_at }))].slice(-KEPT_EVENTS);
    return events.length;
  }

  /** Oldest first; of every project when none is given. */
  list(projectId?: string): CollectedEvent[] {
    return projectId ? this.events.filter((event) => event.project_id === projectId) : [...this.events];
  }
}

const ListQuery = Type.Object({ project_id: Type.Optional(Type.String()) });

/** Mounted under /sandbox/analytics. */
export const analyticsRoutes: FastifyPluginAsync<{ collector: AnalyticsCollector; developerTool: onRequestAsyncHookHandler }> = async (app, { collector, developerTool }) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal || (error.statusCode ?? 500) < 500) {
      return reply.code(400).send({ error: { code: 'analytics/invalid-batch', message: error.message } });
    }
    request.log.error({ err: error }, 'sandbox analytics failed');
    return reply.code(500).send({ error: { code: 'analytics/internal-error', message: 'Internal error' } });
  });

  app.post<{ Body: Batch }>('/events', { schema: { body: Batch } }, (request) => ({ accepted: collector.accept(request.body) }));

  app.get<{ Querystring: Static<typeof ListQuery> }>('/events', { onRequest: developerTool, schema: { querystring: ListQuery } }, (request) => ({
    events: collector.list(request.query.project_id),
  }));
};
