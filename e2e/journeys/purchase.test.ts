/*
 * Follows a course from the catalogue to ownership, by payment or by a free code, and covers a
 * cancelled payment and the cart and wishlist as well. The journeys share small helpers that open
 * the drawer, reach the payment screen and read the purchased titles from the server. What the
 * page shows is thus checked against what the backend has stored. Error collection starts before
 * the app opens and is judged on the last line of each journey.
 */
import { expect, test, type Page } from '@playwright/test';

import { api, issueToken, openDrawer, openSignedIn, screenshot } from './support';

const ASHA = '+919000000001';
const NEWCOMER = '+919000000002';
const FATIMA = '+919000000012';

type Invoice = { invoice_id: string; course: { course_title: string }; transaction: { id: number; amount: number } };
/**
 * The title to show depends on is_subcourse: a sub-course purchase carries its own title in
 * sub_course, which may otherwise be null.
 */
type Purchase = { is_subcourse: boolean; course: { course_title: string }; sub_course: { course_title: string } | null };

/** The page must run without a console error or an uncaught error from start to end. */
function watchErrors(page: Page) {
  // The same array is returned and filled later by the listeners, so callers must hold on to it
  // and read it at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function chooseInDrawer(page: Page, entry: string) {
  await openDrawer(page);
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  // Waits until the drawer has left the window, so that it does not cover the screen the caller
  // uses next.
  await expect(drawer).not.toBeInViewport();
}

/**
 * Works from a screen that shows the catalogue, and scopes the button to it because the same title
 * can also stand under the student's own courses.
 */
async function openCourseFromCatalogue(page: Page, title: string) {
  const ourCourses = page.getByTestId('our-courses');
  await ourCourses.scrollIntoViewIfNeeded();
  await ourCourses.getByRole('button', { name: title }).click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
}

/**
 * Stops at the payment screen without pressing Pay, so each journey decides how to go on. The
 * title is looked for in the payment details to make sure the right course was carried over.
 */
async function checkout(page: Page, title: string) {
  await openCourseFromCatalogue(page, title);
  await page.getByRole('button', { name: 'BUY NOW' }).click();
  await expect(page.getByTestId('screen-ConfirmPayment')).toBeVisible();
  await expect(page.getByTestId('payment-details').getByText(title)).toBeVisible();
}

const boughtTitles = async (page: Page, token: string) =>
  (await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/')).courses.map((entry) =>
    entry.is_subcourse ? entry.sub_course!.course_title : entry.course.course_title,
  );

