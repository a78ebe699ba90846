/*
 * Answers one GET request with the notifications of the signed-in student, whose id comes from the
 * sign-in and not from the request's parameters.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { notificationList } from '../domain/notifications.js';
import { currentStudent } from '../http/auth.js';

export const notificationRoutes: FastifyPluginAsync<{ db: DB }> = async (app, { db }) => {
  app.get('/view-all-notifications/', async (request) => ({ status: true, messages: await notificationList(db, currentStudent(request).student_id) }));
};
