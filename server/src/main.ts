import { buildApp } from './app.js';
import { loadSettings } from './config.js';
import { openAcademyDatabase } from './db/open.js';

const settings = loadSettings();
const { db, seeded } = await openAcademyDatabase(settings);
const app = buildApp({ settings, db });
if (seeded) app.log.info('empty database: seeded the demo academy');
if (!settings.webDir) app.log.info('no browser build found: serving the API only');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    await app.close();
    await db.destroy();
    process.exit(0);
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  await db.destroy();
  process.exit(1);
}
