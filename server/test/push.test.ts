/*
 * Follows a push notice from the sandbox to a listening device. A device subscribes to get an id,
 * a signed-in student registers that id, and the test then reads the device's event stream while
 * notices are sent to the student or straight to device ids. The stream needs a real connection,
 * so the academy listens on a local port, while the other requests go through inject. A stream has
 * to be open before the notice is sent, because a device that is not listening is not reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { auth, followEvents, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

/**
 * Subscribing works with this app id; with another one the sandbox answers 400.
 */
const APP_ID = '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30';

describe('push notifications through the sandbox', () => {
  let academy: TestAcademy;
  let base: string;
  beforeEach(async () => {
    academy = await startAcademy();
    // Port 0 lets the system pick a free port, so test runs do not collide. The address it returns
    // is what followEvents connects to.
    base = await academy.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(() => academy.close());

  // Gives the status code and the body together, so that one comparison covers both.
  const post = async (url: string, payload: object) => {
    const reply = await academy.app.inject({ method: 'POST', url, payload });
    return { status: reply.statusCode, body: reply.json() };
  };
  // Without an argument the field is undefined and drops out of the JSON, which is how a device
  // subscribes for the first time.
  const subscribe = async (device_user_id?: string) => (await post('/sandbox/push/subscribe', { app_id: APP_ID, device_user_id })).body.device_user_id;
  const registerDevice = async (token: string, device_id: string, device_type = 'android') => {
    const form = await multipart({ device_id, device_type });
    const reply = await academy.app.inject({
      method: 'POST',
      url: '/api/user/register-device/',
      headers: { ...auth(token), ...form.headers },
      payload: form.payload,
    });
    return reply.json();
  };
  // The count is read from the home page reply, where the app gets it.
  const unread = async (token: string) =>
    (await academy.app.inject({ method: 'GET', url: '/api/student/new-home/', headers: auth(token) })).json().unread_notification;

  it('keeps the id of a device it knows and gives a new one otherwise', async () => {
    const first = await subscribe();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await subscribe(first)).toBe(first);
    // An id the server did not give out is not adopted; the device gets a fresh one.
    expect(await subscribe('made-up')).not.toBe('made-up');
    expect(await post('/sandbox/push/subscribe', { app_id: 'another-app' })).toEqual({
      status: 400,
      body: { error: { code: 'push/invalid-app-id', message: expect.any(String) } },
    });
  });

  it('notifies a student on the device she registered, keeps the notice and counts it unread', async () => {
    const token = await signIn(academy.app, '+919000000001');
    const device = await subscribe();
    expect(await registerDevice(token, device)).toEqual({ status: true });
    const events = await followEvents(base, device);
    expect(events.response.headers['content-type']).toMatch(/^text\/event-stream/);
    // Taken before sending, because the seeded student may already have unread notices. The check
    // below is for one more than this.
    const before = await unread(token);

    const sent = await post('/sandbox/push/notify-student', {
      mobile_no: '+919000000001',
      title: 'Class moved',
      message: 'Today at 8 PM.',
      image: '/media/x.png',
    });
    expect(sent).toEqual({ status: 200, body: { status: true, id: expect.any(Number) } });
    // The stream carries the id as text, while the reply to the sender holds it as a number.
    expect(await events.next()).toEqual({ id: String(sent.body.id), title: 'Class moved', message: 'Today at 8 PM.', image: '/media/x.png' });

    const list = await academy.app.inject({ method: 'GET', url: '/api/notification/view-all-notifications/', headers: auth(token) });
    // The notice just sent must head the list, so the newest comes first.
    expect(list.json().messages[0]).toMatchObject({ id: sent.body.id, title: 'Class moved', message: 'Today at 8 PM.', image: '/media/x.png' });
    expect(await unread(token)).toBe(before + 1);
    events.close();
  });

  it('moves a device registered again to the student who registered it last', async () => {
    // The awaits inside the list run one after the other, so the two sign-ins do not overlap.
    const [asha, other] = [await signIn(academy.app, '+919000000001'), await signIn(academy.app, '+919000000002')];
    const device = await subscribe();
    await registerDevice(asha, device);
    expect(await registerDevice(other, device, 'ios')).toEqual({ status: true });
    const events = await followEvents(base, device);

    // Sent first on purpose: if the device still belonged to the first student, this notice would
    // be the first event on the stream and the title check below would fail.
    await post('/sandbox/push/notify-student', { mobile_no: '+919000000001', title: 'For Asha', message: 'Not on this phone any more.' });
    await post('/sandbox/push/notify-student', { mobile_no: '+919000000002', title: 'For the new owner', message: 'Hello.' });
    expect((await events.next()).title).toBe('For the new owner');
    // One row in the whole table shows that the second registration changed the existing device,
    // type included, and did not add another.
    expect(await academy.db.selectFrom('devices').select(['device_type']).execute()).toEqual([{ device_type: 'ios' }]);
    events.close();
  });

  it.each([
    ['no device_id', { device_type: 'android' }, 'device_id is required'],
    ['an unknown device type', { device_id: 'abc', device_type: 'windows' }, 'device_type must be one of "android", "ios"'],
  ])('refuses a device registration with %s', async (_case, fields, reason) => {
    const token = await signIn(academy.app, '+919000000001');
    const form = await multipart(fields);
    const reply = await academy.app.inject({
      method: 'POST',
      url: '/api/user/register-device/',
      headers: { ...auth(token), ...form.headers },
      payload: form.payload,
    });
    expect(reply.json()).toEqual({ status: false, reason });
  });

  it('sends by hand to the devices listening, says how many it reached, and forgets a stream the device closed', async () => {
    const [listening, away] = [await subscribe(), await subscribe()];
    // The second device has an id but opens no stream, so of the two ids sent to, one counts as
    // delivered.
    const events = await followEvents(base, listening);
    const sent = await post('/sandbox/push/send', { device_user_ids: [listening, away], title: 'Hello', message: 'From the developers' });
    expect(sent.body).toEqual({ delivered: 1 });
    // An image left out by the sender arrives as an empty text.
    expect(await events.next()).toMatchObject({ title: 'Hello', message: 'From the developers', image: '' });

    events.close();
    // The server learns of the closed connection a little later, so the send is repeated until it
    // reaches nobody or the wait runs out.
    await vi.waitFor(async () =>
      expect((await post('/sandbox/push/send', { device_user_ids: [listening], title: 'Gone', message: '?' })).body).toEqual({ delivered: 0 }),
    );
  });

  it('refuses to notify a number nobody signs in with', async () => {
    const sent = await post('/sandbox/push/notify-student', { mobile_no: '+910000000000', title: 'Hi', message: 'There' });
    expect(sent).toEqual({ status: 404, body: { error: { code: 'push/unknown-student', message: expect.any(String) } } });
  });

  it('ends open streams when the server closes, instead of waiting for the devices', async () => {
    const events = await followEvents(base, await subscribe());
    // Asked for before the close, so that the end of the stream cannot slip by unnoticed. A server
    // that waited for its devices would hang at the close below.
    const ended = events.ended();
    await academy.app.close();
    await expect(ended).resolves.toBeUndefined();
  });
});
