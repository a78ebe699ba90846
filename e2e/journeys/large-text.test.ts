import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { contentRow, expect, issueToken, openSignedIn, screenshot, tabButton, test, todaysPracticeExam } from './support';

const ASHA = '+919000000001';
const JOHN = '+919000000013';

/**
 * Texts whose words do not fit where they are drawn: a text cut by its own box or by a box around
 * it that does not scroll, one that runs out of such a box over its neighbours, or one whose box is
 * too narrow for a word, which breaks over two lines. A horizontal row that scrolls is no cut: its
 * entries are reached by scrolling.
 */
function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolls = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowX + getComputedStyle(element).overflowY);
    const cut: string[] = [];
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const ownWords = Array.from(text.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!ownWords || text.getClientRects().length === 0 || text.closest('[aria-hidden="true"]')) continue;
      const box = text.getBoundingClientRect();
      // Beside the window: the closed drawer, the next pages of a carousel.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      // A text with a line limit ends in an ellipsis where it is cut, at any text size.
      const limited = getComputedStyle(text).webkitLineClamp !== 'none' || getComputedStyle(text).textOverflow === 'ellipsis';
      let cutBy = !limited && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) ? 'its own box' : '';
      for (const node of limited ? [] : Array.from(text.childNodes).filter((child) => child.nodeType === Node.TEXT_NODE)) {
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (!cutBy && lines.size > 1) cutBy = `a break inside "${word[0]}"`;
        }
      }
      // A box laid over others on purpose (a badge) may stand out of the one it belongs to.
      const placed = (element: Element) => /(absolute|fixed)/.test(getComputedStyle(element).position);
      for (
        let around = text.parentElement, inside: Element = text;
        !cutBy && around && around !== document.body && !scrolls(around) && !placed(inside);
        inside = around, around = around.parentElement
      ) {
        const edge = around.getBoundingClientRect();
        if (box.right > edge.right + 1 || box.bottom > edge.bottom + 1 || box.left < edge.left - 1 || box.top < edge.top - 1) {
          const size = (rect: DOMRect) => `${Math.round(rect.width)}×${Math.round(rect.height)} at ${Math.round(rect.left)},${Math.round(rect.top)}`;
          cutBy = `${around.dataset.testid ?? around.tagName} (${size(box)} in ${size(edge)})`;
        }
      }
      if (cutBy) cut.push(`"${text.textContent?.slice(0, 50)}" by ${cutBy}`);
    }
    return cut;
  });
}

async function expectWhole(page: Page, name: string) {
  // Lists and pictures arrive a moment after the screen.
  await page.waitForTimeout(1000);
  await screenshot(page, `large-text-${name}`);
  expect(await overflowingTexts(page), `texts cut off on ${name}`).toEqual([]);
  await expectAccessible(page, `large-text-${name}`);
}

test.describe('with the text size at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    // The browser's default text size, which the app reads as the phone's font scale.
    await page.addInitScript(() => {
      const grow = () => document.documentElement.style.setProperty('font-size', '32px');
      if (document.documentElement) grow();
      else document.addEventListener('readystatechange', grow, { once: true });
    });
  });

  test('home, course details, contents, checkout and profile show all their text', async ({ page }) => {
    await openSignedIn(page, issueToken(ASHA));
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expectWhole(page, 'home');

    await tabButton(page, 'Course').click();
    await page.getByTestId('screen-Course').getByRole('button', { name: 'Spoken English Foundation' }).first().click();
    await expect(page.getByTestId('study-page')).toBeVisible();
    await expectWhole(page, 'contents');

    await page.goto('/courses');
    await page.getByTestId('screen-Course').getByRole('button', { name: 'Little Speakers (Ages 8-12)' }).first().click();
    await expect(page.getByTestId('shop-page')).toBeVisible();
    await expectWhole(page, 'course-details');
    await page.getByRole('button', { name: 'BUY NOW' }).click();
    await expect(page.getByTestId('screen-ConfirmPayment')).toBeVisible();
    await expectWhole(page, 'checkout');

    await page.goto('/');
    await tabButton(page, 'Profile').click();
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    await expectWhole(page, 'profile');

    await tabButton(page, 'Chat').click();
    await page.getByTestId('chat-row').filter({ hasText: 'Ravi' }).click();
    await expect(page.getByTestId('screen-ChatSection')).toBeVisible();
    await expectWhole(page, 'conversation');
  });

  test('the exam shows all its text', async ({ page }) => {
    const token = issueToken(JOHN);
    const { course, room: practice, exam } = await todaysPracticeExam(page, token, 'Spoken English Foundation');
    await openSignedIn(page, token);
    await tabButton(page, 'Course').click();
    await page.getByTestId('screen-Course').getByRole('button', { name: course.course_title }).first().click();
    await page.getByRole('tab', { name: practice.name, exact: true }).click();
    await contentRow(page, exam.title).click();
    // Another journey may have started this student's attempt already.
    const start = page.getByRole('button', { name: 'Start' });
    await expect(start.or(page.getByTestId('question-list'))).toBeVisible();
    if (await start.isVisible()) {
      await expectWhole(page, 'exam-introduction');
      await start.click();
    }
    await expect(page.getByTestId('question-list')).toBeVisible();
    await expectWhole(page, 'exam');
  });
});
