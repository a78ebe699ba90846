/*
 * Takes Asha through a course exam and through the level test, from the introduction to the result
 * and the question summary. Each journey starts collecting page errors before it signs in and
 * compares the list with an empty one as its last step. Screens are photographed and checked for
 * accessibility along the way, after an expectation has shown that they are there. The course exam
 * is opened twice by the same helper, because the reload in the middle must lead back to the
 * stored attempt.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { contentRow, issueToken, openSignedIn, screenshot, tabButton } from './support';

const ASHA = '+919000000001';
const EXAM = 'Quiz: Shopping phrases';

/** Fails the journey on anything the page reports as an error. */
function watchErrors(page: Page): string[] {
  // The listeners go on adding to this array after it is returned, so the caller holds a live
  // list. Nothing fails here: a journey must call this before it opens the page and check the list
  // at its end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** From the course tab to today's exam, in the practice room of Asha's day-wise course. */
async function openTodaysExam(page: Page) {
  // Starts from any screen that shows the tab bar and ends on the exam screen, whether that shows
  // the introduction or an attempt already running.
  await tabButton(page, 'Course').click();
  await page.getByTestId('screen-Course').getByRole('button', { name: 'Spoken English Foundation' }).first().click();
  await expect(page.getByTestId('study-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Practise', exact: true }).click();
  await contentRow(page, EXAM).click();
  await expect(page.getByTestId('screen-Exam')).toBeVisible();
}

/**
 * The question is its two-digit number as the label has it, "01" and not "1".
 */
const choice = (page: Page, letter: string, question: string) => page.getByRole('radio', { name: `Choose ${letter} for question ${question}` });
const timeLeft = (page: Page) => page.getByTestId('time-left');

test('a student takes an exam from a day of the course, through a reload, to the result and the review', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, issueToken(ASHA));
  await openTodaysExam(page);
  await expect(page.getByTestId('exam-introduction')).toBeVisible();
  await expect(page.getByTestId('exam-introduction').getByText(EXAM)).toBeVisible();
  await expect(page.getByText('12 Questions')).toBeVisible();
  await screenshot(page, 'exam-introduction');
  await expectAccessible(page, 'exam-introduction');

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('question-list')).toBeVisible();
  // Just under twenty minutes are left right after the start. The expectation retries, so a box
  // still showing 0:20:00 passes a second later.
  await expect(timeLeft(page)).toHaveText(/^0:19:\d+$/);
  // These three answers are used again below: they must still be checked after the reload, and the
  // result must count 3 attempts.
  const answers: [string, string][] = [
    ['B', '01'],
    ['C', '02'],
    ['A', '03'],
  ];
  for (const [letter, question] of answers) {
    await choice(page, letter, question).click();
    // Waits for each choice to show as checked before the next one is made.
    await expect(choice(page, letter, question)).toBeChecked();
  }
  await screenshot(page, 'exam-questions');
  await expectAccessible(page, 'exam-questions');
  // The pictures of a question come from addresses signed for the student.
  const pictureQuestion = page.getByTestId('question-05');
  await pictureQuestion.scrollIntoViewIfNeeded();
  // `naturalWidth` stays 0 until a picture has really loaded, so a broken address never counts.
  // Loading takes time, hence the poll; one loaded picture with a signed address is enough.
  await expect
    .poll(() =>
      pictureQuestion
        .locator('img')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0 && (image as HTMLImageElement).src.includes('/media/s/')).length,
        ),
    )
    .toBeGreaterThan(0);
  await screenshot(page, 'exam-picture-question');
  await expectAccessible(page, 'exam-picture-question');

  // The reload drops everything the page held in memory, so the checked answers and the time left
  // must come from what was stored.
  await page.reload();
  await openTodaysExam(page);
  // The stored attempt shows at once, on the question the student was on, then the countdown goes on.
  await expect(page.getByTestId('question-list')).toBeVisible();
  for (const [letter, question] of answers) await expect(choice(page, letter, question)).toBeChecked();
  // Question 03 is the last one answered. Question 05 was only scrolled to, and that does not move
  // the place the student returns to.
  await expect(page.getByTestId('question-03')).toBeInViewport();
  // The time is read once and must then differ, which shows that the countdown is running and not
  // just drawn.
  const shown = await timeLeft(page).textContent();
  await expect(timeLeft(page)).not.toHaveText(shown ?? '');
  // Accepts 10 to 19 minutes: the steps before the reload have used some time, but a countdown
  // starting afresh at 0:20:00 would not match.
  await expect(timeLeft(page)).toHaveText(/^0:1\d:\d+$/);
  await screenshot(page, 'exam-after-reload');
  await expectAccessible(page, 'exam-after-reload');

  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('finish-dialog')).toBeVisible();
  await expect(page.getByText('Finish Examination ?')).toBeVisible();
  // Once it has faded in, the dialog is announced as one, by its name.
  await expect(page.getByRole('dialog', { name: 'Finish the exam' })).toBeVisible();
  await screenshot(page, 'exam-finish-dialog');
  await expectAccessible(page, 'exam-finish-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByTestId('screen-ExamResult')).toBeVisible();
  await expect(page.getByText('Congratulation !')).toBeVisible();
  await expect(page.getByTestId('total-attempt')).toHaveText('3');
  await expect(page.getByTestId('percentage-gauge')).toBeVisible();
  await screenshot(page, 'exam-result');
  await expectAccessible(page, 'exam-result');

  await page.getByRole('button', { name: 'Questions Summary' }).click();
  await expect(page.getByTestId('screen-ExamSummary')).toBeVisible();
  // One marks line for each of the 12 questions the introduction announced, so the unanswered nine
  // are listed too.
  await expect(page.getByTestId('screen-ExamSummary').getByText(/ Marks$/)).toHaveCount(12);
  await screenshot(page, 'exam-summary');
  await expectAccessible(page, 'exam-summary');
  // Checked last so that errors from every screen of the journey count, those before the reload
  // included.
  expect(errors).toEqual([]);
});

