import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';

export async function insertToken(db: DB, studentId: number, tokenHash: string, issuedAt: number): Promise<void> {
  const at = new Date(issuedAt).toISOString();
  await db.insertInto('tokens').values({ student_id: studentId, token_hash: tokenHash, created_at: at, used_at: at }).execute();
}

export interface TokenHolder {
  token_id: number;
  used_at: string;
  student_id: number;
  user_id: number;
  is_blocked: number;
}

const tokenHolders = compiledQuery((db: DB, tokenHash: string) =>
  db
    .selectFrom('tokens')
    .innerJoin('students', 'students.id', 'tokens.student_id')
    .select(['tokens.id as token_id', 'tokens.used_at', 'students.id as student_id', 'students.user_id', 'students.is_blocked'])
    .where('tokens.token_hash', '=', tokenHash),
);

export async function findTokenHolder(db: DB, tokenHash: string): Promise<TokenHolder | undefined> {
  const [holder] = await tokenHolders(db, tokenHash);
  return holder;
}

export async function markTokenUsed(db: DB, tokenId: number, at: string): Promise<void> {
  await db.updateTable('tokens').set({ used_at: at }).where('id', '=', tokenId).execute();
}

export async function deleteToken(db: DB, tokenId: number): Promise<void> {
  await db.deleteFrom('tokens').where('id', '=', tokenId).execute();
}
