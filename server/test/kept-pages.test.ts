/*
 * Checks that a page served from memory never hides a change made since it was kept. Each entry of
 * a shared table names a reader, a page, a write and the value expected afterwards, and one helper
 * reads the page twice, writes, and reads again. The first suite reads and writes through one app,
 * and the second writes through one app and reads through another on the same database. Entries of
 * a suite share one academy and run in order, so the writes of earlier entries are still there for
 * later ones. Changes of the catalogue are polled for, as they show a moment later.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { auth, courseIds, getJson, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

const ASHA = '+919000000001';
const NEWCOMER = '+919000000002';
const RAVI = '+919000000011';
const DAY_MS = 24 * 60 * 60 * 1000;

const HOME = '/api/student/new-home/';
const details = (id: number) => `/api/student/course-details/${id}/?course_type=course&purchased=true&sub_course=`;
const contents = (id: number) => `/api/student/course-contents/${id}/?course_type=course&purchased=true&sub_course=&day=&room=`;
const titles = (records: { course: { course_title: string } }[]) => records.map((record) => record.course.course_title);

interface Academy {
  app: FastifyInstance;
  db: DB;
  ids: Record<string, number>;
  tokens: Record<string, string>;
  /** User ids by phone. */
  users: Record<string, number>;
  advance(ms: number): void;
  /** The academy's clock. */
  now(): number;
}

/** A write, the page it changes, what the page shows of it, and what it shows after the write (or how that follows from before). */
type WritePath = [
  name: string,
  who: string,
  url: (academy: Academy) => string,
  shown: (body: any) => unknown,
  write: (academy: Academy) => Promise<unknown>,
  after: unknown,
];

/**
 * For pages whose starting count comes from the seeded data: the expected value is worked out from
 * the one read before the write, so 2 replies become 3.
 */
const oneMore = (before: number) => before + 1;

/**
 * Sends a multipart form even when there are no fields, and gives back only the parsed body. The
 * status is not looked at here, so a refused write shows up later, as a page that did not change.
 */
const post = async (academy: Academy, url: string, who: string, fields: Record<string, string> = {}) => {
  const form = await multipart(fields);
  const reply = await academy.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, ...auth(academy.tokens[who]) } });
  return reply.json();
};

/**
 * The id in the students table, which differs in kind from the user id that the chat addresses
 * use. It throws when no student has the phone.
 */
const studentId = async (db: DB, phone: string) => (await db.selectFrom('students').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()).id;

/**
 * The order matters. The first wishlist tap puts the course on the list and the next entry taps
 * again, expecting it to be gone; the cart entries work in the same way. Blocking Ravi and signing
 * out the newcomer come last because neither can read pages afterwards. An empty phone finds no
 * token, so that page is read as a guest.
 */
