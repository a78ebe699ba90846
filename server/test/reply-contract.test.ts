/*
 * Calls the backend the way the app does and compares each reply with a declared shape. Shapes are
 * built from leaf names, lists, records and a few small classes, and mismatches walks a reply and
 * its shape side by side, collecting a message for each place where they differ. The table of
 * calls runs in order against one academy: later calls use ids that earlier ones put into found,
 * and states they left behind, so a row picked out on its own may fail. The last tests feed wrong
 * replies to mismatches to show that it does report them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { academyDate } from '../src/domain/dates.js';
import { auth, courseIds, multipart, signIn, startAcademy, verifyPhone, type TestAcademy } from './helpers.js';

/**
 * Every path the app calls, and the fields of the reply it reads there, with their shapes: a field
 * removed, renamed or reshaped by any change of the backend fails here. A wall-clock text the app
 * reads comes with its instant beside it, and the two must show the same time.
 */

class Either {
  /**
   * A value fits when it fits one option completely. The options are tried in order, but since one
   * fit is enough, the order does not change the outcome.
   */
  constructor(readonly options: Shape[]) {}
}
class Optional {
  /**
   * Lets a field be absent. A field that is there must still fit the inner shape, so null passes
   * only if that shape allows it.
   */
  constructor(readonly shape: Shape) {}
}
/** A record whose keys are data (the letters of the directory), each holding the shape. */
class MapOf {
  /**
   * An empty record does not fit, for the same reason as an empty list: there would be nothing to
   * check the inner shape against.
   */
  constructor(readonly shape: Shape) {}
}
/** A wall-clock text in a date pattern of the app. */
class Clock {
  /**
   * A class and not a bare text, so that a pattern cannot be taken for a leaf name and the record
   * check can recognise the field as a time.
   */
  constructor(readonly pattern: string) {}
}
/**
 * The leaf 'any' accepts each value, null included, but the field still has to be there.
 */
type Leaf = 'text' | 'number' | 'flag' | 'instant' | 'any' | 'empty record';
/** A list shape `[item]` is a list of at least one item, each of that shape; `[]` is an empty list. */
type Shape = Leaf | null | Either | Optional | MapOf | Clock | Shape[] | { [field: string]: Shape };

/**
 * The helpers below are shorthand for use inside the shapes.
 */
const either = (...options: Shape[]) => new Either(options);
const optional = (shape: Shape) => new Optional(shape);
/**
 * For lists that may rightly be empty in the seeded data. A bare [item] is stricter and should be
 * preferred where the data has items, because an empty list proves nothing about them.
 */
const list = (item: Shape) => either([item], []);
/**
 * The field must be present even when it holds null; use optional for one that may be left out.
 */
const nullable = (shape: Shape) => either(shape, null);
const clock = (pattern: string) => new Clock(pattern);

/**
 * The groups capture the digits that clockText needs. An offset is required, either Z or one like
 * +05:30, because a time without it does not name one instant; fractions of a second may be left
 * out.
 */
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Longer tokens stand before their own beginnings, since the first alternative that matches wins:
 * with MM in front, 'MMMM' would be read as two month numbers. A capital A anywhere in a pattern
 * counts as the AM/PM marker, so patterns can hold no other word with that letter.
 */
const CLOCK_TOKENS = /YYYY|MMMM|MMM|MM|DD|HH|hh|mm|A/g;
/**
 * English names, since the patterns spell months out. Month '01' is at index 0, hence the minus
 * one below.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The wall-clock text an instant shows on its own offset, in a pattern. */
function clockText(instant: string, pattern: string): string {
  // The text must already have passed INSTANT, or exec gives null and this line throws. The digits
  // are taken as written and not converted to another zone: '2027-01-02T03:29:00.000Z' gives the
  // hour 03 wherever the test runs.
  const [, year, month, day, hour, minute] = INSTANT.exec(instant)!;
  // On the 12-hour clock the remainder 0 is shown as 12: the hour '00' gives '12' and AM, '12'
  // gives '12' and PM, and '13' gives '01' and PM.
  const tokens: Record<string, string> = {
    YYYY: year,
    MMMM: MONTHS[+month - 1],
    MMM: MONTHS[+month - 1].slice(0, 3),
    MM: month,
    DD: day,
    HH: hour,
    hh: String(+hour % 12 || 12).padStart(2, '0'),
    mm: minute,
    A: +hour < 12 ? 'AM' : 'PM',
  };
  // One pass over the pattern, so an inserted text is not searched again and the A of 'Aug' is not
  // taken for a marker.
  return pattern.replace(CLOCK_TOKENS, (token) => tokens[token]);
}

/**
 * What each token may look like, as pieces of a regular expression; the backslashes are doubled
 * because these are plain strings. They check the form and not the range, so '99' passes as an
 * hour here. A wrong time is caught by the comparison with the instant, where a shape has one.
 */
const TOKEN_TEXTS: Record<string, string> = {
  YYYY: '\\d{4}',
  MMMM: '[A-Z][a-z]+',
  MMM: '[A-Z][a-z]{2}',
  MM: '\\d{2}',
  DD: '\\d{2}',
  HH: '\\d{2}',
  hh: '\\d{2}',
  mm: '\\d{2}',
  A: '(AM|PM)',
};

