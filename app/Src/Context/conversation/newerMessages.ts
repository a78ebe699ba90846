import type { ChatMessage } from './types';

/**
 * What a silent reload of a conversation held asks for: the messages after the newest one held, or,
 * for a live message that the list lacks though it holds newer ones (a message may be stored after
 * a later one was read), after the one before it. Nothing held: the whole conversation.
 */
export function readAfter(held: ChatMessage[], live?: number): number | undefined {
  const newest = held.at(-1)?.id;
  if (newest === undefined) return undefined;
  if (live === undefined || held.some((message) => message.id === live)) return newest;
  return Math.min(newest, live - 1);
}

/** The path of a conversation's read, asking only for what is newer than `after` when it is given. */
export const readPath = (path: string, after: number | undefined) => (after === undefined ? path : `${path}?after=${after}`);

/** The messages held and those read since, each once, in the order they were stored. */
export function withNewer(held: ChatMessage[], newer: ChatMessage[]): ChatMessage[] {
  if (newer.length === 0) return held;
  const byId = new Map(held.map((message) => [message.id, message]));
  for (const message of newer) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}
