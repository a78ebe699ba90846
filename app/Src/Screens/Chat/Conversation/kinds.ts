import { wp } from '../../../Components/sizes';
import type { ChatMessage } from '../../../Context/conversation/types';
import type { InputBarLook } from './InputBar';
import { SENDER_SLOT, type BubbleOptions } from './MessageBubble';

/** The conversations a student answers in: a chat with one person, a group, and a speaking task with its trainers. */
export type ConversationKind = 'chat' | 'group' | 'task';

export interface KindOptions {
  testID: string;
  /** The top bar's title. */
  title?: string;
  /** What a conversation without messages shows. */
  emptyText?: string;
  /** The send button takes the first tap of a burst and ignores the rest for 500 ms. */
  debouncedSend: boolean;
  bar: InputBarLook;
  listTestID: string;
  bubble: BubbleOptions;
}

const voiceNotes = (message: ChatMessage) => Boolean(message.is_mp3);

const messageIDs = { own: 'own-message', theirs: 'their-message' };

export const KINDS: Record<ConversationKind, KindOptions> = {
  chat: {
    testID: 'screen-ChatSection',
    emptyText: ' No chats',
    debouncedSend: false,
    bar: 'rounded',
    listTestID: 'conversation',
    bubble: {
      // Every file of the student's own plays but a document or a PDF, which have their rows; another's only as a voice note.
      plays: (message, own) => (own ? !message.is_doc && !message.is_pdf : voiceNotes(message)),
      senders: false,
      modelAnswers: false,
      pictureWidths: { own: wp(80) - 30, theirs: wp(80) },
      testIDs: messageIDs,
    },
  },
  group: {
    testID: 'screen-GroupChatSection',
    emptyText: ' No chats',
    debouncedSend: false,
    bar: 'rounded',
    listTestID: 'conversation',
    bubble: {
      plays: voiceNotes,
      senders: true,
      modelAnswers: false,
      pictureWidths: { own: wp(80) - 30, theirs: wp(80) - SENDER_SLOT - 20 },
      testIDs: messageIDs,
    },
  },
  task: {
    testID: 'screen-SpeakingTask',
    title: 'Speaking Task',
    debouncedSend: true,
    bar: 'framed',
    listTestID: 'task-conversation',
    bubble: {
      plays: voiceNotes,
      senders: false,
      // The others of a speaking task are its trainers.
      modelAnswers: true,
      pictureWidths: { own: wp(80) - 20, theirs: wp(80) - 20 },
      testIDs: { own: 'own-reply', theirs: 'their-reply' },
    },
  },
};
