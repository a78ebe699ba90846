/*
 * Checks that the academy answers 503 when PostgreSQL refuses its connections. The suite runs only
 * with DATABASE_URL set. It creates a login role of its own and starts the academy as that role,
 * then uses separate superuser connections to shut the role out while the app is running.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getJson, signIn, startAcademy, testDatabase, type TestAcademy, type TestDatabase } from './helpers.js';

async function asSuperuser(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

describe.skipIf(!process.env.DATABASE_URL)('PostgreSQL that cannot serve now', () => {
  const role = `lumora_limited_${randomBytes(4).toString('hex')}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
  let database: TestDatabase;
  let academy: TestAcademy;

  beforeAll(async () => {
    database = await testDatabase(join(dataDir, 'media'));
    const password = randomBytes(12).toString('hex');
    // CREATE ROLE takes no bound parameters, so name and password go into the text. Both random
    // parts are hex digits and need no escaping.
    await asSuperuser(database.url, `CREATE ROLE ${role} LOGIN PASSWORD '${password}'`);
    await asSuperuser(
      database.url,
      `GRANT ALL ON SCHEMA public TO ${role}; GRANT ALL ON ALL TABLES IN SCHEMA public TO ${role}; GRANT ALL ON ALL SEQUENCES IN SCHEMA public TO ${role}`,
    );
    const url = new URL(database.url);
    // PostgreSQL does not hold superusers to a connection limit, so the academy has to connect as
    // the limited role.
    [url.username, url.password] = [role, password];
    academy = await startAcademy({ DATABASE_URL: url.href, LUMORA_DATA_DIR: dataDir });
  });
  afterAll(async () => {
    await academy?.close();
    await database?.drop();
    // A role that still holds privileges cannot be dropped, hence DROP OWNED first.
    await asSuperuser(process.env.DATABASE_URL!, `DROP OWNED BY ${role}; DROP ROLE ${role}`);
  });

  it('answers 503, not 500, while it takes no more connections', async () => {
    const token = await signIn(academy.app, '+919000000001');
    expect((await getJson(academy.app, '/api/student/profile/', token)).status).toBe(true);
    // "too many connections" (53300) to every connection opened from now on, the open ones cut.
    await asSuperuser(database.url, `ALTER ROLE ${role} CONNECTION LIMIT 0`);
    // The limit is checked only on connecting, so a session the academy already holds would go on
    // serving.
    await asSuperuser(database.url, `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE usename = '${role}'`);
    const reply = await academy.app.inject({ method: 'POST', url: '/api/student/add-to-wishlist/1/', headers: { authorization: `Token ${token}` } });
    expect([reply.statusCode, reply.json()]).toEqual([503, { status: false, reason: 'The service is not available at the moment. Please try again.' }]);
    expect(academy.logs.some((line) => line.includes('53300'))).toBe(true);
  });
});
