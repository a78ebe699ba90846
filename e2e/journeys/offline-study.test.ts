/*
 * Proves that a downloaded day can be studied without a connection and that downloads belong to
 * one student. The shared download helper goes through the course screens, pauses and resumes the
 * transfer, and returns once the day is reported as complete. The first journey then cuts the
 * network, plays the stored material and waits for the watch position to reach the server after
 * reconnecting. The second switches the saved session between two students and looks at the
 * browser's caches, whose names end in the user id.
 */
import type { Page } from '@playwright/test';

import { api, expect, issueToken, openDrawer, openSignedIn, screenshot, tabButton, test } from './support';

const ASHA = '+919000000001';
const NEWCOMER = '+919000000002';
const FOUNDATION = 'Spoken English Foundation';

type Profile = { profile: { user: { id: number } } };
type Purchases = { courses: { course: { id: number; course_title: string } }[] };
type Positions = { positions: { id: number; position: number; updated: string | null }[] };

// Without a connection the browser logs each request the app still makes (home page, pictures).
test.use({ expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

/** The browser's caches of study files, by the student they belong to. */
const studyCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('lumora-study-')));

/**
 * Expects a signed-in student with the tab bar on show, and one who owns the Foundation course. It
 * leaves the page on the course's day view.
 */
async function downloadDay(page: Page, day: string) {
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: FOUNDATION }).first().click();
  await page.getByRole('button', { name: `DAY ${day}`, exact: true }).click();
  await page.getByRole('button', { name: `Download day ${day}` }).click();
  const sheet = page.getByTestId('download-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Standard, [\d.]+ (KB|MB)$/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^Data saver, [\d.]+ (KB|MB)$/ })).not.toBeChecked();
  // Risen all the way before the picture is taken.
  await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await screenshot(page, 'offline-download-sheet');
  // The files wait until the download has been seen under way and paused.
  let release = () => {};
  // The promise runs its function at once, so `release` already holds the real resolver before the
  // route below can be hit.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/k/**', async (route) => {
    // Requests for media are parked here, which keeps the download unfinished long enough to see
    // its progress and press Pause.
    await held;
    // A paused download has given up its requests.
    await route.continue().catch(() => undefined);
  });
  await sheet.getByRole('button', { name: 'Download' }).click();
  const bar = page.getByTestId('day-download');
  await expect(bar.getByRole('progressbar', { name: `Day ${day} downloaded` })).toBeVisible();
  await screenshot(page, 'offline-day-downloading');
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect(bar.getByText(new RegExp(`^Day ${day}: paused · `))).toBeVisible();
  // Frees the parked requests after the pause. The route is then removed, so that the requests
  // made on Resume go straight to the server.
  release();
  await page.unroute('**/media/k/**');
  await bar.getByRole('button', { name: 'Resume' }).click();
  // The longer limit covers the real transfer of the day's files.
  await expect(page.getByText(new RegExp(`^Day ${day} downloaded · `))).toBeVisible({ timeout: 30_000 });
  await screenshot(page, 'offline-day-downloaded');
}

