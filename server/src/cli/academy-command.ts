import { loadSettings, type Settings } from '../config.js';
import type { DB } from '../db/database.js';
import { openAcademyDatabase } from '../db/open.js';
import { startupFailureLine } from '../startup-failure.js';

/**
 * Runs a command's work on the academy's database and closes it after; settings or a database that
 * cannot be opened end the command with the one line that says why. The work answers the exit code.
 */
export async function onAcademyDatabase(work: (db: DB, settings: Settings) => Promise<number>): Promise<number> {
  let settings: Settings;
  let db: DB;
  try {
    settings = loadSettings();
    ({ db } = await openAcademyDatabase(settings));
  } catch (error) {
    console.error(startupFailureLine(error));
    return 1;
  }
  try {
    return await work(db, settings);
  } finally {
    await db.destroy();
  }
}
