/*
 * Adds three classmates with their purchases, then reviews of several courses and a question board
 * with replies for one of them. A map from first name to user and student ids ties the parts
 * together: it starts with the users already in the database and grows with each new classmate.
 * Classmates therefore have to be inserted before the reviews and questions that look them up. The
 * courses, Asha as a student, and Meera and Daniel as users must be seeded earlier.
 */
import type { DB } from '../database.js';
import { academyDate } from '../../domain/dates.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { insertStudent } from '../../repositories/students.js';
import { portrait } from './pictures.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Accepts fractions of a day, which the reply times below depend on.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/** Asha's classmates, who review courses and ask on their boards. */
const classmates = [
  { phone: '+919000000011', reg_no: 'LUM202500011', first_name: 'Ravi', last_name: 'Kumar', courses: ['Spoken English Foundation'], started: 12 },
  {
    phone: '+919000000012',
    reg_no: 'LUM202500012',
    first_name: 'Fatima',
    last_name: 'Shaikh',
    courses: ['Spoken English Foundation', 'Everyday Conversation Club'],
    started: 9,
  },
  {
    phone: '+919000000013',
    reg_no: 'LUM202500013',
    first_name: 'John',
    last_name: "D'Souza",
    courses: ['Spoken English Foundation', 'Business Communication Pro'],
    started: 6,
  },
];

/**
 * A classmate reviews only courses from their own list above, and fewer days ago than they
 * started; keep both true when adding entries.
 */
const reviews = [
  {
    by: 'Ravi',
    course: 'Spoken English Foundation',
    rating: 5,
    note: "The daily speaking tasks made me talk every single day. My trainer's voice notes are gold.",
    daysAgo: 2,
  },
  {
    by: 'Fatima',
    course: 'Spoken English Foundation',
    rating: 4,
    note: 'Good structure and short videos. I wish the notes had a few more examples.',
    daysAgo: 3,
  },
  {
    by: 'John',
    course: 'Spoken English Foundation',
    rating: 5,
    note: 'After two weeks I introduced myself in a team meeting without reading from notes!',
    daysAgo: 1,
  },
  {
    by: 'Asha',
    course: 'Everyday Conversation Club',
    rating: 4,
    note: 'Real conversations, not textbook ones. The phone call chapter helped me most.',
    daysAgo: 5,
  },
  { by: 'Fatima', course: 'Everyday Conversation Club', rating: 5, note: 'I watch one chapter on the bus every morning.', daysAgo: 4 },
  { by: 'John', course: 'Business Communication Pro', rating: 5, note: 'The meetings track alone was worth it.', daysAgo: 2 },
];

const questions = [
  {
    by: 'Ravi',
    message: 'Should I record the speaking task in one take, or may I stop and start again?',
    daysAgo: 3,
    replies: [
      { by: 'Meera', message: 'One take is best. Mistakes are fine: they show us what to practise next.' },
      { by: 'Asha', message: 'I do two tries and send the better one.' },
    ],
  },
  {
    by: 'Asha',
    message: 'Is there a list of all the phrases of the first week?',
    daysAgo: 2,
    replies: [{ by: 'Daniel', message: 'Yes, the notes of Day 7 collect them. Listen to their audio clip too.' }],
  },
  { by: 'Fatima', message: 'How long should my answer to the Day 3 task be?', daysAgo: 1, replies: [] },
];

export async function seedCourseCommunity(db: DB, media: MediaStorage): Promise<void> {
  const courseId = async (title: string) => (await db.selectFrom('courses').select('id').where('course_title', '=', title).executeTakeFirstOrThrow()).id;
  // The left join keeps users who are not students, such as the trainers, with a null student_id.
  // They can reply, which takes a user id, but cannot review or ask, which takes a student id.
  const people = await db
    .selectFrom('users')
    .leftJoin('students', 'students.user_id', 'users.id')
    .select(['users.id as user_id', 'users.first_name', 'students.id as student_id'])
    .execute();
  // If two users share a first name, the later row replaces the earlier one.
  const byName = new Map(people.map((person) => [person.first_name, person]));

  for (const [index, classmate] of classmates.entries()) {
    const { phone, reg_no, first_name, last_name } = classmate;
    // The four trainers use portraits 0 to 3, so the classmates continue with 4 to 6.
    const photo = await storeMedia(media, 'students', 'png', portrait(index + 4));
    const studentId = await insertStudent(db, { phone, reg_no, user: { first_name, last_name, mobile_no: phone, photo } });
    // insertStudent returns the student's id only, so the id of the user created with it is read
    // back for the map.
    const user = await db.selectFrom('students').select('user_id').where('id', '=', studentId).executeTakeFirstOrThrow();
    byName.set(first_name, { user_id: user.user_id, first_name, student_id: studentId });
    for (const title of classmate.courses) {
      // Both the start date and the creation time come from this one value, so they cannot
      // disagree.
      const started = ago(classmate.started);
      await db
        .insertInto('purchases')
        .values({ student_id: studentId, course_id: await courseId(title), start_date: academyDate(started), created_at: started })
        .execute();
    }
  }

  for (const review of reviews) {
    await db
      .insertInto('reviews')
      .values({
        student_id: byName.get(review.by)!.student_id!,
        course_id: await courseId(review.course),
        rating: review.rating,
        note: review.note,
        created_at: ago(review.daysAgo),
      })
      .execute();
  }

  // All questions go to the board of this one course, so its id is looked up once.
  const board = await courseId('Spoken English Foundation');
  for (const question of questions) {
    const row = await db
      .insertInto('questions')
      .values({ course_id: board, student_id: byName.get(question.by)!.student_id!, message: question.message, created_at: ago(question.daysAgo) })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Replies follow the question at six-hour steps: for one asked 3 days ago they fall 2.75 and
    // 2.5 days ago. A question from yesterday has room for four replies; a fifth would be dated in
    // the future.
    for (const [order, reply] of question.replies.entries()) {
      await db
        .insertInto('question_replies')
        .values({ question_id: row.id, user_id: byName.get(reply.by)!.user_id, message: reply.message, created_at: ago(question.daysAgo - (order + 1) / 4) })
        .execute();
    }
  }
}
