import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { sql } from 'kysely';

import type { Settings } from '../config.js';
import { FILE_MODE, makeFolder } from '../data-folder.js';
import { useAcademyZone } from '../domain/dates.js';
import { localMediaStorage } from '../media/storage.js';
import { StartupError, fileSystemFault, firstLine } from '../startup-failure.js';
import { isPostgres, openDatabase, type DB } from './database.js';
import { migrateToLatest } from './migrate.js';
import { seedIfEmpty } from './seed/index.js';
import { writeStockPictures } from './seed/stock-pictures.js';

/** The database of the settings, migrated, with the demo academy in it when it was empty. */
export async function openAcademyDatabase(settings: Settings): Promise<{ db: DB; seeded: boolean }> {
  useAcademyZone(settings.academyTimeZone);
  prepareMediaFolder(settings.mediaDir);
  const db = openDatabase(settings);
  const media = localMediaStorage(settings.mediaDir);
  try {
    const seeded = await oneNodeAtATime(db, settings.dataDir, async () => {
      await migrateToLatest(db);
      return seedIfEmpty(db, media);
    });
    await writeStockPictures(media);
    return { db, seeded };
  } catch (error) {
    const failure = preparationFailure(error, db, settings);
    await db.destroy();
    throw failure;
  }
}

/** The key of the advisory lock: any number, as long as every node takes the same. */
const STARTUP_LOCK = 7_301_452_118;
/** SQLite waits this long for another process's start to end. */
const STARTUP_WAIT_MS = 120_000;

/**
 * Nodes that start at once on one database migrate and seed one after the other: the first does
 * the work, the others find it done. PostgreSQL holds an advisory lock on a connection of its own;
 * SQLite, whose writes would wait on themselves, a lock file beside the database.
 */
async function oneNodeAtATime<T>(db: DB, dataDir: string, work: () => Promise<T>): Promise<T> {
  if (isPostgres(db)) {
    return db.connection().execute(async (holder) => {
      await sql`select pg_advisory_lock(${STARTUP_LOCK})`.execute(holder);
      try {
        return await work();
      } finally {
        // A connection lost meanwhile has let go of the lock already.
        await sql`select pg_advisory_unlock(${STARTUP_LOCK})`.execute(holder).catch(() => undefined);
      }
    });
  }
  const path = join(dataDir, 'lumora.sqlite-start');
  closeSync(openSync(path, 'a', FILE_MODE));
  const lock = new SQLite(path, { timeout: STARTUP_WAIT_MS });
  try {
    lock.exec('BEGIN EXCLUSIVE');
    return await work();
  } finally {
    lock.close();
  }
}

function prepareMediaFolder(mediaDir: string): void {
  try {
    makeFolder(mediaDir);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const remedy = code === 'EEXIST' || code === 'ENOTDIR' ? 'move that file away' : 'give the user running the server write access to the data folder';
    throw new StartupError(`${mediaDir} cannot be made a folder (${fileSystemFault(error)}): ${remedy}`);
  }
}

/** Migrating and seeding fail on a file of the media folder, on the database server, or on the database file. */
function preparationFailure(error: unknown, db: DB, settings: Settings): unknown {
  const path = (error as NodeJS.ErrnoException).path;
  if (path) {
    return new StartupError(
      `${path} cannot be written (${fileSystemFault(error)}): give the user running the server write access to the media folder ${settings.mediaDir}`,
      { cause: error },
    );
  }
  const cause = (error as { cause?: unknown }).cause ?? error;
  const detail = firstLine(cause instanceof Error ? cause.message : String(cause));
  if (isPostgres(db)) {
    return new StartupError(
      `the PostgreSQL database of DATABASE_URL cannot be used (${detail}): check that it runs and that DATABASE_URL names it and its user`,
      { cause: error },
    );
  }
  return new StartupError(
    `${join(settings.dataDir, 'lumora.sqlite')} could not be brought up to date (${detail}): restore it from a backup, or move it away to start with a new demo academy`,
    { cause: error },
  );
}
