/*
 * Joins the chat state, the loads, the sends and the outbox into one context value for the
 * screens. The reducer's state is saved under `CHAT_KEY` and put back through a restore action,
 * while the current student and the toast come from the user context, so `ChatProvider` must be
 * mounted inside its provider.
 */
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

import { useOutbox, type OutgoingReply } from '../conversation/outbox';
import { jsonStorage, usePersistedReducer } from '../persistence';
import { useUser, type UserContextValue } from '../User/UserProvider';
import { CONSTANT, type ChatState } from './actions';
import { chatLoads, type ChatLoads } from './chatLoads';
import { chatSends, type ChatSends } from './chatSends';
import { chatReducer, initialState } from './reducer';

export const CHAT_KEY = '@chatData';

const storage = jsonStorage<ChatState>(CHAT_KEY);

export interface ChatContextValue extends ChatState, ChatLoads, ChatSends, Pick<UserContextValue, 'current_user' | 'showToast'> {
  /** The current student's messages on their way or not sent, of every chat and group, oldest first. */
  outbox: OutgoingReply[];
}

export const ChatContext = createContext<ChatContextValue | null>(null);

export function useChat(): ChatContextValue {
  const value = useContext(ChatContext);
  // The context starts as null, so a use outside the provider fails here by name instead of on a
  // missing field later.
  if (!value) throw new Error('useChat must be used inside ChatProvider');
  return value;
}

export function ChatProvider({ children }: { children: ReactNode }) {
  const { getData, showToast, current_user } = useUser();
  const [state, dispatch] = usePersistedReducer(chatReducer, initialState, storage, (saved) => ({ type: CONSTANT.RESTORE_TOKEN, state: saved }));
  const [outbox, sending] = useOutbox();
  // Refreshed on each render, so an operation that runs long after it was created still reads the
  // present state and outbox.
  const latest = useRef({ state, outbox });
  latest.current = { state, outbox };

  // State and outbox are reached through functions and left out of the dependencies. Listing them
  // would give every operation a new identity on each change and re-run effects that depend on
  // one.
  const operations = useMemo<ChatLoads & ChatSends>(
    () => ({
      ...chatLoads({ getData, dispatch, showToast, held: () => latest.current.state }),
      ...chatSends({ dispatch, sending, outbox: () => latest.current.outbox }),
    }),
    [getData, dispatch, sending, showToast],
  );

  const value = useMemo<ChatContextValue>(
    () => ({ ...state, ...operations, outbox, current_user, showToast }),
    [state, operations, outbox, current_user, showToast],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}
