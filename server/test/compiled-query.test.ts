/*
 * Checks that one compiled query gives the right rows for two different arguments, and that a
 * builder which leaves its argument unused is refused, against an in-memory SQLite database.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';

import { compiledQuery } from '../src/db/compiled-query.js';
import type { DB } from '../src/db/database.js';

describe('compiled queries', () => {
  const db = new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) }) as unknown as DB;
  afterAll(() => db.destroy());

  it('runs with each call its own arguments, in every place they go, beside the values of the query', async () => {
    await (db as Kysely<any>).schema.createTable('pairs').addColumn('a', 'integer').addColumn('b', 'integer').execute();
    await (db as Kysely<any>)
      .insertInto('pairs')
      .values([
        { a: 1, b: 1 },
        { a: 2, b: 2 },
        { a: 2, b: 3 },
        { a: 3, b: 3 },
      ])
      .execute();
    // The argument is bound twice and the constant 3 once, so values bound in the wrong places
    // would change the rows.
    const pairs = compiledQuery((kysely: DB, value: number) =>
      (kysely as Kysely<any>)
        .selectFrom('pairs')
        .select(['a', 'b'])
        .where((eb) => eb.or([eb('a', '=', value), eb('b', '=', value)]))
        .where('a', '<', 3)
        .orderBy('b'),
    );
    expect(await pairs(db, 2)).toEqual([
      { a: 2, b: 2 },
      { a: 2, b: 3 },
    ]);
    // Row (3, 3) matches both sides of the or but fails a < 3, which leaves (2, 3).
    expect(await pairs(db, 3)).toEqual([{ a: 2, b: 3 }]);
  });

  it('refuses a query that leaves an argument out', async () => {
    // The refusal comes as a rejected promise of the call; building this compiled query must not
    // throw.
    const ignoring = compiledQuery((kysely: DB, _value: number) => (kysely as Kysely<any>).selectFrom('pairs').select('a'));
    await expect(ignoring(db, 1)).rejects.toThrow(/not every argument/);
  });
});
