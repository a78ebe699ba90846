import { expectAccessible } from './axe';
import { expect, issueToken, openSignedIn, screenshot, test } from './support';

const ASHA = '+919000000001';

test.describe(() => {
  // What the browser and React report about the chunk that did not arrive, and nothing else.
  // A list as the value is given with its options, or it would be read as the value and its options.
  test.use({
    expectedConsoleErrors: [[/^Failed to load resource: net::ERR_FAILED$/, /Loading module .*\/Notification-[0-9a-f]{32}\.js failed/], { scope: 'test' }],
  });

  test('a screen whose code does not arrive shows the way on, and Try again fetches it', async ({ page }) => {
    await openSignedIn(page, issueToken(ASHA));
    await expect(page.getByTestId('whats-new')).toBeVisible();
    let releaseChunk = () => undefined as void;
    const held = new Promise<void>((resolve) => (releaseChunk = resolve));
    await page.route(/\/Notification-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.abort();
    });

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await screenshot(page, 'screen-loading');
    await expectAccessible(page, 'screen-loading');
    releaseChunk();
    await expect(page.getByTestId('error-fallback')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await screenshot(page, 'screen-chunk-failed');
    await expectAccessible(page, 'screen-chunk-failed');

    await page.unroute(/\/Notification-[0-9a-f]{32}\.js$/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('screen-Notification')).toBeVisible();
  });
});
