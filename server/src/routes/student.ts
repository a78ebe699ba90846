/*
 * Routes that let a student read and change their own data, and that serve the home screen and
 * course lists. The handlers stay thin: they work out the student, pass the checked input to a
 * domain function and wrap its result in an object with `status: true`. Routes that spread or take
 * `guest` also cope with a request without a student. The home, course and saved-list routes go
 * through keptReply, which gets a name for the reply and a function that builds it.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import { popularCourses, savedCourseEntries } from '../domain/catalogue.js';
import { academyDate } from '../domain/dates.js';
import { homePage } from '../domain/home.js';
import { invoiceList, invoiceReceipt } from '../domain/invoices.js';
import { districtsOf, profilePage, profileTextFields, saveProfile } from '../domain/profile.js';
import { studentAccount } from '../domain/students.js';
import { currentStudent } from '../http/auth.js';
import { keptReply } from '../http/kept-replies.js';
import { readForm } from '../http/multipart.js';
import type { MediaSigner } from '../http/signed-media.js';
import { checkInput, RecordId } from '../http/validation.js';
import type { MediaStorage } from '../media/storage.js';

/**
 * Limits only the type of a choice; whether the value stands for an existing entry is not checked
 * here.
 */
const ListChoice = Type.Union([Type.Integer(), Type.String(), Type.Null()]);

/**
 * The text fields come from profileTextFields, so a name added there is accepted here too. Every
 * field is optional, so a form may carry just some of them.
 */
const ProfileForm = Type.Object({
  ...Object.fromEntries(profileTextFields.map((field) => [field, Type.Optional(Type.String())])),
  education: Type.Optional(ListChoice),
  occupation: Type.Optional(ListChoice),
});

const DistrictsQuery = Type.Object({ x: Type.String({ minLength: 1 }) });

const PopularQuery = Type.Object({ category: Type.Optional(Type.String({ maxLength: 20 })) });

const InvoiceParams = Type.Object({ id: RecordId });

export const studentRoutes: FastifyPluginAsync<{ db: DB; media: MediaStorage; signer: MediaSigner; now: () => number }> = async (
  app,
  { db, media, signer, now },
) => {
  const guest = { config: { access: 'guest' as const } };

  // Meant for requests that have a student: the profile route below tests request.student before
  // calling it.
  const accountOf = (request: FastifyRequest) => studentAccount(db, currentStudent(request).student_id);

  // The home screen asks for the profile of guests too; they get the public lists.
  app.get('/profile/', guest, async (request) => ({
    status: true,
    ...(await profilePage(db, request.student ? await accountOf(request) : null)),
  }));

  app.post('/profile/', async (request) => {
    const form = await readForm(request, ['photo']);
    // Checked before the account is loaded and anything is saved, so a form that fails leaves the
    // profile as it was.
    const changes = checkInput(ProfileForm, form.fields);
    await saveProfile(db, media, await accountOf(request), changes, academyDate(new Date(now()).toISOString()), form.files.photo);
    return { status: true, message: 'Profile updated' };
  });

  app.get<{ Querystring: Static<typeof DistrictsQuery> }>('/get-districts/', { schema: { querystring: DistrictsQuery } }, async (request) => {
    return { status: true, districts: await districtsOf(db, request.query.x) };
  });

  app.get('/new-home/', guest, (request, reply) => {
    const studentId = request.student?.student_id ?? null;
    return keptReply(reply, db, studentId, 'home', async () => ({ status: true, ...(await homePage(db, studentId)) }));
  });

  app.get<{ Querystring: Static<typeof PopularQuery> }>('/popular-courses/', { ...guest, schema: { querystring: PopularQuery } }, (request, reply) => {
    const studentId = request.student?.student_id ?? null;
    // Trimmed so that " art " and "art" share the name `popular:art`; a missing or blank category
    // gives `popular:`. The schema's limit of 20 counts the spaces too.
    const category = request.query.category?.trim() ?? '';
    return keptReply(reply, db, studentId, `popular:${category}`, async () => ({ status: true, ...(await popularCourses(db, studentId, category)) }));
  });

  for (const [path, list] of [
    ['/view-wishlist/', 'wishlist_items'],
    ['/view-cart/', 'cart_items'],
  ] as const) {
    // The table name also goes into the reply's name, giving `view:wishlist_items` and
    // `view:cart_items`, so the two lists of one student stay apart.
    app.get(path, (request, reply) => {
      const studentId = currentStudent(request).student_id;
      return keptReply(reply, db, studentId, `view:${list}`, async () => ({ status: true, courses: await savedCourseEntries(db, list, studentId) }));
    });
  }

  app.get('/list-invoices/', async (request) => ({ status: true, invoices: await invoiceList(db, currentStudent(request).student_id) }));

  // The receipt is looked up with the student's account as well as the invoice id, and signed for
  // that same student only once the lookup has succeeded.
  app.get<{ Params: Static<typeof InvoiceParams> }>('/invoice/:id/', { schema: { params: InvoiceParams } }, async (request) => ({
    status: true,
    receipt: { receipt: signer.sign(await invoiceReceipt(db, media, await accountOf(request), request.params.id), currentStudent(request).student_id) },
  }));
};
