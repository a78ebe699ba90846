// `npm run bench -w server`: the pages a student opens first, and a bought course's study page, on the server as `npm start`
// runs it, against a bare Fastify route of one process, on SQLite and (with BENCH_DATABASE_URL) on PostgreSQL.
import { runBenchmark, type BenchTarget } from './harness.js';

/** What the pages a student opens most must reach on SQLite. */
const MAIN_PAGES = { share: 1.5, p99: 10 };

await runBenchmark(async ({ db }): Promise<BenchTarget[]> => {
  const { id } = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
  return [
    { name: 'health check: the floor of every API route', path: '/api/health', signedIn: false },
    { name: 'home page, student', path: '/api/student/new-home/', versusSqlite: true, aim: MAIN_PAGES },
    { name: 'home page, guest', path: '/api/student/new-home/', signedIn: false },
    { name: 'popular courses, all', path: '/api/student/popular-courses/?category=' },
    {
      name: 'course details, bought day-wise course',
      path: `/api/student/course-details/${id}/?course_type=course&purchased=true&sub_course=`,
      aim: MAIN_PAGES,
    },
    {
      name: 'course contents, bought day-wise course',
      path: `/api/student/course-contents/${id}/?course_type=course&purchased=true&sub_course=&day=&room=`,
      aim: MAIN_PAGES,
    },
    { name: 'bought courses', path: '/api/student/purchased-courses/' },
    { name: 'wishlist', path: '/api/student/view-wishlist/' },
  ];
});
