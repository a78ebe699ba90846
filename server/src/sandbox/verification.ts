import { createHmac, randomBytes, randomInt } from 'node:crypto';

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

interface Session {
  phone: string;
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** The phone-verification service of development and tests: codes go to the log and an inbox instead of SMS. */
export class PhoneVerificationService {
  private readonly sessions = new Map<string, Session>();
  private readonly requestTimes = new Map<string, number[]>();
  private inbox: SmsMessage[] = [];

  constructor(
    private readonly options: {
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
    const now = this.options.now();
    this.forgetOldSessions(now);
    const recent = (this.requestTimes.get(phone) ?? []).filter((time) => now - time < HOUR_MS);
    if (recent.length >= CODE_REQUESTS_PER_HOUR) {
      throw new VerificationError('auth/too-many-requests', 429, 'Too many codes were requested for this number. Try again later.');
    }
    this.requestTimes.set(phone, [...recent, now]);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sessionInfo = randomBytes(24).toString('base64url');
    this.sessions.set(sessionInfo, { phone, code, expiresAt: now + CODE_LIFETIME_MS, wrongAttempts: 0 });
    const text = `Your Lumora code is ${code}`;
    this.inbox = [...this.inbox, { phone, code, text, sent_at: new Date(now).toISOString() }].slice(-INBOX_SIZE);
    this.options.sendSms(`SMS to ${phone}: ${text}`);

    const { autoVerify } = this.options;
    if (autoVerify === 'all' || autoVerify.includes(phone)) {
      return { session_info: sessionInfo, auto_verified: await this.confirmedUser(phone) };
    }
    return { session_info: sessionInfo };
  }

  async confirm(sessionInfo: string, code: string): Promise<ConfirmedUser> {
    const session = this.sessions.get(sessionInfo);
    if (!session) throw new VerificationError('auth/invalid-verification-id', 400, 'The verification session is unknown.');
    if (session.wrongAttempts >= WRONG_ATTEMPTS_PER_SESSION) {
      throw new VerificationError('auth/too-many-requests', 429, 'Too many wrong codes. Request a new code.');
    }
    if (this.options.now() > session.expiresAt) throw new VerificationError('auth/code-expired', 400, 'The code has expired.');
    if (code !== session.code) {
      session.wrongAttempts += 1;
      throw new VerificationError('auth/invalid-verification-code', 400, 'The code is not correct.');
    }
    this.sessions.delete(sessionInfo);
    return this.confirmedUser(session.phone);
  }

  /** Newest last; every number when none is given. */
  messages(phone?: string): SmsMessage[] {
    return phone ? this.inbox.filter((message) => message.phone === phone) : [...this.inbox];
  }

  clearInbox(): void {
    this.inbox = [];
  }

  private async confirmedUser(phone: string): Promise<ConfirmedUser> {
    // The same number always gets the same uid, as with a real verification service.
    const uid = createHmac('sha256', this.options.secret).update(phone).digest('base64url').slice(0, 28);
    const user = { uid, phone_number: phone };
    return { user, id_token: await issueIdToken(this.options.secret, user, this.options.now()) };
  }

  private forgetOldSessions(now: number): void {
    for (const [id, session] of this.sessions) {
      if (now - session.expiresAt > HOUR_MS) this.sessions.delete(id);
    }
  }
}
