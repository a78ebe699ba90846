/*
 * Runs phone verification in two steps over three database tables: sendCode checks the number and
 * the hourly limit, stores a session with its code and puts the text in the inbox; confirm checks
 * the code against that session and uses it up. Both end in confirmedUser, which derives the uid
 * and has the ID token issued, though sendCode goes there only for auto-verified numbers. Time
 * comes from the injected clock, and nothing is held in memory between calls, so the two steps may
 * run on different nodes.
 */
import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type { DB } from '../db/database.js';
import { issueIdToken } from './id-tokens.js';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_REQUESTS_PER_HOUR = 5;
export const WRONG_ATTEMPTS_PER_SESSION = 5;
const HOUR_MS = 60 * 60 * 1000;
const INBOX_SIZE = 1000;

const PHONE_NUMBER = /^\+\d{8,15}$/;

export class VerificationError extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'VerificationError';
  }
}

export interface SmsMessage {
  phone: string;
  code: string;
  text: string;
  sent_at: string;
}

export interface ConfirmedUser {
  user: { uid: string; phone_number: string };
  id_token: string;
}

/**
 * toISOString gives UTC text of fixed width, so comparing two of these texts orders them by time,
 * as the queries below need.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The phone-verification service of development and tests: codes go to the log and an inbox instead
 * of SMS. Sessions, requests and the inbox are kept in the database, for every node alike.
 */
export class PhoneVerificationService {
  constructor(
    private readonly options: {
      db: DB;
      secret: string;
      autoVerify: string[] | 'all';
      sendSms: (line: string) => void;
      now: () => number;
    },
  ) {}

  async sendCode(phone: string): Promise<{ session_info: string; auto_verified?: ConfirmedUser }> {
    if (!PHONE_NUMBER.test(phone)) {
      throw new VerificationError('auth/invalid-phone-number', 400, 'The phone number must be "+" followed by 8 to 15 digits.');
    }
    const { db } = this.options;
    const now = this.options.now();
    // Old rows are cleared on each request with a valid number, so no timer is needed.
    await this.forgetOld(now);
    // Counted after it is written, so that requests at the same moment cannot all slip under the limit.
    const request = await db
      .insertInto('sandbox_code_requests')
      .values({ phone, requested_at: iso(now) })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Counting only up to its own id ranks requests made at once. With four rows already in the
    // hour and two more arriving together, the lower id counts 5 and passes, the higher counts 6
    // and is refused.
    const { count } = await db
      .selectFrom('sandbox_code_requests')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('phone', '=', phone)
      .where('requested_at', '>', iso(now - HOUR_MS))
      .where('id', '<=', request.id)
      .executeTakeFirstOrThrow();
    // The type argument of countAll is not checked at run time; Number() keeps the comparison
    // numeric if the driver returns text or a bigint.
    if (Number(count) > CODE_REQUESTS_PER_HOUR) {
      // A refused request takes its own row back, so repeated tries do not prolong the wait: only
      // granted requests use up the limit.
      await db.deleteFrom('sandbox_code_requests').where('id', '=', request.id).execute();
      throw new VerificationError('auth/too-many-requests', 429, 'Too many codes were requested for this number. Try again later.');
    }

    // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042"
    // and keeps every code six digits long.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sessionInfo = randomBytes(24).toString('base64url');
    const text = `Your Lumora code is ${code}`;
    await db
      .insertInto('sandbox_verification_sessions')
      .values({ session_info: sessionInfo, phone, code, expires_at: iso(now + CODE_LIFETIME_MS) })
      .execute();
    const sms = await db
      .insertInto('sandbox_sms_inbox')
      .values({ phone, code, text, sent_at: iso(now) })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Trimming goes by id, not by count: after id 1500, rows up to id 500 go and at most 1000
    // remain. Gaps in the ids leave fewer.
    await db
      .deleteFrom('sandbox_sms_inbox')
      .where('id', '<=', sms.id - INBOX_SIZE)
      .execute();
    this.options.sendSms(`SMS to ${phone}: ${text}`);

    const { autoVerify } = this.options;
    // The session stays in place for an auto-verified number, so its code can still be confirmed
    // the usual way.
    if (autoVerify === 'all' || autoVerify.includes(phone)) {
      return { session_info: sessionInfo, auto_verified: await this.confirmedUser(phone) };
    }
    return { session_info: sessionInfo };
  }

