import { PAYMENT_CONTACT_EMAIL, PAYMENT_KEY_ID, PAYMENT_LOGO } from '../../config';
import type { OrderReply } from '../../Context/Course/replies';
import type { CourseRecord } from '../../Context/Course/types';
import type { CheckoutOptions } from '../../Platform/PaymentCheckout';

export const ACADEMY_NAME = 'Lumora';
export const CHECKOUT_COLOR = '#63369E';

/** The share of the course fee a promo code takes off, in whole per cent. */
export function promoPercent(deducted: number, courseFee: number | string | undefined): number {
  const fee = parseFloat(String(courseFee));
  if (!deducted || !(fee > 0)) return 0;
  return Math.round((deducted / fee) * 100);
}

type Order = NonNullable<OrderReply['transaction']>;
type Contact = { email?: string; mobile_no?: string; name?: string } | null;

/**
 * The sheet is opened with the amount of the order the backend made, not the course fee: a promo
 * code lowers the price, and the gateway charges the order's amount whatever the sheet is told.
 */
export function checkoutOptions(order: Order, course: Pick<CourseRecord, 'course_fee'>, contact: Contact): CheckoutOptions {
  return {
    image: PAYMENT_LOGO,
    currency: order.currency ?? 'INR',
    key: PAYMENT_KEY_ID,
    amount: order.amount ?? Math.round(parseFloat(String(course.course_fee)) * 100),
    name: ACADEMY_NAME,
    order_id: order.order_id,
    prefill: { email: contact?.email || PAYMENT_CONTACT_EMAIL, contact: contact?.mobile_no ?? '', name: contact?.name ?? '' },
    theme: { color: CHECKOUT_COLOR },
  };
}
