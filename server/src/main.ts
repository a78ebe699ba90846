/*
 * Starts the server: settings are loaded and the database opened, then this process either serves
 * requests itself or, as the primary of several workers, closes its connections and starts them. A
 * worker takes the serving branch with a database it opened itself. A failure to load, open or
 * listen ends the process with status 1.
 */
import cluster from 'node:cluster';

import { buildApp } from './app.js';
import { loadSettings, type Settings } from './config.js';
import { connectionBudgetWarning } from './db/connection-budget.js';
import { connectionFault, type DB } from './db/database.js';
import { openAcademyDatabase } from './db/open.js';
import { sandboxExposure } from './sandbox/developer-tools.js';
import { StartupError, startupFailureLine } from './startup-failure.js';
import { logLine, runWorkers, WORKER_SLOT } from './workers.js';

/**
 * Returning `never` lets the compiler count `settings` and `opened` as assigned after the catch
 * that calls this.
 */
function giveUp(error: unknown): never {
  process.stderr.write(`${startupFailureLine(error)}\n`);
  process.exit(1);
}

let settings: Settings;
let opened: { db: DB; seeded: boolean };
try {
  settings = loadSettings();
  opened = await openAcademyDatabase(settings);
} catch (error) {
  giveUp(error);
}

// Said once a node, by the process that starts it.
if (cluster.isPrimary) {
  // A failed reading becomes the warning's own text, so startup goes on.
  const warning = await connectionBudgetWarning(opened.db, settings).catch(
    (error: unknown) => `the connections PostgreSQL takes could not be read: ${connectionFault(error).message}`,
  );
  if (warning) logLine(40, warning);
}

if (cluster.isPrimary && settings.workers > 1) {
  // Migrated and seeded here, once: the workers find it done.
  if (opened.seeded) logLine(30, 'empty database: seeded the demo academy');
  await opened.db.destroy();
  runWorkers(settings.workers);
} else {
  await serve(settings, opened);
}

async function serve(settings: Settings, { db, seeded }: { db: DB; seeded: boolean }): Promise<void> {
  // Of several workers the first runs the timers that run once and says what concerns them all.
  const first = cluster.isPrimary || process.env[WORKER_SLOT] === '0';
  // With `workers` at 1 the primary serves and runs the schedules; with 4, only the worker in slot
  // "0" does.
  const app = buildApp({ settings, db, runsSchedules: first });
  if (seeded) app.log.info('empty database: seeded the demo academy');
  if (!settings.webDir && first) app.log.info('no browser build found: serving the API only');

  let closing = false;
  async function close(signal: NodeJS.Signals) {
    // A second signal during closing returns here, so nothing is closed twice.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    // The app closes before the database, so that requests still finishing can query it.
    await app.close();
    await db.destroy();
    process.exit(0);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(
      signal,
      () =>
        void close(signal).catch((error: unknown) => {
          app.log.error({ err: error }, `${signal}: closing failed`);
          process.exit(1);
        }),
    );
  }

  const listenFailures: Record<string, string> = {
    EADDRINUSE: `port ${settings.port} is taken by another program: stop it, or set PORT`,
    EACCES: `port ${settings.port} needs privileges this user lacks: set PORT to a number above 1023`,
    EADDRNOTAVAIL: `HOST ${settings.host} is no address of this machine: set HOST to one of its addresses`,
  };

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await db.destroy();
    // An error without a code looks up '' and finds nothing, so `giveUp` gets the original error.
    const known = listenFailures[(error as NodeJS.ErrnoException).code ?? ''];
    giveUp(known ? new StartupError(known) : error);
  }
  const exposure = sandboxExposure(settings);
  if (exposure && first) app.log.warn(exposure);
}