  async confirm(sessionInfo: string, code: string): Promise<ConfirmedUser> {
    const { db } = this.options;
    const session = await db.selectFrom('sandbox_verification_sessions').selectAll().where('session_info', '=', sessionInfo).executeTakeFirst();
    if (!session) throw new VerificationError('auth/invalid-verification-id', 400, 'The verification session is unknown.');
    // Checked before the code itself, so after five wrong codes even the right one is refused.
    if (session.wrong_attempts >= WRONG_ATTEMPTS_PER_SESSION) {
      throw new VerificationError('auth/too-many-requests', 429, 'Too many wrong codes. Request a new code.');
    }
    // A code is still good at the very millisecond it expires. Its row outlives it by at least an
    // hour, which lets a late caller hear "expired" rather than "unknown".
    if (this.options.now() > Date.parse(session.expires_at)) throw new VerificationError('auth/code-expired', 400, 'The code has expired.');
    if (code !== session.code) {
      // The database does the adding, so wrong codes sent at the same moment each count; writing
      // back the value read above could lose one.
      await db
        .updateTable('sandbox_verification_sessions')
        .set((eb) => ({ wrong_attempts: eb('wrong_attempts', '+', 1) }))
        .where('session_info', '=', sessionInfo)
        .execute();
      throw new VerificationError('auth/invalid-verification-code', 400, 'The code is not correct.');
    }
    // A session confirms once, on whichever node: of two confirmations at once, one takes it.
    const taken = await db
      .deleteFrom('sandbox_verification_sessions')
      .where('session_info', '=', sessionInfo)
      .where('wrong_attempts', '<', WRONG_ATTEMPTS_PER_SESSION)
      .executeTakeFirst();
    // Zero rows means another confirmation took the session after it was read, or wrong codes used
    // up its attempts meanwhile. The count is a bigint, hence 0n.
    if (taken.numDeletedRows === 0n) throw new VerificationError('auth/invalid-verification-id', 400, 'The verification session is unknown.');
    return this.confirmedUser(session.phone);
  }

  /** Newest last; every number when none is given. */
  async messages(phone?: string): Promise<SmsMessage[]> {
    let query = this.options.db.selectFrom('sandbox_sms_inbox').select(['phone', 'code', 'text', 'sent_at']).orderBy('id');
    if (phone) query = query.where('phone', '=', phone);
    return query.execute();
  }

  async clearInbox(): Promise<void> {
    await this.options.db.deleteFrom('sandbox_sms_inbox').execute();
  }

  private async confirmedUser(phone: string): Promise<ConfirmedUser> {
    // The same number always gets the same uid, as with a real verification service.
    const uid = createHmac('sha256', this.options.secret).update(phone).digest('base64url').slice(0, 28);
    const user = { uid, phone_number: phone };
    return { user, id_token: await issueIdToken(this.options.secret, user, this.options.now()) };
  }

  private async forgetOld(now: number): Promise<void> {
    const { db } = this.options;
    await db
      .deleteFrom('sandbox_verification_sessions')
      .where('expires_at', '<', iso(now - HOUR_MS))
      .execute();
    // Exact counterpart of the `>` in sendCode's count: a request exactly one hour old no longer
    // counts, so it can go.
    await db
      .deleteFrom('sandbox_code_requests')
      .where('requested_at', '<=', iso(now - HOUR_MS))
      .execute();
  }
}
