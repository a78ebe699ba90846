import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';

export async function insertToken(db: DB, studentId: number, tokenHash: string): Promise<void> {
  await db.insertInto('tokens').values({ student_id: studentId, token_hash: tokenHash, created_at: new Date().toISOString() }).execute();
}

const tokenHolders = compiledQuery((db: DB, tokenHash: string) =>
  db
    .selectFrom('tokens')
    .innerJoin('students', 'students.id', 'tokens.student_id')
    .select(['students.id as student_id', 'students.user_id', 'students.is_blocked'])
    .where('tokens.token_hash', '=', tokenHash),
);

export async function findTokenHolder(db: DB, tokenHash: string): Promise<{ student_id: number; user_id: number; is_blocked: number } | undefined> {
  const [holder] = await tokenHolders(db, tokenHash);
  return holder;
}
