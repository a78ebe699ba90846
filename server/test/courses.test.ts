/*
 * Checks the course pages, the day-wise contents, the wishlist and cart, the study history and the
 * bought courses of a demo academy, by asking its API and comparing the replies. Asha has bought
 * courses, and several checks set what she is shown against what a newcomer or a guest sees.
 * Suites do not share an academy: the time zone suite starts one for each zone, the others one for
 * all their tests. Within a suite, changes to data and clock therefore last, and the tests of
 * switching courses build on the order left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { academyDate } from '../src/domain/dates.js';
import { auth, courseIds, getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The fields through which a record can hand out a file. The thumbnail is not among them, since
 * those who have not bought the course are sent it too.
 */
const FILE_FIELDS = ['uploaded_file', 'uploaded_name', 'video_url', 'pdf', 'stream'];

/**
 * The record itself sits under a key named after its kind, video, study, exam or task, which the
 * open index signature covers.
 */
type Item = { id: number; is_free: boolean; library_type: { name: string }; [kind: string]: any };

const recordOf = (item: Item) => item.video ?? item.study ?? item.exam ?? item.task;
/**
 * Missing and empty fields are dropped, so an empty result means the reply offers no file for the
 * item.
 */
const filesOf = (item: Item) => FILE_FIELDS.map((field) => recordOf(item)[field]).filter(Boolean);

