import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import type { PhoneTokenVerifier } from '../domain/phone-proof.js';
import { signInWithPhoneProof } from '../domain/sign-in.js';

const AppLoginBody = Type.Object({
  mobile_no: Type.String({ minLength: 1, maxLength: 20 }),
  id_token: Type.String({ minLength: 1, maxLength: 4096 }),
});

export const userRoutes: FastifyPluginAsync<{ db: DB; phoneVerifier: PhoneTokenVerifier }> = async (app, { db, phoneVerifier }) => {
  app.post<{ Body: Static<typeof AppLoginBody> }>(
    '/app-login/',
    { config: { access: 'public' }, schema: { body: AppLoginBody } },
    async (request) => ({ status: true, ...(await signInWithPhoneProof(db, phoneVerifier, request.body)) }),
  );
};
