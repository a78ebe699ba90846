/*
 * Follows phone sign-in over injected HTTP requests: a number gets a code, the code is confirmed
 * for an ID token, and app-login trades that token for a session. The first three suites cover
 * app-login, the code service and automatic confirmation, and the last one shows sign-in with the
 * sandbox switched off. The first two suites each share one server, so database changes and clock
 * advances carry over from test to test; the code tests therefore use different phone numbers.
 */
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { issueIdToken } from '../src/sandbox/id-tokens.js';
import { CODE_LIFETIME_MS, CODE_REQUESTS_PER_HOUR, WRONG_ATTEMPTS_PER_SESSION } from '../src/sandbox/verification.js';
import { appLogin, auth, lastCode, requestCode, startAcademy, verifyPhone, type TestAcademy } from './helpers.js';

/**
 * Returns the raw reply and asserts nothing, because most callers expect a refusal and check its
 * status and error code.
 */
const confirm = (academy: TestAcademy, session_info: string, code: string) =>
  academy.app.inject({ method: 'POST', url: '/sandbox/verification/confirm', payload: { session_info, code } });

describe('app-login', () => {
  let academy: TestAcademy;
  // The void makes the hook resolve to undefined; Vitest would treat a function returned from
  // beforeAll as a teardown.
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  it('signs a seeded student in with a proof from the verification service', async () => {
    const id_token = await verifyPhone(academy.app, '+919000000001');
    const reply = await appLogin(academy.app, { mobile_no: '+919000000001', id_token });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ status: true, token: expect.any(String) });
    // An exact comparison, so an added or missing field fails. The token inside session_data must
    // be the same one as at the top level.
    expect(body.session_data).toEqual({
      token: body.token,
      user_id: expect.any(Number),
      name: 'Asha',
      username: 'Asha',
      mobile_no: '+919000000001',
      photo: '',
      student_id: 'LUM202500001',
    });
  });

  it('registers a new student on the first sign-in of a number, and finds the same one later', async () => {
    // This number must not belong to an existing student, or the empty name and the phone number
    // standing in as username would not appear.
    const phone = '+447700900123';
    const first = (await appLogin(academy.app, { mobile_no: phone, id_token: await verifyPhone(academy.app, phone) })).json();
    expect(first.status).toBe(true);
    expect(first.session_data).toMatchObject({ name: '', username: phone, mobile_no: phone, photo: '' });
    expect(first.session_data.student_id).toMatch(/^LUM\d{4}\d{5}$/);

    const profile = (await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(first.token) })).json().profile;
    expect(profile).toMatchObject({ reg_no: first.session_data.student_id, education: null, user: { mobile_no: phone, first_name: '' } });

    // A second verification gives a fresh proof, so equal ids show that the student is found by
    // number and not registered again.
    const again = (await appLogin(academy.app, { mobile_no: phone, id_token: await verifyPhone(academy.app, phone) })).json();
    expect(again.session_data.user_id).toBe(first.session_data.user_id);
    expect(again.session_data.student_id).toBe(first.session_data.student_id);
  });

  // The proofs are functions because the table is built while tests are collected, before
  // beforeAll has assigned academy. The expired one is issued as of two hours ago; with a lifetime
  // of 3600 seconds it ended an hour ago. The other rows each break one thing: the number, the
  // key, the format or the presence of content.
  it.each([
    [
      'an expired proof',
      async () => issueIdToken(academy.settings.secrets.idTokenSecret, { uid: 'u1', phone_number: '+919000000001' }, Date.now() - 2 * 3600_000),
      /expired/,
    ],
    ['a proof for another number', () => verifyPhone(academy.app, '+919000000002'), /another mobile number/],
    ['a proof signed with another key', async () => issueIdToken('not-the-sandbox-secret', { uid: 'u1', phone_number: '+919000000001' }), /not valid/],
    ['text that is no proof', async () => 'abc.def.ghi', /not valid/],
    ['an empty proof', async () => '', /id_token must not be empty/],
  ])('refuses %s', async (_case, proof, reason) => {
    const reply = await appLogin(academy.app, { mobile_no: '+919000000001', id_token: await proof() });
    // A refused sign-in still answers 200; the client has to read status and reason in the body.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: false, reason: expect.stringMatching(reason) });
  });

  it('refuses a request without a proof: a number alone signs nobody in', async () => {
    // Leaving the field out gives a different reason from sending an empty string, which the table
    // above covers.
    const reply = await appLogin(academy.app, { mobile_no: '+919000000001' });
    expect(reply.json()).toEqual({ status: false, reason: 'id_token is required' });
  });

  it('refuses a blocked student', async () => {
    // Written straight to the database, and it lasts for the rest of this suite. Verifying the
    // phone still works for a blocked student; the refusal comes at app-login.
    await academy.db.updateTable('students').set({ is_blocked: 1 }).where('phone', '=', '+919000000002').execute();
    const reply = await appLogin(academy.app, { mobile_no: '+919000000002', id_token: await verifyPhone(academy.app, '+919000000002') });
    expect(reply.json()).toEqual({ status: false, reason: expect.stringMatching(/blocked/) });
  });
});

