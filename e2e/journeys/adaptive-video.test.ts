/*
 * Checks how a streamed lesson plays: first the choice of quality, judged by the files the browser
 * requests, then the watch position, carried from one browser to another. Both tests ask the API
 * for a suitable lesson of Asha's, open its course on the right day and start the video from its
 * row. Positions are read from the video element itself, and since they move while it plays, they
 * are checked as ranges or polled.
 */
import type { Browser, Page } from '@playwright/test';

import { api, expect, issueToken, openSignedIn, screenshot, tabButton, test } from './support';

type Course = { id: number; course_title: string };
type Video = { title: string; duration: number; stream: string };
type Contents = { course_contents: { id: number; library_type: { name: string }; video?: Video }[] };

const ASHA = '+919000000001';
/**
 * The first group is the file's name and the second its ending: a path closing in `/240p.mp4`
 * gives "240p" and "mp4". The pattern is anchored at the end, so it is run on the path without a
 * query.
 */
const STREAM_PART = /\/streams\/[0-9a-f]{32}\/(\w+)\.(m3u8|mp4)$/;

/** Asha's day-wise course, the day she is on, and its lesson: a video with a stream, long enough to leave halfway. */
async function findLesson(page: Page, token: string) {
  const { courses } = await api<{ courses: { course: Course }[] }>(page, token, '/student/purchased-courses/');
  const course = courses.map((entry) => entry.course).find((candidate) => candidate.course_title === 'Spoken English Foundation')!;
  // Days are tried from 5 down to 1 and the first fit is returned, so the latest suitable day
  // wins.
  for (let day = 5; day > 0; day -= 1) {
    const contents = await api<Contents>(page, token, `/student/course-contents/${course.id}/?course_type=course&purchased=true&sub_course=&day=${day}&room=`);
    // Entries without a video or without a stream are passed over. The 30 seconds leave room after
    // the 0:20 at which the second test stops.
    const item = contents.course_contents.find((entry) => entry.video?.stream && entry.video.duration >= 30);
    if (item) return { course, day, id: item.id, title: item.video!.title };
  }
  throw new Error('the demo academy has no such lesson');
}

/** Asha signed in on a browser of her own, her lesson's row in view. */
async function openCourse(page: Page, token: string, lesson: Awaited<ReturnType<typeof findLesson>>) {
  const { profile } = await api<{ profile: { user: { id: number } } }>(page, token, '/student/profile/');
  await openSignedIn(page, token, { user_id: profile.user.id });
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: lesson.course.course_title }).first().click();
  // Names match on a part of the text unless `exact` is set, so "DAY 1" would also find a "DAY
  // 10".
  await page.getByRole('button', { name: `DAY ${lesson.day}`, exact: true }).click();
  await expect(page.getByRole('button', { name: lesson.title, exact: true })).toBeVisible();
}

const video = (page: Page) => page.locator('video').first();
/**
 * The position in seconds, read inside the page at the moment of the call; callers poll it when
 * they wait for progress.
 */
const playedTo = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

async function chooseQuality(page: Page, label: string, shot?: string) {
  // The settings button can be out of sight with the other controls. The overlay is clicked only
  // in that case, near its left edge, to bring them up. `isVisible` answers at once and does not
  // wait.
  if (!(await page.getByRole('button', { name: 'Settings' }).isVisible())) {
    await page.getByTestId('controls-overlay').click({ position: { x: 5, y: 60 } });
  }
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Quality' }).click();
  if (shot) {
    await expect(page.getByRole('menu', { name: 'Quality menu' })).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, shot);
  }
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

