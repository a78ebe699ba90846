/*
 * Stores one PNG per list entry and inserts a banner row with the same position, linked to the
 * course whose title matches exactly. The courses must be seeded first, because a title that finds
 * no row throws and ends the run.
 */
import type { DB } from '../database.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { bannerPicture } from './pictures.js';

/** A title opens that course; null is a news banner that opens nothing. */
const banners = ['Fluency Booster: 60 Days', null, 'IELTS Speaking Mastery'];

export async function seedBanners(db: DB, media: MediaStorage): Promise<void> {
  for (const [position, title] of banners.entries()) {
    const course = title === null ? undefined : await db.selectFrom('courses').select('id').where('course_title', '=', title).executeTakeFirstOrThrow();
    const image = await storeMedia(media, 'banners', 'png', bannerPicture(position));
    await db
      .insertInto('banners')
      .values({ image, course_id: course?.id ?? null, position })
      .execute();
  }
}
