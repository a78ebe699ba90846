import type { DB } from '../db/database.js';
import { promoCodesNamed, type PromoCodeRow } from '../repositories/promo-codes.js';
import { withinLimit } from './attempt-limits.js';
import type { CourseRecord } from './course-records.js';
import { Refusal } from './refusal.js';
import { splitTax } from './tax.js';

/** What buying costs and how it goes, from the settings. */
export interface PurchaseTerms {
  /** Per cent of tax included in every fee. */
  taxRate: number;
  /** An order can be paid this long after it is made. */
  orderLifetimeMs: number;
  /** Codes a student may try in an hour that turn out not to be valid. */
  promoAttemptsPerHour: number;
}

/** What buying a course costs, in paise; `amount_paise` is what is charged. */
export interface Price {
  fee_paise: number;
  deducted_paise: number;
  amount_paise: number;
  net_amount_paise: number;
  tax_paise: number;
  promo_code_id: number | null;
  /** When the code stops giving this price; null without a code or for a code that does not lapse. */
  promo_expires_at: string | null;
}

/** Said alike of every code that cannot be used, so that trying codes tells nobody which exist. */
export const PROMO_CODE_NOT_VALID = 'This promo code is not valid.';

/** Codes are typed by hand: case and blanks around them do not matter. */
export const normalCode = (code: string) => code.trim().toUpperCase();

const feeOf = (course: CourseRecord) => Math.round(course.course_fee * 100);

function deduction(code: PromoCodeRow, fee: number): number {
  return Math.min(fee, code.kind === 'percent' ? Math.round((fee * code.value) / 100) : code.value);
}

/** The code's entry for this course when it can be used now: not lapsed, a use left. */
async function usableCode(db: DB, course: CourseRecord, code: string, at: string): Promise<PromoCodeRow> {
  const entry = (await promoCodesNamed(db, normalCode(code))).find((candidate) => candidate.course_id === course.id);
  const lapsed = entry?.expires_at != null && entry.expires_at <= at;
  const usedUp = entry?.use_limit != null && entry.used >= entry.use_limit;
  if (!entry || lapsed || usedUp) throw new Refusal(PROMO_CODE_NOT_VALID);
  return entry;
}

/** The price of the course, lowered by the code when one is given; the tax is part of what is charged. */
async function priceOf(db: DB, course: CourseRecord, code: string | undefined, taxRate: number, at: string): Promise<Price> {
  const fee = feeOf(course);
  const entry = code && normalCode(code) ? await usableCode(db, course, code, at) : null;
  const deducted = entry ? deduction(entry, fee) : 0;
  const amount = fee - deducted;
  return {
    fee_paise: fee,
    deducted_paise: deducted,
    amount_paise: amount,
    ...splitTax(amount, taxRate),
    promo_code_id: entry?.id ?? null,
    promo_expires_at: entry?.expires_at ?? null,
  };
}

const HOUR_MS = 60 * 60 * 1000;

/** The price with the code the student typed; codes that turn out not to be valid count against the student's tries. */
export function priceFor(db: DB, terms: PurchaseTerms, studentId: number, course: CourseRecord, code: string | undefined, at: string): Promise<Price> {
  if (!code || !normalCode(code)) return priceOf(db, course, undefined, terms.taxRate, at);
  const limit = { most: terms.promoAttemptsPerHour, windowMs: HOUR_MS, refusal: 'Too many promo codes were tried. Please try again later.' };
  return withinLimit(db, { action: 'promo-code', subject: String(studentId) }, limit, at, () => priceOf(db, course, code, terms.taxRate, at), true);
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
