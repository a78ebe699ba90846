import { sql } from 'kysely';

import type { DB } from '../db/database.js';
import type { PromoCodeKind } from '../db/schema.js';

export interface PromoCodeRow {
  id: number;
  course_id: number;
  kind: PromoCodeKind;
  value: number;
  expires_at: string | null;
  use_limit: number | null;
  used: number;
}

/** The code's entries for every course it is given for. */
export function promoCodesNamed(db: DB, code: string): Promise<PromoCodeRow[]> {
  return db.selectFrom('promo_codes').select(['id', 'course_id', 'kind', 'value', 'expires_at', 'use_limit', 'used']).where('code', '=', code).execute();
}

/** Takes one of the code's uses if one is left; false when it is used up. */
export async function claimPromoCodeUse(db: DB, id: number): Promise<boolean> {
  const result = await db
    .updateTable('promo_codes')
    .set({ used: sql`used + 1` })
    .where('id', '=', id)
    .where((where) => where.or([where('use_limit', 'is', null), where('used', '<', where.ref('use_limit'))]))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Counts a use that was already paid for, even past the limit. */
export async function countPromoCodeUse(db: DB, id: number): Promise<void> {
  await db
    .updateTable('promo_codes')
    .set({ used: sql`used + 1` })
    .where('id', '=', id)
    .execute();
}

/** Gives back a use that an order held and no longer holds. */
export async function releasePromoCodeUse(db: DB, id: number): Promise<void> {
  await db
    .updateTable('promo_codes')
    .set({ used: sql`used - 1` })
    .where('id', '=', id)
    .where('used', '>', 0)
    .execute();
}
