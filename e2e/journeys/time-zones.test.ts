/*
 * Runs the same four journeys on a phone in each of two time zones and checks that instants from
 * the backend are shown, or counted down to, correctly there. Each test reads the raw instant
 * through the API, opens the app as a seeded student and compares the screen with that instant;
 * for dates and clock times onClock works out the expected text. Both zones use the same students,
 * so an exam or level test begun in one run may be found already running in the other.
 */
import type { Page } from '@playwright/test';

import { api, expect, issueToken, openDrawer, openSignedIn, screenshot, tabButton, test } from './support';

const ASHA = '+919000000001';
/** John bought the day-wise course six days ago; Fatima's level test is still to take. */
const JOHN = '+919000000013';
const FATIMA = '+919000000012';

type Session = { topic: string; start_at_instant: string };
type Item = { id: number; library_type: { name: string }; exam?: { title: string } };
type Contents = { rooms: { id: number; name: string }[]; course_contents: Item[]; day_selected: string };
type Purchase = { is_course: boolean; course: { id: number; course_title: string } };

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** An instant as a phone in the zone writes it in a pattern of the app's. */
function onClock(instant: string, timeZone: string, pattern: string): string {
  // The zone is passed explicitly, so the result does not depend on the machine running the tests.
  // The h23 cycle makes midnight hour 0, which the AM and hh rules below count on.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  // Turns the parts into numbers by name, such as hour: 18. Separators land under the key literal,
  // which no token reads.
  const part = Object.fromEntries(format.formatToParts(new Date(instant)).map(({ type, value }) => [type, Number(value)]));
  const two = (value: number) => String(value).padStart(2, '0');
  // For hh, hour 0 gives 0 % 12 = 0 and falls back to 12, hour 12 does the same, and hour 18 gives
  // 06. An instant at 18:45 UTC is therefore 12:15 AM in Asia/Kolkata, already on the next day.
  const tokens: Record<string, string> = {
    YYYY: String(part.year),
    MMMM: MONTHS[part.month - 1],
    MM: two(part.month),
    DD: two(part.day),
    HH: two(part.hour),
    hh: two(part.hour % 12 || 12),
    mm: two(part.minute),
    A: part.hour < 12 ? 'AM' : 'PM',
  };
  // MMMM must stand before MM, or a month name would come out as two month numbers. The
  // replacement is a single pass, so the A in an inserted April is not taken for the AM/PM token.
  return pattern.replace(/YYYY|MMMM|MM|DD|HH|hh|mm|A/g, (token) => tokens[token]);
}

async function chooseInDrawer(page: Page, entry: string) {
  await openDrawer(page);
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  // Waits until the drawer has left the picture, so that it neither covers the next taps nor shows
  // in a screenshot.
  await expect(drawer).not.toBeInViewport();
}

const choice = (page: Page, letter: string, question: string) => page.getByRole('button', { name: `Choose ${letter} for question ${question}` });

