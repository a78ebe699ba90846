/*
 * Exercises the store of values kept per student: its limit in bytes, the order in which values
 * are dropped, values that grow, and reads that fail. Each test gets a new in-memory database,
 * used only as the owner of the store, and a list of the reads made. A name turns up in that list
 * only when the value was not in memory, so the list tells what had been dropped. The last cases
 * check how the limit is read from the settings.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadSettings } from '../src/config.js';
import type { DB } from '../src/db/database.js';
import { keptBytes, keptForStudent, limitKeptValues, type Sized } from '../src/db/kept-values.js';

/** A kept text of this many characters is counted as about this many bytes, with its entry. */
const TEXT = 'x'.repeat(10_000);
const ABOUT_ONE = 21_000;

describe('values kept in memory', () => {
  let db: DB;
  let reads: string[];
  beforeEach(() => {
    db = new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
    reads = [];
  });
  afterEach(() => db.destroy());

  // The value is returned by reference, so the growing object of a test is the very one handed to
  // the store.
  const keep = <T>(owner: number, name: string, value: T = TEXT as T) =>
    keptForStudent(db, owner, name, async () => {
      reads.push(name);
      return value;
    });

  it('hold to their limit in bytes, the least recently served going first', async () => {
    // The limit is 52,500 bytes: two texts fit at about 42,000, and a third would bring them to
    // about 63,000.
    limitKeptValues(db, 2.5 * ABOUT_ONE);
    await keep(1, 'a');
    await keep(2, 'b');
    // Being served again makes a more recent than b, so c pushes b out and only b is read a second
    // time.
    await keep(1, 'a');
    await keep(3, 'c');
    expect(keptBytes(db)).toBeLessThanOrEqual(2.5 * ABOUT_ONE);
    await keep(1, 'a');
    await keep(3, 'c');
    await keep(2, 'b');
    expect(reads).toEqual(['a', 'b', 'c', 'b']);
  });

  it('count a value again when it has grown, and make room for it', async () => {
    limitKeptValues(db, 2.5 * ABOUT_ONE);
    const growing: Sized & { bytes: number } = { bytes: TEXT.length };
    await keep(1, 'growing', growing);
    await keep(2, 'other');
    await keep(1, 'growing', growing);
    // The size goes from 10,000 to 50,000. That still fits within 52,500 by itself, but not beside
    // the other text, which has to go.
    growing.bytes += 4 * TEXT.length;
    // The callback is attached by the store. Without this call the total would still rest on the
    // old size.
    growing.grown?.();
    expect(keptBytes(db)).toBeGreaterThan(growing.bytes);
    expect(keptBytes(db)).toBeLessThanOrEqual(2.5 * ABOUT_ONE);
    await keep(1, 'growing', growing);
    await keep(2, 'other');
    expect(reads).toEqual(['growing', 'other', 'other']);
  });

  it('keep nothing of a read that failed', async () => {
    const failing = () =>
      keptForStudent(db, 1, 'failing', async () => {
        reads.push('failing');
        throw new Error('the database is away');
      });
    await expect(failing()).rejects.toThrow('away');
    await expect(failing()).rejects.toThrow('away');
    // Two entries in the list show that the second call tried again instead of being given the
    // first failure.
    expect([reads, keptBytes(db)]).toEqual([['failing', 'failing'], 0]);
  });
});

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-kept-'));

it.each([
  [undefined, 64 * 1024 * 1024],
  ['16', 16 * 1024 * 1024],
  ['0.5', 512 * 1024],
])('keeps LUMORA_CACHE_MB=%s as %i bytes a process', (setting, bytes) => {
  expect(loadSettings({ LUMORA_CACHE_MB: setting, LUMORA_DATA_DIR: dataDir }).keptBytes).toBe(bytes);
});

it.each(['0', '-3', 'lots'])('refuses LUMORA_CACHE_MB=%s at start', (setting) => {
  expect(() => loadSettings({ LUMORA_CACHE_MB: setting, LUMORA_DATA_DIR: dataDir })).toThrow(
    `LUMORA_CACHE_MB must be a positive number of megabytes, not "${setting}"`,
  );
});
