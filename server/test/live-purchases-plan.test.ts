import { sql, type Compilable } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { isPostgres, type DB } from '../src/db/database.js';
import { listParameter } from '../src/db/shared-lookup.js';
import { livePurchasesQuery } from '../src/repositories/purchases.js';
import { homeRowsQuery } from '../src/repositories/students.js';
import { startAcademy, type TestAcademy } from './helpers.js';

describe('the live purchases of a page', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  // PostgreSQL orders a join only by its outer side: the home page's few rows of one student are sorted in memory there.
  it.each<[string, (db: DB, ids: unknown) => Compilable<unknown>, boolean]>([
    ['of most pages', livePurchasesQuery, false],
    ['of the home page, with the student', homeRowsQuery, true],
  ])('%s come in their order from the index, without a sort of their own', async (_query, build, sortedOnPostgres) => {
    const { db } = academy;
    const query = build(db, listParameter(db, [1, 2, 3])).compile();
    const plan = await db.transaction().execute(async (trx) => {
      // The demo academy's few rows are read faster whole: the planner is told to show what the index can do.
      if (isPostgres(db)) await sql`set local enable_seqscan = off`.execute(trx);
      const rows = await trx.executeQuery<Record<string, unknown>>({ ...query, sql: `${isPostgres(db) ? 'explain' : 'explain query plan'} ${query.sql}` });
      return rows.rows.map((row) => String(Object.values(row).at(-1))).join('\n');
    });
    expect(plan).toContain('purchases_live_order');
    if (!(isPostgres(db) && sortedOnPostgres)) expect(plan).not.toMatch(/TEMP B-TREE|Sort/i);
  });
});
