/*
 * Fills the lookup tables, the trainers and the courses with everything that hangs on them:
 * pictures, instructors and batches. The lookup rows and trainers go in first, and their new ids
 * are kept in maps keyed by name; the course data refers to them by name only, and insertCourse
 * turns names into ids. Each main course is written before its sub-courses, which need its id as
 * parent. Statements run one after another with no transaction opened here, so a failure midway
 * leaves the earlier rows in place unless the caller wraps the call.
 */
import type { DB } from '../database.js';
import { DEFAULT_TAX_RATE, splitTax } from '../../domain/tax.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { coursePicture, portrait } from './pictures.js';

/**
 * The literal tuple gives both the rows to insert and the type of a course's type field, so a
 * misspelt type in the catalogue does not compile. The first name is also compared literally when
 * batches are created.
 */
export const courseTypes = ['One time access', 'Onetime Access with PT', 'Day Wise with PT'] as const;
type CourseTypeName = (typeof courseTypes)[number];

/**
 * These three lists are plain strings, so nothing checks the catalogue against them at compile
 * time. A duration, expiry or category that a course uses must appear here letter for letter, or
 * its id lookup yields undefined.
 */
const durations = ['21 Days', '1 Month', '45 Days', '2 Months', '3 Months', '6 Months'];
const expiries = ['3 Months', '6 Months', '1 Year', 'Lifetime'];
const categories = ['Spoken English', 'Business English', 'Exam Preparation', 'Kids & Teens', 'Interview Skills'];

/** Meera and Daniel sign in to the trainers' desk with their numbers; Priya and Arjun have none yet. */
const trainers = [
  { first_name: 'Meera', last_name: 'Nair', phone: '+919000000101' },
  { first_name: 'Daniel', last_name: 'Fernandes', phone: '+919000000102' },
  { first_name: 'Priya', last_name: 'Raghavan' },
  { first_name: 'Arjun', last_name: 'Mehta' },
];

/**
 * The part that main courses and sub-courses have in common. What is absent here, such as
 * category, type and rating, a sub-course takes from its main course when it is inserted.
 */
interface SeedCourse {
  title: string;
  /** Price before and after the discount, in rupees; taxes included. */
  fee: [number, number];
  duration: string;
  expiry: string;
  description: string;
  /**
   * Stored as one comma-joined string, so an entry must not contain a comma itself: it would look
   * like two entries afterwards.
   */
  learn: string[];
  /**
   * Set on the day-wise courses and in step with their duration, for example 30 with '1 Month' and
   * 45 with '45 Days'. Where it is left out, the column is stored as null.
   */
  days?: number;
}

interface SeedMainCourse extends SeedCourse {
  type: CourseTypeName;
  category: string;
  /**
   * First names, which must match the trainers list above. The order counts: it becomes the
   * instructors' position, and the first one alone is put on the sub-courses.
   */
  trainers: string[];
  /**
   * Copied to the sub-courses too, so the three tracks of a course rated 4.7 also start at 4.7.
   */
  rating: number;
  /**
   * Marks the main course only; its sub-courses are stored with 0 even when this is true.
   */
  bestSeller?: boolean;
  /**
   * Switches off the sub-courses along with the main course, as both read this flag. Pictures,
   * instructors and batches are still created.
   */
  inactive?: boolean;
  /** Pictures of the gallery on the course page. */
  showcase: number;
  subCourses?: SeedCourse[];
}

/**
 * The order of the entries is stored as each course's position, so moving an entry changes its
 * place. Titles serve as keys as well: the banner, chat and community seeds find courses by exact
 * title, so renaming one here means renaming it there.
 */