const writePaths: WritePath[] = [
  [
    'a wishlist tap',
    ASHA,
    ({ ids }) => details(ids['Workplace English Essentials']),
    (body) => body.added_to_wishlist,
    (academy) => post(academy, `/api/student/add-to-wishlist/${academy.ids['Workplace English Essentials']}/`, ASHA),
    true,
  ],
  [
    'a wishlist tap, on the wishlist',
    ASHA,
    () => '/api/student/view-wishlist/',
    (body) => titles(body.courses).includes('Workplace English Essentials'),
    (academy) => post(academy, `/api/student/add-to-wishlist/${academy.ids['Workplace English Essentials']}/`, ASHA),
    false,
  ],
  [
    'a cart tap',
    ASHA,
    ({ ids }) => details(ids['Workplace English Essentials']),
    (body) => body.added_to_cart,
    (academy) => post(academy, `/api/student/add-to-cart/${academy.ids['Workplace English Essentials']}/`, ASHA),
    true,
  ],
  [
    'a cart tap, on the cart',
    ASHA,
    () => '/api/student/view-cart/',
    (body) => titles(body.courses).includes('Workplace English Essentials'),
    (academy) => post(academy, `/api/student/add-to-cart/${academy.ids['Workplace English Essentials']}/`, ASHA),
    false,
  ],
  [
    'a free activation',
    NEWCOMER,
    () => HOME,
    (body) => titles(body.active_courses),
    (academy) =>
      post(academy, '/api/student/new-add-my-course/', NEWCOMER, {
        course: String(academy.ids['Pronunciation & Accent Lab']),
        amount: '0',
        admission_code: 'FREEPASS',
        course_type: 'course',
      }),
    ['Pronunciation & Accent Lab'],
  ],
  [
    'a purchase the academy records',
    NEWCOMER,
    () => '/api/student/purchased-courses/',
    (body) => titles(body.courses).includes('Workplace English Essentials'),
    async ({ db, ids }) => {
      // The row goes straight into the database, without a request to the app. The kept page
      // therefore has to notice the change from the data, not from a route that was called.
      const at = new Date().toISOString();
      // The start date is the first ten characters of the instant, so 2026-01-05T08:35:00.000Z
      // gives 2026-01-05.
      await db
        .insertInto('purchases')
        .values({ student_id: await studentId(db, NEWCOMER), course_id: ids['Workplace English Essentials'], start_date: at.slice(0, 10), created_at: at })
        .execute();
    },
    true,
  ],
  [
    'switching the course to study',
    ASHA,
    () => HOME,
    (body) => body.active_courses[0].course.course_title,
    (academy) => post(academy, `/api/student/switch-course/${academy.ids['Everyday Conversation Club']}/`, ASHA),
    'Everyday Conversation Club',
  ],
  [
    'a notification',
    ASHA,
    () => HOME,
    (body) => body.unread_notification,
    async ({ db }) =>
      db
        .insertInto('notifications')
        .values({ student_id: await studentId(db, ASHA), title: 'New', message: 'A new notice', image: '', created_at: new Date().toISOString() })
        .execute(),
    4,
  ],
  [
    'the level test taken',
    ASHA,
    () => HOME,
    (body) => body.level_test_attended,
    async ({ db }) => db.updateTable('students').set({ level_test_attended: 1 }).where('phone', '=', ASHA).execute(),
    true,
  ],
  [
    'a batch renamed',
    RAVI,
    () => HOME,
    (body) => body.active_courses.map((purchase: any) => purchase.batch?.name).filter(Boolean)[0],
    async ({ db }) => db.updateTable('batches').set({ name: 'Dawn batch' }).execute(),
    'Dawn batch',
  ],
  [
    'a catalogue change',
    ASHA,
    () => '/api/student/popular-courses/?category=',
    (body) => body.courses.some((course: any) => course.course_title === 'Spoken English Basics'),
    async ({ db, ids }) =>
      db.updateTable('courses').set({ course_title: 'Spoken English Basics' }).where('id', '=', ids['Spoken English Foundation']).execute(),
    true,
  ],
  ['a catalogue change, for a guest', '', () => HOME, (body) => body.banners.length, async ({ db }) => db.deleteFrom('banners').execute(), 0],
  [
    'a course switched off',
    ASHA,
    ({ ids }) => details(ids['Workplace English Essentials']),
    (body) => body.reason ?? 'shown',
    async ({ db, ids }) => db.updateTable('courses').set({ is_active: 0 }).where('id', '=', ids['Workplace English Essentials']).execute(),
    'Course Deactivated! Please contact Admin.',
  ],
  [
    'a new day',
    ASHA,
    ({ ids }) => contents(ids['Spoken English Foundation']),
    (body) => Number(body.day_selected),
    async (academy) => academy.advance(DAY_MS),
    oneMore,
  ],
  [
    'a message in a chat',
    ASHA,
    ({ users }) => `/api/chat/new-student-chat/${users[RAVI]}/`,
    (body) => body.replies.length,
    (academy) => post(academy, `/api/chat/new-student-chat/${academy.users[ASHA]}/`, RAVI, { message: 'See you at seven' }),
    oneMore,
  ],
  [
    'a new name of a sender',
    ASHA,
    ({ users }) => `/api/chat/new-student-chat/${users[RAVI]}/`,
    (body) => body.replies.some((message: any) => message.sender.first_name === 'Ravindra'),
    async ({ db, users }) => db.updateTable('users').set({ first_name: 'Ravindra' }).where('id', '=', users[RAVI]).execute(),
    true,
  ],
  [
    'blocking the student',
    RAVI,
    () => HOME,
    (body) => body.reason ?? 'shown',
    async ({ db }) => db.updateTable('students').set({ is_blocked: 1 }).where('phone', '=', RAVI).execute(),
    'This account is blocked.',
  ],
  ['signing out', NEWCOMER, () => HOME, (body) => body.reason ?? 'shown', (academy) => post(academy, '/api/user/logout/', NEWCOMER), 'Invalid token.'],
];

/** Changes of the catalogue, which its snapshot reads again off the request path: seen a moment later. */
const readInTheBackground = new Set(['a catalogue change', 'a catalogue change, for a guest', 'a course switched off']);