describe('course pages and study', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let ids: Record<string, number>;

  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    newcomer = await signIn(academy.app, '+919000000002');
    ids = await courseIds(academy.db);
  });
  afterAll(() => academy.close());

  const get = (url: string, token?: string) => getJson(academy.app, url, token);
  const post = async (url: string, token: string) => (await academy.app.inject({ method: 'POST', url, headers: auth(token) })).json();
  // The query says purchased=false even for a student who has bought the course. The page still
  // reports purchased as true for Asha, so the answer does not simply repeat the query.
  const details = (id: number, token?: string, subCourse = '') =>
    get(`/api/student/course-details/${id}/?course_type=course&purchased=false&sub_course=${subCourse}`, token);
  // An empty day or room leaves the choice to the server. In a day-wise course it picks the day
  // the student has reached, or day 1 without a purchase, and the first room.
  const contents = (id: number, token?: string, { day = '', room = '', sub = '' } = {}) =>
    get(`/api/student/course-contents/${id}/?course_type=course&purchased=false&sub_course=${sub}&day=${day}&room=${room}`, token);

  it("opens Asha's day-wise course on today's day, in its first room, with the later days inactive", async () => {
    const page = await details(ids['Spoken English Foundation'], asha);
    expect(page).toMatchObject({
      status: true,
      main_course: { course_title: 'Spoken English Foundation', is_best_seller: true, rating: 4.6 },
      course: { id: ids['Spoken English Foundation'], purchased: true },
      sub_courses: [],
      subcourse_selected: null,
      has_subcourse: false,
      has_chapters: false,
      purchased: true,
      day_selected: '5',
      is_course: true,
      is_subcourse: false,
    });
    const study = await contents(ids['Spoken English Foundation'], asha);
    expect(study.rooms.map((room: any) => [room.name, room.title])).toEqual([
      ['Learn', 'Watch and read'],
      ['Practise', 'Speak and check'],
    ]);
    expect(study).toMatchObject({ status: true, room_selected: page.room_selected, day_selected: '5', has_chapters: false });
    expect(study.days).toHaveLength(30);
    // Thirty days are listed, but only those up to today's, day 5, can be opened.
    expect(study.days.filter((day: any) => day.is_active).map((day: any) => day.day)).toEqual([1, 2, 3, 4, 5]);
    expect(study.course_contents.map((item: Item) => item.library_type.name)).toEqual(['Video', 'Study Material']);
    expect(study.libraries.map((type: any) => type.name)).toEqual(['Video', 'Study Material']);

    const video = study.course_contents[0];
    expect(video.video).toMatchObject({ title: 'Shopping phrases', duration: expect.any(Number), uploaded_name: '' });
    const file = await academy.app.inject({ method: 'GET', url: video.video.uploaded_file });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'video/mp4']);
    const notes = await academy.app.inject({ method: 'GET', url: study.course_contents[1].study.uploaded_file });
    expect(notes.rawPayload.subarray(0, 4).toString()).toBe('%PDF');

    // Day 6 exists but lies ahead, while day 31 is past the end of the course, so the two get
    // different reasons.
    expect((await contents(ids['Spoken English Foundation'], asha, { day: '6' })).reason).toBe('This day is not active yet.');
    expect((await contents(ids['Spoken English Foundation'], asha, { day: '31' })).reason).toBe('There is no such day.');
    expect((await contents(ids['Spoken English Foundation'], asha, { room: '999' })).reason).toBe('There is no such room.');
  });

  it('marks the exams Asha has finished as attempted, in the second room', async () => {
    const foundation = ids['Spoken English Foundation'];
    const { rooms } = await contents(foundation, asha);
    const exams = [];
    for (const day of ['1', '2']) {
      // rooms[1] is the Practise room; without it the reply would show the first room, which holds
      // no exam.
      const room = await contents(foundation, asha, { day, room: String(rooms[1].id) });
      expect(room.course_contents.map((item: Item) => item.library_type.name)).toEqual(['Task', 'Exam']);
      expect(room.course_contents[0].task.task_type).toEqual({ id: expect.any(Number), name: expect.any(String) });
      exams.push(room.course_contents[1].exam.attempted);
    }
    // Day 1's exam is finished and day 2's is not, so a flag that ignored the student's attempts
    // would fail one of the two.
    expect(exams).toEqual([true, false]);
  });

  it('lists every item of a course not bought, with files only for the free ones', async () => {
    const foundation = ids['Spoken English Foundation'];
    // What a buyer is given on day 2 serves as the list of addresses others must not see. The
    // check that it is not empty matters, as the loop over it further down would otherwise test
    // nothing.
    const paidFiles = filesOf((await contents(foundation, asha, { day: '2' })).course_contents[0]);
    expect(paidFiles.length).toBeGreaterThan(0);

    for (const token of [undefined, newcomer]) {
      const page = await details(foundation, token);
      expect(page).toMatchObject({ purchased: false, day_selected: '1', added_to_cart: false, added_to_wishlist: false });
      const firstDay = await contents(foundation, token);
      // Someone without the course may look through all its days, whereas a buyer's later days
      // stay shut; what is held back here is the files.
      expect(firstDay.days.every((day: any) => day.is_active)).toBe(true);
      for (const item of firstDay.course_contents) {
        expect(item.is_free).toBe(true);
        expect(filesOf(item).length).toBeGreaterThan(0);
      }
      const free = await academy.app.inject({ method: 'GET', url: firstDay.course_contents[0].video.uploaded_file });
      expect(free.statusCode).toBe(200);

      const secondDay = await contents(foundation, token, { day: '2' });
      expect(secondDay.course_contents.map((item: Item) => [item.is_free, recordOf(item).title, filesOf(item)])).toEqual([
        [false, 'Talking about your family', []],
        [false, 'Talking about your family: notes', []],
      ]);
      expect(secondDay.course_contents[0].video).toMatchObject({ duration: expect.any(Number), thumbnail: expect.stringMatching(/^\/media\//) });
      // Searching the whole reply as text also catches an address in a field that FILE_FIELDS does
      // not name.
      const reply = JSON.stringify(secondDay);
      for (const file of paidFiles) expect(reply).not.toContain(file);
    }
  });

  it('groups the contents of a course with chapters, and has no rooms or days where the course has none', async () => {
    const club = await contents(ids['Everyday Conversation Club'], asha);
    expect(club).toMatchObject({ days: [], rooms: [], room_selected: '', day_selected: '', has_chapters: true });
    // With chapters the entries of course_contents are groups, each with its own course_contents,
    // rather than items.
    expect(club.course_contents.map((group: any) => [group.chapter.name, group.chapter.title, group.course_contents.length])).toEqual([
      ['Chapter 1', 'At the shop', 3],
      ['Chapter 2', 'On the phone', 3],
      ['Chapter 3', 'At the station', 3],
    ]);
    expect((await details(ids['Everyday Conversation Club'], asha)).has_chapters).toBe(true);
  });

  // The student is given by name because the tokens do not exist yet when the rows are built.
  it.each([
    ['Asha, who bought one track, gets that track', 'asha', '', 'Meetings & Presentations', true],
    ['a guest gets the whole programme', 'guest', '', 'Business Communication Pro', false],
    ['a chosen track is opened', 'asha', 'Email & Report Writing', 'Email & Report Writing', false],
  ])('opens a course with sub-courses: %s', async (_case, who, sub, title, purchased) => {
    const token = who === 'asha' ? asha : undefined;
    const page = await details(ids['Business Communication Pro'], token, sub && String(ids[sub]));
    expect(page).toMatchObject({
      status: true,
      main_course: { course_title: 'Business Communication Pro' },
      course: { course_title: title },
      has_subcourse: true,
      purchased,
    });
    expect(page.sub_courses.map((course: any) => course.course_title)).toEqual(['Email & Report Writing', 'Meetings & Presentations', 'Negotiation English']);
    // The page names a selected sub-course even when none was asked for: Asha gets the track she
    // bought. For the guest it is null, as the whole programme is shown.
    expect(page.subcourse_selected).toBe(title === 'Business Communication Pro' ? null : ids[title]);
    expect([page.is_course, page.is_subcourse]).toEqual([page.course.is_course, page.course.is_subcourse]);
    // A sub-course's main course comes as its record, whose id the app keeps the watched videos under.
    expect(page.course.course).toEqual(page.course.is_subcourse ? page.main_course : null);
    // Asks for the contents of whatever the page opened. The tracks have chapters and the
    // programme itself has none.
    const study = await contents(page.course.id, token, { sub: String(page.subcourse_selected ?? '') });
    expect(study).toMatchObject({ status: true, has_subcourse: true, has_chapters: title !== 'Business Communication Pro' });
  });

  it('refuses a sub-course of another course and a course that does not exist', async () => {
    // The id is a real one but belongs to another course, so existing is not enough: it has to be
    // a sub-course of the course in the address.
    expect(await details(ids['Business Communication Pro'], asha, String(ids['Band 6.5 Track']))).toEqual({
      status: false,
      reason: 'There is no such sub-course.',
    });
    expect(await details(999_999)).toEqual({ status: false, reason: 'There is no such course.' });
  });

  it('answers for a deactivated course with the reason the app knows', async () => {
    const deactivated = { status: false, reason: 'Course Deactivated! Please contact Admin.' };
    expect(await details(ids['Spoken English Classic (2023)'], asha)).toEqual(deactivated);
    expect(await contents(ids['Spoken English Classic (2023)'])).toEqual(deactivated);
  });

  it('flips the wishlist and the cart, saying which way, as the lists and the course page show', async () => {
    const course = ids['Workplace English Essentials'];
    // The same request adds and then removes, so each list ends empty again for the newcomer and
    // leaves nothing behind for later tests.
    for (const [list, view, flag] of [
      ['wishlist', 'view-wishlist', 'added_to_wishlist'],
      ['cart', 'view-cart', 'added_to_cart'],
    ]) {
      // Reads the list and the flag on the course page together, so that the two cannot disagree
      // unnoticed.
      const state = async () => [
        (await get(`/api/student/${view}/`, newcomer)).courses.map((entry: any) => entry.course.id),
        (await details(course, newcomer))[flag],
      ];
      expect(await post(`/api/student/add-to-${list}/${course}/`, newcomer)).toEqual({ status: true, message: `Added to ${list}` });
      expect(await state()).toEqual([[course], true]);
      expect(await post(`/api/student/add-to-${list}/${course}/`, newcomer)).toEqual({ status: true, message: `Removed from ${list}` });
      expect(await state()).toEqual([[], false]);
    }
  });

  it('keeps a bought course out of the cart and unknown courses off both lists', async () => {
    expect(await post(`/api/student/add-to-cart/${ids['Spoken English Foundation']}/`, asha)).toEqual({
      status: false,
      reason: 'You have already bought this course.',
    });
    expect(await post('/api/student/add-to-wishlist/999999/', asha)).toEqual({ status: false, reason: 'There is no such course.' });
  });

  it('asks a guest to sign in for everything that is the student’s own', async () => {
    for (const [method, url] of [
      ['GET', '/api/student/purchased-courses/'],
      ['POST', `/api/student/add-to-wishlist/${ids['Spoken English Foundation']}/`],
      ['POST', `/api/student/watch-history/1/`],
      ['GET', `/api/student/new-open-app/?course=1`],
    ] as const) {
      // Here the HTTP status itself is 401, unlike the refusals in the other tests, which are read
      // from the status and reason in the body.
      expect((await academy.app.inject({ method, url })).statusCode).toBe(401);
    }
  });

  it('records the study history only of items the student may open', async () => {
    const foundation = ids['Spoken English Foundation'];
    const [video, notes] = (await contents(foundation, asha, { day: '2' })).course_contents;
    const free = (await contents(foundation, newcomer, { day: '1' })).course_contents[0];
    // The rows are posted in order and counted below: Asha's video twice, her notes once. A
    // refused request must not add to a count.
    const cases: [string, number, string, object][] = [
      [asha, video.id, 'watch-history', { status: true }],
      [asha, notes.id, 'study-history', { status: true }],
      [asha, video.id, 'watch-history', { status: true }],
      [newcomer, free.id, 'watch-history', { status: true }],
      [newcomer, video.id, 'watch-history', { status: false, reason: 'This is only for the students of the course.' }],
      [asha, notes.id, 'watch-history', { status: false, reason: 'There is no such video.' }],
      [asha, video.id, 'study-history', { status: false, reason: 'There is no such study material.' }],
      [asha, 999_999, 'watch-history', { status: false, reason: 'There is no such video.' }],
    ];
    // Starting from the one study in the demo data, Asha's video goes from 1 to 3 and her notes
    // from 1 to 2.
    for (const [token, id, path, reply] of cases) expect(await post(`/api/student/${path}/${id}/`, token)).toEqual(reply);

    // Asha cannot list day 6 herself, so its item id comes from the newcomer, for whom every day
    // is open to look at.
    const later = (await contents(foundation, newcomer, { day: '6' })).course_contents[0];
    expect(await post(`/api/student/watch-history/${later.id}/`, asha)).toEqual({ status: false, reason: 'This day is not active yet.' });

    // Gives undefined where the student has no history of the item, which shows that the
    // newcomer's refused request left no row.
    const times = async (phone: string, contentId: number) =>
      (
        await academy.db
          .selectFrom('study_history')
          .innerJoin('students', 'students.id', 'study_history.student_id')
          .select('times')
          .where('students.phone', '=', phone)
          .where('content_id', '=', contentId)
          .executeTakeFirst()
      )?.times;
    // Asha's day 2 was already studied once in the demo academy.
    expect([
      await times('+919000000002', free.id),
      await times('+919000000001', video.id),
      await times('+919000000001', notes.id),
      await times('+919000000002', video.id),
    ]).toEqual([1, 3, 2, undefined]);
  });
});

describe("the days of a course turn at midnight in the academy's zone", () => {
  // 23:30 on 10 January in London is 05:00 on 11 January in India.
  it.each([
    ['Asia/Kolkata', '2'],
    ['Europe/London', '1'],
  ])('%s', async (zone, day) => {
    // The zone is a setting passed in at the start, so each row needs an academy of its own.
    const academy = await startAcademy({ LUMORA_TIME_ZONE: zone });
    try {
      const foundation = (await courseIds(academy.db))['Spoken English Foundation'];
      await academy.db.updateTable('purchases').set({ start_date: '2031-01-10' }).where('course_id', '=', foundation).execute();
      // advance takes a distance, not a date, hence the subtraction. The start date is 10 January,
      // so at this instant London is on day 1 and India on day 2.
      academy.advance(Date.parse('2031-01-10T23:30:00Z') - Date.now());
      // Signing in after the jump gives Asha a token issued at the new time, not one years old.
      const asha = await signIn(academy.app, '+919000000001');
      const page = await getJson(academy.app, `/api/student/course-details/${foundation}/?course_type=course&purchased=true&sub_course=`, asha);
      expect(page.day_selected).toBe(day);
    } finally {
      await academy.close();
    }
  });
});

describe('days of a day-wise course across its start date', () => {
  let academy: TestAcademy;
  let asha: string;
  let foundation: number;
  // How far the rows run so far have moved the clock from where it started, in milliseconds.
  let shifted = 0;

  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    foundation = (await academy.db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow()).id;
    // The purchase is made to start today, so the offsets in the rows below count from the start
    // date.
    await academy.db
      .updateTable('purchases')
      .set({ start_date: academyDate(new Date().toISOString()) })
      .where('course_id', '=', foundation)
      .execute();
  });
  afterAll(() => academy.close());

  // The day shown is the offset plus one, held between 1 and 30: two days later gives 3, and 40
  // days later gives 30 instead of 41. Before the start, day 1 is shown, but with no active day
  // and no items.
  it.each([
    ['the day before the start', -1, '1', [], 0],
    ['the start date', 0, '1', [1], 2],
    ['two days later', 2, '3', [1, 2, 3], 2],
    ['long after the last day', 40, '30', Array.from({ length: 30 }, (_, day) => day + 1), 2],
  ])('%s', async (_case, days, shown, active, items) => {
    // Only the difference from the last row is passed: after -1 the row with 0 moves the clock by
    // one day, and after 2 the row with 40 moves it by 38. A row therefore also works when it is
    // run alone.
    academy.advance(days * DAY_MS - shifted);
    shifted = days * DAY_MS;
    const headers = auth(asha);
    const page = (
      await academy.app.inject({ method: 'GET', url: `/api/student/course-details/${foundation}/?course_type=course&purchased=true&sub_course=`, headers })
    ).json();
    const study = (await academy.app.inject({ method: 'GET', url: `/api/student/course-contents/${foundation}/?day=&room=`, headers })).json();
    // Neither request names a day, so both endpoints work it out and must come to the same one.
    expect([page.day_selected, study.day_selected]).toEqual([shown, shown]);
    expect(study.days.map((day: any) => day.day)).toEqual(Array.from({ length: 30 }, (_, day) => day + 1));
    expect(study.days.filter((day: any) => day.is_active).map((day: any) => day.day)).toEqual(active);
    expect(study.course_contents).toHaveLength(items);
  });
});

