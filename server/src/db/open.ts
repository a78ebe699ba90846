import { join } from 'node:path';

import type { Settings } from '../config.js';
import { makeFolder } from '../data-folder.js';
import { StartupError, fileSystemFault, firstLine } from '../startup-failure.js';
import { isPostgres, openDatabase, type DB } from './database.js';
import { migrateToLatest } from './migrate.js';
import { seedIfEmpty } from './seed/index.js';
import { writeStockPictures } from './seed/stock-pictures.js';

/** The database of the settings, migrated, with the demo academy in it when it was empty. */
export async function openAcademyDatabase(settings: Settings): Promise<{ db: DB; seeded: boolean }> {
  prepareMediaFolder(settings.mediaDir);
  const db = openDatabase(settings);
  try {
    await migrateToLatest(db);
    const seeded = await seedIfEmpty(db, settings.mediaDir);
    await writeStockPictures(settings.mediaDir);
    return { db, seeded };
  } catch (error) {
    const failure = preparationFailure(error, db, settings);
    await db.destroy();
    throw failure;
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
    return new StartupError(`${path} cannot be written (${fileSystemFault(error)}): give the user running the server write access to the media folder ${settings.mediaDir}`, { cause: error });
  }
  const cause = (error as { cause?: unknown }).cause ?? error;
  const detail = firstLine(cause instanceof Error ? cause.message : String(cause));
  if (isPostgres(db)) {
    return new StartupError(`the PostgreSQL database of DATABASE_URL cannot be used (${detail}): check that it runs and that DATABASE_URL names it and its user`, { cause: error });
  }
  return new StartupError(
    `${join(settings.dataDir, 'lumora.sqlite')} could not be brought up to date (${detail}): restore it from a backup, or move it away to start with a new demo academy`,
    { cause: error },
  );
}
