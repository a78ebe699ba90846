import { useMemo, useReducer } from 'react';

import type { ReplyFile } from './types';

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
}

export type OutboxAction =
  | { type: 'ADD_OUTGOING'; reply: OutgoingReply }
  | { type: 'OUTGOING_PROGRESS'; localId: string; progress: number }
  | { type: 'OUTGOING_FAILED'; localId: string }
  | { type: 'OUTGOING_RETRY'; localId: string }
  | { type: 'OUTGOING_DONE'; localId: string };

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
  }
}

let counter = 0;
const nextLocalId = () => `local-${Date.now()}-${++counter}`;

/**
 * The replies a store is sending. They stay in memory only: their files are local addresses, and a
 * browser's object addresses do not outlive the page, so a saved entry could never be sent again.
 */
export type OutboxActions = ReturnType<typeof useOutbox>[1];

export function useOutbox() {
  const [outbox, dispatch] = useReducer(outboxReducer, []);
  const actions = useMemo(
    () => ({
      add(conversation: number | string, message: string, file: ReplyFile | null, kind: string | undefined): OutgoingReply {
        const reply: OutgoingReply = { localId: nextLocalId(), conversation, message, file, kind, status: 'sending', progress: file ? 0 : null };
        dispatch({ type: 'ADD_OUTGOING', reply });
        return reply;
      },
      progress: (localId: string, progress: number) => dispatch({ type: 'OUTGOING_PROGRESS', localId, progress }),
      failed: (localId: string) => dispatch({ type: 'OUTGOING_FAILED', localId }),
      retrying: (localId: string) => dispatch({ type: 'OUTGOING_RETRY', localId }),
      done: (localId: string) => dispatch({ type: 'OUTGOING_DONE', localId }),
    }),
    [],
  );
  return [outbox, actions] as const;
}