describe('sandbox phone verification', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  it('sends a six-digit code to the log and the inbox, and confirms it with a signed ID token', async () => {
    const phone = '+919800000001';
    const { status, body } = await requestCode(academy.app, phone);
    expect(status).toBe(200);
    expect(body).toEqual({ session_info: expect.any(String) });

    // The plus sign has to be encoded as %2B, since a bare one in a query string commonly decodes
    // to a space.
    const { messages } = (await academy.app.inject({ method: 'GET', url: `/sandbox/sms/?phone=${encodeURIComponent(phone)}` })).json();
    expect(messages).toEqual([{ phone, code: expect.stringMatching(/^\d{6}$/), text: `Your Lumora code is ${messages[0].code}`, sent_at: expect.any(String) }]);
    expect(academy.logs.join('')).toContain(`SMS to ${phone}: Your Lumora code is ${messages[0].code}`);

    const reply = await confirm(academy, body.session_info, messages[0].code);
    expect(reply.statusCode).toBe(200);
    const { user, id_token } = reply.json();
    expect(user).toEqual({ uid: expect.any(String), phone_number: phone });
    const claims = decodeJwt(id_token);
    expect(claims).toMatchObject({ iss: 'lumora-sandbox-verification', aud: 'lumora', sub: user.uid, phone_number: phone });
    // JWT times count in seconds, so 3600 is one hour.
    expect(claims.exp! - claims.iat!).toBe(3600);

    // The uid belongs to the number, not to the session: verifying again gives the same subject,
    // and another number gives a different one.
    const sameNumber = decodeJwt(await verifyPhone(academy.app, phone));
    expect(sameNumber.sub).toBe(user.uid);
    expect(decodeJwt(await verifyPhone(academy.app, '+919800000002')).sub).not.toBe(user.uid);

    // A session works once. Repeating the correct code gets the same error as a session that never
    // existed.
    expect((await confirm(academy, body.session_info, messages[0].code)).json().error.code).toBe('auth/invalid-verification-id');
  });

  // In order: spaces, no leading plus, a hyphen, seven digits (too few), sixteen digits (too many)
  // and an empty value.
  it.each(['+91 90000 00001', '919000000001', '+91-9000000001', '+1234567', '+1234567890123456', ''])('refuses the number "%s"', async (phone) => {
    const { status, body } = await requestCode(academy.app, phone);
    expect(status).toBe(400);
    expect(body).toEqual({ error: { code: 'auth/invalid-phone-number', message: expect.any(String) } });
  });

  it(`allows ${CODE_REQUESTS_PER_HOUR} code requests per number and hour`, async () => {
    const phone = '+919800000003';
    // Uses up the whole allowance, so the next request is the first one over the limit.
    for (let request = 0; request < CODE_REQUESTS_PER_HOUR; request++) expect((await requestCode(academy.app, phone)).status).toBe(200);
    const refused = await requestCode(academy.app, phone);
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('auth/too-many-requests');
    // The limit counts per number, so another number is still served. Moving the clock on by one
    // hour then frees the first number; the clock stays ahead for the tests that follow, which
    // measure only from their own requests.
    expect((await requestCode(academy.app, '+919800000004')).status).toBe(200);
    academy.advance(3600_000);
    expect((await requestCode(academy.app, phone)).status).toBe(200);
  });

  it(`stops a session after ${WRONG_ATTEMPTS_PER_SESSION} wrong codes, even for the right one`, async () => {
    const phone = '+919800000005';
    const { body } = await requestCode(academy.app, phone);
    const code = await lastCode(academy.app, phone);
    // The code is random and could be 000000 itself; then 111111 is used, so the attempt is wrong
    // in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < WRONG_ATTEMPTS_PER_SESSION; attempt++) {
      const reply = await confirm(academy, body.session_info, wrong);
      expect([reply.statusCode, reply.json().error.code]).toEqual([400, 'auth/invalid-verification-code']);
    }
    // The last permitted wrong attempt still answers 400. After it the session is locked, and even
    // the correct code gets 429.
    const reply = await confirm(academy, body.session_info, code);
    expect([reply.statusCode, reply.json().error.code]).toEqual([429, 'auth/too-many-requests']);
  });

  it('lets a code expire after five minutes', async () => {
    const phone = '+919800000006';
    const { body } = await requestCode(academy.app, phone);
    // One millisecond past the lifetime, so the result does not depend on how the exact boundary
    // is treated.
    academy.advance(CODE_LIFETIME_MS + 1);
    // The inbox still lists an expired code, which lets the test send the right one and get the
    // expiry error instead of a wrong-code error.
    const reply = await confirm(academy, body.session_info, await lastCode(academy.app, phone));
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 'auth/code-expired']);
  });

  it('knows no session it did not start', async () => {
    const reply = await confirm(academy, 'made-up', '123456');
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 'auth/invalid-verification-id']);
  });

  it('keeps the inbox newest last and empties it on DELETE', async () => {
    await requestCode(academy.app, '+919800000007');
    await requestCode(academy.app, '+919800000007');
    const [older, newer] = (await academy.app.inject({ method: 'GET', url: '/sandbox/sms/?phone=+919800000007' })).json().messages;
    // Both messages can carry the same millisecond, so equal times have to pass.
    expect(Date.parse(older.sent_at)).toBeLessThanOrEqual(Date.parse(newer.sent_at));
    expect((await academy.app.inject({ method: 'DELETE', url: '/sandbox/sms/' })).statusCode).toBe(200);
    expect((await academy.app.inject({ method: 'GET', url: '/sandbox/sms/' })).json().messages).toEqual([]);
  });
});