describe('bought courses', () => {
  let academy: TestAcademy;
  let asha: string;
  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
  });
  afterAll(() => academy.close());

  // A bought sub-course is listed by its own title, not by that of its main course.
  const titles = (entries: any[]) => entries.map((entry) => (entry.is_subcourse ? entry.sub_course : entry.course).course_title);
  const lists = async () => {
    const bought = (await academy.app.inject({ method: 'GET', url: '/api/student/purchased-courses/', headers: auth(asha) })).json();
    const home = (await academy.app.inject({ method: 'GET', url: '/api/student/new-home/', headers: auth(asha) })).json();
    return { bought, home };
  };

  it('lists the purchases with their course records, the one to study first', async () => {
    const { bought, home } = await lists();
    expect(bought.status).toBe(true);
    // The home page's cards carry a part of each record of the full list.
    expect(bought.courses).toMatchObject(home.active_courses);
    expect(titles(bought.courses)).toEqual(['Spoken English Foundation', 'Meetings & Presentations', 'Everyday Conversation Club']);
    for (const entry of bought.courses) {
      // This is the exact list of keys, so a field added to the reply fails the test just as a
      // removed one does.
      expect(Object.keys(entry).sort()).toEqual([
        'batch',
        'completed',
        'course',
        'id',
        'is_course',
        'is_live',
        'is_subcourse',
        'key',
        'start_date',
        'sub_course',
      ]);
      expect(entry.start_date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
    // The profile's course sheet ticks the course being studied, and only that one.
    expect(bought.courses.map((entry: any) => entry.is_live)).toEqual([true, false, false]);
  });

  // The rows build on each other. From Foundation, Meetings, Conversation the first switch gives
  // Conversation, Foundation, Meetings, and the second gives Meetings, Conversation, Foundation:
  // the chosen course moves to the front and the others keep their order.
  it.each([
    ['a course', 'Everyday Conversation Club', ['Everyday Conversation Club', 'Spoken English Foundation', 'Meetings & Presentations']],
    ['a sub-course', 'Meetings & Presentations', ['Meetings & Presentations', 'Everyday Conversation Club', 'Spoken English Foundation']],
  ])('switches to %s, which then comes first everywhere', async (_case, title, order) => {
    const { id } = await academy.db.selectFrom('courses').select('id').where('course_title', '=', title).executeTakeFirstOrThrow();
    // A second passes before each switch, so that no two switches carry the same time.
    academy.advance(1000);
    const reply = (await academy.app.inject({ method: 'POST', url: `/api/student/switch-course/${id}/?course_type=course`, headers: auth(asha) })).json();
    expect(reply).toEqual({ status: true });
    const { bought, home } = await lists();
    expect([titles(bought.courses), titles(home.active_courses)]).toEqual([order, order]);
    // Being live moves with the switch, and exactly one purchase has it.
    expect(titles(bought.courses.filter((entry: any) => entry.is_live))).toEqual([title]);
  });

  it('refuses to switch to a course not bought', async () => {
    // Asha has bought one track of this programme, which does not count as having bought the
    // programme itself.
    const { id } = await academy.db.selectFrom('courses').select('id').where('course_title', '=', 'Business Communication Pro').executeTakeFirstOrThrow();
    const reply = (await academy.app.inject({ method: 'POST', url: `/api/student/switch-course/${id}/?course_type=course`, headers: auth(asha) })).json();
    expect(reply).toEqual({ status: false, reason: 'You have not bought this course.' });
  });
});
