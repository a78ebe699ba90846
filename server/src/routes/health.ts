import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';

import type { DB } from '../db/database.js';

/** A balancer asks often: one answer serves every probe for this long. */
const VERDICT_KEPT_MS = 1000;
/** A database that takes longer than this to say "1" is as good as away. */
const CHECK_TIMEOUT_MS = 2000;

function databaseCheck(db: DB): () => Promise<boolean> {
  let verdict: { at: number; reachable: Promise<boolean> } | undefined;
  const check = async () => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS)));
    const answered = sql`select 1`.execute(db).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([answered, late]);
    } finally {
      clearTimeout(timer);
    }
  };
  return () => {
    if (!verdict || Date.now() - verdict.at >= VERDICT_KEPT_MS) verdict = { at: Date.now(), reachable: check() };
    return verdict.reachable;
  };
}

/** Whether this node can serve: a node that cannot reach its database answers 503, so that a balancer passes it over. */
export const healthRoutes: FastifyPluginAsync<{ db: DB }> = async (app, { db }) => {
  const reachable = databaseCheck(db);
  app.get('/health', { config: { access: 'public' } }, async (_request, reply) => {
    if (await reachable()) return { status: true };
    return reply.code(503).send({ status: false, reason: 'The database cannot be reached.' });
  });
};
