/*
 * Prices the course with the code first, then claims a use of the code and grants the course in
 * one transaction, so neither is kept without the other.
 */
import type { DB } from '../db/database.js';
import { claimPromoCodeUse } from '../repositories/promo-codes.js';
import { ALREADY_BOUGHT, courseToBuy, grantCourse } from './buying.js';
import { priceFor, PROMO_CODE_NOT_VALID, type PurchaseTerms } from './promo-codes.js';
import { Refusal } from './refusal.js';

/** Gives the course without payment, only for a code that makes this very course free. */
export async function activateFree(
  db: DB,
  terms: PurchaseTerms,
  studentId: number,
  request: { course: number; admission_code: string },
  at: string,
): Promise<void> {
  const course = await courseToBuy(db, studentId, request.course);
  const price = await priceFor(db, terms, studentId, course, request.admission_code, at);
  const codeId = price.promo_code_id;
  // A price of 0 is not enough: without a promo code id the request is refused too.
  if (codeId === null || price.amount_paise > 0) throw new Refusal('This code does not make the course free.');
  await db.transaction().execute(async (trx) => {
    if (!(await claimPromoCodeUse(trx, codeId))) throw new Refusal(PROMO_CODE_NOT_VALID);
    // Throwing here rolls back the use claimed just above, so a refused grant does not spend the
    // code.
    if (!(await grantCourse(trx, studentId, course, null, at))) throw new Refusal(ALREADY_BOUGHT);
  });
}
