/*
 * Talks to the payment gateway over HTTP: one call reads an order, the others pay or decline it.
 * They share one request function that returns the parsed body or rejects with a message the sheet
 * can show as it is.
 */
import { BACKEND_HOST } from '../../config';
import type { CheckoutSuccess } from './types';

const GATEWAY = `${BACKEND_HOST}/sandbox/payments`;

/** An order as the gateway holds it; `amount` in paise. */
export interface GatewayOrder {
  id: string;
  amount: number;
  currency: string;
  status: 'created' | 'paid' | 'expired';
}

interface GatewayErrorReply {
  error?: { description?: string };
}

/** Rejects with the gateway's description of what went wrong. */
async function call<T>(path: string, init?: RequestInit): Promise<T> {
  let response: Response;
  try {
    // `headers` comes after the spread, so it would replace any headers in `init`; the content
    // type is added only when there is a body.
    response = await fetch(`${GATEWAY}${path}`, {
      ...init,
      headers: { Accept: 'application/json', ...(init?.body ? { 'Content-Type': 'application/json' } : {}) },
    });
  } catch {
    throw new Error('The payment service could not be reached.');
  }
  // A body that is not JSON becomes an empty object, so a failing reply without a description
  // falls back to its status, such as "HTTP 503".
  const body: unknown = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error((body as GatewayErrorReply).error?.description ?? `HTTP ${response.status}`);
  return body as T;
}

const withKey = (key: string) => ({ method: 'POST', body: JSON.stringify({ key_id: key }) });

export const gateway = {
  order: (key: string, orderId: string) => call<GatewayOrder>(`/orders/${encodeURIComponent(orderId)}?key_id=${encodeURIComponent(key)}`),
  pay: (key: string, orderId: string) => call<CheckoutSuccess>(`/orders/${encodeURIComponent(orderId)}/pay`, withKey(key)),
  decline: (key: string, orderId: string) => call<unknown>(`/orders/${encodeURIComponent(orderId)}/decline`, withKey(key)),
};
