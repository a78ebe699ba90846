/*
 * Pins who may reach the sandbox routes by injecting requests with a chosen client address into
 * two servers, one with default settings and one with LUMORA_SANDBOX=open. Two tables feed the
 * cases: developer tools must answer this machine alone unless opened, while the services the app
 * itself calls must take requests from elsewhere too. The last suite starts no server and checks
 * the warning text that sandboxExposure derives from the settings.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSettings } from '../src/config.js';
import { sandboxExposure } from '../src/sandbox/developer-tools.js';
import { startAcademy, type TestAcademy } from './helpers.js';

const APP_ID = '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30';
const LAN = '192.168.1.20';
const notice = { title: 'Hello', message: 'From the developers' };

/**
 * The label fills %s in the test titles. Each request has to be complete and valid, because the
 * same rows must also succeed with a status below 300 where access is allowed.
 */
const developerTools: [string, InjectOptions][] = [
  ['the code inbox', { method: 'GET', url: '/sandbox/sms/?phone=%2B919000000001' }],
  ['emptying the code inbox', { method: 'DELETE', url: '/sandbox/sms/' }],
  ['a push by hand', { method: 'POST', url: '/sandbox/push/send', payload: { device_user_ids: [], ...notice } }],
  ['a notice to a student', { method: 'POST', url: '/sandbox/push/notify-student', payload: { mobile_no: '+919000000001', ...notice } }],
  ['the collected analytics', { method: 'GET', url: '/sandbox/analytics/events' }],
];

/**
 * These need not succeed: the confirmation names an unknown session and is refused for that, which
 * still shows that the request got past the address check.
 */
const appServices: [string, InjectOptions][] = [
  ['a code request', { method: 'POST', url: '/sandbox/verification/send-code', payload: { phone_number: '+919000000005' } }],
  ['a code confirmation', { method: 'POST', url: '/sandbox/verification/confirm', payload: { session_info: 'unknown', code: '123456' } }],
  ['a push subscription', { method: 'POST', url: '/sandbox/push/subscribe', payload: { app_id: APP_ID } }],
  [
    'an analytics batch',
    {
      method: 'POST',
      url: '/sandbox/analytics/events',
      payload: {
        project_id: '3f9a1c0b7e2d4a68b5c9e1f20d7a4b63',
        region: 'ap-south-1',
        endpoint: { app_version: '1', model: 'web', platform: 'web', platform_version: '1' },
        events: [],
      },
    },
  ],
];

describe('the stand-ins from another machine', () => {
  let academy: TestAcademy;
  let open: TestAcademy;
  beforeAll(async () => {
    [academy, open] = await Promise.all([startAcademy(), startAcademy({ LUMORA_SANDBOX: 'open' })]);
  });
  afterAll(() => Promise.all([academy.close(), open.close()]));

  // Copies the request, so the shared table rows stay unchanged between cases. The extra headers
  // are spread last and win over those of the request.
  const from = (remoteAddress: string, request: InjectOptions, headers: Record<string, string> = {}) => ({
    ...request,
    remoteAddress,
    headers: { ...request.headers, ...headers },
  });

  it.each(developerTools)('refuses %s to a request from elsewhere, also when it passed a proxy on this machine', async (_tool, request) => {
    // The second and third requests arrive over loopback, as they would from a proxy on this
    // machine; only the forwarding header shows the outside client. Judging by the socket address
    // alone would let them in.
    for (const outside of [from(LAN, request), from('127.0.0.1', request, { 'x-forwarded-for': LAN }), from('::1', request, { forwarded: `for=${LAN}` })]) {
      const reply = await academy.app.inject(outside);
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ error: { code: 'sandbox/this-machine-only', message: expect.stringContaining('LUMORA_SANDBOX=open') } });
    }
  });

  it.each(developerTools)('answers %s on this machine, and to everybody with LUMORA_SANDBOX=open', async (_tool, request) => {
    for (const [target, remoteAddress] of [
      [academy, '127.0.0.1'],
      [academy, '::ffff:127.0.0.1'],
      [open, LAN],
    ] as const) {
      expect((await target.app.inject(from(remoteAddress, request))).statusCode).toBeLessThan(300);
    }
  });

  it.each(appServices)('takes %s of the app from anywhere', async (_service, request) => {
    const reply = await academy.app.inject(from(LAN, request));
    expect(reply.statusCode).not.toBe(403);
    expect(reply.statusCode).toBeLessThan(500);
  });
});

describe('the warning at start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-warning-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    ['the default address', {}, /stand-ins .* are on while the server listens on 0\.0\.0\.0/],
    ['a LAN address', { HOST: '192.168.1.20' }, /listens on 192\.168\.1\.20/],
    ['open developer tools', { HOST: '::', LUMORA_SANDBOX: 'open' }, /LUMORA_SANDBOX=open: their developer tools answer everybody/],
    ['loopback', { HOST: '127.0.0.1' }, undefined],
    ['localhost', { HOST: 'localhost' }, undefined],
    ['no stand-ins', { LUMORA_SANDBOX: 'off' }, undefined],
  ])('for %s', (_case, env, warning) => {
    const settings = loadSettings({ LUMORA_DATA_DIR: dataDir, ...env });
    if (warning) expect(sandboxExposure(settings)).toMatch(warning);
    else expect(sandboxExposure(settings)).toBeUndefined();
  });
});
