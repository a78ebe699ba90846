/*
 * Drives one browser on which two students are signed in and checks that push notifications go to
 * whoever still holds the device. The saved session is planted before the page loads; then the
 * first student signs out, the second is registered under his own token, and he signs out as well.
 * Waits for requests are created before the action that causes them, because a wait started
 * afterwards could miss a fast request.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { issueToken, screenshot, tabButton } from './support';

const ASHA = '+919000000001';
const RAVI = '+919000000011';

type Student = { token: string; user_id: number; name: string; username: string; mobile_no: string };

/** Opens the app as a browser on which these students are signed in, the first one current. */
async function openWithStudents(page: Page, students: Student[]) {
  const saved = { isLoading: false, token: students[0].token, current_user: students[0], session_data: students[0], multiple_users: students };
  await page.addInitScript((text) => {
    // Init scripts run on each page load, so the guard keeps a later load from putting a
    // signed-out student back over what the app has saved since.
    if (!window.localStorage.getItem('@userData')) window.localStorage.setItem('@userData', text);
  }, JSON.stringify(saved));
  await page.goto('/');
}

const registration = (page: Page, token: string) =>
  page.waitForRequest((request) => request.url().endsWith('/api/user/register-device/') && request.headers().authorization === `Token ${token}`);

const logout = (page: Page) => page.waitForRequest((request) => request.url().endsWith('/api/user/logout/'));

async function notify(page: Page, mobile_no: string, title: string) {
  const sent = await page.request.post('/sandbox/push/notify-student', { data: { mobile_no, title, message: 'See you in class.' } });
  expect(sent.ok()).toBe(true);
}

async function signOutCurrent(page: Page) {
  await tabButton(page, 'Profile').click();
  // Registered before the click, because Playwright dismisses a dialog that has no listener and
  // the logout would go unconfirmed. Using `once` leaves no handler behind for the second
  // sign-out.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Logout' }).click();
}

test("a signed-out student's notifications stop; the student remaining takes the device back", async ({ page }) => {
  const asha: Student = { token: issueToken(ASHA), user_id: 1, name: 'Asha', username: 'asha', mobile_no: ASHA };
  const ravi: Student = { token: issueToken(RAVI), user_id: 2, name: 'Ravi', username: 'ravi', mobile_no: RAVI };
  const ashaRegistered = registration(page, asha.token);
  await openWithStudents(page, [asha, ravi]);
  await ashaRegistered;
  await notify(page, ASHA, 'For Asha');
  await expect(page.getByTestId('push-banner')).toContainText('For Asha');

  const ashaLeaves = logout(page);
  // Matched by Ravi's token, so a registration sent for Asha cannot satisfy this wait.
  const raviRegistered = registration(page, ravi.token);
  await signOutCurrent(page);
  const request = await ashaLeaves;
  expect(request.headers().authorization).toBe(`Token ${asha.token}`);
  // Any non-empty device id will do, but toEqual rejects further fields in the body.
  expect(request.postDataJSON()).toEqual({ device_id: expect.stringMatching(/.+/) });
  await raviRegistered;
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await notify(page, RAVI, 'For Ravi');
  await expect(page.getByTestId('push-banner')).toContainText('For Ravi');

  const raviLeaves = logout(page);
  await signOutCurrent(page);
  expect((await raviLeaves).headers().authorization).toBe(`Token ${ravi.token}`);
  await expect(page.getByTestId('screen-Carousel')).toBeVisible();
  await notify(page, RAVI, 'After leaving');
  // A count of zero passes at once, so the pause gives a late notification time to show itself.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  await screenshot(page, 'signed-out-no-notifications');
  await expectAccessible(page, 'signed-out-no-notifications');
});
