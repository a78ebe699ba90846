/*
 * Buys courses through the HTTP API against a sandbox payment gateway, and checks prices, promo
 * codes, signatures, invoices, cancellation and refunds. The usual path is an order from the
 * academy, a payment at the sandbox that returns signed fields, and a report of those fields that
 * activates the course. The first two groups each start one academy and share it between their
 * tests, so purchases, code uses and the clock carry over from test to test. The last group starts
 * an academy of its own with another tax rate.
 */
import { createHmac } from 'node:crypto';
import { tmpdir } from 'node:os';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSettings } from '../src/config.js';
import { forgetCatalogue } from '../src/domain/catalogue-snapshot.js';
import { settleLapsedOrders } from '../src/domain/orders.js';
import { PaymentGatewaySandbox } from '../src/sandbox/payments.js';
import { auth, courseIds, getJson, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

const ASHA = '+919000000001';
const NEWCOMER = '+919000000002';
const RAVI = '+919000000011';
const FATIMA = '+919000000012';

/** An academy to buy in, its students' tokens by number and its courses' ids by title, filled in before the tests. */
interface Shop {
  academy: TestAcademy;
  tokens: Record<string, string>;
  ids: Record<string, number>;
}

/** The checkout's calls, as the app and the gateway's sheet make them. */
function checkoutCalls(shop: Shop) {
  // A null phone sends no Authorization header, which is how the guest tests call it. Fields go
  // out as a multipart form, and the HTTP status is returned beside the body because refusals here
  // mostly arrive with status 200.
  const post = async (url: string, phone: string | null, fields: Record<string, string>) => {
    const form = await multipart(fields);
    const reply = await shop.academy.app.inject({
      method: 'POST',
      url: `/api${url}`,
      payload: form.payload,
      headers: { ...form.headers, ...(phone ? auth(shop.tokens[phone]) : {}) },
    });
    return { status: reply.statusCode, body: reply.json() };
  };
  const sandbox = (method: 'GET' | 'POST', url: string, payload?: object) => shop.academy.app.inject({ method, url: `/sandbox/payments${url}`, payload });
  // A function rather than a value, because the settings do not exist until the academy has
  // started.
  const keyId = () => shop.academy.settings.gatewayKeyId;
  return {
    post,
    sandbox,
    keyId,
    validate: (course: string, promocode: string, phone = NEWCOMER) =>
      post('/promocode/validate-promocode/', phone, { course: String(shop.ids[course]), promocode, course_type: 'course' }),
    // Sends an amount of 1 for whatever course is ordered, so an order at the right price shows
    // that the server ignored it. Fields in extra come last and would override the defaults. Only
    // the body is returned, so callers check its status field, not the HTTP one.
    order: async (phone: string, course: string, extra: Record<string, string> = {}) =>
      (await post('/student/new-create-order/', phone, { course: String(shop.ids[course]), course_type: 'course', amount: '1', ...extra })).body,
    // Returns the gateway's signed fields, ready to be passed to report. The HTTP status is not
    // checked, so a refusal would come back as an error object instead; tests that expect a
    // refusal call sandbox directly.
    payAtGateway: async (orderId: string) => (await sandbox('POST', `/orders/${orderId}/pay`, { key_id: keyId() })).json(),
    // The course_id of 0 and amount of 1 match no order made here, so a report that succeeds was
    // settled by trans_id and the payment fields alone.
    report: (phone: string, transId: number, payment: Record<string, string>) =>
      post('/student/new-payment-status/', phone, { course_id: '0', amount: '1', trans_id: String(transId), ...payment }),
    cancel: async (phone: string, transId: number) => (await post('/student/cancel-transaction/', phone, { trans_id: String(transId) })).body,
    // An entry holds its title under sub_course or course depending on is_subcourse; both are
    // flattened to titles so that tests can compare plain lists.
    bought: async (phone: string) =>
      (await getJson(shop.academy.app, '/api/student/purchased-courses/', shop.tokens[phone])).courses.map(
        (entry: any) => (entry.is_subcourse ? entry.sub_course : entry.course).course_title,
      ),
    invoices: async (phone: string) => (await getJson(shop.academy.app, '/api/student/list-invoices/', shop.tokens[phone])).invoices,
  };
}

describe('promo codes, orders, payments and free activation', () => {
  const shop = { tokens: {} } as Shop;
  const { post, validate, order, sandbox, keyId, payAtGateway, report, cancel, bought, invoices } = checkoutCalls(shop);
  let academy: TestAcademy;
  let ids: Record<string, number>;

  // The academy comes first, since signing in and looking up ids both need it. The chained
  // assignments fill the shared shop and the local variables with the same objects. Fees and code
  // values are in paise: 40,000 is 400 rupees and 10,000 is 100 rupees off.
  beforeAll(async () => {
    academy = shop.academy = await startAcademy();
    for (const phone of [ASHA, NEWCOMER, RAVI, FATIMA]) shop.tokens[phone] = await signIn(academy.app, phone);
    ids = shop.ids = await courseIds(academy.db);
    // A course of 400 with a code taking 100 off, and a free code that only one student may use.
    await academy.db.updateTable('courses').set({ course_fee_paise: 40_000 }).where('id', '=', ids['Workplace English Essentials']).execute();
    // The fee was written straight to the table, so the catalogue kept for this database has to be
    // dropped, or the course could still be priced at its old fee.
    forgetCatalogue(academy.db);
    const created_at = new Date().toISOString();
    await academy.db
      .insertInto('promo_codes')
      .values([
        { code: 'HUNDRED', course_id: ids['Workplace English Essentials'], kind: 'amount', value: 10_000, created_at },
        { code: 'ONLYONE', course_id: ids['Little Speakers (Ages 8-12)'], kind: 'amount', value: 1_000_000, use_limit: 1, created_at },
      ])
      .execute();
  });
  afterAll(() => academy.close());

  // Prices include tax, so the net amount is the offer price divided by 1.18 and the tax is the
  // remainder. For 400 less 100, 300 / 1.18 gives 254.24 and leaves 45.76. For 3999 less 20 %,
  // 3199.2 / 1.18 gives 2711.19 and leaves 488.01. The second code also has spaces around it and
  // small letters, and is still found.
  it.each([
    [
      '100 off a fee of 400',
      'Workplace English Essentials',
      'HUNDRED',
      { actual_amount: 400, deducted_amount: 100, offer_price: 300, net_amount: 254.24, tax: 45.76, free_course: false },
    ],
    [
      '20 % off 3999, typed in small letters',
      'Spoken English Foundation',
      ' welcome20 ',
      { actual_amount: 3999, deducted_amount: 799.8, offer_price: 3199.2, net_amount: 2711.19, tax: 488.01, free_course: false },
    ],
    [
      'a code that makes the course free',
      'Pronunciation & Accent Lab',
      'FREEPASS',
      { actual_amount: 1499, deducted_amount: 1499, offer_price: 0, net_amount: 0, tax: 0, free_course: true },
    ],
  ])('prices %s', async (_case, course, code, amounts) => {
    expect(await validate(course, code)).toEqual({ status: 200, body: { status: true, message: 'Promo code applied', ...amounts } });
  });

  // A code of blanks counts as no code at all and gets its own text. Each refusal is an ordinary
  // reply with status 200 and a reason, without any amounts.
  it.each([
    // One text for every code that cannot be used, so that tries tell nobody which codes exist.
    ['an expired code', 'Spoken English Foundation', 'SUMMER10', 'This promo code is not valid.'],
    ['a used-up code', 'Everyday Conversation Club', 'LASTSEAT', 'This promo code is not valid.'],
    ['an unknown code', 'Spoken English Foundation', 'NOSUCHCODE', 'This promo code is not valid.'],
    ['a code of another course', 'Interview Ready in 21 Days', 'WELCOME20', 'This promo code is not valid.'],
    ['an empty code', 'Spoken English Foundation', '  ', 'Enter a promo code.'],
  ])('refuses %s', async (_case, course, code, reason) => {
    expect(await validate(course, code)).toEqual({ status: 200, body: { status: false, reason } });
  });

  it('orders the price the server computes, whatever amount the app sends, and the gateway holds that amount', async () => {
    // Amounts at the gateway are whole paise: 3999 rupees are 399,900, and 20 % off leaves
    // 319,920. The order call sends an amount of 1 in both cases.
    const cases: [Record<string, string>, number][] = [
      [{}, 399_900],
      [{ promocode: 'WELCOME20' }, 319_920],
    ];
    for (const [extra, amount] of cases) {
      const { status, transaction } = await order(NEWCOMER, 'Spoken English Foundation', extra);
      expect(status).toBe(true);
      expect(transaction).toEqual({
        id: expect.any(Number),
        order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
        key: keyId(),
        amount,
        currency: 'INR',
      });
      // Asks the gateway itself, so the amount is checked where the money would be taken and not
      // just in the academy's reply.
      const held = (await sandbox('GET', `/orders/${transaction.order_id}?key_id=${keyId()}`)).json();
      expect(held).toEqual({ id: transaction.order_id, amount, currency: 'INR', status: 'created' });
    }
  });

  // ASHA owns the first course as soon as the academy starts. The exact comparison also shows that
  // a refused order comes back without a transaction.
  it.each([
    ['a course the student owns', ASHA, 'Spoken English Foundation', {}, 'You have already bought this course.'],
    [
      'a free code, which is activated instead',
      NEWCOMER,
      'Pronunciation & Accent Lab',
      { promocode: 'FREEPASS' },
      'This promo code makes the course free: apply it and choose Activate Now.',
    ],
    ['an expired code', NEWCOMER, 'Spoken English Foundation', { promocode: 'SUMMER10' }, 'This promo code is not valid.'],
    ['a deactivated course', NEWCOMER, 'Spoken English Classic (2023)', {}, 'Course Deactivated! Please contact Admin.'],
  ])('creates no order for %s', async (_case, phone, course, extra, reason) => {
    expect(await order(phone, course, extra)).toEqual({ status: false, reason });
  });

  it('activates the course only for the payment the gateway signed for that order, and once however often it is reported', async () => {
    const { transaction } = await order(RAVI, 'Interview Ready in 21 Days', { promocode: 'FLAT500' });
    // An order for a different course, so that it stays open beside the first and can supply a
    // genuine payment that belongs elsewhere.
    const other = (await order(RAVI, 'Fluency Booster: 60 Days')).transaction;
    const paid = await payAtGateway(transaction.order_id);
    const paidOther = await payAtGateway(other.order_id);
    const secret = academy.settings.secrets.gatewayKeySecret;
    // The signature is an HMAC-SHA256 in hex over the order id, a bar and the payment id, keyed
    // with the gateway secret. Binding both ids is what makes the swapped payments below fail.
    expect(paid.razorpay_signature).toBe(createHmac('sha256', secret).update(`${transaction.order_id}|${paid.razorpay_payment_id}`).digest('hex'));

    const refused = { status: 200, body: { status: false, reason: 'The payment could not be verified.' } };
    // Four ways to fail: a made-up signature of the right length, the right message under a wrong
    // secret, a genuine payment for the other order, and the right signature beside another
    // payment's id.
    const forged = [
      { ...paid, razorpay_signature: 'f'.repeat(64) },
      { ...paid, razorpay_signature: createHmac('sha256', 'a guessed secret').update(`${transaction.order_id}|${paid.razorpay_payment_id}`).digest('hex') },
      paidOther,
      { ...paid, razorpay_payment_id: paidOther.razorpay_payment_id },
    ];
    // The refusals must leave the transaction open, because the genuine payment for it is reported
    // further down and has to succeed.
    for (const payment of forged) expect(await report(RAVI, transaction.id, payment)).toEqual(refused);
    expect(await bought(RAVI)).not.toContain('Interview Ready in 21 Days');
    // The payment is genuine but the transaction is RAVI's, so FATIMA gets the answer for a
    // transaction that does not exist and learns nothing about it.
    expect(await report(FATIMA, transaction.id, paid)).toEqual({ status: 200, body: { status: false, reason: 'There is no such transaction.' } });

    // Counted first, so the check below measures the one invoice added and does not depend on what
    // RAVI had before.
    const before = (await invoices(RAVI)).length;
    // Two reports run at the same time and a third follows when they are done, covering both a
    // race and a late repeat. All three get the success reply, while the course, the invoice and
    // the code's use are each counted once.
    const replies = await Promise.all([report(RAVI, transaction.id, paid), report(RAVI, transaction.id, paid)]);
    replies.push(await report(RAVI, transaction.id, paid));
    for (const reply of replies) expect(reply).toEqual({ status: 200, body: { status: true, message: 'Course purchased successfully' } });
    expect((await bought(RAVI)).filter((title: string) => title === 'Interview Ready in 21 Days')).toHaveLength(1);
    const after = await invoices(RAVI);
    expect(after).toHaveLength(before + 1);
    // The newest invoice is expected first. Its amount is in rupees, 1999 after FLAT500, unlike
    // the paise of the order.
    expect(after[0]).toMatchObject({
      invoice_id: expect.stringMatching(/^LUM-INV-\d{5}$/),
      course: { course_title: 'Interview Ready in 21 Days' },
      transaction: { id: transaction.id, amount: 1999 },
    });
    const promo = await academy.db.selectFrom('promo_codes').select('used').where('code', '=', 'FLAT500').executeTakeFirstOrThrow();
    expect(promo.used).toBe(1);

    const row = await academy.db.selectFrom('invoices').select('receipt').where('transaction_id', '=', transaction.id).executeTakeFirstOrThrow();
    expect(row.receipt).toMatch(/^\/media\/invoices\/[0-9a-f]{32}\.pdf$/);
    const { receipt } = (await academy.app.inject({ method: 'GET', url: `/api/student/invoice/${transaction.id}/`, headers: auth(shop.tokens[RAVI]) })).json()
      .receipt;
    // The table keeps a plain path under /media/, while the API hands out another address for the
    // same file. Cutting off the prefix leaves the part that both have in common.
    expect(receipt).toContain(row.receipt.slice('/media/'.length));
    const document = await academy.app.inject({ method: 'GET', url: receipt });
    // The first five bytes are the marker that opens a PDF, so this checks the content as well as
    // the declared type.
    expect([document.headers['content-type'], document.rawPayload.subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-']);
  });

  it("cancels the student's own pending transaction only", async () => {
    // Ordered before the paid one, so it has the lower id; the list of statuses below is sorted by
    // id and relies on this.
    const pending = (await order(FATIMA, 'Fluency Booster: 60 Days')).transaction;
    const paidOne = (await order(FATIMA, 'Workplace English Essentials')).transaction;
    expect((await report(FATIMA, paidOne.id, await payAtGateway(paidOne.order_id))).body.status).toBe(true);
    expect(await cancel(RAVI, pending.id)).toEqual({ status: false, reason: 'There is no such transaction.' });
    expect(await cancel(FATIMA, paidOne.id)).toEqual({ status: false, reason: 'This payment is complete and cannot be cancelled.' });
    expect(await cancel(FATIMA, pending.id)).toEqual({ status: true, message: 'Transaction cancelled' });
    const statuses = await academy.db.selectFrom('transactions').select(['id', 'status']).where('id', 'in', [pending.id, paidOne.id]).orderBy('id').execute();
    expect(statuses).toEqual([
      { id: pending.id, status: 'cancelled' },
      { id: paidOne.id, status: 'paid' },
    ]);
    expect(await bought(FATIMA)).toContain('Workplace English Essentials');

    // The sheet may close after the gateway took the money: the signed payment still counts.
    expect((await report(FATIMA, pending.id, await payAtGateway(pending.order_id))).body).toEqual({ status: true, message: 'Course purchased successfully' });
    // Being cancelled is therefore not final: a transaction in that state can still become a
    // purchase when a validly signed payment for it is reported.
    expect(await bought(FATIMA)).toContain('Fluency Booster: 60 Days');
  });

  it('activates a course for free only with a code that makes that very course free, one use at a time', async () => {
    // Sends an amount of 0 whatever the code is worth, so the claim that the course is free has to
    // be decided by the server from the code.
    const activate = (phone: string, course: string, admission_code: string) =>
      post('/student/new-add-my-course/', phone, { course: String(ids[course]), amount: '0', admission_code, course_type: 'course' }).then(
        (reply) => reply.body,
      );
    // WELCOME20 is valid for this course but takes off just 20 %, hence the reason about not
    // making it free. FREEPASS does make a course free, but a different one, so it counts as not
    // valid here.
    expect(await activate(NEWCOMER, 'Spoken English Foundation', 'WELCOME20')).toEqual({ status: false, reason: 'This code does not make the course free.' });
    expect(await activate(NEWCOMER, 'Spoken English Foundation', '')).toEqual({ status: false, reason: 'This code does not make the course free.' });
    expect(await activate(NEWCOMER, 'Spoken English Foundation', 'FREEPASS')).toEqual({ status: false, reason: 'This promo code is not valid.' });
    // Holds because the earlier tests leave NEWCOMER with orders and no completed purchase; a test
    // that bought something for this student before this point would break it.
    expect(await bought(NEWCOMER)).toEqual([]);

    expect(await activate(NEWCOMER, 'Pronunciation & Accent Lab', 'freepass')).toEqual({ status: true, message: 'Course activated' });
    expect(await activate(NEWCOMER, 'Pronunciation & Accent Lab', 'FREEPASS')).toEqual({ status: false, reason: 'You have already bought this course.' });
    expect(await bought(NEWCOMER)).toEqual(['Pronunciation & Accent Lab']);

    // ONLYONE takes off 10,000 rupees, more than the course costs, and has a limit of one use.
    // Both students ask at once, so checking the limit and counting the use must not let the two
    // through together. Which of them wins is left open, so the replies are sorted before
    // comparing.
    const both = await Promise.all([RAVI, FATIMA].map((phone) => activate(phone, 'Little Speakers (Ages 8-12)', 'ONLYONE')));
    expect(both.map((reply) => reply.status).sort()).toEqual([false, true]);
    expect(both.find((reply) => !reply.status)).toEqual({ status: false, reason: 'This promo code is not valid.' });
  });

  it('keeps its orders to the key they were made for, pays an order once and signs nothing it declines', async () => {
    const { transaction } = await order(NEWCOMER, 'Fluency Booster: 60 Days');
    const wrongKey = await sandbox('GET', `/orders/${transaction.order_id}?key_id=rzp_test_SomebodyElse01`);
    expect([wrongKey.statusCode, wrongKey.json()]).toEqual([401, { error: { code: 'BAD_REQUEST_ERROR', description: 'The api key provided is invalid' } }]);
    const unknown = await sandbox('GET', `/orders/order_NoSuchOrder0000?key_id=${keyId()}`);
    expect(unknown.statusCode).toBe(404);

    // The exact comparison would fail if a declined payment carried a signature. A decline leaves
    // the order open: the next call pays it, and the one after that is refused because it is
    // already paid.
    const declined = (await sandbox('POST', `/orders/${transaction.order_id}/decline`, { key_id: keyId() })).json();
    expect(declined).toEqual({ id: expect.stringMatching(/^pay_/), order_id: transaction.order_id, status: 'failed' });
    expect(await payAtGateway(transaction.order_id)).toMatchObject({ razorpay_order_id: transaction.order_id });
    const again = await sandbox('POST', `/orders/${transaction.order_id}/pay`, { key_id: keyId() });
    expect([again.statusCode, again.json().error.description]).toEqual([400, 'This order has already been paid']);
  });

  // The form is checked before anything is looked up, so the reason names the field at fault even
  // where the rest of the form refers to nothing real. A number made of digits can still be
  // refused, as the second case shows.
  it.each([
    ['/student/new-create-order/', { course: 'one' }, 'course must be a whole number'],
    ['/student/cancel-transaction/', { trans_id: '99999999999' }, 'trans_id is not valid'],
    ['/student/new-payment-status/', { trans_id: '1', razorpay_payment_id: 'pay_x', razorpay_order_id: 'order_x' }, 'razorpay_signature is required'],
    ['/student/new-add-my-course/', { course: '1' }, 'admission_code is required'],
    ['/promocode/validate-promocode/', { promocode: 'X' }, 'course is required'],
  ])('refuses a malformed form to %s', async (url, fields, reason) => {
    expect(await post(url, NEWCOMER, fields)).toEqual({ status: 200, body: { status: false, reason } });
  });

  // The form is empty, yet the answer is 401 and not a reason about a missing field, so sign-in is
  // checked before the form.
  it.each([
    '/student/new-create-order/',
    '/student/new-payment-status/',
    '/student/cancel-transaction/',
    '/student/new-add-my-course/',
    '/promocode/validate-promocode/',
  ])('asks a guest to sign in for %s', async (url) => {
    expect((await post(url, null, {})).status).toBe(401);
  });
});

// These tests move the academy's clock forward and never back, and later ones start from wherever
// it stands. Each takes new students, so that purchases made earlier do not get in the way.
describe('one payment per course, and promo code uses that hold', () => {
  const shop = { tokens: {} } as Shop;
  const { validate, order, sandbox, keyId, payAtGateway, report, cancel, bought, invoices } = checkoutCalls(shop);
  const MINUTE_MS = 60_000;
  let academy: TestAcademy;
  let settleLapsed: () => ReturnType<typeof settleLapsedOrders>;
  let student = 0;

  beforeAll(async () => {
    academy = shop.academy = await startAcademy({ LUMORA_PROMO_ATTEMPTS: '3' });
    shop.ids = await courseIds(academy.db);
    const { gatewayKeyId, secrets } = academy.settings;
    // The same stand-in as the server's, which keeps what it knows in the database.
    const gateway = new PaymentGatewaySandbox({ db: academy.db, keyId: gatewayKeyId, secret: secrets.gatewayKeySecret, now: academy.now });
    // Takes the time from the academy's clock at each call, so advancing that clock decides which
    // orders count as lapsed. It runs when a test asks for it, which lets a test look at the state
    // before and after.
    settleLapsed = () => settleLapsedOrders(academy.db, gateway, new Date(academy.now()).toISOString(), academy.app.log);
  });
  afterAll(() => academy.close());

  /** A student of the academy's who has bought nothing yet. */
  const newStudent = async () => {
    // The counter gives a fresh number each time, +919100000001 for the first. The padding keeps
    // the length right up to 99 students; a hundredth would make the number one digit too long.
    const phone = `+9191000000${String((student += 1)).padStart(2, '0')}`;
    shop.tokens[phone] = await signIn(academy.app, phone);
    return phone;
  };
  const statusOf = async (id: number) => (await academy.db.selectFrom('transactions').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;
  const usesOf = async (code: string) => (await academy.db.selectFrom('promo_codes').select('used').where('code', '=', code).executeTakeFirstOrThrow()).used;
  const REFUND = { status: false, reason: 'You already own this course. This payment will be refunded to you.' };

  it('replaces the open order of a course, and refunds a payment for a course bought since instead of invoicing it twice', async () => {
    const phone = await newStudent();
    const first = (await order(phone, 'Fluency Booster: 60 Days')).transaction;
    const second = (await order(phone, 'Fluency Booster: 60 Days')).transaction;
    expect([await statusOf(first.id), await statusOf(second.id)]).toEqual(['cancelled', 'created']);

    // The sheet of the first order may still be open on another device, and the gateway takes both.
    const [paidFirst, paidSecond] = await Promise.all([payAtGateway(first.order_id), payAtGateway(second.order_id)]);
    expect((await report(phone, second.id, paidSecond)).body).toEqual({ status: true, message: 'Course purchased successfully' });
    // The second report of the same payment must get the same answer without causing another
    // refund; the single row checked below proves it.
    for (let time = 0; time < 2; time += 1) expect((await report(phone, first.id, paidFirst)).body).toEqual(REFUND);

    expect(await bought(phone)).toEqual(['Fluency Booster: 60 Days']);
    expect((await invoices(phone)).map((invoice: any) => invoice.transaction.id)).toEqual([second.id]);
    // Reads the whole table, so it relies on no other test in this group having caused a refund
    // before it. The refund is for the full amount of the first order.
    const refunds = await academy.db.selectFrom('sandbox_refunds').select(['payment_id', 'amount_paise']).execute();
    expect(refunds).toEqual([{ payment_id: paidFirst.razorpay_payment_id, amount_paise: first.amount }]);
  });

  it('keeps one order open however many are asked for at once', async () => {
    const phone = await newStudent();
    await Promise.all(Array.from({ length: 4 }, () => order(phone, 'Interview Ready in 21 Days')));
    // Counts open orders of this course for all students, so no other test in this group may leave
    // one open before this runs.
    const open = await academy.db
      .selectFrom('transactions')
      .select('id')
      .where('status', '=', 'created')
      .where('course_id', '=', shop.ids['Interview Ready in 21 Days'])
      .execute();
    expect(open).toHaveLength(1);
  });

  // None of the three cases reports the payment; each ends the order in another way, and the
  // server has to find out that the gateway was paid before letting it go. The lapse case moves
  // the clock 31 minutes, past the 30 an order lives. Its settled count is left open because
  // orders left by earlier tests may lapse in the same run.
  it.each<[string, (phone: string, transaction: { id: number }) => Promise<unknown>, unknown]>([
    ['a new order replaces it', (phone) => order(phone, 'Workplace English Essentials'), { status: false, reason: 'You have already bought this course.' }],
    ['it is cancelled', (phone, transaction) => cancel(phone, transaction.id), { status: false, reason: 'This payment is complete and cannot be cancelled.' }],
    ['it lapses', () => (academy.advance(31 * MINUTE_MS), settleLapsed()), { settled: expect.any(Number), refunded: 0 }],
  ])('counts a payment the gateway took but the app never reported when %s', async (_case, end, answer) => {
    const phone = await newStudent();
    const { transaction } = await order(phone, 'Workplace English Essentials');
    await payAtGateway(transaction.order_id);
    expect(await end(phone, transaction)).toEqual(answer);
    expect([await statusOf(transaction.id), await bought(phone), (await invoices(phone)).length]).toEqual(['paid', ['Workplace English Essentials'], 1]);
  });

  it("reserves a code's use for the order made with it, and gives it back when the order is cancelled or lapses", async () => {
    const created_at = new Date(academy.now()).toISOString();
    // Counts from the academy's clock, which earlier tests have already moved, and not from the
    // real time.
    const expiresIn = (minutes: number) => new Date(academy.now() + minutes * MINUTE_MS).toISOString();
    await academy.db
      .insertInto('promo_codes')
      .values([
        { code: 'ONEUSE', course_id: shop.ids['Little Speakers (Ages 8-12)'], kind: 'percent', value: 50, use_limit: 1, expires_at: expiresIn(45), created_at },
        { code: 'SOONGONE', course_id: shop.ids['Little Speakers (Ages 8-12)'], kind: 'percent', value: 10, expires_at: expiresIn(40), created_at },
      ])
      .execute();
    const [one, other] = [await newStudent(), await newStudent()];
    const both = await Promise.all([one, other].map((phone) => order(phone, 'Little Speakers (Ages 8-12)', { promocode: 'ONEUSE' })));
    expect(both.map((reply) => reply.status).sort()).toEqual([false, true]);
    expect(both.find((reply) => !reply.status)).toEqual({ status: false, reason: 'This promo code is not valid.' });
    // The use is taken when the order is made, before any payment, which is why the second student
    // is refused while the first has yet to pay.
    expect(await usesOf('ONEUSE')).toBe(1);

    // Replies keep the order of the students, so the status of the first one tells who holds the
    // code and who is still waiting for it.
    const [holder, waiting] = both[0].status ? [one, other] : [other, one];
    expect(await cancel(holder, both.find((reply) => reply.status).transaction.id)).toEqual({ status: true, message: 'Transaction cancelled' });
    expect(await usesOf('ONEUSE')).toBe(0);
    const { transaction } = await order(waiting, 'Little Speakers (Ages 8-12)', { promocode: 'ONEUSE' });
    // Half of 349,900 paise is 174,950, and the use given back by the cancellation is taken again.
    expect([transaction.amount, await usesOf('ONEUSE')]).toEqual([174_950, 1]);

    // Past its 30 minutes the gateway takes no payment for the order, and the code is free again.
    academy.advance(31 * MINUTE_MS);
    // ONEUSE has 14 of its 45 minutes left, so it is the order's own limit that the gateway
    // refuses on.
    const late = await sandbox('POST', `/orders/${transaction.order_id}/pay`, { key_id: keyId() });
    expect([late.statusCode, late.json().error.description]).toEqual([400, 'This order has expired']);
    await settleLapsed();
    expect(await usesOf('ONEUSE')).toBe(0);

    // An order priced by a code lapses with the code.
    const priced = (await order(waiting, 'Little Speakers (Ages 8-12)', { promocode: 'SOONGONE' })).transaction;
    // The clock now stands 41 minutes after the start, past the 40 of SOONGONE, while the order is
    // just 10 minutes old. Its own 30 minutes cannot be the reason for the refusal.
    academy.advance(10 * MINUTE_MS);
    const refused = await sandbox('POST', `/orders/${priced.order_id}/pay`, { key_id: keyId() });
    expect(refused.json().error.description).toBe('This order has expired');
  });

  it('lets a student try a few codes that are not valid, then none for an hour', async () => {
    const [trying, another] = [await newStudent(), await newStudent()];
    const tooMany = { status: false, reason: 'Too many promo codes were tried. Please try again later.' };
    // The limit is set to three for this academy. The valid code neither uses up a try nor clears
    // those counted, so WELCOME3 is the third wrong one and is still answered as not valid; the
    // block begins with the next request.
    const tries = [
      ['WELCOME20', true],
      ['WELCOME1', false],
      ['WELCOME2', false],
      ['WELCOME20', true],
      ['WELCOME3', false],
    ] as const;
    for (const [code, valid] of tries) expect((await validate('Spoken English Foundation', code, trying)).body.status).toBe(valid);
    expect((await validate('Spoken English Foundation', 'WELCOME4', trying)).body).toEqual(tooMany);
    expect((await validate('Spoken English Foundation', 'WELCOME20', trying)).body).toEqual(tooMany);
    // Ordering with a code falls under the same block, so it cannot be used to go on guessing once
    // validation is closed.
    expect(await order(trying, 'Spoken English Foundation', { promocode: 'WELCOME20' })).toEqual(tooMany);
    // Tries are counted for each student, so one who guesses does not shut out the others.
    expect((await validate('Spoken English Foundation', 'WELCOME20', another)).body.status).toBe(true);
    academy.advance(61 * MINUTE_MS);
    expect((await validate('Spoken English Foundation', 'WELCOME20', trying)).body.status).toBe(true);
  });
});

describe('the tax rate', () => {
  it('splits the price at the rate the settings give, and refuses a rate that is no per cent', async () => {
    const academy = await startAcademy({ LUMORA_TAX_RATE: '5' });
    try {
      const token = await signIn(academy.app, NEWCOMER);
      const ids = await courseIds(academy.db);
      const form = await multipart({ course: String(ids['Interview Ready in 21 Days']), promocode: 'FLAT500' });
      const reply = await academy.app.inject({
        method: 'POST',
        url: '/api/promocode/validate-promocode/',
        payload: form.payload,
        headers: { ...form.headers, ...auth(token) },
      });
      // At 5 %, 1999 / 1.05 gives a net amount of 1903.81 and leaves 95.19 as tax. The offer price
      // is the same as at the standard rate, since the tax is contained in it and not added.
      expect(reply.json()).toMatchObject({ status: true, offer_price: 1999, net_amount: 1903.81, tax: 95.19 });
    } finally {
      await academy.close();
    }
    // Negative rates, 100 and words are all refused when the settings load, before a server could
    // start with them. The pattern requires the error to name the variable, so a failure over
    // another setting would not pass.
    for (const rate of ['-1', '100', 'eighteen']) expect(() => loadSettings({ LUMORA_TAX_RATE: rate, LUMORA_DATA_DIR: tmpdir() })).toThrow(/LUMORA_TAX_RATE/);
  });
});
