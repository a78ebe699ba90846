/*
 * Handles buying and activating courses: creating an order, reporting its payment, cancelling it,
 * and activating a course without the gateway. Every route reads a multipart form, checks it, and
 * acts for the signed-in student, whose id comes from the request and not from the form. The usual
 * path is an order first, then a payment report or a cancellation that names the transaction by
 * `trans_id`.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { activateFree } from '../domain/free-activation.js';
import { invoiceReceipt } from '../domain/invoices.js';
import { cancelTransaction, createOrder } from '../domain/orders.js';
import type { PaymentGateway } from '../domain/payment-gateway.js';
import { reportPayment } from '../domain/payment-report.js';
import { REFUNDED } from '../domain/payments-taken.js';
import type { PurchaseTerms } from '../domain/promo-codes.js';
import { studentAccount } from '../domain/students.js';
import { currentStudent } from '../http/auth.js';
import { readForm } from '../http/multipart.js';
import { checkForm, RecordId } from '../http/validation.js';
import type { MediaStorage } from '../media/storage.js';

// The app also sends `amount` and `course_type`; the server knows both from the course and takes neither.
const OrderForm = Type.Object({ course: RecordId, promocode: Type.Optional(Type.String({ maxLength: 50 })) });
/**
 * The admission code must be present, whereas an order's promo code may be left out.
 */
const FreeForm = Type.Object({ course: RecordId, admission_code: Type.String({ maxLength: 50 }) });
/**
 * Shared by the three values that come from the gateway; none may be empty.
 */
const GatewayValue = Type.String({ minLength: 1, maxLength: 200 });
const PaymentForm = Type.Object({ trans_id: RecordId, razorpay_payment_id: GatewayValue, razorpay_order_id: GatewayValue, razorpay_signature: GatewayValue });
const CancelBody = Type.Object({ trans_id: RecordId });

export interface PaymentRouteOptions {
  db: DB;
  gateway: PaymentGateway;
  terms: PurchaseTerms;
  media: MediaStorage;
  now: () => number;
}

export const studentPaymentRoutes: FastifyPluginAsync<PaymentRouteOptions> = async (app, { db, gateway, terms, media, now }) => {
  const at = () => new Date(now()).toISOString();

  app.post('/new-create-order/', async (request) => {
    const form = checkForm(OrderForm, (await readForm(request)).fields);
    // Code and course travel together in `form`, so the price is settled from `terms` on the
    // server.
    return { status: true, transaction: await createOrder(db, gateway, terms, currentStudent(request).student_id, form, at()) };
  });

  app.post('/new-payment-status/', async (request) => {
    const report = checkForm(PaymentForm, (await readForm(request)).fields);
    const { student_id } = currentStudent(request);
    // A refunded payment is answered with `status: false` rather than thrown, and returns before
    // any invoice is made. Any other result goes on to the success path.
    if ((await reportPayment(db, gateway, student_id, report, at())) === 'refunded') return { status: false, reason: REFUNDED };
    // The document is made now so that it is ready; should that fail, it is made when first opened.
    await studentAccount(db, student_id)
      .then((account) => invoiceReceipt(db, media, account, report.trans_id))
      .catch((error) => request.log.error({ err: error }, 'invoice document not made'));
    // Reached even if the invoice step failed, because its `catch` logs the error and lets the
    // request go on.
    return { status: true, message: 'Course purchased successfully' };
  });

  app.post('/cancel-transaction/', async (request) => {
    const { trans_id } = checkForm(CancelBody, (await readForm(request)).fields);
    // Takes the gateway as well as the database, and passes the student's id beside the
    // transaction's so that both are known to the call.
    await cancelTransaction(db, gateway, currentStudent(request).student_id, trans_id, at());
    return { status: true, message: 'Transaction cancelled' };
  });

  app.post('/new-add-my-course/', async (request) => {
    const form = checkForm(FreeForm, (await readForm(request)).fields);
    // No gateway is passed, since this path takes no payment.
    await activateFree(db, terms, currentStudent(request).student_id, form, at());
    return { status: true, message: 'Course activated' };
  });
};
