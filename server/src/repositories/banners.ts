/*
 * Lists the active banners by position, with the id settling equal positions.
 */
import type { DB } from '../db/database.js';

export function activeBanners(db: DB): Promise<{ id: number; image: string; course_id: number | null }[]> {
  return db.selectFrom('banners').select(['id', 'image', 'course_id']).where('is_active', '=', 1).orderBy('position').orderBy('id').execute();
}
