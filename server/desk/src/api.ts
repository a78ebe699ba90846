import { forgetSession, savedSession } from './session';

/** The backend said no, or could not be reached: the text says why, for the trainer. */
export class DeskError extends Error {}

/** The sign-in is over (signed out elsewhere, lapsed, or refused): the desk shows its sign-in again. */
export class SignedOut extends Error {}

let signedOut: () => void = () => undefined;

/** What the desk does when the backend ends the sign-in. */
export function onSignedOut(action: () => void): void {
  signedOut = action;
}

const UNREACHABLE = 'The academy cannot be reached. Check the connection and try again.';

/**
 * One call of the desk's API with the trainer's token: the body of a reply with `status` true, or a
 * DeskError with the backend's reason; a 401 ends the sign-in on this browser.
 */
export async function deskCall<T>(path: string, options: { method?: 'GET' | 'POST'; body?: FormData | object } = {}): Promise<T> {
  const { body, method = body ? 'POST' : 'GET' } = options;
  const token = savedSession()?.token;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Token ${token}`;
  if (body && !(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(`/api/desk/${path}`, { method, headers, body: body instanceof FormData ? body : body && JSON.stringify(body) });
  } catch {
    throw new DeskError(UNREACHABLE);
  }
  if (response.status === 401) {
    forgetSession();
    signedOut();
    throw new SignedOut();
  }
  const reply = (await response.json().catch(() => null)) as ({ status?: boolean; reason?: string } & T) | null;
  if (reply?.status === true) return reply;
  throw new DeskError(reply?.reason || (response.ok ? 'Something went wrong' : UNREACHABLE));
}
