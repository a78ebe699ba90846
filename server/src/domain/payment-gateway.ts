import { createHmac, timingSafeEqual } from 'node:crypto';

/** An order as the gateway keeps it: the amount it will charge, whatever the app is told. */
export interface GatewayOrder {
  id: string;
  amount_paise: number;
  currency: string;
}

/** A payment the gateway took. */
export interface GatewayPayment {
  id: string;
  amount_paise: number;
}

/** The payment gateway as the academy uses it; each call throws GatewayUnavailable when the gateway cannot be reached. */
export interface PaymentGateway {
  /** The public key id the app's checkout opens with. */
  readonly keyId: string;
  /** An order that can be paid until `expires_at` and never after. */
  createOrder(order: { amount_paise: number; currency: string; receipt: string; expires_at: string }): Promise<GatewayOrder>;
  /** True only for a signature the gateway made for this payment of this order. */
  verifyPayment(payment: { order_id: string; payment_id: string; signature: string }): boolean;
  /** The payments taken for the order, whether or not anybody reported them. */
  capturedPayments(orderId: string): Promise<GatewayPayment[]>;
  /** Gives a payment back whole; asked again for the same payment, the same refund. */
  refund(payment: GatewayPayment): Promise<{ id: string }>;
}

export class GatewayUnavailable extends Error {
  constructor(cause?: unknown) {
    super('payment gateway unavailable', { cause });
    this.name = 'GatewayUnavailable';
  }
}

/** How payment gateways sign a payment: HMAC-SHA256 of "<order id>|<payment id>" with the key secret, in hex. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isPaymentSignature(secret: string, payment: { order_id: string; payment_id: string; signature: string }): boolean {
  const expected = Buffer.from(paymentSignature(secret, payment.order_id, payment.payment_id));
  const given = Buffer.from(payment.signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Stands in where no gateway is configured: nothing can be paid. */
export const unavailablePaymentGateway: PaymentGateway = {
  keyId: '',
  createOrder: async () => {
    throw new GatewayUnavailable();
  },
  verifyPayment: () => false,
  capturedPayments: async () => [],
  refund: async () => {
    throw new GatewayUnavailable();
  },
};
