import type { DB } from '../db/database.js';

export interface DownloadRow {
  id: number;
  student_id: number;
  content_id: number;
}

/** Records the items as kept by the student on the device (once each); the rows of all of them. */
export async function keepDownloads(db: DB, studentId: number, device: string, contentIds: number[], at: string): Promise<DownloadRow[]> {
  if (contentIds.length === 0) return [];
  await db
    .insertInto('downloads')
    .values(contentIds.map((content_id) => ({ student_id: studentId, device, content_id, created_at: at })))
    .onConflict((conflict) => conflict.columns(['student_id', 'device', 'content_id']).doNothing())
    .execute();
  return db
    .selectFrom('downloads')
    .select(['id', 'student_id', 'content_id'])
    .where('student_id', '=', studentId)
    .where('device', '=', device)
    .where('content_id', 'in', contentIds)
    .execute();
}

export function studentDownloads(db: DB, studentId: number, device: string): Promise<DownloadRow[]> {
  return db
    .selectFrom('downloads')
    .select(['id', 'student_id', 'content_id'])
    .where('student_id', '=', studentId)
    .where('device', '=', device)
    .orderBy('id')
    .execute();
}

/** The row and whether its student's account is blocked. */
export function downloadById(db: DB, id: number): Promise<(DownloadRow & { is_blocked: number }) | undefined> {
  return db
    .selectFrom('downloads')
    .innerJoin('students', 'students.id', 'downloads.student_id')
    .select(['downloads.id', 'downloads.student_id', 'downloads.content_id', 'students.is_blocked'])
    .where('downloads.id', '=', id)
    .executeTakeFirst();
}

/** Every item of the student on the device when `contentIds` is null. */
export async function removeDownloads(db: DB, studentId: number, device: string, contentIds: number[] | null): Promise<void> {
  let query = db.deleteFrom('downloads').where('student_id', '=', studentId).where('device', '=', device);
  if (contentIds !== null) {
    if (contentIds.length === 0) return;
    query = query.where('content_id', 'in', contentIds);
  }
  await query.execute();
}
