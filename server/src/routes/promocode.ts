/*
 * Tells a signed-in student what a course costs with a promo code. It checks the form, finds the
 * course in the catalogue snapshot, prices it and returns the amounts.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { catalogueSnapshot } from '../domain/catalogue-snapshot.js';
import { activeCourse } from '../domain/course-access.js';
import { priceFor, promoCodeAmounts, type PurchaseTerms } from '../domain/promo-codes.js';
import { Refusal } from '../domain/refusal.js';
import { currentStudent } from '../http/auth.js';
import { readForm } from '../http/multipart.js';
import { checkForm, RecordId } from '../http/validation.js';

const ValidateForm = Type.Object({ course: RecordId, promocode: Type.String({ maxLength: 50 }) });

export const promocodeRoutes: FastifyPluginAsync<{ db: DB; terms: PurchaseTerms; now: () => number }> = async (app, { db, terms, now }) => {
  app.post('/validate-promocode/', async (request) => {
    const form = checkForm(ValidateForm, (await readForm(request)).fields);
    // The schema allows blank text, so a code of three spaces is refused here, before any
    // catalogue or price lookup. Only the test trims; `priceFor` gets the text as it was typed.
    if (!form.promocode.trim()) throw new Refusal('Enter a promo code.');
    const { course } = activeCourse(await catalogueSnapshot(db), form.course);
    // Pricing depends on the student as well as the course, code and time.
    const price = await priceFor(db, terms, currentStudent(request).student_id, course, form.promocode, new Date(now()).toISOString());
    return { status: true, message: 'Promo code applied', ...promoCodeAmounts(price) };
  });
};
