import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, signIn, startAcademy, type TestAcademy } from './helpers.js';

describe('malformed requests', () => {
  let academy: TestAcademy;
  let token: string;
  beforeAll(async () => {
    academy = await startAcademy();
    token = await signIn(academy.app, '+919000000001');
  });
  afterAll(() => academy.close());

  const login = (payload: InjectOptions['payload'], headers: Record<string, string> = {}): InjectOptions => ({ method: 'POST', url: '/api/user/app-login/', payload, headers });
  const saveProfile = (payload: InjectOptions['payload']): InjectOptions => ({ method: 'POST', url: '/api/student/profile/', payload, headers: auth(token) });

  it.each<[string, () => InjectOptions, string]>([
    ['an empty sign-in body', () => login({}), 'mobile_no is required'],
    ['no sign-in body at all', () => login(undefined), 'The request body must be an object'],
    ['a number where text belongs', () => login({ mobile_no: 919000000001, id_token: 'x' }), 'mobile_no must be text'],
    ['broken JSON', () => login('{"mobile_no":', { 'content-type': 'application/json' }), 'The request body is not valid JSON'],
    ['a body of an unknown type', () => login('<mobile_no/>', { 'content-type': 'application/xml' }), 'The request body has a type that is not accepted'],
    ['a body over 1 MiB', () => login({ mobile_no: '+91', id_token: 'x'.repeat(1024 * 1024) }), 'The request is too large'],
    ['a list as profile form', () => saveProfile([]), 'The request body must be an object'],
    ['a number as pincode', () => saveProfile({ pincode: 682030 }), 'pincode must be text'],
    ['an object as education', () => saveProfile({ education: {} }), 'education must be a whole number or text or empty'],
    ['a far too long address', () => saveProfile({ address: 'a'.repeat(501) }), 'address must be at most 500 characters'],
    ['districts without a state', () => ({ method: 'GET', url: '/api/student/get-districts/', headers: auth(token) }), 'x is required'],
  ])('answers %s with a refusal that says why', async (_case, request, reason) => {
    const reply = await academy.app.inject(request());
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: false, reason });
  });

  it.each([
    ['GET', '/api/student/nothing-here/'],
    ['POST', '/api/nothing-here'],
    ['GET', '/media/profile/missing.png'],
    ['GET', '/elsewhere'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const reply = await academy.app.inject({ method, url, headers: auth(token) });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: false, reason: 'Not found' });
  });

  it('takes paths with or without the trailing "/"', async () => {
    const reply = await academy.app.inject({ method: 'GET', url: '/api/student/profile', headers: auth(token) });
    expect(reply.json().status).toBe(true);
  });
});

describe('failures', () => {
  it('hide their details from the client and are logged with the request', async () => {
    const academy = await startAcademy();
    const token = await signIn(academy.app, '+919000000001');
    await academy.db.schema.dropTable('districts').execute();
    try {
      const reply = await academy.app.inject({ method: 'GET', url: '/api/student/get-districts/?x=Kerala', headers: auth(token) });
      expect(reply.statusCode).toBe(500);
      expect(reply.json()).toEqual({ status: false, reason: 'Something went wrong' });
      const logged = academy.logs.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'request failed');
      expect(logged).toMatchObject({ level: 50, reqId: expect.any(String), err: { message: expect.stringMatching(/districts/) } });
    } finally {
      await academy.close();
    }
  });
});