export const catalogue: SeedMainCourse[] = [
  {
    title: 'Spoken English Foundation',
    type: 'Day Wise with PT',
    category: 'Spoken English',
    fee: [5999, 3999],
    duration: '1 Month',
    expiry: '6 Months',
    days: 30,
    rating: 4.6,
    bestSeller: true,
    trainers: ['Meera', 'Daniel'],
    showcase: 3,
    description:
      'Thirty days from first words to easy conversation. Each day brings a short video lesson, practice material and a speaking task that a personal trainer listens to and answers.',
    learn: ['Introduce yourself with confidence', 'Everyday phrases and small talk', 'Clear pronunciation of common sounds', 'Asking and answering questions'],
  },
  {
    title: 'Fluency Booster: 60 Days',
    type: 'Day Wise with PT',
    category: 'Spoken English',
    fee: [8999, 6499],
    duration: '2 Months',
    expiry: '1 Year',
    days: 60,
    rating: 4.8,
    bestSeller: true,
    trainers: ['Priya'],
    showcase: 2,
    description:
      'For learners who understand English but freeze when they speak. Daily speaking drills, story telling and live corrections build fluency step by step.',
    learn: ['Think in English', 'Speak without long pauses', 'Tell stories and give opinions', 'Correct your own mistakes'],
  },
  {
    title: 'Everyday Conversation Club',
    type: 'One time access',
    category: 'Spoken English',
    fee: [1999, 999],
    duration: '3 Months',
    expiry: 'Lifetime',
    rating: 4.3,
    trainers: ['Daniel'],
    showcase: 1,
    description: 'Recorded conversations from shops, offices, stations and phone calls, with notes on the phrases people really use. Watch at your own pace.',
    learn: ['Shopping and travel English', 'Phone calls', 'Polite requests', 'Listening to natural speech'],
  },
  {
    title: 'Pronunciation & Accent Lab',
    type: 'One time access',
    category: 'Spoken English',
    fee: [2499, 1499],
    duration: '1 Month',
    expiry: 'Lifetime',
    rating: 4.1,
    trainers: ['Meera'],
    showcase: 1,
    description: 'Sound by sound and word by word: stress, rhythm and intonation for speakers of Indian languages.',
    learn: ['Vowel and consonant sounds', 'Word stress', 'Sentence rhythm', 'Intonation of questions'],
  },
  {
    title: 'Business Communication Pro',
    type: 'Onetime Access with PT',
    category: 'Business English',
    fee: [12999, 9999],
    duration: '3 Months',
    expiry: '1 Year',
    rating: 4.7,
    bestSeller: true,
    trainers: ['Arjun', 'Priya'],
    showcase: 3,
    description:
      'English for the workplace in three tracks. Take the whole programme or the one track you need, with a trainer who reviews your work in a batch.',
    learn: ['Professional e-mails', 'Meetings and presentations', 'Negotiation language', 'Business vocabulary'],
    subCourses: [
      {
        title: 'Email & Report Writing',
        fee: [4999, 3499],
        duration: '1 Month',
        expiry: '6 Months',
        description: 'Clear, polite and short: e-mails, reports and minutes that get read.',
        learn: ['E-mail structure', 'Tone and politeness', 'Short reports'],
      },
      {
        title: 'Meetings & Presentations',
        fee: [5999, 3999],
        duration: '1 Month',
        expiry: '6 Months',
        description: 'Speak up in meetings, lead a discussion and present with confidence.',
        learn: ['Opening and closing a meeting', 'Agreeing and disagreeing', 'Presenting data'],
      },
      {
        title: 'Negotiation English',
        fee: [5999, 4499],
        duration: '1 Month',
        expiry: '6 Months',
        description: 'The language of offers, counter-offers and closing a deal.',
        learn: ['Making offers', 'Handling objections', 'Closing politely'],
      },
    ],
  },
  {
    title: 'Workplace English Essentials',
    type: 'One time access',
    category: 'Business English',
    fee: [2999, 1799],
    duration: '45 Days',
    expiry: '1 Year',
    rating: 4.2,
    trainers: ['Arjun'],
    showcase: 1,
    description: 'Small talk with colleagues, asking for help, giving updates: the English of a normal working day.',
    learn: ['Daily stand-ups', 'Asking for help', 'Giving updates', 'Office small talk'],
  },
  {
    title: 'IELTS Speaking Mastery',
    type: 'Onetime Access with PT',
    category: 'Exam Preparation',
    fee: [9999, 7499],
    duration: '2 Months',
    expiry: '6 Months',
    rating: 4.5,
    trainers: ['Priya', 'Meera'],
    showcase: 2,
    description: 'All three parts of the IELTS speaking test, with mock interviews marked by trainers against the band descriptors.',
    learn: ['Interview-style answers', 'Cue card talks', 'Discussion questions', 'Band descriptors'],
    subCourses: [
      {
        title: 'Band 6.5 Track',
        fee: [5999, 4499],
        duration: '1 Month',
        expiry: '3 Months',
        description: 'Steady answers and fewer mistakes for a safe 6.5.',
        learn: ['Answer structure', 'Common mistakes'],
      },
      {
        title: 'Band 7.5+ Track',
        fee: [7999, 5999],
        duration: '2 Months',
        expiry: '6 Months',
        description: 'Range, precision and natural fluency for the higher bands.',
        learn: ['Idiomatic language', 'Complex sentences', 'Natural fluency'],
      },
    ],
  },
  {
    title: 'Little Speakers (Ages 8-12)',
    type: 'Day Wise with PT',
    category: 'Kids & Teens',
    fee: [4999, 3499],
    duration: '45 Days',
    expiry: '6 Months',
    days: 45,
    rating: 4.9,
    trainers: ['Meera'],
    showcase: 2,
    description: 'Playful daily lessons with songs, stories and picture talks. A trainer listens to every recording and cheers the child on.',
    learn: ['Speaking in full sentences', 'Reading aloud', 'Describing pictures', 'Confidence on stage'],
  },
  {
    title: 'Interview Ready in 21 Days',
    type: 'Day Wise with PT',
    category: 'Interview Skills',
    fee: [3999, 2499],
    duration: '21 Days',
    expiry: '3 Months',
    days: 21,
    rating: 4.4,
    trainers: ['Arjun', 'Daniel'],
    showcase: 2,
    description: 'Three weeks of daily practice for job interviews: the common questions, your story, and mock interviews with feedback.',
    learn: ['Tell me about yourself', 'Strengths and weaknesses', 'HR and technical rounds', 'Body language'],
  },
  {
    title: 'Spoken English Classic (2023)',
    type: 'Day Wise with PT',
    category: 'Spoken English',
    fee: [4999, 2999],
    duration: '1 Month',
    expiry: '6 Months',
    days: 30,
    rating: 4.0,
    inactive: true,
    trainers: ['Daniel'],
    showcase: 1,
    description: 'The earlier edition of the foundation course, kept for the students who bought it.',
    learn: ['Everyday English'],
  },
];

