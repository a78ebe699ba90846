/*
 * Checks the pure rules of the course details as tables of inputs and expected results: prices,
 * video addresses, watched shares, day dates, scroll positions and access to items. Each row calls
 * one rule directly, with nothing rendered or mocked. A change to rounding, clamping or the order
 * of fallbacks therefore shows up as a failing row.
 */
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { ContentItem } from '../../../Context/Course/types';
import { isItemOpen, rowKind, videoAddress, videoMinutes, watchedShare } from './contentRules';
import { dayOpensOn, dayScrollIndex } from './dayRules';
import { discountPercent } from './priceRules';

// Rounds to the nearest per cent: 333 of 999 is 33.3, so 33, and 200 of 1200 is 16.7, so 17.
test.each([
  [1000, 1000, 0],
  [1000, 800, 20],
  ['999.00', '666', 33],
  ['1200', 1000, 17],
])('discount of %p down to %p is %p %%', (actual, fee, percent) => {
  expect(discountPercent(actual, fee)).toBe(percent);
});

// The rows drop one source at a time; the last shows that an empty text counts as absent.
test.each([
  [{ uploaded_name: 'https://cdn.example/v.mp4', uploaded_file: '/media/v.mp4', video_url: 'https://tube/v' }, 'https://cdn.example/v.mp4'],
  [{ uploaded_file: '/media/v.mp4', video_url: 'https://tube/v' }, `${IMAGEPOINT}/media/v.mp4`],
  [{ uploaded_name: '', uploaded_file: '', video_url: 'https://tube/v' }, 'https://tube/v'],
])('video %o plays from %s', (video, address) => {
  expect(videoAddress({ title: 'Lesson', ...video })).toBe(address);
});

test.each([
  [65 * 60 + 30, 65],
  [59, 0],
  [undefined, 0],
])('%p seconds show %p minutes', (seconds, minutes) => {
  expect(videoMinutes(seconds)).toBe(minutes);
});

// The length told at the stop wins over the listed one: 60 of 120 gives 0.5, although 600 is
// listed.
test.each([
  ['halfway, by the length when stopped', { position: 60, duration: 120, at: 0 }, 600, 0.5],
  ['by the listed length when none was told', { position: 30, duration: 0, at: 0 }, 120, 0.25],
  ['past the end', { position: 130, duration: 120, at: 0 }, 120, 1],
  ['never stopped', undefined, 120, 0],
  ['of no known length', { position: 30, duration: 0, at: 0 }, undefined, 0],
])('a video watched %s shows a share of %p', (_case, position, duration, share) => {
  expect(watchedShare(position, duration)).toBe(share);
});

// Positions count from 0, so position 2 is two days after the start.
test.each([
  ['01/03/2024', 2, '03/03/2024'],
  ['30/01/2024', 2, '01/02/2024'],
  ['28/02/2024', 1, '29/02/2024'],
])('from %s, the day at position %p opens on %s', (start, position, date) => {
  expect(dayOpensOn(start, position)).toBe(date);
});

// Day numbers count from 1; '0' is held at 0 instead of becoming -1.
test.each([
  ['1', 0],
  ['7', 6],
  ['0', 0],
])('day %s scrolls to position %p', (day, index) => {
  expect(dayScrollIndex(day)).toBe(index);
});

const item = (name: string, is_free: boolean): ContentItem => ({ id: 1, is_free, library_type: { name } });

test.each([
  [false, false, false],
  [false, true, true],
  [true, false, true],
])('bought %p, free %p: open %p', (bought, free, open) => {
  expect(isItemOpen(item('Video', free), bought)).toBe(open);
});

test('only the four kinds of item make a row', () => {
  expect(['Video', 'Exam', 'Study Material', 'Task', 'Quiz', 'video'].map((name) => rowKind(item(name, true)))).toEqual([
    'Video',
    'Exam',
    'Study Material',
    'Task',
    null,
    null,
  ]);
});
