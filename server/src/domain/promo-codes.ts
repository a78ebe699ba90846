import type { DB } from '../db/database.js';
import { promoCodesNamed, type PromoCodeRow } from '../repositories/promo-codes.js';
import type { CourseRecord } from './course-records.js';
import { Refusal } from './refusal.js';
import { splitTax } from './tax.js';

/** What buying a course costs, in paise; `amount_paise` is what is charged. */
export interface Price {
  fee_paise: number;
  deducted_paise: number;
  amount_paise: number;
  net_amount_paise: number;
  tax_paise: number;
  promo_code_id: number | null;
}

/** Codes are typed by hand: case and blanks around them do not matter. */
export const normalCode = (code: string) => code.trim().toUpperCase();

const feeOf = (course: CourseRecord) => Math.round(course.course_fee * 100);

function deduction(code: PromoCodeRow, fee: number): number {
  return Math.min(fee, code.kind === 'percent' ? Math.round((fee * code.value) / 100) : code.value);
}

/** The code's entry for this course, refused with the reason when it cannot be used now. */
async function usableCode(db: DB, course: CourseRecord, code: string, at: string): Promise<PromoCodeRow> {
  const entries = await promoCodesNamed(db, normalCode(code));
  if (entries.length === 0) throw new Refusal('This promo code is not valid.');
  const entry = entries.find((candidate) => candidate.course_id === course.id);
  if (!entry) throw new Refusal('This promo code is not valid for this course.');
  if (entry.expires_at !== null && entry.expires_at <= at) throw new Refusal('This promo code has expired.');
  if (entry.use_limit !== null && entry.used >= entry.use_limit) throw new Refusal('This promo code has been used up.');
  return entry;
}

/** The price of the course, lowered by the code when one is given; the tax is part of what is charged. */
export async function priceOf(db: DB, course: CourseRecord, code: string | undefined, taxRate: number, at: string): Promise<Price> {
  const fee = feeOf(course);
  const entry = code && normalCode(code) ? await usableCode(db, course, code, at) : null;
  const deducted = entry ? deduction(entry, fee) : 0;
  const amount = fee - deducted;
  return { fee_paise: fee, deducted_paise: deducted, amount_paise: amount, ...splitTax(amount, taxRate), promo_code_id: entry?.id ?? null };
}

const rupees = (paise: number) => paise / 100;

/** The amounts the checkout shows for an accepted code. */
export function promoCodeAmounts(price: Price) {
  return {
    actual_amount: rupees(price.fee_paise),
    deducted_amount: rupees(price.deducted_paise),
    offer_price: rupees(price.amount_paise),
    net_amount: rupees(price.net_amount_paise),
    tax: rupees(price.tax_paise),
    free_course: price.amount_paise === 0,
  };
}
