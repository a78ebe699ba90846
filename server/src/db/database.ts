import { closeSync, existsSync, openSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, PostgresDriver, SqliteDialect, type Driver, type PostgresDialectConfig, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import { FILE_MODE, makeFolder } from '../data-folder.js';
import { StartupError, fileSystemFault, firstLine } from '../startup-failure.js';
import { inProcessChannel, postgresChannel, sqliteChannel, type ChangeChannel } from './changes.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export interface DatabaseOptions {
  databaseUrl: string | undefined;
  dataDir: string;
  /** PostgreSQL: the connections of the pool, besides the one that listens for changes. */
  databasePoolSize: number;
  /** The port this node serves, which names it to PostgreSQL beside the machine's name. */
  port: number;
}

export function openDatabase(options: DatabaseOptions): DB {
  if (options.databaseUrl?.startsWith('postgres')) {
    return openPostgres({ connectionString: options.databaseUrl, application_name: nodeName(options.port) }, options.databasePoolSize);
  }
  if (options.databaseUrl) throw new StartupError('DATABASE_URL must be a postgres:// address: correct it, or unset it to use SQLite in the data folder');
  const path = join(options.dataDir, 'lumora.sqlite');
  const file = openSqliteFile(options.dataDir, path);
  file.pragma('foreign_keys = ON');
  const report: FaultReport = (message, error) => (faultReports.get(db) ?? toStandardError)(message, error);
  const writes = { count: 0 };
  const statements = reusingStatements(file, writes, () => channel.close());
  const db: DB = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
  sqliteHandles.set(db, { db, prepare: statements.prepare, transaction: (work) => file.transaction(work) });
  // What a transaction still open has written is not committed yet: not a count to compare with.
  const ownChanges = () => (file.inTransaction ? undefined : writes.count);
  const channel = sqliteChannel(db, path, report, ownChanges);
  channels.set(db, channel);
  return db;
}

/**
 * A SQLite database's own handle, for work that runs its statements one after another without a
 * promise between them, in a transaction that nothing else can enter (a group commit's).
 */
export interface SqliteHandle {
  db: DB;
  /** The statement of the text, kept prepared and counted as a write when it writes, as Kysely's are. */
  prepare(sql: string): SQLite.Statement;
  /** better-sqlite3's transaction function of `work`: it nests as a savepoint inside another. */
  transaction<A extends unknown[], R>(work: (...args: A) => R): SQLite.Transaction<(...args: A) => R>;
}

const sqliteHandles = new WeakMap<Kysely<any>, SqliteHandle>();

/** The handle of a SQLite database that `openDatabase` opened; undefined for PostgreSQL and for a transaction. */
export const sqliteHandleOf = (db: Kysely<any>): SqliteHandle | undefined => sqliteHandles.get(db);

/** A request waits this long for a connection before it fails, rather than for ever while the database is away. */
const CONNECT_TIMEOUT_MS = 5000;

type FaultReport = (message: string, error: unknown) => void;

const faultReports = new WeakMap<Kysely<any>, FaultReport>();
const channels = new WeakMap<Kysely<any>, ChangeChannel>();

const toStandardError: FaultReport = (message, error) => process.stderr.write(`${message}: ${firstLine(String((error as Error)?.message ?? error))}\n`);

/** Where lost connections are told; standard error until the server's log takes them. */
export function reportDatabaseFaults(db: Kysely<any>, report: FaultReport): void {
  faultReports.set(db, report);
}

/** The channel on which the nodes of this database tell each other of changes. */
export function changesOf(db: Kysely<any>): ChangeChannel {
  let channel = channels.get(db);
  if (!channel) channels.set(db, (channel = inProcessChannel()));
  return channel;
}

/** Ends the channel's own connection with the pool's. */
class PostgresWithChanges extends PostgresDialect {
  constructor(
    private readonly driverConfig: PostgresDialectConfig,
    private readonly beforeDestroy: () => Promise<void>,
  ) {
    super(driverConfig);
  }

  override createDriver(): Driver {
    const beforeDestroy = this.beforeDestroy;
    return new (class extends PostgresDriver {
      override async destroy() {
        await beforeDestroy();
        await super.destroy();
      }
    })(this.driverConfig);
  }
}

/** The text of each statement prepared on every connection, and its name there. */
const preparedStatements = new Map<string, string>();

/**
 * The statement, run on almost every request, is prepared once on each PostgreSQL connection and
 * then only run with new parameters: the server neither parses nor plans it again.
 */
