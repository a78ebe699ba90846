// `npm run bench:grow -w server -- --grow catalogue|days|history` (all three without the flag): how the
// pages a student opens hold up as the academy grows, each grown academy measured beside the demo
// academy in the same run, on SQLite and (with BENCH_DATABASE_URL) on PostgreSQL.
import { parseArgs } from 'node:util';

import { buildApp } from '../src/app.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { ashasToken, benchDatabases, measure, type Measurement } from './harness.js';

/** Above every id of the demo academy: copy k of a row takes its id plus k times this. */
const ID_STRIDE = 10_000;
/**
 * Each column of each row becomes a bound parameter, and both databases cap the parameters of one
 * statement, so the widest table limits how far this can be raised.
 */
const ROWS_PER_INSERT = 400;
/**
 * Counts the demo catalogue itself: 100 means 99 added copies, whose ids are shifted by 10,000 up
 * to 990,000.
 */
const CATALOGUE_COPIES = 100;
const LONG_COURSE_DAYS = 3000;
/**
 * The total to reach, including the purchases Asha already has.
 */
const PURCHASES = 300;
/** The course of the day-wise growth: Asha bought it, 30 days long in the demo academy. */
const DAY_WISE_COURSE = 'Spoken English Foundation';
/** While the catalogue is measured a course changes this often, so that parts of it are read again under load. */
const COURSE_CHANGE_MS = Number(process.env.CHANGE_MS ?? 250);
/**
 * Compared with the grown p99 divided by the base p99, where a base below 1 ms counts as 1 ms.
 */
const MAX_P99_GROWTH = 2;
/** Each day is a record of the list; compressed, it takes a few bytes. */
const MAX_COMPRESSED_BYTES_PER_DAY = 4;
const CARD_FIELDS = new Set(['batch', 'completed', 'course', 'is_course', 'is_subcourse', 'key', 'start_date', 'sub_course']);
const COURSE_CARD_FIELDS = new Set([
  'course',
  'course_expiry',
  'course_title',
  'course_type',
  'description',
  'id',
  'images',
  'is_course',
  'is_subcourse',
  'key',
  'purchased',
]);

type Row = Record<string, unknown>;

/**
 * Inserts the batches one after another; an empty list runs no statement. The batches succeed or
 * fail together only when the caller passes a transaction. The cast of the table name just
 * satisfies the type checker.
 */
async function insertRows(db: DB, table: string, rows: Row[]): Promise<void> {
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    await db
      .insertInto(table as 'courses')
      .values(rows.slice(start, start + ROWS_PER_INSERT) as never)
      .execute();
  }
}

/**
 * Null has to stay null, because null + 10000 is 10000 in JavaScript: a main course would get a
 * parent and drop out of the `parent_id is null` query in buyCourses. An id of 12 in copy 2
 * becomes 20012.
 */
const shifted = (value: unknown, by: number) => (value === null ? null : (value as number) + by);

/** `copies` − 1 copies of every course beside the demo academy's, with their pictures and trainers, and their study unless left out. */
async function copyCatalogue(db: DB, copies: number, { study }: { study: boolean }): Promise<void> {
  const read = (table: 'courses' | 'course_media' | 'course_instructors' | 'rooms' | 'chapters' | 'content_items') =>
    db.selectFrom(table).selectAll().execute() as Promise<Row[]>;
  // The rows are read once, before anything is written, so every copy is made from the demo rows
  // and not from earlier copies.
  const [courses, media, instructors, rooms, chapters, items] = await Promise.all(
    (['courses', 'course_media', 'course_instructors', 'rooms', 'chapters', 'content_items'] as const).map(read),
  );
  await db.transaction().execute(async (trx) => {
    // The demo rows stand for copy 0, so the loop starts at 1 and the first copied title ends in
    // 2.
    for (let copy = 1; copy < copies; copy++) {
      const by = copy * ID_STRIDE;
      // Courses go in before the rows that name them. Parent and child move by the same amount, so
      // a copied sub-course belongs to the copied main course.
      await insertRows(
        trx,
        'courses',
        courses.map((row) => ({
          ...row,
          id: shifted(row.id, by),
          parent_id: shifted(row.parent_id, by),
          course_title: `${row.course_title as string} ${copy + 1}`,
        })),
      );
      await insertRows(
        trx,
        'course_media',
        media.map((row) => ({ ...row, id: shifted(row.id, by), course_id: shifted(row.course_id, by) })),
      );
      // Only the course moves; the other columns stay as read.
      await insertRows(
        trx,
        'course_instructors',
        instructors.map((row) => ({ ...row, course_id: shifted(row.course_id, by) })),
      );
      if (!study) continue;
      // Rooms and chapters come before the content items, whose room_id and chapter_id point at
      // them.
      for (const [table, rows] of [
        ['rooms', rooms],
        ['chapters', chapters],
      ] as const) {
        await insertRows(
          trx,
          table,
          rows.map((row) => ({ ...row, id: shifted(row.id, by), course_id: shifted(row.course_id, by) })),
        );
      }
      // All four ids shift by the same amount, which keeps an item inside its own copy's course,
      // room and chapter; an item without a room or chapter keeps its null.
      await insertRows(
        trx,
        'content_items',
        items.map((row) => ({
          ...row,
          id: shifted(row.id, by),
          course_id: shifted(row.course_id, by),
          room_id: shifted(row.room_id, by),
          chapter_id: shifted(row.chapter_id, by),
        })),
      );
    }
  });
}