/** Reads the page twice (the second time it is served as kept), writes, and reads it again. */
async function readWriteRead(reader: Academy, writer: Academy, [, who, url, shown, write, after]: WritePath) {
  // Only the part picked by the entry is compared, so other parts of the reply may differ between
  // two reads.
  const read = async () => shown(await getJson(reader.app, url(reader), reader.tokens[who]));
  const before = await read();
  // The second read has to agree with the first before anything is written; otherwise a later
  // difference could not be put down to the write.
  expect(await read()).toEqual(before);
  // The write goes through the writer and both reads through the reader. In the first suite these
  // are the same academy, in the second they are two apps.
  await write(writer);
  // The page is read straight after the write, with no waiting, so this value shows whether the
  // change was seen at once. A function as the expected value is applied to the earlier one.
  return { before, after: await read(), expected: typeof after === 'function' ? after(before) : after };
}

/**
 * Wraps a started academy with what the entries need to look up: course ids by title, user ids by
 * phone and the tokens of those signed in.
 */
async function academyOf(test: TestAcademy, tokens: Record<string, string>): Promise<Academy> {
  // Counts how far the clock was moved through this object, so that now() agrees with the app.
  // Moving the test academy directly would leave the two apart.
  let offset = 0;
  const advance = (ms: number) => {
    offset += ms;
    test.advance(ms);
  };
  // Read once at the start: students added later would be missing from the lookup.
  const rows = await test.db.selectFrom('students').select(['phone', 'user_id']).execute();
  const users = Object.fromEntries(rows.map((row) => [row.phone, row.user_id]));
  return { app: test.app, db: test.db, ids: await courseIds(test.db), tokens, users, advance, now: () => Date.now() + offset };
}

// One academy serves all the cases here, including the clock, which stays a day ahead once the
// entry for a new day has run.
describe('pages kept in memory', () => {
  let test: TestAcademy;
  let academy: Academy;
  beforeAll(async () => {
    test = await startAcademy();
    const tokens: Record<string, string> = {};
    for (const phone of [ASHA, NEWCOMER, RAVI]) tokens[phone] = await signIn(test.app, phone);
    academy = await academyOf(test, tokens);
  });
  afterAll(() => test.close());

  // The tuple is spread into arguments by it.each and gathered again as the path, while its first
  // element fills in the title.
  it.each(writePaths.filter(([name]) => !readInTheBackground.has(name)))('show %s at once', async (...path) => {
    const { before, after, expected } = await readWriteRead(academy, academy, path);
    // Without this, an entry whose page already showed the expected value would pass although the
    // write had no effect.
    expect(after).not.toEqual(before);
    expect(after).toEqual(expected);
  });

  // These entries run after all the others, when the newcomer has been signed out and Ravi
  // blocked. They read as Asha or as a guest, so that does no harm.
  it.each(writePaths.filter(([name]) => readInTheBackground.has(name)))('show %s once the catalogue has read it', async (...path) => {
    const { before, expected } = await readWriteRead(academy, academy, path);
    // The value read right after the write is left out on purpose, since it may still be the old
    // one or already the new one.
    expect(before).not.toEqual(expected);
    // Reads the page again until it shows the change, or fails when the polling time is over. In
    // the tuple, 1 is the reader, 2 the address and 3 the part shown.
    await expect.poll(async () => path[3](await getJson(academy.app, path[2](academy), academy.tokens[path[1]]))).toEqual(expected);
  });

  /** An exam of Asha's day-wise course that she has not attempted, an attempt of it from now to `stop_at`, and the exam items of its page ended or not. */
  async function attemptedExam(stopInMs: number) {
    const { db, ids } = academy;
    const asha = await studentId(db, ASHA);
    // Picks the earliest day with an exam that Asha has no attempt of. As each call adds an
    // attempt, the second test gets another exam than the first, and the query throws when none is
    // left.
    const exam = await db
      .selectFrom('content_items')
      .innerJoin('exams', 'exams.content_id', 'content_items.id')
      .select(['exams.id', 'content_items.day', 'content_items.room_id'])
      .where('content_items.course_id', '=', ids['Spoken English Foundation'])
      .where('content_items.kind', '=', 'exam')
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('exam_attempts')
              .select('exam_attempts.id')
              .whereRef('exam_attempts.exam_id', '=', 'exams.id')
              .where('exam_attempts.student_id', '=', asha),
          ),
        ),
      )
      .orderBy('content_items.day')
      .executeTakeFirstOrThrow();
    // The academy's clock is used here, not the system's. After the entry for a new day it runs 24
    // hours ahead, and an attempt ending 20 seconds from the system time would be long over.
    const now = academy.now();
    // The attempt began a minute ago and has no finishing time, so only its stop time can end it
    // until a test writes one.
    const { id } = await db
      .insertInto('exam_attempts')
      .values({ exam_id: exam.id, student_id: asha, started_at: new Date(now - 60_000).toISOString(), stop_at: new Date(now + stopInMs).toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Asks for the day and room of the chosen exam, as its item is looked for on that page. An
    // exam without a room gives an empty room parameter.
    const url = `/api/student/course-contents/${ids['Spoken English Foundation']}/?sub_course=&day=${exam.day}&room=${exam.room_id ?? ''}`;
    const ended = async (): Promise<boolean[]> => {
      const body = await getJson(academy.app, url, academy.tokens[ASHA]);
      // A course with chapters nests its items one level deeper, so the groups are flattened
      // first. Items that are no exam are dropped, which leaves one flag per exam.
      const items = body.has_chapters ? body.course_contents.flatMap((group: any) => group.course_contents) : body.course_contents;
      return items.filter((item: any) => item.exam).map((item: any) => item.exam.attempted);
    };
    return { attempt: id, ended };
  }

  // The page may hold several exams, some ended already, so the tests compare counts instead of
  // looking for one item.
  const endedCount = (ended: boolean[]) => ended.filter(Boolean).length;

  it('show an exam item ended once its time has run out, without a write', async () => {
    // Ending well within the time a reply with signed addresses is kept.
    const { ended } = await attemptedExam(20_000);
    const running = await ended();
    // At least one exam has to be running, or the later rise could not come from this attempt.
    expect(running).toContain(false);
    // The attempt stops after 20 seconds and the clock moves on by 30, which leaves it 10 seconds
    // past its end with nothing written in between.
    academy.advance(30_000);
    expect(endedCount(await ended())).toBeGreaterThan(endedCount(running));
  });

  it('show an exam item ended once its attempt is finished', async () => {
    // An hour is left on this attempt, so running out of time cannot be what ends it; only the
    // finishing time written below can.
    const { attempt, ended } = await attemptedExam(60 * 60_000);
    const running = await ended();
    await academy.db
      .updateTable('exam_attempts')
      .set({ finished_at: new Date(academy.now()).toISOString() })
      .where('id', '=', attempt)
      .execute();
    // Exactly one more: finishing this attempt must not change the state of any other exam on the
    // page.
    expect(endedCount(await ended())).toBe(endedCount(running) + 1);
  });
});

