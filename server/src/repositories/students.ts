import { compiledQuery } from '../db/compiled-query.js';
import { isPostgres, type DB } from '../db/database.js';
import type { NewUser, UserChanges } from '../db/schema.js';

/** A student with the person record the replies are made of. */
export interface StudentAccount {
  student_id: number;
  user_id: number;
  phone: string;
  reg_no: string;
  tid: string;
  education_id: number | null;
  occupation_id: number | null;
  is_blocked: number;
  first_name: string;
  last_name: string;
  mobile_no: string;
  email: string;
  gender: string;
  dob: string;
  address: string;
  pincode: string;
  country: string;
  state: string;
  district: string;
  photo: string;
}

export interface StudentChanges {
  education_id?: number | null;
  occupation_id?: number | null;
}

function accounts(db: DB) {
  return db
    .selectFrom('students')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select([
      'students.id as student_id',
      'students.user_id',
      'students.phone',
      'students.reg_no',
      'students.tid',
      'students.education_id',
      'students.occupation_id',
      'students.is_blocked',
      'users.first_name',
      'users.last_name',
      'users.mobile_no',
      'users.email',
      'users.gender',
      'users.dob',
      'users.address',
      'users.pincode',
      'users.country',
      'users.state',
      'users.district',
      'users.photo',
    ]);
}

export function findStudentById(db: DB, studentId: number): Promise<StudentAccount | undefined> {
  return accounts(db).where('students.id', '=', studentId).executeTakeFirst();
}

export function findStudentByPhone(db: DB, phone: string): Promise<StudentAccount | undefined> {
  return accounts(db).where('students.phone', '=', phone).executeTakeFirst();
}

export async function isRegNoTaken(db: DB, regNo: string): Promise<boolean> {
  return (await db.selectFrom('students').select('id').where('reg_no', '=', regNo).executeTakeFirst()) !== undefined;
}

export async function hasStudents(db: DB): Promise<boolean> {
  return (await db.selectFrom('students').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/** Two inserts: callers run it inside a transaction. */
export async function insertStudent(
  db: DB,
  student: { phone: string; reg_no: string; tid?: string; user: Omit<NewUser, 'id' | 'created_at'> },
): Promise<number> {
  const created_at = new Date().toISOString();
  const user = await db.insertInto('users').values({ ...student.user, created_at }).returning('id').executeTakeFirstOrThrow();
  const row = await db
    .insertInto('students')
    .values({ user_id: user.id, phone: student.phone, reg_no: student.reg_no, tid: student.tid, created_at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Holds the student's row until the transaction ends: the student's read-then-write steps run one
 * at a time, also across nodes. Call it before the transaction reads.
 */
export async function lockStudent(db: DB, studentId: number): Promise<void> {
  if (isPostgres(db)) {
    await db.selectFrom('students').select('id').where('id', '=', studentId).forUpdate().execute();
    return;
  }
  // SQLite lets one transaction write at a time: a first write takes that turn at once, where a
  // first read would have to trade its turn up later and may be refused then.
  await db.updateTable('students').set((eb) => ({ id: eb.ref('id') })).where('id', '=', studentId).execute();
}

/** The photo the student has now, which no other transaction replaces before this one ends. */
export async function heldPhoto(db: DB, account: StudentAccount): Promise<string> {
  await lockStudent(db, account.student_id);
  const row = await db.selectFrom('users').select('photo').where('id', '=', account.user_id).executeTakeFirstOrThrow();
  return row.photo;
}

export async function updateStudent(db: DB, account: StudentAccount, user: UserChanges, student: StudentChanges): Promise<void> {
  if (Object.keys(user).length > 0) {
    await db.updateTable('users').set(user).where('id', '=', account.user_id).execute();
  }
  if (Object.keys(student).length > 0) {
    await db.updateTable('students').set(student).where('id', '=', account.student_id).execute();
  }
}

const homeFactRows = compiledQuery((db: DB, studentId: number) =>
  db
    .selectFrom('students')
    .select((eb) => [
      'students.level_test_attended',
      eb
        .selectFrom('notifications')
        .select(eb.fn.countAll<number>().as('count'))
        .whereRef('notifications.student_id', '=', 'students.id')
        .where('notifications.is_read', '=', 0)
        .as('unread'),
    ])
    .where('students.id', '=', studentId),
);

/** Whether the student has taken the level test, and how many notifications wait unread: the home page's account facts. */
export async function homeFacts(db: DB, studentId: number): Promise<{ level_test_attended: boolean; unread_notification: number }> {
  const [row] = await homeFactRows(db, studentId);
  if (!row) throw new Error(`there is no student ${studentId}`);
  return { level_test_attended: row.level_test_attended === 1, unread_notification: Number(row.unread ?? 0) };
}
