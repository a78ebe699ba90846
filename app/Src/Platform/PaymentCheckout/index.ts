/*
 * Connects code that wants a payment with the component that draws it. `open` wraps the options in
 * a request, passes it to the attached host and returns a promise that the request's `succeed` or
 * `fail` settles. Module state holds one host and one open request, so a second `open` is rejected
 * until the first has ended.
 */
import type { CheckoutError, CheckoutOptions, CheckoutSuccess, PaymentCheckoutService } from './types';

export type { CheckoutError, CheckoutOptions, CheckoutSuccess } from './types';

/** One open sheet: its options and how it ends. */
export interface CheckoutRequest {
  options: CheckoutOptions;
  succeed(payment: CheckoutSuccess): void;
  fail(error: Error & CheckoutError): void;
}

type Host = (request: CheckoutRequest | null) => void;

let host: Host | null = null;
let open: CheckoutRequest | null = null;

export const checkoutError = (code: CheckoutError['code'], description: string): Error & CheckoutError =>
  Object.assign(new Error(description), { code, description });

export const PaymentCheckout = {
  open(options: CheckoutOptions) {
    return new Promise<CheckoutSuccess>((resolve, reject) => {
      if (!host) return reject(checkoutError('checkout_unavailable', 'The checkout cannot be shown.'));
      if (open) return reject(checkoutError('checkout_unavailable', 'Another payment is in progress.'));
      // Frees the slot and clears the sheet on both ways out; without it each later `open` would
      // be refused.
      const end = () => {
        open = null;
        host?.(null);
      };
      open = {
        options,
        succeed(payment) {
          end();
          resolve(payment);
        },
        fail(error) {
          end();
          reject(error);
        },
      };
      host(open);
    });
  },
} satisfies PaymentCheckoutService;

/** The sheet drawn by the app attaches here to be shown each request; returns the detach. */
export function attachCheckoutSheet(show: Host): () => void {
  host = show;
  if (open) show(open);
  return () => {
    // Detaches only if this host is still the attached one, so a late cleanup cannot remove its
    // successor.
    if (host === show) host = null;
  };
}
