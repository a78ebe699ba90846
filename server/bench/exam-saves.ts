// `npm run bench -w server`, second part: 200 students save answers to their running attempts at
// once for 10 s, on SQLite and (with BENCH_DATABASE_URL) on PostgreSQL, beside a bare route taking
// the same requests in the same run; then every acknowledged save must be found in the students' results.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import Fastify from 'fastify';

import { buildApp } from '../src/app.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { academyDate } from '../src/domain/dates.js';
import { issueToken } from '../src/domain/tokens.js';
import { insertStudent } from '../src/repositories/students.js';
import { benchDatabases, type BenchDatabase } from './harness.js';
import type { LoadOrder, LoadReport, LoadStudent } from './save-load.js';

const STUDENTS = 200;
const SECONDS = 10;
/** What saves on SQLite must reach beside the bare route; none acknowledged may be missing. */
const AIM = { share: 0.8, p99: 20 };
/**
 * Milliseconds in a day, for dating the purchases back.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The load runs in a process of its own, so that producing requests does not take time from the
 * event loop that answers them. One order goes out and the first message back is taken as the
 * report, after which the child is killed.
 */
function runLoad(base: string, order: LoadOrder): Promise<LoadReport> {
  const child = fork(fileURLToPath(new URL('./save-load.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (report) => {
      child.kill();
      resolve(report as LoadReport);
    });
    child.once('error', reject);
    child.send({ base, order });
  });
}

/**
 * Sorts a copy, leaving the report's order alone. With 200 latencies it picks index 198, the
 * second slowest; with none it gives 0.
 */
const p99 = (latencies: number[]) => [...latencies].sort((a, b) => a - b)[Math.floor(latencies.length * 0.99)] ?? 0;

/** 200 students on the database, each in a running attempt; every acknowledged save is looked for in the results afterwards. */
async function measureSaves(database: BenchDatabase): Promise<{ report: LoadReport; missing: number }> {
  // The app and this function share one database handle: students and purchases are written
  // directly, while attempts, results and the saves under load go through the app's routes.
  const { db } = await openAcademyDatabase(database.settings);
  const app = buildApp({ settings: database.settings, db });
  try {
    const foundation = (await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow()).id;
    const item = (
      await db
        .selectFrom('content_items')
        .select('id')
        .where('course_id', '=', foundation)
        .where('kind', '=', 'exam')
        .where('day', '=', 5)
        .executeTakeFirstOrThrow()
    ).id;
    // Four days back, so that with the purchase date as day 1 today is day 5, the day of the exam
    // chosen above.
    const started = new Date(Date.now() - 4 * DAY_MS).toISOString();

    const students: LoadStudent[] = [];
    for (let index = 0; index < STUDENTS; index++) {
      // Pads the index to eight digits, so each student gets a distinct number: index 7 becomes
      // +919800000007.
      const phone = `+9198${String(index).padStart(8, '0')}`;
      const id = await db.transaction().execute((trx) => insertStudent(trx, { phone, reg_no: `BENCH${index}`, user: { mobile_no: phone } }));
      await db
        .insertInto('purchases')
        .values({ student_id: id, course_id: foundation, start_date: academyDate(started), created_at: started })
        .execute();
      const token = await issueToken(db, id, Date.now());
      // Starting the test opens the attempt the saves belong to, and its reply names the questions
      // and choices. The load process needs only their ids and whether several choices may be
      // picked.
      const reply = (
        await app.inject({ method: 'POST', url: `/api/student/start-test/${item}/`, headers: { authorization: `Token ${token}` }, payload: {} })
      ).json();
      const questions = (reply.questions as { id: number; multiple_answer: boolean; choices_list: { id: number }[] }[]).map((question) => ({
        id: question.id,
        multiple: question.multiple_answer,
        choices: question.choices_list.map((choice) => choice.id),
      }));
      students.push({ token, path: `/api/student/save-answer/${item}/`, questions });
    }

    // The preparation used inject, which needs no socket; the load comes from another process, so
    // the app listens now. Port 0 takes any free port, and listen returns the address with it.
    const report = await runLoad(await app.listen({ host: '127.0.0.1', port: 0 }), { students, seconds: SECONDS });
    let missing = 0;
    for (const [index, student] of students.entries()) {
      const headers = { authorization: `Token ${student.token}` };
      // Each attempt is finished before its result is read, and only after the load has ended, so
      // no save can still change it.
      await app.inject({ method: 'POST', url: `/api/student/finish-test/${item}/`, headers, payload: {} });
      const result = (await app.inject({ method: 'GET', url: `/api/student/result/${item}/`, headers })).json();
      for (const question of result.questions as { id: number; choices_list: { id: number; selected: boolean }[] }[]) {
        const saved = question.choices_list.filter((choice) => choice.selected).map((choice) => choice.id);
        const acknowledged = report.expected[index][question.id] ?? [];
        // Counts differences both ways: an acknowledged choice that is not selected, and a
        // selected one that was not acknowledged. With choice 2 acknowledged and choice 3 stored,
        // the question adds 2. The report's expected answers are looked up by the student's
        // position in the order sent, then by question id.
        missing += acknowledged.filter((choice) => !saved.includes(choice)).length + saved.filter((choice) => !acknowledged.includes(choice)).length;
      }
    }
    return { report, missing };
  } finally {
    // The app closes before the database it uses is destroyed, also when a step above throws.
    await app.close();
    await db.destroy();
  }
}

