// `npm run bench -w server`: the pages a student opens first, against a bare Fastify route.
import { runBenchmark, type BenchTarget } from './harness.js';

await runBenchmark((): BenchTarget[] => [
  { name: 'health check: the floor of every API route', path: '/api/health', signedIn: false },
  { name: 'home page, student', path: '/api/student/new-home/' },
  { name: 'home page, guest', path: '/api/student/new-home/', signedIn: false },
  { name: 'popular courses, all', path: '/api/student/popular-courses/?category=' },
]);
