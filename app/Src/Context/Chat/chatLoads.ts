import type { Dispatch } from 'react';

import type { BackendClient, Reply } from '../api/client';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import type { StatusBody } from '../api/storeRequest';
import { readAfter, readPath } from '../conversation/newerMessages';
import { CONSTANT, type ChatAction, type ChatState } from './actions';
import type { ChatListReply, ChatReply, DirectoryReply, GroupListReply, GroupReply } from './types';

export interface ChatLoads {
  /** A silent load keeps the shown list until the answer replaces it. */
  GetChatList(silent?: boolean): Promise<void>;
  GetGroupChatList(silent?: boolean): Promise<void>;
  GetChatStudentList(): Promise<void>;
  /**
   * The chat with a person, by the person's id; a silent load keeps the shown one until the answer
   * and, when the store holds it, asks only for the messages after those held (`live`: the id of a
   * message that was just told of).
   */
  fetchChatData(chatId: number | string, silent?: boolean, live?: number): Promise<void>;
  fetchGroupChatData(groupId: number | string, silent?: boolean, live?: number): Promise<void>;
}

type Deps = {
  getData: BackendClient['getData'];
  dispatch: Dispatch<ChatAction>;
  showToast: (text: string) => void;
  /** The state as it is now. */
  held: () => ChatState;
};

/**
 * The loads' one scheme: a body with `status` true succeeds; `status` false shows the generic text
 * (never the backend's reason) and fails; no reply, or a session ended on the way, only fails.
 */
async function load<B extends StatusBody>(request: Promise<Reply<B> | null>, succeed: (body: B) => void, fail: () => void, showToast: (text: string) => void) {
  let reply;
  try {
    reply = await request;
  } catch {
    fail();
    return;
  }
  const body = reply?.data;
  if (body?.status === true) return succeed(body);
  if (body?.status === false) showToast(SOMETHING_WENT_WRONG);
  fail();
}

export function chatLoads({ getData, dispatch, showToast, held }: Deps): ChatLoads {
  const run = <B extends StatusBody>(silent: boolean, start: ChatAction, path: string, succeed: (body: B) => ChatAction, fail: ChatAction) => {
    if (!silent) dispatch(start);
    return load(
      getData<B>(path),
      (body) => dispatch(succeed(body)),
      () => dispatch(fail),
      showToast,
    );
  };
  return {
    GetChatList: (silent = false) =>
      run<ChatListReply>(
        silent,
        { type: CONSTANT.FETCH_START_CHATLIST },
        '/chat/new-list-chat/',
        (chatlist) => ({ type: CONSTANT.FETCH_SUCCESS_CHATLIST, chatlist }),
        { type: CONSTANT.FETCH_FAIL_CHATLIST },
      ),
    GetGroupChatList: (silent = false) =>
      run<GroupListReply>(
        silent,
        { type: CONSTANT.FETCH_START_GROUPCHATLIST },
        '/chat/new-list-student-groups/',
        (grouplist) => ({ type: CONSTANT.FETCH_SUCCESS_GROUPCHATLIST, grouplist }),
        { type: CONSTANT.FETCH_FAIL_GROUPCHATLIST },
      ),
    GetChatStudentList: () =>
      run<DirectoryReply>(
        false,
        { type: CONSTANT.FETCH_START_CHAT_STUDENTLIST },
        '/chat/view-student-chat/',
        (studentlist) => ({ type: CONSTANT.FETCH_SUCCESSCHAT__STUDENTLIST, studentlist }),
        { type: CONSTANT.FETCH_FAIL_CHAT_STUDENTLIST },
      ),
    fetchChatData(chatId, silent = false, live) {
      const state = held();
      const after = silent && String(state.chat_with) === String(chatId) ? readAfter(state.ChatView, live) : undefined;
      return run<ChatReply>(
        silent,
        { type: CONSTANT.FETCH_START_CHAT },
        readPath(`/chat/new-student-chat/${chatId}/`, after),
        (chat) =>
          after === undefined ? { type: CONSTANT.FETCH_SUCCESS_CHAT, person: chatId, chat } : { type: CONSTANT.FETCH_NEWER_CHAT, person: chatId, chat },
        { type: CONSTANT.FETCH_FAIL_CHAT },
      );
    },
    fetchGroupChatData(groupId, silent = false, live) {
      const state = held();
      const after = silent && String(state.groupchat_details.id) === String(groupId) ? readAfter(state.groupchatView, live) : undefined;
      return run<GroupReply>(
        silent,
        { type: CONSTANT.FETCH_START_GROUPCHAT },
        readPath(`/chat/view-group/${groupId}/`, after),
        (chat) => (after === undefined ? { type: CONSTANT.FETCH_SUCCESS_GROUPCHAT, chat } : { type: CONSTANT.FETCH_NEWER_GROUPCHAT, group: groupId, chat }),
        { type: CONSTANT.FETCH_FAIL_GROUPCHAT },
      );
    },
  };
}
