import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { changesOf, type DB } from '../db/database.js';
import { findTokenTrainer } from '../domain/trainer-sign-in.js';
import { findTokenStudent, type TokenLifetime } from '../domain/tokens.js';

/**
 * "student": a valid student's token is required; "guest": no token is fine too; "public": tokens
 * are not looked at; "trainer": a valid trainer's token is required. Students' and trainers' tokens
 * are kept apart: neither opens the other's routes.
 */
export type Access = 'student' | 'guest' | 'public' | 'trainer';

export interface SignedInStudent {
  student_id: number;
  user_id: number;
  /** The sign-in this request was made under. */
  token_id: number;
}

export interface SignedInTrainer {
  trainer_id: number;
  user_id: number;
  token_id: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    student: SignedInStudent | null;
    trainer: SignedInTrainer | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

export function tokenOf(request: FastifyRequest): string {
  const match = /^Token\s+(\S*)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? '';
}

/** For the routes registered on this instance after it; a route without `config.access` needs a student. */
export function registerAuthentication(app: FastifyInstance, db: DB, lifetime: TokenLifetime): void {
  app.decorateRequest('student', null);
  app.decorateRequest('trainer', null);
  // A route's hook is chosen when it is registered, not looked up among the request's options every time;
  // its access is read as each request comes, as the route's own plugin may set it after this.
  app.addHook('onRoute', (route) => {
    route.onRequest = [authenticate(db, lifetime, () => route.config?.access ?? 'student'), ...[route.onRequest ?? []].flat()];
  });
}

const refuse = (reply: FastifyReply) => reply.code(401).header('www-authenticate', 'Token').send({ status: false, reason: 'Invalid token.' });

/** What is kept serves a request once every change committed before it has been heard: the student's token lookup sees to that, or else this. */
function authenticate(db: DB, lifetime: TokenLifetime, accessOf: () => Access): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const access = accessOf();
    if (access === 'public') return;
    const token = tokenOf(request);
    if (access === 'trainer') {
      await changesOf(db).settle();
      const trainer = token ? await findTokenTrainer(db, token, lifetime) : undefined;
      if (!trainer) return refuse(reply);
      request.trainer = { trainer_id: trainer.trainer_id, user_id: trainer.user_id, token_id: trainer.token_id };
      return;
    }
    if (!token && access === 'guest') {
      await changesOf(db).settle();
      return;
    }
    const holder = token ? await findTokenStudent(db, token, lifetime) : undefined;
    if (!holder) return refuse(reply);
    if (holder.is_blocked) return reply.code(403).send({ status: false, reason: 'This account is blocked.' });
    request.student = { student_id: holder.student_id, user_id: holder.user_id, token_id: holder.token_id };
  };
}

/** The signed-in student of a route that requires one. */
export function currentStudent(request: FastifyRequest): SignedInStudent {
  if (!request.student) throw new Error(`${request.url} requires a student but was reached without one`);
  return request.student;
}

/** The signed-in trainer of a desk route. */
export function currentTrainer(request: FastifyRequest): SignedInTrainer {
  if (!request.trainer) throw new Error(`${request.url} requires a trainer but was reached without one`);
  return request.trainer;
}
