/*
 * Chooses the route set from the session: loading comes first, and main needs both a token and a
 * current user.
 */
import type { SessionState } from '../Context/User/actions';

export type RouteSet = 'loading' | 'signIn' | 'guest' | 'main';

export function startGate({ isLoading, token, current_user, guestview }: SessionState): RouteSet {
  if (isLoading) return 'loading';
  if (!token || !current_user) return guestview ? 'guest' : 'signIn';
  return 'main';
}
