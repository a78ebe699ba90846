/*
 * Checks course exams and the level test from first look to result by sending requests to the
 * routes of one academy, started once for the whole suite. Most tests create a fresh student with
 * `buyer`, bind that student's token to an exam with `exam` or `levelTest`, and then attend,
 * start, save, finish and read the result in that order. The database and the clock are shared and
 * not reset between tests, so the tests that move time or change an exam's window stand in the
 * last two groups. Correct choices are not written down here but read from the result of another
 * student who finished without answering.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { academyDate } from '../src/domain/dates.js';
import { issueToken } from '../src/domain/tokens.js';
import { insertStudent } from '../src/repositories/students.js';
import { auth, courseIds, getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * `is_correct` is optional because replies before and during an attempt must leave it out, and the
 * result carries it as a boolean. The same goes for `qn_mark` on a question.
 */
type Choice = { id: number; position: number; selected: boolean; is_correct?: boolean };
type Question = { id: number; multiple_answer: boolean; choices_list: Choice[]; qn_mark?: number };

describe('course exams and the level test', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let foundation: number;
  /** The moment the academy's clock shows, moved with it. */
  let moved = 0;
  // Counts the students made so far, so that each gets a phone number and registration number of
  // their own in the shared database.
  let buyers = 0;

  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    newcomer = await signIn(academy.app, '+919000000002');
    foundation = (await courseIds(academy.db))['Spoken English Foundation'];
  });
  afterAll(() => academy.close());

  // `moved` is an offset in milliseconds, so this is the real time plus all the moves made so far.
  // Times a test compares with the academy's replies should come from here, since a bare
  // `Date.now()` falls behind once the clock has moved.
  const now = () => Date.now() + moved;
  // Turns a target instant into a step and applies it both to `moved` and to the academy, which
  // keeps the two clocks together. With `now()` at 12:00:00 and a target of 12:01:00, `by` is
  // 60000 and both go forward a minute. Calling `academy.advance` directly elsewhere would leave
  // `now()` wrong. Nothing moves the clock back afterwards.
  const moveClockTo = (instant: number) => {
    const by = instant - now();
    moved += by;
    academy.advance(by);
  };

  /** A student who bought the day-wise course four days ago, so that its fifth day is today. */
  async function buyer(): Promise<string> {
    // The counter goes up before it is used, so the first buyer gets +919010000001 and, on the
    // next line, the registration number EXAM1. The padding keeps the numbers at one length.
    const number = `+9190100${String(++buyers).padStart(5, '0')}`;
    const id = await academy.db.transaction().execute((trx) => insertStudent(trx, { phone: number, reg_no: `EXAM${buyers}`, user: { mobile_no: number } }));
    // The start date counts as day 1, so four days back makes today day 5. Starting from `now()`
    // rather than the real time keeps this true for buyers created after the clock has moved.
    const startedAt = new Date(now() - 4 * DAY_MS).toISOString();
    await academy.db
      .insertInto('purchases')
      .values({ student_id: id, course_id: foundation, start_date: academyDate(startedAt), created_at: startedAt })
      .execute();
    return issueToken(academy.db, id, now());
  }

  // Finds the exam of one course day by looking it up, so the tests need no fixed ids. It throws
  // if that day has no exam, which stops a test at the cause instead of at a later refusal.
  async function examItem(day: number): Promise<number> {
    const row = await academy.db
      .selectFrom('content_items')
      .select('id')
      .where('course_id', '=', foundation)
      .where('kind', '=', 'exam')
      .where('day', '=', day)
      .executeTakeFirstOrThrow();
    return row.id;
  }

  const get = (path: string, token: string) => getJson(academy.app, `/api${path}`, token);
  // Returns the parsed body and ignores the HTTP status, because the tests tell a refusal by
  // `status: false` and its `reason` in the body.
  const post = async (path: string, token: string, payload: object = {}) =>
    (await academy.app.inject({ method: 'POST', url: `/api${path}`, payload, headers: auth(token) })).json();

  // Binds an exam item and a student's token to the six requests. Nothing is remembered between
  // calls, so two of these made for one student and item act on the same attempt. The field is
  // literally named `answers[]`, brackets included.
  const exam = (item: number, token: string) => ({
    attend: () => get(`/student/attend-test/${item}/`, token),
    start: () => post(`/student/start-test/${item}/`, token),
    save: (question: number, answers: number[]) => post(`/student/save-answer/${item}/`, token, { question, 'answers[]': answers }),
    clear: (question: number) => post(`/student/clear-answer/${item}/`, token, { question }),
    finish: () => post(`/student/finish-test/${item}/`, token),
    result: () => get(`/student/result/${item}/`, token),
  });

  // The same six requests as for a course exam, but the paths carry no item id, so the token alone
  // tells whose attempt is meant.
  const levelTest = (token: string) => ({
    attend: () => get('/level-test/attend-test/', token),
    start: () => post('/level-test/start-test/', token),
    save: (question: number, answers: number[]) => post('/level-test/save-answer/', token, { question, 'answers[]': answers }),
    clear: (question: number) => post('/level-test/clear-answer/', token, { question }),
    finish: () => post('/level-test/finish-test/', token),
    result: () => get('/level-test/test-result/', token),
  });

  // Takes choices by their place in the list, while `selected` reports each choice's own
  // `position`. The two agree as long as the academy sends choices sorted by position, counting
  // from 0; the tests compare one with the other and so depend on that.
  const byPosition = (question: Question, ...positions: number[]) => positions.map((position) => question.choices_list[position].id);
  const selected = (question: Question) => question.choices_list.filter((choice) => choice.selected).map((choice) => choice.position);

  it("shows today's exam without its questions until it is started, then its questions without the answers", async () => {
    const today = exam(await examItem(5), await buyer());
    const intro = await today.attend();
    // Before the start the reply describes the exam but holds no questions and no stop time. The
    // total follows from the rest: 12 questions at 2 marks each make 24.
    expect(intro).toMatchObject({
      status: true,
      available: true,
      attempt: false,
      questions: [],
      total_mark: 24,
      stop_time: '',
      test_status: '',
      test: { title: 'Quiz: Shopping phrases', duration: '20 Minutes', question_counts: 12, mark_per_question: 2, negative_score: 0.5 },
    });

    const started = await today.start();
    expect(started).toMatchObject({ status: true, available: true, attempt: true, question_count: 12 });
    expect(started.questions).toHaveLength(12);
    expect(started.questions.filter((question: Question) => question.multiple_answer)).toHaveLength(3);
    expect(started.questions.some((question: Question & { image: string }) => /^\/media\/s\/\d+\/\d+\/[\w-]+\/exams\//.test(question.image))).toBe(true);
    expect(started.stop_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+05:30$/);
    // The quiz lasts 20 minutes, and asking for more than 19 leaves up to a minute for the
    // requests themselves to take.
    expect(Date.parse(started.stop_time) - now()).toBeGreaterThan(19 * MINUTE_MS);

    const first: Question = started.questions[0];
    expect(await today.save(first.id, byPosition(first, 1))).toEqual({ status: true, message: 'Answer saved' });
    const resumed = await today.attend();
    expect(resumed).toMatchObject({ attempt: true, stop_time: started.stop_time });
    expect(selected(resumed.questions[0])).toEqual([1]);
    // Searching the whole reply as text finds the two answer-revealing fields at whatever depth
    // they might appear.
    for (const reply of [intro, started, resumed]) {
      expect(JSON.stringify(reply)).not.toMatch(/is_correct|qn_mark/);
    }
    // A second start resumes the running attempt. Were the stop time set afresh, a student could
    // gain time by starting again.
    expect((await today.start()).stop_time).toBe(started.stop_time);
  });

  it('keeps one choice for a single-answer question and adds choices to a multiple-answer one; a clear takes all away', async () => {
    const today = exam(await examItem(5), await buyer());
    const { questions } = (await today.start()) as { questions: Question[] };
    // Question 0 takes one answer and question 2 takes several; the gap skips question 1. The
    // indexes 0 and 2 in the cases below refer to the same two questions.
    const [single, , multiple] = questions;
    // The cases run in order and build on each other, which is why each change is a function and
    // not a promise already under way. On the multiple-answer question, saving A gives [0], saving
    // B and A gives [0, 1], and saving A twice leaves [0, 1]: a repeated choice is neither doubled
    // nor switched off.
    const cases: [string, () => Promise<unknown>, number, number[]][] = [
      ['A on a single-answer question', () => today.save(single.id, byPosition(single, 0)), 0, [0]],
      ['then B', () => today.save(single.id, byPosition(single, 1)), 0, [1]],
      ['A on a multiple-answer question', () => today.save(multiple.id, byPosition(multiple, 0)), 2, [0]],
      ['then B with A again', () => today.save(multiple.id, byPosition(multiple, 1, 0)), 2, [0, 1]],
      ['then A twice', () => today.save(multiple.id, byPosition(multiple, 0, 0)), 2, [0, 1]],
      ['a clear', () => today.clear(multiple.id), 2, []],
    ];
    for (const [name, change, index, expected] of cases) {
      expect(await change(), name).toMatchObject({ status: true });
      expect(selected((await today.attend()).questions[index]), name).toEqual(expected);
    }
  });

  it('refuses answers that are not choices of the question, or of a question of another exam', async () => {
    const today = exam(await examItem(5), await buyer());
    const { questions } = (await today.start()) as { questions: Question[] };
    const [first, second] = questions;
    // This question and its choice are real and belong together, but come from the day 3 exam. The
    // refusal must therefore come from the question being outside today's exam, not from an
    // unknown id.
    const other = (await exam(await examItem(3), await buyer()).start()).questions[0] as Question;
    const cases: [string, number, number[], string][] = [
      ['a choice of another question', first.id, byPosition(second, 0), 'That answer is not one of the choices of this question.'],
      ['two choices for a single-answer question', first.id, byPosition(first, 0, 1), 'This question takes one answer only.'],
      ['no choice', first.id, [], 'Choose an answer.'],
      ['a question of another exam', other.id, byPosition(other, 0), 'There is no such question in this exam.'],
    ];
    for (const [name, question, answers, reason] of cases) {
      expect(await today.save(question, answers), name).toEqual({ status: false, reason });
    }
    // A refused save must leave nothing behind, not even the first of the two choices sent for the
    // single-answer question.
    expect(selected((await today.attend()).questions[0])).toEqual([]);
    expect(await today.clear(other.id)).toEqual({ status: false, reason: 'There is no such question in this exam.' });
  });

  it('checks each save against the exam as the academy has it, also when it changes the choices of a running exam', async () => {
    const today = exam(await examItem(5), await buyer());
    const [first] = (await today.start()).questions as Question[];
    // Positions count from 0, so the length of the current list is the next free position.
    const added = await academy.db
      .insertInto('exam_choices')
      .values({ question_id: first.id, position: first.choices_list.length, text: 'Added later', image: '', is_correct: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // PostgreSQL tells the change a moment after the commit; SQLite before the next request.
    await expect.poll(() => today.save(first.id, [added.id])).toEqual({ status: true, message: 'Answer saved' });
    await academy.db.deleteFrom('exam_choices').where('id', '=', added.id).execute();
    await expect.poll(() => today.save(first.id, [added.id])).toEqual({ status: false, reason: 'That answer is not one of the choices of this question.' });
  });

  it('marks right, wrong and missing answers, and exactly the right set of a multiple-answer question', async () => {
    const today = exam(await examItem(5), await buyer());
    const { questions } = (await today.start()) as { questions: Question[] };
    const rightChoices = await knownAnswers();
    const right = (question: Question) => rightChoices.get(question.id)!;
    const wrongOf = (question: Question) => question.choices_list.map((choice) => choice.id).filter((id) => !right(question).includes(id));
    // index: what is chosen, and the mark it earns (2 for right, −0.5 for wrong, 0 for none)
    const cases: [string, number, (question: Question) => number[], number][] = [
      ['single, right', 0, right, 2],
      ['single, wrong', 1, (question) => wrongOf(question).slice(0, 1), -0.5],
      ['multiple, exactly the right set', 2, right, 2],
      ['multiple, part of the right set', 5, (question) => right(question).slice(0, 1), -0.5],
      ['multiple, the right set and one more', 9, (question) => [...right(question), wrongOf(question)[0]], -0.5],
      ['no answer', 3, () => [], 0],
    ];
    for (const [name, index, choose] of cases) {
      const chosen = choose(questions[index]);
      // An empty save would be refused with "Choose an answer.", so the unanswered case is made by
      // sending nothing at all.
      if (chosen.length > 0) expect(await today.save(questions[index].id, chosen), name).toMatchObject({ status: true });
    }
    expect(await today.finish()).toEqual({ status: true, message: 'Exam finished' });
    const result = await today.result();
    for (const [name, index, , mark] of cases) expect(result.questions[index].qn_mark, name).toBe(mark);
    expect(result).toMatchObject({ status: true, total_mark: 24, marks: 2.5, total_percentage: 10.416667, attempts: 5, correct_count: 2, incorrect_count: 3 });
    expect(result.questions[0].choices_list.every((choice: Choice) => typeof choice.is_correct === 'boolean')).toBe(true);
  });

  /** The right choices of the long exam, read from the result of a student who answered nothing. */
  async function knownAnswers(): Promise<Map<number, number[]>> {
    const blank = exam(await examItem(5), await buyer());
    await blank.start();
    await blank.finish();
    const { questions } = (await blank.result()) as { questions: Question[] };
    return new Map(questions.map((question) => [question.id, question.choices_list.filter((choice) => choice.is_correct).map((choice) => choice.id)]));
  }

  it('gives a percentage below zero when the wrong answers outweigh the right ones', async () => {
    const today = exam(await examItem(5), await buyer());
    const { questions } = (await today.start()) as { questions: Question[] };
    const answers = await knownAnswers();
    for (const question of questions.slice(0, 3)) {
      const wrong = question.choices_list.find((choice) => !answers.get(question.id)!.includes(choice.id))!;
      await today.save(question.id, [wrong.id]);
    }
    await today.finish();
    // Three wrong answers at −0.5 make −1.5, and −1.5 of 24 is −6.25 percent. The value must not
    // be cut off at zero.
    expect(await today.result()).toMatchObject({ marks: -1.5, total_percentage: -6.25, attempts: 3, correct_count: 0, incorrect_count: 3 });
  });

  it("shows Asha's finished quiz as completed with its result, and the closed one as closed", async () => {
    const [first, second] = [exam(await examItem(1), asha), exam(await examItem(2), asha)];
    expect(await first.attend()).toMatchObject({ status: true, available: false, test_status: 'Test already completed', questions: [] });
    expect(await first.start()).toMatchObject({ status: true, available: false, test_status: 'Test already completed' });
    expect(await first.result()).toMatchObject({
      status: true,
      total_mark: 5,
      marks: 2.75,
      total_percentage: 55,
      attempts: 4,
      correct_count: 3,
      incorrect_count: 1,
      suggested_course: {},
    });
    expect(await first.save(1, [1])).toMatchObject({ status: false });

    expect(await second.attend()).toMatchObject({ status: true, available: false, attempt: false, test_status: 'This exam has closed.' });
    expect(await second.start()).toMatchObject({ status: true, available: false, test_status: 'This exam has closed.' });
    expect(await second.finish()).toEqual({ status: false, reason: 'This exam has closed.' });
    expect(await second.result()).toEqual({ status: false, reason: 'The result is shown once the exam is finished.' });
  });

  it('refuses the exams of a course not bought, of a day not yet active, and items that are no exams', async () => {
    const item = await examItem(5);
    const video = await academy.db
      .selectFrom('content_items')
      .select('id')
      .where('course_id', '=', foundation)
      .where('kind', '=', 'video')
      .executeTakeFirstOrThrow();
    const cases: [string, string, string][] = [
      ['a course not bought', `/student/attend-test/${item}/`, newcomer],
      ['a day not yet active', `/student/attend-test/${await examItem(6)}/`, asha],
      ['a video', `/student/attend-test/${video.id}/`, asha],
      ['an item that does not exist', '/student/attend-test/999999/', asha],
    ];
    // Matched to the cases by index, so both lists must keep the same order. A video and a missing
    // item share one reason.
    const reasons = ['This exam is only for the students of the course.', 'This day is not active yet.', 'There is no such exam.', 'There is no such exam.'];
    for (const [index, [name, path, token]] of cases.entries()) {
      expect(await get(path, token), name).toEqual({ status: false, reason: reasons[index] });
    }
    expect(await post(`/student/start-test/${item}/`, newcomer)).toEqual({ status: false, reason: reasons[0] });
    expect(await post(`/student/save-answer/${item}/`, newcomer, { question: 1, 'answers[]': [1] })).toEqual({ status: false, reason: reasons[0] });
  });

  it("lets nobody change another student's attempt", async () => {
    const item = await examItem(5);
    const owner = exam(item, await buyer());
    const { questions } = (await owner.start()) as { questions: Question[] };
    await owner.save(questions[0].id, byPosition(questions[0], 2));
    // This student has bought the course too, so the refusals below come from having no attempt of
    // their own and not from lacking access.
    const other = exam(item, await buyer());
    expect(await other.save(questions[0].id, byPosition(questions[0], 1))).toEqual({ status: false, reason: 'Start the exam first.' });
    expect(await other.clear(questions[0].id)).toEqual({ status: false, reason: 'Start the exam first.' });
    expect(await other.finish()).toEqual({ status: false, reason: 'You have not started this exam.' });
    expect(await other.result()).toEqual({ status: false, reason: 'The result is shown once the exam is finished.' });
    expect(selected((await owner.attend()).questions[0])).toEqual([2]);
  });

  it('answers bad input with a refusal', async () => {
    // This buyer never starts the exam, yet the replies name the malformed field and not the
    // missing start, so input is checked first.
    const token = await buyer();
    const item = await examItem(5);
    const cases: [string, string, object, string][] = [
      ['no question', `/student/save-answer/${item}/`, { 'answers[]': [1] }, 'question is required'],
      ['answers as text', `/student/save-answer/${item}/`, { question: 1, 'answers[]': 'A' }, 'answers[] must be a list'],
      ['a question as text', `/student/clear-answer/${item}/`, { question: 'first' }, 'question must be a whole number'],
      ['an item that is no number', '/student/finish-test/first/', {}, 'item must be a whole number'],
    ];
    for (const [name, path, payload, reason] of cases) expect(await post(path, token, payload), name).toEqual({ status: false, reason });
  });

  it('starts one attempt when two starts arrive together', async () => {
    const today = exam(await examItem(5), await buyer());
    // Both requests are sent before either is awaited. Equal stop times show that they ended up on
    // one attempt.
    const [a, b] = await Promise.all([today.start(), today.start()]);
    expect(a.stop_time).toBe(b.stop_time);
    expect(a.attempt && b.attempt).toBe(true);
  });

  describe('on the server clock', () => {
    it('saves one second before the stop time, refuses one second after, and has the result without a finish', async () => {
      const token = await buyer();
      const item = await examItem(4);
      const quiz = exam(item, token);
      const { questions, stop_time } = (await quiz.start()) as { questions: Question[]; stop_time: string };
      const stop = Date.parse(stop_time);
      // One second on each side of the stop time leaves room for the real time that passes during
      // the requests, which also counts in `now()`.
      moveClockTo(stop - 1000);
      expect(await quiz.save(questions[0].id, byPosition(questions[0], 0))).toMatchObject({ status: true });
      moveClockTo(stop + 1000);
      expect(await quiz.save(questions[1].id, byPosition(questions[1], 0))).toEqual({ status: false, reason: 'The time for this exam is over.' });
      expect(await quiz.clear(questions[0].id)).toEqual({ status: false, reason: 'Test already completed' });
      // No finish was sent; the passing of the stop time is enough for a result. It counts one
      // attempted question, because the late save was refused.
      expect(await quiz.result()).toMatchObject({ status: true, attempts: 1 });
      expect(await quiz.attend()).toMatchObject({ available: false, test_status: 'Test already completed' });
      // With an empty `room` the reply lists the day's rooms. The second request asks for the room
      // at index 1, where the exam's entry is expected, to see it marked as attempted there too.
      const contents = await get(`/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=4&room=`, token);
      const rooms = contents.rooms as { id: number }[];
      const practice = await get(`/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=4&room=${rooms[1].id}`, token);
      expect(practice.course_contents.find((entry: { id: number }) => entry.id === item).exam.attempted).toBe(true);
    });

    it('finishes once when finished twice', async () => {
      const quiz = exam(await examItem(3), await buyer());
      const { questions } = (await quiz.start()) as { questions: Question[] };
      await quiz.save(questions[0].id, byPosition(questions[0], 0));
      expect(await quiz.finish()).toEqual({ status: true, message: 'Exam finished' });
      const first = await quiz.result();
      // With a minute between the two finishes, anything in the result that followed the clock
      // would differ from the first reading.
      moveClockTo(now() + MINUTE_MS);
      expect(await quiz.finish()).toEqual({ status: true, message: 'Exam finished' });
      expect(await quiz.result()).toEqual(first);
      expect(await quiz.save(questions[1].id, byPosition(questions[1], 0))).toEqual({ status: false, reason: 'Test already completed' });
    });

    it('stops an attempt when the exam closes, and opens none before it opens', async () => {
      const item = await examItem(3);
      const closesAt = now() + 2 * MINUTE_MS;
      await academy.db
        .updateTable('exams')
        .set({ end_at: new Date(closesAt).toISOString() })
        .where('content_id', '=', item)
        .execute();
      const early = exam(item, await buyer());
      // The exam now closes in two minutes, and the stop time is that closing moment instead of
      // start plus duration: the earlier of the two ends an attempt.
      expect(Date.parse((await early.start()).stop_time)).toBe(closesAt);

      await academy.db
        .updateTable('exams')
        .set({ start_at: new Date(now() + DAY_MS).toISOString() })
        .where('content_id', '=', item)
        .execute();
      // A new buyer is needed because the first one already has an attempt on this exam.
      const later = exam(item, await buyer());
      const attend = await later.attend();
      expect(attend).toMatchObject({ available: false, attempt: false, test_status: expect.stringMatching(/^This exam opens on /) });
      // The reason contains the opening time, so it is compared with what attend said instead of
      // being written out here.
      expect(await later.start()).toEqual({ status: false, reason: attend.test_status });
    });
  });

  describe('the level test', () => {
    it('introduces the test with its window, starts it, resumes it on a new start and suggests a course by the percentage', async () => {
      // With 10 questions at 1 mark and no negative marks, 0, 5 and 10 right answers stand for 0,
      // 50 and 100 percent, one for each suggested course.
      const bands: [string, number, string][] = [
        ['nothing right', 0, 'Spoken English Foundation'],
        ['half right', 5, 'Fluency Booster: 60 Days'],
        ['all right', 10, 'Business Communication Pro'],
      ];
      for (const [name, rightOnes, course] of bands) {
        // Each band needs its own student, since a finished level test cannot be started again, as
        // the end of the loop checks.
        const token = await buyer();
        const test = levelTest(token);
        const intro = await test.attend();
        expect(intro, name).toMatchObject({
          status: true,
          tot_qns: 10,
          total_mark: 10,
          test: { duration: '15 Minutes', mark_per_question: 1, negative_score: 0 },
        });
        expect(intro.test.started_time).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (AM|PM)$/);
        const started = await test.start();
        expect(started.questions[0].question).toEqual({ question: expect.stringContaining('<p>'), image: '' });
        expect(JSON.stringify(started)).not.toMatch(/is_correct|qn_mark/);
        const answers = await levelAnswers();
        for (const [index, question] of (started.questions as Question[]).entries()) {
          const right = answers.get(question.id)!;
          // Answers the first `rightOnes` questions correctly and the rest with one wrong choice.
          // For 5, questions 0 to 4 are right and 5 to 9 wrong. Nothing is left blank, so the
          // incorrect count is exactly 10 − `rightOnes`.
          const chosen = index < rightOnes ? right : [question.choices_list.find((choice) => !right.includes(choice.id))!.id];
          expect(await test.save(question.id, chosen), name).toMatchObject({ status: true });
        }
        expect((await test.start()).stop_time).toBe(started.stop_time);
        expect(await test.finish()).toMatchObject({ status: true });
        const result = await test.result();
        expect(result, name).toMatchObject({
          status: true,
          correct_count: rightOnes,
          incorrect_count: 10 - rightOnes,
          suggested_course: { course_title: course },
        });
        expect((await get('/student/new-home/', token)).level_test_attended).toBe(true);
        expect(await test.start()).toEqual({ status: false, reason: 'Test already completed' });
      }
    });

    /** The right choices of the level test, from the result of a student who answered nothing. */
    async function levelAnswers(): Promise<Map<number, number[]>> {
      const blank = levelTest(await buyer());
      await blank.start();
      await blank.finish();
      const { questions } = (await blank.result()) as { questions: Question[] };
      return new Map(questions.map((question) => [question.id, question.choices_list.filter((choice) => choice.is_correct).map((choice) => choice.id)]));
    }

    // Closes the level test for the whole shared academy and moves the clock past that, so a test
    // placed after this one could no longer start it.
    it('enforces its window on the server clock, whatever the phone says', async () => {
      const token = await buyer();
      expect((await get('/student/new-home/', token)).level_test_attended).toBe(false);
      const closesAt = now() + 2 * MINUTE_MS;
      await academy.db
        .updateTable('exams')
        .set({ end_at: new Date(closesAt).toISOString() })
        .where('kind', '=', 'level')
        .execute();
      const test = levelTest(token);
      const { questions, stop_time } = await test.start();
      expect(Date.parse(stop_time)).toBe(closesAt);
      moveClockTo(closesAt + 1000);
      expect(await test.save(questions[0].id, [questions[0].choices_list[0].id])).toEqual({ status: false, reason: 'The time for this exam is over.' });
      // The one save came after the closing time, so the attempt ends by itself with nothing
      // answered and still counts as attended on the home screen.
      expect(await test.result()).toMatchObject({ status: true, attempts: 0 });
      expect((await get('/student/new-home/', token)).level_test_attended).toBe(true);
      expect(await levelTest(await buyer()).start()).toEqual({ status: false, reason: 'The level test has closed.' });
    });
  });
});
