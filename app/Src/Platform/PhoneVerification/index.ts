/*
 * Signs a user in by phone number through the sandbox verification service and remembers that user
 * in memory. `requestCode` yields a handle that `confirm` sends back with the typed code; either
 * one can complete the sign-in, as the service may verify a number at once. Both go through
 * `signInAs`, which stores the user and tells the watchers, and `getIdToken` reads what it stored.
 */
import { IMAGEPOINT } from '../../Context/api/endpoints';
import type { ConfirmationHandle, PhoneVerificationService, VerificationError, VerifiedUser } from './types';

export type { ConfirmationHandle, VerificationError, VerifiedUser } from './types';

const SERVICE = `${IMAGEPOINT}/sandbox/verification`;

interface ServiceUser {
  uid: string;
  phone_number: string;
}

interface SignedInReply {
  user: ServiceUser;
  id_token: string;
}

interface SendCodeReply {
  session_info: string;
  auto_verified?: SignedInReply;
}

interface ErrorReply {
  error?: Partial<VerificationError>;
}

const verificationError = (code: string, message: string): Error & VerificationError => Object.assign(new Error(message), { code });

async function post<T>(operation: string, body: Record<string, string>): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${SERVICE}/${operation}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // Reached when `fetch` itself rejects; a reply with an error status is handled below.
    throw verificationError('auth/network-request-failed', 'The verification service could not be reached.');
  }
  const data: unknown = await response.json().catch(() => ({}));
  if (!response.ok) {
    // A body that is not JSON has become an empty object, but a valid JSON `null` arrives here as
    // null, hence the optional access.
    const error = (data as ErrorReply | null)?.error;
    // Code and message fall back separately: a 500 with no error body gives `auth/internal-error`
    // and "HTTP 500".
    throw verificationError(error?.code ?? 'auth/internal-error', error?.message ?? `HTTP ${response.status}`);
  }
  return data as T;
}

let currentUser: VerifiedUser | null = null;
/**
 * Each listener is wrapped in its own object, so the same function registered twice is called
 * twice, and each unsubscribe removes only its own entry.
 */
const watchers = new Set<{ listener: (user: VerifiedUser) => void }>();

function signInAs({ user, id_token }: SignedInReply): VerifiedUser {
  const signedIn: VerifiedUser = { uid: user.uid, phoneNumber: user.phone_number, idToken: id_token };
  // Like the real service, a confirmation for the user already signed in is no news to the watchers;
  // the sign-in panel relies on that to run its success action exactly once.
  const changed = currentUser?.uid !== signedIn.uid;
  // Stored before the watchers run, so a listener that asks for the token gets the new one. It is
  // replaced for an unchanged user too, which keeps the latest token.
  currentUser = signedIn;
  if (changed) watchers.forEach((watcher) => watcher.listener(signedIn));
  return signedIn;
}

export const PhoneVerification = {
  async requestCode(phoneNumber: string) {
    const reply = await post<SendCodeReply>('send-code', { phone_number: phoneNumber });
    if (reply.auto_verified) signInAs(reply.auto_verified);
    return { sessionInfo: reply.session_info };
  },

  async confirm(handle: ConfirmationHandle, code: string) {
    return signInAs(await post<SignedInReply>('confirm', { session_info: handle.sessionInfo, code }));
  },

  watchSignedInUser(listener: (user: VerifiedUser) => void) {
    const watcher = { listener };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },

  async signOut() {
    // Watchers are not told of a sign-out, but the same user signing in again then counts as a
    // change.
    currentUser = null;
  },

  async getIdToken() {
    return currentUser?.idToken ?? null;
  },
} satisfies PhoneVerificationService;