test('a new student buys a course with a promo code through the sheet, then finds it, its payment and its invoice', async ({ page }) => {
  const errors = watchErrors(page);
  const token = issueToken(NEWCOMER);
  await openSignedIn(page, token);
  await checkout(page, 'Fluency Booster: 60 Days');

  const pay = page.getByRole('button', { name: 'Pay', exact: true });
  // Pressed before an address exists, to see that the missing name is refused and no sheet is
  // needed to find out.
  await pay.click();
  await expect(page.getByText('Name cannot be empty')).toBeVisible();
  await page.getByRole('link', { name: 'Update Address' }).click();
  await expect(page.getByTestId('screen-ConfirmAddress')).toBeVisible();
  // Exact names keep "Name" or "Address" from matching a longer label that contains the word.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Name').fill('Nila Das');
  await field('Address').fill('4 Market Street, Fort Kochi');
  await field('Zipcode').fill('682001');
  await screenshot(page, 'confirm-address');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-ConfirmPayment')).toBeVisible();
  await expect(page.getByTestId('address-card').getByText('Nila Das,')).toBeVisible();

  await page.getByLabel('Promocode').fill('WELCOME20');
  await page.getByRole('button', { name: 'APPLY' }).click();
  // The code takes 20% off a fee of 6499.00: 6499.00 × 0.20 = 1299.80, which leaves the 5199.20
  // expected in the payment details.
  await expect(page.getByTestId('promo-applied')).toContainText('WELCOME20 applied ₹ 1299.80 20% off');
  await expect(page.getByTestId('payment-details')).toContainText('₹ 5199.20');
  await screenshot(page, 'confirm-payment');

  await pay.click();
  const sheet = page.getByTestId('checkout-sheet');
  // The sheet shows what the gateway's order charges: the price after the code, not the course fee.
  await expect(sheet.getByTestId('checkout-amount')).toHaveText('₹ 5199.20');
  await screenshot(page, 'checkout-sheet');
  // The button is sought inside the sheet, because the payment screen has a Pay button of the same
  // name.
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Course purchased successfull')).toBeVisible();
  await expect(page.getByTestId('my-courses').getByRole('button', { name: 'Fluency Booster: 60 Days' })).toBeVisible();
  // The whole list is compared, so this student must own nothing when the journey begins.
  expect(await boughtTitles(page, token)).toEqual(['Fluency Booster: 60 Days']);

  // Takes the first invoice from the server; the single card expected below shows that there is no
  // other.
  const [invoice] = (await api<{ invoices: Invoice[] }>(page, token, '/student/list-invoices/')).invoices;
  // The server gives the amount as the number 5199.2, while the screen writes it with two
  // decimals. Fields not named here are ignored.
  expect(invoice).toMatchObject({ course: { course_title: 'Fluency Booster: 60 Days' }, transaction: { amount: 5199.2 } });
  await chooseInDrawer(page, 'Payment History');
  const card = page.getByTestId('invoice-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`#${invoice.invoice_id}`);
  await expect(card).toContainText('₹5199.20');
  await screenshot(page, 'payment-history');
  await card.click();
  await expect(page.getByTestId('screen-PaymentInvoice')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await screenshot(page, 'payment-invoice');
  // The wait is set up before the click, since the download event could otherwise pass unseen.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download invoice' }).click();
  // The file is named after the transaction's id and not the invoice number printed on the card.
  expect((await download).suggestedFilename()).toBe(`${invoice.transaction.id}.pdf`);
  expect(errors).toEqual([]);
});

test('closing the sheet cancels the transaction and buys nothing', async ({ page }) => {
  const errors = watchErrors(page);
  const token = issueToken(ASHA);
  await openSignedIn(page, token);
  await checkout(page, 'Little Speakers (Ages 8-12)');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-amount')).toHaveText('₹ 3499.00');
  // Listens before Close is pressed, so the reply to the cancellation is caught however quickly it
  // arrives.
  const cancelled = page.waitForResponse((reply) => reply.url().endsWith('/api/student/cancel-transaction/'));
  await sheet.getByRole('button', { name: 'Close' }).click();
  expect(await (await cancelled).json()).toEqual({ status: true, message: 'Transaction cancelled' });
  await expect(sheet).toHaveCount(0);
  // The payment screen must be usable again once the sheet is gone, so that the student can make
  // another attempt.
  await expect(page.getByTestId('pay-button')).toBeEnabled();
  // Asha may own other courses, so only the absence of this one is checked.
  expect(await boughtTitles(page, token)).not.toContain('Little Speakers (Ages 8-12)');
  expect(errors).toEqual([]);
});

test('a free code activates a course without a payment', async ({ page }) => {
  const errors = watchErrors(page);
  const token = issueToken(FATIMA);
  // Saves name, address and postcode directly on the server, so that the journey can go from
  // checkout to the code without filling in the address form.
  const saved = await page.request.post('/api/student/profile/', {
    headers: { Authorization: `Token ${token}` },
    multipart: { first_name: 'Fatima', address: '8 Hill Road, Bandra', pincode: '400050' },
  });
  // The status in the body is checked here, so a refused save fails at this point and not later at
  // checkout.
  expect((await saved.json()).status).toBe(true);
  await openSignedIn(page, token);
  await checkout(page, 'Pronunciation & Accent Lab');
  await page.getByLabel('Promocode').fill('FREEPASS');
  await page.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('You have Successfully redeemed the code')).toBeVisible();
  // A code that covers the whole price takes the payment details away, and Activate Now is pressed
  // where the other journeys use Pay. No checkout sheet takes part.
  await expect(page.getByTestId('payment-details')).toHaveCount(0);
  await screenshot(page, 'free-code');
  await page.getByRole('button', { name: 'Activate Now' }).click();
  await expect(page.getByText('Course purchased successfull')).toBeVisible();
  await expect(page.getByTestId('my-courses').getByRole('button', { name: 'Pronunciation & Accent Lab' })).toBeVisible();
  expect(await boughtTitles(page, token)).toContain('Pronunciation & Accent Lab');
  expect(errors).toEqual([]);
});

test('a course moves from the cart to the wishlist and opens from there', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, issueToken(ASHA));
  await chooseInDrawer(page, 'Cart');
  await expect(page.getByTestId('screen-Cart')).toBeVisible();
  // Relies on Asha's cart holding two courses from the start.
  await expect(page.getByTestId('saved-course-card')).toHaveCount(2);
  await screenshot(page, 'cart');
  // A locator is looked up anew at each use, so it can tell after the move whether the card is
  // still on the page.
  const interview = page.getByTestId('saved-course-card').filter({ hasText: 'Interview Ready in 21 Days' });
  await interview.getByRole('button', { name: 'Move to wishlist' }).click();
  await expect(page.getByText('Added to wishlist')).toBeVisible();
  // The course is expected to stay visible in the cart after it has been added to the wishlist.
  await expect(interview).toBeVisible();

  await page.getByTestId('screen-Cart').getByRole('button', { name: 'Back', exact: true }).click();
  await chooseInDrawer(page, 'Wishlist');
  await expect(page.getByTestId('screen-Wishlist')).toBeVisible();
  // Cart and wishlist cards share one test id, so the wishlist screen has to be confirmed before
  // this card is sought.
  const kept = page.getByTestId('saved-course-card').filter({ hasText: 'Interview Ready in 21 Days' });
  await expect(kept).toContainText('Duration - 21 Days');
  await screenshot(page, 'wishlist');
  await kept.getByRole('button', { name: 'view more: Interview Ready in 21 Days' }).click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  // The title can appear more than once on the shop page, and a strict match would then fail, so
  // the first is taken.
  await expect(page.getByTestId('shop-page').getByText('Interview Ready in 21 Days').first()).toBeVisible();
  expect(errors).toEqual([]);
});
