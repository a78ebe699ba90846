/*
 * Runs the checkout screen from stored course to finished purchase, with the backend, the
 * navigation and the payment sheet all faked. `show` stores a course, sets the replies and waits
 * until the screen has settled; `applyCode` and `press` then act as the student. The tests check
 * what was sent, what is shown and whether the app went home.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, renderSignedIn } from '../../../test/academy';
import { COURSE_KEY } from '../../Context/Course/CourseProvider';
import { PaymentCheckout } from '../../Platform/PaymentCheckout';
import { ConfirmPayment } from './ConfirmPayment';

/**
 * `getParent` returns nothing, so a climb to the root navigator like the one in `resetToMainTab`
 * ends at this object, and the reset can be checked on it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), reset: jest.fn(), getParent: () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Runs the focus effect once, on mount.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, []),
}));
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));
// `open` has no result of its own; each test that pays decides whether it resolves or rejects.
jest.mock('../../Platform/PaymentCheckout', () => ({ PaymentCheckout: { open: jest.fn() } }));

/**
 * The parts add up to the fee: 338.98 + 61.02 = 400. Without a promo code these are the amounts on
 * display.
 */
const course = { id: 5, course_title: 'Interview Ready', course_fee: 400, net_amount: 338.98, tax: 61.02, is_course: true };
const profile = (user: object) => ({ status: true, profile: { user }, courses: [], states: [], education: [], occupation: [] });
const NILA = { first_name: 'Nila', address: '4 Market Street', pincode: '682001' };
/**
 * The default reply is consistent in itself: 400 - 100 = 300, and 254.24 + 45.76 = 300. `extra` is
 * spread last, so a test can override single fields, but it must then keep the sums right itself.
 */
const promo = (extra: object = {}) => ({
  status: true,
  actual_amount: 400,
  deducted_amount: 100,
  offer_price: 300,
  net_amount: 254.24,
  tax: 45.76,
  free_course: false,
  ...extra,
});
/**
 * The amount is in paise, as Razorpay counts it, so 30,000 is 300 rupees. The numeric `id` is what
 * later calls send as `trans_id`; `order_id` goes to the sheet.
 */
const ORDER = { status: true, transaction: { id: 31, order_id: 'order_Sbx00000000001', key: 'rzp_test_LmrSandbox7Kq2', amount: 30_000, currency: 'INR' } };
const PAID = { razorpay_payment_id: 'pay_Sbx00000000001', razorpay_order_id: 'order_Sbx00000000001', razorpay_signature: 'ab'.repeat(32) };

/**
 * The course has to be in storage before rendering, since the screen takes it from there.
 * `replies` is spread last and can replace a default reply. The second wait makes sure the profile
 * request has gone out before a test presses anything.
 */
async function show(user: object = NILA, replies: Record<string, unknown> = {}) {
  await AsyncStorage.setItem(COURSE_KEY, JSON.stringify({ Course_details: course, Course_type: 'course' }));
  backend.reset({ '/student/profile/': profile(user), '/promocode/validate-promocode/': promo(), ...replies });
  await renderSignedIn(<ConfirmPayment />, 'screen-ConfirmPayment');
  await waitFor(() => expect(screen.getByText('Interview Ready')).toBeTruthy());
  await waitFor(() => expect(backend.paths()).toContain('/student/profile/'));
}

/**
 * The async `act` lets promises started by the press settle, so the outcome can be checked right
 * after the call.
 */
async function applyCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Promocode'), code);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'APPLY' })));
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(async () => {
  await AsyncStorage.clear();
  // This wipes recorded calls but keeps implementations, so a result given to
  // `PaymentCheckout.open` outlives its test. A new test that pays should set its own.
  jest.clearAllMocks();
});

