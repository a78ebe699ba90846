import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { startAcademy, type TestAcademy } from './helpers.js';

let academy: TestAcademy;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  mkdirSync(join(webDir, 'assets'));
  writeFileSync(join(webDir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(webDir, 'assets', 'app.js'), 'start()');
  academy = await startAcademy({ LUMORA_WEB_DIR: webDir });
});
afterAll(async () => {
  await academy.close();
  rmSync(webDir, { recursive: true, force: true });
});

it.each([
  ['/', '<div id="root"></div>'],
  ['/Profile/EditProfile', '<div id="root"></div>'],
  ['/assets/app.js', 'start()'],
])('serves the browser app: GET %s', async (url, body) => {
  const reply = await academy.app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.body]).toEqual([200, body]);
});

it.each(['/api/nothing/', '/sandbox/nothing', '/media/nothing.png'])('keeps %s a JSON 404 beside it', async (url) => {
  const reply = await academy.app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.json()]).toEqual([404, { status: false, reason: 'Not found' }]);
});

it.each(['/privacy-app/', '/privacy-app'])("serves the academy's privacy page at %s, beside the browser app", async (url) => {
  const reply = await academy.app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  expect(reply.body).toContain('<h1>Privacy Policy</h1>');
});
