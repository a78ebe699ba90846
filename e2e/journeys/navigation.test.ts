/*
 * Checks how the app's screens fit the browser's history and addresses: back, forward, reload and
 * addresses typed by hand. Most journeys start from a saved sign-in, while the one about the
 * sign-in screens opens the app without it. The longest journey records the scroll position and
 * the number of start-up requests, leaves the course tab and returns twice, and compares both
 * values to show that the tab was kept and not built anew.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, issueToken, openSignedIn, screenshot, tabButton, test } from './support';

const ASHA = '+919000000001';
const NEW_STUDENT = '+919000000002';

/** The requests a rebuilt home tab makes again: the home page, the profile and the device's registration. */
function countRebuildRequests(page: Page) {
  // Filled by the listener for as long as the page lives. Callers get a function and not a number,
  // so they can read the count again later.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The path is compared without its query string, and must match in full, including the closing
    // slash.
    if (['/api/student/new-home/', '/api/student/profile/', '/api/user/register-device/'].includes(path)) seen.push(path);
  });
  return () => seen.length;
}

/** How far the course tab's page is scrolled. */
const scrollCourseTab = (page: Page) =>
  page.getByTestId('screen-Course').evaluate((tab) => {
    // The scrolling box is found by its computed style, as the first div with automatic vertical
    // overflow. If there is none the result is -1, which fails the caller's check for more than 50
    // instead of passing as an unscrolled page.
    const area = [...tab.querySelectorAll('div')].find((box) => getComputedStyle(box).overflowY === 'auto');
    return area?.scrollTop ?? -1;
  });

// The student has no saved profile details here, only a token, which is enough for openSignedIn.
test('a new student opens a sub-course of Business Communication Pro and sees its contents', async ({ page }) => {
  await openSignedIn(page, issueToken(NEW_STUDENT));
  await tabButton(page, 'Course').click();
  await page.getByTestId('screen-Course').getByRole('button', { name: 'Business Communication Pro' }).first().click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Email & Report Writing' }).click();
  await expect(page.getByRole('tab', { name: 'Email & Report Writing' })).toHaveAttribute('aria-selected', 'true');
  const chapter = page.getByRole('button', { name: 'Chapter 1 :Writing a clear e-mail' });
  await expect(chapter).toBeVisible();
  // Brings the chapter into view so that the screenshot shows the contents of the chosen
  // sub-course.
  await chapter.scrollIntoViewIfNeeded();
  await screenshot(page, 'sub-course-contents');
  await expectAccessible(page, 'sub-course-contents');
});

test.describe(() => {
  // A shorter window than a phone's, so that the course tab has room to scroll.
  test.use({ viewport: { width: 390, height: 600 } });

  test('back from course details, with the arrow and with the browser, lands on the course tab where it was', async ({ page }) => {
    // The counter must listen before the app opens, or the requests of the first load would be
    // missing from the total of three.
    const rebuilds = countRebuildRequests(page);
    await openSignedIn(page, issueToken(ASHA));
    await expect(page.getByTestId('our-courses')).toBeVisible();
    await tabButton(page, 'Course').click();
    const course = page.getByTestId('screen-Course').getByTestId('our-courses').getByRole('button').first();
    // The catalogue card sits below the fold: scrolling to it is the position to come back to. The
    // catalogue is drawn again when its reply lands, so the scroll is tried until the card stays.
    await expect(() => course.scrollIntoViewIfNeeded({ timeout: 1000 })).toPass();
    const scrolled = await scrollCourseTab(page);
    // Without a real distance from the top, the later comparison would also hold for a tab that
    // had been reset to 0.
    expect(scrolled).toBeGreaterThan(50);
    // Polled, because requests of the first load may still be going out. Three paths are counted,
    // so three stands for one round of them.
    await expect.poll(rebuilds).toBe(3);

    // The ways back are functions, so each runs when its turn comes and not while the list is
    // built. The second round starts from the tab the first one returned to, so it also shows that
    // the position survives repeated visits.
    for (const back of [() => page.getByTestId('screen-CourseDetails').getByRole('button', { name: 'Back' }).click(), () => page.goBack()]) {
      await course.click();
      await expect(page.getByTestId('screen-CourseDetails')).toBeVisible();
      await expect(page).toHaveURL(/\/course\/\d+/);
      await back();
      await expect(page.getByTestId('screen-Course')).toBeVisible();
      await expect(page).toHaveURL(/\/courses$/);
      // An exact match is asked for: a tab that was drawn again would start from the top.
      expect(await scrollCourseTab(page)).toBe(scrolled);
    }
    await screenshot(page, 'course-tab-after-back');
    await expectAccessible(page, 'course-tab-after-back');
    // Read once without polling, after both rounds and the checks that follow them. One rebuild
    // would have lifted the count above 3.
    expect(rebuilds()).toBe(3);
    await expect(page).toHaveTitle('Lumora');

    // The last step back was the browser's own, so the course page is still ahead in the history.
    await page.goForward();
    await expect(page.getByTestId('screen-CourseDetails')).toBeVisible();
    await expect(page).toHaveTitle('Lumora');
  });
});

test('a reload keeps the course page, and back from it reaches the app, not a blank page', async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  await tabButton(page, 'Course').click();
  await page.getByTestId('screen-Course').getByTestId('our-courses').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/course\/\d+/);
  const address = page.url();
  // The id is the last part of the path: "/course/12" splits into "", "course" and "12", and pop
  // takes "12".
  const id = new URL(address).pathname.split('/').pop();
  // Created between the first visit and the reload, so that it waits for the page to ask for the
  // course again by the id in its address.
  const details = page.waitForRequest((request) => new URL(request.url()).pathname === `/api/student/course-details/${id}/`);
  await page.reload();
  await details;
  await expect(page.getByTestId('screen-CourseDetails')).toBeVisible();
  await expect(page).toHaveURL(address);
  await page.getByTestId('screen-CourseDetails').getByRole('button', { name: 'Back' }).click();
  // After a reload the arrow leads to the home screen and not to the course tab the student came
  // from.
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page).toHaveTitle('Lumora');
});

test('an address of a screen that needs what only the app holds falls back to the main screens', async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Each address is opened with a full page load, so nothing from an earlier screen is in memory.
  // The third has the form of a course page but an id that is no number; the last belongs to no
  // screen.
  for (const path of ['/lesson', '/video', '/course/not-a-number', '/nowhere']) {
    await page.goto(path);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  }
});

test('browser back and forward move between the sign-in screens', async ({ page }) => {
  // No session is planted, so the app begins with the carousel that the step back below returns
  // to.
  await page.goto('/');
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page).toHaveTitle('Lumora');
  await page.goBack();
  await expect(page.getByTestId('screen-Carousel')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('adding a second account can be left with the back arrow', async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  await tabButton(page, 'Profile').click();
  await page.getByRole('button', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: 'Add Account' }).click();
  await expect(page.getByTestId('screen-NewLogin')).toBeVisible();
  await screenshot(page, 'new-login');
  await expectAccessible(page, 'new-login');
  // Scoped to the login screen, so that a Back button elsewhere in the page cannot be pressed by
  // mistake.
  await page.getByTestId('screen-NewLogin').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
});
