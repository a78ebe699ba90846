import type { DB } from '../db/database.js';
import { countAttempt, forgetAttempt, type Attempt } from '../repositories/attempts.js';
import { Refusal } from './refusal.js';

export interface AttemptLimit {
  /** Tries allowed within the window. */
  most: number;
  windowMs: number;
  /** Said to a try beyond them. */
  refusal: string;
}

/**
 * Counts the try before it runs, so that tries at once are counted together, and refuses it beyond
 * the limit. `onlyRefused`: a try that succeeds is not counted after all.
 */
export async function withinLimit<T>(db: DB, attempt: Attempt, limit: AttemptLimit, at: string, work: () => Promise<T>, onlyRefused = false): Promise<T> {
  const since = new Date(Date.parse(at) - limit.windowMs).toISOString();
  const { id, count } = await countAttempt(db, attempt, at, since);
  if (count > limit.most) throw new Refusal(limit.refusal);
  const result = await work();
  if (onlyRefused) await forgetAttempt(db, id);
  return result;
}
