import type { DB } from '../db/database.js';
import {
  deleteTrainerToken,
  findTrainerByPhone,
  findTrainerTokenHolder,
  insertTrainerToken,
  markTrainerTokenUsed,
  type TrainerAccount,
  type TrainerTokenHolder,
} from '../repositories/trainers.js';
import type { PhoneTokenVerifier } from './phone-proof.js';
import { Refusal } from './refusal.js';
import { provenNumber, type PhoneProof } from './sign-in.js';
import { hashToken, mintToken, tokenUse, type TokenLifetime } from './tokens.js';

/** What the desk shows of the trainer signed in. */
export interface TrainerRecord {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

const trainerRecord = (trainer: TrainerAccount): TrainerRecord => ({
  id: trainer.trainer_id,
  user_id: trainer.user_id,
  first_name: trainer.first_name,
  last_name: trainer.last_name,
  photo: trainer.photo,
});

export async function issueTrainerToken(db: DB, trainerId: number, now: number): Promise<string> {
  const { token, hash } = mintToken();
  await insertTrainerToken(db, trainerId, hash, now);
  return token;
}

/** A number proven by the verification service signs its trainer in; it never makes an account. */
export async function signInTrainer(
  db: DB,
  verifier: PhoneTokenVerifier,
  request: PhoneProof,
  now: number,
): Promise<{ token: string; trainer: TrainerRecord }> {
  const trainer = await findTrainerByPhone(db, await provenNumber(verifier, request));
  if (!trainer) throw new Refusal('This number is not a trainer of the academy.');
  return { token: await issueTrainerToken(db, trainer.trainer_id, now), trainer: trainerRecord(trainer) };
}

/** The holder of a live desk token. Trainers are few: their tokens are looked up on every request. */
export async function findTokenTrainer(db: DB, token: string, lifetime: TokenLifetime): Promise<TrainerTokenHolder | undefined> {
  const found = await findTrainerTokenHolder(db, hashToken(token));
  if (!found) return undefined;
  const now = lifetime.now();
  const use = tokenUse(found.used_at, now, lifetime);
  if (use === 'lapsed') return undefined;
  if (use === 'renew') await markTrainerTokenUsed(db, found.token_id, new Date(now).toISOString());
  return found;
}

/** Ends one sign-in to the desk at once. */
export async function signOutTrainer(db: DB, tokenId: number): Promise<void> {
  await deleteTrainerToken(db, tokenId);
}
