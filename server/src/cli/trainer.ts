// Adds a trainer who signs in to the desk: `npm run trainer -w server -- add +919000000103 "Kavya Iyer"`.
import { loadSettings } from '../config.js';
import type { DB } from '../db/database.js';
import { openAcademyDatabase } from '../db/open.js';
import { Refusal } from '../domain/refusal.js';
import { addTrainer } from '../domain/trainer-accounts.js';
import { startupFailureLine } from '../startup-failure.js';

const [command, mobileNo, ...name] = process.argv.slice(2);
if (command !== 'add' || !mobileNo || name.length === 0) {
  console.error('Usage: npm run trainer -w server -- add <mobile_no> <name>');
  process.exit(1);
}

let db: DB;
try {
  ({ db } = await openAcademyDatabase(loadSettings()));
} catch (error) {
  console.error(startupFailureLine(error));
  process.exit(1);
}
try {
  await addTrainer(db, mobileNo, name.join(' '), new Date().toISOString());
  console.log(`${name.join(' ')} signs in to the desk with ${mobileNo}`);
} catch (error) {
  if (!(error instanceof Refusal)) throw error;
  console.error(error.reason);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
