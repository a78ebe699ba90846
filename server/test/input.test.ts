/*
 * Sends malformed, oversized and misdirected requests and checks that the client gets a JSON
 * refusal with a reason. Most go in through inject. The cases that break HTTP itself are written
 * as raw text to a listening port. Wrong field values and unreadable forms are refused with status
 * 200 and status false, while unknown addresses, bad URLs, protocol errors and server failures
 * have their own status codes. The suite that drops a table starts a separate academy, so the
 * damage stays there.
 */
import { connect } from 'node:net';

import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

describe('malformed requests', () => {
  let academy: TestAcademy;
  let token: string;
  beforeAll(async () => {
    academy = await startAcademy();
    token = await signIn(academy.app, '+919000000001');
  });
  afterAll(() => academy.close());

  // An object payload is sent as JSON, while a string goes out as it is. The cases with broken
  // JSON or XML therefore pass a string and name its content type themselves.
  const login = (payload: InjectOptions['payload'], headers: Record<string, string> = {}): InjectOptions => ({
    method: 'POST',
    url: '/api/user/app-login/',
    payload,
    headers,
  });
  // Form values arrive as text, so an id such as "2.5" or "1e3" reaches the server as a string to
  // be parsed.
  const form = (url: string, body: string): InjectOptions => ({
    method: 'POST',
    url,
    payload: body,
    headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' },
  });
  const saveProfile = (payload: InjectOptions['payload']): InjectOptions => ({ method: 'POST', url: '/api/student/profile/', payload, headers: auth(token) });

  // The requests are functions because this table is built while tests are collected, before
  // beforeAll has set the token. Ready-made objects would carry "Token undefined". Several values
  // lie just past a limit: 501 characters against 500, and an id_token of 1,048,576 characters
  // that the JSON around it pushes over 1 MiB. "1e3" and "0x10" are there because JavaScript's
  // Number would accept them as 1000 and 16.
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
    ['a far too long address', () => saveProfile({ address: 'a'.repeat(501) }), 'Your address is too long: please keep it to 500 characters.'],
    ['districts without a state', () => ({ method: 'GET', url: '/api/student/get-districts/', headers: auth(token) }), 'x is required'],
    ['an id with a fraction in a form', () => form('/api/student/new-create-order/', 'course=2.5'), 'course must be a whole number'],
    ['an id in powers of ten in a form', () => form('/api/student/cancel-transaction/', 'trans_id=1e3'), 'trans_id must be a whole number'],
    ['an id with a fraction in the path', () => ({ method: 'GET', url: '/api/student/invoice/2.5/', headers: auth(token) }), 'id must be a whole number'],
    // PostgreSQL refuses to compare its integer keys with a larger number.
    ['an invoice id beyond the ids kept', () => ({ method: 'GET', url: '/api/student/invoice/3000000000/', headers: auth(token) }), 'id is not valid'],
    ['a chat id beyond the ids kept', () => ({ method: 'POST', url: '/api/chat/new-student-chat/3000000000/', headers: auth(token) }), 'id is not valid'],
    [
      'a hexadecimal id in the query',
      () => ({ method: 'GET', url: '/api/student/new-open-app/?course=0x10', headers: auth(token) }),
      'course must be a whole number',
    ],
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
    // The token is sent so that a 404 speaks about the address and not about a missing sign-in.
    const reply = await academy.app.inject({ method, url, headers: auth(token) });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: false, reason: 'Not found' });
  });

  it('takes paths with or without the trailing "/"', async () => {
    // Other tests write this path with its final slash; here it is left off and must reach the
    // same route.
    const reply = await academy.app.inject({ method: 'GET', url: '/api/student/profile', headers: auth(token) });
    expect(reply.json().status).toBe(true);
  });
});

describe('failures', () => {
  it('hide their details from the client and are logged with the request', async () => {
    const academy = await startAcademy();
    const token = await signIn(academy.app, '+919000000001');
    // Without its table the query for districts throws inside the server, which stands for any
    // unexpected failure. This academy is used for nothing else.
    await academy.db.schema.dropTable('districts').execute();
    try {
      // x is given, so the request passes the check for required fields and gets as far as the
      // query.
      const reply = await academy.app.inject({ method: 'GET', url: '/api/student/get-districts/?x=Kerala', headers: auth(token) });
      expect(reply.statusCode).toBe(500);
      expect(reply.json()).toEqual({ status: false, reason: 'Something went wrong' });
      // The cause belongs in the log and not in the reply: the entry names the table, while the
      // body above holds only a general sentence. Level 50 is "error" in pino, the logger Fastify
      // uses.
      const logged = academy.logs.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'request failed');
      expect(logged).toMatchObject({ level: 50, reqId: expect.any(String), err: { message: expect.stringMatching(/districts/) } });
    } finally {
      await academy.close();
    }
  });
});