test('a bought video plays from its playlist; chosen 240p, its segments are fetched from then on, where the picture was', async ({ page }) => {
  const token = issueToken(ASHA);
  const lesson = await findLesson(page, token);
  // Files in the order they were requested. The listener is added before the course is opened, so
  // the first playlist request cannot be missed.
  const parts: string[] = [];
  page.on('request', (request) => {
    const part = STREAM_PART.exec(new URL(request.url()).pathname);
    if (part) parts.push(`${part[1]}.${part[2]}`);
  });
  await openCourse(page, token, lesson);
  await page.getByRole('button', { name: lesson.title, exact: true }).click();
  await expect.poll(() => playedTo(page)).toBeGreaterThan(1);
  // The master playlist comes first and then the playlist of one quality, for example
  // "master.m3u8" followed by "480p.m3u8". Which quality the player starts with is left open.
  expect(parts.slice(0, 2)).toEqual(['master.m3u8', expect.stringMatching(/^\d+p\.m3u8$/)]);
  expect(parts.some((part) => /^\d+p\.mp4$/.test(part))).toBe(true);

  // Going to 720p first makes the later choice of 240p a real change, whatever quality the player
  // had picked by itself.
  await chooseQuality(page, '720p');
  await expect.poll(() => parts.includes('720p.mp4')).toBe(true);
  const before = await playedTo(page);
  // Marks where the requests after the switch begin: with 18 parts so far, `slice(18)` holds just
  // the later ones.
  const from = parts.length;
  await chooseQuality(page, '240p', 'video-quality-menu');
  await expect.poll(() => parts.slice(from).includes('240p.mp4')).toBe(true);
  // With `before` at 6, the position has to pass 8 and then still read below 18: the video plays
  // on and does not leap ahead.
  await expect.poll(() => playedTo(page)).toBeGreaterThan(before + 2);
  expect(await playedTo(page)).toBeLessThan(before + 12);
  const segments = parts.slice(from).filter((part) => part.endsWith('.mp4'));
  // Segments of the old quality may still be requested before the first 240p one, but none after
  // it. From 720p, 240p, 240p the last two are compared and pass; a later 720p would fail.
  expect(segments.slice(segments.indexOf('240p.mp4'))).toEqual(segments.slice(segments.indexOf('240p.mp4')).map(() => '240p.mp4'));
  await screenshot(page, 'video-quality-240p');
});

async function secondBrowser(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return { context, page: await context.newPage() };
}

test('left at 0:20, the lesson opens at 0:20 on another browser of the same student; the list shows how far it was watched', async ({ page, browser }) => {
  const token = issueToken(ASHA);
  const lesson = await findLesson(page, token);
  await openCourse(page, token, lesson);
  await page.getByRole('button', { name: lesson.title, exact: true }).click();
  // The video has to be playing before it is moved to 0:20.
  await expect.poll(() => playedTo(page)).toBeGreaterThan(0.5);
  await video(page).evaluate((element: HTMLVideoElement) => void (element.currentTime = 20));
  await expect(page.getByLabel('Current time')).toHaveText('00:20');
  // Paused so that the position stays at 0:20 until the lesson is left.
  await page.getByRole('button', { name: 'Tap to Pause' }).click();
  // The wait is set up before "Back" is clicked, as leaving the lesson is what sends the position.
  // The method is checked so that a mere read of the same address does not count.
  const saved = page.waitForResponse(
    (response) => response.url().includes(`/api/student/watch-position/${lesson.id}/`) && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await (await saved).json()).toEqual({ status: true });
  await expect(page.getByTestId(`watched-${lesson.id}`)).toBeVisible();
  await screenshot(page, 'contents-watched-bar');

  // This browser shares no storage with the first one, so the position it resumes from can only
  // have come through the backend.
  const other = await secondBrowser(browser);
  try {
    await openCourse(other.page, token, lesson);
    await expect(other.page.getByTestId(`watched-${lesson.id}`)).toBeVisible();
    await other.page.getByRole('button', { name: lesson.title, exact: true }).click();
    await expect(other.page.getByTestId('resume-note')).toHaveText('Resumed at 00:20 · Start over');
    await expect.poll(() => playedTo(other.page)).toBeGreaterThanOrEqual(20);
    // The lower bound proves the resume, and the four seconds above it allow for what plays before
    // the reading.
    expect(await playedTo(other.page)).toBeLessThan(24);
    await screenshot(other.page, 'video-resumed');
    await other.page.getByRole('button', { name: 'Start over' }).click();
    await expect.poll(() => playedTo(other.page)).toBeLessThan(3);
  } finally {
    // Runs after a failed check as well, so the second browser context is not left open.
    await other.context.close();
  }
});
