/*
 * Serves a student's courses: details and contents, downloads, reviews, saved lists, study history
 * and watch positions. Handlers turn the query or body into plain values and pass them, with the
 * time, to domain functions. Details, contents and the purchased list go through `keptReply`,
 * which is given a name for the reply and a function that builds it. Routes spread with `guest`
 * pass a null student id or none at all; the rest call `currentStudent`.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { contentsTerms, courseContents } from '../domain/course-contents.js';
import { courseDetails } from '../domain/course-details.js';
import { dailyFeedbackDue } from '../domain/daily-feedback.js';
import { dayDownload, dropItems, keepItems, keptItems, RENDITIONS } from '../domain/downloads.js';
import { purchasedCourses, switchCourse } from '../domain/my-courses.js';
import { courseReviews } from '../domain/reviews.js';
import { toggleSaved } from '../domain/saved-course-toggles.js';
import { recordStudy } from '../domain/study-history.js';
import { keepWatchPosition, watchPosition, watchPositionsOfCourse } from '../domain/watch-positions.js';
import { currentStudent } from '../http/auth.js';
import { keptReply, untilNextDay } from '../http/kept-replies.js';
import type { MediaSigner } from '../http/signed-media.js';
import { RecordId } from '../http/validation.js';
import type { MediaStorage } from '../media/storage.js';
import type { SavedCourseList } from '../repositories/saved-courses.js';

const IdParams = Type.Object({ id: Type.Integer() });
type IdParams = Static<typeof IdParams>;

/** A number, or the empty text for none (the app sends every parameter). */
const Choice = Type.Optional(Type.String({ pattern: '^[0-9]*$', maxLength: 9 }));
/**
 * Missing and empty text both give undefined. "0" is not empty, so it gives 0 and is not taken for
 * no choice; "12" gives 12. The pattern admits digits only, so the result is never NaN.
 */
const chosen = (text: string | undefined) => (text ? Number(text) : undefined);

const DetailsQuery = Type.Object({ sub_course: Choice });
const ContentsQuery = Type.Object({ sub_course: Choice, day: Choice, room: Choice });
const DailyFeedbackQuery = Type.Object({ course: Type.Integer() });
const DayDownloadQuery = Type.Object({ sub_course: Choice, day: Choice });
/**
 * An empty list is refused, so a request must name at least one item, and 500 is the most it can
 * carry.
 */
const ItemIds = Type.Array(Type.Integer(), { minItems: 1, maxItems: 500 });
/** The app's key for the device, which it makes for each student: a download kept on one device is not another's. */
const Device = Type.String({ pattern: '^[0-9a-f]{32}$' });
const KeptQuery = Type.Object({ device: Device });
/**
 * The allowed renditions are built from `RENDITIONS`, so a change to that list changes what this
 * body accepts without an edit here.
 */
const KeepBody = Type.Object({ device: Device, items: ItemIds, rendition: Type.Union(RENDITIONS.map((rendition) => Type.Literal(rendition))) });
/**
 * Removing everything must be asked for with the word 'all'; an empty list does not pass and
 * cannot stand for it.
 */
const DropBody = Type.Object({ device: Device, items: Type.Union([ItemIds, Type.Literal('all')]) });

/** Seconds into a video and its length; a day is longer than any lesson. */
const Seconds = Type.Number({ minimum: 0, maximum: 86_400 });
/** An instant with its offset, as the app's clock told it. */
const Instant = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?(Z|[+-]\\d{2}:\\d{2})$' });
/**
 * When given, `stopped_at` must end in `Z` or an offset: a time of 10:00:00+05:30 fits, plain
 * 10:00:00 does not. Without an offset the instant would be ambiguous between devices.
 */
const WatchPositionBody = Type.Object({ position: Seconds, duration: Seconds, stopped_at: Type.Optional(Instant) });
/**
 * Holds the id to the limits of `RecordId`, where `IdParams` takes any integer. Both yield a
 * number, so the watch position routes still use the `IdParams` type.
 */
const RecordParams = Type.Object({ id: RecordId });