export function prepareOnEveryConnection(text: string): void {
  if (!preparedStatements.has(text)) preparedStatements.set(text, `lumora_${preparedStatements.size + 1}`);
}

const WRITE_COMMANDS = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

/**
 * Kysely hands the pool's clients a text and parameters; a named query is what makes pg prepare it.
 * Rows written are counted for the change channel, which waits for their notifications before what
 * this node keeps is served again.
 */
function runPreparedStatements(client: pg.PoolClient, writes: { count: number }): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  const counted = (result: pg.QueryResult) => {
    if (WRITE_COMMANDS.has(result?.command) && result.rowCount) writes.count += 1;
    return result;
  };
  Object.assign(client, {
    query: (text: unknown, values: unknown) => {
      const name = typeof text === 'string' ? preparedStatements.get(text) : undefined;
      const running = name ? query({ name, text, values }) : query(text, values);
      return running instanceof Promise ? running.then(counted) : running;
    },
  });
}

/** What every connection of the node's processes is named in `pg_stat_activity`: the nodes on one database can count one another. */
export const NODE_NAME_PREFIX = 'lumora ';

/** PostgreSQL keeps the first 63 bytes of a name. */
export const nodeName = (port: number) => `${NODE_NAME_PREFIX}${hostname()}:${port}`.slice(0, 63);

function openPostgres(connection: pg.ClientConfig, poolSize: number): DB {
  const pool = new pg.Pool({ ...connection, max: poolSize, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  const report: FaultReport = (message, error) => (faultReports.get(db) ?? toStandardError)(message, error);
  // A connection the server cut while it sat idle (a restart, a terminated backend) leaves the pool; the next request opens another.
  pool.on('error', (error) => report('an idle connection to PostgreSQL was lost', error));
  const writes = { count: 0 };
  pool.on('connect', (client) => {
    // The pool hears only of idle clients. A client in use that loses its connection fails the query
    // under way (or the next one) with the loss, which answers 503, and the pool drops it on release;
    // unheard, the event would end the process.
    client.on('error', () => undefined);
    runPreparedStatements(client, writes);
  });
  const db: DB = new Kysely<Database>({ dialect: new PostgresWithChanges({ pool }, () => channel.close()) });
  const channel = postgresChannel(db, connection, report, () => writes.count);
  channels.set(db, channel);
  return db;
}

const UNREACHABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
/**
 * States in which the server cannot serve now, though it may soon: a connection failed (class 08),
 * resources ran out, too many clients among them (class 53), the server shuts down, was stopped hard
 * or is still starting (57P01 to 57P03).
 */
const UNAVAILABLE_STATES = /^(08|53|57P0[123])/;
const LOST_CONNECTION = /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Client was closed)/;

/**
 * What to log of a fault of the database connection: pg hangs the whole connection onto some of its
 * errors, which a log has no business holding.
 */
export function connectionFault(error: unknown): { code?: string; message: string } {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { ...(typeof code === 'string' && { code }), message: firstLine(String(message ?? error)) };
}

/** The request needed a database that cannot be reached at the moment: not its own fault, nor a fault of the code. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || UNAVAILABLE_STATES.test(code))) return true;
  return typeof message === 'string' && LOST_CONNECTION.test(message);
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
    const { code = '' } = error as { code?: string };
    const message = firstLine((error as Error).message);
    if (code === 'SQLITE_NOTADB') throw new StartupError(`${path} is not a SQLite database: ${RESTORE}`);
    if (code.startsWith('SQLITE_CORRUPT')) throw new StartupError(`${path} is damaged (${message}): ${RESTORE}`);
    if (/^SQLITE_(READONLY|CANTOPEN|PERM|IOERR)/.test(code)) throw unwritable(message);
    throw error;
  }
}

const KEPT_STATEMENTS = 500;

/**
 * Preparing costs about as much as running one of our small queries, and the same few queries run
 * again and again. Kysely prepares each statement as it runs it: those that write are counted then,
 * for the change channel, which looks again before what is kept is served after this process's writes.
 */
function reusingStatements(file: SQLite.Database, writes: { count: number }, beforeClose: () => Promise<void>): SqliteDatabase & Pick<SqliteHandle, 'prepare'> {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close() {
      void beforeClose();
      file.close();
    },
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statements.set(sql, (statement = file.prepare(sql)));
        if (statements.size > KEPT_STATEMENTS) statements.delete(statements.keys().next().value!);
      }
      if (!statement.readonly) writes.count += 1;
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
