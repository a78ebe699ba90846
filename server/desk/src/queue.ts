/*
 * Draws the queue as two sections of links, from data alone: it keeps no state and attaches no
 * listeners. Each row leads to a conversation through the address hash, so opening one is left to
 * whoever watches the hash. The caller replaces the whole list on every draw and passes the id to
 * highlight.
 */
import { secondsText, speakingText } from '../../src/domain/voice-levels';
import { h } from './dom';
import type { Queue, QueueChat, QueueTask } from './records';
import { waitedFor } from './time';

/**
 * An undefined aria-current is left out by h, so only the selected row carries the attribute.
 */
const conversationLink = (id: number, selected: number | null, ...children: (Node | string)[]) =>
  h('a', { href: `#/conversations/${id}`, class: 'row', 'aria-current': id === selected ? 'true' : undefined }, ...children);

function taskRow(task: QueueTask, selected: number | null): HTMLElement {
  // Only null means no day, so day 0 would still read "Day 0". Empty parts are dropped before
  // joining, which leaves no stray dot when the course or day is absent.
  const where = [task.course, task.day === null ? null : `Day ${task.day}`].filter(Boolean).join(' · ');
  return h(
    'li',
    { 'data-testid': 'queue-task' },
    conversationLink(
      task.conversation,
      selected,
      h('span', { class: 'who' }, `${task.student.first_name} ${task.student.last_name}`.trim()),
      h('span', { class: 'waited' }, `waiting ${waitedFor(task.waiting_since)}`),
      h('span', { class: 'where' }, where),
      h('span', { class: 'what' }, task.task),
      ...task.voice_notes.map((note) =>
        h(
          'span',
          { class: 'speaking', 'data-testid': 'speaking-time' },
          `Voice note: ${speakingText(note)} · longest pause ${secondsText(note.longest_pause)}`,
        ),
      ),
    ),
  );
}

function chatRow(chat: QueueChat, selected: number | null): HTMLElement {
  return h(
    'li',
    { 'data-testid': 'queue-chat' },
    conversationLink(
      chat.conversation,
      selected,
      h('span', { class: 'who' }, chat.name),
      h('span', { class: 'waited' }, `waiting ${waitedFor(chat.waiting_since)}`),
      h('span', { class: 'what' }, chat.last_message),
      h('span', { class: 'unread', 'aria-label': `${chat.unread} unread` }, String(chat.unread)),
    ),
  );
}

function section(title: string, empty: string, rows: HTMLElement[]): HTMLElement {
  // The id ties the section to its heading and comes from the title, so titles must differ: "Chats
  // and groups" gives "queue-chats-and-groups".
  const id = `queue-${title.toLowerCase().replaceAll(' ', '-')}`;
  return h(
    'section',
    { 'aria-labelledby': id },
    h('h2', { id }, title, h('span', { class: 'count' }, String(rows.length))),
    rows.length > 0 ? h('ul', {}, ...rows) : h('p', { class: 'empty' }, empty),
  );
}

/** The trainer's queue: the speaking tasks that wait for an answer, then the chats and groups with unread messages. */
export function renderQueue(queue: Queue, selected: number | null): HTMLElement[] {
  // Both sections are returned even when empty, each then showing its own sentence and a count of
  // 0.
  return [
    section(
      'Speaking tasks',
      'No speaking task is waiting for you.',
      queue.tasks.map((task) => taskRow(task, selected)),
    ),
    section(
      'Chats and groups',
      'No unread messages.',
      queue.chats.map((chat) => chatRow(chat, selected)),
    ),
  ];
}
