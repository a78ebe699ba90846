/*
 * Checks the phone verification module against a mocked `fetch`: the requests it sends, the user
 * it returns, whom it tells, and the codes it rejects with. Replies are queued in the order the
 * module will ask for them. The signed-in user lives in the module and outlasts a test, so each
 * test starts by signing out.
 */
import { IMAGEPOINT } from '../../Context/api/endpoints';
import { PhoneVerification } from '.';

const asha = { user: { uid: 'u1', phone_number: '+919000000001' }, id_token: 'id-asha' };
const ravi = { user: { uid: 'u2', phone_number: '+919000000002' }, id_token: 'id-ravi' };

/**
 * Carries just the parts of a response the module reads: `ok`, `status` and `json`.
 */
const reply = (status: number, body: unknown) => Promise.resolve({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) } as Response);

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Collects the phone numbers a watcher is told, in order, so that both missing and repeated calls
 * show up.
 */
function watch() {
  const heard: string[] = [];
  const stop = PhoneVerification.watchSignedInUser((user) => heard.push(user.phoneNumber));
  return { heard, stop };
}

beforeEach(async () => {
  // Resetting also drops one-time replies left in the queue, which would otherwise answer the next
  // test's first request.
  fetchMock.mockReset();
  await PhoneVerification.signOut();
});

describe('phone verification against the sandbox', () => {
  it('requests a code, confirms it, signs the user in and tells the watchers', async () => {
    const { heard, stop } = watch();
    // The first reply answers the code request and the second the confirmation.
    fetchMock.mockReturnValueOnce(reply(200, { session_info: 's-1' })).mockReturnValueOnce(reply(200, asha));

    const handle = await PhoneVerification.requestCode('+91 098 765');
    const user = await PhoneVerification.confirm(handle, '123456');

    expect(fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string)])).toEqual([
      [`${IMAGEPOINT}/sandbox/verification/send-code`, { phone_number: '+91 098 765' }],
      [`${IMAGEPOINT}/sandbox/verification/confirm`, { session_info: 's-1', code: '123456' }],
    ]);
    expect(user).toEqual({ uid: 'u1', phoneNumber: '+919000000001', idToken: 'id-asha' });
    expect(heard).toEqual(['+919000000001']);
    await expect(PhoneVerification.getIdToken()).resolves.toBe('id-asha');
    stop();
  });

  it('signs in an automatically verified number without any code', async () => {
    const { heard, stop } = watch();
    fetchMock.mockReturnValueOnce(reply(200, { session_info: 's-1', auto_verified: ravi }));
    await PhoneVerification.requestCode('+919000000002');
    // The watcher has been told after `requestCode` alone; `confirm` is never called here.
    expect(heard).toEqual(['+919000000002']);
    await expect(PhoneVerification.getIdToken()).resolves.toBe('id-ravi');
    stop();
  });

  it('tells the watchers only when the signed-in user changes, and not after unsubscribing', async () => {
    const { heard, stop } = watch();
    // The second sign-in of asha has the same uid and adds nothing, so three confirmations give
    // two entries.
    for (const signedIn of [asha, asha, ravi]) {
      fetchMock.mockReturnValueOnce(reply(200, signedIn));
      await PhoneVerification.confirm({ sessionInfo: 's' }, '123456');
    }
    stop();
    // Signing out first makes asha's next sign-in a change of user, so a watcher still registered
    // would hear of it; the unchanged list proves that it was removed.
    await PhoneVerification.signOut();
    fetchMock.mockReturnValueOnce(reply(200, asha));
    await PhoneVerification.confirm({ sessionInfo: 's' }, '123456');
    expect(heard).toEqual(['+919000000001', '+919000000002']);
  });

  it('forgets the user on sign-out', async () => {
    fetchMock.mockReturnValueOnce(reply(200, asha));
    await PhoneVerification.confirm({ sessionInfo: 's' }, '123456');
    await PhoneVerification.signOut();
    await expect(PhoneVerification.getIdToken()).resolves.toBeNull();
  });

  // Answers are functions, so the rejected promise is created only when `fetch` is called and not
  // while the table is built. The null body also checks that reading the error copes with JSON
  // null.
  it.each([
    ['a refusal with its code', () => reply(400, { error: { code: 'auth/invalid-verification-code', message: 'no' } }), 'auth/invalid-verification-code'],
    ['a refusal without a body', () => reply(500, null), 'auth/internal-error'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'auth/network-request-failed'],
  ])('rejects %s with an error code', async (_name, answer, code) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(PhoneVerification.confirm({ sessionInfo: 's' }, '123456')).rejects.toMatchObject({ code });
    // A failed confirmation must leave nobody signed in.
    await expect(PhoneVerification.getIdToken()).resolves.toBeNull();
  });
});
