/*
 * Walks through the ways into the app from a browser with no saved session: the carousel and an
 * SMS code, guest view, and a second account added from the profile tab. Each journey drives the
 * screens and then reads the saved session, since a right-looking screen does not prove that the
 * right student was stored.
 */
import { expectAccessible } from './axe';
import { expect, savedSession, screenshot, signInWithCode, test } from './support';

test('a new user passes the carousel and signs in with the code from the SMS inbox', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Carousel')).toBeVisible();
  await screenshot(page, 'carousel');
  await expectAccessible(page, 'carousel');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await screenshot(page, 'login-number');
  await expectAccessible(page, 'login-number');

  // The number is typed without its country code; the session must hold it with +91 in front.
  await signInWithCode(page, '9000000001');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  expect((await savedSession(page)).current_user.mobile_no).toBe('+919000000001');
});

test('a guest skips sign-in, looks around, and signing in from the profile tab ends guest view', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  expect((await savedSession(page)).guestview).toBe(true);
  await expectAccessible(page, 'guest-home');

  // The Profile control may be exposed as a tab or as a button, so either role is accepted;
  // `first()` avoids an error should both match.
  await page
    .getByRole('tab', { name: 'Profile', exact: true })
    .or(page.getByRole('button', { name: 'Profile', exact: true }))
    .first()
    .click();
  await expectAccessible(page, 'guest-profile');
  await page.getByRole('button', { name: 'login' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Polled because the session may be written slightly after the login screen appears.
  await expect.poll(async () => (await savedSession(page)).guestview).toBe(false);
});

test('a second student added on the device becomes current; adding them again is refused', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'SKIP' }).click();
  await signInWithCode(page, '9000000001');
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  // Stops after the code is entered, without waiting for a screen, because the two calls end
  // differently: one on Home, the other with an alert.
  const addAccount = async (localNumber: string) => {
    await page
      .getByRole('tab', { name: 'Profile', exact: true })
      .or(page.getByRole('button', { name: 'Profile', exact: true }))
      .first()
      .click();
    await page.getByRole('button', { name: 'Accounts' }).click();
    await page.getByRole('button', { name: 'Add Account' }).click();
    await expect(page.getByTestId('screen-NewLogin')).toBeVisible();
    await signInWithCode(page, localNumber);
  };

  await addAccount('9000000002');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The order matters: the new student is appended to the list, yet becomes the current one.
  await expect
    .poll(async () => (await savedSession(page)).multiple_users.map((user: { mobile_no: string }) => user.mobile_no))
    .toEqual(['+919000000001', '+919000000002']);
  expect((await savedSession(page)).current_user.mobile_no).toBe('+919000000002');

  // The page's alert can open while the click on "Login" is still under way, so it is answered as it opens.
  let alerted = '';
  page.once('dialog', (dialog) => {
    alerted = dialog.message();
    void dialog.accept();
  });
  await addAccount('9000000001');
  await expect.poll(() => alerted).toBe('Student already added');
  // Back on the main screens as the student left them, with no second copy of them stacked on top.
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await expect(page.getByTestId('drawer-content')).toHaveCount(1);
  // The refused attempt must leave the list at two, with no duplicate of the first student.
  expect((await savedSession(page)).multiple_users).toHaveLength(2);
});
