import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db/database.js';
import { findTokenHolder, insertToken, markTokenUsed, type TokenHolder } from '../repositories/tokens.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long a token lasts after its last use, on the given clock. */
export interface TokenLifetime {
  ms: number;
  now: () => number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Only the hash is stored, so a copy of the database signs nobody in. Issued on the clock its lifetime is checked on. */
export async function issueToken(db: DB, studentId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await insertToken(db, studentId, hashToken(token), now);
  return token;
}

/** The holder of a live token. Its last use is written at most once a day: reads stay reads. */
export async function findTokenStudent(db: DB, token: string, lifetime: TokenLifetime): Promise<TokenHolder | undefined> {
  const holder = await findTokenHolder(db, hashToken(token));
  if (!holder) return undefined;
  const now = lifetime.now();
  const idle = now - Date.parse(holder.used_at);
  if (idle > lifetime.ms) return undefined;
  if (idle > DAY_MS) await markTokenUsed(db, holder.token_id, new Date(now).toISOString());
  return holder;
}
