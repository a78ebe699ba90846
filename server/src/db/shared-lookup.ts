import { sql, type RawBuilder } from 'kysely';

import { isPostgres, type DB } from './database.js';

interface Waiting<V> {
  resolve: (value: V | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * Lookups of one key each, gathered over one turn of the event loop and answered by one query for
 * all their keys. Under load the requests of a turn share one round trip to the database, which on
 * PostgreSQL is most of what a small query costs the node; each still reads what the database holds.
 */
export function sharedLookup<K extends string | number, V>(lookup: (db: DB, keys: K[]) => Promise<Map<K, V>>): (db: DB, key: K) => Promise<V | undefined> {
  const gathering = new WeakMap<DB, Map<K, Waiting<V>[]>>();
  const run = (db: DB, batch: Map<K, Waiting<V>[]>) => {
    gathering.delete(db);
    lookup(db, [...batch.keys()]).then(
      (found) => batch.forEach((waiting, key) => waiting.forEach(({ resolve }) => resolve(found.get(key)))),
      (error: unknown) => batch.forEach((waiting) => waiting.forEach(({ reject }) => reject(error))),
    );
  };
  return (db, key) =>
    new Promise((resolve, reject) => {
      let batch = gathering.get(db);
      if (!batch) {
        const fresh = new Map<K, Waiting<V>[]>();
        gathering.set(db, (batch = fresh));
        setImmediate(() => run(db, fresh));
      }
      const waiting = batch.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else batch.set(key, [{ resolve, reject }]);
    });
}

/**
 * The column holds one of the values of a list that is one parameter of the query, however long it
 * is, so that the query's text stays the same; the list is passed through `listParameter`.
 */
export function isOneOf(db: DB, column: string, list: unknown): RawBuilder<boolean> {
  return isPostgres(db) ? sql<boolean>`${sql.ref(column)} = any(${list})` : sql<boolean>`${sql.ref(column)} in (select value from json_each(${list}))`;
}

export function listParameter(db: DB, values: readonly (string | number)[]): unknown {
  return isPostgres(db) ? values : JSON.stringify(values);
}
