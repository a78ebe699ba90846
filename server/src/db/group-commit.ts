import type { DB } from './database.js';

interface Job {
  work: (trx: DB) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const queues = new WeakMap<DB, Job[]>();

async function flush(db: DB): Promise<void> {
  const batch = queues.get(db)!;
  queues.set(db, []);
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
  return new Promise<T>((resolve, reject) => {
    const queue = queues.get(db) ?? [];
    queues.set(db, queue);
    if (queue.push({ work, resolve: resolve as (value: unknown) => void, reject }) === 1) setImmediate(() => void flush(db));
  });
}
