/*
 * Checks which screens the app opens on for three states of browser storage: empty, holding a
 * token the backend accepts, and holding one it refuses. The signed-in cases go through
 * openSignedIn, which fills storage before the page's own scripts run.
 */
import { expectAccessible } from './axe';
import { expect, issueToken, openDrawer, openSignedIn, screenshot, test } from './support';

test('a fresh start shows the sign-in screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Carousel')).toBeVisible();
});

test('a signed-in student from storage reaches the drawer and tabs and sees the name from the profile', async ({ page }) => {
  await openSignedIn(page, issueToken('+919000000001'));
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  for (const tab of ['Home', 'Course', 'Chat', 'Profile']) {
    await expect(
      page
        .getByRole('tab', { name: tab })
        .or(page.getByRole('button', { name: tab }))
        .first(),
    ).toBeVisible();
  }
  await openDrawer(page);
  // Only the token was put into storage here, so the name cannot have come from the saved record.
  await expect(page.getByTestId('drawer-content').getByText('Asha', { exact: true })).toBeVisible();
  // Let the drawer finish sliding in before the picture is taken.
  await page.waitForTimeout(500);
  await screenshot(page, 'drawer-signed-in');
  await expectAccessible(page, 'drawer-signed-in');
});

// The group confines the allowed 401 line to this one test; in the tests above the same line would
// fail the journey.
test.describe(() => {
  // The browser itself reports each request the backend refuses.
  test.use({ expectedConsoleErrors: [/^Failed to load resource: the server responded with a status of 401 \(Unauthorized\)$/] });

  test('a token the backend no longer accepts brings back the sign-in screens', async ({ page }) => {
    await openSignedIn(page, 'f'.repeat(64), { user_id: 1, name: 'Someone' });
    await expect(page.getByTestId('screen-Carousel')).toBeVisible();
  });
});
