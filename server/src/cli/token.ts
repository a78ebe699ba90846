// Prints a fresh token for a student: `npm run token -w server -- +919000000001`. The token is the last line.
import { loadSettings } from '../config.js';
import type { DB } from '../db/database.js';
import { openAcademyDatabase } from '../db/open.js';
import { issueToken } from '../domain/tokens.js';
import { findStudentByPhone } from '../repositories/students.js';
import { startupFailureLine } from '../startup-failure.js';

/**
 * The first two entries of argv are the Node binary and the script.
 */
const mobileNo = process.argv[2];
if (!mobileNo) {
  console.error('Usage: npm run token -w server -- <mobile_no>');
  process.exit(1);
}

let db: DB;
try {
  // Settings load inside the try too, so LUMORA_WORKERS=0 is reported the same way as a database
  // that fails to open.
  ({ db } = await openAcademyDatabase(loadSettings()));
} catch (error) {
  console.error(startupFailureLine(error));
  process.exit(1);
}
try {
  const student = await findStudentByPhone(db, mobileNo);
  if (!student) {
    console.error(`No student signs in with ${mobileNo}`);
    // Setting exitCode instead of calling process.exit lets the finally block still close the
    // database.
    process.exitCode = 1;
  } else {
    console.log(await issueToken(db, student.student_id, Date.now()));
  }
} finally {
  await db.destroy();
}
