import { REQUEST_TIMEOUT_MS } from '../api/client';
import { ENDPOINT } from '../api/endpoints';

/**
 * Tells the backend that a student left this device: it ends the token and releases the device's
 * notifications for that student. It bypasses the backend client on purpose: nobody waits for it,
 * and a 401 (a token that had already ended) must not sign anybody out a second time.
 */
export async function sendLogout(token: string, device_id: string | null): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    await fetch(`${ENDPOINT}/user/logout/`, {
      method: 'POST',
      headers: { Authorization: `Token ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(device_id ? { device_id } : {}),
      signal: controller.signal,
    });
  } catch {
    // The student has left this device whatever the backend answers, or whether it answers at all.
  } finally {
    clearTimeout(timer);
  }
}
