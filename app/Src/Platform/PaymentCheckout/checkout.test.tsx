/*
 * Runs the checkout module, the sheet and the gateway client together, with only `fetch` replaced.
 * Each test adjusts a table of gateway replies, opens the sheet through `PaymentCheckout.open`,
 * presses its buttons by name, and then checks the outcome of the promise and the requests sent.
 * The module keeps its host and open request between tests, so each test that opens a sheet also
 * brings its request to an end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BACKEND_HOST } from '../../config';
import { CheckoutSheetHost } from './CheckoutSheet';
import { PaymentCheckout, type CheckoutOptions } from './index';

const GATEWAY = `${BACKEND_HOST}/sandbox/payments`;
const ORDER = 'order_Sbx00000000001';
/**
 * The amount of 99 differs from the 30000 in the gateway's reply, so a sheet that drew this one
 * would show ₹ 0.99 and fail the amount check.
 */
const options: CheckoutOptions = {
  image: `${BACKEND_HOST}/media/stock/logo.png`,
  currency: 'INR',
  key: 'rzp_test_LmrSandbox7Kq2',
  amount: 99,
  name: 'Lumora',
  order_id: ORDER,
  prefill: { email: 'nila@example.com', contact: '+919000000002', name: 'Nila' },
  theme: { color: '#63369E' },
};
const SIGNED = { razorpay_payment_id: 'pay_Sbx00000000001', razorpay_order_id: ORDER, razorpay_signature: 'ab'.repeat(32) };

/**
 * Maps a path below `GATEWAY`, query included, to the status and body to answer with.
 */
let gatewayReplies: Record<string, [number, unknown]>;
/**
 * A path missing from the table gets a 404 with a description, which is how the unknown order is
 * played.
 */
const fetchMock = jest.fn((url: string, _init?: RequestInit) => {
  const [status, body] = gatewayReplies[url.slice(GATEWAY.length)] ?? [404, { error: { description: 'The id provided does not exist' } }];
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
});
/**
 * Lists the requests in order as method, path and body; a call without a method counts as GET.
 */
const asked = () => fetchMock.mock.calls.map(([url, init]) => [init?.method ?? 'GET', url.slice(GATEWAY.length), init?.body]);

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  // Empties the recorded calls but keeps the mock's implementation, so `fetchMock` goes on
  // answering from the new table.
  jest.clearAllMocks();
  gatewayReplies = {
    [`/orders/${ORDER}?key_id=${options.key}`]: [200, { id: ORDER, amount: 30_000, currency: 'INR', status: 'created' }],
    [`/orders/${ORDER}/pay`]: [200, SIGNED],
    [`/orders/${ORDER}/decline`]: [200, { id: 'pay_x', order_id: ORDER, status: 'failed' }],
  };
});

/** Opens the sheet and waits for the order; the outcome is kept for the test to read. */
async function openSheet(ready = 'checkout-amount') {
  // Rendering must come before `open`: the host attaches in an effect, and without a host the
  // promise rejects at once.
  render(
    <PaperProvider>
      <CheckoutSheetHost />
    </PaperProvider>,
  );
  // Stays empty while the payment is pending, so a test can tell "not settled" from both success
  // and failure.
  const outcome: { value?: unknown; error?: unknown } = {};
  await act(async () => {
    // The promise is not awaited, since it settles only after a later button press; waiting here
    // would hang the test.
    PaymentCheckout.open(options).then(
      (value) => (outcome.value = value),
      (error) => (outcome.error = error),
    );
  });
  // Tests whose order never shows an amount pass `checkout-sheet` instead, which is there from the
  // first draw.
  await waitFor(() => expect(screen.getByTestId(ready)).toBeTruthy());
  return outcome;
}

const sheet = () => within(screen.getByTestId('checkout-sheet'));
/**
 * The async `act` lets the promises started by the press run on before the test reads the result.
 */
const press = (name: string) => act(async () => fireEvent.press(sheet().getByRole('button', { name })));

// Nothing is rendered here, so no host is attached.
it('refuses to open where no sheet can be drawn', async () => {
  await expect(PaymentCheckout.open(options)).rejects.toMatchObject({ code: 'checkout_unavailable', description: 'The checkout cannot be shown.' });
});

it("shows the academy and the amount of the gateway's order, and completes with the signed payment", async () => {
  const outcome = await openSheet();
  expect(sheet().getByText('Lumora')).toBeTruthy();
  expect(sheet().getByLabelText('Lumora logo').props.source).toEqual({ uri: options.image });
  expect(screen.getByTestId('checkout-amount')).toHaveTextContent('₹ 300.00');
  await press('Pay');
  expect(outcome).toEqual({ value: SIGNED });
  // Index 1 is the payment, because index 0 is the GET that loaded the order.
  expect(asked()[1]).toEqual(['POST', `/orders/${ORDER}/pay`, JSON.stringify({ key_id: options.key })]);
  expect(screen.queryByTestId('checkout-sheet')).toBeNull();
});

// The last column lists the expected POST paths: closing sends none, declining sends exactly one.
it.each([
  ['closed', 'Close', { code: 'payment_cancelled', description: 'The payment was cancelled.' }, []],
  ['declined', 'Decline', { code: 'payment_failed', description: 'The payment was declined.' }, [`/orders/${ORDER}/decline`]],
])('fails when %s, signing nothing', async (_case, button, error, posted) => {
  const outcome = await openSheet();
  await press(button);
  await waitFor(() => expect(outcome.error).toMatchObject(error));
  expect(
    asked()
      .filter(([method]) => method === 'POST')
      .map(([, path]) => path),
  ).toEqual(posted);
  expect(screen.queryByTestId('checkout-sheet')).toBeNull();
});

it('stays open with the reason when the payment does not go through, and may be paid again', async () => {
  gatewayReplies[`/orders/${ORDER}/pay`] = [503, { error: { code: 'SERVER_ERROR', description: 'Try again in a moment' } }];
  const outcome = await openSheet();
  await press('Pay');
  expect(sheet().getByText('Try again in a moment')).toBeTruthy();
  // An empty outcome shows the promise is still pending after the refused payment, which is what
  // lets the second press complete it.
  expect(outcome).toEqual({});
  gatewayReplies[`/orders/${ORDER}/pay`] = [200, SIGNED];
  await press('Pay');
  expect(outcome).toEqual({ value: SIGNED });
});

// An undefined status removes the order from the table, so the gateway answers 404 and its
// description becomes the reason shown.
it.each([
  ['the gateway does not hold', undefined, 'The id provided does not exist'],
  ['is paid already', 'paid', 'This order has already been paid.'],
  ['has lapsed', 'expired', 'This order has expired.'],
])('offers only closing for an order that %s', async (_case, status, reason) => {
  const path = `/orders/${ORDER}?key_id=${options.key}`;
  if (status) gatewayReplies[path] = [200, { id: ORDER, amount: 30_000, currency: 'INR', status }];
  else delete gatewayReplies[path];
  // Waits for the sheet itself, because `checkout-amount` never appears for these orders.
  const outcome = await openSheet('checkout-sheet');
  await waitFor(() => expect(sheet().getByText(reason)).toBeTruthy());
  expect(sheet().queryByRole('button', { name: 'Pay' })).toBeNull();
  await press('Close');
  expect(outcome.error).toMatchObject({ code: 'payment_cancelled' });
});
