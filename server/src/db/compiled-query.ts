import type { Compilable, CompiledQuery } from 'kysely';

import { isPostgres, prepareOnEveryConnection, type DB, type SqliteHandle } from './database.js';

interface Compiled<R> {
  query: CompiledQuery<R>;
  /** For each parameter of the query, the argument it takes, or -1 for a value of the query itself. */
  argumentAt: number[];
}

type Build<A extends unknown[], R> = (db: DB, ...args: A) => Compilable<R>;

function compile<A extends unknown[], R>(build: Build<A, R>, db: DB, arity: number): Compiled<R> {
  const markers = Array.from({ length: arity }, () => ({}));
  const query = build(db, ...(markers as A)).compile();
  const argumentAt = query.parameters.map((parameter) => markers.indexOf(parameter as object));
  if (new Set(argumentAt.filter((at) => at >= 0)).size !== arity) throw new Error(`not every argument is a parameter of ${query.sql}`);
  return { query, argumentAt };
}

const parametersOf = ({ query, argumentAt }: Compiled<unknown>, args: unknown[]) =>
  query.parameters.map((parameter, index) => (argumentAt[index] < 0 ? parameter : args[argumentAt[index]]));

/**
 * A query of every page, built once per database and then only run with the arguments of the call:
 * building it cost more than running it; on PostgreSQL it is a prepared statement too. `build` must
 * pass each argument to the query as a value, so that it becomes a parameter of the SQL. A database's
 * transactions share its adapter, and so the query built for it.
 */
export function compiledQuery<A extends unknown[], R>(build: Build<A, R>): (db: DB, ...args: A) => Promise<R[]> {
  const compiled = new WeakMap<object, Compiled<R>>();
  return async (db, ...args) => {
    const { adapter } = db.getExecutor();
    let kept = compiled.get(adapter);
    if (!kept) {
      compiled.set(adapter, (kept = compile(build, db, args.length)));
      if (isPostgres(db)) prepareOnEveryConnection(kept.query.sql);
    }
    const { rows } = await db.executeQuery<R>({ ...kept.query, parameters: parametersOf(kept, args) });
    return rows;
  };
}

/**
 * The same, run at once on a SQLite database's own handle, for work that runs many small statements
 * in one go: a promise for each of them would cost more than SQLite's own work.
 */
export function compiledStatement<A extends unknown[], R>(build: Build<A, R>): (handle: SqliteHandle, ...args: A) => R[] {
  const compiled = new WeakMap<SqliteHandle, Compiled<R>>();
  return (handle, ...args) => {
    let kept = compiled.get(handle);
    if (!kept) compiled.set(handle, (kept = compile(build, handle.db, args.length)));
    const statement = handle.prepare(kept.query.sql);
    const parameters = parametersOf(kept, args);
    if (statement.reader) return statement.all(parameters) as R[];
    statement.run(parameters);
    return [];
  };
}
