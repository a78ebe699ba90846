/*
 * Looks up and creates trainers, and keeps the tokens they are recognised by. A trainer is a
 * trainers row tied to a users row that holds the name and photo. A token is inserted as a hash,
 * found again by that hash together with its trainer, stamped when used, and deleted by its id.
 */
import type { DB } from '../db/database.js';

/** A trainer with the person record the desk shows. */
export interface TrainerAccount {
  trainer_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

export interface TrainerTokenHolder extends TrainerAccount {
  token_id: number;
  used_at: string;
}

/**
 * Returns an unexecuted query that the lookups by phone and by token narrow, so both give the same
 * account columns.
 */
function accounts(db: DB) {
  return db
    .selectFrom('trainers')
    .innerJoin('users', 'users.id', 'trainers.user_id')
    .select(['trainers.id as trainer_id', 'trainers.user_id', 'users.first_name', 'users.last_name', 'users.photo']);
}

export function findTrainerByPhone(db: DB, phone: string): Promise<TrainerAccount | undefined> {
  return accounts(db).where('trainers.phone', '=', phone).executeTakeFirst();
}

/** The person record and the trainer, together or not at all. */
export function insertTrainer(db: DB, trainer: { phone: string; first_name: string; last_name: string }, at: string): Promise<number> {
  // The trainers row needs the id of the users row, so that one goes first; if the second insert
  // fails, the transaction takes the person record back too.
  return db.transaction().execute(async (trx) => {
    const user = await trx
      .insertInto('users')
      .values({ first_name: trainer.first_name, last_name: trainer.last_name, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    const row = await trx.insertInto('trainers').values({ user_id: user.id, phone: trainer.phone }).returning('id').executeTakeFirstOrThrow();
    // This is the trainer's id, not the user's.
    return row.id;
  });
}

export async function insertTrainerToken(db: DB, trainerId: number, tokenHash: string, issuedAt: number): Promise<void> {
  // issuedAt is in milliseconds since the epoch: 0 would be stored as 1970-01-01T00:00:00.000Z. A
  // new token counts as used at the moment it was issued, so used_at has a value from the start.
  const at = new Date(issuedAt).toISOString();
  await db.insertInto('trainer_tokens').values({ trainer_id: trainerId, token_hash: tokenHash, created_at: at, used_at: at }).execute();
}

/**
 * The hash must be made the same way as the one given to insertTrainerToken, since the two are
 * compared for equality.
 */
export function findTrainerTokenHolder(db: DB, tokenHash: string): Promise<TrainerTokenHolder | undefined> {
  return accounts(db)
    .innerJoin('trainer_tokens', 'trainer_tokens.trainer_id', 'trainers.id')
    .select(['trainer_tokens.id as token_id', 'trainer_tokens.used_at'])
    .where('trainer_tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function markTrainerTokenUsed(db: DB, tokenId: number, at: string): Promise<void> {
  await db.updateTable('trainer_tokens').set({ used_at: at }).where('id', '=', tokenId).execute();
}

export async function deleteTrainerToken(db: DB, tokenId: number): Promise<void> {
  await db.deleteFrom('trainer_tokens').where('id', '=', tokenId).execute();
}