describe('broken forms and addresses', () => {
  let academy: TestAcademy;
  let token: string;
  let port: number;
  beforeAll(async () => {
    academy = await startAcademy();
    token = await signIn(academy.app, '+919000000001');
    // Port 0 lets the system pick a free port, which is then read from the address that listen
    // returns. Only the raw exchanges below need it.
    port = Number(new URL(await academy.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => academy.close());

  const formRoutes = [
    '/api/user/register-device/',
    '/api/student/profile/',
    '/api/qa/qa-post/1/',
    '/api/qa/qa-reply/1/',
    '/api/feedback/add-review/',
    '/api/feedback/new-add-daily-feedback/',
  ];
  const boundary = '----lumora';
  const formType = `multipart/form-data; boundary=${boundary}`;
  // One complete part without the final delimiter line. Alone it is an unfinished form; with the
  // boundary and two dashes after it, as in the last case below, the body is well formed and only
  // the content type is at fault.
  const field = `--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\nhello\r\n`;
  const brokenForms: [string, string, string][] = [
    ['a garbage body', 'garbage, not a form', formType],
    ['a form without its closing boundary', field, formType],
    ['a JSON body sent as a form', '{"message":"hello"}', formType],
    ['a form type without a boundary', `${field}--${boundary}--\r\n`, 'multipart/form-data'],
  ];

  // Six routes times four broken bodies make 24 tests, so a route that handles form errors in its
  // own way shows up by name.
  it.each(formRoutes.flatMap((url) => brokenForms.map(([problem, payload, type]) => [url, problem, payload, type])))(
    'answers POST %s with %s by a refusal',
    async (url, _problem, payload, type) => {
      const reply = await academy.app.inject({ method: 'POST', url, payload, headers: { ...auth(token), 'content-type': type } });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: false, reason: 'The form could not be read' });
    },
  );

  // The profile form is left out because this refusal is not expected of it.
  it.each(formRoutes.filter((url) => url !== '/api/student/profile/'))('stops reading at the first file sent to POST %s, which takes none', async (url) => {
    // The file holds 11 MiB, yet the reason must be that files are not taken, not that the request
    // is too large. The text field comes first, so the refusal follows a part that was fine.
    const form = await multipart({ message: 'hello', attachment: { name: 'big.bin', type: 'application/octet-stream', data: Buffer.alloc(11 * 1024 * 1024) } });
    const reply = await academy.app.inject({ method: 'POST', url, ...form, headers: { ...auth(token), ...form.headers } });
    expect(reply.json()).toEqual({ status: false, reason: 'This form takes no files' });
  });

  // "%ZZ" is not a valid percent escape, because Z is no hexadecimal digit, so the path cannot be
  // decoded.
  it.each([
    ['a far too long id', `/api/qa/qa-post/${'1'.repeat(150)}/`, 414, 'The address is too long'],
    ['"%ZZ" in the path', '/api/qa/qa-post/%ZZ/', 400, 'The address is not valid'],
    ['"%ZZ" in a media path', '/media/%ZZ', 400, 'The address is not valid'],
  ])('answers %s with a refusal and its status', async (_case, url, status, reason) => {
    const reply = await academy.app.inject({ method: 'GET', url, headers: auth(token) });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: false, reason });
  });

  // These requests are spelled out byte by byte, since an ordinary client would not send them. The
  // 20,000 characters exceed the 16 KiB that Node allows for headers by default. With a content
  // length of 2 the body ends after "{}", and "garbage" is then read as the start of another
  // request.
  it.each([
    [
      'a huge query string',
      `GET /api/student/popular-courses/?category=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: lumora\r\n\r\n`,
      431,
      'The request headers are too large',
    ],
    [
      'a content length that is no number',
      'POST /api/qa/qa-post/1/ HTTP/1.1\r\nHost: lumora\r\nContent-Length: many\r\n\r\n',
      400,
      'The request could not be read',
    ],
    [
      'a body longer than its content length',
      'POST /api/user/app-login/ HTTP/1.1\r\nHost: lumora\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}garbage',
      400,
      'The request could not be read',
    ],
  ])('answers %s on the wire with a refusal and its status', async (_case, request, status, reason) => {
    const text = await rawExchange(port, request);
    // The connection may carry more than one response, as when a complete request is followed by
    // garbage. The refusal under test is the last one.
    const last = text.slice(text.lastIndexOf('HTTP/1.1 '));
    expect(last).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The blank line that ends the headers is four characters long, hence the 4. Everything after
    // it is the JSON body.
    expect(JSON.parse(last.slice(last.indexOf('\r\n\r\n') + 4))).toEqual({ status: false, reason });
  });
});

/** Writes the request as it is and reads until the server closes the connection. */
function rawExchange(port: number, request: string): Promise<string> {
  // Resolves only once the server closes its side, so a refusal that left the connection open
  // would run into the test's time limit.
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    socket
      .setEncoding('utf8')
      .on('data', (chunk: string) => (text += chunk))
      .on('end', () => resolve(text))
      .on('error', reject);
  });
}
