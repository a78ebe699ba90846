/** What the checkout sheet is opened with, as payment gateways name it. */
export interface CheckoutOptions {
  /** Address of the academy's logo. */
  image: string;
  currency: string;
  /** The gateway's public key id. */
  key: string;
  /** In paise; the sheet shows and charges what the gateway's order holds. */
  amount: number;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

/** The gateway's signed word that the order was paid. */
export interface CheckoutSuccess {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** What `open` rejects with. */
export interface CheckoutError {
  code: 'payment_cancelled' | 'payment_failed' | 'checkout_unavailable';
  description: string;
}

export interface PaymentCheckoutService {
  /** Completes after a payment; fails when the student closes the sheet or the payment is declined. */
  open(options: CheckoutOptions): Promise<CheckoutSuccess>;
}
