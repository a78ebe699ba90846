import { PhoneVerification } from '../../Platform/PhoneVerification';
import { REQUEST_TIMEOUT_MS } from '../api/client';
import { ENDPOINT } from '../api/endpoints';
import type { SessionRecord } from './types';

export type AppLoginReply = { status: true; token: string; session_data: SessionRecord } | { status: false; reason?: string };

/**
 * Exchanges a verified number for the academy's token. The verification service's ID token goes with
 * it, so the backend can check that the number really was proved. Resolves with null for anything but
 * an HTTP 200 reply.
 */
export async function requestAppLogin(mobile_no: string): Promise<AppLoginReply | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const id_token = await PhoneVerification.getIdToken();
    const response = await fetch(`${ENDPOINT}/user/app-login/`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_no, id_token }),
      signal: controller.signal,
    });
    return response.status === 200 ? ((await response.json()) as AppLoginReply) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
