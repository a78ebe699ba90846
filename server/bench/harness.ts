import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { createDatabase, dropDatabase } from '../scripts/postgres-databases.js';
import { loadSettings, type Settings } from '../src/config.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { issueToken } from '../src/domain/tokens.js';
import { findStudentByPhone } from '../src/repositories/students.js';

const CONNECTIONS = 50;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
/** Load-generating threads: enough that the server, in all its workers, is what limits. */
const LOAD_THREADS = 4;
const MIN_SHARE_OF_BARE = 0.5;
const MAX_P99_MS = 20;
/** What PostgreSQL must reach of SQLite's requests/s on the pages a student opens first. */
const MIN_SHARE_OF_SQLITE = 0.7;

export interface BenchAcademy {
  db: DB;
  /** A token of the demo student Asha, who has bought courses. */
  token: string;
}

export interface BenchTarget {
  name: string;
  path: string;
  /** Sent with Asha's token unless false. */
  signedIn?: boolean;
  /** Sent with every request besides the token, such as the encodings the app takes. */
  headers?: Record<string, string>;
  /** Held to MIN_SHARE_OF_SQLITE on PostgreSQL. */
  versusSqlite?: boolean;
  /** On SQLite: the share of the bare route's requests/s and the p99 to reach; MIN_SHARE_OF_BARE and MAX_P99_MS when not given. */
  aim?: { share: number; p99: number };
}

export interface BenchDatabase {
  name: 'SQLite' | 'PostgreSQL';
  /** DATABASE_URL of the run: empty for SQLite. */
  url: string;
  settings: Settings;
  /** Removes the database and the data folder. */
  drop(): Promise<void>;
}

/**
 * SQLite in a data folder of its own, and, when BENCH_DATABASE_URL names a PostgreSQL server, a new
 * database there (made and dropped by the run), each migrated and seeded with the demo academy.
 */
export async function benchDatabases(): Promise<BenchDatabase[]> {
  const made = async (name: BenchDatabase['name'], url: string, dropDb: () => Promise<void>): Promise<BenchDatabase> => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
    // For a server built in this process, which is then its one process and has the node's connections to itself.
    const settings = loadSettings({ ...process.env, LUMORA_WORKERS: '1', LUMORA_DATA_DIR: dataDir, DATABASE_URL: url, LOG_LEVEL: 'warn' });
    return { name, url, settings, drop: async () => (await dropDb(), rmSync(dataDir, { recursive: true, force: true })) };
  };
  const databases = [await made('SQLite', '', async () => undefined)];
  const server = process.env.BENCH_DATABASE_URL;
  if (server) {
    const { name, url } = await createDatabase(server, 'lumora_bench');
    databases.push(await made('PostgreSQL', url, () => dropDatabase(server, name)));
  } else {
    console.log('BENCH_DATABASE_URL is not set: SQLite only (npm run bench:pg -w server starts a PostgreSQL for the run)');
  }
  return databases;
}

export interface Measurement {
  requestsPerSecond: number;
  p99: number;
  failures: number;
  /** Of one reply, as sent. */
  bytes?: number;
}

/** The bytes of one reply as they come over the wire, compressed when the headers ask for it. */
function replyBytes(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

export async function measure(url: string, headers: Record<string, string>, connections = CONNECTIONS): Promise<Measurement> {
  // autocannon runs in worker threads, so the bare route keeps the main thread to itself.
  await autocannon({ url, headers, connections, duration: WARM_UP_SECONDS, workers: LOAD_THREADS });
  const result = await autocannon({ url, headers, connections, duration: SECONDS, workers: LOAD_THREADS });
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    bytes: await replyBytes(url, headers),
  };
}

export const ashasToken = async (db: DB) => issueToken(db, (await findStudentByPhone(db, '+919000000001'))!.student_id, Date.now());

/**
 * Measures each target of the demo academy on every database of the run, on the server as `npm start`
 * runs it (`workers` worker processes; else LUMORA_WORKERS, one per core when unset), beside a bare
 * Fastify route of one process in the same run, and prints them side by side.
 */
