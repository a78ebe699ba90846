/*
 * Pins down how the backend client turns HTTP outcomes into results and side effects. A call can
 * resolve with a reply, resolve with null, reject with `SessionEndedError`, or stay pending for
 * good when the student it was made for is no longer current. `setup` builds a client around a
 * fake fetch and a session that a test can switch while a request is under way. A table covers the
 * outcomes by status and operation; the tests after it cover time-outs, headers, uploads and
 * changes of student.
 */
import { createBackendClient, NOT_AUTHORIZED_TEXT, REQUEST_TIMEOUT_MS, SessionEndedError, type ClientSession } from './client';
import { ENDPOINT } from './endpoints';

const student = { token: 'tok-a', user_id: 1 };
const other = { token: 'tok-b', user_id: 2 };

/**
 * `respond` plays the server. The client gets the session through a function, so a `switchTo` made
 * after the client was built, or during a request, is seen the next time the client asks.
 */
function setup(respond: (url: string, init: RequestInit) => Promise<Response>) {
  let session: ClientSession = { token: student.token, user: student };
  const signOut = jest.fn();
  const showToast = jest.fn();
  const fetch = jest.fn(respond);
  const client = createBackendClient({ currentSession: () => session, signOut, showToast, fetch: fetch as typeof globalThis.fetch });
  return { client, signOut, showToast, fetch, switchTo: (next: ClientSession) => (session = next) };
}

/**
 * Gives back a function, so each request gets a fresh `Response`, whose body can be read just
 * once. A 204 has to be built with a null body, because the `Response` constructor throws when
 * that status is given one.
 */
const reply =
  (status: number, body: unknown = { status: true }) =>
  () =>
    Promise.resolve(new Response(status === 204 ? null : JSON.stringify(body), { status }));

type Call = 'get' | 'post' | 'form';
/**
 * Runs the same path through one of the three operations, so that a table row can name the
 * operation as plain data.
 */
const call = (client: ReturnType<typeof setup>['client'], operation: Call) =>
  operation === 'get'
    ? client.getData('/student/profile/')
    : operation === 'post'
      ? client.postData('/student/profile/', { a: 1 })
      : client.postFormData('/student/profile/', new FormData());

// outcome: 'reply' | 'nothing' | 'fail'; signOut and toast as expected side effects
const table: [string, Call, () => Promise<Response>, 'reply' | 'nothing' | 'fail', boolean, boolean][] = [
  ['200', 'get', reply(200), 'reply', false, false],
  ['200', 'post', reply(200), 'reply', false, false],
  ['200', 'form', reply(200), 'reply', false, false],
  ['204', 'get', reply(204), 'nothing', false, false],
  ['201', 'post', reply(201), 'nothing', false, false],
  ['202', 'form', reply(202), 'nothing', false, false],
  ['401', 'get', reply(401), 'fail', true, false],
  ['401', 'post', reply(401), 'fail', true, false],
  ['401', 'form', reply(401), 'nothing', true, false],
  ['403', 'get', reply(403), 'fail', true, true],
  ['403', 'post', reply(403), 'nothing', false, false],
  ['403', 'form', reply(403), 'nothing', false, false],
  ['500', 'get', reply(500), 'nothing', false, false],
  ['404', 'post', reply(404), 'nothing', false, false],
  ['no network', 'get', () => Promise.reject(new TypeError('Network request failed')), 'nothing', false, false],
  ['no network', 'form', () => Promise.reject(new TypeError('Network request failed')), 'nothing', false, false],
  ['a body that is not JSON', 'get', () => Promise.resolve(new Response('<html>', { status: 200 })), 'nothing', false, false],
];

