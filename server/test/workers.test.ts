// The server as `npm start` runs it: worker processes sharing the port and one SQLite file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { isAlive, startNode, stopNode, workerPids, type Node } from './server-process.js';

const ASHA = '+919000000001';

/** Each call on a connection of its own, which the primary hands to the next worker in turn. */
function call(node: Node, method: 'GET' | 'POST', path: string, body?: object, token?: string): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // Without a body, neither content nor a `content-type` header is sent; spreading a false or
    // undefined value below adds no header.
    const sent = body === undefined ? undefined : JSON.stringify(body);
    const headers = { ...(sent !== undefined && { 'content-type': 'application/json' }), ...(token && { authorization: `Token ${token}` }) };
    // `agent: false` opens a new connection for this request. A kept-alive one could be reused and
    // would tie several calls to the same worker.
    const outgoing = request(`${node.base}${path}`, { method, headers, agent: false }, (reply) => {
      let text = '';
      // Setting the encoding keeps a multi-byte character whole when it is split between two
      // chunks.
      reply.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: JSON.parse(text) }));
    });
    outgoing.on('error', reject);
    outgoing.end(sent);
  });
}

describe('worker processes', () => {
  let node: Node;
  beforeAll(async () => {
    node = await startNode({ LUMORA_WORKERS: '2', DATABASE_URL: '' });
    // A node that answers may still have only one worker up, so the tests wait until both have
    // been seen.
    await vi.waitFor(() => expect(workerPids(node).size).toBe(2), { timeout: 15_000 });
  }, 30_000);
  afterAll(() => stopNode(node));

  it('agree at once on what a write changed, whichever of them kept the page', async () => {
    const { session_info } = (await call(node, 'POST', '/sandbox/verification/send-code', { phone_number: ASHA })).body;
    // The `+` of the number has to be encoded, since a query string reads a bare one as a space.
    // The last message holds the code just sent.
    const { messages } = (await call(node, 'GET', `/sandbox/sms/?phone=${encodeURIComponent(ASHA)}`)).body;
    const { id_token } = (await call(node, 'POST', '/sandbox/verification/confirm', { session_info, code: messages.at(-1).code })).body;
    const { token } = (await call(node, 'POST', '/api/user/app-login/', { mobile_no: ASHA, id_token })).body;
    const { courses } = (await call(node, 'GET', '/api/student/popular-courses/?category=', undefined, token)).body;
    const course = courses.find((entry: { purchased: boolean }) => !entry.purchased);
    // Six requests at once, each on its own connection, so that both workers answer some of them:
    // three each when they take turns.
    const onWishlist = async () => {
      const pages = await Promise.all(
        Array.from({ length: 6 }, () => call(node, 'GET', `/api/student/course-details/${course.id}/?sub_course=`, undefined, token)),
      );
      return pages.map((page) => page.body.added_to_wishlist);
    };
    // This first round also gives each worker the chance to keep the page with `false`. After the
    // write, which only one worker handles, a single stale copy would break the second round.
    expect(await onWishlist()).toEqual(Array(6).fill(false));
    expect((await call(node, 'POST', `/api/student/add-to-wishlist/${course.id}/`, undefined, token)).body).toEqual({
      status: true,
      message: 'Added to wishlist',
    });
    expect(await onWishlist()).toEqual(Array(6).fill(true));
  });

  it('have a worker that dies replaced, and stop all of them on SIGTERM', async () => {
    const [victim] = workerPids(node);
    process.kill(victim, 'SIGKILL');
    // `workerPids` still counts the worker that died, so the size to wait for is three: the two
    // from the start and the replacement.
    await vi.waitFor(() => expect(workerPids(node).size).toBe(3), { timeout: 20_000, interval: 100 });
    expect((await call(node, 'GET', '/api/health')).body).toEqual({ status: true });

    // Leaves out the killed worker; the two that remain are the ones that must be gone after the
    // stop.
    const pids = [...workerPids(node)].filter(isAlive);
    expect(pids).toHaveLength(2);
    // `afterAll` stops this node a second time, so `stopNode` has to cope with one that has
    // already ended.
    await stopNode(node);
    expect(node.process.exitCode).toBe(0);
    await vi.waitFor(() => expect(pids.filter(isAlive)).toEqual([]), { timeout: 5000 });
  }, 40_000);
});

describe('a node under a supervisor', () => {
  const unit = resolve(import.meta.dirname, '..', '..', 'deploy', 'lumora.service');

  // `spawnSync` sets `error` when the command cannot be started, so the test is skipped on
  // machines without systemd.
  it.skipIf(spawnSync('systemd-analyze', ['--version']).error)('has a unit systemd takes without a complaint', () => {
    const verified = spawnSync('systemd-analyze', ['verify', unit], { encoding: 'utf8' });
    // Standard error must be empty as well, because a warning there need not change the exit
    // status.
    expect([verified.status, verified.stderr]).toEqual([0, '']);
    expect(readFileSync(unit, 'utf8')).toMatch(/^ExecStart=npm start$/m);
  });

  it('leaves no worker on the port when its first process is killed, so that it can be started again there', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-node-'));
    try {
      const node = await startNode({ LUMORA_WORKERS: '2', DATABASE_URL: '', LUMORA_DATA_DIR: dataDir });
      await vi.waitFor(() => expect(workerPids(node).size).toBe(2), { timeout: 15_000 });
      const workers = [...workerPids(node)];
      // SIGKILL cannot be caught, so the first process has no chance to stop its workers. They
      // have to end by themselves, here within three seconds.
      node.process.kill('SIGKILL');
      await vi.waitFor(() => expect(workers.filter(isAlive)).toEqual([]), { timeout: 3000, interval: 100 });
      // Takes the port and data folder of the killed node, so a worker still holding the port
      // would get in the way of this start.
      const again = await startNode({ LUMORA_WORKERS: '2', DATABASE_URL: '', LUMORA_DATA_DIR: dataDir, PORT: new URL(node.base).port });
      expect((await call(again, 'GET', '/api/health')).body).toEqual({ status: true });
      await stopNode(again);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40_000);
});
