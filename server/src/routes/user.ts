/*
 * Signs a student in by phone proof, registers a device for them and signs them out. Sign-in is
 * open to callers without a session and has its body checked by the route's schema. The other two
 * read a form, check its fields inside the handler and act for the current student.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { registerDevice } from '../domain/notifications.js';
import type { PhoneTokenVerifier } from '../domain/phone-proof.js';
import { signInWithPhoneProof } from '../domain/sign-in.js';
import { signOut } from '../domain/sign-out.js';
import { currentStudent } from '../http/auth.js';
import { readForm } from '../http/multipart.js';
import { checkInput } from '../http/validation.js';

const AppLoginBody = Type.Object({
  mobile_no: Type.String({ minLength: 1, maxLength: 20 }),
  id_token: Type.String({ minLength: 1, maxLength: 4096 }),
});

/**
 * A device type other than these two exact, lower-case words is refused, so registerDevice sees no
 * third kind.
 */
const DeviceForm = Type.Object({
  device_id: Type.String({ minLength: 1, maxLength: 200 }),
  device_type: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
});

/**
 * The device id may be left out; signOut then gets undefined in its place.
 */
const LogoutBody = Type.Object({ device_id: Type.Optional(Type.String({ maxLength: 200 })) });

export const userRoutes: FastifyPluginAsync<{ db: DB; phoneVerifier: PhoneTokenVerifier; now: () => number }> = async (app, { db, phoneVerifier, now }) => {
  // The clock is read once per request and handed on, so sign-in judges the proof by the injected
  // time.
  app.post<{ Body: Static<typeof AppLoginBody> }>('/app-login/', { config: { access: 'public' }, schema: { body: AppLoginBody } }, async (request) => ({
    status: true,
    ...(await signInWithPhoneProof(db, phoneVerifier, request.body, now())),
  }));

  app.post('/register-device/', async (request) => {
    const form = checkInput(DeviceForm, (await readForm(request)).fields);
    await registerDevice(db, currentStudent(request).student_id, form);
    return { status: true };
  });

  app.post('/logout/', async (request) => {
    // Read and checked before signOut runs, so a device id of over 200 characters is refused with
    // nobody signed out.
    const { device_id } = checkInput(LogoutBody, (await readForm(request)).fields);
    await signOut(db, currentStudent(request), device_id);
    return { status: true };
  });
};
