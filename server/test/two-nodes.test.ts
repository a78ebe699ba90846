// Two server processes on one PostgreSQL and one shared media folder, as behind a load balancer.
// They run on a PostgreSQL of their own, which the journey stops and restarts.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startPostgres, type PostgresServer } from '../scripts/postgres-server.js';
import { followEvents, multipart } from './helpers.js';
import { createDatabase } from '../scripts/postgres-databases.js';
import { isAlive, startNode, stopNode, workerPids, type Node } from './server-process.js';
const ASHA = '+919000000001';
/**
 * The eight-byte PNG signature with 64 random bytes behind it: enough to be uploaded as an image
 * though no picture can be drawn from it. The random tail differs on each run, so getting these 72
 * bytes back proves that this very upload was stored.
 */
const PICTURE = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(64)]);

/**
 * Sends one request to the given node. The token is taken out of `init` because fetch has no such
 * option, and it becomes the Authorization header. The caller's own headers are spread after it,
 * so they win if both set the same name. A failed connection rejects; an error status does not, so
 * tests can compare statuses.
 */
async function call(node: Node, path: string, init: RequestInit & { token?: string } = {}) {
  const { token, ...rest } = init;
  const reply = await fetch(`${node.base}${path}`, {
    ...rest,
    headers: { ...(token && { authorization: `Token ${token}` }), ...(rest.headers as Record<string, string>) },
  });
  const type = reply.headers.get('content-type') ?? '';
  // The content type decides how the body is read: JSON is parsed, while anything else, such as
  // the photo, stays a Buffer so that it can be compared byte by byte.
  return { status: reply.status, body: type.startsWith('application/json') ? await reply.json() : Buffer.from(await reply.arrayBuffer()) };
}

const postJson = (node: Node, path: string, payload: object, token?: string) =>
  call(node, path, { method: 'POST', body: JSON.stringify(payload), headers: { 'content-type': 'application/json' }, token });