test('the level test, from the home banner to the course it suggests', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, issueToken(ASHA));
  const banner = page.getByTestId('level-test-banner');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  const levelTest = page.getByTestId('screen-TestExam');
  await expect(levelTest).toBeVisible();
  // The home page stays built under the test, banner and all.
  await expect(levelTest.getByText('Test Your Level')).toBeVisible();
  await expect(levelTest.getByText('10 Questions')).toBeVisible();
  await screenshot(page, 'level-test-introduction');
  await expectAccessible(page, 'level-test-introduction');

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('question-list')).toBeVisible();
  // Answers all ten questions announced above. Padding gives "01" to "09" and leaves "10" as it
  // is.
  for (let index = 1; index <= 10; index++) {
    const question = String(index).padStart(2, '0');
    await choice(page, 'A', question).click();
    await expect(choice(page, 'A', question)).toBeChecked();
  }
  await screenshot(page, 'level-test-questions');
  await expectAccessible(page, 'level-test-questions');
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByTestId('screen-TestResult')).toBeVisible();
  const suggestion = page.getByTestId('suggested-course');
  await expect(suggestion).toContainText('Suggested Course');
  await screenshot(page, 'level-test-result');
  await expectAccessible(page, 'level-test-result');
  // The title is read while the result is on screen, to be compared with the course that opens
  // later. The pattern has to match a single text in the card, because reading from several
  // matches is an error.
  const title = await suggestion.getByText(/Foundation|Fluency|Business/).textContent();

  await page.getByRole('button', { name: 'Questions Summary' }).click();
  await expect(page.getByTestId('screen-TestSummary')).toBeVisible();
  await screenshot(page, 'level-test-summary');
  await expectAccessible(page, 'level-test-summary');
  // Goes from the summary back to the result, where the "View Course" button is.
  await page.getByRole('button', { name: 'Back' }).click();

  // The wait is set up before the click; a reply that came before anyone listened would be missed.
  const details = page.waitForResponse((reply) => reply.url().includes('/api/student/course-details/'));
  await page.getByRole('button', { name: 'View Course' }).click();
  await expect(page.getByTestId('screen-CourseDetails')).toBeVisible();
  // Compares the title in the backend's reply with the one on the result, which shows that the
  // button opened the suggested course and not another.
  expect((await (await details).json()).course.course_title).toBe(title);
  // The suggestion depends on the answers, so the course may open on its study page or on its shop
  // page; either one will do.
  await expect(page.getByTestId('study-page').or(page.getByTestId('shop-page'))).toBeVisible();
  await screenshot(page, 'level-test-suggested-course');
  await expectAccessible(page, 'level-test-suggested-course');
  expect(errors).toEqual([]);
});
