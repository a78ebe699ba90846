import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, it } from 'vitest';

import { auth, startAcademy, testDatabase } from './helpers.js';

const repoRoot = resolve(import.meta.dirname, '..', '..');

const runTokenCommand = (dataDir: string, databaseUrl: string, mobileNo: string) =>
  spawnSync('npm', ['run', 'token', '-w', 'server', '--', mobileNo], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
  });

it('prints a token the API accepts on its last line, on a database it seeds itself', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-token-'));
  const database = await testDatabase();
  const run = runTokenCommand(dataDir, database.url, '+919000000001');
  expect(run.status).toBe(0);
  const token = run.stdout.trimEnd().split('\n').at(-1)!;
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

  const academy = await startAcademy({ LUMORA_DATA_DIR: dataDir, DATABASE_URL: database.url });
  try {
    const reply = await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(token) });
    expect(reply.json().profile.reg_no).toBe('LUM202500001');
  } finally {
    await academy.close();
    await database.drop();
  }
});

it('fails with a message for a number nobody signs in with', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-token-'));
  const database = await testDatabase();
  const run = runTokenCommand(dataDir, database.url, '+910000000000');
  rmSync(dataDir, { recursive: true, force: true });
  await database.drop();
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('No student or trainer signs in with +910000000000');
});
