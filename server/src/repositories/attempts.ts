/*
 * Logs tries as rows of the attempts table, so that a caller can limit how often a subject does an
 * action and can take one try back by its id.
 */
import type { DB } from '../db/database.js';

export interface Attempt {
  action: string;
  subject: string;
}

/** Records a try, forgets the action's tries from before `since`, and counts the subject's left, this one included. */
export async function countAttempt(db: DB, { action, subject }: Attempt, at: string, since: string): Promise<{ id: number; count: number }> {
  // The deletion covers every subject of the action, which lets the count below go without a time
  // condition; a row exactly at `since` stays.
  await db.deleteFrom('attempts').where('action', '=', action).where('at', '<', since).execute();
  const { id } = await db.insertInto('attempts').values({ action, subject, at }).returning('id').executeTakeFirstOrThrow();
  const { count } = await db
    .selectFrom('attempts')
    .select((select) => select.fn.countAll<number | string>().as('count'))
    .where('action', '=', action)
    .where('subject', '=', subject)
    .executeTakeFirstOrThrow();
  return { id, count: Number(count) };
}

export async function forgetAttempt(db: DB, id: number): Promise<void> {
  await db.deleteFrom('attempts').where('id', '=', id).execute();
}
