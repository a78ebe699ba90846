import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export function openDatabase(options: { databaseUrl: string | undefined; dataDir: string }): DB {
  if (options.databaseUrl?.startsWith('postgres')) {
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl }) }),
    });
  }
  if (options.databaseUrl) throw new Error('DATABASE_URL must be a postgres:// address');
  mkdirSync(options.dataDir, { recursive: true });
  const file = new SQLite(join(options.dataDir, 'lumora.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(file) }) });
}

const KEPT_STATEMENTS = 500;

/** Preparing costs about as much as running one of our small queries, and the same few queries run again and again. */
function reusingStatements(file: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        statements.set(sql, (statement = file.prepare(sql)));
        if (statements.size > KEPT_STATEMENTS) statements.delete(statements.keys().next().value!);
      }
      return statement;
    },
  };
}

export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** A unique constraint refused the row (SQLite and PostgreSQL report it differently). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