// DATABASE_URL is only a switch in this file: without it the suite is skipped, but the nodes and
// the tests connect to the address that createDatabase returns. The tests share that database and
// Asha's account, so what one leaves behind is there for the next.
describe.skipIf(!process.env.DATABASE_URL)('two nodes behind a load balancer', () => {
  let postgres: PostgresServer;
  let media: string;
  let nodes: [Node, Node];
  let databaseUrl: string;

  beforeAll(async () => {
    // PostgreSQL's default number of connections, and commits flushed as they are acknowledged, as a crash must find them.
    postgres = await startPostgres({ durable: true, maxConnections: 100 });
    const { url } = await createDatabase(postgres.url, 'lumora_nodes');
    databaseUrl = url;
    media = mkdtempSync(join(tmpdir(), 'lumora-shared-media-'));
    // Runs once for each key while `shared` is built, so both nodes receive the same four values.
    // Calling it per node instead would give them different secrets, and they would no longer be
    // two instances of one service.
    const secret = () => randomBytes(32).toString('base64url');
    // Each node as `npm start` runs it by default: a worker process per core, at most 8.
    const shared = {
      LUMORA_WORKERS: '',
      DATABASE_URL: url,
      LUMORA_MEDIA_DIR: media,
      LUMORA_ID_TOKEN_SECRET: secret(),
      LUMORA_MEDIA_SIGNING_KEY: secret(),
      LUMORA_MEETING_SDK_SECRET: secret(),
      LUMORA_GATEWAY_KEY_SECRET: secret(),
    };
    // Both are started in the same moment on a database that is still empty, because the first
    // test checks how they settle who seeds it. Starting them in turn would let the first finish
    // before the second looked.
    nodes = await Promise.all([startNode(shared), startNode(shared)]);
  }, 120_000);
  afterAll(async () => {
    // Nodes stop before the database they use, and the folder goes last, when no node writes to it
    // any more. The fallbacks matter when beforeAll failed halfway: `nodes`, `postgres` or `media`
    // may then be unset, and cleaning up must still reach the others.
    await Promise.all((nodes ?? []).map(stopNode));
    await postgres?.stop();
    if (media) rmSync(media, { recursive: true, force: true });
  });

  /** A change made outside the servers, as the academy's own tools make it. */
  async function onDatabase(statement: string): Promise<void> {
    // Opens a connection of its own for the one statement, so that no node takes part in the
    // change and has to learn of it from the database. It is closed even when the statement fails.
    const database = new pg.Client({ connectionString: databaseUrl });
    await database.connect();
    try {
      await database.query(statement);
    } finally {
      await database.end();
    }
  }

  /** Signs Asha in as the app does, each step on another node than the one before. */
  async function signInAcross(first: Node, second: Node): Promise<string> {
    const { session_info } = (await postJson(first, '/sandbox/verification/send-code', { phone_number: ASHA })).body;
    // The number starts with a plus sign, which a query string would decode as a space. Encoding
    // turns it into %2B, so the lookup gets the number as it was sent.
    const { messages } = (await call(second, `/sandbox/sms/?phone=${encodeURIComponent(ASHA)}`)).body;
    // Several tests sign in the same number, so messages of earlier sign-ins may still be listed.
    // The last one is taken as the code that belongs to this `session_info`.
    const { id_token } = (await postJson(first, '/sandbox/verification/confirm', { session_info, code: messages.at(-1).code })).body;
    const reply = await postJson(second, '/api/user/app-login/', { mobile_no: ASHA, id_token });
    return reply.body.token;
  }

  /** A device of Asha's that subscribes and registers on one node, and listens on the other. */
  async function listeningDevice(token: string, registerOn: Node, listenOn: Node) {
    // The subscription comes first because its `device_user_id` is what the registration ties to
    // the account and what the event stream is opened for. The stream is already open when this
    // method returns, so a push sent afterwards can't slip past it. The caller has to close it.
    const device = (await postJson(registerOn, '/sandbox/push/subscribe', { app_id: '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30' })).body.device_user_id;
    const form = await multipart({ device_id: device, device_type: 'android' });
    await call(registerOn, '/api/user/register-device/', { method: 'POST', body: new Uint8Array(form.payload), headers: form.headers, token });
    return followEvents(listenOn.base, device);
  }

  const notify = (node: Node, title: string) => postJson(node, '/sandbox/push/notify-student', { mobile_no: ASHA, title, message: 'Across the nodes.' });

  it('start at once on an empty database: one of them seeds, both serve', () => {
    // Counts nodes rather than log lines, so it fails both when neither node seeded the database
    // and when each of them did.
    const seeded = nodes.filter((node) => node.log.some((line) => line.includes('seeded the demo academy')));
    expect(seeded).toHaveLength(1);
  });

  it('share sign-ins, writes, photos and pushes', async () => {
    const [a, b] = nodes;
    const token = await signInAcross(a, b);
    expect((await call(b, '/api/student/profile/', { token })).body.profile.user.first_name).toBe('Asha');

    // The course to add must be neither bought nor already wished for, so the present wishlist is
    // read first. That way the toggle-like reply is sure to be about an addition, and finding the
    // course at the other node can't be the result of an older entry.
    const wished = (await call(a, '/api/student/view-wishlist/', { token })).body.courses.map((entry: { course: { id: number } }) => entry.course.id);
    const courses = (await call(a, '/api/student/popular-courses/?category=', { token })).body.courses;
    const course = courses.find((entry: { id: number; purchased: boolean }) => !entry.purchased && !wished.includes(entry.id));
    expect((await call(a, `/api/student/add-to-wishlist/${course.id}/`, { method: 'POST', token })).body).toEqual({
      status: true,
      message: 'Added to wishlist',
    });
    expect((await call(b, '/api/student/view-wishlist/', { token })).body.courses.map((entry: { course: { id: number } }) => entry.course.id)).toContain(
      course.id,
    );

    const form = await multipart({ photo: { name: 'me.png', type: 'image/png', data: PICTURE } });
    expect((await call(a, '/api/student/profile/', { method: 'POST', body: new Uint8Array(form.payload), headers: form.headers, token })).body.status).toBe(
      true,
    );
    const photo = (await call(b, '/api/student/profile/', { token })).body.profile.user.photo;
    // The photo's address comes from node B and is fetched there, although node A took the upload.
    // It works only because both use one media folder. No token is passed: the address alone has
    // to be enough.
    expect(await call(b, photo)).toEqual({ status: 200, body: PICTURE });

    const events = await listeningDevice(token, a, b);
    const sent = await notify(a, 'From node A');
    expect(sent.body).toMatchObject({ status: true });
    // The push's id is turned into text because the event carries it as a string, and
    // toMatchObject does not convert between the two.
    expect(await events.next()).toMatchObject({ id: String(sent.body.id), title: 'From node A' });
    events.close();

    // A fresh project id for each run, so that the list read from node B can hold nothing but the
    // one event sent here through node A.
    const project = randomBytes(16).toString('hex');
    const endpoint = { app_version: '1.0.0', model: 'Pixel 8', platform: 'android', platform_version: '15' };
    await postJson(a, '/sandbox/analytics/events', {
      project_id: project,
      region: 'ap-south-1',
      endpoint,
      events: [{ name: '_session.start', timestamp: new Date().toISOString(), session_id: 's-1' }],
    });
    expect((await call(b, `/sandbox/analytics/events?project_id=${project}`)).body.events).toMatchObject([{ name: '_session.start' }]);
  });

  it('read the catalogue again at once when it is changed from outside', async () => {
    const title = (node: Node) => call(node, '/api/student/popular-courses/?category=').then((reply) => reply.body.courses[0].course_title);
    // Each node's title is read before the change for two reasons: it is what the new title is
    // compared with, and it has the node serve the catalogue once, so that the later answer shows
    // a reread and not a first read.
    const before = await Promise.all(nodes.map(title));
    await onDatabase(`UPDATE courses SET course_title = course_title || ' (new edition)' WHERE parent_id IS NULL`);
    for (const [index, node] of nodes.entries()) {
      // Well within the snapshot's own refresh period: the change is told, not waited out.
      await vi.waitFor(async () => expect(await title(node)).toBe(`${before[index]} (new edition)`), { timeout: 1000, interval: 50 });
    }
  });

  it('end a sign-in on every node at once: signed out on one, or blocked from outside', async () => {
    const [a, b] = nodes;
    const profile = (node: Node, token: string) => call(node, '/api/student/profile/', { token }).then((reply) => reply.status);
    const leaving = await signInAcross(a, b);
    // Asks both nodes before the sign-out, so that each has already accepted this token. Without
    // it, node A could answer 401 simply because it had never seen the sign-in.
    expect([await profile(a, leaving), await profile(b, leaving)]).toEqual([200, 200]);
    expect((await call(b, '/api/user/logout/', { method: 'POST', token: leaving })).body).toMatchObject({ status: true });
    // Well within the time a node keeps a sign-in: the end is told, not waited out.
    await vi.waitFor(async () => expect(await profile(a, leaving)).toBe(401), { timeout: 1000, interval: 50 });

    // The first token has ended, so blocking needs a new sign-in. The two endings also answer
    // differently: 401 for a sign-in that is over, 403 for a student who is blocked.
    const blocked = await signInAcross(b, a);
    expect([await profile(a, blocked), await profile(b, blocked)]).toEqual([200, 200]);
    await onDatabase(`UPDATE students SET is_blocked = 1 WHERE phone = '${ASHA}'`);
    try {
      for (const node of nodes) await vi.waitFor(async () => expect(await profile(node, blocked)).toBe(403), { timeout: 1000, interval: 50 });
    } finally {
      // Later tests sign in with the same number on the same database, so the block is lifted even
      // when an expectation above fails. Otherwise one failure would bring down the tests after
      // it.
      await onDatabase(`UPDATE students SET is_blocked = 0 WHERE phone = '${ASHA}'`);
    }
  });

  it('answer 503 while the database is away, and serve again once it is back, pushes included', async () => {
    const [a, b] = nodes;
    const token = await signInAcross(b, a);
    // The stream is opened on node A before the outage and kept through it. The push at the end is
    // made on node B, so it arrives only if A has resumed listening to the database without the
    // device connecting again.
    const events = await listeningDevice(token, b, a);

    await postgres.pause();
    for (const node of nodes) {
      expect(await call(node, '/api/health')).toMatchObject({ status: 503, body: { status: false } });
      expect(await call(node, '/api/student/new-home/', { token })).toMatchObject({ status: 503, body: { status: false } });
    }
    await postgres.start();
    // A second interruption straight after the first: the nodes must also cope with losing
    // connections they may only just have regained.
    await postgres.restart();
    for (const node of nodes) {
      // Reconnecting takes a while, so health is polled for up to 15 seconds. Once it answers 200,
      // the page below gets a single try: a node that calls itself healthy must be able to serve.
      await vi.waitFor(async () => expect(await call(node, '/api/health')).toEqual({ status: 200, body: { status: true } }), {
        timeout: 15_000,
        interval: 200,
      });
      expect((await call(node, '/api/student/new-home/', { token })).body.status).toBe(true);
      // Node keeps `exitCode` null as long as a child process runs, so this shows that the node
      // lived through the outage and did not exit.
      expect(node.process.exitCode).toBeNull();
    }
    // The node that holds the stream listens again: a push made meanwhile reaches it too.
    const sent = await notify(b, 'After the restart');
    expect(await events.next()).toMatchObject({ id: String(sent.body.id), title: 'After the restart' });
    events.close();
  }, 60_000);

  it('serve 100 connections at once with no 500, and lose no worker, request or acknowledged write when the database crashes under them', async () => {
    const token = await signInAcross(nodes[0], nodes[1]);
    const database = new pg.Client({ connectionString: databaseUrl });
    await database.connect();
    const ravi = (await database.query(`SELECT user_id FROM students WHERE phone = '+919000000011'`)).rows[0].user_id;
    await database.end();
    // The worker processes are noted before the load starts. At the end the same process ids must
    // still be alive, which a replaced worker would not satisfy even though the node had gone on
    // serving.
    const workers = nodes.map(workerPids);
    const chat = `/api/chat/new-student-chat/${ravi}/`;

    // Within their connections, the nodes take every request while the database is up.
    const steady = underLoad(nodes, token, chat, 100);
    await delay(2000);
    const served = await steady.stop();
    // A calm run first, as a baseline: 200 must be the one status seen and the failure list must
    // be empty. Any 503 in the second run can then be put down to the crash and not to the number
    // of connections.
    expect([[...served.statuses.keys()], served.failures]).toEqual([[200], []]);

    const load = underLoad(nodes, token, chat, 100);
    await delay(1000);
    await postgres.crash();
    await delay(500);
    await postgres.start();
    await delay(2000);
    // Every connection of the academy's cut at once, as an operator's pg_terminate_backend does.
    await onDatabase(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()`);
    await delay(2000);
    const outcome = await load.stop();

    // Both statuses must occur. A missing 503 would mean that the crash fell between requests and
    // proved nothing, and a 500 would mean that an error got through unhandled.
    expect([...outcome.statuses.keys()].sort()).toEqual([200, 503]);
    expect(outcome.failures).toEqual([]);
    expect(outcome.slowestMs).toBeLessThan(LOAD_TIMEOUT_MS);
    // Messages acknowledged in the calm run count too, since the crash must not take away what was
    // confirmed before it. Filtering for the missing ids, instead of comparing counts, makes a
    // failure name the lost messages.
    const acknowledged = [...served.acknowledged, ...outcome.acknowledged];
    const stored = await storedMessages(acknowledged);
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    for (const [index, node] of nodes.entries()) {
      expect(node.log.filter((line) => line.includes('a worker stopped'))).toEqual([]);
      expect([...workers[index]].filter((pid) => !isAlive(pid))).toEqual([]);
    }
  }, 60_000);

  it('warn at start when the nodes they see would open more connections than PostgreSQL takes', async () => {
    // Only lines that name the setting are parsed, so other log output need not be JSON.
    const warning = (node: Node) => node.log.filter((line) => line.includes('LUMORA_DB_CONNECTIONS')).map((line) => JSON.parse(line).msg);
    // With two nodes the limit holds: 2 × 40 = 80 connections against 97. The third makes it 120.
    // The 97 are the 100 PostgreSQL is started with, less the 3 it reserves for superusers by
    // default.
    expect(nodes.flatMap(warning)).toEqual([]);
    const third = await startNode({ DATABASE_URL: databaseUrl, LUMORA_MEDIA_DIR: media });
    try {
      expect(warning(third)).toEqual([
        expect.stringMatching(/^3 nodes may open up to 40 connections each \(LUMORA_DB_CONNECTIONS\), 120 in all, but PostgreSQL takes 97 /),
      ]);
    } finally {
      // afterAll stops just the two nodes in `nodes`, so this third one has to be stopped here,
      // whether or not the expectation holds.
      await stopNode(third);
    }
  });

  /** The ids among these that the database holds. */
  async function storedMessages(ids: number[]): Promise<Set<number>> {
    const database = new pg.Client({ connectionString: databaseUrl });
    await database.connect();
    try {
      // The ids go in as one array parameter, so a single query covers them however many there
      // are. The result is looked up with `Set.has`, which does not convert types: database and
      // API must both give ids as numbers.
      return new Set((await database.query('SELECT id FROM messages WHERE id = ANY($1)', [ids])).rows.map((row) => row.id));
    } finally {
      await database.end();
    }
  }
});

/**
 * Declared below the suite that uses it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const LOAD_TIMEOUT_MS = 5000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A student's requests on `connections` connections at once, spread over the nodes, until stopped:
 * the home page and messages into a chat, in turn. Each answer is counted by its status; a request
 * that gets no answer within LOAD_TIMEOUT_MS, or whose connection fails, is a failure.
 */
function underLoad(nodes: Node[], token: string, chatPath: string, connections: number) {
  // One record that all the connections write to. No lock is needed: they are loops on a single
  // thread, and each update finishes without an await in between.
  const outcome = { statuses: new Map<number, number>(), failures: [] as string[], slowestMs: 0, acknowledged: [] as number[] };
  let running = true;
  const headers = { authorization: `Token ${token}`, 'content-type': 'application/json' };
  // Makes one request and records how it ended. Whatever is thrown is caught and listed as a
  // failure, so this never rejects; that keeps its loop running and lets `stop` wait for all loops
  // with a plain Promise.all.
  const one = async (node: Node, send: boolean, count: number) => {
    const started = Date.now();
    try {
      const reply = await fetch(`${node.base}${send ? chatPath : '/api/student/new-home/'}`, {
        method: send ? 'POST' : 'GET',
        headers,
        body: send ? JSON.stringify({ message: `Under load ${count}` }) : undefined,
        signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
      });
      // The body is read before the status is counted, so an answer that breaks off or is not JSON
      // becomes a failure and not a 200.
      const body = await reply.json();
      outcome.statuses.set(reply.status, (outcome.statuses.get(reply.status) ?? 0) + 1);
      // Only a message the server confirmed is held against the database later. One answered with
      // 503 may be missing there without anything being lost.
      if (send && reply.status === 200 && body.status === true) outcome.acknowledged.push(body.reply.id);
    } catch (error) {
      // fetch reports a broken connection in general words and puts the actual socket error in
      // `cause`, so both are kept.
      outcome.failures.push(`${(error as Error).name}: ${(error as Error).message} ${((error as Error).cause as Error)?.message ?? ''}`);
    }
    outcome.slowestMs = Math.max(outcome.slowestMs, Date.now() - started);
  };
  // Each entry is a loop that starts at once and sends its next request when the last is answered,
  // so at most `connections` are open together. With 100 over two nodes, even indexes go to the
  // first and odd ones to the second, 50 each. Even counts fetch the home page, odd ones send a
  // message.
  const runs = Array.from({ length: connections }, async (_, index) => {
    for (let count = 0; running; count += 1) await one(nodes[index % nodes.length], count % 2 === 1, count);
  });
  return {
    // Lets requests under way finish instead of cutting them off, so the outcome no longer changes
    // once it is returned. The request timeout bounds the wait. Without this call the loops would
    // run on.
    async stop() {
      running = false;
      await Promise.all(runs);
      return outcome;
    },
  };
}
