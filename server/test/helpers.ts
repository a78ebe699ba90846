import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';

import { buildApp, type AppOptions } from '../src/app.js';
import { loadSettings, type Settings } from '../src/config.js';
import { makeFolder } from '../src/data-folder.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { createDatabase, dropDatabase } from '../scripts/postgres-databases.js';

export interface TestAcademy {
  app: FastifyInstance;
  db: DB;
  settings: Settings;
  /** Every log line written so far. */
  logs: string[];
  /** The sandbox's clock. */
  now(): number;
  /** Moves the sandbox's clock. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export interface TestDatabase {
  /** DATABASE_URL of the academy: empty for SQLite in its data folder. */
  url: string;
  drop(): Promise<void>;
}

/**
 * A database of one test academy's own: on the PostgreSQL server of DATABASE_URL, when that is set,
 * a new one, empty or (given the academy's media folder) a copy of the seeded demo academy, whose
 * media it copies into that folder.
 */
export async function testDatabase(seededMediaDir?: string): Promise<TestDatabase> {
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl) return { url: '', drop: async () => undefined };
  const seeded = seededMediaDir === undefined ? null : inject('seededDatabase');
  const { name, url } = await createDatabase(serverUrl, 'lumora_test', seeded?.name);
  if (seeded && seededMediaDir !== undefined) cpSync(seeded.mediaDir, seededMediaDir, { recursive: true });
  return { url, drop: () => dropDatabase(serverUrl, name) };
}

/**
 * The app on a fresh, seeded database in a temporary data folder: SQLite, or a new database on the
 * PostgreSQL server of DATABASE_URL; `services` replace the sandbox's. An env that names DATABASE_URL
 * itself uses that one as it is.
 */
export async function startAcademy(env: Record<string, string> = {}, services: Pick<AppOptions, 'pushSender'> = {}): Promise<TestAcademy> {
  const dataDir = env.LUMORA_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'lumora-test-'));
  makeFolder(dataDir);
  const database = 'DATABASE_URL' in env ? undefined : await testDatabase(env.LUMORA_MEDIA_DIR ?? join(dataDir, 'media'));
  const settings = loadSettings({
    LUMORA_WEB_DIR: join(dataDir, 'no-web-build'),
    ...(database && { DATABASE_URL: database.url }),
    ...env,
    LUMORA_DATA_DIR: dataDir,
  });
  const { db } = await openAcademyDatabase(settings);
  const logs: string[] = [];
  let offset = 0;
  const now = () => Date.now() + offset;
  const app = buildApp({ settings, db, ...services, logStream: { write: (line) => void logs.push(line) }, now });
  await app.ready();
  return {
    app,
    db,
    settings,
    logs,
    now,
    advance: (ms) => void (offset += ms),
    async close() {
      await app.close();
      await db.destroy();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function requestCode(app: FastifyInstance, phone: string) {
  const reply = await app.inject({ method: 'POST', url: '/sandbox/verification/send-code', payload: { phone_number: phone } });
  return { status: reply.statusCode, body: reply.json() };
}

export async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const reply = await app.inject({ method: 'GET', url: `/sandbox/sms/?phone=${encodeURIComponent(phone)}` });
  return reply.json().messages.at(-1).code;
}

/** The verification service's ID token for a number, through the sandbox as the app gets it. */
export async function verifyPhone(app: FastifyInstance, phone: string): Promise<string> {
  const { body } = await requestCode(app, phone);
  const code = await lastCode(app, phone);
  const reply = await app.inject({ method: 'POST', url: '/sandbox/verification/confirm', payload: { session_info: body.session_info, code } });
  return reply.json().id_token;
}

export function appLogin(app: FastifyInstance, payload: unknown) {
  return app.inject({ method: 'POST', url: '/api/user/app-login/', payload: payload as object });
}

/** Signs a student in the way the app does and returns the token. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const id_token = await verifyPhone(app, phone);
  const reply = await appLogin(app, { mobile_no: phone, id_token });
  return reply.json().token;
}

export const auth = (token: string) => ({ authorization: `Token ${token}` });

/** The JSON body of a GET, as the given student or as a guest. */
export const getJson = async (app: FastifyInstance, url: string, token?: string) =>
  (await app.inject({ method: 'GET', url, headers: token ? auth(token) : {} })).json();

/** The seeded courses' ids by their titles. */
export async function courseIds(db: DB): Promise<Record<string, number>> {
  const rows = await db.selectFrom('courses').select(['id', 'course_title']).execute();
  return Object.fromEntries(rows.map(({ id, course_title }) => [course_title, id]));
}

/** A multipart body as a browser or phone sends it. */
export async function multipart(fields: Record<string, string | { name: string; type: string; data: Buffer }>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  const encoded = new Response(form);
  return { payload: Buffer.from(await encoded.arrayBuffer()), headers: { 'content-type': encoded.headers.get('content-type')! } };
}

/** Follows an event stream as a device in front of the user does, collecting its events. */
export async function followEvents(base: string, deviceUserId: string) {
  const request = get(`${base}/sandbox/push/events?device_user_id=${deviceUserId}`);
  const response = await new Promise<IncomingMessage>((resolve, reject) => request.on('response', resolve).on('error', reject));
  response.setEncoding('utf8');
  let text = '';
  let ended = false;
  let wake = () => {};
  response.on('data', (chunk: string) => {
    text += chunk;
    wake();
  });
  response.on('end', () => {
    ended = true;
    wake();
  });
  const change = () => new Promise<void>((resolve) => (wake = resolve));
  return {
    response,
    /** The data of the next `notification` event. */
    async next(): Promise<Record<string, string>> {
      for (;;) {
        const match = /event: notification\ndata: (.*)\n\n/.exec(text);
        if (match) {
          text = text.slice(match.index + match[0].length);
          return JSON.parse(match[1]);
        }
        if (ended) throw new Error('the stream ended');
        await change();
      }
    },
    /** Resolves when the server ends the stream. */
    async ended(): Promise<void> {
      while (!ended) await change();
    },
    close: () => request.destroy(),
  };
}
