/*
 * Checks the home page, the catalogue, the account lists and the invoice document by sending
 * requests into a seeded academy without opening a port. The first suite starts one academy and
 * signs in two students. Its tests share that database, so what one test writes stays visible to
 * the tests after it. Full course records from different endpoints go through one shared check,
 * which also fetches a picture, and the invoice is read back as text from its PDF. The second
 * suite starts an academy of its own because it deactivates a course, which could upset the counts
 * and titles the first one expects.
 */
import { inflateSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { forgetCatalogue } from '../src/domain/catalogue-snapshot.js';
import { auth, signIn, startAcademy, type TestAcademy } from './helpers.js';

/**
 * Kept in alphabetical order, because it is compared as a whole list with the sorted keys of a
 * record. A field that the server adds or drops fails the check until this list follows, and so
 * does a name put in out of order.
 */
const courseRecordFields = [
  'actual_fee',
  'category',
  'course',
  'course_expiry',
  'course_expiry__name',
  'course_fee',
  'course_title',
  'course_type',
  'description',
  'duration',
  'id',
  'images',
  'images_videos',
  'instructors',
  'is_active',
  'is_best_seller',
  'is_course',
  'is_subcourse',
  'key',
  'net_amount',
  'no_of_days',
  'purchased',
  'rating',
  'tax',
  'what_you_learn',
];

/** The lines of text of a PDF the academy makes: its page streams are deflated, and each line is drawn from hexadecimal pieces. */
function pdfLines(pdf: Buffer): string[] {
  // latin1 turns each byte into one character and back, so the compressed bytes survive the trip
  // through a string and the regular expression. Decoding as UTF-8 would replace invalid sequences
  // and the data would no longer inflate.
  const streams = [...pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].flatMap((match) => {
    try {
      return [inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1')];
    } catch {
      // A stream that does not inflate adds no text: the empty list disappears in flatMap instead
      // of ending the whole read.
      return [];
    }
  });
  // A TJ operator draws an array that may mix text pieces with spacing numbers. Only the
  // hexadecimal pieces are kept and joined, so the pieces 48656c and 6c6f, with a number between
  // them, give "Hello".
  return streams.flatMap((stream) =>
    [...stream.matchAll(/\[(.*?)\] TJ/g)].map((line) =>
      [...line[1].matchAll(/<([0-9a-f]*)>/g)].map((piece) => Buffer.from(piece[1], 'hex').toString('latin1')).join(''),
    ),
  );
}

/**
 * Exactly one folder, then a name of 32 hexadecimal digits. The fixed stock picture and the deeper
 * invoice paths do not fit this pattern.
 */
const MEDIA_PATH = /^\/media\/[a-z]+\/[0-9a-f]{32}\.png$/;

/** A bought course as its card on the home page shows it and opens it. */
const courseCardFields = [
  'course',
  'course_expiry',
  'course_title',
  'course_type',
  'description',
  'id',
  'images',
  'is_course',
  'is_subcourse',
  'key',
  'purchased',
];
/**
 * The keys of an entry in active_courses, sorted for the same kind of comparison. Its course and
 * sub_course hold cards with the shorter field list above, not full course records.
 */
const purchaseCardFields = ['batch', 'completed', 'course', 'is_course', 'is_subcourse', 'key', 'start_date', 'sub_course'];

/** Checks one course record the way every screen reads it, and that its pictures are really served. */
async function expectCourseRecord(academy: TestAcademy, record: Record<string, any>) {
  // Compares the exact set of keys, since toMatchObject below would let extra fields pass.
  expect(Object.keys(record).sort()).toEqual(courseRecordFields);
  // The key repeats the id as text. A record without an expiry must carry an empty string as
  // course_expiry__name, not null.
  expect(record).toMatchObject({
    id: expect.any(Number),
    key: String(record.id),
    course_title: expect.any(String),
    course_type: { name: expect.stringMatching(/^(One time access|Onetime Access with PT|Day Wise with PT)$/) },
    course_fee: expect.any(Number),
    course_expiry__name: record.course_expiry?.name ?? '',
  });
  // The two flags are always opposites, and course, the id of the parent, is null exactly when the
  // record is a main course.
  expect(record.is_subcourse).toBe(!record.is_course);
  expect(record.course === null).toBe(record.is_course);
  // Only the day-wise type has a number of days. For the other types the field must be null: 0 or
  // a missing value would fail here.
  expect(record.no_of_days !== null).toBe(record.course_type.name === 'Day Wise with PT');
  // The fee includes the tax. The sum is compared to within 0.005, because adding fractions in
  // floating point can miss the exact amount by a little.
  expect(record.net_amount + record.tax).toBeCloseTo(record.course_fee, 2);
  // The first picture is fetched below, so an empty list has to fail here with a clear message.
  expect(record.images.length).toBeGreaterThan(0);
  for (const { uploaded_file } of [...record.images, ...record.images_videos]) expect(uploaded_file).toMatch(MEDIA_PATH);
  const picture = await academy.app.inject({ method: 'GET', url: record.images[0].uploaded_file });
  // Byte 0 of a PNG file is not ASCII, and bytes 1 to 3 spell "PNG", hence the slice from 1 to 4.
  // This catches a reply with the right header but other content.
  expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
}

describe('home page, catalogue and account lists', () => {
  let academy: TestAcademy;
  // Token of the student whom the seed gives purchases, a cart, a wishlist, notifications and an
  // invoice.
  let asha: string;
  // Token of a student who has none of these, for the empty answers and for the attempt to open
  // Asha's invoice.
  let newcomer: string;
  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    newcomer = await signIn(academy.app, '+919000000002');
  });
  afterAll(() => academy.close());

  // Without a token the request carries no authorization header and counts as a guest's.
  const get = async (url: string, token?: string) => {
    const reply = await academy.app.inject({ method: 'GET', url, headers: token ? auth(token) : {} });
    return { status: reply.statusCode, body: reply.json() };
  };

  it("shows Asha's home page: banners, her three courses, recommendations, the level test and unread notices", async () => {
    const { body } = await get('/api/student/new-home/', asha);
    expect(Object.keys(body).sort()).toEqual(['active_courses', 'banners', 'level_test_attended', 'recommended_courses', 'status', 'unread_notification']);
    expect(body).toMatchObject({ status: true, level_test_attended: false, unread_notification: 3 });

    expect(body.banners).toHaveLength(3);
    // Each banner becomes its sorted keys joined by commas, so three equal strings show that every
    // banner has exactly these fields.
    expect(body.banners.map((banner: any) => Object.keys(banner).sort().join())).toEqual(Array(3).fill('course,id,image'));
    // A banner that leads to no course holds an empty object rather than null, which lets the loop
    // below read course.id without a check.
    expect(body.banners.filter((banner: any) => Object.keys(banner.course).length === 0)).toHaveLength(1);
    for (const banner of body.banners) {
      expect(banner.image).toMatch(MEDIA_PATH);
      if (banner.course.id) await expectCourseRecord(academy, banner.course);
    }

    // The purchase of a subcourse carries both the subcourse and its parent. The title has to come
    // from the side that the flag names, or the second entry would read "Business Communication
    // Pro" instead of "Meetings & Presentations".
    const active = body.active_courses.map((entry: any) => ({
      title: (entry.is_subcourse ? entry.sub_course : entry.course).course_title,
      type: (entry.is_subcourse ? entry.sub_course : entry.course).course_type.name,
      batch: entry.batch?.name ?? null,
    }));
    expect(active).toEqual([
      { title: 'Spoken English Foundation', type: 'Day Wise with PT', batch: 'Morning Batch A' },
      { title: 'Meetings & Presentations', type: 'Onetime Access with PT', batch: null },
      { title: 'Everyday Conversation Club', type: 'One time access', batch: null },
    ]);
    const [dayWise, subCourse] = body.active_courses;
    // India has no daylight saving, so 96 hours back is exactly four calendar days there. The time
    // zone is given because the machine running the test may be on another date. The en-GB form is
    // day/month/year.
    const fourDaysAgo = new Date(Date.now() - 4 * 24 * 3600 * 1000).toLocaleDateString('en-GB', { timeZone: 'Asia/Kolkata' });
    expect(dayWise).toMatchObject({
      key: expect.stringMatching(/^\d+$/),
      is_course: true,
      is_subcourse: false,
      sub_course: null,
      completed: 15,
      start_date: fourDaysAgo,
    });
    expect(subCourse).toMatchObject({ is_course: false, is_subcourse: true, course: { course_title: 'Business Communication Pro' } });
    expect(subCourse.sub_course).toMatchObject({ course: subCourse.course.id, purchased: true });
    // Buying a subcourse does not mark its parent as bought.
    expect(subCourse.course.purchased).toBe(false);
    for (const entry of body.active_courses) {
      expect(Object.keys(entry).sort()).toEqual(purchaseCardFields);
      // For a main course sub_course is null, so the fallback checks the same card twice and
      // spares a branch.
      for (const card of [entry.course, entry.sub_course ?? entry.course]) {
        expect(Object.keys(card).sort()).toEqual(courseCardFields);
        // An array in toMatchObject must agree in length, so a card carries exactly one picture,
        // while a full record may carry several.
        expect(card).toMatchObject({ key: String(card.id), course_type: { name: expect.any(String) }, images: [{ uploaded_file: expect.any(String) }] });
        const picture = await academy.app.inject({ method: 'GET', url: card.images[0].uploaded_file });
        expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
      }
    }

    const recommended = body.recommended_courses.map((course: any) => course.course_title);
    expect(recommended.length).toBeGreaterThan(2);
    expect(recommended).not.toContain('Spoken English Foundation');
    // The parent of a bought subcourse is not recommended either, although its own purchased flag
    // is false.
    expect(recommended).not.toContain('Business Communication Pro');
    expect(recommended).not.toContain('Spoken English Classic (2023)');
  });

  it('shows a guest the same page without courses of his own, level test or unread count', async () => {
    const { body } = await get('/api/student/new-home/');
    expect(body).toMatchObject({ status: true, active_courses: [], unread_notification: 0 });
    // The key must be absent for a guest. The value false would mean a student who has yet to take
    // the test.
    expect(body).not.toHaveProperty('level_test_attended');
    expect(body.banners).toHaveLength(3);
    expect(body.recommended_courses.map((course: any) => course.course_title)).toContain('Spoken English Foundation');
    // every() is also true for an empty list. The title looked for just before shows that there
    // are courses to check.
    expect(body.recommended_courses.every((course: any) => course.purchased === false)).toBe(true);
  });

  it('serves the stock picture of the level-test banner at its fixed address', async () => {
    const reply = await academy.app.inject({ method: 'GET', url: '/media/stock/level-test.png' });
    expect([reply.statusCode, reply.headers['content-type'], reply.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  });

  it('tells the new student that nothing is bought and the level test is still to take', async () => {
    const { body } = await get('/api/student/new-home/', newcomer);
    expect(body).toMatchObject({ active_courses: [], level_test_attended: false, unread_notification: 0 });
  });

  it.each([
    ['all categories', '', 9],
    ['Business English', 'Business English', 2],
    ['Kids & Teens', 'Kids & Teens', 1],
  ])('lists the active main courses of %s', async (_case, category, count) => {
    // The id is looked up by name in the unfiltered answer, so the test does not depend on the ids
    // the seed produced. An empty category asks for all courses.
    const all = (await get('/api/student/popular-courses/?category=')).body;
    const id = category ? all.category_list.find((item: any) => item.name === category).id : '';
    const { body } = await get(`/api/student/popular-courses/?category=${id}`, asha);
    expect(body.status).toBe(true);
    // Choosing a category narrows the courses but leaves the list of categories whole, and signing
    // in does not change it.
    expect(body.category_list).toEqual(all.category_list);
    expect(body.courses).toHaveLength(count);
    expect(body.courses.every((course: any) => course.is_course && course.is_active && (!id || course.category === id))).toBe(true);
  });

  it('lists the categories in order and marks what the student bought', async () => {
    const { body } = await get('/api/student/popular-courses/', asha);
    expect(body.category_list).toEqual([
      { id: expect.any(Number), name: 'Spoken English' },
      { id: expect.any(Number), name: 'Business English' },
      { id: expect.any(Number), name: 'Exam Preparation' },
      { id: expect.any(Number), name: 'Kids & Teens' },
      { id: expect.any(Number), name: 'Interview Skills' },
    ]);
    // Of Asha's three purchases only two appear, because this list holds main courses and the
    // third is a subcourse.
    const bought = body.courses.filter((course: any) => course.purchased).map((course: any) => course.course_title);
    expect(bought.sort()).toEqual(['Everyday Conversation Club', 'Spoken English Foundation']);
    for (const course of body.courses) await expectCourseRecord(academy, course);
  });

  // An unusable category must be refused, not taken for the empty one that lists everything. "0"
  // matters here, since as a number it is falsy.
  it.each(['999', 'abc', '1.5', '0'])('refuses the category %s', async (category) => {
    const { status, body } = await get(`/api/student/popular-courses/?category=${category}`);
    expect([status, body]).toEqual([200, { status: false, reason: 'There is no such category.' }]);
  });

  it.each([
    ['wishlist', '/api/student/view-wishlist/', ['IELTS Speaking Mastery', 'Pronunciation & Accent Lab']],
    ['cart', '/api/student/view-cart/', ['Interview Ready in 21 Days', 'Band 7.5+ Track']],
  ])('lists the %s, newest first, as entries holding the course', async (_list, url, titles) => {
    const { body } = await get(url, asha);
    expect(body.status).toBe(true);
    expect(body.courses.map((entry: any) => entry.course.course_title)).toEqual(titles);
    for (const entry of body.courses) {
      expect(Object.keys(entry).sort()).toEqual(['course', 'id', 'is_course', 'is_subcourse', 'key']);
      // The entry repeats the flags of the course it holds, and the two pairs must agree.
      expect([entry.is_course, entry.is_subcourse]).toEqual([entry.course.is_course, entry.course.is_subcourse]);
      await expectCourseRecord(academy, entry.course);
    }
    expect((await get(url, newcomer)).body).toEqual({ status: true, courses: [] });
  });

  it.each([
    '/api/student/view-cart/',
    '/api/student/view-wishlist/',
    '/api/notification/view-all-notifications/',
    '/api/student/list-invoices/',
    '/api/student/invoice/1/',
  ])('asks a guest to sign in for %s', async (url) => {
    // A missing sign-in is a real 401, unlike refusals such as an unknown category, which answer
    // 200 with status false.
    expect((await get(url)).status).toBe(401);
  });

  it('lists the notifications newest first, with and without pictures', async () => {
    const { body } = await get('/api/notification/view-all-notifications/', asha);
    expect(body.status).toBe(true);
    expect(body.messages).toHaveLength(5);
    for (const message of body.messages) {
      expect(Object.keys(message).sort()).toEqual(['created', 'created_instant', 'id', 'image', 'message', 'title']);
      // The hour runs from 01 to 12, so "05 Mar 2026 09:07 PM" passes while an hour of 00 or 13
      // fails.
      expect(message.created).toMatch(/^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} (0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
      expect(message.image === '' || MEDIA_PATH.test(message.image)).toBe(true);
    }
    const ids = body.messages.map((message: any) => message.id);
    // Falling ids stand for newest first. The list is copied because sort() works in place:
    // sorting ids itself would compare the list with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(body.messages.some((message: any) => message.image === '')).toBe(true);
    expect(body.messages.some((message: any) => message.message.length > 200)).toBe(true);
    expect((await get('/api/notification/view-all-notifications/', newcomer)).body).toEqual({ status: true, messages: [] });
  });

  it("lists Asha's invoice and makes its document once, as a PDF", async () => {
    // Paid at 14:05 in India.
    await academy.db.updateTable('invoices').set({ created_at: '2026-12-29T08:35:00.000Z' }).execute();
    const { body } = await get('/api/student/list-invoices/', asha);
    // 08:35 UTC plus five and a half hours is 14:05 in India, and created_instant states that
    // offset.
    expect(body).toEqual({
      status: true,
      invoices: [
        {
          id: expect.any(Number),
          invoice_id: 'LUM-INV-00001',
          created: '29 December 2026 14:05 PM',
          created_instant: '2026-12-29T14:05:00.000+05:30',
          course: { course_title: 'Spoken English Foundation' },
          transaction: { id: expect.any(Number), amount: 3999 },
        },
      ],
    });

    // The address takes the id of the transaction, not the id of the invoice or its printed
    // number.
    const url = `/api/student/invoice/${body.invoices[0].transaction.id}/`;
    const first = (await get(url, asha)).body;
    expect(first).toEqual({ status: true, receipt: { receipt: expect.stringMatching(/^\/media\/s\/\d+\/\d+\/[\w-]+\/invoices\/[0-9a-f]{32}\.pdf$/) } });
    // The second request must give the same path, which shows that the document is kept and not
    // made anew.
    expect((await get(url, asha)).body).toEqual(first);
    const document = await academy.app.inject({ method: 'GET', url: first.receipt.receipt });
    expect(document.statusCode).toBe(200);
    expect(document.rawPayload.subarray(0, 4).toString()).toBe('%PDF');
    const lines = pdfLines(document.rawPayload);
    // The label and its value are separate pieces of text, with the value drawn directly after the
    // label. Were "Date" missing, indexOf would give -1 and the first line would be compared
    // instead.
    expect(lines[lines.indexOf('Date') + 1]).toBe('29 December 2026 02:05 PM');
  });

  it("refuses the invoice of another student's payment and of a payment that does not exist", async () => {
    const ashasPayment = (await get('/api/student/list-invoices/', asha)).body.invoices[0].transaction.id;
    // Both cases expect the same reason, so the answer does not tell a student whether someone
    // else's payment exists.
    for (const [token, payment] of [
      [newcomer, ashasPayment],
      [asha, 999],
    ]) {
      expect((await get(`/api/student/invoice/${payment}/`, token)).body).toEqual({ status: false, reason: 'Invoice not found' });
    }
  });
});

describe('catalogue changes', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  it('takes a deactivated course out of the catalogue and the recommendations once the catalogue is read again', async () => {
    const titles = async () => {
      const popular = (await academy.app.inject({ method: 'GET', url: '/api/student/popular-courses/' })).json();
      const home = (await academy.app.inject({ method: 'GET', url: '/api/student/new-home/' })).json();
      // Joining both lists lets one check cover them: a title absent here is absent from the
      // catalogue and from the recommendations.
      return [...popular.courses, ...home.recommended_courses].map((course: { course_title: string }) => course.course_title);
    };
    expect(await titles()).toContain('Little Speakers (Ages 8-12)');
    await academy.db.updateTable('courses').set({ is_active: 0 }).where('course_title', '=', 'Little Speakers (Ages 8-12)').execute();
    // The update goes straight to the table and not through the app, so the catalogue held for
    // this database is dropped by hand before the next request.
    forgetCatalogue(academy.db);
    expect(await titles()).not.toContain('Little Speakers (Ages 8-12)');
  });
});
