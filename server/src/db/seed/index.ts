import type { DB } from '../database.js';
import { hasStudents } from '../../repositories/students.js';
import { seedDemoStudents } from './demo-students.js';
import { seedReferenceLists } from './reference-lists.js';

/** Run in this order: later steps read what earlier ones wrote. */
const seedSteps: ((db: DB) => Promise<void>)[] = [seedReferenceLists, seedDemoStudents];

/** Fills a database that has no students yet with the demo academy; true when it did. */
export async function seedIfEmpty(db: DB): Promise<boolean> {
  if (await hasStudents(db)) return false;
  await db.transaction().execute(async (trx) => {
    for (const step of seedSteps) await step(trx);
  });
  return true;
}
