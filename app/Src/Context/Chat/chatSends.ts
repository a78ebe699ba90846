import type { Dispatch } from 'react';

import type { Reply } from '../api/client';
import type { OutboxActions, OutgoingReply } from '../conversation/outbox';
import { isReplyKind } from '../conversation/replyForm';
import type { ReplyFile, SendReply } from '../conversation/types';
import { CONSTANT, type ChatAction } from './actions';

type Send = (message: string, file: ReplyFile | null | undefined, kind: string | undefined, id: number | string) => Promise<Reply<SendReply> | undefined>;

export interface ChatSends {
  /** Into the chat with a person, by the person's id; completes with the whole reply once stored, else with nothing. */
  SendMessage: Send;
  SendGroupMessage: Send;
  /** Sends a message of the outbox that was not sent once more. */
  ResendMessage(localId: string): Promise<Reply<SendReply> | undefined>;
}

/** What a message of the outbox is sent into: `chat:<person>` or `group:<group>`. */
export const chatConversation = (id: number | string) => `chat:${id}`;
export const groupConversation = (id: number | string) => `group:${id}`;

// A send posts to the path whose GET loads the conversation.
const pathOf = (conversation: string) => {
  const [kind, id] = conversation.split(':');
  return kind === 'group' ? `/chat/view-group/${id}/` : `/chat/new-student-chat/${id}/`;
};

type Deps = {
  dispatch: Dispatch<ChatAction>;
  sending: OutboxActions;
  /** The current student's messages of the outbox. */
  outbox: () => OutgoingReply[];
};

/** Every send is an upload (no time-out); one with a file reports its progress. */
export function chatSends({ dispatch, sending, outbox }: Deps): ChatSends {
  async function deliver(reply: OutgoingReply) {
    const conversation = String(reply.conversation);
    const withFile = reply.file !== null && isReplyKind(reply.kind);
    const answer = await sending.send(reply, (client, form, onUploadProgress) =>
      client.postFormData<SendReply>(pathOf(conversation), form, withFile ? { onUploadProgress } : undefined),
    );
    const stored = answer?.data.reply;
    if (stored) {
      const [kind, id] = conversation.split(':');
      dispatch(
        kind === 'group'
          ? { type: CONSTANT.GROUP_MESSAGE_STORED, group: Number(id), message: stored }
          : { type: CONSTANT.CHAT_MESSAGE_STORED, person: Number(id), message: stored },
      );
    }
    return answer;
  }
  return {
    SendMessage: (message, file, kind, id) => deliver(sending.add(chatConversation(id), message, file ?? null, kind)),
    SendGroupMessage: (message, file, kind, id) => deliver(sending.add(groupConversation(id), message, file ?? null, kind)),
    ResendMessage(localId) {
      const reply = outbox().find((candidate) => candidate.localId === localId && candidate.status === 'failed');
      if (!reply) return Promise.resolve(undefined);
      sending.retrying(localId);
      return deliver(reply);
    },
  };
}