/** Prices include the tax, split at the default rate as the academy's orders are. */
function amounts([actual, course]: [number, number]) {
  // Rupees become paise, and the tax is worked out from the discounted price alone. A fee of
  // [5999, 3999] gives 599900 and 399900 paise, and splitTax receives the 399900. The spread comes
  // last, so its fields would win over the two before it if the names ever met.
  return { actual_fee_paise: actual * 100, course_fee_paise: course * 100, ...splitTax(course * 100, DEFAULT_TAX_RATE) };
}

/**
 * Inserts all names in one statement and returns a map from name to new id. The map is built from
 * the name in each returned row, so it does not rely on the rows coming back in the order they
 * were given.
 */
async function nameIds(db: DB, table: 'course_types' | 'durations' | 'course_expiries', names: readonly string[]): Promise<Map<string, number>> {
  const rows = await db
    .insertInto(table)
    .values(names.map((name) => ({ name })))
    .returning(['id', 'name'])
    .execute();
  return new Map(rows.map((row) => [row.name, row.id]));
}

export async function seedCatalogue(db: DB, media: MediaStorage): Promise<void> {
  const typeIds = await nameIds(db, 'course_types', courseTypes);
  const durationIds = await nameIds(db, 'durations', durations);
  const expiryIds = await nameIds(db, 'course_expiries', expiries);
  // Written out instead of going through nameIds because categories also carry a position, taken
  // from their order in the list.
  const categoryRows = await db
    .insertInto('categories')
    .values(categories.map((name, position) => ({ name, position })))
    .returning(['id', 'name'])
    .execute();
  const categoryIds = new Map(categoryRows.map((row) => [row.name, row.id]));

  // Keyed by first name, since that is how the catalogue names its trainers. Two trainers with the
  // same first name would collide, and the later one would take over the courses of both.
  const trainerIds = new Map<string, number>();
  // The phone is split off because it belongs to the trainers row, while the remaining fields are
  // spread into the users row. The user has to be inserted first, as the trainer row points to its
  // id.
  for (const [index, { phone, ...person }] of trainers.entries()) {
    const photo = await storeMedia(media, 'trainers', 'png', portrait(index));
    const user = await db
      .insertInto('users')
      .values({ ...person, photo, created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    // For a trainer without a number, phone is undefined here, and Kysely leaves such a column out
    // of the insert.
    const row = await db.insertInto('trainers').values({ user_id: user.id, phone }).returning('id').executeTakeFirstOrThrow();
    trainerIds.set(person.first_name, row.id);
  }

  // One running number for the pictures of all courses, so that no two calls ask for the same one.
  // The first course uses 0 for its image and 1 to 3 for its showcase; the second starts at 4.
  let picture = 0;
  // Position restarts at 0 for each call, so it orders the pictures within one course and role,
  // while the shared counter keeps running.
  const addPictures = async (courseId: number, role: 'image' | 'showcase', count: number) => {
    for (let position = 0; position < count; position++) {
      const uploaded_file = await storeMedia(media, 'courses', 'png', coursePicture(picture++));
      await db.insertInto('course_media').values({ course_id: courseId, role, uploaded_file, position }).execute();
    }
  };
  // Inserts a main course or a sub-course. For a main course both course and main are the same
  // object and parentId is null; for a sub-course, title, fee, duration, expiry and texts come
  // from course, and category, type, rating and the active flag from main. Returns the new id,
  // which the sub-courses, showcase and batches need.
  const insertCourse = async (course: SeedCourse, main: SeedMainCourse, position: number, parentId: number | null) => {
    const row = await db
      .insertInto('courses')
      .values({
        parent_id: parentId,
        category_id: categoryIds.get(main.category)!,
        course_type_id: typeIds.get(main.type)!,
        duration_id: durationIds.get(course.duration)!,
        course_expiry_id: expiryIds.get(course.expiry)!,
        course_title: course.title,
        description: course.description,
        what_you_learn: course.learn.join(','),
        ...amounts(course.fee),
        is_best_seller: parentId === null && main.bestSeller ? 1 : 0,
        rating: main.rating,
        is_active: main.inactive ? 0 : 1,
        days: course.days ?? null,
        position,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await addPictures(row.id, 'image', 1);
    // A main course gets all its trainers, a sub-course just the first. With ['Arjun', 'Priya'],
    // both teach the whole programme and Arjun alone each of its tracks.
    const names = parentId === null ? main.trainers : main.trainers.slice(0, 1);
    await db
      .insertInto('course_instructors')
      .values(names.map((name, order) => ({ course_id: row.id, trainer_id: trainerIds.get(name)!, position: order })))
      .execute();
    return row.id;
  };

  for (const [position, main] of catalogue.entries()) {
    const id = await insertCourse(main, main, position, null);
    await addPictures(id, 'showcase', main.showcase);
    // Awaited one by one, so the shared picture counter advances in a fixed order. Positions start
    // again at 0 under each parent.
    for (const [order, sub] of (main.subCourses ?? []).entries()) await insertCourse(sub, main, order, id);
    // Only the types with a trainer get batches, and these hang on the main course, never on a
    // sub-course. Seven of the ten main courses qualify, which makes fourteen batches.
    if (main.type !== 'One time access') {
      await db
        .insertInto('batches')
        .values(['Morning Batch A', 'Evening Batch B'].map((name) => ({ course_id: id, name, created_at: new Date().toISOString() })))
        .execute();
    }
  }
}