/**
 * Matches the exact title and throws when there is none. Copied courses carry a number after the
 * title, so they do not match.
 */
const courseId = async (db: DB, title: string) => (await db.selectFrom('courses').select('id').where('course_title', '=', title).executeTakeFirstOrThrow()).id;

/** The day-wise course runs for LONG_COURSE_DAYS days, each with the items of one of its first days. */
async function lengthenCourse(db: DB): Promise<void> {
  const id = await courseId(db, DAY_WISE_COURSE);
  const [{ days }, items] = await Promise.all([
    db.selectFrom('courses').select('days').where('id', '=', id).executeTakeFirstOrThrow(),
    db.selectFrom('content_items').selectAll().where('course_id', '=', id).execute(),
  ]);
  const rows: Row[] = [];
  // The existing days repeat in a cycle. With 30 days, day 31 takes the items of ((31 - 1) % 30) +
  // 1 = 1, day 60 those of day 30, and day 61 starts again at day 1. The old id is left out so
  // that the database assigns a new one.
  for (let day = days! + 1; day <= LONG_COURSE_DAYS; day++) {
    for (const { id: _id, ...item } of items.filter((row) => row.day === ((day - 1) % days!) + 1)) rows.push({ ...item, day });
  }
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('courses').set({ days: LONG_COURSE_DAYS }).where('id', '=', id).execute();
    await insertRows(trx, 'content_items', rows);
  });
}

/** Asha's purchases made up to PURCHASES with one main course each, newest last. */
async function buyCourses(db: DB): Promise<void> {
  const { student_id } = await db
    .selectFrom('students')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select('students.id as student_id')
    .where('users.mobile_no', '=', '+919000000001')
    .executeTakeFirstOrThrow();
  const owned = new Set((await db.selectFrom('purchases').select('course_id').where('student_id', '=', student_id).execute()).map((row) => row.course_id));
  const courses = await db.selectFrom('courses').select('id').where('parent_id', 'is', null).where('is_active', '=', 1).orderBy('id').execute();
  // Owned courses are skipped so that none is bought twice. With 3 owned, 297 more are taken in id
  // order.
  const fresh = courses.filter((course) => !owned.has(course.id)).slice(0, PURCHASES - owned.size);
  if (owned.size + fresh.length < PURCHASES) throw new Error(`only ${owned.size + fresh.length} courses to buy`);
  const start = Date.parse('2024-01-01T00:00:00Z');
  // All rows share one start date, so only created_at tells their order: one minute apart, the
  // first at 00:00 and the 297th at 04:56.
  await insertRows(
    db,
    'purchases',
    fresh.map((course, index) => ({ student_id, course_id: course.id, start_date: '2024-01-01', created_at: new Date(start + index * 60_000).toISOString() })),
  );
}

