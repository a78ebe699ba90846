import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { api, dailyFeedbackShown, issueToken, openSignedIn, screenshot, tabButton } from './support';

/** Ravi's exams are his own in the journeys: the others take Asha's, John's and Fatima's. */
const RAVI = '+919000000011';
const PHONE_AHEAD_MS = 15_000;

type Purchase = { course: { id: number; course_title: string } };

/** The phone's clock runs 15 s ahead of the backend's (which is this machine's). */
async function onFastPhone(page: Page) {
  await page.clock.install({ time: Date.now() + PHONE_AHEAD_MS });
}

/** Seconds of "h:m:s" in the time box. */
async function secondsShown(page: Page) {
  const [hours, mins, secs] = ((await page.getByTestId('time-left').textContent()) ?? '').split(':').map(Number);
  return hours * 3600 + mins * 60 + secs;
}

/** The time box agrees with the backend's stop, on the backend's clock. */
async function expectBackendTimeLeft(page: Page, stopTime: string) {
  await expect.poll(async () => Math.abs((await secondsShown(page)) - (Date.parse(stopTime) - Date.now()) / 1000)).toBeLessThanOrEqual(2);
}

/** Brings the student's running attempt to its end in that many seconds, as the academy's own tools may change the database. */
function endRunningAttemptIn(phone: string, seconds: number) {
  const script = `const db = new (require('better-sqlite3'))(process.argv[1]);
db.prepare('update exam_attempts set stop_at = ? where finished_at is null and student_id = (select id from students where phone = ?)')
  .run(new Date(Date.now() + Number(process.argv[3]) * 1000).toISOString(), process.argv[2]);`;
  execFileSync('node', ['-e', script, join(process.env.E2E_DATA_DIR!, 'lumora.sqlite'), phone, String(seconds)], {
    cwd: join(__dirname, '..', '..', 'server'),
  });
}

/** Every request the page makes to a path, counted from now. */
function countRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) seen.push(request.url());
  });
  return () => seen.length;
}

test("on a phone 15 s fast the exam counts on the backend's clock, saves what a screen reader taps, and asks once at its end", async ({ page }) => {
  const token = issueToken(RAVI);
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  const { course } = courses.find((entry) => entry.course.course_title === 'Spoken English Foundation')!;
  await dailyFeedbackShown(page, token, course.id);
  await onFastPhone(page);
  await openSignedIn(page, token);

  const openExam = async () => {
    await tabButton(page, 'Course').click();
    await page.getByTestId('screen-Course').getByRole('button', { name: course.course_title }).first().click();
    await expect(page.getByTestId('study-page')).toBeVisible();
    await page.getByRole('button', { name: 'Practise', exact: true }).click();
    await page.getByRole('button', { name: /^Quiz: / }).click();
    await expect(page.getByTestId('screen-Exam')).toBeVisible();
  };
  await openExam();
  const started = page.waitForResponse((reply) => reply.url().includes('/api/student/start-test/'));
  await page.getByRole('button', { name: 'Start' }).click();
  const { stop_time, questions } = await (await started).json();
  await expect(page.getByTestId('question-list')).toBeVisible();
  await expectBackendTimeLeft(page, stop_time);

  // A screen reader's tap is a click alone, without the press before it.
  const choice = (letter: string, question: string) => page.getByRole('button', { name: `Choose ${letter} for question ${question}` });
  for (const [letter, question] of [
    ['C', '01'],
    ['A', '02'],
  ]) {
    const saved = page.waitForResponse((reply) => reply.url().includes('/api/student/save-answer/'));
    await choice(letter, question).dispatchEvent('click');
    expect(JSON.parse((await saved).request().postData() ?? '{}').question).toBe(questions[Number(question) - 1].id);
    await expect(choice(letter, question)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(choice('C', '01')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'exam-choices-column');

  // Left and opened again, the attempt comes back with the stop the academy moved closer.
  endRunningAttemptIn(RAVI, 8);
  await page.getByRole('button', { name: 'Close' }).click();
  const attends = countRequests(page, '/api/student/attend-test/');
  await page.getByRole('button', { name: /^Quiz: / }).click();
  await expect(page.getByTestId('question-list')).toBeVisible();
  // At the stop the backend says how the exam stands; its word takes the place of "Finished Exam Time".
  await expect(page.getByText('Test already completed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('exam-introduction')).toBeVisible();
  await page.waitForTimeout(3000);
  expect(attends()).toBe(2);
});

test('on a phone 15 s fast a level test whose time runs out shows its result, and the home page comes back without its banner', async ({ page }) => {
  await onFastPhone(page);
  await openSignedIn(page, issueToken(RAVI));
  const banner = page.getByTestId('level-test-banner');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  const started = page.waitForResponse((reply) => reply.url().includes('/api/level-test/start-test/'));
  await page.getByRole('button', { name: 'Start' }).click();
  const { stop_time } = await (await started).json();
  await expect(page.getByTestId('question-list')).toBeVisible();
  await expectBackendTimeLeft(page, stop_time);
  await page.getByRole('button', { name: 'Choose B for question 01' }).click();
  await expect(page.getByRole('button', { name: 'Choose B for question 01' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'level-test-question-column');

  // Left and started again, the attempt comes back with the stop the academy moved closer.
  endRunningAttemptIn(RAVI, 6);
  await page.getByRole('button', { name: 'Close' }).click();
  await banner.click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Choose B for question 01' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Finished Exam Time')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-TestResult')).toBeVisible();
  await expect(page.getByTestId('correct-count')).toHaveText(/^\d+$/);
  await screenshot(page, 'level-test-result-after-time');
  await page.getByText('May be later').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(banner).toHaveCount(0);
});
