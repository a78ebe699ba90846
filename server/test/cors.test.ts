/*
 * Checks which origins may call the server from a browser, with the origin set and with it unset.
 * Each test starts its own academy, since the setting is given at the start, and afterEach closes
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { startAcademy, type TestAcademy } from './helpers.js';

const DEV_SERVER = 'http://localhost:8081';

describe('cross-origin calls from the dev server of the app', () => {
  let academy: TestAcademy;
  afterEach(() => academy.close());

  // Asks what a browser asks before it sends a cross-origin POST with an authorization header.
  const preflight = (url: string, origin: string) =>
    academy.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });

  it.each(['/api/student/new-home/', '/sandbox/push/subscribe', '/sandbox/analytics/events'])(
    'allows exactly the set origin on %s, preflight included',
    async (url) => {
      academy = await startAcademy({ LUMORA_CORS_ORIGIN: DEV_SERVER });
      const allowed = await preflight(url, DEV_SERVER);
      expect(allowed.statusCode).toBe(204);
      expect(allowed.headers).toMatchObject({
        'access-control-allow-origin': DEV_SERVER,
        'access-control-allow-headers': expect.stringMatching(/Authorization/),
      });

      // The status is left unchecked on purpose of scope: the headers must be there whatever a
      // plain GET on these addresses answers.
      const reply = await academy.app.inject({ method: 'GET', url, headers: { origin: DEV_SERVER } });
      expect(reply.headers['access-control-allow-origin']).toBe(DEV_SERVER);
      // The app reads the backend's clock from it.
      expect(reply.headers['access-control-expose-headers']).toBe('Date');
      // Another origin gets no allow header at all, rather than the set origin, and the browser
      // then blocks the call.
      expect((await preflight(url, 'http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('allows no other origin when unset', async () => {
    academy = await startAcademy();
    const reply = await academy.app.inject({ method: 'GET', url: '/api/student/new-home/', headers: { origin: DEV_SERVER } });
    // The request itself still succeeds; it is the browser that keeps the reply from the page when
    // the header is absent.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('/api/student/new-home/', DEV_SERVER)).headers['access-control-allow-origin']).toBeUndefined();
  });
});
