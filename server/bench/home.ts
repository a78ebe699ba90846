// `npm run bench -w server`: the pages a student opens first, and a bought course's study page, against a bare Fastify route,
// on SQLite and (with BENCH_DATABASE_URL) on PostgreSQL.
import { runBenchmark, type BenchTarget } from './harness.js';

await runBenchmark(async ({ db }): Promise<BenchTarget[]> => {
  const { id } = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
  return [
    { name: 'health check: the floor of every API route', path: '/api/health', signedIn: false },
    { name: 'home page, student', path: '/api/student/new-home/', versusSqlite: true },
    { name: 'home page, guest', path: '/api/student/new-home/', signedIn: false },
    { name: 'popular courses, all', path: '/api/student/popular-courses/?category=' },
    { name: 'course details, bought day-wise course', path: `/api/student/course-details/${id}/?course_type=course&purchased=true&sub_course=` },
    { name: 'course contents, bought day-wise course', path: `/api/student/course-contents/${id}/?course_type=course&purchased=true&sub_course=&day=&room=` },
  ];
});