/**
 * typeof says 'object' for null and for lists as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Keyed by Leaf, so a new leaf name does not compile until it has a check here.
 */
const leafFits: Record<Leaf, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number',
  flag: (value) => typeof value === 'boolean',
  // INSTANT has no g flag, so test keeps no position from one call to the next.
  instant: (value) => typeof value === 'string' && INSTANT.test(value),
  any: () => true,
  'empty record': (value) => isRecord(value) && Object.keys(value).length === 0,
};

/**
 * Cuts the value to 80 characters to keep a failure readable. For undefined, stringify gives no
 * text, hence the question mark.
 */
const shown = (value: unknown) => JSON.stringify(value)?.slice(0, 80);

/**
 * Returns one message for each difference and an empty list when the value fits, so a single run
 * shows everything that is wrong with a reply. The path grows with the recursion, as in
 * 'reply.a.c'. The special shapes are objects too, so they have to be recognised before the last
 * step, which treats the shape as a plain record of fields.
 */
function mismatches(value: unknown, shape: Shape, at: string): string[] {
  // Comes first, so that an absent field is reported as missing whatever its shape. It also means
  // that optional has to be the outermost shape: inside either it would come too late.
  if (value === undefined && !(shape instanceof Optional)) return [`${at}: missing`];
  // The messages of the failed options are dropped, so a failure names the place of the value and
  // not the field inside it that spoiled the fit.
  if (shape instanceof Either)
    return shape.options.some((option) => mismatches(value, option, at).length === 0) ? [] : [`${at}: ${shown(value)} fits none of its shapes`];
  if (shape instanceof Optional) return value === undefined ? [] : mismatches(value, shape.shape, at);
  // Must come before the record step, because Object.entries would throw on a null shape.
  if (shape === null) return value === null ? [] : [`${at}: ${shown(value)} is not null`];
  if (typeof shape === 'string') return leafFits[shape](value) ? [] : [`${at}: ${shown(value)} is not ${shape}`];
  if (shape instanceof Clock) {
    // Turns 'DD/MM/YYYY' into two digits, a slash, two digits, a slash and four digits, anchored
    // at both ends. The characters between tokens go in as they are, so a pattern may hold only
    // ones without a special meaning in a regular expression.
    const pattern = new RegExp(`^${shape.pattern.replace(CLOCK_TOKENS, (token) => TOKEN_TEXTS[token])}$`);
    return typeof value === 'string' && pattern.test(value) ? [] : [`${at}: ${shown(value)} is not a time like ${shape.pattern}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: ${shown(value)} is not a list`];
    // The shape [] asks for an empty list, as for the days of a course in chapters.
    if (shape.length === 0) return value.length === 0 ? [] : [`${at}: is not empty`];
    // Counted as a failure, so that a change in the seeded data cannot quietly switch off the
    // check of the items.
    if (value.length === 0) return [`${at}: is empty, so the shape of its items goes unchecked`];
    // One shape serves the whole list: entries after the first in a list shape are not looked at.
    // The index goes into the path to tell which item is wrong.
    return value.flatMap((item, index) => mismatches(item, shape[0], `${at}[${index}]`));
  }
  if (!isRecord(value)) return [`${at}: ${shown(value)} is not a record`];
  if (shape instanceof MapOf) {
    const entries = Object.entries(value);
    // The key is data here, so it is not checked, but it goes into the path to lead to the wrong
    // entry.
    return entries.length === 0 ? [`${at}: is empty`] : entries.flatMap(([key, item]) => mismatches(item, shape.shape, `${at}.${key}`));
  }
  // Walks the fields of the shape, not of the reply, so the backend may add fields freely. For the
  // same reason a shape cannot state that a field must be absent.
  return Object.entries(shape).flatMap(([field, fieldShape]) => {
    const found = mismatches(value[field], fieldShape, `${at}.${field}`);
    const instantField = `${field}_instant`;
    // The comparison needs a time that already fits its pattern, a shape that names the matching
    // '_instant' field, and a proper instant in it. A bad instant is reported under its own field,
    // so nothing is lost by stopping here. A clock wrapped in nullable or either is not compared,
    // as the field shape is then an Either.
    if (found.length > 0 || !(fieldShape instanceof Clock) || !(instantField in shape) || !leafFits.instant(value[instantField])) return found;
    // Since the instant is read on its own offset, it has to be sent with the offset of the wall
    // clock: '2027-01-02T08:59:00+05:30' goes with 08:59 AM, while the same moment written with Z
    // gives 03:29 AM.
    const text = clockText(value[instantField] as string, fieldShape.pattern);
    return text === value[field] ? [] : [`${at}.${field}: ${shown(value[field])} is not the time of its instant, ${text}`];
  });
}

// The records, as the app reads them.
const NOTICE_TIME = 'DD MMM YYYY hh:mm A';
/**
 * Without the const the value would widen to any string and no longer count as a leaf name.
 */
