/*
 * Checks how the desk's page and its assets may be cached: the page is revalidated on each use,
 * while the script at the page's own version is kept for a year.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startAcademy, type TestAcademy } from './helpers.js';

let academy: TestAcademy;
beforeAll(async () => void (academy = await startAcademy()));
afterAll(() => academy.close());

const get = (url: string) => academy.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });

it("serves the desk's page under a content policy, with its script and style kept for good under their version", async () => {
  const page = await get('/desk/');
  expect([page.statusCode, page.headers['content-type'], page.headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
  expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  // The version is read out of the page, so the test follows any change of the assets.
  const version = /desk\.js\?v=([0-9a-f]{16})"/.exec(page.body)?.[1];
  expect(version).toBeDefined();
  expect(page.body).toContain(`desk.css?v=${version}`);

  const script = await get(`/desk/desk.js?v=${version}`);
  expect([script.statusCode, script.headers['content-type'], script.headers['cache-control'], script.headers['content-encoding']]).toEqual([
    200,
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
    'br',
  ]);
  // A version other than the page's gets no-cache, so an outdated address is not pinned in a
  // cache.
  expect((await get('/desk/desk.css?v=0123456789abcdef')).headers['cache-control']).toBe('no-cache');
  expect((await get('/desk/elsewhere')).statusCode).toBe(404);
});
