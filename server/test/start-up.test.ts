/*
 * Spawns the real server on broken, fresh and shared data folders and checks its exit code, its
 * messages and what it leaves on disk. For a broken folder, a table row damages a temporary
 * folder, startServer runs the process to its end, and the one line on stderr must name the fault.
 * The other two tests use the helpers: one walks the folder of a running academy for file modes,
 * the other starts three nodes on one folder. Each test makes its own temporary folder and removes
 * it after the processes or the academy using it have ended.
 */
import { spawn } from 'node:child_process';
import { chmodSync, chownSync, closeSync, mkdtempSync, openSync, readdirSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { auth, multipart, signIn, startAcademy } from './helpers.js';
import { startNode, stopNode } from './server-process.js';

/**
 * Working folder of the child: src/main.ts and the tsx loader are found from here, wherever the
 * tests are started.
 */
const serverDir = resolve(import.meta.dirname, '..');

/** Root may write any file: a fault of permissions is shown by starting the server as nobody. */
const asRoot = process.getuid?.() === 0;
/**
 * Serves as both user id and group id, for the child process and for the folder handed over in
 * writeUnwritableDatabase.
 */
const NOBODY = 65534;

interface Start {
  /**
   * Null when a signal ended the process, so a server killed by the timeout can't pass for one
   * that exited with 1.
   */
  code: number | null;
  stderr: string;
}

/** Starts the server on the data folder; it must give up by itself. */
function startServer(dataDir: string, asOtherUser = false): Promise<Start> {
  // Rejects if the process can't be started and resolves on its exit, whatever the code. The uid
  // and gid are set only when a case asks for another user and the tests run as root, since only
  // root may switch; otherwise the child keeps the current user.
  return new Promise((resolvePromise, reject) => {
    // One process, with the TypeScript loader inside it, so that the kill below leaves nothing behind.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        LUMORA_DATA_DIR: dataDir,
        LUMORA_WEB_DIR: join(dataDir, 'no-web-build'),
        DATABASE_URL: '',
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
      },
      ...(asOtherUser && asRoot && { uid: NOBODY, gid: NOBODY }),
    });
    let stderr = '';
    // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
    child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
    // A server that starts in spite of the fault would run on; after 15 seconds it is killed and
    // code becomes null.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.on('error', reject).on('exit', (code) => {
      clearTimeout(timer);
      resolvePromise({ code, stderr });
    });
  });
}

/** A small database of many pages, one of which is then overwritten. */
function writeDamagedDatabase(file: string) {
  const database = new SQLite(file);
  database.exec('CREATE TABLE notes (text TEXT); CREATE INDEX notes_text ON notes (text)');
  const insert = database.prepare('INSERT INTO notes VALUES (?)');
  for (let row = 0; row < 2000; row++) insert.run(`note ${row} ${'x'.repeat(50)}`);
  database.close();
  // 'r+' changes the file in place, where 'w' would empty it first. The database is closed by now,
  // so its pages are in the file.
  const descriptor = openSync(file, 'r+');
  // Overwrites bytes 8192 to 12287, the third page at SQLite's default page size of 4096. The
  // header at the start of the file stays intact, so this is still recognised as a database,
  // unlike the case with plain text.
  writeSync(descriptor, Buffer.alloc(4096, 0x5a), 0, 4096, 2 * 4096);
  closeSync(descriptor);
}

/** The data folder belongs to the user the server runs as; the database file does not. */
function writeUnwritableDatabase(dataDir: string) {
  // Opening creates the file, owned by the user running the tests.
  new SQLite(join(dataDir, 'lumora.sqlite')).close();
  // As root, only the folder changes hands and the file stays root's, so the server running as
  // nobody can't write it. Without root there is no second user, so the file loses its write bits
  // instead.
  if (asRoot) chownSync(dataDir, NOBODY, NOBODY);
  else chmodSync(join(dataDir, 'lumora.sqlite'), 0o444);
}

