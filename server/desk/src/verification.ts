/**
 * The phone-number verification service as the desk uses it: a code sent by SMS, confirmed for an
 * ID token that proves the number. Here it is the academy's local stand-in, as for the app.
 */
const SERVICE = '/sandbox/verification';

const REASONS: Record<string, string> = {
  'auth/invalid-phone-number': 'This is not a mobile number the service can send a code to.',
  'auth/too-many-requests': 'Too many codes were asked for. Try again later or use another number.',
  'auth/invalid-verification-code': 'Incorrect code. Please check the 6-digit code.',
  'auth/code-expired': 'The code has expired. Please request a new one.',
  'auth/invalid-verification-id': 'Please request a new code.',
};

async function post<T>(operation: string, body: Record<string, string>): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${SERVICE}/${operation}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  } catch {
    throw new Error('The verification service cannot be reached. Try again.');
  }
  const reply = (await response.json().catch(() => ({}))) as { error?: { code?: string } } & T;
  if (!response.ok) throw new Error(REASONS[reply.error?.code ?? ''] ?? 'The code could not be sent or checked. Try again.');
  return reply;
}

/** A code request: the handle to confirm it with, or the ID token when the service confirmed the number by itself. */
export async function requestCode(phoneNumber: string): Promise<{ sessionInfo: string; idToken?: string }> {
  const reply = await post<{ session_info: string; auto_verified?: { id_token: string } }>('send-code', { phone_number: phoneNumber });
  return { sessionInfo: reply.session_info, idToken: reply.auto_verified?.id_token };
}

export async function confirmCode(sessionInfo: string, code: string): Promise<string> {
  return (await post<{ id_token: string }>('confirm', { session_info: sessionInfo, code })).id_token;
}
