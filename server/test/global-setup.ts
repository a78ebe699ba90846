// On PostgreSQL, the demo academy is migrated and seeded once into a template; each test academy
// gets a database of its own copied from it, with a copy of its media folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { loadSettings } from '../src/config.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { createDatabase, dropDatabase } from '../scripts/postgres-databases.js';

/** A database seeded with the demo academy, and the media folder its paths point into. */
export interface SeededDatabase {
  name: string;
  mediaDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    seededDatabase: SeededDatabase | null;
  }
}

export default async function setup(project: TestProject) {
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl) {
    project.provide('seededDatabase', null);
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-template-'));
  const template = await createDatabase(serverUrl, 'lumora_template');
  const { db } = await openAcademyDatabase(loadSettings({ LUMORA_DATA_DIR: dataDir, DATABASE_URL: template.url, LOG_LEVEL: 'warn' }));
  await db.destroy();
  project.provide('seededDatabase', { name: template.name, mediaDir: join(dataDir, 'media') });
  return async () => {
    await dropDatabase(serverUrl, template.name);
    rmSync(dataDir, { recursive: true, force: true });
  };
}
