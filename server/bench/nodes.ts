// `npm run bench:pg -w server`, last part: the pages PostgreSQL serves on every request (the payment history,
// an invoice, exam saves, chat sends), on one node and on two nodes at once, each node one server process on
// the same database, with the database's own CPU over each measurement.
import { fork } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { sql } from 'kysely';

import { buildApp } from '../src/app.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { academyDate } from '../src/domain/dates.js';
import { issueToken } from '../src/domain/tokens.js';
import { insertStudent } from '../src/repositories/students.js';
import { benchDatabases, startNode, stopNode, type BenchDatabase } from './harness.js';
import type { NodeLoadOrder, NodeLoadReport, NodeRequest } from './node-load.js';

const STUDENTS = 200;
/** Per node: each connection is one student. */
const CONNECTIONS = 50;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
const INVOICES_EACH = 3;
const MIN_TWO_NODES = 1.8;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Linux counts process times in ticks of 1/100 s. */
const TICKS_PER_SECOND = 100;

/** One student's requests of a target, sent in turn on the student's connection. */
type Requests = (student: BenchStudent) => NodeRequest[];

interface BenchStudent {
  token: string;
  transactions: number[];
  exam: { item: number; questions: { id: number; choices: number[] }[] };
}

const targets: [name: string, requests: Requests][] = [
  ['payment history', () => [{ method: 'GET', path: '/api/student/list-invoices/' }]],
  ['an invoice', ({ transactions }) => transactions.map((id) => ({ method: 'GET', path: `/api/student/invoice/${id}/` }))],
  [
    'exam saves',
    ({ exam }) =>
      exam.questions.flatMap(({ id, choices }) =>
        choices.map((choice) => ({
          method: 'POST',
          path: `/api/student/save-answer/${exam.item}/`,
          body: JSON.stringify({ question: id, 'answers[]': [choice] }),
        })),
      ),
  ],
];

/**
 * The CPU the database server has used, in seconds, when it runs on this machine: its postmaster, the
 * backends it runs now, and those that have ended (counted to the postmaster once it has reaped them).
 */
async function databaseCpu(db: DB): Promise<(() => number) | undefined> {
  try {
    const { rows } = await sql<{ data_directory: string }>`show data_directory`.execute(db);
    const postmaster = readFileSync(join(rows[0].data_directory, 'postmaster.pid'), 'utf8').split('\n')[0];
    // The fields after the process's name, which may hold spaces: state, parent, …, user and system time, and those of reaped children.
    const times = (pid: string) => {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    };
    return () => {
      const own = times(postmaster);
      let ticks = Number(own[11]) + Number(own[12]) + Number(own[13]) + Number(own[14]);
      for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
        try {
          const fields = times(pid);
          if (fields[1] === postmaster) ticks += Number(fields[11]) + Number(fields[12]);
        } catch {
          // A process that ended meanwhile.
        }
      }
      return ticks / TICKS_PER_SECOND;
    };
  } catch {
    return undefined;
  }
}

/** Students who bought the day-wise course four days ago, each with paid invoices, a running exam and a chat with Asha. */
async function benchStudents(database: BenchDatabase): Promise<{ students: BenchStudent[]; asha: number }> {
  const { db } = await openAcademyDatabase(database.settings);
  const app = buildApp({ settings: database.settings, db, logStream: { write: () => undefined } });
  try {
    const course = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
    const item = await db
      .selectFrom('content_items')
      .select('id')
      .where('course_id', '=', course.id)
      .where('kind', '=', 'exam')
      .where('day', '=', 5)
      .executeTakeFirstOrThrow();
    const asha = await db.selectFrom('students').select('user_id').where('phone', '=', '+919000000001').executeTakeFirstOrThrow();
    const started = new Date(Date.now() - 4 * DAY_MS).toISOString();
    const students: BenchStudent[] = [];
    for (let index = 0; index < STUDENTS; index++) {
      const phone = `+9197${String(index).padStart(8, '0')}`;
      const id = await db.transaction().execute((trx) => insertStudent(trx, { phone, reg_no: `NODES${index}`, user: { mobile_no: phone } }));
      await db
        .insertInto('purchases')
        .values({ student_id: id, course_id: course.id, start_date: academyDate(started), created_at: started })
        .execute();
      const transactions: number[] = [];
      for (let paid = 0; paid < INVOICES_EACH; paid++) {
        const at = new Date(Date.parse(started) + paid * 60_000).toISOString();
        const { id: transaction } = await db
          .insertInto('transactions')
          .values({ student_id: id, course_id: course.id, amount_paise: 99_900, fee_paise: 99_900, status: 'paid', created_at: at })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db
          .insertInto('invoices')
          .values({ invoice_no: `NODES-${index}-${paid}`, transaction_id: transaction, created_at: at })
          .execute();
        transactions.push(transaction);
      }
      const token = await issueToken(db, id, Date.now());
      const headers = { authorization: `Token ${token}` };
      // Each invoice's document is made on its first reading: made here, the benchmark reads what the database holds.
      for (const transaction of transactions) await app.inject({ method: 'GET', url: `/api/student/invoice/${transaction}/`, headers });
      const exam = (await app.inject({ method: 'POST', url: `/api/student/start-test/${item.id}/`, headers, payload: {} })).json();
      const questions = (exam.questions as { id: number; multiple_answer: boolean; choices_list: { id: number }[] }[])
        .filter((question) => !question.multiple_answer)
        .map((question) => ({ id: question.id, choices: question.choices_list.map((choice) => choice.id) }));
      students.push({ token, transactions, exam: { item: item.id, questions } });
    }
    return { students, asha: asha.user_id };
  } finally {
    await app.close();
    await db.destroy();
  }
}

