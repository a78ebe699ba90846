/*
 * Walks through sign-up, purchase and an exam with key presses alone, never a click. `tabTo`
 * carries the journeys: it moves the focus forward to a control and fails if any stop on the way
 * has no visible focus. The key press after it acts on whatever has the focus, so every step
 * depends on where the one before left it. Both journeys also close a dialog with Escape and
 * expect the focus back on the button that opened it.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { clearInbox, contentRow, expect, issueToken, latestCode, openSignedIn, test, todaysPracticeExam } from './support';

const FATIMA = '+919000000012';
// A number the academy does not know yet: its first sign-in makes a new student.
const NEW_NUMBER = '9000000077';

/** Where the focus is, and whether it is drawn so that a sighted keyboard user sees it. */
const focusShown = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, as when Tab runs past the last control.
    // That counts as shown, so the walk goes on and comes round to the top.
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return { on: '', shown: true };
    // Only an outline counts. The computed width is a text such as "2px", read as 2; "0px" or the
    // style "none" means that the focus is not drawn.
    const { outlineStyle, outlineWidth } = getComputedStyle(focused);
    return {
      on: focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 40) ?? '',
      shown: outlineStyle !== 'none' && parseFloat(outlineWidth) > 0,
    };
  });

/** Presses Tab, and only Tab, until the focus is on `target`; every control on the way shows the focus. */
async function tabTo(page: Page, target: Locator, limit = 150) {
  // Waits for the target first, because a screen still loading would use up the presses.
  await target.waitFor();
  // Tab is pressed before the first check, so a target that already has the focus is left and
  // reached again only after a full round. Callers press the key directly in that case.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const { on, shown } = await focusShown(page);
    expect(shown, `the focus on "${on}" is drawn`).toBe(true);
    // Compares the elements themselves, not their labels, since two controls may share a name.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/**
 * `closest` begins with the focused element itself, so focus on the sheet's own box counts as well
 * as focus on a control inside it.
 */
const focusIsIn = (page: Page, testID: string) => page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testID);

test('a new student signs up and buys a course with a promo code by keyboard alone', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'SKIP' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByTestId('phone-number'));
  await page.keyboard.type(NEW_NUMBER);
  // Emptied before the code is requested, so the code read below cannot be one left from an
  // earlier sign-in.
  await clearInbox(page);
  await tabTo(page, page.getByRole('button', { name: 'Request OTP' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('otp-code'));
  // The form takes the number without the country code, while the inbox is searched with +91 in
  // front.
  await page.keyboard.type(await latestCode(page, `+91${NEW_NUMBER}`));
  await tabTo(page, page.getByRole('button', { name: 'Login' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expectAccessible(page, 'new-student-home');

  await tabTo(page, page.getByTestId('our-courses').getByRole('button', { name: 'Interview Ready in 21 Days' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'BUY NOW' }));
  // Buttons must answer to Space as well as to Enter, so the journeys use both.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('screen-ConfirmPayment')).toBeVisible();

  await tabTo(page, page.getByRole('link', { name: 'Update Address' }));
  await page.keyboard.press('Enter');
  for (const [field, text] of [
    ['Name', 'Kiran Rao'],
    ['Address', '3 Temple Street, Mysuru'],
    ['Zipcode', '570001'],
  ]) {
    // The name must match in full, since a partial match could find more than one field.
    await tabTo(page, page.getByRole('textbox', { name: field, exact: true }));
    await page.keyboard.type(text);
  }
  await tabTo(page, page.getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('address-card').getByText('Kiran Rao,')).toBeVisible();

  await tabTo(page, page.getByLabel('Promocode'));
  await page.keyboard.type('FLAT500');
  await tabTo(page, page.getByRole('button', { name: 'APPLY' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('promo-applied')).toContainText('FLAT500');

  const pay = page.getByTestId('pay-button');
  await tabTo(page, pay);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-amount')).toBeVisible();
  // The sheet takes the focus and keeps it however far Tab goes; Escape closes it and gives it back.
  expect(await focusIsIn(page, 'checkout-sheet')).toBe(true);
  // Six more presses would carry the focus out of a sheet that did not hold it; it is checked
  // after each one, not just at the end.
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, 'checkout-sheet')).toBe(true);
  }
  await page.keyboard.press('Escape');
  // A count of 0 means that the sheet is gone from the page, not merely hidden.
  await expect(sheet).toHaveCount(0);
  await expect(pay).toBeFocused();

  // The focus is back on the pay button, so Enter alone opens the sheet again; `tabTo` would first
  // move away from it.
  await page.keyboard.press('Enter');
  await tabTo(page, sheet.getByRole('button', { name: 'Pay', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Course purchased successfull')).toBeVisible();
  await expect(page.getByTestId('my-courses').getByRole('button', { name: 'Interview Ready in 21 Days' })).toBeVisible();
});

test('a student takes an exam from the course tab to the result by keyboard alone', async ({ page }) => {
  const token = issueToken(FATIMA);
  // Room and exam are looked up for today, so the journey does not depend on the day it runs.
  const { course, room: practice, exam } = await todaysPracticeExam(page, token, 'Spoken English Foundation');

  await openSignedIn(page, token);
  await tabTo(page, page.getByRole('tablist').getByRole('tab', { name: 'Course', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('screen-Course').getByRole('button', { name: course.course_title }).first());
  await page.keyboard.press('Enter');
  const room = page.getByRole('tab', { name: practice.name, exact: true });
  await tabTo(page, room);
  await page.keyboard.press('Space');
  // The room must be selected before the search for the exam's row begins, as the rows belong to
  // the chosen room.
  await expect(room).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, contentRow(page, exam.title));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Start' }));
  await page.keyboard.press('Enter');

  // Two answers, which the result must count as 2 attempts.
  for (const [letter, question] of [
    ['B', '01'],
    ['A', '02'],
  ]) {
    const choice = page.getByRole('radio', { name: `Choose ${letter} for question ${question}` });
    await tabTo(page, choice);
    // Space checks the focused radio button; reaching it with Tab alone does not answer the
    // question.
    await page.keyboard.press('Space');
    await expect(choice).toBeChecked();
  }

  const finish = page.getByRole('button', { name: 'Finish' });
  await tabTo(page, finish);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Finish the exam' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('finish-dialog')).toHaveCount(0);
  await expect(finish).toBeFocused();
  // Works only because Escape gave the focus back to Finish, as just checked: Enter opens the
  // dialog a second time, now to confirm.
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('finish-dialog').getByRole('button', { name: 'Yes' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-ExamResult')).toBeVisible();
  await expect(page.getByTestId('total-attempt')).toHaveText('2');
});
