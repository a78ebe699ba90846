import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/config.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { issueToken } from '../src/domain/tokens.js';
import { findStudentByPhone } from '../src/repositories/students.js';

const CONNECTIONS = 50;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
const MIN_SHARE_OF_BARE = 0.5;
const MAX_P99_MS = 20;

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
}

interface Measurement {
  name: string;
  requestsPerSecond: number;
  p99: number;
  failures: number;
}

async function measure(name: string, url: string, headers: Record<string, string>): Promise<Measurement> {
  // autocannon runs in worker threads, so the server keeps the main thread to itself.
  await autocannon({ url, headers, connections: CONNECTIONS, duration: WARM_UP_SECONDS, workers: 2 });
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS, workers: 2 });
  return { name, requestsPerSecond: result.requests.average, p99: result.latency.p99, failures: result.errors + result.timeouts + result.non2xx };
}

/** Measures each target of the demo academy beside a bare Fastify route, in one run, and prints the comparison. */
export async function runBenchmark(targets: (academy: BenchAcademy) => BenchTarget[] | Promise<BenchTarget[]>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const settings = loadSettings({ ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn' });
  const { db } = await openAcademyDatabase(settings);
  const app = buildApp({ settings, db });
  const bare = Fastify();
  bare.get('/', async () => ({ status: true }));
  try {
    const [appBase, bareBase] = [await app.listen({ host: '127.0.0.1', port: 0 }), await bare.listen({ host: '127.0.0.1', port: 0 })];
    const asha = await findStudentByPhone(db, '+919000000001');
    const academy = { db, token: await issueToken(db, asha!.student_id, Date.now()) };

    const baseline = await measure('bare Fastify route', `${bareBase}/`, {});
    const rows = [baseline];
    for (const target of await targets(academy)) {
      const headers: Record<string, string> = target.signedIn === false ? {} : { authorization: `Token ${academy.token}` };
      rows.push(await measure(target.name, `${appBase}${target.path}`, headers));
    }
    printReport(rows, baseline);
  } finally {
    await app.close();
    await bare.close();
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function printReport(rows: Measurement[], baseline: Measurement): void {
  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each; aim: at least ${MIN_SHARE_OF_BARE} of the bare route's requests/s, p99 under ${MAX_P99_MS} ms\n`);
  console.table(
    rows.map((row) => {
      const share = row.requestsPerSecond / baseline.requestsPerSecond;
      const met = row === baseline || (share >= MIN_SHARE_OF_BARE && row.p99 < MAX_P99_MS && row.failures === 0);
      return {
        target: row.name,
        'requests/s': Math.round(row.requestsPerSecond),
        'p99 ms': row.p99,
        'share of bare': Number(share.toFixed(2)),
        'p99 vs bare': Number((row.p99 / Math.max(baseline.p99, 1)).toFixed(2)),
        failures: row.failures,
        aim: met ? 'met' : 'MISSED',
      };
    }),
  );
}
