// `npm run bench -w server`, memory: the pages of many students kept by one process under a small LUMORA_CACHE_MB,
// with what the process counts against the limit beside what its heap and buffers grow by, and how many students'
// pages the default limit holds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.js';
import { DEFAULT_KEPT_BYTES, loadSettings } from '../src/config.js';
import { keptBytes } from '../src/db/kept-values.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { academyDate } from '../src/domain/dates.js';
import { issueToken } from '../src/domain/tokens.js';
import { insertStudent } from '../src/repositories/students.js';

const STUDENTS = 3000;
/**
 * Small on purpose, so that far fewer than all the students' pages can fill it.
 */
const LIMIT_MB = 16;
const MB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Defined only when Node runs with --expose-gc.
 */
const gc = (globalThis as { gc?: () => void }).gc;
/**
 * Collects garbage first, when it can, so that the difference of two readings shows what is still
 * held. External memory is added because buffers keep their bytes outside the JavaScript heap.
 */
const used = () => {
  gc?.();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};
const megabytes = (bytes: number) => (bytes / MB).toFixed(1);

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const settings = loadSettings({ ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn', LUMORA_CACHE_MB: String(LIMIT_MB) });
const { db } = await openAcademyDatabase(settings);
/**
 * Log lines are thrown away, so they neither clutter the report nor pile up in memory.
 */
const app = buildApp({ settings, db, logStream: { write: () => undefined } });
try {
  const { id: course } = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
  const started = new Date(Date.now() - 4 * DAY_MS).toISOString();
  const tokens: string[] = [];
  for (let index = 0; index < STUDENTS; index++) {
    // Padding the index to eight digits gives every student a distinct number of equal length:
    // index 7 ends in 00000007.
    const phone = `+9196${String(index).padStart(8, '0')}`;
    const id = await db.transaction().execute((trx) => insertStudent(trx, { phone, reg_no: `KEPT${index}`, user: { mobile_no: phone } }));
    await db
      .insertInto('purchases')
      .values({ student_id: id, course_id: course, start_date: academyDate(started), created_at: started })
      .execute();
    tokens.push(await issueToken(db, id, Date.now()));
  }
  const pages = [
    '/api/student/new-home/',
    `/api/student/course-details/${course}/?course_type=course&purchased=true&sub_course=`,
    `/api/student/course-contents/${course}/?course_type=course&purchased=true&sub_course=&day=&room=`,
    '/api/student/purchased-courses/',
  ];
  // As the app asks: every page compressed, so that each kept page holds its brotli copy too.
  const open = (token: string) =>
    Promise.all(pages.map((url) => app.inject({ method: 'GET', url, headers: { authorization: `Token ${token}`, 'accept-encoding': 'br' } })));
  // One student's pages are opened before the baseline, so that what the first requests set up
  // once is not counted as growth.
  await open(tokens[0]);
  const before = used();
  const keptBefore = keptBytes(db);
  let full: number | undefined;
  for (const [index, token] of tokens.entries()) {
    await open(token);
    // Forgetting old pages keeps the count under the limit, so it may never equal it; 95 percent,
    // 15.2 of 16 MB, counts as full. Only the first student to pass that mark is recorded.
    if (full === undefined && keptBytes(db) > 0.95 * LIMIT_MB * MB) full = index + 1;
  }
  const counted = keptBytes(db);
  // When the limit was reached, the growth up to the mark is divided by the students it took: from
  // 0.2 to 15.2 MB over 500 students is 0.03 MB, or 30.7 KB, each. Otherwise the whole growth is
  // shared among all students. The fallback of 1 prevents a division by zero in the table.
  const perStudent = (full ? (0.95 * LIMIT_MB * MB - keptBefore) / full : (counted - keptBefore) / STUDENTS) || 1;
  console.log(
    `\nkept values of one process, LUMORA_CACHE_MB=${LIMIT_MB}: the ${pages.length} pages of ${STUDENTS} students (brotli), least recently served forgotten first`,
  );
  console.table([
    {
      'counted, MB': Number(megabytes(counted)),
      'limit, MB': LIMIT_MB,
      'limit held': counted <= LIMIT_MB * MB ? 'yes' : 'NO',
      'limit reached after, students': full ?? 'not reached',
      "a student's pages, KB": Number((perStudent / 1024).toFixed(1)),
      'heap and buffers grew, MB': gc ? Number(megabytes(used() - before)) : 'run with --expose-gc',
      [`students the default ${DEFAULT_KEPT_BYTES / MB} MB holds`]: Math.floor(DEFAULT_KEPT_BYTES / perStudent),
    },
  ]);
} finally {
  await app.close();
  await db.destroy();
  rmSync(dataDir, { recursive: true, force: true });
}
