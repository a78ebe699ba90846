import { sqliteHandleOf, type DB, type SqliteHandle } from './database.js';

interface Job<W> {
  work: W;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Work = (trx: DB) => Promise<unknown>;
type SqliteWork = (handle: SqliteHandle) => unknown;

/** Hands the job to the batch of this turn of the event loop, which `commit` takes once the turn is over. */
function grouped<W, T>(queues: WeakMap<DB, Job<W>[]>, db: DB, work: W, commit: (batch: Job<W>[]) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const queue = queues.get(db) ?? [];
    queues.set(db, queue);
    if (queue.push({ work, resolve: resolve as (value: unknown) => void, reject }) === 1) {
      setImmediate(() => {
        queues.set(db, []);
        commit(queue);
      });
    }
  });
}

const queues = new WeakMap<DB, Job<Work>[]>();

async function commit(db: DB, batch: Job<Work>[]): Promise<void> {
  const results: unknown[] = [];
  try {
    await db.transaction().execute(async (trx) => {
      for (const job of batch) results.push(await job.work(trx));
    });
    batch.forEach((job, index) => job.resolve(results[index]));
  } catch (error) {
    if (batch.length === 1) return batch[0].reject(error);
    // The fault of one work must not fail the others: each runs again on its own.
    for (const job of batch) db.transaction().execute(job.work).then(job.resolve, job.reject);
  }
}

/**
 * Runs the work in one transaction with all other work handed in during the same turn of the event
 * loop, in the order it came: the database flushes its log to disk once for all of them, which is
 * most of what a small write costs, and on PostgreSQL NOTIFY serialises one commit for all of them
 * rather than one each. Each caller hears of its work only once it is committed; a work that fails
 * fails its caller alone.
 */
export function inGroupCommit<T>(db: DB, work: (trx: DB) => Promise<T>): Promise<T> {
  return grouped(queues, db, work, (batch) => void commit(db, batch));
}

type Outcome = { value: unknown } | { error: unknown };

const sqliteQueues = new WeakMap<DB, Job<SqliteWork>[]>();
const sqliteGroups = new WeakMap<SqliteHandle, (batch: Job<SqliteWork>[]) => Outcome[]>();

/** One transaction that takes the write lock as it begins, each work in a savepoint of its own. */
function sqliteGroup(handle: SqliteHandle): (batch: Job<SqliteWork>[]) => Outcome[] {
  let group = sqliteGroups.get(handle);
  if (group) return group;
  const alone = handle.transaction((work: SqliteWork) => work(handle));
  const all = handle.transaction((batch: Job<SqliteWork>[]) =>
    batch.map((job): Outcome => {
      try {
        return { value: alone(job.work) };
      } catch (error) {
        return { error };
      }
    }),
  );
  sqliteGroups.set(handle, (group = all.immediate));
  return group;
}

async function commitSqlite(db: DB, handle: SqliteHandle, batch: Job<SqliteWork>[]): Promise<void> {
  let outcomes: Outcome[];
  try {
    // Kysely's own statements wait for the connection meanwhile: none of theirs runs inside this transaction.
    outcomes = await db.connection().execute(async () => sqliteGroup(handle)(batch));
  } catch (error) {
    for (const job of batch) job.reject(error);
    return;
  }
  outcomes.forEach((outcome, index) => ('error' in outcome ? batch[index].reject(outcome.error) : batch[index].resolve(outcome.value)));
}

/**
 * As `inGroupCommit`, on SQLite, for work that runs its statements at once on the database's handle:
 * a batch is one transaction with no promise inside it. The database's write lock is held from the
 * transaction's start, so that what the work reads holds until it commits, in every process. A work
 * that throws undoes its own statements alone and fails its caller alone.
 */
export function inSqliteGroupCommit<T>(db: DB, work: (handle: SqliteHandle) => T): Promise<T> {
  const handle = sqliteHandleOf(db);
  if (!handle) throw new Error('a SQLite group commit needs the database that openDatabase opened');
  return grouped(sqliteQueues, db, work, (batch) => void commitSqlite(db, handle, batch));
}
