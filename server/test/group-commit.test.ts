import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openDatabase, type DB } from '../src/db/database.js';
import { inGroupCommit } from '../src/db/group-commit.js';

describe('group commit', () => {
  let dataDir: string;
  let db: DB;

  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumora-group-'));
    db = openDatabase({ databaseUrl: undefined, dataDir, databasePoolSize: 2, port: 0 });
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
  });
  afterEach(async () => {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const write = (text: string) => (trx: DB) =>
    sql<{ id: number }>`insert into notes (text) values (${text}) returning id`.execute(trx).then((result) => result.rows[0].id);
  const texts = async () => (await sql<{ text: string }>`select text from notes order by id`.execute(db)).rows.map((row) => row.text);

  it('writes work handed in together in one transaction, in order, and answers each with its own result', async () => {
    const transactions = vi.spyOn(db, 'transaction');
    const ids = await Promise.all(['a', 'b', 'c'].map((text) => inGroupCommit(db, write(text))));
    expect(ids).toEqual([1, 2, 3]);
    expect(transactions).toHaveBeenCalledTimes(1);
    await inGroupCommit(db, write('d'));
    expect(transactions).toHaveBeenCalledTimes(2);
    expect(await texts()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('writes the rest of a batch when one of its works fails, and tells only that caller', async () => {
    const outcomes = await Promise.allSettled([
      inGroupCommit(db, write('a')),
      inGroupCommit(db, async (trx) => {
        await write('half done')(trx);
        throw new Error('disk full');
      }),
      inGroupCommit(db, write('c')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await texts()).toEqual(['a', 'c']);
  });
});