const named = { name: 'text' } as const;
const picture = { uploaded_file: 'text' } as const;
/**
 * satisfies checks the record against Shape but keeps its exact fields, so it can be spread and
 * adjusted: the course details row replaces the loose 'any' of course with a stricter shape.
 */
const courseRecord = {
  id: 'number',
  course_title: 'text',
  description: 'text',
  what_you_learn: 'text',
  instructors: list({ first_name: 'text', photo: 'text' }),
  actual_fee: 'number',
  course_fee: 'number',
  net_amount: 'number',
  tax: 'number',
  course_type: named,
  images: list(picture),
  duration: nullable(named),
  course_expiry: nullable(named),
  course_expiry__name: 'text',
  is_course: 'flag',
  is_subcourse: 'flag',
  purchased: 'flag',
  course: 'any',
} satisfies Shape;
/** A course record on the home page. */
const homeCourse = {
  id: 'number',
  key: 'text',
  images: list(picture),
  course_title: 'text',
  description: 'text',
  is_course: 'flag',
  is_subcourse: 'flag',
  purchased: 'flag',
  course_type: named,
  course_expiry: nullable(named),
} satisfies Shape;
/**
 * Fewer fields than the catalogue record, because a shape lists what is read at that place and not
 * what the backend happens to send.
 */
const boughtCourse = { id: 'number', course_title: 'text', images: list(picture), course_type: named } satisfies Shape;
/**
 * The wishlist and the cart share this shape, so a change made for one has to hold for the other.
 */
const savedCourse = {
  course: { id: 'number', course_title: 'text', images: list(picture), description: 'text', course_expiry: nullable(named), duration: nullable(named) },
  is_course: 'flag',
  is_subcourse: 'flag',
} satisfies Shape;
/**
 * Used for task replies, chats and groups alike. The file fields are plain texts, so a message
 * without an attachment has to send a text there too; null would fail.
 */
const message = {
  id: 'number',
  sender: { id: 'number', first_name: 'text', photo: 'text' },
  message: 'text',
  image: 'text',
  uploaded_file: 'text',
  uploaded_name: 'text',
  is_mp3: 'flag',
  is_doc: 'flag',
  is_pdf: 'flag',
  created: clock(NOTICE_TIME),
  created_instant: 'instant',
} satisfies Shape;
/**
 * Spread into each kind of content item, so the kinds differ in one field: video, exam, study or
 * task.
 */
const contentBase = { id: 'number', is_free: 'flag', library_type: named } as const;
/**
 * An item has to carry the complete record of at least one kind. Whether that kind agrees with
 * library_type is not checked here.
 */
const contentItem = either(
  {
    ...contentBase,
    video: {
      title: 'text',
      description: 'text',
      thumbnail: 'text',
      duration: 'number',
      uploaded_name: 'text',
      uploaded_file: 'text',
      video_url: 'text',
      pdf: 'text',
    },
  },
  { ...contentBase, exam: { title: 'text', attempted: 'flag' } },
  { ...contentBase, study: { title: 'text', file_type: 'text', uploaded_file: 'text', pdf: 'text' } },
  { ...contentBase, task: { title: 'text', task_type: named } },
);
/**
 * The choice as shown during a test. The marked form below adds the right answer and is used in
 * the two result replies.
 */
const choice = { id: 'number', text: 'text', image: 'text', position: 'number', selected: 'flag' } satisfies Shape;
const markedChoice = { ...choice, is_correct: 'flag' } satisfies Shape;
/**
 * The times here are bare instants with no wall-clock text beside them, unlike those of the level
 * test below, so only their form is checked.
 */
const examRecord = {
  id: 'number',
  title: 'text',
  description: 'text',
  duration: 'text',
  question_counts: 'number',
  mark_per_question: 'number',
  negative_score: 'number',
  start_at: 'instant',
  end_at: 'instant',
} satisfies Shape;
const examQuestion = { id: 'number', question: 'text', image: 'text', multiple_answer: 'flag', choices_list: [choice] } satisfies Shape;
/**
 * A 24-hour clock followed by the marker: half past three in the afternoon reads '15:30 PM' here,
 * but '03:30 PM' in SESSION_TIME.
 */
const WINDOW_TIME = 'DD/MM/YYYY HH:mm A';
const levelTestRecord = {
  id: 'number',
  duration: 'text',
  mark_per_question: 'number',
  negative_score: 'number',
  started_time: clock(WINDOW_TIME),
  started_time_instant: 'instant',
  end_at: clock(WINDOW_TIME),
  end_at_instant: 'instant',
} satisfies Shape;
/**
 * The text and image sit one level deeper than in examQuestion, inside a record that is itself
 * called question.
 */
const levelQuestion = { id: 'number', multiple_answer: 'flag', choices_list: [choice], question: { question: 'text', image: 'text' } } satisfies Shape;
const SESSION_TIME = 'DD/MM/YYYY hh:mm A';
const session = {
  topic: 'text',
  description: 'text',
  start_at: clock(SESSION_TIME),
  start_at_instant: 'instant',
  end_at: clock(SESSION_TIME),
  end_at_instant: 'instant',
} satisfies Shape;
/**
 * For calls where the app looks at nothing but success.
 */
