// Server processes as an operator starts them, for journeys across processes.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parseWorkers } from '../src/config.js';

const serverDir = resolve(import.meta.dirname, '..');

export interface Node {
  base: string;
  log: string[];
  process: ChildProcess;
}

/**
 * Binds a probe to port 0, notes the port the system chose, and hands it over only once the probe
 * is closed, because the server could not bind it before.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * A server of its own, in one process unless LUMORA_WORKERS says otherwise, on PORT or a free port;
 * resolves once it listens, fails when it exits first. Without LUMORA_DATA_DIR it gets a data
 * folder of its own.
 */
export async function startNode(env: Record<string, string>): Promise<Node> {
  const port = Number(env.PORT) || (await freePort());
  const ownFolder = !env.LUMORA_DATA_DIR;
  const dataDir = env.LUMORA_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'lumora-node-'));
  const childEnv = {
    ...process.env,
    LUMORA_WORKERS: '1',
    ...env,
    PORT: String(port),
    HOST: '127.0.0.1',
    LUMORA_DATA_DIR: dataDir,
    LUMORA_WEB_DIR: join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'info',
  };
  // Every worker listens before the node counts as started: one still starting when a test stops the database would fail its start.
  const workers = parseWorkers(childEnv.LUMORA_WORKERS);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env: childEnv });
  const log: string[] = [];
  for (const output of [child.stdout, child.stderr]) output.setEncoding('utf8').on('data', (chunk: string) => log.push(...chunk.split('\n').filter(Boolean)));
  if (ownFolder) child.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  await new Promise<void>((listening, failed) => {
    const watch = setInterval(() => listeningPids(log).size >= workers && (clearInterval(watch), listening()), 50);
    child.once('exit', (code) => (clearInterval(watch), failed(new Error(`the node exited with ${code}:\n${log.join('\n')}`))));
  });
  return { base: `http://127.0.0.1:${port}`, log, process: child };
}

/**
 * A process that has already exited emits no further exit event, so it is answered at once.
 * Otherwise the listener is attached before SIGTERM is sent.
 */
export function stopNode(node: Node): Promise<void> {
  if (node.process.exitCode !== null) return Promise.resolve();
  return new Promise((stopped) => node.process.once('exit', () => stopped()).kill('SIGTERM'));
}

/** The processes of the node that have listened, by the lines they logged. */
export const workerPids = (node: Node) => listeningPids(node.log);

const listeningPids = (log: string[]) => new Set(log.filter((line) => line.includes('Server listening')).map((line) => JSON.parse(line).pid as number));

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
