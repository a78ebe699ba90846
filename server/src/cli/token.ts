// Prints a fresh token for the student who signs in with a number or, when none does, for the trainer:
// `npm run token -w server -- +919000000001`. The token is the last line.
import { issueToken } from '../domain/tokens.js';
import { issueTrainerToken } from '../domain/trainer-sign-in.js';
import { findStudentByPhone } from '../repositories/students.js';
import { findTrainerByPhone } from '../repositories/trainers.js';
import { onAcademyDatabase } from './academy-command.js';

/**
 * The first two entries of argv are the Node binary and the script.
 */
const mobileNo = process.argv[2];
if (!mobileNo) {
  console.error('Usage: npm run token -w server -- <mobile_no>');
  process.exit(1);
}

process.exitCode = await onAcademyDatabase(async (db) => {
  const student = await findStudentByPhone(db, mobileNo);
  const trainer = student ? undefined : await findTrainerByPhone(db, mobileNo);
  if (student) console.log(await issueToken(db, student.student_id, Date.now()));
  else if (trainer) console.log(await issueTrainerToken(db, trainer.trainer_id, Date.now()));
  else {
    console.error(`No student or trainer signs in with ${mobileNo}`);
    return 1;
  }
  return 0;
});
