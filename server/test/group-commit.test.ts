import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { compiledStatement } from '../src/db/compiled-query.js';
import { openDatabase, type DB, type SqliteHandle } from '../src/db/database.js';
import { inGroupCommit, inSqliteGroupCommit } from '../src/db/group-commit.js';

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

  describe('of work run at once on the SQLite handle', () => {
    const added = compiledStatement((kysely: DB, text: string) => (kysely as unknown as Kysely<any>).insertInto('notes').values({ text }).returning('id'));
    const note = (text: string) => (handle: SqliteHandle) => added(handle, text)[0].id as number;

    it('commits the works of one turn together, in order, and undoes only the statements of a work that throws', async () => {
      const transactions = vi.spyOn(db, 'transaction');
      const outcomes = await Promise.allSettled([
        inSqliteGroupCommit(db, note('a')),
        inSqliteGroupCommit(db, (handle) => {
          note('half done')(handle);
          throw new Error('disk full');
        }),
        inSqliteGroupCommit(db, note('c')),
      ]);
      expect(outcomes).toEqual([
        { status: 'fulfilled', value: 1 },
        { status: 'rejected', reason: new Error('disk full') },
        { status: 'fulfilled', value: 2 },
      ]);
      expect(transactions).not.toHaveBeenCalled();
      expect(await texts()).toEqual(['a', 'c']);
    });

    it('waits for a transaction of Kysely that is open, rather than writing inside it', async () => {
      let release!: () => void;
      const opened = new Promise<void>((resolve) => (release = resolve));
      const rolledBack = db.transaction().execute(async (trx) => {
        await write('rolled back')(trx);
        await opened;
        throw new Error('given up');
      });
      const turns = async (count: number) => {
        for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setImmediate(resolve));
      };
      await turns(1);
      const saved = inSqliteGroupCommit(db, note('saved'));
      await turns(3);
      release();
      await expect(rolledBack).rejects.toThrow('given up');
      await saved;
      expect(await texts()).toEqual(['saved']);
    });

    it('holds the write lock from the start, so that what a work reads holds in every process until it commits', async () => {
      const other = new SQLite(join(dataDir, 'lumora.sqlite'), { timeout: 0 });
      try {
        const count = await inSqliteGroupCommit(db, (handle) => {
          const read = handle.prepare('select count(*) from notes').pluck().get();
          expect(() => other.prepare("insert into notes (text) values ('other')").run()).toThrow(/locked|busy/i);
          return read;
        });
        expect(count).toBe(0);
        other.prepare("insert into notes (text) values ('other')").run();
        expect(await texts()).toEqual(['other']);
      } finally {
        other.close();
      }
    });
  });
});