const statusOnly = { status: 'flag' } as const;

/**
 * 'guest' stands for a request without a token and therefore has no entry in tokens.
 */
type Who = 'asha' | 'buyer' | 'guest';
/**
 * Two ways to send a body: json goes out as it is, form as a multipart form, which is why its
 * values must be texts.
 */
type Body = { json: object } | { form: Record<string, string> };
/**
 * The path leaves out the '/api' that send puts in front. A call that names nobody is made as
 * 'asha'.
 */
interface Call {
  method: 'GET' | 'POST';
  path: string;
  who?: Who;
  body?: Body;
}

describe('the reply fields the app reads', () => {
  let academy: TestAcademy;
  // Starts empty in spite of its type and is filled in beforeAll, so it may be read only while a
  // test is running.
  const tokens = {} as Record<Exclude<Who, 'guest'>, string>;
  // Course ids by title. They are not known while the table is being built, so its rows look them
  // up inside functions; a lookup outside one would find ids undefined.
  let ids: Record<string, number>;
  /** Ids the table's calls need, some read from earlier replies. */
  const found: Record<string, number | string> = {};

  // Runs once for the whole table, not before each row, because the rows build on what earlier
  // ones have changed.
  beforeAll(async () => {
    academy = await startAcademy();
    tokens.asha = await signIn(academy.app, '+919000000001');
    tokens.buyer = await signIn(academy.app, '+919000000055');
    ids = await courseIds(academy.db);
    // A student who bought the day-wise course four days ago, so that today is its fifth day.
    const buyer = await academy.db.selectFrom('students').select('id').where('phone', '=', '+919000000055').executeTakeFirstOrThrow();
    // Four times 86,400,000 milliseconds back from now. The start date is derived from this same
    // value, so the two columns of the purchase agree.
    const startedAt = new Date(Date.now() - 4 * 24 * 60 * 60 * 1000).toISOString();
    const foundation = ids['Spoken English Foundation'];
    await academy.db
      .insertInto('purchases')
      .values({ student_id: buyer.id, course_id: foundation, start_date: academyDate(startedAt), created_at: startedAt })
      .execute();
    const items = await academy.db.selectFrom('content_items').select(['id', 'kind', 'day']).where('course_id', '=', foundation).execute();
    // A seed without the item makes find return undefined, and reading its id then stops the whole
    // setup at once.
    const item = (kind: string, day: number) => items.find((row) => row.kind === kind && row.day === day)!.id;
    // The exam belongs to day 3 and is taken by the buyer, who is on day 5 of the course. The
    // task, video and notes are used by the other student.
    Object.assign(found, { exam: item('exam', 3), task: item('task', 2), video: item('video', 1), study: item('study', 1) });
    const users = await academy.db.selectFrom('students').select(['phone', 'user_id']).where('phone', '=', '+919000000011').executeTakeFirstOrThrow();
    // The chat paths take the user id, which is a different column from the student's own id.
    found.ravi = users.user_id;
  });
  afterAll(() => academy.close());

  // The one way the table's rows reach the backend. The form's headers are merged with the token,
  // since the multipart boundary stands in them.
  async function send({ method, path, who = 'asha', body }: Call) {
    const headers: Record<string, string> = who === 'guest' ? {} : auth(tokens[who]);
    if (body && 'form' in body) {
      const form = await multipart(body.form);
      return academy.app.inject({ method, url: `/api${path}`, payload: form.payload, headers: { ...headers, ...form.headers } });
    }
    // Without a body the payload is undefined, which suits the GET calls and the POST calls that
    // send nothing.
    return academy.app.inject({ method, url: `/api${path}`, payload: body?.json, headers });
  }

  // A function, because ids is still empty when this line runs.
  const foundation = () => ids['Spoken English Foundation'];
  const courseQuery = 'course_type=course&purchased=true&sub_course=';
  // Form fields are texts, so numbers are converted here: a rating of 4 goes out as '4'.
  const form = (fields: Record<string, string | number>) => ({ form: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)])) });

  /** In the order they run: some calls need what an earlier reply held, or a state an earlier call left. */
  const table: [string, () => Call | Promise<Call>, Shape, ((body: any) => void)?][] = [
    [
      'sign-in',
      async () => ({
        method: 'POST',
        path: '/user/app-login/',
        who: 'guest',
        body: { json: { mobile_no: '+919000000001', id_token: await verifyPhone(academy.app, '+919000000001') } },
      }),
      {
        status: 'flag',
        token: 'text',
        session_data: { token: 'text', user_id: 'number', name: 'text', username: 'text', mobile_no: 'text', photo: 'text', student_id: 'text' },
      },
    ],
    [
      'device registration',
      () => ({ method: 'POST', path: '/user/register-device/', body: form({ device_id: 'contract-device', device_type: 'android' }) }),
      {},
    ],
    [
      'profile',
      () => ({ method: 'GET', path: '/student/profile/' }),
      {
        status: 'flag',
        profile: {
          reg_no: 'text',
          TID: 'text',
          education: nullable('number'),
          occupation: nullable('number'),
          user: {
            first_name: 'text',
            photo: 'text',
            mobile_no: 'text',
            email: 'text',
            gender: 'text',
            dob: 'text',
            address: 'text',
            pincode: 'text',
            country: 'text',
            state: 'text',
            district: 'text',
          },
        },
        courses: list('any'),
        states: ['text'],
        education: [{ id: 'number', name: 'text' }],
        occupation: [{ id: 'number', name: 'text' }],
      },
    ],
    [
      'profile save',
      () => ({ method: 'POST', path: '/student/profile/', body: form({ first_name: 'Asha', address: '12 Lake View Road, Kakkanad', pincode: '682030' }) }),
      statusOnly,
    ],
    ['districts of a state', () => ({ method: 'GET', path: '/student/get-districts/?x=Kerala' }), { status: 'flag', districts: ['text'] }],
    [
      'home page',
      () => ({ method: 'GET', path: '/student/new-home/' }),
      {
        status: 'flag',
        unread_notification: 'number',
        banners: [{ id: 'number', image: 'text', course: either(homeCourse, 'empty record') }],
        active_courses: [
          {
            key: 'text',
            is_course: 'flag',
            is_subcourse: 'flag',
            course: homeCourse,
            sub_course: nullable(homeCourse),
            start_date: clock('DD/MM/YYYY'),
            batch: 'any',
            completed: 'number',
          },
        ],
        recommended_courses: [homeCourse],
        level_test_attended: 'flag',
      },
    ],
    [
      'catalogue by category',
      () => ({ method: 'GET', path: '/student/popular-courses/?category=' }),
      { status: 'flag', courses: [courseRecord], category_list: [{ id: 'number', name: 'text' }] },
    ],
    ['wishlist', () => ({ method: 'GET', path: '/student/view-wishlist/' }), { status: 'flag', courses: [savedCourse] }],
    ['cart', () => ({ method: 'GET', path: '/student/view-cart/' }), { status: 'flag', courses: [savedCourse] }],
    [
      'notifications',
      () => ({ method: 'GET', path: '/notification/view-all-notifications/' }),
      { status: 'flag', messages: [{ title: 'text', message: 'text', image: 'text', created: clock(NOTICE_TIME), created_instant: 'instant' }] },
    ],
    [
      'invoices',
      () => ({ method: 'GET', path: '/student/list-invoices/' }),
      {
        status: 'flag',
        invoices: [
          {
            invoice_id: either('text', 'number'),
            created: clock('DD MMMM YYYY HH:mm A'),
            created_instant: 'instant',
            course: { course_title: 'text' },
            transaction: { id: 'number', amount: 'number' },
          },
        ],
      },
      (body) => void (found.payment = body.invoices[0].transaction.id),
    ],
    ['invoice document', () => ({ method: 'GET', path: `/student/invoice/${found.payment}/` }), { status: 'flag', receipt: { receipt: 'text' } }],
    ...(['', 'Business Communication Pro'] as const).map((title): [string, () => Call, Shape] => [
      title ? 'details of a bought sub-course' : 'course details',
      () => ({ method: 'GET', path: `/student/course-details/${ids[title || 'Spoken English Foundation']}/?${courseQuery}` }),
      {
        status: 'flag',
        added_to_cart: 'flag',
        added_to_wishlist: 'flag',
        main_course: { course_title: 'text', is_best_seller: 'flag', rating: 'number', description: 'text', images_videos: list(picture) },
        // A sub-course's main course is a record: the app keeps what is watched under its id.
        course: { ...courseRecord, course: title ? { id: 'number' } : null },
        day_selected: 'text',
        has_chapters: 'flag',
        has_subcourse: 'flag',
        purchased: 'flag',
        room_selected: either('number', 'text'),
        sub_courses: title ? [{ id: 'number', course_title: 'text', course_fee: 'number', actual_fee: 'number', course_expiry__name: 'text' }] : [],
        subcourse_selected: nullable('number'),
        is_course: 'flag',
        is_subcourse: 'flag',
      },
    ]),
    ...([1, 2] as const).map((day): [string, () => Call, Shape] => [
      `contents of day ${day}, with each kind of item`,
      () => ({ method: 'GET', path: `/student/course-contents/${foundation()}/?${courseQuery}&day=${day}&room=` }),
      {
        status: 'flag',
        course_contents: [contentItem],
        has_chapters: 'flag',
        has_subcourse: 'flag',
        libraries: 'any',
        library_type: 'any',
        room_selected: either('number', 'text'),
        rooms: [{ id: 'number', name: 'text', title: 'text' }],
        day_selected: 'text',
        days: [{ day: 'number', is_active: 'flag' }],
      },
    ]),
    [
      'contents in chapters',
      () => ({ method: 'GET', path: `/student/course-contents/${ids['Everyday Conversation Club']}/?${courseQuery}&day=&room=` }),
      {
        status: 'flag',
        has_chapters: 'flag',
        course_contents: [{ chapter: { name: 'text', title: 'text' }, course_contents: [contentItem] }],
        rooms: [],
        days: [],
      },
    ],
    [
      'reviews',
      () => ({ method: 'GET', path: `/student/selected-course-reviews/${foundation()}/` }),
      { status: 'flag', page: { items: [{ user: { photo: 'text', user: { first_name: 'text' } }, rating: 'number', note: 'text' }] } },
    ],
    [
      'bought courses',
      () => ({ method: 'GET', path: '/student/purchased-courses/' }),
      {
        status: 'flag',
        courses: [
          {
            is_course: 'flag',
            is_subcourse: 'flag',
            course: boughtCourse,
            sub_course: nullable(boughtCourse),
            completed: 'number',
            start_date: clock('DD/MM/YYYY'),
            batch: 'any',
            is_live: 'flag',
          },
        ],
      },
    ],
    [
      'a question',
      () => ({ method: 'POST', path: `/qa/qa-post/${foundation()}/`, body: form({ message: 'Is day 5 longer?', course_type: 'course' }) }),
      statusOnly,
    ],
    [
      'questions and answers',
      () => ({ method: 'GET', path: `/qa/qa-post/${foundation()}/?course_type=course` }),
      {
        status: 'flag',
        qa: [
          {
            id: 'number',
            student: { photo: 'text', first_name: 'text' },
            message: 'text',
            reply_list: list({ sender: { photo: 'text', first_name: 'text' }, message: 'text' }),
          },
        ],
      },
      (body) => void (found.question = body.qa[0].id),
    ],
    [
      'a reply to a question',
      () => ({ method: 'POST', path: `/qa/qa-reply/${found.question}/`, body: form({ message: 'It is.', course_type: 'course' }) }),
      statusOnly,
    ],
    [
      'questions with a reply',
      () => ({ method: 'GET', path: `/qa/qa-post/${foundation()}/?course_type=course` }),
      { qa: [{ reply_list: either([{ sender: { photo: 'text', first_name: 'text' }, message: 'text' }], []) }] },
      (body) => expect(body.qa.find((question: any) => question.id === found.question).reply_list).toHaveLength(1),
    ],
    [
      'a review',
      () => ({ method: 'POST', path: '/feedback/add-review/', body: form({ course_select: foundation(), course_type: 'course', rating: 4, note: 'Good' }) }),
      statusOnly,
    ],
    [
      'daily feedback due',
      () => ({ method: 'GET', path: `/student/new-open-app/?course=${foundation()}&course_type=course&purchased=true`, who: 'buyer' }),
      { status: 'flag', course: 'text' },
    ],
    [
      'daily feedback',
      () => ({
        method: 'POST',
        path: '/feedback/new-add-daily-feedback/',
        who: 'buyer',
        body: form({ course: foundation(), course_type: 'course', purchased: 'true', rating: 5, message: 'Fine' }),
      }),
      statusOnly,
    ],
    ['video watched', () => ({ method: 'POST', path: `/student/watch-history/${found.video}/` }), statusOnly],
    ['notes read', () => ({ method: 'POST', path: `/student/study-history/${found.study}/` }), statusOnly],
    ['wishlist toggle', () => ({ method: 'POST', path: `/student/add-to-wishlist/${ids['Band 7.5+ Track']}/` }), { status: 'flag', message: 'text' }],
    ['cart toggle', () => ({ method: 'POST', path: `/student/add-to-cart/${ids['Band 7.5+ Track']}/` }), { status: 'flag', message: 'text' }],
    ['course switch', () => ({ method: 'POST', path: `/student/switch-course/${foundation()}/?course_type=course` }), statusOnly],
    [
      'promo code',
      () => ({
        method: 'POST',
        path: '/promocode/validate-promocode/',
        who: 'buyer',
        body: form({ course: ids['Fluency Booster: 60 Days'], promocode: 'WELCOME20', course_type: 'course' }),
      }),
      { status: 'flag', deducted_amount: 'number', offer_price: 'number', actual_amount: 'number', net_amount: 'number', tax: 'number', free_course: 'flag' },
    ],
    [
      'free activation',
      () => ({
        method: 'POST',
        path: '/student/new-add-my-course/',
        who: 'buyer',
        body: form({ course: ids['Pronunciation & Accent Lab'], amount: 0, admission_code: 'FREEPASS', course_type: 'course' }),
      }),
      statusOnly,
    ],
    ...(['payment', 'cancellation'] as const).map((use): [string, () => Call, Shape, (body: any) => void] => [
      `order for a ${use}`,
      () => ({
        method: 'POST',
        path: '/student/new-create-order/',
        who: 'buyer',
        body: form({ course: ids[use === 'payment' ? 'Interview Ready in 21 Days' : 'Fluency Booster: 60 Days'], course_type: 'course', amount: 1 }),
      }),
      { status: 'flag', transaction: { id: 'number', order_id: 'text', key: 'text' } },
      (body) => Object.assign(found, { [`${use}Transaction`]: body.transaction.id, [`${use}Order`]: body.transaction.order_id }),
    ]),
    [
      'payment report',
      async () => {
        // The report needs a payment to report, so the order from the earlier row is first paid at
        // the sandbox, which is reached directly because its path does not start with '/api'.
        const pay = { method: 'POST' as const, url: `/sandbox/payments/orders/${found.paymentOrder}/pay`, payload: { key_id: academy.settings.gatewayKeyId } };
        const paid = (await academy.app.inject(pay)).json();
        // The fields the sandbox returned are passed on as they came, beside the transaction id
        // that the order row stored.
        return {
          method: 'POST',
          path: '/student/new-payment-status/',
          who: 'buyer',
          body: form({ course_id: ids['Interview Ready in 21 Days'], amount: 1, trans_id: found.paymentTransaction, ...paid }),
        };
      },
      statusOnly,
    ],
    [
      'cancellation',
      () => ({ method: 'POST', path: '/student/cancel-transaction/', who: 'buyer', body: { json: { trans_id: found.cancellationTransaction } } }),
      statusOnly,
    ],
    [
      'application feedback',
      () => ({ method: 'POST', path: '/feedback/add-feedback/', body: form({ rating: 4, note: 'Nice app', f_type: 'Suggestion' }) }),
      { status: 'flag', message: 'text' },
    ],
    [
      'exam introduction',
      () => ({ method: 'GET', path: `/student/attend-test/${found.exam}/`, who: 'buyer' }),
      {
        status: 'flag',
        available: 'flag',
        attempt: 'flag',
        questions: list('any'),
        test: examRecord,
        stop_time: 'text',
        total_mark: 'number',
        test_status: 'text',
      },
    ],
    [
      'exam start',
      () => ({ method: 'POST', path: `/student/start-test/${found.exam}/`, who: 'buyer', body: { json: {} } }),
      { status: 'flag', available: 'flag', attempt: 'flag', questions: [examQuestion], test: examRecord, stop_time: 'instant', test_status: 'text' },
      (body) => Object.assign(found, { examQuestion: body.questions[0].id, examChoice: body.questions[0].choices_list[0].id }),
    ],
    [
      'exam answer',
      () => ({
        method: 'POST',
        path: `/student/save-answer/${found.exam}/`,
        who: 'buyer',
        body: { json: { question: found.examQuestion, 'answers[]': [found.examChoice] } },
      }),
      statusOnly,
    ],
    [
      'exam answer cleared',
      () => ({ method: 'POST', path: `/student/clear-answer/${found.exam}/`, who: 'buyer', body: { json: { question: found.examQuestion } } }),
      statusOnly,
    ],
    [
      'exam finish',
      () => ({ method: 'POST', path: `/student/finish-test/${found.exam}/`, who: 'buyer', body: { json: {} } }),
      { status: 'flag', message: 'text' },
    ],
    [
      'exam result',
      () => ({ method: 'GET', path: `/student/result/${found.exam}/`, who: 'buyer' }),
      {
        status: 'flag',
        test: examRecord,
        questions: [{ ...examQuestion, qn_mark: 'number', choices_list: [markedChoice] }],
        total_percentage: 'number',
        attempts: 'number',
        correct_count: 'number',
        incorrect_count: 'number',
        suggested_course: 'any',
      },
    ],
    [
      'level test introduction',
      () => ({ method: 'GET', path: '/level-test/attend-test/', who: 'buyer' }),
      { status: 'flag', test: levelTestRecord, tot_qns: 'number', total_mark: 'number' },
    ],
    [
      'level test start',
      () => ({ method: 'POST', path: '/level-test/start-test/', who: 'buyer', body: { json: {} } }),
      { status: 'flag', questions: [levelQuestion], test: levelTestRecord, stop_time: 'instant' },
      (body) => Object.assign(found, { levelQuestion: body.questions[0].id, levelChoice: body.questions[0].choices_list[0].id }),
    ],
    [
      'level test answer',
      () => ({
        method: 'POST',
        path: '/level-test/save-answer/',
        who: 'buyer',
        body: { json: { question: found.levelQuestion, 'answers[]': [found.levelChoice] } },
      }),
      statusOnly,
    ],
    [
      'level test answer cleared',
      () => ({ method: 'POST', path: '/level-test/clear-answer/', who: 'buyer', body: { json: { question: found.levelQuestion } } }),
      statusOnly,
    ],
    ['level test finish', () => ({ method: 'POST', path: '/level-test/finish-test/', who: 'buyer', body: { json: {} } }), { status: 'flag', message: 'text' }],
    [
      'level test result',
      () => ({ method: 'GET', path: '/level-test/test-result/', who: 'buyer' }),
      {
        status: 'flag',
        test: 'any',
        questions: [{ ...levelQuestion, qn_mark: 'number', choices_list: [markedChoice] }],
        correct_count: 'number',
        incorrect_count: 'number',
        suggested_course: { id: 'number', course_title: 'text', is_course: 'flag', is_subcourse: 'flag' },
      },
    ],
    [
      'speaking task',
      () => ({ method: 'POST', path: `/chat/new-task-chat/${found.task}/` }),
      {
        status: 'flag',
        chat: {
          id: 'number',
          is_session_ended: 'flag',
          task: {
            content_title: 'text',
            task: { audio: optional('text'), file_type: 'text', uploaded_file: 'text', uploaded_name: 'text', description: 'text' },
          },
        },
        replies: [message],
      },
      (body) => void (found.taskChat = body.chat.id),
    ],
    ['speaking task reply', () => ({ method: 'POST', path: `/chat/chat-reply/${found.taskChat}/`, body: form({ message: 'My answer' }) }), statusOnly],
    [
      'chats',
      () => ({ method: 'GET', path: '/chat/new-list-chat/' }),
      {
        status: 'flag',
        chat: [
          {
            sender: { id: 'number', photo: 'text', first_name: 'text' },
            last_msg: 'text',
            last_msg_instant: 'instant',
            last_msg_data: { message: 'text', uploaded_file: 'text', image: 'text' },
            unread_count: 'number',
          },
        ],
      },
    ],
    [
      'groups',
      () => ({ method: 'GET', path: '/chat/new-list-student-groups/' }),
      {
        status: 'flag',
        groups: [
          {
            id: 'number',
            name: 'text',
            last_msg: nullable({ created: clock(NOTICE_TIME), created_instant: 'instant' }),
            batch: { TID: 'text', main_batch: { TID: 'text' } },
            members: 'number',
            unread: 'number',
          },
        ],
      },
      (body) => void (found.group = body.groups[0].id),
    ],
    [
      'student directory',
      () => ({ method: 'GET', path: '/chat/view-student-chat/' }),
      { status: 'flag', student_dict: new MapOf([{ id: 'number', name: 'text' }]) },
    ],
    [
      'a chat',
      () => ({ method: 'GET', path: `/chat/new-student-chat/${found.ravi}/` }),
      { status: 'flag', chat: { sender: { photo: 'text', first_name: 'text' } }, replies: [message] },
    ],
    ['a chat message', () => ({ method: 'POST', path: `/chat/new-student-chat/${found.ravi}/`, body: form({ message: 'Hi Ravi' }) }), statusOnly],
    [
      'a group',
      () => ({ method: 'GET', path: `/chat/view-group/${found.group}/` }),
      { status: 'flag', group: { image: 'text', name: 'text' }, chat: [message] },
    ],
    ['a group message', () => ({ method: 'POST', path: `/chat/view-group/${found.group}/`, body: form({ message: 'Hello all' }) }), statusOnly],
    [
      'live classes to come',
      () => ({ method: 'GET', path: '/videostream/live-sessions/?slider=upcoming' }),
      {
        status: 'flag',
        slider: 'text',
        live: [session],
        next_live: { ...session, meeting_id: 'text', password: 'text', student: 'text', added_by: { zoom_sdk_key: 'text', join_token: 'text' } },
      },
    ],
    ['live classes held', () => ({ method: 'GET', path: '/videostream/live-sessions/?slider=previous' }), { status: 'flag', slider: 'text', live: [session] }],
  ];

  // The rows run in the order of the table. The call is awaited because a few rows have to do some
  // work before they know their request.
  it.each(table)('%s', async (_name, call, shape, after) => {
    const reply = await send(await call());
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // A refusal comes as status false, which the 'flag' shape would let through, so it is checked
    // here, with the reason as the failure text. A reply without a status passes this line; where
    // the shape names the field, the next check reports it missing.
    expect(body.status === undefined || body.status === true, body.reason).toBe(true);
    expect(mismatches(body, shape, 'reply')).toEqual([]);
    // Runs only after the checks have passed, so a failing row leaves its ids unset and the rows
    // that need them may fail in turn.
    after?.(body);
  });

  // Here the checker itself is tested: each body is wrong in one way and the exact message is
  // expected, so a checker that let everything through would fail. In the case of the wrong time,
  // 08:59 AM fits the pattern, but the instant reads 03:29 on its own offset.
  it.each([
    ['a removed field', { a: { b: 'x' } }, { a: { b: 'text', c: 'number' } }, ['reply.a.c: missing']],
    [
      'a reshaped field',
      { days: { count: 2, active: 1 } },
      { days: [{ day: 'number', is_active: 'flag' }] },
      ['reply.days: {"count":2,"active":1} is not a list'],
    ],
    ['an id in place of a record', { course: 7 }, { course: { id: 'number' } }, ['reply.course: 7 is not a record']],
    [
      'a text that is not the time of its instant',
      { start_at: '02/01/2027 08:59 AM', start_at_instant: '2027-01-02T03:29:00.000Z' },
      { start_at: clock(SESSION_TIME), start_at_instant: 'instant' },
      ['reply.start_at: "02/01/2027 08:59 AM" is not the time of its instant, 02/01/2027 03:29 AM'],
    ],
    [
      'a time in another pattern',
      { created: '2027-01-02 08:59' },
      { created: clock(NOTICE_TIME) },
      ['reply.created: "2027-01-02 08:59" is not a time like DD MMM YYYY hh:mm A'],
    ],
  ])('tells %s', (_case, body, shape, expected) => {
    // The cast is needed because the leaf names in these rows are inferred as ordinary strings.
    expect(mismatches(body, shape as Shape, 'reply')).toEqual(expected);
  });
});
