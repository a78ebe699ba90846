/*
 * Plays a payment gateway on top of database tables for orders, payments and refunds. The backend
 * creates an order, the checkout reads it and then pays or declines it, and a paid order yields a
 * signature that verifyPayment can check with the same secret. An order is stored as created or
 * paid; expiry is worked out from the clock when the order is read. The checkout's calls pass
 * through `order`, which checks the key and that the order exists. Failures are thrown as
 * PaymentError and shaped by the route's error handler.
 */
import { randomInt } from 'node:crypto';

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { isDatabaseUnavailable, type DB } from '../db/database.js';
import { isPaymentSignature, paymentSignature, type GatewayOrder, type GatewayPayment, type PaymentGateway } from '../domain/payment-gateway.js';
import { Refusal } from '../domain/refusal.js';

/**
 * 62 characters; randomInt leaves out its upper bound, so the index runs from 0 to 61.
 */
const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids shaped like a gateway's: a prefix and 14 letters or digits. */
const gatewayId = (prefix: 'order' | 'pay' | 'rfnd') => `${prefix}_${Array.from({ length: 14 }, () => ID_LETTERS[randomInt(ID_LETTERS.length)]).join('')}`;

/**
 * The message is sent to the client as the error's description, so it must be fit to show.
 */
export class PaymentError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentError';
  }
}

/**
 * What the checkout gets after paying. verifyPayment takes the same three values under shorter
 * names.
 */
export interface SignedPayment {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/**
 * The payment gateway of development and tests. The backend creates orders through it; the app's
 * checkout sheet reads an order and pays or declines it; every captured payment is signed with the
 * key secret as a real gateway signs it.
 */
export class PaymentGatewaySandbox implements PaymentGateway {
  constructor(private readonly options: { db: DB; keyId: string; secret: string; now: () => number }) {}

  get keyId(): string {
    return this.options.keyId;
  }

  /**
   * Stores the order under the current key id, which `order` later asks for. A null `expires_at`
   * means the order does not lapse.
   */
  async createOrder({ amount_paise, currency, receipt, expires_at }: Parameters<PaymentGateway['createOrder']>[0]): Promise<GatewayOrder> {
    const id = gatewayId('order');
    await this.options.db
      .insertInto('sandbox_payment_orders')
      .values({ id, key_id: this.keyId, amount_paise, currency, receipt, status: 'created', created_at: this.at(), expires_at })
      .execute();
    return { id, amount_paise, currency };
  }

  /**
   * The amount comes from the order, since a payment is stored without one. Declined attempts are
   * filtered out, and an order without a captured payment gives an empty list.
   */
  async capturedPayments(orderId: string): Promise<GatewayPayment[]> {
    return this.options.db
      .selectFrom('sandbox_payments')
      .innerJoin('sandbox_payment_orders', 'sandbox_payment_orders.id', 'sandbox_payments.order_id')
      .select(['sandbox_payments.id', 'sandbox_payment_orders.amount_paise'])
      .where('sandbox_payments.order_id', '=', orderId)
      .where('sandbox_payments.status', '=', 'captured')
      .execute();
  }

  /** Recorded once per payment: a refund asked for again is the one already made. */
  async refund({ id: paymentId, amount_paise }: GatewayPayment): Promise<{ id: string }> {
    // An unknown payment and a declined one get the same answer.
    const captured = await this.options.db
      .selectFrom('sandbox_payments')
      .select('id')
      .where('id', '=', paymentId)
      .where('status', '=', 'captured')
      .executeTakeFirst();
    if (!captured) throw new PaymentError(400, 'The payment has not been captured');
    // A repeated request makes a new id, but the conflict on `payment_id` drops that row. The
    // first refund keeps its id and amount.
    await this.options.db
      .insertInto('sandbox_refunds')
      .values({ id: gatewayId('rfnd'), payment_id: paymentId, amount_paise, created_at: this.at() })
      .onConflict((conflict) => conflict.column('payment_id').doNothing())
      .execute();
    // Read back by payment, not taken from the insert, because the id just made may not be the one
    // stored.
    return this.options.db.selectFrom('sandbox_refunds').select('id').where('payment_id', '=', paymentId).executeTakeFirstOrThrow();
  }

  /**
   * Uses the secret that `pay` signs with, so no database lookup is needed.
   */
  verifyPayment(payment: { order_id: string; payment_id: string; signature: string }): boolean {
    return isPaymentSignature(this.options.secret, payment);
  }

  /** An order as the checkout shows it; only to the key it was made for. */
  async order(keyId: string, orderId: string) {
    if (keyId !== this.keyId) throw new PaymentError(401, 'The api key provided is invalid');
    const order = await this.options.db
      .selectFrom('sandbox_payment_orders')
      .select(['id', 'amount_paise', 'currency', 'status', 'expires_at'])
      .where('id', '=', orderId)
      .where('key_id', '=', keyId)
      .executeTakeFirst();
    if (!order) throw new PaymentError(404, 'The id provided does not exist');
    // The stored status stays 'created'; only the answer says expired. Times are compared as text,
    // which works because ISO strings in UTC of equal length sort by time. The limit itself is
    // already too late: an order that expires at 10:00:00.000 is expired at exactly that moment.
    const expired = order.status === 'created' && order.expires_at !== null && order.expires_at <= this.at();
    return { id: order.id, amount: order.amount_paise, currency: order.currency, status: expired ? ('expired' as const) : order.status };
  }

