// `npm run bench -w server`: the pages a student opens first, and a bought course's study page, on the server as `npm start`
// runs it, against a bare Fastify route of one process, on SQLite and (with BENCH_DATABASE_URL) on PostgreSQL: first on
// one worker process, then on all of them.
import type { DB } from '../src/db/database.js';
import { runBenchmark, type BenchTarget } from './harness.js';

/** What the pages a student opens most must reach on SQLite: one worker close to the bare route, all workers beside the load generator. */
const ONE_WORKER = { share: 0.6, p99: 10 };
const ALL_WORKERS = { share: 3, p99: 10 };
/** As the app and the browser ask for them. */
const COMPRESSED = { 'accept-encoding': 'br, gzip' };

async function mainPages(db: DB, aim: BenchTarget['aim']): Promise<BenchTarget[]> {
  const { id } = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
  return [
    { name: 'home page, student', path: '/api/student/new-home/', versusSqlite: true, aim },
    { name: 'home page, student, compressed', path: '/api/student/new-home/', headers: COMPRESSED, aim },
    { name: 'course details, bought day-wise course', path: `/api/student/course-details/${id}/?course_type=course&purchased=true&sub_course=`, aim },
    {
      name: 'course contents, bought day-wise course',
      path: `/api/student/course-contents/${id}/?course_type=course&purchased=true&sub_course=&day=&room=`,
      aim,
    },
  ];
}

await runBenchmark(({ db }) => mainPages(db, ONE_WORKER), { workers: 1 });
await runBenchmark(async ({ db }): Promise<BenchTarget[]> => [
  { name: 'health check: the floor of every API route', path: '/api/health', signedIn: false },
  ...(await mainPages(db, process.env.LUMORA_WORKERS ? undefined : ALL_WORKERS)),
  { name: 'home page, guest', path: '/api/student/new-home/', signedIn: false },
  { name: 'popular courses, all', path: '/api/student/popular-courses/?category=' },
  { name: 'bought courses', path: '/api/student/purchased-courses/' },
  { name: 'wishlist', path: '/api/student/view-wishlist/' },
]);
