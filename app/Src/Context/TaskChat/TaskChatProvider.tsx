import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

import { SOMETHING_WENT_WRONG } from '../api/messages';
import { useOutbox, type OutgoingReply } from '../conversation/outbox';
import { readAfter, readPath } from '../conversation/newerMessages';
import { isReplyKind } from '../conversation/replyForm';
import type { ReplyFile } from '../conversation/types';
import { jsonStorage, usePersistedReducer } from '../persistence';
import { useUser, type UserContextValue } from '../User/UserProvider';
import { CONSTANT, type TaskChatState } from './actions';
import { initialState, TaskchatReducer } from './reducer';
import type { SendReply, TaskChatReply } from './types';

/** Its own key: sharing the chat store's would let each store overwrite the other's record. */
export const TASK_CHAT_KEY = '@taskChatData';

const storage = jsonStorage<TaskChatState>(TASK_CHAT_KEY);

export interface TaskChatOperations {
  /**
   * Loads the conversation of a speaking task; a silent load keeps the shown one until the answer
   * and, when the store holds it, asks only for the replies after those held (`live`: the id of a
   * reply that was just told of).
   */
  fetchChatData(task_id: number | string, silent?: boolean, live?: number): Promise<void>;
  /** Posts a reply; it shows in `outbox` at once and completes with the body once stored, else with nothing. */
  SendMessage(message: string, file: ReplyFile | null | undefined, kind: string | undefined, conversation: number | string): Promise<SendReply | undefined>;
  /** Sends a reply of `outbox` that failed once more. */
  ResendMessage(localId: string): Promise<SendReply | undefined>;
}

export interface TaskChatContextValue extends TaskChatState, TaskChatOperations, Pick<UserContextValue, 'showToast'> {
  /** The current student's replies on their way or not sent, of every conversation, oldest first. */
  outbox: OutgoingReply[];
}

export const TaskChatContext = createContext<TaskChatContextValue | null>(null);

export function useTaskChat(): TaskChatContextValue {
  const value = useContext(TaskChatContext);
  if (!value) throw new Error('useTaskChat must be used inside TaskChatProvider');
  return value;
}

export function TaskChatProvider({ children }: { children: ReactNode }) {
  const { postData, showToast } = useUser();
  const [state, dispatch] = usePersistedReducer(TaskchatReducer, initialState, storage, (saved) => ({ type: CONSTANT.RESTORE_TOKEN, state: saved }));
  const [outbox, sending] = useOutbox();
  const latest = useRef({ state, outbox });
  latest.current = { state, outbox };

  const operations = useMemo<TaskChatOperations>(() => {
    const refused = (body: SendReply | undefined) => showToast((body?.status === false && body.reason) || SOMETHING_WENT_WRONG);

    // A reply with a file goes as an upload, without the 10 s time-out that would call a slow
    // upload failed while the backend may still store it; a text reply keeps the plain post.
    async function deliver(reply: OutgoingReply): Promise<SendReply | undefined> {
      const path = `/chat/chat-reply/${reply.conversation}/`;
      const answer = await sending.send(reply, (client, form, onUploadProgress) =>
        reply.file && isReplyKind(reply.kind) ? client.postFormData<SendReply>(path, form, { onUploadProgress }) : client.postData<SendReply>(path, form),
      );
      const stored = answer?.data.reply;
      if (stored) dispatch({ type: CONSTANT.REPLY_STORED, conversation: reply.conversation, reply: stored });
      return answer?.data;
    }

    return {
      async fetchChatData(task_id, silent = false, live) {
        const { state: held } = latest.current;
        const after = silent && String(held.chat_task) === String(task_id) ? readAfter(held.chatlist, live) : undefined;
        if (!silent) dispatch({ type: CONSTANT.FETCH_START_CHAT, task: task_id });
        let reply;
        try {
          reply = await postData<TaskChatReply>(readPath(`/chat/new-task-chat/${task_id}/`, after));
        } catch {
          dispatch({ type: CONSTANT.FETCH_FAIL_CHAT });
          return;
        }
        const body = reply?.data;
        if (body?.status === true) {
          dispatch({ type: after === undefined ? CONSTANT.FETCH_SUCCESS_CHAT : CONSTANT.FETCH_NEWER_CHAT, task: task_id, chat_data: body });
          return;
        }
        refused(body);
        dispatch({ type: CONSTANT.FETCH_FAIL_CHAT });
      },
      SendMessage: (message, file, kind, conversation) => deliver(sending.add(conversation, message, file ?? null, kind)),
      ResendMessage(localId) {
        const reply = latest.current.outbox.find((candidate) => candidate.localId === localId && candidate.status === 'failed');
        if (!reply) return Promise.resolve(undefined);
        sending.retrying(localId);
        return deliver(reply);
      },
    };
  }, [dispatch, postData, sending, showToast]);

  const value = useMemo<TaskChatContextValue>(() => ({ ...state, ...operations, outbox, showToast }), [state, operations, outbox, showToast]);
  return <TaskChatContext.Provider value={value}>{children}</TaskChatContext.Provider>;
}
