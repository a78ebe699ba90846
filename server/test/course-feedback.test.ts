/*
 * Exercises what students write about a course or the app: reviews, questions with replies, daily
 * feedback and app feedback. The tests share one academy and its database, sign in by phone and
 * send multipart forms, then read the result back through the API or straight from the tables.
 * Several depend on what earlier ones stored, and the ones that move the clock move it back. The
 * last test changes the start date of purchases, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { academyDate } from '../src/domain/dates.js';
import { auth, courseIds, getJson, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

describe('reviews, questions and daily feedback', () => {
  let academy: TestAcademy;
  let asha: string;
  let john: string;
  let newcomer: string;
  let ids: Record<string, number>;

  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    john = await signIn(academy.app, '+919000000013');
    newcomer = await signIn(academy.app, '+919000000002');
    // Maps course titles to ids, so the tests can name courses without relying on the numbers in
    // the database.
    ids = await courseIds(academy.db);
  });
  afterAll(() => academy.close());

  const get = (url: string, token?: string) => getJson(academy.app, url, token);
  // Returns the body alone; success and refusal are told apart by its status field.
  const send = async (url: string, token: string, fields: Record<string, string>) => {
    const form = await multipart(fields);
    return (await academy.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, ...auth(token) } })).json();
  };
  // Sends no token, so it reads the reviews as a guest would.
  const reviews = async (course: string) => (await get(`/api/student/selected-course-reviews/${ids[course]}/`)).page.items;
  const board = (token: string) => get(`/api/qa/qa-post/${ids['Spoken English Foundation']}/?course_type=course`, token);
  const feedbackDue = (token: string, course: string) => get(`/api/student/new-open-app/?course=${ids[course]}&course_type=course&purchased=true`, token);

  it('shows anybody the reviews of a course, newest first, as the review rows read them', async () => {
    const items = await reviews('Spoken English Foundation');
    expect(items.map((item: any) => item.user.user.first_name)).toEqual(['John', 'Ravi', 'Fatima']);
    for (const item of items) {
      expect(item).toMatchObject({
        user: { photo: expect.stringMatching(/^\/media\/students\//), user: { first_name: expect.any(String) } },
        rating: expect.any(Number),
        note: expect.any(String),
      });
    }
  });

  it('takes a review from a student of the course, once per course, and shows it with the main course', async () => {
    // The defaults make a valid review and a case overrides just the field it is about, so a
    // refusal can be put down to that field.
    const review = (fields: Record<string, string>, token = asha) =>
      send('/api/feedback/add-review/', token, {
        course_select: String(ids['Meetings & Presentations']),
        course_type: 'sub_course',
        rating: '4',
        note: 'Useful phrases.',
        ...fields,
      });
    expect(await review({})).toMatchObject({ status: true });
    // The second review takes the place of the first: the list below has one entry for this
    // student, with the new rating and note. Both were sent for a sub-course, yet they are read
    // under its main course.
    expect(await review({ rating: '5', note: 'Even better on the second week.' })).toMatchObject({ status: true });
    const mine = (await reviews('Business Communication Pro')).filter((item: any) => item.user.user.first_name === 'Asha');
    expect(mine.map((item: any) => [item.rating, item.note])).toEqual([[5, 'Even better on the second week.']]);

    // The values just outside the range of 1 to 5. Text that is no number is refused earlier with
    // another reason, as the last check shows.
    for (const rating of ['0', '6']) expect(await review({ rating })).toEqual({ status: false, reason: 'Please choose a rating from 1 to 5.' });
    expect(await review({}, newcomer)).toEqual({ status: false, reason: 'Only the students of this course can review it.' });
    expect(await review({ rating: 'five' })).toEqual({ status: false, reason: 'rating must be a whole number' });
  });

  it("shows a course's board only to its students, newest question first with replies in order", async () => {
    const { status, qa } = await board(asha);
    expect(status).toBe(true);
    // Questions run from the newest to the oldest, while the replies under a question run the
    // other way, in the order they were given.
    expect(qa.map((question: any) => [question.student.first_name, question.reply_list.map((reply: any) => reply.sender.first_name)])).toEqual([
      ['Fatima', []],
      ['Asha', ['Daniel']],
      ['Ravi', ['Meera', 'Asha']],
    ]);
    expect(await board(newcomer)).toEqual({ status: false, reason: 'Questions and answers are only for the students of this course.' });
  });

  it('posts a question and a reply from a student of the course', async () => {
    const foundation = ids['Spoken English Foundation'];
    expect(await send(`/api/qa/qa-post/${foundation}/`, asha, { message: '  Can I repeat a day?  ', course_type: 'course' })).toMatchObject({ status: true });
    // The newest question comes first, so the first entry is the one just posted. Its text has
    // lost the spaces around it, and its id is needed for the reply.
    const [question] = (await board(asha)).qa;
    expect([question.student.first_name, question.message, question.reply_list]).toEqual(['Asha', 'Can I repeat a day?', []]);

    expect(await send(`/api/qa/qa-reply/${question.id}/`, asha, { message: 'Found it: every active day stays open.', course_type: 'course' })).toMatchObject({
      status: true,
    });
    const [answered] = (await board(asha)).qa;
    expect(answered.reply_list.map((reply: any) => [reply.sender.first_name, reply.message])).toEqual([['Asha', 'Found it: every active day stays open.']]);

    // The newcomer is refused both as asker and as replier, with the same reason that the board
    // gives for reading. The other two rows come from a student of the course, so the empty text
    // and the unknown question are what fails.
    const refusals: [string, string, Record<string, string>, string][] = [
      [`/api/qa/qa-post/${foundation}/`, newcomer, { message: 'Hello?' }, 'Questions and answers are only for the students of this course.'],
      [`/api/qa/qa-reply/${question.id}/`, newcomer, { message: 'Hello?' }, 'Questions and answers are only for the students of this course.'],
      [`/api/qa/qa-post/${foundation}/`, asha, { message: '   ' }, 'Please type a message.'],
      ['/api/qa/qa-reply/999999/', asha, { message: 'Hello?' }, 'There is no such question.'],
    ];
    for (const [url, token, fields, reason] of refusals) expect(await send(url, token, fields)).toEqual({ status: false, reason });
  });

  it("asks for the previous day's feedback once, on a bought day-wise course", async () => {
    // The day asked about is the one before today: day 6 means that John is on day 7 of the
    // course.
    expect(await feedbackDue(john, 'Spoken English Foundation')).toEqual({ status: true, course: 'Day Wise with PT', day: 6 });
    const daily = (fields: Record<string, string>, token = john) =>
      send('/api/feedback/new-add-daily-feedback/', token, {
        course: String(ids['Spoken English Foundation']),
        course_type: 'course',
        purchased: 'true',
        rating: '4',
        message: 'Good day.',
        ...fields,
      });
    // A refused message does not count as given, so the valid one after it still goes through.
    expect(await daily({ message: ' ' })).toEqual({ status: false, reason: 'Please type your feedback.' });
    // A rating of 0 is accepted here, unlike in a review.
    expect(await daily({ rating: '0' })).toMatchObject({ status: true });
    expect(await feedbackDue(john, 'Spoken English Foundation')).toEqual({ status: false, reason: "You have already given the previous day's feedback." });
    expect(await daily({})).toEqual({ status: false, reason: "You have already given the previous day's feedback." });
    // The form names no day, so the 6 comes from the server. The one row holds the rating 0 of the
    // accepted form; the later one with rating 4 left nothing behind.
    const saved = await academy.db.selectFrom('daily_feedback').select(['day', 'rating', 'message']).where('day', '=', 6).execute();
    expect(saved).toEqual([{ day: 6, rating: 0, message: 'Good day.' }]);
  });

  it('asks at most once a day, counting the ask once the app has shown it: a student who closed the sheet is asked again the next day', async () => {
    const ravi = await signIn(academy.app, '+919000000011');
    // Reports that the sheet came up. This call, and not the question whether feedback is due, is
    // what uses up the ask for today.
    const shown = () => send('/api/feedback/daily-feedback-shown/', ravi, { course: String(ids['Spoken English Foundation']) });
    // Asked for, but gone before the sheet came up.
    expect(await feedbackDue(ravi, 'Spoken English Foundation')).toMatchObject({ status: true, day: 12 });
    // Asking again gives the same answer, because nothing has been reported as shown yet.
    expect(await feedbackDue(ravi, 'Spoken English Foundation')).toMatchObject({ status: true, day: 12 });
    expect(await shown()).toEqual({ status: true });
    // Reporting it twice is no error, so the app may repeat the call.
    expect(await shown()).toEqual({ status: true });
    expect(await feedbackDue(ravi, 'Spoken English Foundation')).toEqual({ status: false, reason: "The previous day's feedback was asked for today already." });
    // A day later the question moves on with the course: it is about day 13, and day 12, which was
    // never rated, is not asked for again.
    academy.advance(24 * 60 * 60 * 1000);
    expect(await feedbackDue(ravi, 'Spoken English Foundation')).toMatchObject({ status: true, day: 13 });
    // The clock belongs to the shared academy, so it goes back for the tests that follow.
    academy.advance(-24 * 60 * 60 * 1000);
  });

  it("has the demo student's previous day rated already, so her study page opens without the sheet", async () => {
    expect(await feedbackDue(asha, 'Spoken English Foundation')).toEqual({ status: false, reason: "You have already given the previous day's feedback." });
  });

  // Without a token the sender is a guest, whom the server counts by address; the address can
  // therefore be chosen per call.
  const feedback = async (fields: Record<string, string>, token?: string, remoteAddress = '127.0.0.1') => {
    const form = await multipart({ rating: '4', note: 'The study page is clear.', f_type: 'Suggestion', ...fields });
    const headers = { ...form.headers, ...(token ? auth(token) : {}) };
    return (await academy.app.inject({ method: 'POST', url: '/api/feedback/add-feedback/', payload: form.payload, headers, remoteAddress })).json();
  };

  it('takes feedback on the app from students and guests, and refuses an incomplete one', async () => {
    expect(await feedback({}, asha)).toEqual({ status: true, message: 'Thank you for your feedback' });
    expect(await feedback({ f_type: 'Complaint', note: ' Videos stop on slow networks. ' })).toMatchObject({ status: true });
    const saved = await academy.db.selectFrom('app_feedback').select(['student_id', 'rating', 'note', 'f_type']).orderBy('id').execute();
    // The guest's row has no student, and its note is stored without the spaces around it.
    expect(saved).toEqual([
      { student_id: expect.any(Number), rating: 4, note: 'The study page is clear.', f_type: 'Suggestion' },
      { student_id: null, rating: 4, note: 'Videos stop on slow networks.', f_type: 'Complaint' },
    ]);

    const refusals: [Record<string, string>, string][] = [
      [{ rating: '0' }, 'Please choose a rating from 1 to 5.'],
      [{ rating: '6' }, 'Please choose a rating from 1 to 5.'],
      [{ note: '   ' }, 'Please describe your experience.'],
      [{ f_type: 'Praise' }, 'f_type must be one of "Complaint", "Suggestion"'],
    ];
    for (const [fields, reason] of refusals) expect(await feedback(fields, asha)).toEqual({ status: false, reason });
    // Still the two rows from above, so none of the refused forms was stored. This count needs the
    // test to run before the next one, which adds more rows.
    expect(await academy.db.selectFrom('app_feedback').select('id').execute()).toHaveLength(2);
  });

  it('takes five feedbacks an hour from a student, or from the guests of one address', async () => {
    const ravi = await signIn(academy.app, '+919000000011');
    const enough = { status: false, reason: 'Thank you, we have your feedback. Please send more in an hour.' };
    // One sender is known by the account and the other by the address alone, and they use
    // different addresses so that neither can use up the other's share.
    const senders: [string | undefined, string][] = [
      [ravi, '198.51.100.1'],
      [undefined, '198.51.100.2'],
    ];
    for (const [token, address] of senders) {
      for (let time = 0; time < 5; time += 1) expect(await feedback({}, token, address)).toMatchObject({ status: true });
      // The sixth within the hour is refused.
      expect(await feedback({}, token, address)).toEqual(enough);
    }
    // Each is counted apart: a guest elsewhere, the student from another address as from any.
    expect(await feedback({}, undefined, '198.51.100.3')).toMatchObject({ status: true });
    // This address has just taken a guest's feedback, yet the student is refused there too,
    // because the count follows the account.
    expect(await feedback({}, ravi, '198.51.100.3')).toEqual(enough);
    // 61 minutes put the earlier feedbacks outside the hour, so the student may send again.
    academy.advance(61 * 60 * 1000);
    expect(await feedback({}, ravi)).toMatchObject({ status: true });
    academy.advance(-61 * 60 * 1000);
  });

  it.each([
    ['a course not bought', 'newcomer', 'Spoken English Foundation', 'You have not bought this course.'],
    ['a course that is not day-wise', 'asha', 'Everyday Conversation Club', 'Daily feedback is asked only on day-wise courses.'],
  ])('does not ask for daily feedback on %s, nor count it shown', async (_case, who, course, reason) => {
    // The table holds names instead of tokens because it is built before beforeAll has signed
    // anybody in.
    const token = who === 'asha' ? asha : newcomer;
    expect(await feedbackDue(token, course)).toEqual({ status: false, reason });
    // The report is refused with the same reason as the question, so a course that never asks
    // cannot be marked as asked.
    expect(await send('/api/feedback/daily-feedback-shown/', token, { course: String(ids[course]) })).toEqual({ status: false, reason });
  });

  it('does not ask for daily feedback on the first day of a course', async () => {
    const foundation = ids['Spoken English Foundation'];
    // Moves the start of every purchase of the course to today, which makes this day 1 with no day
    // before it to rate. The days expected in the tests above rest on the old dates, so nothing
    // that needs them may follow.
    await academy.db
      .updateTable('purchases')
      .set({ start_date: academyDate(new Date().toISOString()) })
      .where('course_id', '=', foundation)
      .execute();
    // The same student was told earlier that her feedback had been given already; on the first day
    // the reason is the start of the course instead.
    expect(await feedbackDue(asha, 'Spoken English Foundation')).toEqual({ status: false, reason: 'Daily feedback starts on the second day of the course.' });
  });
});