  /** Captures the order's whole amount; an order is paid once. */
  async pay(keyId: string, orderId: string): Promise<SignedPayment> {
    // Gives the precise reason for a refusal up front. It cannot settle the matter alone, as two
    // requests may both pass it before either has paid.
    await this.unpaidOrder(keyId, orderId);
    const paymentId = gatewayId('pay');
    // One transaction, so an order is not marked paid without its payment row, nor the other way
    // round.
    const captured = await this.options.db.transaction().execute(async (trx) => {
      // The conditions sit in the update itself: of two payments at once, the first turns
      // 'created' into 'paid' and the second matches no row. The expiry test is the exact opposite
      // of the one in `order`.
      const taken = await trx
        .updateTable('sandbox_payment_orders')
        .set({ status: 'paid' })
        .where('id', '=', orderId)
        .where('status', '=', 'created')
        .where((where) => where.or([where('expires_at', 'is', null), where('expires_at', '>', this.at())]))
        .executeTakeFirst();
      // The count is a bigint, so it is compared with 0n; a plain 0 would never be strictly equal.
      if (taken.numUpdatedRows === 0n) return false;
      await trx.insertInto('sandbox_payments').values({ id: paymentId, order_id: orderId, status: 'captured', created_at: this.at() }).execute();
      return true;
    });
    if (!captured) {
      // Paid or lapsed in the meantime: said as for an order found so.
      await this.unpaidOrder(keyId, orderId);
      // Stops here even if the second look finds nothing wrong, so a payment that was not captured
      // is never signed.
      throw new PaymentError(400, 'This order has already been paid');
    }
    // Signed after the transaction has ended, over the order and payment ids together, so the
    // signature does not fit another order.
    return { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: paymentSignature(this.options.secret, orderId, paymentId) };
  }

  /** A failed attempt: recorded, nothing signed; the order may still be paid. */
  async decline(keyId: string, orderId: string) {
    // A paid or expired order cannot be declined either. The order's own row is left alone, which
    // is why it can still be paid afterwards.
    await this.unpaidOrder(keyId, orderId);
    const id = gatewayId('pay');
    await this.options.db.insertInto('sandbox_payments').values({ id, order_id: orderId, status: 'failed', created_at: this.at() }).execute();
    return { id, order_id: orderId, status: 'failed' as const };
  }

  /**
   * Key and existence are checked by `order`, so callers get 401 or 404 before either of these
   * two.
   */
  private async unpaidOrder(keyId: string, orderId: string) {
    const order = await this.order(keyId, orderId);
    if (order.status === 'paid') throw new PaymentError(400, 'This order has already been paid');
    if (order.status === 'expired') throw new PaymentError(400, 'This order has expired');
    return order;
  }

  /**
   * Always the same UTC form with milliseconds, which the text comparisons of `expires_at` rely
   * on.
   */
  private at(): string {
    return new Date(this.options.now()).toISOString();
  }
}

/**
 * The ids made here fit easily: "order_" and 14 characters come to 20.
 */
const OrderParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 40 }) });
/**
 * Reading an order takes the key id from the query, paying and declining take it from the body.
 */
const KeyQuery = Type.Object({ key_id: Type.String({ maxLength: 40 }) });
const KeyBody = Type.Object({ key_id: Type.String({ maxLength: 40 }) });
type Order = { Params: Static<typeof OrderParams> };

/** Mounted under /sandbox/payments; answers in the error shape of a payment gateway, not the academy's. */
export const paymentRoutes: FastifyPluginAsync<{ gateway: PaymentGatewaySandbox }> = async (app, { gateway }) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Client faults share one code and differ in status and description; server faults below use
    // SERVER_ERROR.
    const failure = (status: number, description: string) => reply.code(status).send({ error: { code: 'BAD_REQUEST_ERROR', description } });
    if (error instanceof PaymentError) return failure(error.status, error.message);
    if (error instanceof Refusal || (error.statusCode ?? 500) < 500) return failure(400, error.message);
    if (isDatabaseUnavailable(error)) return reply.code(503).send({ error: { code: 'SERVER_ERROR', description: 'Service unavailable' } });
    request.log.error({ err: error }, 'sandbox payment failed');
    return reply.code(500).send({ error: { code: 'SERVER_ERROR', description: 'Internal error' } });
  });

  app.get<Order & { Querystring: Static<typeof KeyQuery> }>('/orders/:id', { schema: { params: OrderParams, querystring: KeyQuery } }, (request) =>
    gateway.order(request.query.key_id, request.params.id),
  );

  app.post<Order & { Body: Static<typeof KeyBody> }>('/orders/:id/pay', { schema: { params: OrderParams, body: KeyBody } }, (request) =>
    gateway.pay(request.body.key_id, request.params.id),
  );

  app.post<Order & { Body: Static<typeof KeyBody> }>('/orders/:id/decline', { schema: { params: OrderParams, body: KeyBody } }, (request) =>
    gateway.decline(request.body.key_id, request.params.id),
  );
};
