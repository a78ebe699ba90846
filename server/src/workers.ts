import cluster, { type Worker } from 'node:cluster';

/** Tells a worker which place it fills; the first place runs the timers that run once. */
export const WORKER_SLOT = 'LUMORA_WORKER_SLOT';

/** A worker that dies this soon after another in its place is not started again: it would only die again. */
const RESTART_GAP_MS = 1000;

const logLine = (level: number, msg: string, fields: Record<string, unknown> = {}) =>
  process.stdout.write(`${JSON.stringify({ level, time: Date.now(), pid: process.pid, ...fields, msg })}\n`);

/**
 * The primary process: starts the workers (the database is migrated and seeded by then), starts a
 * worker again in the place of one that dies, and stops them all on SIGINT or SIGTERM. A worker that
 * fails before it listens stops the server: the worker has said why.
 */
export function runWorkers(count: number): void {
  const places = new Map<Worker, { slot: number; listening: boolean; startedAt: number }>();
  let stopping: number | undefined;

  const start = (slot: number) => {
    const worker = cluster.fork({ [WORKER_SLOT]: String(slot) });
    places.set(worker, { slot, listening: false, startedAt: Date.now() });
    worker.on('listening', () => (places.get(worker)!.listening = true));
    worker.on('exit', (code, signal) => {
      const place = places.get(worker)!;
      places.delete(worker);
      if (stopping !== undefined) {
        if (places.size === 0) process.exit(stopping);
        return;
      }
      if (!place.listening || Date.now() - place.startedAt < RESTART_GAP_MS) return stop(1);
      logLine(50, 'a worker stopped; another takes its place', { worker: worker.process.pid, code, signal });
      start(place.slot);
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
