/*
 * Saves and reads back playback positions through the student API, on an academy started once for
 * the whole suite. Two students sign in: `asha`, whose saves the course accepts, and `newcomer`,
 * who has not bought it. `itemOf` turns a day and a kind into an item id, which `save` and
 * `positionOf` put into the request path. The tests share one database, so the refusals run after
 * the positions of the first test were stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, courseIds, getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

describe('where a student stopped a video', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let foundation: number;
  beforeAll(async () => {
    academy = await startAcademy();
    [asha, newcomer] = [await signIn(academy.app, '+919000000001'), await signIn(academy.app, '+919000000002')];
    foundation = (await courseIds(academy.db))['Spoken English Foundation'];
  });
  afterAll(() => academy.close());

  const itemOf = async (day: number, kind: 'video' | 'exam') =>
    (
      await academy.db
        .selectFrom('content_items')
        .select('id')
        .where('course_id', '=', foundation)
        .where('day', '=', day)
        .where('kind', '=', kind)
        .executeTakeFirstOrThrow()
    ).id;
  // Returns the parsed reply without its HTTP status, so a refusal is recognised by `status:
  // false` in the body. `body` is `unknown` so that the table below can send incomplete or wrongly
  // typed values.
  const save = async (id: number | string, body: unknown, token = asha) =>
    (await academy.app.inject({ method: 'POST', url: `/api/student/watch-position/${id}/`, headers: auth(token), payload: body as object })).json();
  const positionOf = (id: number, token = asha) => getJson(academy.app, `/api/student/watch-position/${id}/`, token);

  it('is kept for the student, read back by any device of theirs and listed with the course', async () => {
    const [first, fourth] = [await itemOf(1, 'video'), await itemOf(4, 'video')];
    // A video never saved still answers with success: zeros for the numbers and null for the time.
    expect(await positionOf(fourth)).toEqual({ status: true, id: fourth, position: 0, duration: 0, updated: null });

    expect(await save(fourth, { position: 751.4, duration: 1800 })).toEqual({ status: true });
    // A position past the end is accepted and cut to the length: 50 of 34 seconds is listed below
    // as 34.
    expect(await save(first, { position: 50, duration: 34 })).toEqual({ status: true });
    const other = await signIn(academy.app, '+919000000001');
    expect(await positionOf(fourth, other)).toEqual({ status: true, id: fourth, position: 751.4, duration: 1800, updated: expect.stringMatching(/Z$/) });
    expect(await positionOf(fourth, newcomer)).toMatchObject({ status: false });

    const { positions } = await getJson(academy.app, `/api/student/watch-positions/${foundation}/`, asha);
    expect(positions.map(({ id, position, duration }: { id: number; position: number; duration: number }) => [id, position, duration])).toEqual([
      [first, 34, 34],
      [fourth, 751.4, 1800],
    ]);
    // Without the course, the list is empty and not refused, unlike the read of a single video
    // above.
    expect((await getJson(academy.app, `/api/student/watch-positions/${foundation}/`, newcomer)).positions).toEqual([]);
  });

  // Items are given as functions because the table is built before `beforeAll` has set
  // `foundation`. The optional fifth entry picks the student, with `asha` as the default.
  it.each<[string, () => Promise<number | string>, unknown, string, string?]>([
    ['an exam', () => itemOf(2, 'exam'), { position: 5, duration: 60 }, 'There is no such video.'],
    ['a video of a day not active yet', () => itemOf(9, 'video'), { position: 5, duration: 60 }, 'This day is not active yet.'],
    ['a video of a course not bought', () => itemOf(3, 'video'), { position: 5, duration: 60 }, 'This is only for the students of the course.', 'newcomer'],
    ['no such item', async () => 2_000_000_000, { position: 5, duration: 60 }, 'There is no such video.'],
    ['a position before the start', () => itemOf(2, 'video'), { position: -1, duration: 60 }, 'position is not valid'],
    ['a position in words', () => itemOf(2, 'video'), { position: 'twelve', duration: 60 }, 'position must be a number'],
    ['no length', () => itemOf(2, 'video'), { position: 5 }, 'duration is required'],
  ])('is refused for %s', async (_case, item, body, reason, who) => {
    expect(await save(await item(), body, who === 'newcomer' ? newcomer : asha)).toEqual({ status: false, reason });
  });
});
