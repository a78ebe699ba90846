import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { changesOf, type DB } from '../db/database.js';
import { findTokenStudent, type TokenLifetime } from '../domain/tokens.js';

/** "student": a valid token is required; "guest": no token is fine too; "public": tokens are not looked at. */
export type Access = 'student' | 'guest' | 'public';

export interface SignedInStudent {
  student_id: number;
  user_id: number;
  /** The sign-in this request was made under. */
  token_id: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    student: SignedInStudent | null;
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
  // Each route's access is known when it is registered: its hook is chosen then, not looked up on every request.
  app.addHook('onRoute', (route) => {
    const access = route.config?.access ?? 'student';
    if (access !== 'public') route.onRequest = [authenticate(db, lifetime, access), ...[route.onRequest ?? []].flat()];
  });
}

function authenticate(db: DB, lifetime: TokenLifetime, access: Exclude<Access, 'public'>): onRequestHookHandler {
  return async (request, reply) => {
    const token = tokenOf(request);
    if (!token && access === 'guest') {
      // What is kept serves a request once every change committed before it has been heard; for the others the token lookup sees to that.
      await changesOf(db).settle();
      return;
    }
    const holder = token ? await findTokenStudent(db, token, lifetime) : undefined;
    if (!holder) {
      return reply.code(401).header('www-authenticate', 'Token').send({ status: false, reason: 'Invalid token.' });
    }
    if (holder.is_blocked) return reply.code(403).send({ status: false, reason: 'This account is blocked.' });
    request.student = { student_id: holder.student_id, user_id: holder.user_id, token_id: holder.token_id };
  };
}

/** The signed-in student of a route that requires one. */
export function currentStudent(request: FastifyRequest): SignedInStudent {
  if (!request.student) throw new Error(`${request.url} requires a student but was reached without one`);
  return request.student;
}
