import type { Settings } from '../config.js';
import { openDatabase, type DB } from './database.js';
import { migrateToLatest } from './migrate.js';
import { seedIfEmpty } from './seed/index.js';
import { writeStockPictures } from './seed/stock-pictures.js';

/** The database of the settings, migrated, with the demo academy in it when it was empty. */
export async function openAcademyDatabase(settings: Settings): Promise<{ db: DB; seeded: boolean }> {
  const db = openDatabase(settings);
  try {
    await migrateToLatest(db);
    const seeded = await seedIfEmpty(db, settings.mediaDir);
    await writeStockPictures(settings.mediaDir);
    return { db, seeded };
  } catch (error) {
    await db.destroy();
    throw error;
  }
}
