/*
 * Plays the meeting service: a join request is checked step by step and answered with the
 * meeting's topic, its number and the user's name. The join token is a signed JWT that names one
 * meeting, and the meeting itself is read from the academy's live sessions. A failed check throws
 * a MeetingError, whose code and status the route's error handler copies into the reply. Time
 * comes from the injected clock, so token lifetimes follow it and not the system's.
 */
import { timingSafeEqual } from 'node:crypto';

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { errors, jwtVerify } from 'jose';

import { isDatabaseUnavailable, type DB } from '../db/database.js';
import { JOIN_TOKEN_AUDIENCE, JOIN_TOKEN_ISSUER } from '../domain/meeting-tokens.js';
import { Refusal } from '../domain/refusal.js';
import { findSessionByMeetingNumber } from '../repositories/live-sessions.js';

/**
 * `code` is the word a client can act on, `status` the HTTP status of the reply.
 */
export class MeetingError extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'MeetingError';
  }
}

const sameText = (a: string, b: string) => {
  // Compared as bytes, because timingSafeEqual throws on buffers of different length; the length
  // test has to come first.
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
};

/** The meeting service of development and tests: it admits the holder of a valid join token to the meeting it names. */
export class MeetingSandbox {
  private readonly key: Uint8Array;

  constructor(private readonly options: { db: DB; sdkKey: string; secret: string; now: () => number }) {
    this.key = new TextEncoder().encode(options.secret);
  }

  /**
   * The order of the checks decides which error a caller sees. The database is read only after the
   * key and token have passed, and the password is compared last, so only the holder of a token
   * for this meeting learns whether it was right.
   */
  async join(request: { sdk_key: string; join_token: string; meeting_number: string; password: string; user_name: string }) {
    if (request.sdk_key !== this.options.sdkKey) throw new MeetingError('meeting/invalid-sdk-key', 401, 'The SDK key is not the one of this application.');
    const meetingNumber = await this.checkToken(request.join_token);
    // Both are strings and must match exactly: "0123" is not "123".
    if (meetingNumber !== request.meeting_number) {
      throw new MeetingError('meeting/token-for-another-meeting', 403, 'The join token is for another meeting.');
    }
    const meeting = await findSessionByMeetingNumber(this.options.db, request.meeting_number);
    if (!meeting) throw new MeetingError('meeting/not-found', 404, 'There is no meeting with this number.');
    if (!sameText(meeting.password, request.password)) throw new MeetingError('meeting/wrong-password', 403, 'The meeting password is wrong.');
    return { meeting: { topic: meeting.topic, meeting_number: meeting.meeting_id, user_name: request.user_name } };
  }

  /** The meeting number the token admits to. */
  private async checkToken(token: string): Promise<string> {
    try {
      // Checks the signature, issuer, audience and the token's times; naming HS256 refuses a token
      // signed with another algorithm.
      const { payload } = await jwtVerify(token, this.key, {
        issuer: JOIN_TOKEN_ISSUER,
        audience: JOIN_TOKEN_AUDIENCE,
        algorithms: ['HS256'],
        currentDate: new Date(this.options.now()),
      });
      // jwtVerify knows nothing of these two claims, so they are checked here. A token made for
      // another SDK key is refused even when its signature fits.
      if (typeof payload.mn !== 'string' || payload.key !== this.options.sdkKey)
        throw new MeetingError('meeting/invalid-token', 401, 'The join token is not valid.');
      return payload.mn;
    } catch (error) {
      // The error thrown inside the try lands here as well and must keep its own code.
      if (error instanceof MeetingError) throw error;
      // JWTExpired and the claim error are JOSEErrors too, so they must be tested before the
      // general case below, or both would be reported as an invalid token.
      if (error instanceof errors.JWTExpired) throw new MeetingError('meeting/token-expired', 401, 'The join token has expired.');
      // A token valid from 10:00 and shown at 9:55 ends here; other failed claims, such as a wrong
      // audience, fall through to the invalid token.
      if (error instanceof errors.JWTClaimValidationFailed && error.claim === 'nbf') {
        throw new MeetingError('meeting/token-not-yet-valid', 401, 'The meeting cannot be joined yet.');
      }
      if (error instanceof errors.JOSEError) throw new MeetingError('meeting/invalid-token', 401, 'The join token is not valid.');
      // Not a fault of the token, so it goes on to the error handler and is not blamed on the
      // caller.
      throw error;
    }
  }
}

const text = (maxLength: number) => Type.String({ maxLength });
const JoinBody = Type.Object({
  sdk_key: text(200),
  join_token: text(4096),
  meeting_number: text(50),
  password: text(100),
  user_name: text(200),
});

/** Mounted under /sandbox/meeting; answers in the error shape of the meeting service, not the academy's. */
export const meetingRoutes: FastifyPluginAsync<{ meetings: MeetingSandbox }> = async (app, { meetings }) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Tested first, since a MeetingError has no `statusCode` and would otherwise end as a 500.
    if (error instanceof MeetingError) return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    if (error instanceof Refusal || (error.statusCode ?? 500) < 500) {
      return reply.code(400).send({ error: { code: 'meeting/invalid-request', message: error.message } });
    }
    if (isDatabaseUnavailable(error))
      return reply.code(503).send({ error: { code: 'meeting/unavailable', message: 'The meeting service is not available at the moment.' } });
    request.log.error({ err: error }, 'sandbox meeting failed');
    return reply.code(500).send({ error: { code: 'meeting/internal-error', message: 'Internal error' } });
  });

  app.post<{ Body: Static<typeof JoinBody> }>('/join', { schema: { body: JoinBody } }, (request) => meetings.join(request.body));
};
