/*
 * Gives one demo student a believable past: purchases, a wishlist, a cart, notifications and one
 * paid transaction with its invoice. The student, the courses and the batch are found by phone,
 * title and name, and a lookup without a match throws, so those rows must be inserted before this
 * runs. Purchases go in before the payment, because the last statement links the payment to one of
 * them. Times are counted back from the moment of the run, so the data looks recent whenever it is
 * seeded. Nothing checks for rows that are already there.
 */
import type { DB } from '../database.js';
import { academyDate } from '../../domain/dates.js';
import { DEFAULT_TAX_RATE, splitTax } from '../../domain/tax.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { notificationPicture } from './pictures.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Reads the clock at each call, so two rows that must carry the same time need one stored result,
 * as with `paidAt`.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

interface SeedNotice {
  title: string;
  message: string;
  /**
   * Number handed to `notificationPicture`. Zero is a real picture, so absence is tested against
   * undefined and not by truthiness.
   */
  picture?: number;
  /**
   * Milliseconds before the run, not a point in time.
   */
  sentAgo: number;
  read?: boolean;
}

const notices: SeedNotice[] = [
  {
    title: 'Welcome to Lumora!',
    message: 'Hi Asha, welcome to the academy. Your trainer will say hello in the speaking task of Day 1.',
    picture: 0,
    sentAgo: 4 * DAY_MS,
    read: true,
  },
  {
    title: 'You have been placed in Morning Batch A',
    message: 'Your Spoken English Foundation batch meets every weekday at 7:00 AM. The link to the live class appears on the Live Sessions page.',
    sentAgo: 3 * DAY_MS + 5 * HOUR_MS,
    read: true,
  },
  {
    title: 'Weekend speaking marathon',
    message:
      'This Saturday and Sunday our trainers hold a speaking marathon: eight short live rooms, each with a different everyday topic, from ordering food to talking about your favourite film. Join as many rooms as you like, speak for at least two minutes in each, and collect a certificate of participation at the end. Seats in every room are limited to twenty students, so book early from the Live Sessions page.',
    picture: 1,
    sentAgo: 26 * HOUR_MS,
  },
  {
    title: 'Your trainer replied',
    message: 'Meera has listened to your Day 3 recording and left you feedback. Open the speaking task to read it.',
    sentAgo: 5 * HOUR_MS,
  },
  {
    title: 'New course: Interview Ready in 21 Days',
    message: 'Three weeks of daily practice for job interviews, with mock interviews and feedback. Introductory price for this month only.',
    picture: 2,
    sentAgo: 40 * 60 * 1000,
  },
];

/**
 * The title must match the seeded course exactly; a renamed course stops the seed here instead of
 * leaving a row out.
 */
async function courseId(db: DB, title: string): Promise<number> {
  return (await db.selectFrom('courses').select('id').where('course_title', '=', title).executeTakeFirstOrThrow()).id;
}

/**
 * Searched within one course, so another course may have a batch of the same name.
 */
async function batchId(db: DB, course: number, name: string): Promise<number> {
  return (await db.selectFrom('batches').select('id').where('course_id', '=', course).where('name', '=', name).executeTakeFirstOrThrow()).id;
}

/** Asha has bought, saved, been told and paid things; the second demo student has done nothing yet. */
export async function seedStudentActivity(db: DB, media: MediaStorage): Promise<void> {
  const asha = (await db.selectFrom('students').select('id').where('phone', '=', '+919000000001').executeTakeFirstOrThrow()).id;

  const foundation = await courseId(db, 'Spoken English Foundation');
  const business = await courseId(db, 'Business Communication Pro');
  // A purchase of a sub-course names the main course in `course_id` and the sub-course in
  // `sub_course_id`, the same shape `grantCourse` writes.
  const purchases = [
    { course_id: await courseId(db, 'Everyday Conversation Club'), completed: 60, started: 20 * DAY_MS },
    { course_id: business, sub_course_id: await courseId(db, 'Meetings & Presentations'), completed: 0, started: 6 * DAY_MS },
    { course_id: foundation, batch_id: await batchId(db, foundation, 'Morning Batch A'), completed: 15, started: 4 * DAY_MS },
  ];
  // `started` is no column of the table, so it is taken out before the rest is spread into the
  // row. The row is dated one hour before the start: 20 days back gives a creation time of 20 days
  // and 1 hour ago.
  for (const { started, ...purchase } of purchases) {
    await db
      .insertInto('purchases')
      .values({ student_id: asha, ...purchase, start_date: academyDate(ago(started)), created_at: ago(started + HOUR_MS) })
      .execute();
  }

  // The keys are table names and go straight into `insertInto`.
  const saved = {
    wishlist_items: ['IELTS Speaking Mastery', 'Pronunciation & Accent Lab'],
    cart_items: ['Interview Ready in 21 Days', 'Band 7.5+ Track'],
  };
  for (const [list, titles] of Object.entries(saved) as [keyof typeof saved, string[]][]) {
    for (const [index, title] of titles.entries()) {
      // Each title is dated one day further back than the one before it: the first 1 day ago, the
      // second 2 days ago.
      await db
        .insertInto(list)
        .values({ student_id: asha, course_id: await courseId(db, title), created_at: ago((index + 1) * DAY_MS) })
        .execute();
    }
  }

  for (const notice of notices) {
    // A notice without a picture stores an empty string.
    const image = notice.picture === undefined ? '' : await storeMedia(media, 'notifications', 'png', notificationPicture(notice.picture));
    await db
      .insertInto('notifications')
      .values({ student_id: asha, title: notice.title, message: notice.message, image, is_read: notice.read ? 1 : 0, created_at: ago(notice.sentAgo) })
      .execute();
  }

  // Shared by the transaction and its invoice. It lies one hour before the creation time of the
  // purchase it pays for, which is 4 days and 1 hour ago.
  const paidAt = ago(4 * DAY_MS + 2 * HOUR_MS);
  // Amounts are whole paise, so 399,900 is 3,999 rupees. The returned id is needed by the two
  // statements that follow.
  const transaction = await db
    .insertInto('transactions')
    .values({
      student_id: asha,
      course_id: foundation,
      amount_paise: 399_900,
      fee_paise: 399_900,
      ...splitTax(399_900, DEFAULT_TAX_RATE),
      status: 'paid',
      gateway_order_id: 'order_SBX7Hq2LmN4pQa',
      gateway_payment_id: 'pay_SBX7Hr9XkT1vWe',
      created_at: paidAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('invoices').values({ invoice_no: 'LUM-INV-00001', transaction_id: transaction.id, created_at: paidAt }).execute();
  // The purchase was inserted without a payment. Student and main course together pick out just
  // one of the three rows seeded above.
  await db.updateTable('purchases').set({ transaction_id: transaction.id }).where('student_id', '=', asha).where('course_id', '=', foundation).execute();
}
