import { sql } from 'kysely';

import type { Settings } from '../config.js';
import { isPostgres, NODE_NAME_PREFIX, nodeName, type DB } from './database.js';

/**
 * Whether this node and the others it sees on the database (by the names their connections carry,
 * each taken to open as many as this one) fit within the connections PostgreSQL takes; a warning
 * to log when they do not.
 */
export async function connectionBudgetWarning(db: DB, settings: Pick<Settings, 'databaseConnections' | 'port'>): Promise<string | null> {
  if (!isPostgres(db)) return null;
  const { rows } = await sql<{ most: number; reserved: number; others: string }>`
    select
      current_setting('max_connections')::int as most,
      current_setting('superuser_reserved_connections')::int + coalesce(current_setting('reserved_connections', true)::int, 0) as reserved,
      (select count(distinct application_name) from pg_stat_activity
        where starts_with(application_name, ${NODE_NAME_PREFIX}) and application_name <> ${nodeName(settings.port)}) as others`.execute(db);
  const { most, reserved } = rows[0];
  const nodes = 1 + Number(rows[0].others);
  const needed = nodes * settings.databaseConnections;
  if (needed <= most - reserved) return null;
  return (
    `${nodes === 1 ? 'this node' : `${nodes} nodes`} may open up to ${settings.databaseConnections} connections each (LUMORA_DB_CONNECTIONS), ` +
    `${needed} in all, but PostgreSQL takes ${most - reserved} (max_connections ${most}, ${reserved} of them kept for superusers): ` +
    'lower LUMORA_DB_CONNECTIONS, raise max_connections, or put a connection pooler in session mode in front of PostgreSQL'
  );
}
