import { neverCompletes, SessionEndedError, type Reply } from './client';
import { SOMETHING_WENT_WRONG } from './messages';

export { neverCompletes };

/** The shape every academy reply shares. */
export interface StatusBody {
  status: boolean;
  reason?: string;
  message?: string;
}

/** Resolves with the reply, with null for no reply, and never when the session ended. */
export function untilSessionEnds<T>(request: Promise<Reply<T> | null>): Promise<Reply<T> | null> {
  return request.catch((error: unknown) => {
    if (error instanceof SessionEndedError) return neverCompletes<Reply<T> | null>();
    throw error;
  });
}

interface FetchHandlers<B> {
  success: (body: B) => void;
  error: () => void;
  showToast: (text: string) => void;
}

/**
 * The fetch scheme the stores share: SUCCESS on `status` true; otherwise the body's reason (or the
 * generic text) in the message bar and ERROR. Completes with the body on success, else with nothing.
 */
export async function runFetch<B extends StatusBody>(
  request: Promise<Reply<B> | null>,
  { success, error, showToast }: FetchHandlers<B>,
): Promise<B | undefined> {
  const reply = await untilSessionEnds(request);
  const body = reply?.data;
  if (body?.status === true) {
    success(body);
    return body;
  }
  showToast((body?.status === false && body.reason) || SOMETHING_WENT_WRONG);
  error();
  return undefined;
}
