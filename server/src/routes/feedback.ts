/*
 * Takes in four feedback forms: course reviews, daily feedback, the note that the daily prompt was
 * shown, and feedback on the app itself. Each handler reads the multipart fields, checks them
 * against its schema, and only then calls the domain function with the current time. The first
 * three need a signed-in student; the last also accepts guests.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { addAppFeedback } from '../domain/app-feedback.js';
import { addDailyFeedback, dailyFeedbackShown } from '../domain/daily-feedback.js';
import { addReview } from '../domain/reviews.js';
import { currentStudent } from '../http/auth.js';
import { readForm } from '../http/multipart.js';
import { checkForm } from '../http/validation.js';

const ReviewForm = Type.Object({ course_select: Type.Integer(), rating: Type.Integer(), note: Type.Optional(Type.String({ maxLength: 2000 })) });

const DailyFeedbackForm = Type.Object({ course: Type.Integer(), rating: Type.Integer(), message: Type.String({ maxLength: 2000 }) });

const DailyFeedbackShownForm = Type.Object({ course: Type.Integer() });

/**
 * `f_type` must be exactly one of the two words, capital letter included. Unlike the review's
 * note, `note` must be present here.
 */
const AppFeedbackForm = Type.Object({
  rating: Type.Integer(),
  note: Type.String({ maxLength: 2000 }),
  f_type: Type.Union([Type.Literal('Complaint'), Type.Literal('Suggestion')]),
});

export const feedbackRoutes: FastifyPluginAsync<{ db: DB; now: () => number }> = async (app, { db, now }) => {
  // Called once per request, so each record gets the time of its own request.
  const at = () => new Date(now()).toISOString();

  app.post('/add-review/', async (request) => {
    const form = checkForm(ReviewForm, (await readForm(request)).fields);
    // A missing note becomes empty text, so `addReview` is given a string in either case.
    await addReview(db, currentStudent(request).student_id, form.course_select, form.rating, form.note ?? '', at());
    return { status: true, message: 'Thank you for your review' };
  });

  app.post('/new-add-daily-feedback/', async (request) => {
    const form = checkForm(DailyFeedbackForm, (await readForm(request)).fields);
    await addDailyFeedback(db, currentStudent(request).student_id, form.course, form.rating, form.message, at());
    return { status: true, message: 'Thank you for your feedback' };
  });

  app.post('/daily-feedback-shown/', async (request) => {
    const form = checkForm(DailyFeedbackShownForm, (await readForm(request)).fields);
    // Only the course is sent, since this records the showing of the prompt and not an answer to
    // it.
    await dailyFeedbackShown(db, currentStudent(request).student_id, form.course, at());
    return { status: true };
  });

  // The drawer's feedback page is open to guests too.
  app.post('/add-feedback/', { config: { access: 'guest' } }, async (request) => {
    const form = checkForm(AppFeedbackForm, (await readForm(request)).fields);
    // Guests have no `request.student`, so `currentStudent` is not used here. The sender is either
    // a student id or, for a guest, the request's IP address, never both.
    const sender = request.student ? { studentId: request.student.student_id } : { address: request.ip };
    await addAppFeedback(db, sender, form, at());
    return { status: true, message: 'Thank you for your feedback' };
  });
};
