/** Checks an ID token of the phone-verification service and tells which number it proves. */
export interface PhoneTokenVerifier {
  /** Throws PhoneProofError when the token proves nothing. */
  verify(idToken: string): Promise<{ phoneNumber: string }>;
}

export class PhoneProofError extends Error {
  constructor(readonly kind: 'invalid' | 'expired' | 'unavailable') {
    super(`phone proof ${kind}`);
    this.name = 'PhoneProofError';
  }
}

/** Stands in where no verification service is configured: nobody can sign in. */
export const unavailablePhoneVerifier: PhoneTokenVerifier = {
  verify: async () => {
    throw new PhoneProofError('unavailable');
  },
};