test('a day downloaded as Asha opens without a connection after a reload: its video and audio play, its PDF opens, and where she stopped reaches the academy once back online', async ({
  page,
  context,
}) => {
  const token = issueToken(ASHA);
  const { profile } = await api<Profile>(page, token, '/student/profile/');
  const { courses } = await api<Purchases>(page, token, '/student/purchased-courses/');
  // Watch positions are asked for by course, so the id is looked up by title here. The journey
  // cannot go on if Asha does not own the course.
  const foundation = courses.find((entry) => entry.course.course_title === FOUNDATION)!.course.id;
  // Taken before anything is played, so that a position left by an earlier viewing does not count
  // as this one.
  const watchedSince = new Date().toISOString();
  await openSignedIn(page, token, { user_id: profile.user.id, name: 'Asha' });
  const day = '5';
  await downloadDay(page, day);
  // The app itself is kept once its service worker has taken the build.
  await expect
    .poll(() => page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()?.then((one) => one?.active))), { timeout: 30_000 })
    .toBe(true);

  // Must come after the service worker is active: the page load on the next line has no network
  // and depends on the worker to answer it.
  await context.setOffline(true);
  await page.goto('/');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Downloads' }).click();
  await expect(page.getByTestId('screen-Downloads')).toBeVisible();
  await screenshot(page, 'offline-downloads-screen');
  await page.getByRole('button', { name: `Open Day ${day} of ${FOUNDATION}` }).click();
  await expect(page.getByTestId('offline-study')).toBeVisible();
  await screenshot(page, 'offline-study');

  await page.getByRole('button', { name: 'Practise' }).click();
  // Exercises stay listed while offline, but carry the need for a connection in their accessible
  // name.
  await expect(page.getByRole('button', { name: /, Needs a connection$/ }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Learn' }).click();

  // The lookahead leaves out buttons whose name starts with "DAY ", Learn, Practise or Download,
  // so "DAY 5" is skipped and the lesson rows remain. A lesson named with one of these words at
  // the start would be skipped too.
  const rows = page.getByTestId('offline-study').getByRole('button', { name: /^(?!DAY |Learn|Practise|Download).+/ });
  const video = page.locator('video').first();
  await rows.first().click();
  await expect(page.getByTestId('screen-MedialListFull')).toBeVisible();
  // The prompt is pressed if it is on show; otherwise the video is expected to run without it.
  if (await page.getByRole('button', { name: 'Tap to Play' }).isVisible()) await page.getByRole('button', { name: 'Tap to Play' }).click();
  // More than half a second of progress shows that the video really plays and has not merely been
  // loaded.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);
  // A blob address means the source is data held by the page and not a file fetched from the
  // server.
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(/^blob:/);
  await screenshot(page, 'offline-video');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('offline-study').getByRole('progressbar', { name: 'Watched' })).toBeVisible();

  // The order of the day matters: the first row is a video and the second a note with a PDF and
  // audio.
  await rows.nth(1).click();
  await expect(page.getByTestId('screen-NotesView')).toBeVisible();
  await expect(page.getByTestId('pdf-view').locator('canvas').first()).toBeVisible();
  const position = page.getByLabel('Audio position');
  // The starting value is confirmed first, so that the later change can be put down to pressing
  // Play.
  await expect(position).toHaveText('00:00:00');
  await page.getByRole('button', { name: 'Play audio' }).click();
  await expect(position).not.toHaveText('00:00:00');
  await screenshot(page, 'offline-notes');

  await context.setOffline(false);
  const watchedOffline = async () =>
    (await api<Positions>(page, token, `/student/watch-positions/${foundation}/`)).positions.some(
      ({ position, updated }) => position > 0 && updated !== null && updated >= watchedSince,
    );
  // Sending the position takes place in the background after reconnecting, so the server is asked
  // repeatedly for up to 15 seconds.
  await expect.poll(watchedOffline, { timeout: 15_000 }).toBe(true);
});

test("another student of the browser sees none of Asha's downloads, and her files go when she signs out", async ({ page }) => {
  const asha = issueToken(ASHA);
  const newcomer = issueToken(NEWCOMER);
  // Promise.all keeps the order of its input, so the ids match the tokens whichever reply comes
  // first.
  const [ashaId, newcomerId] = await Promise.all([asha, newcomer].map(async (token) => (await api<Profile>(page, token, '/student/profile/')).profile.user.id));
  const record = (token: string, user_id: number, name: string) => ({ token, user_id, name });
  // The order is relied on below: index 0 is Asha and index 1 is Nila.
  const both = [record(asha, ashaId, 'Asha'), record(newcomer, newcomerId, 'Nila')];
  await openSignedIn(page, asha, { user_id: ashaId, name: 'Asha' });
  await downloadDay(page, '5');
  // Comparing the whole list shows that the download made one cache, under Asha's id.
  expect(await studyCaches(page)).toEqual([`lumora-study-${ashaId}`]);

  // Nila signs in on the same browser beside Asha and becomes the current student.
  await page.evaluate((users) => {
    // Both students stay in multiple_users; only the current one changes. The page load that
    // follows makes the app read the session afresh.
    const current = users[1];
    window.localStorage.setItem(
      '@userData',
      JSON.stringify({ isLoading: false, token: current.token, current_user: current, session_data: current, multiple_users: users }),
    );
  }, both);
  await page.goto('/');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Downloads' }).click();
  await expect(page.getByText('Nothing is downloaded. Download a day of a course to study it without a connection.')).toBeVisible();
  await screenshot(page, 'offline-other-student');

  await page.evaluate((users) => {
    // Asha becomes current again, because Logout signs out the current student.
    const current = users[0];
    window.localStorage.setItem(
      '@userData',
      JSON.stringify({ isLoading: false, token: current.token, current_user: current, session_data: current, multiple_users: users }),
    );
  }, both);
  await page.goto('/');
  await tabButton(page, 'Profile').click();
  // The confirmation has to be accepted, so its handler is in place before Logout is pressed.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Logout' }).click();
  // Polled until Asha's cache has gone. Nila's own cache remains, so signing out one student must
  // not clear what belongs to the other.
  await expect.poll(() => studyCaches(page)).toEqual([`lumora-study-${newcomerId}`]);
});
