// Prints a fresh token for the student who signs in with a number or, when none does, for the trainer:
// `npm run token -w server -- +919000000001`. The token is the last line.
import { loadSettings } from '../config.js';
import type { DB } from '../db/database.js';
import { openAcademyDatabase } from '../db/open.js';
import { issueToken } from '../domain/tokens.js';
import { issueTrainerToken } from '../domain/trainer-sign-in.js';
import { findStudentByPhone } from '../repositories/students.js';
import { findTrainerByPhone } from '../repositories/trainers.js';
import { startupFailureLine } from '../startup-failure.js';

const mobileNo = process.argv[2];
if (!mobileNo) {
  console.error('Usage: npm run token -w server -- <mobile_no>');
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
  const student = await findStudentByPhone(db, mobileNo);
  const trainer = student ? undefined : await findTrainerByPhone(db, mobileNo);
  if (student) console.log(await issueToken(db, student.student_id, Date.now()));
  else if (trainer) console.log(await issueTrainerToken(db, trainer.trainer_id, Date.now()));
  else {
    console.error(`No student or trainer signs in with ${mobileNo}`);
    process.exitCode = 1;
  }
} finally {
  await db.destroy();
}
