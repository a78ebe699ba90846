/*
 * Covers two edge cases of the video player: leaving while the video is still loading, and
 * dismissing the settings menu with a tap elsewhere. Both reach the player through openVideo,
 * which looks up a suitable video in the API and then clicks to it. The plain Playwright test is
 * used here, without the console check from support, so the first case gathers its errors through
 * watchErrors.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { api, contentRow, issueToken, openSignedIn, screenshot, tabButton } from './support';

type Course = { id: number; course_title: string; course_type?: { name: string } };
type Purchase = { is_course: boolean; is_subcourse: boolean; course: Course; sub_course: Course; batch?: unknown };
type Item = { library_type: { name: string }; video?: { title: string; pdf?: string } };
type Contents = { rooms: { id: number; name: string }[]; course_contents: Item[] };

const ASHA = '+919000000001';

/** The first bought course whose first room lists a video without chapters, and that video. */
async function findVideo(page: Page, token: string) {
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  for (const entry of courses) {
    const course = entry.is_subcourse ? entry.sub_course : entry.course;
    if (course.course_type?.name === 'Onetime Access with PT' && !entry.batch) continue;
    const kind = entry.is_subcourse ? 'sub_course' : 'course';
    // With day and room left empty, one reply per purchase is all that is searched; further rooms
    // are not asked for.
    const contents = await api<Contents>(page, token, `/student/course-contents/${course.id}/?course_type=${kind}&purchased=true&sub_course=&day=&room=`);
    // A row without a library_type is passed over instead of throwing.
    const item = contents.course_contents.find((candidate) => candidate.library_type?.name === 'Video' && candidate.video);
    if (item) return { course, title: item.video!.title };
  }
  throw new Error('the demo academy has no such video');
}

async function openVideo(page: Page) {
  const token = issueToken(ASHA);
  const { course, title } = await findVideo(page, token);
  await openSignedIn(page, token);
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: course.course_title }).first().click();
  await contentRow(page, title).click();
  await expect(page.getByTestId('screen-MedialListFull')).toBeVisible();
}

function watchErrors(page: Page) {
  const errors: string[] = [];
  // The error's name is kept with its message, because the test looks for AbortError, which is a
  // name.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('a video closed at once leaves no error behind', async ({ page }) => {
  // Listening starts before the app opens, so errors during loading are caught too.
  const errors = watchErrors(page);
  // The video stays on its way, so that play() is still pending when the player closes.
  await page.route(/\.(mp4|m3u8|webm)(\?|$)/, () => undefined);
  await openVideo(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('screen-MedialListFull')).toHaveCount(0);
  // A rejected play() surfaces some time after the player has gone, so the errors are read only
  // after a pause.
  await page.waitForTimeout(1500);
  // Only errors about interrupted playback count here; the held-back request may cause others.
  expect(errors.filter((text) => /AbortError|play\(\)/.test(text))).toEqual([]);
});

test('a tap below the video closes its menu', async ({ page }) => {
  await openVideo(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const menu = page.getByRole('menu', { name: 'Settings menu' });
  await expect(menu).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'video-settings-menu');
  await expectAccessible(page, 'video-settings-menu');
  // The position is measured from the screen's top left corner, and 700 pixels down lies below the
  // picture.
  await page.getByTestId('screen-MedialListFull').click({ position: { x: 195, y: 700 } });
  await expect(menu).toHaveCount(0);
});
