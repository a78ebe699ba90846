import { deskCall } from './api';
import { composer, type Composer } from './composer';
import { h } from './dom';
import { messageItem } from './messages';
import type { ChatMessage, DeskConversation } from './records';
import { taskMaterial } from './task-material';

export interface ConversationPanel {
  element: HTMLElement;
  /** Reads the conversation again and adds what is new, leaving what plays or is typed alone. */
  refresh(): Promise<void>;
  dispose(): void;
}

/**
 * One conversation on the desk: whom it is with, the task for a speaking task, every message, the
 * reply bar while the session is open, and for a task "Mark answered" and closing or reopening it.
 * `changed` tells the desk that the queue may have changed.
 */
export function conversationPanel(id: number, ownUserId: number, changed: () => void): ConversationPanel {
  const title = h('h2', { id: 'conversation-title', tabindex: -1 }, 'Loading…');
  const about = h('p', { class: 'about' });
  const answered = h('button', { type: 'button' }, 'Mark answered');
  const session = h('button', { type: 'button' });
  const actions = h('div', { class: 'actions', hidden: true }, answered, session);
  const notice = h('p', { class: 'status', role: 'status' });
  const task = h('div');
  const list = h('ol', { class: 'messages', 'aria-label': 'Messages' });
  const footer = h('div', { class: 'footer' });
  const element = h(
    'section',
    { class: 'conversation', 'aria-labelledby': 'conversation-title', 'data-testid': 'desk-conversation' },
    h('header', {}, h('a', { href: '#/', class: 'back' }, '← Queue'), h('div', { class: 'heading' }, title, about), actions),
    notice,
    task,
    list,
    footer,
  );

  let shown: DeskConversation | null = null;
  const seen = new Set<number>();
  let reply: Composer | null = null;

  // The list keeps to its newest message while the trainer has not scrolled up, also as pictures load.
  let following = true;
  const toEnd = () => {
    if (following) list.scrollTop = list.scrollHeight;
  };
  list.addEventListener('scroll', () => (following = list.scrollHeight - list.scrollTop - list.clientHeight < 80));
  list.addEventListener('load', toEnd, true);
  const append = (messages: ChatMessage[]) => {
    const added = messages.filter((message) => !seen.has(message.id));
    added.forEach((message) => seen.add(message.id));
    list.append(...added.map((message) => messageItem(message, ownUserId)));
    toEnd();
  };
  const act = async (work: () => Promise<unknown>) => {
    notice.textContent = '';
    try {
      await work();
      await refresh();
      changed();
    } catch (failure) {
      notice.textContent = (failure as Error).message;
    }
  };
  const show = (conversation: DeskConversation) => {
    const first = shown === null;
    const sessionChanged = shown?.is_session_ended !== conversation.is_session_ended;
    shown = conversation;
    title.textContent = conversation.title || 'Conversation';
    about.textContent = [conversation.course, conversation.day ? `Day ${conversation.day}` : null, conversation.task?.content_title]
      .filter(Boolean)
      .join(' · ');
    actions.hidden = conversation.kind !== 'task';
    answered.disabled = !conversation.waiting;
    session.textContent = conversation.is_session_ended ? 'Reopen session' : 'Close session';
    if (first && conversation.task) task.replaceChildren(taskMaterial(conversation.task));
    if (!sessionChanged) return;
    reply?.dispose();
    reply = null;
    if (conversation.is_session_ended) {
      footer.replaceChildren(h('p', { class: 'closed' }, 'This session is closed: the student cannot reply. Reopen it to answer.'));
      return;
    }
    reply = composer(async (form) => {
      const stored = await deskCall<{ reply: ChatMessage }>(`conversations/${id}/replies/`, { body: form });
      following = true;
      append([stored.reply]);
      changed();
      // A reply answers the task: "Mark answered" has nothing left to mark.
      await refresh().catch(() => undefined);
    });
    footer.replaceChildren(reply.element);
  };

  async function refresh() {
    const { conversation, messages } = await deskCall<{ conversation: DeskConversation; messages: ChatMessage[] }>(`conversations/${id}/`);
    show(conversation);
    append(messages);
  }

  // What the trainer has seen is answered; a message that came meanwhile waits for its own answer.
  const lastSeen = () => Math.max(0, ...seen);
  answered.addEventListener('click', () => void act(() => deskCall(`conversations/${id}/answered/`, { body: { message: lastSeen() } })));
  session.addEventListener('click', () => void act(() => deskCall(`conversations/${id}/session/`, { body: { is_session_ended: !shown?.is_session_ended } })));

  return {
    element,
    refresh,
    dispose: () => reply?.dispose(),
  };
}