describe('start-up on a broken data folder', () => {
  // Each row holds the case's name, the function that breaks the folder, whether to run as another
  // user, and the expected message. Rows run concurrently, which works because each has its own
  // folder.
  it.concurrent.each<[string, (dataDir: string) => void, boolean, RegExp]>([
    [
      'a database this user may not write',
      writeUnwritableDatabase,
      true,
      /lumora\.sqlite cannot be written .*: give the user running the server write access to it and to its folder/,
    ],
    [
      'a database with a damaged page',
      (dataDir) => writeDamagedDatabase(join(dataDir, 'lumora.sqlite')),
      false,
      /lumora\.sqlite is damaged .*: restore it from a backup, or move it away to start with a new demo academy/,
    ],
    [
      'a database file of garbage',
      (dataDir) => writeFileSync(join(dataDir, 'lumora.sqlite'), 'no database at all, just text'),
      false,
      /lumora\.sqlite is not a SQLite database: restore it from a backup, or move it away to start with a new demo academy/,
    ],
    [
      'a broken secrets.json',
      (dataDir) => writeFileSync(join(dataDir, 'secrets.json'), '{"LUMORA_ID_TOKEN_SECRET": '),
      false,
      /secrets\.json is not valid JSON .*: repair it, or remove it to have new secrets made/,
    ],
    [
      'a secrets.json that is no object',
      (dataDir) => writeFileSync(join(dataDir, 'secrets.json'), '["a list"]'),
      false,
      /secrets\.json does not hold one JSON object of texts: repair it, or remove it to have new secrets made/,
    ],
    [
      'a file where the media folder belongs',
      (dataDir) => writeFileSync(join(dataDir, 'media'), ''),
      false,
      /media cannot be made a folder .*: move that file away/,
    ],
    [
      'a data folder this user may not write',
      (dataDir) => !asRoot && chmodSync(dataDir, 0o500),
      true,
      /secrets\.json cannot be written .*: give the user running the server write access to the data folder .*, or set LUMORA_DATA_DIR/,
    ],
  ])('names the file at fault in one line when it finds %s', async (_case, breakFolder, asOtherUser, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-start-'));
    // mkdtemp makes the folder 0700, which would shut nobody out altogether. With 0755 that user
    // can enter and read but not write, and under root this alone sets up the last case.
    chmodSync(dataDir, 0o755);
    try {
      breakFolder(dataDir);
      const { code, stderr } = await startServer(dataDir, asOtherUser);
      expect(code).toBe(1);
      // Without trimEnd the final newline would count as a second, empty line. Empty output still
      // gives one line, '', which then fails the match on the message.
      const lines = stderr.trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message);
      expect(lines[0]).toContain(dataDir);
    } finally {
      // The last case may have left the folder at 0500, from which its owner can't delete entries.
      chmodSync(dataDir, 0o755);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

it('makes the data folder and everything in it readable by its owner only', async () => {
  const parent = mkdtempSync(join(tmpdir(), 'lumora-modes-'));
  // Not created here, so that the folder's mode is the one the server gives it.
  const dataDir = join(parent, 'data');
  const academy = await startAcademy({ LUMORA_DATA_DIR: dataDir });
  try {
    const token = await signIn(academy.app, '+919000000001');
    const photo = await multipart({
      photo: { name: 'me.png', type: 'image/png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]) },
    });
    // The upload and the invoice request come before the walk, so that it also meets files written
    // while serving.
    await academy.app.inject({ method: 'POST', url: '/api/student/profile/', ...photo, headers: { ...auth(token), ...photo.headers } });
    const { invoices } = (await academy.app.inject({ method: 'GET', url: '/api/student/list-invoices/', headers: auth(token) })).json();
    await academy.app.inject({ method: 'GET', url: `/api/student/invoice/${invoices[0].transaction.id}/`, headers: auth(token) });

    const loose: string[] = [];
    const walk = (path: string) => {
      // The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
      const mode = statSync(path).mode & 0o777;
      const isFolder = statSync(path).isDirectory();
      // Collects every offender instead of failing at the first, so a failure lists each path with
      // its mode.
      if (mode !== (isFolder ? 0o700 : 0o600)) loose.push(`${path} ${mode.toString(8)}`);
      if (isFolder) for (const name of readdirSync(path)) walk(join(path, name));
    };
    walk(dataDir);
    // An empty folder would have no loose modes either; these listings make sure the walk had
    // something to check.
    expect(readdirSync(join(dataDir, 'media'))).toEqual(expect.arrayContaining(['invoices', 'profile', 'study']));
    // With a database URL there are no SQLite files here. The -wal file exists only while the
    // database is open, so this must run before academy.close().
    const databaseFiles = academy.settings.databaseUrl ? [] : ['lumora.sqlite', 'lumora.sqlite-wal'];
    expect(readdirSync(dataDir)).toEqual(expect.arrayContaining([...databaseFiles, 'secrets.json']));
    expect(loose).toEqual([]);
  } finally {
    await academy.close();
    rmSync(parent, { recursive: true, force: true });
  }
});

it('lets processes started at once on one empty data folder migrate and seed it once', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-together-'));
  // Secrets are settings when several processes share a folder: none of them generates its own.
  const env = {
    DATABASE_URL: '',
    LUMORA_DATA_DIR: dataDir,
    LUMORA_ID_TOKEN_SECRET: 'id',
    LUMORA_MEDIA_SIGNING_KEY: 'media',
    LUMORA_MEETING_SDK_SECRET: 'meeting',
    LUMORA_GATEWAY_KEY_SECRET: 'gateway',
  };
  const nodes = await Promise.all([startNode(env), startNode(env), startNode(env)]);
  try {
    // Exactly one node may report seeding; the other two must find the work done.
    expect(nodes.filter((node) => node.log.some((line) => line.includes('seeded the demo academy')))).toHaveLength(1);
    for (const node of nodes) expect((await fetch(`${node.base}/api/health`)).status).toBe(200);
    // The nodes are still running, so the test opens their database for reading only.
    const database = new SQLite(join(dataDir, 'lumora.sqlite'), { readonly: true });
    expect(database.prepare("SELECT count(*) AS students FROM students WHERE phone = '+919000000001'").get()).toEqual({ students: 1 });
    database.close();
  } finally {
    // The nodes must have stopped before their folder is deleted.
    await Promise.all(nodes.map(stopNode));
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