function load(order: NodeLoadOrder): Promise<NodeLoadReport> {
  const child = fork(fileURLToPath(new URL('./node-load.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (report) => {
      child.kill();
      resolve(report as NodeLoadReport);
    });
    child.once('error', reject);
    child.send(order);
  });
}

/** The nodes under load at once, each with students of its own; with the database's CPU over the same time. */
async function measureNodes(bases: string[], students: BenchStudent[], requests: Requests, cpu: (() => number) | undefined) {
  const order = (index: number, seconds: number): NodeLoadOrder => ({
    base: bases[index],
    connections: CONNECTIONS,
    seconds,
    students: students.filter((_, at) => at % bases.length === index).map((student) => ({ token: student.token, requests: requests(student) })),
  });
  await Promise.all(bases.map((_, index) => load(order(index, WARM_UP_SECONDS))));
  const cpuBefore = cpu?.();
  const loads = await Promise.all(bases.map((_, index) => load(order(index, SECONDS))));
  const cpuAfter = cpu?.();
  return {
    requestsPerSecond: loads.reduce((total, one) => total + one.requestsPerSecond, 0),
    p99: Math.max(...loads.map((one) => one.p99)),
    failures: loads.reduce((total, one) => total + one.failures, 0),
    databaseCores: cpuBefore === undefined || cpuAfter === undefined ? undefined : (cpuAfter - cpuBefore) / SECONDS,
  };
}

const [postgres] = (await benchDatabases()).filter((database) => database.name === 'PostgreSQL');
if (!postgres) {
  console.log('The nodes benchmark needs PostgreSQL: npm run bench:pg -w server');
} else {
  try {
    const { students, asha } = await benchStudents(postgres);
    const all: [string, Requests][] = [
      ...targets,
      ['chat sends', () => [{ method: 'POST', path: `/api/chat/new-student-chat/${asha}/`, body: JSON.stringify({ message: 'Shall we practise at seven?' }) }]],
    ];
    const { db } = await openAcademyDatabase(postgres.settings);
    const cpu = await databaseCpu(db);
    await db.destroy();
    // Both nodes take their secrets from the one data folder of the run; each is one process, as the least a machine runs.
    const env = { LUMORA_WORKERS: '1' };
    const nodes = [await startNode(postgres, env), await startNode(postgres, env)];
    const rows = [];
    try {
      for (const [name, requests] of all) {
        const one = await measureNodes([nodes[0].base], students, requests, cpu);
        const two = await measureNodes(
          nodes.map((node) => node.base),
          students,
          requests,
          cpu,
        );
        const ratio = two.requestsPerSecond / one.requestsPerSecond;
        const cores = (measured: { databaseCores?: number }) => (measured.databaseCores === undefined ? 'not seen' : Number(measured.databaseCores.toFixed(2)));
        rows.push({
          target: name,
          '1 node req/s': Math.round(one.requestsPerSecond),
          '1 node p99 ms': one.p99,
          'database cores, 1 node': cores(one),
          '2 nodes req/s': Math.round(two.requestsPerSecond),
          '2 nodes p99 ms': two.p99,
          'database cores, 2 nodes': cores(two),
          failures: one.failures + two.failures,
          '2 nodes / 1': Number(ratio.toFixed(2)),
          aim: `${ratio >= MIN_TWO_NODES && one.failures + two.failures === 0 ? 'met' : 'MISSED'} (${MIN_TWO_NODES})`,
        });
      }
    } finally {
      for (const node of nodes) await stopNode(node.process);
    }
    console.log(
      `\nPostgreSQL, pages the database serves: ${STUDENTS} students, ${CONNECTIONS} connections per node (one student each), ${SECONDS} s each; each node one process with LUMORA_DB_CONNECTIONS=${postgres.settings.databaseConnections}; a machine of ${availableParallelism()} cores${cpu ? '' : '; the database runs elsewhere: its CPU is not seen here'}\n`,
    );
    console.table(rows);
  } finally {
    await postgres.drop();
  }
}