// A phone in the academy's own zone, and one in a zone whose clocks change, away from it.
for (const [timeZone, letter] of [
  ['Asia/Kolkata', 'B'],
  ['Europe/London', 'C'],
]) {
  test.describe(`a phone in ${timeZone}`, () => {
    // Sets the zone of the browser only; the expected texts are worked out in the test process.
    test.use({ timezoneId: timeZone });
    // A slash in the name would put the screenshot into a subfolder.
    const zone = timeZone.replace('/', '-');

    test('shows the live classes at the times of their instants', async ({ page }) => {
      const token = issueToken(ASHA);
      const { live, next_live } = await api<{ live: Session[]; next_live: Session }>(page, token, '/videostream/live-sessions/?slider=upcoming');
      await openSignedIn(page, token);
      await chooseInDrawer(page, 'Live classes');
      // Pairs each card with the session it should show. The first upcoming card is compared with
      // live[0], so the app has to keep the backend's order.
      const shown = [
        [page.getByTestId('next-live'), next_live],
        [page.getByTestId('upcoming-live').first(), live[0]],
      ] as const;
      for (const [card, session] of shown) {
        await expect(card).toContainText(session.topic);
        await expect(card).toContainText(onClock(session.start_at_instant, timeZone, 'DD MMMM YYYY'));
        await expect(card).toContainText(onClock(session.start_at_instant, timeZone, 'hh:mm A'));
      }
      await screenshot(page, `live-times-${zone}`);
    });

    test('dates the invoice at the time of its instant', async ({ page }) => {
      const token = issueToken(ASHA);
      const [invoice] = (await api<{ invoices: { created_instant: string }[] }>(page, token, '/student/list-invoices/')).invoices;
      await openSignedIn(page, token);
      await chooseInDrawer(page, 'Payment History');
      // The locator has to match a single card, since the checks below fail when several elements
      // fit; the student therefore needs exactly one invoice.
      const card = page.getByTestId('invoice-card');
      await expect(card).toContainText(onClock(invoice.created_instant, timeZone, 'DD/MM/YYYY'));
      // This pattern joins a 24-hour clock with AM or PM, so five past three in the afternoon is
      // expected as 15:05 PM.
      await expect(card).toContainText(onClock(invoice.created_instant, timeZone, 'HH:mm A'));
      await screenshot(page, `invoice-date-${zone}`);
    });

    test("counts the exam down to the backend's stop time", async ({ page }) => {
      const token = issueToken(JOHN);
      const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
      const course = courses.find((entry) => entry.course.course_title === 'Spoken English Foundation')!.course;
      const query = `?course_type=course&purchased=true&sub_course=&day=&room=`;
      const first = await api<Contents>(page, token, `/student/course-contents/${course.id}/${query}`);
      const room = first.rooms.find((candidate) => candidate.name === 'Practise')!;
      // The query ends in an empty room=, which is filled in here: room 7 turns it into room=7.
      const practice = await api<Contents>(page, token, `/student/course-contents/${course.id}/${query.replace('room=', `room=${room.id}`)}`);
      const exam = practice.course_contents.find((item) => item.library_type.name === 'Exam')!;

      // Yesterday's feedback given, so that no sheet asks for it over the course.
      await page.request.post('/api/feedback/new-add-daily-feedback/', {
        headers: { Authorization: `Token ${token}` },
        multipart: { course: String(course.id), course_type: 'course', purchased: 'true', rating: '4', message: 'Good day' },
      });
      await openSignedIn(page, token);
      await tabButton(page, 'Course').click();
      await page.getByTestId('screen-Course').getByRole('button', { name: course.course_title }).first().click();
      await page.getByRole('button', { name: room.name, exact: true }).click();
      await page.getByRole('button', { name: exam.exam!.title }).click();
      // The first phone starts the attempt; the second one finds it running.
      const start = page.getByRole('button', { name: 'Start' });
      // Waits for whichever of the two appears, because the isVisible check after it does not wait
      // and could miss a Start button still loading.
      await expect(start.or(page.getByTestId('question-list'))).toBeVisible();
      if (await start.isVisible()) await start.click();
      const timeLeft = page.getByTestId('time-left');
      await expect(timeLeft).toHaveText(/^\d+:\d+:\d+$/);
      // Asked only once the countdown shows, when the attempt is already running and has a stop
      // time.
      const { stop_time } = await api<{ stop_time: string }>(page, token, `/student/attend-test/${exam.id}/`);
      const [hours, minutes, seconds] = (await timeLeft.textContent())!.split(':').map(Number);
      const left = (Date.parse(stop_time) - Date.now()) / 1000;
      // A display of 1:29:58 is 5398 seconds. The five seconds of leeway cover whole-second
      // display and the delay between reading the text and reading the clock.
      expect(Math.abs(hours * 3600 + minutes * 60 + seconds - left)).toBeLessThan(5);
      await screenshot(page, `exam-countdown-${zone}`);
    });

    test('takes answers to the level test half an hour after its window opened', async ({ page }) => {
      const token = issueToken(FATIMA);
      const { test: levelTest } = await api<{ test: { started_time_instant: string } }>(page, token, '/level-test/attend-test/');
      // Has to come before the app opens, so that its scripts see the shifted time from the start.
      // The page's clock is set 1,800,000 ms after the window opened; the backend's clock is
      // untouched.
      await page.clock.install({ time: Date.parse(levelTest.started_time_instant) + 30 * 60 * 1000 });
      await openSignedIn(page, token);
      const banner = page.getByTestId('level-test-banner');
      await banner.scrollIntoViewIfNeeded();
      await banner.click();
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByTestId('question-list')).toBeVisible();
      // Each phone chooses a letter of its own: the second one resumes the attempt the first began.
      await choice(page, letter, '01').click();
      await expect(choice(page, letter, '01')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Answer Submit failed')).toHaveCount(0);
      await screenshot(page, `level-test-window-${zone}`);
    });
  });
}
