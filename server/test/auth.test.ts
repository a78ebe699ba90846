/*
 * Covers a token from sign-in to sign-out through injected requests: which headers are accepted,
 * how long a token lasts and what signing out releases. The cart route serves as the probe for a
 * valid token because it refuses guests, whereas the profile route answers them. The first group
 * shares one academy; the other two start a fresh one for each test, since they move the clock or
 * depend on which devices are registered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { auth, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

describe('token authentication', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  const profile = (headers: Record<string, string>) => academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers });
  const cart = (headers: Record<string, string>) => academy.app.inject({ method: 'GET', url: '/api/student/view-cart/', headers });

  // A malformed header and an unknown token get the same answer, so the reply does not tell which
  // it was.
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

  // An empty header makes the caller a guest, but a token that is sent must be valid: an unknown
  // one gives 401 and does not fall back to the guest profile.
  it('gives a guest an empty profile with the public lists, and refuses an unknown token there too', async () => {
    const reply = await profile({ authorization: '' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: true, profile: {}, courses: [] });
    expect(reply.json().states.length).toBeGreaterThan(0);
    expect((await profile({ authorization: 'Token c29tZXRoaW5nLWVsc2U' })).statusCode).toBe(401);
  });

  // A second sign-in adds a token and leaves the first one working, so a student can use several
  // devices.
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

  // The pattern asks for 64 lowercase hex digits, that is 32 bytes, in every row; the row of the
  // token just issued must not hold its text.
  it('stores tokens only as hashes', async () => {
    const token = await signIn(academy.app, '+919000000002');
    const rows = await academy.db.selectFrom('tokens').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });

  // The token is issued before the block and still gets 403, so the account's state is looked at
  // on each request, not just at sign-in. The student stays blocked in this shared academy, so
  // later tests here cannot use that number as an active one.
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

describe('the lifetime of a token', () => {
  let academy: TestAcademy;
  // A new academy for each test, because advance moves its clock and the shift would carry over
  // into the next test.
  beforeEach(async () => void (academy = await startAcademy()));
  afterEach(() => academy.close());

  const DAY = 24 * 60 * 60 * 1000;
  const cartStatus = async (token: string) => (await academy.app.inject({ method: 'GET', url: '/api/student/view-cart/', headers: auth(token) })).statusCode;
  // Takes the first row without any ordering, so a test that uses it should sign in only once.
  const lastUse = async () => (await academy.db.selectFrom('tokens').select('used_at').executeTakeFirstOrThrow()).used_at;

  // Three uses 89 days apart reach day 267, far past 90 days from sign-in, so they succeed only if
  // each use renews the token. The last gap is 90 days and a minute with no use between, and the
  // token is dead.
  it('lasts 90 days after its last use, and each use renews it', async () => {
    const token = await signIn(academy.app, '+919000000001');
    for (const _month of [1, 2, 3]) {
      academy.advance(89 * DAY);
      expect(await cartStatus(token)).toBe(200);
    }
    academy.advance(90 * DAY + 60_000);
    expect(await cartStatus(token)).toBe(401);
  });

  // A use one minute short of a day leaves used_at as it was. Two minutes later the token is a day
  // and a minute from its issue, and the next use writes a new time.
  it('is renewed in the database at most once a day', async () => {
    const token = await signIn(academy.app, '+919000000001');
    const issued = await lastUse();
    academy.advance(DAY - 60_000);
    await cartStatus(token);
    expect(await lastUse()).toBe(issued);
    academy.advance(2 * 60_000);
    await cartStatus(token);
    expect(await lastUse()).not.toBe(issued);
  });

  // Needs an academy with its own setting, which afterEach does not know about; the finally block
  // closes it even when the expectation fails.
  it('follows LUMORA_TOKEN_LIFETIME_DAYS', async () => {
    const shortLived = await startAcademy({ LUMORA_TOKEN_LIFETIME_DAYS: '1' });
    try {
      const token = await signIn(shortLived.app, '+919000000001');
      shortLived.advance(DAY + 60_000);
      expect((await shortLived.app.inject({ method: 'GET', url: '/api/student/view-cart/', headers: auth(token) })).statusCode).toBe(401);
    } finally {
      await shortLived.close();
    }
  });
});

describe('sign-out', () => {
  let academy: TestAcademy;
  beforeEach(async () => void (academy = await startAcademy()));
  afterEach(() => academy.close());

  // Spreading an undefined payload adds nothing, so a logout without a body sends none at all.
  const logout = (token: string | undefined, payload?: object) =>
    academy.app.inject({ method: 'POST', url: '/api/user/logout/', headers: token ? auth(token) : {}, ...(payload && { payload }) });
  const registerDevice = async (token: string, device_id: string) => {
    const form = await multipart({ device_id, device_type: 'android' });
    await academy.app.inject({ method: 'POST', url: '/api/user/register-device/', payload: form.payload, headers: { ...auth(token), ...form.headers } });
  };
  // Maps each device to its owner's phone number, so one comparison shows both which devices are
  // registered and whose they are.
  const devices = async () =>
    Object.fromEntries(
      (await academy.db.selectFrom('devices').innerJoin('students', 'students.id', 'devices.student_id').select(['device_id', 'phone']).execute()).map(
        (row) => [row.device_id, row.phone],
      ),
    );
  const cartStatus = async (token: string) => (await academy.app.inject({ method: 'GET', url: '/api/student/view-cart/', headers: auth(token) })).statusCode;

  it('revokes the token it carries and no other', async () => {
    // Two sign-ins of the same student stand for two devices; the second token must survive the
    // first one's logout.
    const [phone, tablet] = [await signIn(academy.app, '+919000000001'), await signIn(academy.app, '+919000000001')];
    const reply = await logout(phone);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: true });
    expect(await cartStatus(phone)).toBe(401);
    expect(await cartStatus(tablet)).toBe(200);
    // A revoked token cannot sign out again: it is refused like an unknown one.
    expect((await logout(phone)).statusCode).toBe(401);
  });

  // Naming another student's device is not an error: the sign-out succeeds and the device stays
  // with its owner.
  it("releases the student's device it names, and leaves another student's device alone", async () => {
    const asha = await signIn(academy.app, '+919000000001');
    const newStudent = await signIn(academy.app, '+919000000002');
    await registerDevice(asha, 'ashas-phone');
    await registerDevice(newStudent, 'shared-tablet');
    expect((await logout(asha, { device_id: 'shared-tablet' })).json()).toEqual({ status: true });
    expect(await devices()).toEqual({ 'ashas-phone': '+919000000001', 'shared-tablet': '+919000000002' });

    // The logout above revoked the first token, so the student needs a new one to sign out again.
    const again = await signIn(academy.app, '+919000000001');
    expect((await logout(again, { device_id: 'ashas-phone' })).json()).toEqual({ status: true });
    expect(await devices()).toEqual({ 'shared-tablet': '+919000000002' });
    // Once released, the device can be registered by another student.
    await registerDevice(newStudent, 'ashas-phone');
    expect(await devices()).toEqual({ 'ashas-phone': '+919000000002', 'shared-tablet': '+919000000002' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'c29tZXRoaW5nLWVsc2U'],
  ])('answers 401 to a sign-out with %s', async (_case, token) => {
    expect((await logout(token)).statusCode).toBe(401);
  });

  // The body is checked before anything is revoked: after the refusal the token still opens the
  // cart.
  it('refuses a device_id that is no text', async () => {
    const token = await signIn(academy.app, '+919000000001');
    expect((await logout(token, { device_id: 42 })).json()).toEqual({ status: false, reason: 'device_id must be text' });
    expect(await cartStatus(token)).toBe(200);
  });
});
