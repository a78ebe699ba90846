// Adds a trainer who signs in to the desk: `npm run trainer -w server -- add +919000000103 "Kavya Iyer"`.
import { Refusal } from '../domain/refusal.js';
import { addTrainer } from '../domain/trainer-accounts.js';
import { onAcademyDatabase } from './academy-command.js';

const [command, mobileNo, ...name] = process.argv.slice(2);
if (command !== 'add' || !mobileNo || name.length === 0) {
  console.error('Usage: npm run trainer -w server -- add <mobile_no> <name>');
  process.exit(1);
}

process.exitCode = await onAcademyDatabase(async (db) => {
  try {
    await addTrainer(db, mobileNo, name.join(' '), new Date().toISOString());
    console.log(`${name.join(' ')} signs in to the desk with ${mobileNo}`);
    return 0;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    console.error(error.reason);
    return 1;
  }
});
