/*
 * Serves the exams inside courses, from opening one through starting, answering and finishing to
 * the result. The path names the content item, and each handler turns it, the signed-in student
 * and the current time into a sitting for one domain function. Saving, clearing and finishing use
 * the same domain functions and fixed replies as the level test, so a change to those reaches
 * both.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import { attendCourseExam, courseExamResult, courseExamSitting, startCourseExam } from '../domain/course-exams.js';
import { clearAnswerOf, finishSitting, saveAnswer } from '../domain/exam-attempts.js';
import { currentStudent } from '../http/auth.js';
import type { MediaSigner } from '../http/signed-media.js';
import { ANSWER_CLEARED, ANSWER_SAVED, AnswerBody, EXAM_FINISHED, QuestionBody } from './exam-bodies.js';

/** `item`: the content item that holds the exam. */
const ItemParams = Type.Object({ item: Type.Integer() });
type ItemParams = Static<typeof ItemParams>;

export const studentExamRoutes: FastifyPluginAsync<{ db: DB; signer: MediaSigner; now: () => number }> = async (app, { db, signer, now }) => {
  // Anything that `courseExamSitting` throws ends the request before the exam function is called,
  // since each handler awaits the sitting first.
  const sittingOf = (request: FastifyRequest<{ Params: ItemParams }>) =>
    courseExamSitting(db, signer, currentStudent(request).student_id, request.params.item, new Date(now()).toISOString());
  // The answer routes spread this and add a body schema, so path and body are both checked before
  // their handler runs and a malformed request never gets as far as a sitting.
  const params = { params: ItemParams };

  app.get<{ Params: ItemParams }>('/attend-test/:item/', { schema: params }, async (request) => ({
    status: true,
    ...(await attendCourseExam(await sittingOf(request))),
  }));

  app.post<{ Params: ItemParams }>('/start-test/:item/', { schema: params }, async (request) => ({
    status: true,
    ...(await startCourseExam(await sittingOf(request))),
  }));

  app.post<{ Params: ItemParams; Body: AnswerBody }>('/save-answer/:item/', { schema: { ...params, body: AnswerBody } }, async (request) => {
    await saveAnswer(await sittingOf(request), request.body.question, request.body['answers[]']);
    return ANSWER_SAVED;
  });

  app.post<{ Params: ItemParams; Body: QuestionBody }>('/clear-answer/:item/', { schema: { ...params, body: QuestionBody } }, async (request) => {
    await clearAnswerOf(await sittingOf(request), request.body.question);
    return ANSWER_CLEARED;
  });

  app.post<{ Params: ItemParams }>('/finish-test/:item/', { schema: params }, async (request) => {
    await finishSitting(await sittingOf(request));
    return EXAM_FINISHED;
  });

  app.get<{ Params: ItemParams }>('/result/:item/', { schema: params }, async (request) => ({
    status: true,
    ...(await courseExamResult(await sittingOf(request))),
  }));
};
