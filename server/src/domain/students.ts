import { randomInt } from 'node:crypto';

import { isUniqueViolation, type DB } from '../db/database.js';
import { findStudentById, findStudentByPhone, insertStudent, isRegNoTaken, type StudentAccount } from '../repositories/students.js';

const REGISTRATION_ATTEMPTS = 10;

function newRegNo(): string {
  return `LUM${new Date().getFullYear()}${String(randomInt(0, 100_000)).padStart(5, '0')}`;
}

/** The student of a verified number; the first sign-in of a number registers a new student. */
export async function findOrRegisterStudent(db: DB, phone: string): Promise<StudentAccount> {
  for (let attempt = 0; attempt < REGISTRATION_ATTEMPTS; attempt++) {
    const existing = await findStudentByPhone(db, phone);
    if (existing) return existing;
    const regNo = newRegNo();
    if (await isRegNoTaken(db, regNo)) continue;
    try {
      await db.transaction().execute((trx) => insertStudent(trx, { phone, reg_no: regNo, user: { mobile_no: phone } }));
    } catch (error) {
      // A parallel sign-in of the same number, or a registration number taken meanwhile: look again.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error('No free registration number found');
}

/** The account of a signed-in student, whose token proves that it exists. */
export async function studentAccount(db: DB, studentId: number): Promise<StudentAccount> {
  const account = await findStudentById(db, studentId);
  if (!account) throw new Error('token of a student that does not exist');
  return account;
}
