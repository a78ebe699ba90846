/*
 * Keeps the tokens students sign in with, stored and looked up by hash. insertToken adds one,
 * findTokenHolder turns a hash into the student behind it, and the token_id it gives is what
 * markTokenUsed and deleteToken take.
 */
import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';
import { isOneOf, listParameter, sharedLookup } from '../db/shared-lookup.js';

/**
 * issuedAt is in milliseconds. A new token counts as used at the moment it was issued, so used_at
 * has a value from the start.
 */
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

/**
 * Blocked students are returned too, with is_blocked set, so the caller has to look at it.
 */
const tokenHolders = compiledQuery((db: DB, tokenHashes: unknown) =>
  db
    .selectFrom('tokens')
    .innerJoin('students', 'students.id', 'tokens.student_id')
    .select(['tokens.token_hash', 'tokens.id as token_id', 'tokens.used_at', 'students.id as student_id', 'students.user_id', 'students.is_blocked'])
    .where(isOneOf(db, 'tokens.token_hash', tokenHashes)),
);

/** Every request looks up its token: those of one moment share one query. */
export const findTokenHolder = sharedLookup(async (db: DB, tokenHashes: string[]) => {
  const rows = await tokenHolders(db, listParameter(db, tokenHashes));
  // The hash is the key that hands each caller its own row, and it is left out of the holder. A
  // hash without a token has no entry.
  return new Map(rows.map(({ token_hash, ...holder }): [string, TokenHolder] => [token_hash, holder]));
});

export async function markTokenUsed(db: DB, tokenId: number, at: string): Promise<void> {
  await db.updateTable('tokens').set({ used_at: at }).where('id', '=', tokenId).execute();
}

export async function deleteToken(db: DB, tokenId: number): Promise<void> {
  await db.deleteFrom('tokens').where('id', '=', tokenId).execute();
}