// A second app with its own database connection plays the other process. It starts on a fresh
// academy, so the taps and counts of the suite above have no effect here.
describe('pages kept by another process on the same database', () => {
  let test: TestAcademy;
  let writer: Academy;
  let reader: Academy;
  let closeReader: () => Promise<void>;
  beforeAll(async () => {
    test = await startAcademy();
    const tokens: Record<string, string> = {};
    for (const phone of [ASHA, NEWCOMER, RAVI]) tokens[phone] = await signIn(test.app, phone);
    writer = await academyOf(test, tokens);
    // The same settings lead to the same database, but through a connection of its own, so the
    // reader cannot learn of a write from the writer's connection.
    const { db } = await openAcademyDatabase(test.settings);
    const app = buildApp({ settings: test.settings, db, logStream: { write: () => undefined } });
    await app.ready();
    // Tokens, ids and users are shared with the writer, and only the app and the connection are
    // replaced. The reader thus accepts tokens that were handed out by the other app.
    reader = { ...writer, app, db };
    // The app is closed before its connection, so that nothing it still runs meets a closed
    // database.
    closeReader = async () => {
      await app.close();
      await db.destroy();
    };
  });
  afterAll(async () => {
    // The reader goes first, while the academy it was opened on is still there.
    await closeReader();
    await test.close();
  });

  // One entry for each kind of change, in the order of the table: signing out still comes after
  // the newcomer's activation, and blocking Ravi after his message.
  const across = writePaths.filter(([name]) =>
    ['a wishlist tap', 'a free activation', 'a notification', 'a catalogue change', 'a message in a chat', 'blocking the student', 'signing out'].includes(
      name,
    ),
  );

  it.each(across)('show %s made by the other', async (...path) => {
    const { before, after, expected } = await readWriteRead(reader, writer, path);
    // The expected value must not be there beforehand, or the polling below would succeed without
    // having seen the write.
    expect(before).not.toEqual(expected);
    // PostgreSQL tells the other nodes a moment after the commit; SQLite before the next request.
    if (process.env.DATABASE_URL || readInTheBackground.has(path[0]))
      await expect.poll(async () => path[3](await getJson(reader.app, path[2](reader), reader.tokens[path[1]]))).toEqual(expected);
    else expect(after).toEqual(expected);
  });
});
