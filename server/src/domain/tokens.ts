import { hash as digest, randomBytes } from 'node:crypto';

import { changesOf, type DB } from '../db/database.js';
import { findTokenHolder, insertToken, markTokenUsed, type TokenHolder } from '../repositories/tokens.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long a token lasts after its last use, on the given clock. */
export interface TokenLifetime {
  ms: number;
  now: () => number;
}

export function hashToken(token: string): string {
  return digest('sha256', token, 'hex');
}

/** A new token and the hash to store: only the hash is stored, so a copy of the database signs nobody in. */
export function mintToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

/** Issued on the clock its lifetime is checked on. */
export async function issueToken(db: DB, studentId: number, now: number): Promise<string> {
  const { token, hash } = mintToken();
  await insertToken(db, studentId, hash, now);
  return token;
}

/** Whether a token last used then has lapsed, or is used now for the first time in a day and so has its use written down. */
export function tokenUse(usedAt: string, now: number, lifetime: TokenLifetime): 'lapsed' | 'renew' | 'live' {
  const idle = now - Date.parse(usedAt);
  if (idle > lifetime.ms) return 'lapsed';
  return idle > DAY_MS ? 'renew' : 'live';
}

/** Sign-ins looked up lately are kept this long, at most so many. */
const KEPT_MS = 10_000;
const KEPT_SIGN_INS = 10_000;
/** Announced by the database whenever a sign-in ends or a student is blocked or let in again (migration 015). */
const SIGN_INS_TOPIC = 'sign-ins';

interface KeptSignIns {
  holders: Map<string, { holder: TokenHolder; at: number; usedAt: number }>;
  /** Counts the changes heard: a lookup that overlapped one keeps nothing. */
  changes: number;
}

const keptFor = new WeakMap<DB, KeptSignIns>();

/**
 * Every request looks up its token before anything else, so the sign-ins of the last seconds are
 * kept, and dropped as soon as the database tells of a change to them (in any process, also one
 * made outside this server).
 */
function keptSignIns(db: DB): KeptSignIns {
  let kept = keptFor.get(db);
  if (!kept) {
    const fresh: KeptSignIns = { holders: new Map(), changes: 0 };
    keptFor.set(db, (kept = fresh));
    changesOf(db).listen(SIGN_INS_TOPIC, {
      changed: (studentId) => forget(fresh, studentId),
      missed() {
        fresh.changes += 1;
        fresh.holders.clear();
      },
    });
  }
  return kept;
}

function forget(kept: KeptSignIns, studentId: string): void {
  kept.changes += 1;
  for (const [hash, { holder }] of kept.holders) if (String(holder.student_id) === studentId) kept.holders.delete(hash);
}

/** For the node that ended a sign-in: the database tells the others, this one must not wait for it. */
export function forgetSignIns(db: DB, studentId: number): void {
  const kept = keptFor.get(db);
  if (kept) forget(kept, String(studentId));
}

function keep(kept: KeptSignIns, hash: string, holder: TokenHolder): void {
  kept.holders.delete(hash);
  kept.holders.set(hash, { holder, at: Date.now(), usedAt: Date.parse(holder.used_at) });
  if (kept.holders.size > KEPT_SIGN_INS) kept.holders.delete(kept.holders.keys().next().value!);
}

/** The holder of a live token. Its last use is written at most once a day: reads stay reads. */
export async function findTokenStudent(db: DB, token: string, lifetime: TokenLifetime): Promise<TokenHolder | undefined> {
  const hash = hashToken(token);
  const now = lifetime.now();
  const kept = keptSignIns(db);
  const channel = changesOf(db);
  const settling = channel.settle();
  if (settling) await settling;
  // Kept sign-ins serve only while the ends of sign-ins are heard.
  const heard = () => channel.isListening();
  const known = heard() ? kept.holders.get(hash) : undefined;
  // One due for renewal, or near its end, is looked up again: another node may have renewed it.
  if (known && Date.now() - known.at < KEPT_MS && now - known.usedAt <= Math.min(DAY_MS, lifetime.ms)) return known.holder;
  const changesBefore = kept.changes;
  const found = await findTokenHolder(db, hash);
  if (!found) return undefined;
  const use = tokenUse(found.used_at, now, lifetime);
  if (use === 'lapsed') return undefined;
  let holder = found;
  if (use === 'renew') {
    holder = { ...found, used_at: new Date(now).toISOString() };
    await markTokenUsed(db, holder.token_id, holder.used_at);
  }
  if (kept.changes === changesBefore && heard()) keep(kept, hash, holder);
  return holder;
}