/** Changes one course after another until stopped, as the academy's staff might while students use the app. */
function keepChangingCourses(db: DB): () => Promise<void> {
  let stopped = false;
  const running = (async () => {
    const ids = (await db.selectFrom('courses').select('id').orderBy('id').execute()).map((row) => row.id);
    for (let turn = 0; !stopped; turn++) {
      // Setting the rating to itself makes a real write while the data in the replies stays the
      // same. The step of 7919, a prime, spreads the writes over the catalogue: with 1000 courses
      // the turns hit positions 0, 919, 838 and so on.
      await db
        .updateTable('courses')
        .set((eb) => ({ rating: eb.ref('rating') }))
        .where('id', '=', ids[(turn * 7919) % ids.length])
        .execute();
      await new Promise((wait) => setTimeout(wait, COURSE_CHANGE_MS));
    }
  })();
  // Waits for the loop to finish, which can take one more pause, so that no update reaches the
  // database after it is closed.
  return async () => {
    stopped = true;
    await running;
  };
}

interface Result extends Measurement {
  bytes: number;
  brotliBytes: number;
  body: any;
}

/**
 * One way for the academy to grow. measureSide calls prepare before the app is built and path once
 * it listens; verdict gets both sides of the same database after all the measuring is done.
 */
interface Growth {
  title: string;
  sides: { base: string; grown: string };
  prepare(db: DB, grown: boolean): Promise<void>;
  path(db: DB): Promise<string>;
  changesCourses?: boolean;
  verdict(base: Result, grown: Result): string;
}

const HOME = '/api/student/new-home/';

const growths: Record<string, Growth> = {
  catalogue: {
    title: `catalogue × ${CATALOGUE_COPIES}: home page as a student while a course changes every ${COURSE_CHANGE_MS} ms`,
    sides: { base: 'demo catalogue', grown: `catalogue × ${CATALOGUE_COPIES}` },
    prepare: (db, grown) => (grown ? copyCatalogue(db, CATALOGUE_COPIES, { study: true }) : Promise.resolve()),
    path: async () => HOME,
    changesCourses: true,
    verdict(base, grown) {
      // Raising the base to 1 ms avoids a division by zero and keeps tiny timings from inflating
      // the ratio: 2 ms against 0 ms counts as 2.00, 9 ms against 4 ms as 2.25. The unrounded
      // ratio is judged, so 2.004 prints as 2.00 and still misses.
      const ratio = grown.p99 / Math.max(base.p99, 1);
      return `p99 ${grown.p99} ms against ${base.p99} ms: ${ratio.toFixed(2)} × (aim: at most ${MAX_P99_GROWTH} ×): ${ratio <= MAX_P99_GROWTH && grown.failures === 0 ? 'met' : 'MISSED'}`;
    },
  },
  days: {
    title: `${LONG_COURSE_DAYS} days in a course: contents of the bought day-wise course`,
    sides: { base: '30 days', grown: `${LONG_COURSE_DAYS} days` },
    prepare: (db, grown) => (grown ? lengthenCourse(db) : Promise.resolve()),
    path: async (db) => `/api/student/course-contents/${await courseId(db, DAY_WISE_COURSE)}/?course_type=course&purchased=true&sub_course=&day=&room=`,
    verdict(base, grown) {
      // The 30 is the demo course's length, leaving 2970 added days: 8,910 more compressed bytes
      // come to 3.00 a day, which meets the aim. Only the compressed figure decides; the other two
      // are printed for information.
      const perDay = (grown.bytes - base.bytes) / (LONG_COURSE_DAYS - 30);
      const compressedPerDay = (grown.brotliBytes - base.brotliBytes) / (LONG_COURSE_DAYS - 30);
      const share = grown.requestsPerSecond / base.requestsPerSecond;
      const met = compressedPerDay <= MAX_COMPRESSED_BYTES_PER_DAY ? 'met' : 'MISSED';
      return `${perDay.toFixed(1)} bytes more a day, ${compressedPerDay.toFixed(2)} compressed (aim: at most ${MAX_COMPRESSED_BYTES_PER_DAY}): ${met}; requests/s ${share.toFixed(2)} of the short course's`;
    },
  },
  history: {
    title: `${PURCHASES} purchases: home page of a student who bought them`,
    sides: { base: 'Asha’s 3 purchases', grown: `${PURCHASES} purchases` },
    // Both sides get the larger catalogue, so that they differ only in purchases. 300 / 9 rounds
    // up to 34, plus one makes 35 catalogues including the demo's, or 315 main courses.
    prepare: async (db, grown) => {
      // Enough active main courses to buy: the demo academy has nine.
      await copyCatalogue(db, Math.ceil(PURCHASES / 9) + 1, { study: false });
      if (grown) await buyCourses(db);
    },
    path: async () => HOME,
    verdict(base, grown) {
      const cards = grown.body.active_courses as Row[];
      // Looks for fields outside the two lists, so a field added to the reply turns this into
      // MISSED, while an absent one goes unnoticed. A null course or sub-course is accepted.
      const onlyRead = cards.every(
        (card) =>
          Object.keys(card).every((field) => CARD_FIELDS.has(field)) &&
          [card.course, card.sub_course].every((course) => course === null || Object.keys(course as Row).every((field) => COURSE_CARD_FIELDS.has(field))),
      );
      // Divides by the added cards, not all of them: from 3 to 300 purchases, 59,400 more bytes
      // are 200 each.
      const perPurchase = (grown.bytes - base.bytes) / (cards.length - base.body.active_courses.length);
      const share = grown.requestsPerSecond / base.requestsPerSecond;
      return `${cards.length} purchases, ${Math.round(perPurchase)} bytes each; only the fields their cards read: ${onlyRead ? 'met' : 'MISSED'}; requests/s ${share.toFixed(2)} of the 3-purchase page's`;
    },
  },
};

