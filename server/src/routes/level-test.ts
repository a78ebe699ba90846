/*
 * Serves the level test over HTTP, from opening it through starting, answering and finishing to
 * the result. Each handler first turns the request into a sitting for the signed-in student at the
 * current time, then passes that sitting to one domain function. The handlers keep nothing between
 * requests, so the sitting is looked up anew for each call.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import { clearAnswerOf, finishSitting, saveAnswer } from '../domain/exam-attempts.js';
import { attendLevelTest, levelTestResult, levelTestSitting, startLevelTest } from '../domain/level-test.js';
import { currentStudent } from '../http/auth.js';
import type { MediaSigner } from '../http/signed-media.js';
import { ANSWER_CLEARED, ANSWER_SAVED, AnswerBody, EXAM_FINISHED, QuestionBody } from './exam-bodies.js';

export const levelTestRoutes: FastifyPluginAsync<{ db: DB; signer: MediaSigner; now: () => number }> = async (app, { db, signer, now }) => {
  // The student id comes from the sign-in; neither path nor body names a student.
  const sittingOf = (request: FastifyRequest) => levelTestSitting(db, signer, currentStudent(request).student_id, new Date(now()).toISOString());

  app.get('/attend-test/', async (request) => ({ status: true, ...(await attendLevelTest(await sittingOf(request))) }));

  app.post('/start-test/', async (request) => ({ status: true, ...(await startLevelTest(await sittingOf(request))) }));

  app.post<{ Body: AnswerBody }>('/save-answer/', { schema: { body: AnswerBody } }, async (request) => {
    // The brackets are part of the field's name in the body, hence the quoted key.
    await saveAnswer(await sittingOf(request), request.body.question, request.body['answers[]']);
    return ANSWER_SAVED;
  });

  app.post<{ Body: QuestionBody }>('/clear-answer/', { schema: { body: QuestionBody } }, async (request) => {
    await clearAnswerOf(await sittingOf(request), request.body.question);
    return ANSWER_CLEARED;
  });

  app.post('/finish-test/', async (request) => {
    await finishSitting(await sittingOf(request));
    return EXAM_FINISHED;
  });

  app.get('/test-result/', async (request) => ({ status: true, ...(await levelTestResult(await sittingOf(request))) }));
};
