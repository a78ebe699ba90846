import { expect, it } from 'vitest';

import { appLogin, auth, multipart, startAcademy, verifyPhone } from './helpers.js';

it('keeps tokens, ID tokens and the Authorization header out of the log', async () => {
  const academy = await startAcademy({ LOG_LEVEL: 'trace' });
  try {
    const id_token = await verifyPhone(academy.app, '+919000000001');
    const { token } = (await appLogin(academy.app, { mobile_no: '+919000000001', id_token })).json();
    await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(token) });
    await academy.app.inject({ method: 'GET', url: '/api/student/nothing/', headers: auth(token) });
    const form = await multipart({ device_id: 'device-1', device_type: 'android' });
    await academy.app.inject({ method: 'POST', url: '/api/user/register-device/', payload: form.payload, headers: { ...auth(token), ...form.headers } });
    await academy.app.inject({ method: 'POST', url: '/api/student/profile/', payload: 'not a form', headers: { ...auth(token), 'content-type': 'multipart/form-data; boundary=x' } });
    await academy.app.inject({ method: 'POST', url: '/api/user/logout/', headers: auth(token), payload: { device_id: 'device-1' } });

    const log = academy.logs.join('');
    expect(log).toContain('/api/student/profile/');
    expect(log).toContain('Providing options to busboy');
    for (const secret of [token, id_token, id_token.split('.')[2]]) expect(log).not.toContain(secret);
  } finally {
    await academy.close();
  }
});
