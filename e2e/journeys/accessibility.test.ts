/*
 * Opens the app's main screens, its sign-in screens and the trainers' desk, and fails where a
 * visible control has no name. The tests move from screen to screen and call `expectAllNamed`,
 * which waits for the screen and then expects `unnamedControls` to return an empty list. That list
 * holds the start of each nameless control's markup, so a failure shows which element to label.
 */
import type { Page } from '@playwright/test';

import { expect, issueToken, openDrawer, openSignedIn, tabButton, test } from './support';

const ASHA = '+919000000001';

/**
 * Controls a screen reader would announce without a name: the visible buttons, links, tabs, choices
 * and text fields that carry no label, no text and no title.
 */
function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and it returns
  // strings because elements cannot be passed back to the test.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=slider], button, a[href], input, textarea, select',
    );
    // An `aria-hidden` ancestor hides a control too; an element without boxes is not laid out, as
    // under `display: none`.
    const hidden = (element: HTMLElement) => element.closest('[aria-hidden=true]') !== null || element.getClientRects().length === 0;
    // Any one source is enough. Each text is trimmed, so a label of spaces counts as none, and a
    // button holding only a picture is named by that picture's alternative text.
    const named = (element: HTMLElement) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      return Boolean(
        element.getAttribute('aria-label')?.trim() ||
        (labelledBy && document.getElementById(labelledBy)?.textContent?.trim()) ||
        element.getAttribute('title')?.trim() ||
        element.getAttribute('placeholder')?.trim() ||
        (element as HTMLInputElement).labels?.[0]?.textContent?.trim() ||
        element.textContent?.trim() ||
        element.querySelector('img[alt]:not([alt=""])'),
      );
    };
    return [...controls].filter((element) => !hidden(element) && !named(element)).map((element) => element.outerHTML.slice(0, 160));
  });
}

async function expectAllNamed(page: Page, screen: string) {
  await expect(page.getByTestId(screen)).toBeVisible();
  // Lists arrive a little after the screen itself; the push stream keeps the network from ever idling.
  await page.waitForTimeout(1500);
  expect(await unnamedControls(page), `controls without a name on ${screen}`).toEqual([]);
}

test('every control of the main screens has a name a screen reader can say', async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  await expectAllNamed(page, 'screen-Home');

  for (const [tab, screen] of [
    ['Course', 'screen-Course'],
    ['Profile', 'screen-Profile'],
  ]) {
    await tabButton(page, tab).click();
    await expectAllNamed(page, screen);
  }

  await tabButton(page, 'Home').click();
  await openDrawer(page);
  // The drawer opens over the Home screen, so this check takes in that screen's controls as well.
  expect(await unnamedControls(page), 'controls without a name in the drawer').toEqual([]);

  // The drawer's screens, each by its address: Cart and Wishlist lead back rather than to the menu.
  for (const [address, screen] of [
    ['/menu/cart', 'screen-Cart'],
    ['/wishlist', 'screen-Wishlist'],
    ['/menu/payment-history', 'screen-PaymentHistory'],
    ['/live-sessions', 'screen-LiveVideo'],
    ['/feedback', 'screen-Feedback'],
    ['/notifications', 'screen-Notification'],
  ]) {
    await page.goto(address);
    await expectAllNamed(page, screen);
  }

  await page.goto('/courses');
  await page.getByTestId('screen-Course').getByRole('button', { name: 'Spoken English Foundation' }).first().click();
  await expectAllNamed(page, 'screen-CourseDetails');
});

test('every control of the sign-in screens has a name a screen reader can say', async ({ page }) => {
  await page.goto('/');
  await expectAllNamed(page, 'screen-Carousel');
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expectAllNamed(page, 'screen-Login');
});

test("every control of the trainers' desk has a name a screen reader can say", async ({ page }) => {
  await page.goto('/desk/');
  await expectAllNamed(page, 'desk-sign-in');

  const token = issueToken('+919000000101');
  const session = { token, trainer: { id: 1, user_id: 0, first_name: 'Meera', last_name: 'Nair', photo: '' } };
  // Storage belongs to the page's origin, so the desk must be open before the session is written;
  // the reload then lets it start with that session.
  await page.evaluate((text) => localStorage.setItem('lumora-desk-session', text), JSON.stringify(session));
  await page.reload();
  await expectAllNamed(page, 'desk-queue');
  // Needs at least one conversation in the queue, since the click waits for a link to appear.
  await page.getByTestId('desk-queue').getByRole('link').first().click();
  await expectAllNamed(page, 'desk-conversation');
});