describe('automatic verification', () => {
  // The first row checks the second entry of the list, after a comma and a space, and a number
  // that is not listed. With "all" no number is left out, so the last column is undefined and that
  // check is skipped.
  it.each([
    ['listed numbers', '+919800000010, +919800000011', '+919800000011', '+919800000012'],
    ['"all"', 'all', '+919800000012', undefined],
  ])('confirms %s without a code, in a way app-login accepts', async (_case, setting, verified, unverified) => {
    // The setting is read at start, so each row needs a server of its own; finally closes it even
    // when an expectation fails.
    const academy = await startAcademy({ LUMORA_SANDBOX_AUTO_VERIFY: setting });
    try {
      const { body } = await requestCode(academy.app, verified);
      expect(body.auto_verified.user.phone_number).toBe(verified);
      // The code request itself already returned the proof, so no confirmation call is made before
      // app-login.
      const login = await appLogin(academy.app, { mobile_no: verified, id_token: body.auto_verified.id_token });
      expect(login.json().status).toBe(true);
      if (unverified) expect((await requestCode(academy.app, unverified)).body.auto_verified).toBeUndefined();
    } finally {
      await academy.close();
    }
  });
});

describe('with the sandbox off', () => {
  it('unmounts it, and sign-in needs a real verifier', async () => {
    const academy = await startAcademy({ LUMORA_SANDBOX: 'off' });
    try {
      expect((await requestCode(academy.app, '+919000000001')).status).toBe(404);
      // With the routes gone no proof can be fetched, so one is signed here with the server's own
      // secret. Its signature, number and age are all in order, which leaves the switched-off
      // sandbox as the reason for the refusal.
      const proof = await issueIdToken(academy.settings.secrets.idTokenSecret, { uid: 'u1', phone_number: '+919000000001' });
      const reply = await appLogin(academy.app, { mobile_no: '+919000000001', id_token: proof });
      expect(reply.json()).toEqual({ status: false, reason: expect.stringMatching(/not available/) });
    } finally {
      await academy.close();
    }
  });
});
