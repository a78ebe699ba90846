import type { FastifyBaseLogger } from 'fastify';

/** Runs the work at start and then every `everyMs`, one run at a time; `stop` waits for a run under way. */
export function repeatedly(what: string, everyMs: number, run: () => Promise<unknown>, log: FastifyBaseLogger) {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | null = null;
  const tick = () => {
    running ??= run()
      .then(
        () => undefined,
        (error: unknown) => log.error({ err: error }, `${what} failed`),
      )
      .finally(() => (running = null));
  };
  return {
    start() {
      tick();
      timer = setInterval(tick, everyMs).unref();
    },
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
