// A PostgreSQL server of its own for tests and benchmarks: Debian's binaries, a cluster in a
// temporary folder, listening on a free port of 127.0.0.1 only, with a generated password.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PostgresServer {
  /** The maintenance database's address, as the superuser "lumora". */
  url: string;
  /** `pg_ctl restart -m fast`: every connection is cut, the server is back when it resolves. */
  restart(): Promise<void>;
  /** Stops the server and keeps its data, until `start`. */
  pause(): Promise<void>;
  /** `pg_ctl stop -m immediate`: the server dies as in a crash, and recovers from its log at `start`. */
  crash(): Promise<void>;
  start(): Promise<void>;
  /** Stops the server and removes its folder. */
  stop(): Promise<void>;
}

const DEBIAN_BINARIES = '/usr/lib/postgresql';

function binaryFolder(): string {
  const versions = existsSync(DEBIAN_BINARIES)
    ? readdirSync(DEBIAN_BINARIES).filter((version) => existsSync(join(DEBIAN_BINARIES, version, 'bin', 'initdb')))
    : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (!newest) throw new Error(`No PostgreSQL found in ${DEBIAN_BINARIES}: apt-get install postgresql`);
  return join(DEBIAN_BINARIES, newest, 'bin');
}

/** PostgreSQL refuses to run as root: then the cluster belongs to nobody. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const nobody = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((line) => line.startsWith('nobody:'))
    ?.split(':');
  return { uid: Number(nobody?.[2] ?? 65534), gid: Number(nobody?.[3] ?? 65534) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[], user: { uid: number; gid: number } | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...user, env: { ...process.env, LC_ALL: 'C' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject).on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`))));
  });
}

/**
 * `durable: false` turns off flushing to disk, for suites that make and drop many databases; a
 * benchmark, or a journey that crashes the server, has it as it would run. `maxConnections`: 300
 * unless given (PostgreSQL's own default is 100).
 */
export async function startPostgres({ durable, maxConnections = 300 }: { durable: boolean; maxConnections?: number }): Promise<PostgresServer> {
  const bin = binaryFolder();
  const user = runAs();
  const folder = mkdtempSync(join(tmpdir(), 'lumora-postgres-'));
  if (user) chownSync(folder, user.uid, user.gid);
  const [data, passwordFile, log] = [join(folder, 'data'), join(folder, 'password'), join(folder, 'server.log')];
  const password = randomBytes(18).toString('base64url');
  writeFileSync(passwordFile, password, { mode: 0o600 });
  if (user) chownSync(passwordFile, user.uid, user.gid);
  try {
    await run(join(bin, 'initdb'), ['-D', data, '-U', 'lumora', `--pwfile=${passwordFile}`, '--auth=scram-sha-256', '-E', 'UTF8', '--locale=C'], user);
  } finally {
    rmSync(passwordFile, { force: true });
  }
  const port = await freePort();
  const options = [`-p ${port}`, `-k ${folder}`, '-c listen_addresses=127.0.0.1', `-c max_connections=${maxConnections}`];
  if (!durable) options.push('-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off');
  const pgCtl = (...args: string[]) => run(join(bin, 'pg_ctl'), ['-D', data, '-l', log, '-w', ...args], user);
  const start = () => pgCtl('-o', options.join(' '), 'start');
  await start();
  return {
    url: `postgres://lumora:${password}@127.0.0.1:${port}/postgres`,
    restart: () => pgCtl('-m', 'fast', 'restart'),
    pause: () => pgCtl('-m', 'fast', 'stop'),
    crash: () => pgCtl('-m', 'immediate', 'stop'),
    start,
    async stop() {
      await pgCtl('-m', 'immediate', 'stop').catch(() => undefined);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
