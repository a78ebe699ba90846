/*
 * Checks the home page of a signed-in student at phone size and in a tablet-sized window. The
 * first journey goes down the page to the catalogue, filters it by category, opens the
 * notifications and then has a push sent to the student, whose banner must appear in the open
 * page.
 */
import { expectAccessible } from './axe';
import { expect, issueToken, openSignedIn, screenshot, test } from './support';

const ASHA = '+919000000001';

test('the home page shows the news, own courses, recommendations and the catalogue by category', async ({ page }) => {
  // Set up before signing in, since the registration may be answered while the page is still
  // opening. Failed replies are passed over.
  const registered = page.waitForResponse((reply) => reply.url().includes('/api/user/register-device/') && reply.ok());
  await openSignedIn(page, issueToken(ASHA));
  await expect(page.getByTestId('whats-new')).toBeVisible();
  await expect(page.getByText('What’s New ?')).toBeVisible();
  await expect(page.getByTestId('my-courses').getByText('My Courses')).toBeVisible();
  await expect(page.getByText('Recommended for you')).toBeVisible();
  const ourCourses = page.getByTestId('our-courses');
  await ourCourses.scrollIntoViewIfNeeded();
  await expect(ourCourses.getByText('Our Courses')).toBeVisible();
  await screenshot(page, 'home-phone');
  await expectAccessible(page, 'home-phone');

  const cards = ourCourses.getByRole('button');
  // Joins the card texts into one string, so that two states of the catalogue can be compared as
  // plain values.
  const titlesOf = async () => (await cards.allTextContents()).join('|');
  const everything = await titlesOf();
  const categories = ourCourses.getByRole('tab');
  await expect(categories.first()).toHaveText('All');
  await categories.nth(1).click();
  await expect.poll(titlesOf).not.toBe(everything);

  // The device has to be registered before the push below is sent, or there may be nowhere to
  // deliver it.
  await registered;
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('screen-Notification')).toBeVisible();
  await screenshot(page, 'notifications');
  await expectAccessible(page, 'notifications');

  // Goes straight to the server, not through the page, so the banner can only come from the push.
  const sent = await page.request.post('/sandbox/push/notify-student', {
    data: { mobile_no: ASHA, title: 'Live class moved', message: 'Tonight’s speaking class starts at 7 PM.' },
  });
  expect(sent.ok()).toBe(true);
  await expect(page.getByTestId('push-banner')).toContainText('Live class moved');
});

test('the home page on a tablet-sized window keeps the phone layout in its column', async ({ page }) => {
  // Sized before the page opens, so the first layout is already made for this width.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await openSignedIn(page, issueToken(ASHA));
  await expect(page.getByTestId('whats-new')).toBeVisible();
  await screenshot(page, 'home-tablet-window');
  await expectAccessible(page, 'home-tablet-window');
});
