/*
 * Carries the questions and answers between students and the question board: one path reads the
 * board or posts a question, the other posts a reply. The path id is checked by the route's
 * schema, while the message is read from the form inside the handler.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { askQuestion, questionBoard, replyToQuestion } from '../domain/questions.js';
import { currentStudent } from '../http/auth.js';
import { readForm } from '../http/multipart.js';
import { checkForm } from '../http/validation.js';

const IdParams = Type.Object({ id: Type.Integer() });
/**
 * Shares its name with the schema above: the value checks the path at run time, the type tells the
 * compiler what passed.
 */
type IdParams = Static<typeof IdParams>;

const MessageForm = Type.Object({ message: Type.String({ maxLength: 2000 }) });

export const qaRoutes: FastifyPluginAsync<{ db: DB; now: () => number }> = async (app, { db, now }) => {
  const at = () => new Date(now()).toISOString();

  app.get<{ Params: IdParams }>('/qa-post/:id/', { schema: { params: IdParams } }, async (request) => ({
    status: true,
    qa: await questionBoard(db, currentStudent(request).student_id, request.params.id, at()),
  }));

  app.post<{ Params: IdParams }>('/qa-post/:id/', { schema: { params: IdParams } }, async (request) => {
    const { message } = checkForm(MessageForm, (await readForm(request)).fields);
    await askQuestion(db, currentStudent(request).student_id, request.params.id, message, at());
    return { status: true, message: 'Question posted' };
  });

  app.post<{ Params: IdParams }>('/qa-reply/:id/', { schema: { params: IdParams } }, async (request) => {
    const { message } = checkForm(MessageForm, (await readForm(request)).fields);
    const { student_id, user_id } = currentStudent(request);
    // A reply takes the user id besides the student id, where a question needs the student id
    // alone.
    await replyToQuestion(db, { studentId: student_id, userId: user_id }, request.params.id, message, at());
    return { status: true, message: 'Reply posted' };
  });
};