const rate = (report: LoadReport) => report.requests / SECONDS;
/**
 * Answers without reading or storing anything, so its rate shows what Fastify and the load process
 * manage by themselves on this machine.
 */
const bare = Fastify();
bare.post('/save/', async () => ({ status: true, message: 'Answer saved' }));
const databases = await benchDatabases();
try {
  const bareBase = await bare.listen({ host: '127.0.0.1', port: 0 });
  // As many senders as in the real runs, each with one made-up question, so that both sides face
  // the same number of students.
  const dummy = Array.from({ length: STUDENTS }, () => ({ token: 'bare', path: '/save/', questions: [{ id: 1, multiple: false, choices: [1, 2, 3, 4] }] }));
  // Measured first, since every database's share is divided by this rate.
  const baseline = await runLoad(bareBase, { students: dummy, seconds: SECONDS });
  const rows = [
    {
      target: 'bare Fastify route',
      'requests/s': Math.round(rate(baseline)),
      'p99 ms': Number(p99(baseline.latencies).toFixed(1)),
      refused: baseline.refused,
      'against bare': 1,
      'missing saves (must be 0)': 0,
      aim: '',
    },
  ];
  for (const database of databases) {
    const { report, missing } = await measureSaves(database);
    const [share, slowest] = [rate(report) / rate(baseline), p99(report.latencies)];
    // All four conditions must hold. If the bare route manages 10000 requests a second, 8000 give
    // a share of 0.8 and pass, while a p99 of exactly 20 ms does not. The verdict is printed for
    // SQLite alone; other databases show their figures with an empty aim.
    const met = share >= AIM.share && slowest < AIM.p99 && missing === 0 && report.refused === 0;
    rows.push({
      target: `save-answer, ${database.name}`,
      'requests/s': Math.round(rate(report)),
      'p99 ms': Number(slowest.toFixed(1)),
      refused: report.refused,
      'against bare': Number(share.toFixed(2)),
      'missing saves (must be 0)': missing,
      aim: database.name === 'SQLite' ? `${met ? 'met' : 'MISSED'} (${AIM.share}, < ${AIM.p99} ms)` : '',
    });
  }
  console.log(
    `\n${STUDENTS} students saving answers to their running attempts at once, ${SECONDS} s each; acknowledged saves are looked for in the results afterwards\n`,
  );
  console.table(rows);
} finally {
  await bare.close();
  // Dropped last, once measureSaves has destroyed its own connection to each, and also after a
  // failed run.
  for (const database of databases) await database.drop();
}