export async function runBenchmark(
  targets: (academy: BenchAcademy) => BenchTarget[] | Promise<BenchTarget[]>,
  { workers }: { workers?: number } = {},
): Promise<void> {
  const bare = Fastify();
  bare.get('/', async () => ({ status: true }));
  const bareBase = await bare.listen({ host: '127.0.0.1', port: 0 });
  const databases = await benchDatabases();
  try {
    const baseline = await measure(`${bareBase}/`, {});
    const results = new Map<string, { target: BenchTarget; by: Partial<Record<BenchDatabase['name'], Measurement>> }>();
    const processes = workers ?? loadSettings({ LUMORA_WORKERS: process.env.LUMORA_WORKERS, LUMORA_DATA_DIR: databases[0].settings.dataDir }).workers;
    for (const database of databases) {
      const { db } = await openAcademyDatabase(database.settings);
      try {
        const academy = { db, token: await ashasToken(db) };
        const chosen = await targets(academy);
        const server = await startNode(database, { LUMORA_WORKERS: String(processes) });
        try {
          for (const target of chosen) {
            const headers: Record<string, string> = { ...(target.signedIn !== false && { authorization: `Token ${academy.token}` }), ...target.headers };
            const row = results.get(target.name) ?? { target, by: {} };
            row.by[database.name] = await measure(`${server.base}${target.path}`, headers);
            results.set(target.name, row);
          }
        } finally {
          await stopNode(server.process);
        }
      } finally {
        await db.destroy();
      }
    }
    printReport(
      [...results.values()],
      baseline,
      databases.map((database) => database.name),
      processes,
    );
  } finally {
    await bare.close();
    for (const database of databases) await database.drop();
  }
}

function printReport(
  rows: { target: BenchTarget; by: Partial<Record<BenchDatabase['name'], Measurement>> }[],
  baseline: Measurement,
  names: BenchDatabase['name'][],
  workers: number,
): void {
  console.log(
    `\n${CONNECTIONS} connections, ${SECONDS} s each; the server in ${workers === 1 ? 'one worker process' : `${workers} worker processes`} on a machine of ${availableParallelism()} cores; bare Fastify route in one process: ${Math.round(baseline.requestsPerSecond)} requests/s, p99 ${baseline.p99} ms`,
  );
  console.log(
    `aims: on SQLite the share of the bare route's requests/s and the p99 of the row (${MIN_SHARE_OF_BARE} and ${MAX_P99_MS} ms when none is given); on PostgreSQL at least ${MIN_SHARE_OF_SQLITE} of SQLite's requests/s where a PostgreSQL aim is shown\n`,
  );
  console.table(
    rows.map(({ target, by }) => {
      const row: Record<string, string | number> = { target: target.name };
      for (const name of names) {
        row[`${name} req/s`] = Math.round(by[name]!.requestsPerSecond);
        row[`${name} p99 ms`] = by[name]!.p99;
      }
      row.failures = names.reduce((total, name) => total + by[name]!.failures, 0);
      const [sqlite, postgres] = [by.SQLite!, by.PostgreSQL];
      row['reply bytes'] = sqlite.bytes ?? 0;
      const share = sqlite.requestsPerSecond / baseline.requestsPerSecond;
      const aim = target.aim ?? { share: MIN_SHARE_OF_BARE, p99: MAX_P99_MS };
      row['SQLite / bare'] = Number(share.toFixed(2));
      row['SQLite aim'] = `${share >= aim.share && sqlite.p99 < aim.p99 && sqlite.failures === 0 ? 'met' : 'MISSED'} (${aim.share}, < ${aim.p99} ms)`;
      if (postgres) {
        const ratio = postgres.requestsPerSecond / sqlite.requestsPerSecond;
        row['PostgreSQL / SQLite'] = Number(ratio.toFixed(2));
        row['PostgreSQL aim'] = target.versusSqlite ? (ratio >= MIN_SHARE_OF_SQLITE && postgres.failures === 0 ? 'met' : 'MISSED') : '';
      }
      return row;
    }),
  );
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The server on the database, as `npm start` runs it; resolves once it answers. */
export async function startNode(database: BenchDatabase, env: Record<string, string>): Promise<{ base: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    stdio: 'ignore',
    env: {
      ...process.env,
      ...env,
      DATABASE_URL: database.url,
      LUMORA_DATA_DIR: database.settings.dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`a benchmark node exited with ${child.exitCode}`);
    if (
      await fetch(`${base}/api/health`).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return { base, process: child };
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

export function stopNode(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((stopped) => child.once('exit', () => stopped()).kill('SIGTERM'));
}
