/*
 * Starts one academy, writes rows straight into its database with Kysely, and polls the student
 * endpoints until each write shows in a reply. A table row pairs a write with a predicate, and one
 * shared body runs the pair. The cases share that database and leave their writes in place, so a
 * later row runs on a catalogue the earlier ones have already altered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DB } from '../src/db/database.js';
import { startAcademy, type TestAcademy } from './helpers.js';

/** Changes made straight in the database, as the academy's own tools make them, and what a student then sees. */
describe('catalogue changes made outside the server', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  const json = async (url: string) => (await academy.app.inject({ method: 'GET', url })).json();
  const titles = async () => (await json('/api/student/popular-courses/')).courses.map((course: { course_title: string }) => course.course_title);
  // Finds the course by its present title and throws when there is none. The first case renames
  // 'Spoken English Foundation', so a row added after it can't look that course up by the old
  // name.
  const courseId = async (db: DB, title: string) =>
    (await db.selectFrom('courses').select('id').where('course_title', '=', title).executeTakeFirstOrThrow()).id;
  /** A file of a paid item of the day-wise course, kept closed while the item is not free. */
  const paidItem = (db: DB) =>
    db.selectFrom('content_items').select(['id', 'uploaded_file']).where('title', '=', 'Talking about your family').executeTakeFirstOrThrow();

  // Checks every 100 ms for up to ten seconds. The deadline is looked at only after a failed
  // check, so the check runs at least once, and a last slow check may end past the limit.
  async function eventually(check: () => Promise<boolean>): Promise<void> {
    const until = Date.now() + 10_000;
    while (!(await check())) {
      if (Date.now() > until) throw new Error('the change was never seen');
      await new Promise((wait) => setTimeout(wait, 100));
    }
  }

  it.each<[string, (db: DB) => Promise<unknown>, () => Promise<boolean>]>([
    [
      'a course renamed',
      async (db) =>
        db
          .updateTable('courses')
          .set({ course_title: 'Foundation, new edition' })
          .where('id', '=', await courseId(db, 'Spoken English Foundation'))
          .execute(),
      async () => (await titles()).includes('Foundation, new edition'),
    ],
    [
      'a course taken off',
      async (db) =>
        db
          .updateTable('courses')
          .set({ is_active: 0 })
          .where('id', '=', await courseId(db, 'Little Speakers (Ages 8-12)'))
          .execute(),
      async () => !(await titles()).includes('Little Speakers (Ages 8-12)'),
    ],
    [
      'a paid item made free, whose file opens at its plain address',
      async (db) =>
        db
          .updateTable('content_items')
          .set({ is_free: 1 })
          .where('id', '=', (await paidItem(academy.db)).id)
          .execute(),
      async () => (await academy.app.inject({ method: 'GET', url: (await paidItem(academy.db)).uploaded_file })).statusCode === 200,
    ],
    [
      'a banner taken down',
      async (db) => db.updateTable('banners').set({ is_active: 0 }).where('course_id', 'is', null).execute(),
      async () => (await json('/api/student/new-home/')).banners.length === 2,
    ],
    [
      'a category renamed',
      (db) => db.updateTable('categories').set({ name: 'Grown-ups' }).where('position', '=', 0).execute(),
      async () => (await json('/api/student/popular-courses/')).category_list.some((category: { name: string }) => category.name === 'Grown-ups'),
    ],
    [
      'a course type renamed, which every course of the type shows',
      (db) => db.updateTable('course_types').set({ name: 'Lifetime access' }).where('name', '=', 'One time access').execute(),
      async () =>
        (await json('/api/student/popular-courses/')).courses.some(
          (course: { course_type: { name: string } }) => course.course_type.name === 'Lifetime access',
        ),
    ],
  ])('%s: seen without the server being told', async (_change, change, seen) => {
    // Must be false first, or the row would pass without its write having done anything. This
    // request also makes the server read the catalogue before the change, so a copy it might keep
    // would be the old one.
    expect(await seen()).toBe(false);
    await change(academy.db);
    // The write went past the routes, so no reply marks the moment the server takes it in; hence
    // the polling instead of a single expectation.
    await eventually(seen);
  });
});
