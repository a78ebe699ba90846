/** A user whose phone number the verification service has proved. */
export interface VerifiedUser {
  uid: string;
  /** International form: "+", country code, number. */
  phoneNumber: string;
  /** Proof of the number for the academy's sign-in call. */
  idToken: string;
}

/** Ties a typed code to the code request that sent it. */
export interface ConfirmationHandle {
  readonly sessionInfo: string;
}

/** What every failed operation rejects with; `code` reads "area/reason", e.g. "auth/invalid-phone-number". */
export interface VerificationError {
  code: string;
  message: string;
}

export interface PhoneVerificationService {
  requestCode(phoneNumber: string): Promise<ConfirmationHandle>;
  confirm(handle: ConfirmationHandle, code: string): Promise<VerifiedUser>;
  /** The listener hears of every sign-in that changes the signed-in user; returns the unsubscribe. */
  watchSignedInUser(listener: (user: VerifiedUser) => void): () => void;
  signOut(): Promise<void>;
  getIdToken(): Promise<string | null>;
}
