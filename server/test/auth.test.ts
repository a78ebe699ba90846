import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, signIn, startAcademy, type TestAcademy } from './helpers.js';

describe('token authentication', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  const profile = (headers: Record<string, string>) => academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers });
  const cart = (headers: Record<string, string>) => academy.app.inject({ method: 'GET', url: '/api/student/view-cart/', headers });

  it.each([
    ['no Authorization header', {}],
    ['"Token " with nothing after it', { authorization: 'Token ' }],
    ['an unknown token', { authorization: 'Token c29tZXRoaW5nLWVsc2U' }],
    ['another scheme', { authorization: 'Bearer abc' }],
  ])('answers 401 to %s on a route that needs a student', async (_case, headers) => {
    const reply = await cart(headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: false, reason: 'Invalid token.' });
  });

  it('gives a guest an empty profile with the public lists, and refuses an unknown token there too', async () => {
    const reply = await profile({ authorization: '' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: true, profile: {}, courses: [] });
    expect(reply.json().states.length).toBeGreaterThan(0);
    expect((await profile({ authorization: 'Token c29tZXRoaW5nLWVsc2U' })).statusCode).toBe(401);
  });

  it('accepts every token a student was given, one per sign-in', async () => {
    const first = await signIn(academy.app, '+919000000001');
    const second = await signIn(academy.app, '+919000000001');
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const reply = await profile(auth(token));
      expect(reply.statusCode).toBe(200);
      expect(reply.json().profile.reg_no).toBe('LUM202500001');
    }
  });

  it('stores tokens only as hashes', async () => {
    const token = await signIn(academy.app, '+919000000002');
    const rows = await academy.db.selectFrom('tokens').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });

  it('answers 403 once the account is blocked', async () => {
    const token = await signIn(academy.app, '+919000000002');
    await academy.db.updateTable('students').set({ is_blocked: 1 }).where('phone', '=', '+919000000002').execute();
    const reply = await profile(auth(token));
    expect(reply.statusCode).toBe(403);
    expect(reply.json().status).toBe(false);
  });

  it('lets anybody ask for the health check', async () => {
    const reply = await academy.app.inject({ method: 'GET', url: '/api/health' });
    expect(reply.json()).toEqual({ status: true });
  });
});
