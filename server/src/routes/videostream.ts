/*
 * Answers one GET request with the upcoming or previous live sessions of the signed-in student.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { liveSessionsPage, type LiveSchedule } from '../domain/live-sessions.js';
import type { MeetingTokens } from '../domain/meeting-tokens.js';
import { currentStudent } from '../http/auth.js';

/**
 * Any other value, or none, is turned down by the schema before the handler runs.
 */
const LiveSessionsQuery = Type.Object({ slider: Type.Union([Type.Literal('upcoming'), Type.Literal('previous')]) });

export const videostreamRoutes: FastifyPluginAsync<{ db: DB; meetingTokens: MeetingTokens; schedule: LiveSchedule; now: () => number }> = async (
  app,
  { db, meetingTokens, schedule, now },
) => {
  // The time is passed on as the number `now` gives, not as ISO text.
  app.get<{ Querystring: Static<typeof LiveSessionsQuery> }>('/live-sessions/', { schema: { querystring: LiveSessionsQuery } }, async (request) => ({
    status: true,
    ...(await liveSessionsPage(db, meetingTokens, currentStudent(request).student_id, request.query.slider, now(), schedule)),
  }));
};
