/*
 * Requests pages and files from an academy whose web folder is a small build written to a
 * temporary directory. Some files have Brotli and gzip copies beside them and others only the
 * plain file, so both cases can be requested. The tests compare bodies, encodings and cache
 * headers, and check which paths get the app's page and which keep answers of their own. The
 * folder is filled before the server starts and removed after it has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { startAcademy, type TestAcademy } from './helpers.js';

const PAGE = '<div id="root"></div>';
const MAIN_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Eight characters repeated 200 times, 1600 in all, so the compressed copies are far smaller than
 * the plain file.
 */
const MAIN_CODE = 'start();'.repeat(200);

/** A file of the build with its compressed copies beside it, as the build script leaves them. */
function writeCompressed(path: string, body: string) {
  writeFileSync(path, body);
  writeFileSync(`${path}.br`, brotliCompressSync(body));
  writeFileSync(`${path}.gz`, gzipSync(body));
}

let academy: TestAcademy;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  mkdirSync(join(webDir, 'assets'));
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeCompressed(join(webDir, 'index.html'), PAGE);
  writeFileSync(join(webDir, 'assets', 'app.js'), 'start()');
  // Written without compressed copies, so a request that accepts Brotli must still get the plain
  // file.
  writeFileSync(join(webDir, 'assets', 'icon.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png'), 'png');
  writeCompressed(join(webDir, MAIN_SCRIPT), MAIN_CODE);
  academy = await startAcademy({ LUMORA_WEB_DIR: webDir });
});
afterAll(async () => {
  await academy.close();
  rmSync(webDir, { recursive: true, force: true });
});

// No file exists for `/Profile/EditProfile`; it gets the index page, so a route inside the app can
// be opened directly.
it.each([
  ['/', '<div id="root"></div>'],
  ['/Profile/EditProfile', '<div id="root"></div>'],
  ['/assets/app.js', 'start()'],
])('serves the browser app: GET %s', async (url, body) => {
  const reply = await academy.app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.body]).toEqual([200, body]);
});

/**
 * Undoes each encoding, with `none` passing the bytes through, so one comparison serves all three
 * cases.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

it.each([
  ['br, gzip', 'br'],
  ['gzip, deflate', 'gzip'],
  ['', 'none'],
])('sends the copy compressed at build time that "%s" allows: %s', async (accepted, encoding) => {
  for (const [url, body] of [
    [MAIN_SCRIPT, MAIN_CODE],
    ['/', PAGE],
  ]) {
    // An empty entry sends no `accept-encoding` header at all, rather than an empty one.
    const reply = await academy.app.inject({ method: 'GET', url, headers: accepted ? { 'accept-encoding': accepted } : {} });
    expect(reply.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on the plain reply too: without it, a shared cache could hand one client's encoding
    // to another that cannot read it.
    expect(reply.headers.vary).toContain('accept-encoding');
    // `rawPayload` keeps the bytes as sent; reading compressed data as text would damage it.
    expect(decoders[encoding](reply.rawPayload).toString()).toBe(body);
  }
});

// 31536000 seconds is 365 days. `no-cache` still lets a browser store the file, but it must ask
// the server before using it again.
it.each([
  [MAIN_SCRIPT, 'public, max-age=31536000, immutable'],
  ['/assets/icon.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png', 'public, max-age=31536000, immutable'],
  ['/assets/app.js', 'no-cache'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/Profile/EditProfile', 'no-cache'],
])('keeps files named after their content for good and has the rest checked again: %s', async (url, cacheControl) => {
  const reply = await academy.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
  expect([reply.statusCode, reply.headers['cache-control'], reply.headers['x-content-type-options']]).toEqual([200, cacheControl, 'nosniff']);
});

it('answers a reload of the page that has not changed with 304', async () => {
  const first = await academy.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
  // Repeats the same `accept-encoding`, so the tag is compared with the copy it came from.
  const again = await academy.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
  expect(again.statusCode).toBe(304);
});

// These prefixes are left out of the fallback to the index page, so a mistyped API path gives JSON
// and not HTML with a 200.
it.each(['/api/nothing/', '/sandbox/nothing', '/media/nothing.png'])('keeps %s a JSON 404 beside it', async (url) => {
  const reply = await academy.app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.json()]).toEqual([404, { status: false, reason: 'Not found' }]);
});

it.each(['/privacy-app/', '/privacy-app'])("serves the academy's privacy page at %s, beside the browser app", async (url) => {
  const reply = await academy.app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  expect(reply.body).toContain('<h1>Privacy Policy</h1>');
});
