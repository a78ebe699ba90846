/*
 * Checks, on a list holding ids 5, 9 and 12, which id a silent reload asks after and how what it
 * brings joins that list.
 */
import { readAfter, withNewer } from './newerMessages';

const held = [{ id: 5 }, { id: 9 }, { id: 12 }];

it.each<[string, { id: number }[], number | undefined, number | undefined]>([
  ['nothing when nothing is held', [], undefined, undefined],
  ['nothing when nothing is held, for a live message too', [], 14, undefined],
  ['the newest held', held, undefined, 12],
  ['the newest held, for a live message it holds', held, 9, 12],
  ['the newest held, for a live message newer than it', held, 14, 12],
  ['the one before a live message it lacks, stored after a later one was read', held, 10, 9],
])('a reload asks after %s', (_case, messages, live, after) => {
  // Live message 10 is not held though 12 is, so the smaller of 12 and 10 - 1 gives 9; for 14 the
  // smaller of 12 and 13 keeps 12.
  expect(readAfter(messages, live)).toBe(after);
});

it.each<[string, { id: number; message?: string }[], { id: number; message?: string }[]]>([
  ['newer ones after those held', [{ id: 14 }, { id: 15 }], [{ id: 5 }, { id: 9 }, { id: 12 }, { id: 14 }, { id: 15 }]],
  ['one stored late in its place', [{ id: 10 }, { id: 14 }], [{ id: 5 }, { id: 9 }, { id: 10 }, { id: 12 }, { id: 14 }]],
  ['one held already once, as read now', [{ id: 12, message: 'again' }], [{ id: 5 }, { id: 9 }, { id: 12, message: 'again' }]],
])('adds %s', (_case, newer, merged) => {
  expect(withNewer(held, newer)).toEqual(merged);
});

it('keeps the list held when nothing is new', () => {
  // `toBe` asks for the very same array, not an equal copy, so an empty reload gives nothing that
  // compares as changed.
  expect(withNewer(held, [])).toBe(held);
});
