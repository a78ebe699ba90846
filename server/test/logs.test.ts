import { expect, it } from 'vitest';

import { appLogin, auth, startAcademy, verifyPhone } from './helpers.js';

it('keeps tokens, ID tokens and the Authorization header out of the log', async () => {
  const academy = await startAcademy({ LOG_LEVEL: 'trace' });
  try {
    const id_token = await verifyPhone(academy.app, '+919000000001');
    const { token } = (await appLogin(academy.app, { mobile_no: '+919000000001', id_token })).json();
    await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(token) });
    await academy.app.inject({ method: 'GET', url: '/api/student/nothing/', headers: auth(token) });

    const log = academy.logs.join('');
    expect(log).toContain('/api/student/profile/');
    for (const secret of [token, id_token, id_token.split('.')[2]]) expect(log).not.toContain(secret);
  } finally {
    await academy.close();
  }
});
