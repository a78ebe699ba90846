import { SignJWT } from 'jose';

/** What a join token lets its holder do: join this one meeting, as this student, within this time. */
export interface JoinGrant {
  meetingNumber: string;
  studentId: number;
  studentName: string;
  validFrom: Date;
  validUntil: Date;
}

/** The meeting service as the academy uses it: the app joins with the public key and a token the backend signs. */
export interface MeetingTokens {
  /** The kit's public key, sent to the app. */
  readonly sdkKey: string;
  joinToken(grant: JoinGrant): Promise<string>;
}

export const JOIN_TOKEN_ISSUER = 'lumora';
export const JOIN_TOKEN_AUDIENCE = 'lumora-meeting-kit';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Tokens signed with the kit's secret, which never leaves the backend; the sandbox meeting service checks them. */
export function signedMeetingTokens({ sdkKey, secret, now = Date.now }: { sdkKey: string; secret: string; now?: () => number }): MeetingTokens {
  const key = new TextEncoder().encode(secret);
  return {
    sdkKey,
    joinToken: ({ meetingNumber, studentId, studentName, validFrom, validUntil }) =>
      new SignJWT({ key: sdkKey, mn: meetingNumber, name: studentName })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(JOIN_TOKEN_ISSUER)
        .setAudience(JOIN_TOKEN_AUDIENCE)
        .setSubject(String(studentId))
        .setIssuedAt(seconds(new Date(now())))
        .setNotBefore(seconds(validFrom))
        .setExpirationTime(seconds(validUntil))
        .sign(key),
  };
}
