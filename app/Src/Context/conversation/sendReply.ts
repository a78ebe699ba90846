import type { Reply } from '../api/client';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import { neverCompletes } from '../api/storeRequest';
import { buildReplyForm } from './replyForm';
import type { ReplyFile, SendReply } from './types';

/** How a store posts a reply's form: the upload progress, when asked for, goes to `onProgress`. */
export type ReplyTransport = (form: FormData, onProgress: (progress: number) => void) => Promise<Reply<SendReply> | null>;

/** What a send tells the reply's place in the outbox. */
export interface SendTracking {
  progress(localId: string, progress: number): void;
  failed(localId: string): void;
  done(localId: string): void;
}

/**
 * Sends a reply of the outbox: it leaves the outbox once stored, and otherwise stays there, not sent,
 * with the backend's reason (or the generic text) in the message bar. Completes with the reply
 * whose body has `status` true, else with nothing; never when the backend ended the session.
 */
export async function sendReply(
  reply: { localId: string; message: string; file: ReplyFile | null; kind: string | undefined },
  transport: ReplyTransport,
  sending: SendTracking,
  showToast: (text: string) => void,
): Promise<Reply<SendReply> | undefined> {
  const { localId, message, file, kind } = reply;
  let form;
  try {
    form = await buildReplyForm(message, file, kind);
  } catch {
    // The picked or recorded file can no longer be read.
    sending.failed(localId);
    showToast(SOMETHING_WENT_WRONG);
    return undefined;
  }
  let answer;
  try {
    answer = await transport(form, (progress) => sending.progress(localId, progress));
  } catch {
    // The sign-in screens take over and the send never completes.
    sending.failed(localId);
    return neverCompletes();
  }
  if (answer?.data.status === true) {
    sending.done(localId);
    return answer;
  }
  sending.failed(localId);
  const body = answer?.data;
  showToast((body?.status === false && body.reason) || SOMETHING_WENT_WRONG);
  return undefined;
}
