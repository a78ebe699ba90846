import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db/database.js';
import { findTokenHolder, insertToken } from '../repositories/tokens.js';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Only the hash is stored, so a copy of the database signs nobody in. */
export async function issueToken(db: DB, studentId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await insertToken(db, studentId, hashToken(token));
  return token;
}

export function findTokenStudent(db: DB, token: string) {
  return findTokenHolder(db, hashToken(token));
}
