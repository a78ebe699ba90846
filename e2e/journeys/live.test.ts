/*
 * Walks the live class screen as one student: from the drawer to the upcoming list, into a meeting
 * and out again, then to the Completed tab. Each of the three stages ends with a screenshot and an
 * accessibility check. Errors are gathered from before the first page load and judged at the very
 * end, so a failure in any stage counts.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { issueToken, openDrawer, openSignedIn, screenshot } from './support';

const ASHA = '+919000000001';
const HELD = ['Asking for directions', 'Talking about your day', 'Greetings and introductions'];

test('the demo student joins the next live class from the drawer, leaves it, and finds the held classes under Completed', async ({ page }) => {
  // Holds both console errors and uncaught page errors as text, so the final comparison with an
  // empty list prints what went wrong.
  const problems: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && problems.push(message.text())));
  page.on('pageerror', (error) => void problems.push(error.message));

  await openSignedIn(page, issueToken(ASHA));
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Live classes' }).click();

  await expect(page.getByTestId('screen-LiveVideo')).toBeVisible();
  const next = page.getByTestId('next-live');
  await expect(next).toContainText('Small talk at work');
  await expect(page.getByTestId('upcoming-live')).toHaveCount(3);
  await expect(page.getByText('Ordering food')).toBeVisible();
  // Zero matches would also pass on a page still loading, so this comes after the list is known to
  // be filled.
  await expect(page.getByText(/^Evening batch/)).toHaveCount(0);
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
  // The drawer's dimming fades out after it has slid away.
  await page.waitForTimeout(500);
  await screenshot(page, 'live-upcoming');
  await expectAccessible(page, 'live-upcoming');

  await next.click();
  const meeting = page.getByTestId('meeting-view');
  await expect(meeting).toBeVisible();
  for (const text of ['Small talk at work', 'Asha Menon', 'Microphone off', 'Camera off']) await expect(meeting.getByText(text, { exact: true })).toBeVisible();
  await screenshot(page, 'live-meeting');
  await expectAccessible(page, 'live-meeting');
  await meeting.getByRole('button', { name: 'Leave' }).click();
  // The meeting has to be gone before the tabs beneath it are used.
  await expect(meeting).toBeHidden();
  await expect(page.getByTestId('screen-LiveVideo')).toBeVisible();

  await page.getByRole('tab', { name: 'Completed' }).click();
  // With the count fixed to the length of HELD, finding each topic below also rules out an
  // unexpected extra class.
  await expect(page.getByTestId('completed-live')).toHaveCount(HELD.length);
  for (const topic of HELD) await expect(page.getByText(topic, { exact: true })).toBeVisible();
  await screenshot(page, 'live-completed');
  await expectAccessible(page, 'live-completed');
  expect(problems).toEqual([]);
});