export const studentCourseRoutes: FastifyPluginAsync<{ db: DB; now: () => number; signer: MediaSigner; media: MediaStorage }> = async (
  app,
  { db, now, signer, media },
) => {
  const at = () => new Date(now()).toISOString();
  // Spread into the options of routes open to guests. Their handlers must allow for a missing
  // `request.student`.
  const guest = { config: { access: 'guest' as const } };

  app.get<{ Params: IdParams; Querystring: Static<typeof DetailsQuery> }>(
    '/course-details/:id/',
    { ...guest, schema: { params: IdParams, querystring: DetailsQuery } },
    (request, reply) => {
      const studentId = request.student?.student_id ?? null;
      const { id } = request.params;
      const subCourseId = chosen(request.query.sub_course);
      // One reading of the clock serves both the details and their time limit. With two readings,
      // a request at midnight could pair one day's details with the next day's limit.
      const moment = now();
      const details = async () => ({ status: true, ...(await courseDetails(db, studentId, id, subCourseId, new Date(moment).toISOString())) });
      // The name holds the inputs that vary the reply, apart from the student, who is passed
      // separately. Course 5 gives `details:5:undefined` without a sub course and `details:5:2`
      // with sub course 2. A new query parameter must join the name, or different replies would
      // share one.
      return keptReply(reply, db, studentId, `details:${id}:${subCourseId}`, details, untilNextDay(moment));
    },
  );

  app.get<{ Params: IdParams; Querystring: Static<typeof ContentsQuery> }>(
    '/course-contents/:id/',
    { ...guest, schema: { params: IdParams, querystring: ContentsQuery } },
    async (request, reply) => {
      const studentId = request.student?.student_id ?? null;
      const { id } = request.params;
      const { sub_course, day, room } = request.query;
      // Names and queries are built from these parsed values, so an empty parameter and a missing
      // one count as the same request.
      const query = { subCourseId: chosen(sub_course), day: chosen(day), roomId: chosen(room) };
      const moment = now();
      // Course 5 on day 3 gives `contents:5:undefined:3:undefined`. The fixed order of the parts
      // keeps day 3 apart from room 3.
      const name = `contents:${id}:${query.subCourseId}:${query.day}:${query.roomId}`;
      const contents = async () => ({ status: true, ...(await courseContents(db, signer, studentId, id, query, new Date(moment).toISOString())) });
      // The terms are worked out before `keptReply` is called, from the same moment that dates the
      // contents.
      return keptReply(reply, db, studentId, name, contents, await contentsTerms(db, studentId, moment));
    },
  );

  // Leaves out `guest`, unlike the contents route, because a download is prepared for a known
  // student.
  app.get<{ Params: IdParams; Querystring: Static<typeof DayDownloadQuery> }>(
    '/day-download/:id/',
    { schema: { params: IdParams, querystring: DayDownloadQuery } },
    async (request) => ({
      status: true,
      ...(await dayDownload(
        db,
        signer,
        media,
        currentStudent(request).student_id,
        request.params.id,
        chosen(request.query.sub_course),
        chosen(request.query.day),
        at(),
      )),
    }),
  );

  app.get<{ Querystring: Static<typeof KeptQuery> }>('/downloads/', { schema: { querystring: KeptQuery } }, async (request) => ({
    status: true,
    items: await keptItems(db, currentStudent(request).student_id, request.query.device, at()),
  }));

  app.post<{ Body: Static<typeof KeepBody> }>('/downloads/', { schema: { body: KeepBody } }, async (request) => {
    const { device, items, rendition } = request.body;
    return { status: true, ...(await keepItems(db, signer, media, currentStudent(request).student_id, device, items, rendition, at())) };
  });

  app.post<{ Body: Static<typeof DropBody> }>('/remove-downloads/', { schema: { body: DropBody } }, async (request) => {
    const { device, items } = request.body;
    // The word 'all' is turned into null, which keeps the body's wording out of the domain call.
    await dropItems(db, currentStudent(request).student_id, device, items === 'all' ? null : items);
    return { status: true };
  });

  // Reviews are the same for whoever asks, so no student id is passed on.
  app.get<{ Params: IdParams }>('/selected-course-reviews/:id/', { ...guest, schema: { params: IdParams } }, async (request) => ({
    status: true,
    page: { items: await courseReviews(db, request.params.id) },
  }));

  app.get('/purchased-courses/', (request, reply) => {
    const studentId = currentStudent(request).student_id;
    // The name needs no ids, as the list depends on the student alone. No time limit is passed,
    // unlike for details and contents.
    return keptReply(reply, db, studentId, 'purchased', async () => ({ status: true, courses: await purchasedCourses(db, studentId) }));
  });

  // Each pair of path and list becomes one route; the handlers differ only in the list they
  // change.
  const toggles: [string, SavedCourseList][] = [
    ['/add-to-wishlist/:id/', 'wishlist_items'],
    ['/add-to-cart/:id/', 'cart_items'],
  ];
  for (const [path, list] of toggles) {
    app.post<{ Params: IdParams }>(path, { schema: { params: IdParams } }, async (request) => ({
      status: true,
      message: await toggleSaved(db, list, currentStudent(request).student_id, request.params.id, at()),
    }));
  }

  app.post<{ Params: IdParams }>('/switch-course/:id/', { schema: { params: IdParams } }, async (request) => {
    await switchCourse(db, currentStudent(request).student_id, request.params.id, at());
    return { status: true };
  });

  // The same pattern as the saved lists: the path alone decides which kind of study is recorded.
  const histories: [string, 'video' | 'study'][] = [
    ['/watch-history/:id/', 'video'],
    ['/study-history/:id/', 'study'],
  ];
  for (const [path, kind] of histories) {
    app.post<{ Params: IdParams }>(path, { schema: { params: IdParams } }, async (request) => {
      await recordStudy(db, currentStudent(request).student_id, request.params.id, kind, at());
      return { status: true };
    });
  }

  // Where the student stopped each video, for every device of theirs to go on from.
  app.get<{ Params: IdParams }>('/watch-position/:id/', { schema: { params: RecordParams } }, async (request) => ({
    status: true,
    ...(await watchPosition(db, currentStudent(request).student_id, request.params.id, at())),
  }));

  app.post<{ Params: IdParams; Body: Static<typeof WatchPositionBody> }>(
    '/watch-position/:id/',
    { schema: { params: RecordParams, body: WatchPositionBody } },
    async (request) => {
      // The server's time goes along with the body because `stopped_at` is optional.
      await keepWatchPosition(db, currentStudent(request).student_id, request.params.id, request.body, at());
      return { status: true };
    },
  );

  // The id here is a course's, while in the two `/watch-position/` routes it is a single video's.
  app.get<{ Params: IdParams }>('/watch-positions/:id/', { schema: { params: RecordParams } }, async (request) => ({
    status: true,
    positions: await watchPositionsOfCourse(db, currentStudent(request).student_id, request.params.id),
  }));

  app.get<{ Querystring: Static<typeof DailyFeedbackQuery> }>('/new-open-app/', { schema: { querystring: DailyFeedbackQuery } }, async (request) => ({
    status: true,
    ...(await dailyFeedbackDue(db, currentStudent(request).student_id, request.query.course, at())),
  }));
};