describe('promo code', () => {
  it('asks for a code before it sends one', async () => {
    await show();
    // Three spaces count as no code: the message appears, the field is emptied and nothing is
    // sent.
    await applyCode('   ');
    expect(screen.getByText('Enter Promo code before apply..')).toBeTruthy();
    expect(screen.getByLabelText('Promocode').props.value).toBe('');
    expect(backend.paths()).not.toContain('/promocode/validate-promocode/');
  });

  it('shows a code taking 100 off 400 as 25 % off in the applied row and in the payment details', async () => {
    await show();
    await applyCode('HUNDRED');
    expect(backend.form('/promocode/validate-promocode/')).toEqual([
      ['course', '5'],
      ['promocode', 'HUNDRED'],
      ['course_type', 'course'],
    ]);
    // 100 / 400 gives 25 %. The search is limited to the applied row because the payment table
    // shows the same discount.
    expect(within(screen.getByTestId('promo-applied')).getByText(/HUNDRED applied ₹ 100 25% off/)).toBeTruthy();
    const details = within(screen.getByTestId('payment-details'));
    expect(details.getByText('₹ 100 25% off')).toBeTruthy();
    expect(details.getByText('₹ 254.24')).toBeTruthy();
    expect(details.getByText('₹ 300')).toBeTruthy();
  });

  it('writes every amount with paise with two decimals', async () => {
    // 99.5 / 400 is 24.875 %, shown rounded as 25. The other figures still add up: 254.7 + 45.8 =
    // 300.5.
    await show(NILA, { '/promocode/validate-promocode/': promo({ deducted_amount: 99.5, offer_price: 300.5, net_amount: 254.7, tax: 45.8 }) });
    await applyCode('HALF');
    expect(within(screen.getByTestId('promo-applied')).getByText(/HALF applied ₹ 99.50 25% off/)).toBeTruthy();
    const amounts = within(screen.getByTestId('payment-details'))
      .getAllByText(/^₹/)
      .map((text) => text.props.children);
    // Whole amounts stay without decimals, while 99.5 becomes 99.50. The order matters too: fee,
    // discount, net amount, tax, total.
    expect(amounts).toEqual(['₹ 400', '₹ 99.50 25% off', '₹ 254.70', '₹ 45.80', '₹ 300.50']);
  });

  it('takes the refusal of a code off the message bar once another code is applied', async () => {
    // The bar's own time, not the machine's speed, decides how long a message stays.
    jest.useFakeTimers();
    try {
      await show(NILA, { '/promocode/validate-promocode/': { status: false, reason: 'This promo code is not valid.' } });
      await applyCode('WRONG');
      expect(screen.getByText('Not valid Promocode')).toBeTruthy();
      // The reply is swapped between the two attempts, so the same screen sees a refusal first and
      // a success next.
      backend.replies['/promocode/validate-promocode/'] = promo();
      await applyCode('HUNDRED');
      expect(screen.getByTestId('promo-applied')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Not valid Promocode')).toBeNull();
    } finally {
      // Real timers return even when an assertion throws; otherwise the tests after this one would
      // run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('forgets the applied code on Remove', async () => {
    await show();
    await applyCode('HUNDRED');
    await press('Remove');
    expect(screen.queryByTestId('promo-applied')).toBeNull();
    // 338.98 is the net amount of the course itself, so the table has gone back from the promo
    // figures to the original ones.
    expect(within(screen.getByTestId('payment-details')).getByText('₹ 338.98')).toBeTruthy();
  });

  it('turns a free code into a free activation with the code as admission code', async () => {
    // `free_course` changes the whole flow: the payment table gives way to the redeemed notice,
    // Pay becomes Activate Now, and the purchase is posted with amount 0 without opening the
    // sheet.
    await show(NILA, { '/promocode/validate-promocode/': promo({ deducted_amount: 400, offer_price: 0, net_amount: 0, tax: 0, free_course: true }) });
    await applyCode('FREEPASS');
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(screen.getByText('You have Successfully redeemed the code')).toBeTruthy();
    await press('Activate Now');
    expect(backend.form('/student/new-add-my-course/')).toEqual([
      ['course', '5'],
      ['amount', '0'],
      ['admission_code', 'FREEPASS'],
      ['course_type', 'course'],
    ]);
    await waitFor(() => expect(screen.getByText('Course purchased successfull')).toBeTruthy());
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] });
    expect(PaymentCheckout.open).not.toHaveBeenCalled();
  });
});

