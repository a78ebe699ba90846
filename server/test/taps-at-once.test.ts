// Requests of one student that arrive at the same moment, as two taps or two nodes send them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appLogin, auth, courseIds, multipart, signIn, startAcademy, verifyPhone, type TestAcademy } from './helpers.js';

const ASHA = '+919000000001';
const NEWCOMER = '+919000000002';

// The tests share one academy and its database. What one leaves behind, such as a photo or a
// purchase, is there for the next, so counts hold only while no other test adds to the same rows
// or folders.
describe('taps at the same moment', () => {
  let academy: TestAcademy;
  let ids: Record<string, number>;
  // Filled in beforeAll and keyed by phone number; post and the home page test read it.
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    academy = await startAcademy();
    for (const phone of [ASHA, NEWCOMER]) tokens[phone] = await signIn(academy.app, phone);
    ids = await courseIds(academy.db);
  });
  afterAll(() => academy.close());

  const studentId = async (phone: string) => (await academy.db.selectFrom('students').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()).id;
  // Resolves to the parsed body, not the HTTP reply, so tests look at the body's own status field.
  // The form's headers carry the multipart boundary and must go along with its payload.
  const post = (url: string, phone: string, form?: { payload: Buffer; headers: Record<string, string> }) =>
    academy.app.inject({ method: 'POST', url, payload: form?.payload, headers: { ...auth(tokens[phone]), ...form?.headers } }).then((reply) => reply.json());
  // Gives names in the form the photo column stores, so both lists can be compared directly.
  const files = (folder: string) => readdirSync(join(academy.settings.mediaDir, folder)).map((name) => `/media/${folder}/${name}`);

  it.each([
    ['wishlist', 2, 'add-to-wishlist', 'wishlist_items'],
    ['wishlist', 3, 'add-to-wishlist', 'wishlist_items'],
    ['wishlist', 10, 'add-to-wishlist', 'wishlist_items'],
    ['cart', 2, 'add-to-cart', 'cart_items'],
    ['cart', 7, 'add-to-cart', 'cart_items'],
  ] as const)('flip the %s once per tap: %i taps', async (name, taps, path, table) => {
    const course = ids['IELTS Speaking Mastery'];
    // Array.from creates all the requests before the first is awaited, which is what makes them
    // overlap.
    const replies = await Promise.all(Array.from({ length: taps }, () => post(`/api/student/${path}/${course}/`, NEWCOMER)));
    const messages = replies.map((reply) => reply.message);
    // From an empty list, odd taps add and even taps remove. Seven taps give 4 added, 3 removed
    // and 1 row left; ten give 5, 5 and none. Two requests acting on the same earlier state would
    // upset these counts.
    expect(messages.filter((message) => message === `Added to ${name}`)).toHaveLength(Math.ceil(taps / 2));
    expect(messages.filter((message) => message === `Removed from ${name}`)).toHaveLength(Math.floor(taps / 2));
    const rows = await academy.db
      .selectFrom(table)
      .select('id')
      .where('student_id', '=', await studentId(NEWCOMER))
      .where('course_id', '=', course)
      .execute();
    expect(rows).toHaveLength(taps % 2);
    // An odd number of taps leaves a row, which would turn the next case's first tap into a
    // removal.
    await academy.db
      .deleteFrom(table)
      .where('student_id', '=', await studentId(NEWCOMER))
      .execute();
  });

  it('keeps one photo of ten sent at once, and no file of the others', async () => {
    // The seed is the last byte, so the ten uploads differ in content.
    const png = (seed: number) => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, seed]);
    // Builds every form beforehand, so that the uploads start together.
    const forms = await Promise.all(Array.from({ length: 10 }, (_, seed) => multipart({ photo: { name: 'me.png', type: 'image/png', data: png(seed) } })));
    const replies = await Promise.all(forms.map((form) => post('/api/student/profile/', ASHA, form)));
    expect(replies.every((reply) => reply.status === true)).toBe(true);
    const kept = await academy.db.selectFrom('users').select('photo').where('photo', 'like', '/media/profile/%').execute();
    // Compares in both directions: a file without a row and a row without a file both fail.
    expect(files('profile').sort()).toEqual(kept.map((row) => row.photo).sort());
    expect(kept).toHaveLength(1);
  });

  it('activates a free course once for two activations at once, and counts the code once', async () => {
    // A function, so that the counter is read afresh before and after.
    const code = () => academy.db.selectFrom('promo_codes').select('used').where('code', '=', 'FREEPASS').executeTakeFirstOrThrow();
    const before = (await code()).used;
    const form = () => multipart({ course: String(ids['Pronunciation & Accent Lab']), amount: '0', admission_code: 'FREEPASS', course_type: 'course' });
    const replies = await Promise.all([form(), form()].map(async (made) => post('/api/student/new-add-my-course/', NEWCOMER, await made)));
    // Either request may win, so the outcomes are sorted; false comes before true.
    expect(replies.map((reply) => reply.status).sort()).toEqual([false, true]);
    expect(replies.find((reply) => reply.status === false)).toEqual({ status: false, reason: 'You have already bought this course.' });
    const purchases = await academy.db
      .selectFrom('purchases')
      .select('id')
      .where('student_id', '=', await studentId(NEWCOMER))
      .where('course_id', '=', ids['Pronunciation & Accent Lab'])
      .execute();
    expect(purchases).toHaveLength(1);
    // Compared with the earlier value rather than a fixed number. The refused request must not
    // raise the counter.
    expect((await code()).used).toBe(before + 1);
  });

  it('registers a number signed in twice at once as one student', async () => {
    const phone = '+919000000077';
    // Each login gets a proof of its own, obtained beforehand, so only the two registrations
    // compete.
    const proofs = [await verifyPhone(academy.app, phone), await verifyPhone(academy.app, phone)];
    const replies = await Promise.all(proofs.map((id_token) => appLogin(academy.app, { mobile_no: phone, id_token }).then((reply) => reply.json())));
    expect(replies.map((reply) => reply.session_data.student_id)).toEqual([replies[0].session_data.student_id, replies[0].session_data.student_id]);
    expect(await academy.db.selectFrom('students').select('id').where('phone', '=', phone).execute()).toHaveLength(1);
  });

  it("gives each student of home pages asked for at the same moment the student's own", async () => {
    const home = (phone: string) =>
      academy.app.inject({ method: 'GET', url: '/api/student/new-home/', headers: auth(tokens[phone]) }).then((reply) => reply.json());
    // Fetched one after the other, as the pages to expect when nothing overlaps.
    const alone = [await home(ASHA), await home(NEWCOMER)];
    const together = await Promise.all([ASHA, NEWCOMER, ASHA, NEWCOMER].map(home));
    // Promise.all keeps the order of its input, so the replies line up as Asha, newcomer, Asha,
    // newcomer.
    expect(together).toEqual([...alone, ...alone]);
    // If both students had the same courses, mixed-up pages would go unnoticed.
    expect(alone[0].active_courses).not.toEqual(alone[1].active_courses);
  });

  it('makes one document of an invoice asked for twice at once', async () => {
    const { invoices } = (await academy.app.inject({ method: 'GET', url: '/api/student/list-invoices/', headers: auth(tokens[ASHA]) })).json();
    const url = `/api/student/invoice/${invoices[0].transaction.id}/`;
    const replies = await Promise.all([1, 2].map(() => academy.app.inject({ method: 'GET', url, headers: auth(tokens[ASHA]) }).then((reply) => reply.json())));
    expect(replies[1]).toEqual(replies[0]);
    // Counts the whole folder, so no other test here may have a different invoice made before this
    // one.
    expect(files('invoices')).toHaveLength(1);
  });
});