describe('backend client outcomes', () => {
  // The operations differ on purpose in the table. A 401 signs out for all three, yet the form
  // upload resolves with null where the others reject. A 403 signs out and shows a toast on a GET
  // alone; for a post or a form it is just an empty result. Statuses such as 201 and 204 also give
  // null, since 200 is the one status that yields a reply.
  it.each(table)('%s to %s', async (_label, operation, respond, outcome, signsOut, toasts) => {
    const { client, signOut, showToast } = setup(respond);
    const result = call(client, operation);
    if (outcome === 'fail') await expect(result).rejects.toBeInstanceOf(SessionEndedError);
    else if (outcome === 'nothing') await expect(result).resolves.toBeNull();
    else await expect(result).resolves.toEqual({ status: 200, data: { status: true } });
    // Counting the calls also catches a sign-out in rows that expect none, and a second one in
    // rows that expect one.
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) expect(signOut).toHaveBeenCalledWith(student);
    expect(showToast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(showToast).toHaveBeenCalledWith(NOT_AUTHORIZED_TEXT);
  });
});

describe('requests', () => {
  // Fake timers would otherwise leak into later tests, and `settles` below waits on a real
  // `setTimeout`.
  afterEach(() => jest.useRealTimers());

  // A server that never answers: the promise settles through the abort signal alone, by rejecting
  // as a real fetch does when aborted.
  function hanging(_url: string, init: RequestInit) {
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
  }

  it('gives up on a GET after the time-out and completes with nothing', async () => {
    // The fake clock has to be in place before the request starts, or the time-out would be set on
    // the real one.
    jest.useFakeTimers();
    const { client } = setup(hanging);
    const result = client.getData('/student/new-home/');
    // Stops one millisecond short of the limit, where the call must still be pending; the last
    // millisecond then has to end it with null, not with a rejection.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeNull();
  });

  it('never cuts an upload off', async () => {
    jest.useFakeTimers();
    const { client, fetch } = setup(hanging);
    void client.postFormData('/chat/chat-reply/', new FormData());
    jest.advanceTimersByTime(10 * REQUEST_TIMEOUT_MS);
    await Promise.resolve();
    // Expecting exactly `false` also requires that a signal was passed, since a missing one would
    // give `undefined`. The promise is not awaited because it never settles here.
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
  });

  it('sends the token, the path and the body as given', async () => {
    const { client, fetch } = setup(reply(200));
    await client.postData('/student/add-to-cart/', { course: 3 });
    await client.postData('/student/cancel-transaction/', {});
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${ENDPOINT}/student/add-to-cart/`);
    expect(init.headers).toMatchObject({ Authorization: 'Token tok-a', Accept: 'application/json' });
    expect(init.body).toBe('{"course":3}');
    // An empty object is still sent as a JSON body and not left out.
    expect(fetch.mock.calls[1][1].body).toBe('{}');
  });

  it.each<Call>(['get', 'post', 'form'])("a guest's %s carries no Authorization header at all", async (operation) => {
    const { client, fetch, switchTo } = setup(reply(200));
    switchTo({ token: null, user: {} });
    await call(client, operation);
    // The header has to be absent altogether: one built from the null token, such as `Token null`,
    // would fail here.
    expect(fetch.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
  });

  it("lets an upload's own signal win over the default one", async () => {
    const { client, fetch } = setup(hanging);
    const upload = new AbortController();
    const result = client.postFormData('/chat/chat-reply/', new FormData(), { signal: upload.signal });
    // The call is inspected before anything is awaited, so the client must reach `fetch`
    // synchronously. The signal has to be the caller's own object, and aborting it gives null,
    // just as a time-out does on a GET.
    expect(fetch.mock.calls[0][1].signal).toBe(upload.signal);
    upload.abort();
    await expect(result).resolves.toBeNull();
  });

  // An empty body can't be parsed at all. The other three are valid JSON but not plain objects,
  // and callers expect an object in `data`, so these count as no reply too.
  it.each([
    ['no body', ''],
    ['null', 'null'],
    ['a list', '[1]'],
    ['a text', '"ok"'],
  ])('takes a 200 whose body is %s for no reply', async (_name, text) => {
    const { client } = setup(() => Promise.resolve(new Response(text, { status: 200 })));
    await expect(client.postData('/student/profile/', new FormData())).resolves.toBeNull();
  });

  it('sends an upload asked for its progress through the progress transport', async () => {
    const progress = jest.fn();
    // Takes the progress callback first and returns a function with the shape of `fetch`. The
    // plain `fetch` of this client is a bare mock that returns nothing, so the expected reply can
    // come through this transport alone.
    const uploadFetch = jest.fn((onProgress: (fraction: number) => void) => (_url: RequestInfo | URL, _init?: RequestInit) => {
      onProgress(1);
      return Promise.resolve(new Response('{"status":true}', { status: 200 }));
    });
    const client = createBackendClient({
      currentSession: () => ({ token: 'tok-a', user: student }),
      signOut: jest.fn(),
      showToast: jest.fn(),
      fetch: jest.fn(),
      uploadFetch,
    });
    await expect(client.postFormData('/chat/chat-reply/7/', new FormData(), { onUploadProgress: progress })).resolves.toEqual({
      status: 200,
      data: { status: true },
    });
    expect(progress).toHaveBeenCalledWith(1);
  });

  it('replaces the default upload headers as a whole when given', async () => {
    const { client, fetch } = setup(reply(200));
    await client.postFormData('/x/', new FormData(), { headers: { Accept: 'text/plain' } });
    // Exact equality shows that the given headers are not merged with the defaults. Even
    // `Authorization` is gone, so a caller who passes headers must supply all that the request
    // needs.
    expect(fetch.mock.calls[0][1].headers).toEqual({ Accept: 'text/plain' });
  });

  it('signs out the student whose token the request carried, even after a switch', async () => {
    // Assigned when the fake fetch runs, which is during the call to `getData`. The test can then
    // put the switch between the request and its answer.
    let answer!: (response: Response) => void;
    const { client, signOut, switchTo } = setup(() => new Promise((resolve) => (answer = resolve)));
    const result = client.getData('/student/profile/');
    switchTo({ token: other.token, user: other });
    answer(new Response('{}', { status: 401 }));
    await expect(result).rejects.toBeInstanceOf(SessionEndedError);
    // The sign-out must name the student the request was sent for, tok-a, although tok-b is
    // current when the 401 arrives. Otherwise a late answer would sign out the wrong student.
    expect(signOut).toHaveBeenCalledWith(student);
  });

  describe('a reply that comes after the current student changed', () => {
    // Like `setup`, but each reply waits until the test calls `answer` with a status, which leaves
    // room to change the session first.
    const held = () => {
      let answer!: (response: Response) => void;
      const setupHeld = setup(() => new Promise((resolve) => (answer = resolve)));
      return { ...setupHeld, answer: (status: number) => answer(new Response('{"status":true}', { status })) };
    };
    // Tells whether a request finished within 20 ms of real time. Both handlers set the flag, so a
    // rejection counts as settling and doesn't surface as an unhandled one.
    const settles = async (request: Promise<unknown>) => {
      let settled = false;
      request.then(
        () => (settled = true),
        () => (settled = true),
      );
      await new Promise((resolve) => setTimeout(resolve, 20));
      return settled;
    };

    it.each<[string, ClientSession]>([
      ['another student', { token: other.token, user: other }],
      ['nobody', { token: null, user: {} }],
    ])('never reaches the caller of a request made as the student before, when %s is current', async (_name, next) => {
      const { client, switchTo, answer } = held();
      const request = client.getData('/student/new-home/');
      switchTo(next);
      answer(200);
      // The promise must stay pending, not resolve with null: a null would still run the caller's
      // code, now with a different student current. Code placed after such an await may therefore
      // never run.
      expect(await settles(request)).toBe(false);
    });

    it('reaches the caller of a request made as a given student, whoever is current', async () => {
      const { client, fetch, switchTo, answer } = held();
      // `asStudent` ties the request to the given student, here tok-b while tok-a is current. The
      // reply is then delivered even though nobody is signed in when it arrives, unlike the
      // requests above that follow the current session.
      const request = client.asStudent(other).postFormData('/chat/chat-reply/7/', new FormData());
      expect(fetch.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Token tok-b' });
      switchTo({ token: null, user: {} });
      answer(200);
      await expect(request).resolves.toEqual({ status: 200, data: { status: true } });
    });
  });
});
