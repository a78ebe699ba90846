/*
 * Starts an academy at trace level, drives one student through sign-in, good and bad requests, a
 * signed media fetch and logout, then searches everything logged for the credentials used on the
 * way.
 */
import { expect, it } from 'vitest';

import { appLogin, auth, courseIds, getJson, multipart, startAcademy, verifyPhone } from './helpers.js';

it('keeps tokens, ID tokens, the Authorization header and media signatures out of the log', async () => {
  const academy = await startAcademy({ LOG_LEVEL: 'trace' });
  try {
    const id_token = await verifyPhone(academy.app, '+919000000001');
    const { token } = (await appLogin(academy.app, { mobile_no: '+919000000001', id_token })).json();
    await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(token) });
    await academy.app.inject({ method: 'GET', url: '/api/student/nothing/', headers: auth(token) });
    const form = await multipart({ device_id: 'device-1', device_type: 'android' });
    await academy.app.inject({ method: 'POST', url: '/api/user/register-device/', payload: form.payload, headers: { ...auth(token), ...form.headers } });
    // The body does not match its multipart header, so a request that carries the token also goes
    // through form parsing with broken input.
    await academy.app.inject({
      method: 'POST',
      url: '/api/student/profile/',
      payload: 'not a form',
      headers: { ...auth(token), 'content-type': 'multipart/form-data; boundary=x' },
    });
    const foundation = (await courseIds(academy.db))['Spoken English Foundation'];
    const contents = await getJson(academy.app, `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=5&room=`, token);
    const signedAddress: string = contents.course_contents[0].video.uploaded_file;
    await academy.app.inject({ method: 'GET', url: signedAddress });
    await academy.app.inject({ method: 'POST', url: '/api/user/logout/', headers: auth(token), payload: { device_id: 'device-1' } });

    const log = academy.logs.join('');
    // These three lines must be present first: an empty or less detailed log would pass the secret
    // checks below without proving anything.
    expect(log).toContain('/api/student/profile/');
    expect(log).toContain('Providing options to busboy');
    expect(log).toContain('/media/s/');
    // The signature is picked by position, the sixth piece between slashes, so this index has to
    // follow the layout of the address.
    const signature = signedAddress.split('/')[5];
    for (const secret of [token, id_token, id_token.split('.')[2], signature]) expect(log).not.toContain(secret);
  } finally {
    await academy.close();
  }
});
