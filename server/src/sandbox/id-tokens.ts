/*
 * Signs and checks HS256 tokens that carry a phone number; issuer, audience and key encoding are
 * shared by both sides, so a change to one of them applies to signing and verifying alike.
 */
import { errors, jwtVerify, SignJWT } from 'jose';

import { PhoneProofError, type PhoneTokenVerifier } from '../domain/phone-proof.js';

export const ID_TOKEN_ISSUER = 'lumora-sandbox-verification';
export const ID_TOKEN_AUDIENCE = 'lumora';
export const ID_TOKEN_LIFETIME_SECONDS = 60 * 60;

const keyOf = (secret: string) => new TextEncoder().encode(secret);

export function issueIdToken(secret: string, user: { uid: string; phone_number: string }, issuedAtMs = Date.now()): Promise<string> {
  // JWT times are whole seconds: 1700000000999 ms becomes 1700000000, and the token expires at
  // 1700003600.
  const issuedAt = Math.floor(issuedAtMs / 1000);
  return new SignJWT({ phone_number: user.phone_number })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ID_TOKEN_ISSUER)
    .setAudience(ID_TOKEN_AUDIENCE)
    .setSubject(user.uid)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ID_TOKEN_LIFETIME_SECONDS)
    .sign(keyOf(secret));
}

/** Verifies the ID tokens of the sandbox verification service, which signs them with the shared secret. */
export function sandboxPhoneVerifier(secret: string): PhoneTokenVerifier {
  const key = keyOf(secret);
  return {
    async verify(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, key, { issuer: ID_TOKEN_ISSUER, audience: ID_TOKEN_AUDIENCE, algorithms: ['HS256'] });
        // An empty subject is refused like a missing one. The throw lands in the catch below,
        // which raises it again as 'invalid'.
        if (typeof payload.phone_number !== 'string' || !payload.sub) throw new PhoneProofError('invalid');
        return { phoneNumber: payload.phone_number };
      } catch (error) {
        // JWTExpired is itself a JOSEError, so it must be tested first or expiry would be reported
        // as 'invalid'.
        if (error instanceof errors.JWTExpired) throw new PhoneProofError('expired');
        if (error instanceof errors.JOSEError || error instanceof PhoneProofError) throw new PhoneProofError('invalid');
        throw error;
      }
    },
  };
}