describe('pay button', () => {
  // The empty user lacks both fields yet gets the message about the name, so the name is checked
  // before the address. The first entry of each row just completes the test title.
  it.each([
    ['without a name', {}, 'Name cannot be empty'],
    ['without an address', { first_name: 'Nila' }, 'Address cannot be empty'],
  ])('does nothing for a student %s, and takes its message off the bar once the student goes to mend it', async (_case, user, message) => {
    jest.useFakeTimers();
    try {
      await show(user);
      await press('Pay');
      expect(screen.getByText(message)).toBeTruthy();
      // The check comes before any order is created, so a refused press leaves no transaction
      // behind.
      expect(backend.paths()).not.toContain('/student/new-create-order/');
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Update Address' })));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('ConfirmAddress', expect.anything());
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(message)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the sheet with the amount of the order, reports the payment and goes home', async () => {
    await show(NILA, { '/student/new-create-order/': ORDER });
    jest.mocked(PaymentCheckout.open).mockResolvedValue(PAID);
    await press('Pay');
    // The order is requested in rupees, as the text 400.
    expect(backend.form('/student/new-create-order/')).toEqual([
      ['course', '5'],
      ['course_type', 'course'],
      ['amount', '400'],
    ]);
    // 400 rupees would be 40,000 paise, so the 30,000 expected here can come from the order reply
    // and not from the course fee. `objectContaining` leaves room for further options.
    expect(PaymentCheckout.open).toHaveBeenCalledWith(
      expect.objectContaining({
        key: 'rzp_test_LmrSandbox7Kq2',
        amount: 30_000,
        currency: 'INR',
        name: 'Lumora',
        order_id: ORDER.transaction.order_id,
        theme: { color: '#63369E' },
      }),
    );
    expect(jest.mocked(PaymentCheckout.open).mock.calls[0][0].prefill).toEqual({ email: 'payments@lumora.example', contact: '+919000000002', name: 'Nila' });
    await waitFor(() => expect(screen.getByText('Course purchased successfull')).toBeTruthy());
    // The report joins three sources: course and fee from the screen, `trans_id` from the order,
    // and the three payment fields exactly as the sheet returned them.
    expect(backend.form('/student/new-payment-status/')).toEqual([
      ['course_id', '5'],
      ['amount', '400'],
      ['trans_id', '31'],
      ['razorpay_payment_id', PAID.razorpay_payment_id],
      ['razorpay_order_id', PAID.razorpay_order_id],
      ['razorpay_signature', PAID.razorpay_signature],
    ]);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] });
  });

  it('cancels the transaction of a closed sheet and stays, ready to pay again', async () => {
    await show(NILA, { '/student/new-create-order/': ORDER });
    // A closed sheet arrives as a rejected promise with a code, not as an empty result.
    jest.mocked(PaymentCheckout.open).mockRejectedValue({ code: 'payment_cancelled', description: 'The payment was cancelled.' });
    await press('Pay');
    await waitFor(() => expect(backend.paths()).toContain('/student/cancel-transaction/'));
    const cancel = backend.requests.find((request) => request.path === '/student/cancel-transaction/')!;
    // The cancellation is sent as JSON with a numeric id, unlike the form posts above, whose
    // values are all text.
    expect(cancel.init.body).toBe('{"trans_id":31}');
    expect(backend.paths()).not.toContain('/student/new-payment-status/');
    // Pay has to be enabled again, or the student could not retry without leaving the screen.
    expect(screen.getByRole('button', { name: 'Pay' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });

  // The last two cases differ just in `reason`: when the backend gives one it is shown, and
  // without one the fixed text appears.
  it.each([
    ['no order', { '/student/new-create-order/': 500 }, 'Cannot Initialize Payment'],
    [
      'a payment the backend did not confirm',
      { '/student/new-create-order/': ORDER, '/student/new-payment-status/': { status: false } },
      'Payment Failed, If the amount is debited from your account Please contact Lumora Support',
    ],
    [
      'a refused payment with its reason',
      { '/student/new-create-order/': ORDER, '/student/new-payment-status/': { status: false, reason: 'The payment could not be verified.' } },
      'The payment could not be verified.',
    ],
  ])('shows %s and stays', async (_case, replies, message) => {
    await show(NILA, replies);
    jest.mocked(PaymentCheckout.open).mockResolvedValue(PAID);
    await press('Pay');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Pay' }).props.accessibilityState).toMatchObject({ disabled: false });
    // A reset would take the student home as if the course had been bought.
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });
});

it('leaves by the back arrow without the applied code, a moment later', async () => {
  await show();
  await applyCode('HUNDRED');
  // Fake timers start after the code is applied, so loading runs in real time and just the delay
  // before leaving is under control.
  jest.useFakeTimers();
  try {
    await press('Back');
    expect(screen.queryByText('100 25% off')).toBeNull();
    // The step back waits for a timer: nothing has happened right after the press, and one call
    // has been made once 100 ms have passed.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