/**
 * Every call makes new databases, so the grown side starts from the demo academy and not from what
 * the base side left.
 */
async function measureSide(growth: Growth, grown: boolean): Promise<Map<string, Result>> {
  const results = new Map<string, Result>();
  for (const database of await benchDatabases()) {
    const { db } = await openAcademyDatabase(database.settings);
    await growth.prepare(db, grown);
    const app = buildApp({ settings: database.settings, db });
    try {
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      const headers = { authorization: `Token ${await ashasToken(db)}` };
      const url = `${base}${await growth.path(db)}`;
      const plain = await fetch(url, { headers });
      const text = await plain.text();
      const brotli = await fetch(url, { headers: { ...headers, 'accept-encoding': 'br' } });
      // fetch decodes the body before handing it over, so the size on the wire is taken from the
      // header.
      const brotliBytes = Number(brotli.headers.get('content-length') ?? (await brotli.arrayBuffer()).byteLength);
      const stopChanging = growth.changesCourses ? keepChangingCourses(db) : undefined;
      const measured = await measure(url, headers);
      await stopChanging?.();
      // The requests in flight when the load stopped are still being answered: the database stays until they are.
      await new Promise((wait) => setTimeout(wait, 1000));
      // The order matters: measured has its own bytes, which the uncompressed length must replace.
      results.set(database.name, { ...measured, bytes: Buffer.byteLength(text), brotliBytes, body: JSON.parse(text) });
    } finally {
      // The app closes before the database it queries, and the database is dropped once no
      // connection of this run is open.
      await app.close();
      await db.destroy();
      await database.drop();
    }
  }
  return results;
}

const { values } = parseArgs({ options: { grow: { type: 'string' } } });
const chosen = values.grow === undefined ? Object.keys(growths) : [values.grow];
// All names are checked before the first measurement, so a mistyped one fails at once.
for (const name of chosen) if (!growths[name]) throw new Error(`--grow takes ${Object.keys(growths).join(', ')}, not ${name}`);

for (const name of chosen) {
  const growth = growths[name];
  // The sides run one after the other, so that they do not compete for the processor.
  const base = await measureSide(growth, false);
  const grown = await measureSide(growth, true);
  console.log(`\n${growth.title}`);
  console.table(
    [...base.keys()].flatMap((database) =>
      (['base', 'grown'] as const).map((side) => {
        const result = (side === 'base' ? base : grown).get(database)!;
        return {
          database,
          academy: growth.sides[side],
          'req/s': Math.round(result.requestsPerSecond),
          'p99 ms': result.p99,
          'reply bytes': result.bytes,
          'brotli bytes': result.brotliBytes,
          failures: result.failures,
        };
      }),
    ),
  );
  for (const database of base.keys()) console.log(`${database}: ${growth.verdict(base.get(database)!, grown.get(database)!)}`);
}
