// `tsx scripts/with-postgres.ts <variable> <command...>`: runs the command with a PostgreSQL of its
// own, whose address it finds in the variable (DATABASE_URL for the suites, BENCH_DATABASE_URL for
// the benchmark); the server and its folder are gone afterwards.
import { spawn } from 'node:child_process';

import { startPostgres } from './postgres-server.js';

const [variable, command, ...args] = process.argv.slice(2);
if (!variable || !command) {
  console.error('Usage: tsx scripts/with-postgres.ts <variable> <command...>');
  process.exit(2);
}

const benchmark = variable === 'BENCH_DATABASE_URL';
const server = await startPostgres({ durable: benchmark });
const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, [variable]: server.url } });
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
const code = await new Promise<number>((resolve) => child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0))));
await server.stop();
process.exit(code);
