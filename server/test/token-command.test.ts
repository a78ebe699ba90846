/*
 * Runs the server's token and trainer commands through npm, as separate processes, and tries the
 * printed tokens on an academy. Command and academy must get the same data folder and database
 * URL, or the token would be unknown to the API. spawnSync waits for each command to end, so its
 * changes are there before the next step.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, it } from 'vitest';

import { auth, startAcademy, testDatabase } from './helpers.js';

/**
 * npm looks up the workspace named by -w from the root, two folders above this one.
 */
const repoRoot = resolve(import.meta.dirname, '..', '..');

/**
 * Arguments after -- reach the script instead of being read by npm.
 */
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
  // npm prints lines of its own first, so only the last one is the token; trimEnd keeps that from
  // being an empty string.
  const token = run.stdout.trimEnd().split('\n').at(-1)!;
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

  const academy = await startAcademy({ LUMORA_DATA_DIR: dataDir, DATABASE_URL: database.url });
  try {
    const reply = await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(token) });
    // The registration number shows that the token belongs to the student asked for, not just to
    // anyone.
    expect(reply.json().profile.reg_no).toBe('LUM202500001');
  } finally {
    // The academy lets go of the database before it is dropped.
    await academy.close();
    await database.drop();
  }
});

it('fails with a message for a number nobody signs in with', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-token-'));
  const database = await testDatabase();
  const run = runTokenCommand(dataDir, database.url, '+910000000000');
  // Cleans up before the checks, so a failed one leaves nothing behind.
  rmSync(dataDir, { recursive: true, force: true });
  await database.drop();
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('No student or trainer signs in with +910000000000');
});

it('adds a trainer whose token, printed by the same command, opens the desk', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-token-'));
  const database = await testDatabase();
  // Takes the whole argument list, because this test needs two different scripts on one database.
  const run = (args: string[]) =>
    spawnSync('npm', ['run', ...args], { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: database.url } });
  const added = run(['trainer', '-w', 'server', '--', 'add', '+919000000109', 'Kavya', 'Iyer']);
  expect([added.status, added.stdout]).toEqual([0, expect.stringContaining('Kavya Iyer signs in to the desk with +919000000109')]);
  // The same number with a shorter name: the number alone decides that the trainer exists.
  const again = run(['trainer', '-w', 'server', '--', 'add', '+919000000109', 'Kavya']);
  expect([again.status, again.stderr]).toEqual([1, expect.stringContaining('A trainer already signs in with +919000000109')]);
  const token = run(['token', '-w', 'server', '--', '+919000000109']).stdout.trimEnd().split('\n').at(-1)!;

  const academy = await startAcademy({ LUMORA_DATA_DIR: dataDir, DATABASE_URL: database.url });
  try {
    expect((await academy.app.inject({ method: 'GET', url: '/api/desk/queue/', headers: auth(token) })).json()).toEqual({ status: true, tasks: [], chats: [] });
    // The desk accepted this token just above, so the 401 shows that a trainer's token doesn't
    // open student pages.
    expect((await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(token) })).statusCode).toBe(401);
  } finally {
    await academy.close();
    await database.drop();
  }
});
