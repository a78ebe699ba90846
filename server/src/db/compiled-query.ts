import type { Compilable, CompiledQuery } from 'kysely';

import { isPostgres, prepareOnEveryConnection, type DB } from './database.js';

interface Compiled<R> {
  query: CompiledQuery<R>;
  /** For each parameter of the query, the argument it takes, or -1 for a value of the query itself. */
  argumentAt: number[];
}

/**
 * A query of every page, built once per database and then only run with the arguments of the call:
 * building it cost more than running it; on PostgreSQL it is a prepared statement too. `build` must
 * pass each argument to the query as a value, so that it becomes a parameter of the SQL. A database's
 * transactions share its adapter, and so the query built for it.
 */
export function compiledQuery<A extends unknown[], R>(build: (db: DB, ...args: A) => Compilable<R>): (db: DB, ...args: A) => Promise<R[]> {
  const compiled = new WeakMap<object, Compiled<R>>();
  const compile = (db: DB, arity: number): Compiled<R> => {
    const markers = Array.from({ length: arity }, () => ({}));
    const query = build(db, ...(markers as A)).compile();
    const argumentAt = query.parameters.map((parameter) => markers.indexOf(parameter as object));
    if (new Set(argumentAt.filter((at) => at >= 0)).size !== arity) throw new Error(`not every argument is a parameter of ${query.sql}`);
    if (isPostgres(db)) prepareOnEveryConnection(query.sql);
    return { query, argumentAt };
  };
  return async (db, ...args) => {
    const { adapter } = db.getExecutor();
    let kept = compiled.get(adapter);
    if (!kept) compiled.set(adapter, (kept = compile(db, args.length)));
    const { query, argumentAt } = kept;
    const parameters = query.parameters.map((parameter, index) => (argumentAt[index] < 0 ? parameter : args[argumentAt[index]]));
    const { rows } = await db.executeQuery<R>({ ...query, parameters });
    return rows;
  };
}
