import { useEffect, useMemo, useReducer, useRef } from 'react';

import type { BackendClient, Reply } from '../api/client';
import { neverCompletes } from '../api/storeRequest';
import type { SessionRecord } from '../User/types';
import { useUser } from '../User/UserProvider';
import { sendReply } from './sendReply';
import type { ReplyFile, SendReply } from './types';

/** A reply on its way, or one that did not reach the backend and waits for the student to retry. */
export interface OutgoingReply {
  localId: string;
  conversation: number | string;
  message: string;
  file: ReplyFile | null;
  kind: string | undefined;
  status: 'sending' | 'failed';
  /** The share of the file sent so far; null for a text reply. */
  progress: number | null;
  /** The student who wrote it: only that student sees it, and it is only ever sent with that student's token. */
  writer: SessionRecord;
}

export type OutboxAction =
  | { type: 'ADD_OUTGOING'; reply: OutgoingReply }
  | { type: 'OUTGOING_PROGRESS'; localId: string; progress: number }
  | { type: 'OUTGOING_FAILED'; localId: string }
  | { type: 'OUTGOING_RETRY'; localId: string }
  | { type: 'OUTGOING_DONE'; localId: string }
  /** The students still signed in on the device, by token: what the others wrote goes with them. */
  | { type: 'WRITERS_REMAINING'; tokens: string[] };

const writerOf = (reply: OutgoingReply) => reply.writer.token ?? null;

const change = (outbox: OutgoingReply[], localId: string, changes: Partial<OutgoingReply>) =>
  outbox.some((reply) => reply.localId === localId) ? outbox.map((reply) => (reply.localId === localId ? { ...reply, ...changes } : reply)) : outbox;

export function outboxReducer(outbox: OutgoingReply[], action: OutboxAction): OutgoingReply[] {
  switch (action.type) {
    case 'ADD_OUTGOING':
      return [...outbox, action.reply];
    case 'OUTGOING_PROGRESS':
      return change(outbox, action.localId, { progress: action.progress });
    case 'OUTGOING_FAILED':
      return change(outbox, action.localId, { status: 'failed' });
    case 'OUTGOING_RETRY':
      return change(outbox, action.localId, { status: 'sending', progress: 0 });
    case 'OUTGOING_DONE':
      return outbox.some((reply) => reply.localId === action.localId) ? outbox.filter((reply) => reply.localId !== action.localId) : outbox;
    case 'WRITERS_REMAINING': {
      const staying = outbox.filter((reply) => reply.writer.token !== undefined && action.tokens.includes(reply.writer.token));
      return staying.length === outbox.length ? outbox : staying;
    }
  }
}

let counter = 0;
const nextLocalId = () => `local-${Date.now()}-${++counter}`;

/** How a store posts a reply's form as its writer: the upload progress, when asked for, goes to `onProgress`. */
export type ReplyPost = (client: BackendClient, form: FormData, onProgress: (progress: number) => void) => Promise<Reply<SendReply> | null>;

/**
 * The replies a store is sending, of every student on the device; each student sees only their
 * own. They stay in memory only: their files are local addresses, and a browser's object addresses
 * do not outlive the page, so a saved entry could never be sent again.
 */
export type OutboxActions = ReturnType<typeof useOutbox>[1];

export function useOutbox() {
  const { token, current_user, multiple_users, asStudent, showToast } = useUser();
  const [outbox, dispatch] = useReducer(outboxReducer, []);
  const session = useRef({ token, current_user });
  session.current = { token, current_user };

  useEffect(
    () => dispatch({ type: 'WRITERS_REMAINING', tokens: multiple_users.flatMap((student) => (student.token ? [student.token] : [])) }),
    [multiple_users],
  );

  const actions = useMemo(() => {
    const tracking = {
      progress: (localId: string, progress: number) => dispatch({ type: 'OUTGOING_PROGRESS', localId, progress }),
      failed: (localId: string) => dispatch({ type: 'OUTGOING_FAILED', localId }),
      done: (localId: string) => dispatch({ type: 'OUTGOING_DONE', localId }),
    };
    const writesNow = (reply: OutgoingReply) => writerOf(reply) === session.current.token;
    return {
      add(conversation: number | string, message: string, file: ReplyFile | null, kind: string | undefined): OutgoingReply {
        const writer = session.current.current_user ?? {};
        const reply: OutgoingReply = { localId: nextLocalId(), conversation, message, file, kind, status: 'sending', progress: file ? 0 : null, writer };
        dispatch({ type: 'ADD_OUTGOING', reply });
        return reply;
      },
      retrying: (localId: string) => dispatch({ type: 'OUTGOING_RETRY', localId }),
      /**
       * Sends the reply as its writer. Its place in the outbox learns the outcome whoever is current
       * by then; the caller does only while the writer still is, and otherwise never hears back.
       */
      async send(reply: OutgoingReply, post: ReplyPost): Promise<Reply<SendReply> | undefined> {
        const client = asStudent(reply.writer);
        const answer = await sendReply(
          reply,
          (form, onProgress) => post(client, form, onProgress),
          tracking,
          (text) => {
            if (writesNow(reply)) showToast(text);
          },
        );
        return writesNow(reply) ? answer : neverCompletes();
      },
    };
  }, [asStudent, showToast]);

  const own = useMemo(() => outbox.filter((reply) => writerOf(reply) === token), [outbox, token]);
  return [own, actions] as const;
}
