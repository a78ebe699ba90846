import { closeSync, existsSync, openSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import { FILE_MODE, makeFolder } from '../data-folder.js';
import { StartupError, fileSystemFault, firstLine } from '../startup-failure.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export function openDatabase(options: { databaseUrl: string | undefined; dataDir: string }): DB {
  if (options.databaseUrl?.startsWith('postgres')) {
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl }) }),
    });
  }
  if (options.databaseUrl) throw new StartupError('DATABASE_URL must be a postgres:// address: correct it, or unset it to use SQLite in the data folder');
  const path = join(options.dataDir, 'lumora.sqlite');
  const file = openSqliteFile(options.dataDir, path);
  file.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(file) }) });
}

const RESTORE = 'restore it from a backup, or move it away to start with a new demo academy';

/**
 * SQLite opens a file it may not write read-only without a word and finds a damaged page only when
 * a query reads it; both are looked for here, before the server takes any request.
 */
function openSqliteFile(dataDir: string, path: string): SQLite.Database {
  const unwritable = (detail: string) =>
    new StartupError(`${path} cannot be written (${detail}): give the user running the server write access to it and to its folder`);
  try {
    makeFolder(dataDir);
    // Made here with its mode: SQLite gives its journal files the mode of the database file.
    if (!existsSync(path)) closeSync(openSync(path, 'a', FILE_MODE));
  } catch (error) {
    throw unwritable(fileSystemFault(error));
  }
  let file: SQLite.Database | undefined;
  try {
    file = new SQLite(path);
    file.pragma('journal_mode = WAL');
    const verdict = String(file.pragma('quick_check(1)', { simple: true }));
    if (verdict !== 'ok') throw new StartupError(`${path} is damaged (${verdict.replaceAll('\n', ' ')}): ${RESTORE}`);
    file.exec('BEGIN IMMEDIATE');
    try {
      file.exec('CREATE TABLE lumora_write_check (x)');
    } finally {
      file.exec('ROLLBACK');
    }
    return file;
  } catch (error) {
    file?.close();
    if (error instanceof StartupError) throw error;
    const code = String((error as { code?: unknown }).code ?? '');
    const message = firstLine((error as Error).message);
    if (code === 'SQLITE_NOTADB') throw new StartupError(`${path} is not a SQLite database: ${RESTORE}`);
    if (code.startsWith('SQLITE_CORRUPT')) throw new StartupError(`${path} is damaged (${message}): ${RESTORE}`);
    if (/^SQLITE_(READONLY|CANTOPEN|PERM|IOERR)/.test(code)) throw unwritable(message);
    throw error;
  }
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
