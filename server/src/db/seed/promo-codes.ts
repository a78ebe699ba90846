/*
 * Inserts the demo promo codes, one row for each pair of code and course. The exported list holds
 * values in everyday units; seedPromoCodes finds the course ids by title and converts amounts and
 * expiry days for the table. The courses must be there first.
 */
import type { DB } from '../database.js';
import type { PromoCodeKind } from '../schema.js';

const DAY_MS = 24 * 60 * 60 * 1000;

interface SeedCode {
  code: string;
  course: string;
  kind: PromoCodeKind;
  /** A per cent, or rupees off. */
  value: number;
  /** Days from now; negative: expired; none: never. */
  expiresIn?: number;
  /**
   * Left out, it is stored as null, while a missing used becomes 0. A code is used up when both
   * are equal, as with LASTSEAT.
   */
  limit?: number;
  used?: number;
}

/** One of each kind the checkout meets: per cent and amount off, free, expired and used up. */
export const seedCodes: SeedCode[] = [
  { code: 'WELCOME20', course: 'Spoken English Foundation', kind: 'percent', value: 20, expiresIn: 365, limit: 500 },
  { code: 'WELCOME20', course: 'Fluency Booster: 60 Days', kind: 'percent', value: 20, expiresIn: 365, limit: 500 },
  { code: 'FLAT500', course: 'Interview Ready in 21 Days', kind: 'amount', value: 500, limit: 200 },
  { code: 'FREEPASS', course: 'Pronunciation & Accent Lab', kind: 'percent', value: 100, expiresIn: 90, limit: 50 },
  { code: 'SUMMER10', course: 'Spoken English Foundation', kind: 'percent', value: 10, expiresIn: -10 },
  { code: 'LASTSEAT', course: 'Everyday Conversation Club', kind: 'percent', value: 15, limit: 1, used: 1 },
];

export async function seedPromoCodes(db: DB): Promise<void> {
  const courses = await db.selectFrom('courses').select(['id', 'course_title']).execute();
  // A title that matches no course throws here, before anything is inserted.
  const idOf = (title: string) => courses.find((course) => course.course_title === title)!.id;
  const now = Date.now();
  // Amounts are stored in paise, so 500 rupees become 50000, while a per cent stays as it is. An
  // expiresIn of -10 gives a moment ten days ago.
  await db
    .insertInto('promo_codes')
    .values(
      seedCodes.map(({ code, course, kind, value, expiresIn, limit, used }) => ({
        code,
        course_id: idOf(course),
        kind,
        value: kind === 'amount' ? value * 100 : value,
        expires_at: expiresIn === undefined ? null : new Date(now + expiresIn * DAY_MS).toISOString(),
        use_limit: limit ?? null,
        used: used ?? 0,
        created_at: new Date(now).toISOString(),
      })),
    )
    .execute();
}
