import cluster, { type Worker } from 'node:cluster';

/** Tells a worker which place it fills; the first place runs the timers that run once. */
export const WORKER_SLOT = 'LUMORA_WORKER_SLOT';

/** A worker that dies soon after it started is started again later, and later again each time it does (up to the longest wait). */
const SHORT_LIFE_MS = 10_000;
const FIRST_WAIT_MS = 500;
const LONGEST_WAIT_MS = 30_000;

/** A line of the log as pino writes it, for the processes that have no server of their own to log with. */
export const logLine = (level: number, msg: string, fields: Record<string, unknown> = {}) =>
  process.stdout.write(`${JSON.stringify({ level, time: Date.now(), pid: process.pid, ...fields, msg })}\n`);

/**
 * The primary process: starts the workers (the database is migrated and seeded by then), starts a
 * worker again in the place of one that dies, and stops them all on SIGINT or SIGTERM. A first worker
 * that fails before it listens stops the server: the worker has said why (a port taken, a setting).
 */
export function runWorkers(count: number): void {
  const places = new Map<Worker, { slot: number; listening: boolean; startedAt: number; wait: number }>();
  let serving = false;
  let stopping: number | undefined;

  const start = (slot: number, wait = FIRST_WAIT_MS) => {
    const worker = cluster.fork({ [WORKER_SLOT]: String(slot) });
    places.set(worker, { slot, listening: false, startedAt: Date.now(), wait });
    worker.on('listening', () => {
      places.get(worker)!.listening = true;
      serving = true;
    });
    worker.on('exit', (code, signal) => {
      const place = places.get(worker)!;
      places.delete(worker);
      if (stopping !== undefined) {
        if (places.size === 0) process.exit(stopping);
        return;
      }
      if (!serving) return stop(1);
      const shortLived = !place.listening || Date.now() - place.startedAt < SHORT_LIFE_MS;
      const delay = shortLived ? place.wait : 0;
      logLine(50, `a worker stopped; another takes its place${delay ? ` in ${delay} ms` : ''}`, { worker: worker.process.pid, code, signal });
      setTimeout(() => stopping === undefined && start(place.slot, shortLived ? Math.min(place.wait * 2, LONGEST_WAIT_MS) : FIRST_WAIT_MS), delay);
    });
  };

  const stop = (code: number) => {
    if (stopping !== undefined) return;
    stopping = code;
    if (places.size === 0) process.exit(code);
    for (const worker of places.keys()) worker.process.kill('SIGTERM');
  };

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      logLine(30, `${signal}: closing the workers`);
      stop(0);
    });
  }
  for (let slot = 0; slot < count; slot += 1) start(slot);
  logLine(30, `serving with ${count} worker processes`);
}
