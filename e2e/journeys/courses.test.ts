/*
 * Drives the course pages in a real browser: a student studying a bought course, a guest sent to
 * sign in, and a signed-in student toggling the wishlist. The first journey asks the backend for
 * the same purchases and contents the page shows, and builds its expectations from those replies,
 * so day, room and item names are not written into the test. The other two take whichever course
 * stands first in the home catalogue.
 */
import { api, expect, issueToken, openSignedIn, screenshot, tabButton, test } from './support';

type Course = { id: number; course_title: string; course_type?: { name: string } };
type Purchase = { is_course: boolean; is_subcourse: boolean; course: Course; sub_course: Course; start_date: string };
type Item = { video?: { title: string }; study?: { title: string }; exam?: { title: string }; task?: { title: string } };
type Contents = {
  days: { day: number; is_active: boolean }[];
  rooms: { id: number; name: string; title: string }[];
  course_contents: (Item | { course_contents: Item[] })[];
};

const ASHA = '+919000000001';
/**
 * A purchase holds its course under `sub_course` or `course`, as `is_subcourse` tells. With no
 * day-wise purchase the result is undefined despite the `!`, and the test stops where it reads the
 * id.
 */
const dayWise = (purchases: Purchase[]) =>
  purchases.map((entry) => (entry.is_subcourse ? entry.sub_course : entry.course)).find((course) => course.course_type?.name === 'Day Wise with PT')!;

/**
 * Takes and returns dd/mm/yyyy. `Date.UTC` carries a day past the month's end into the next month:
 * 30/01/2025 plus 3 is day 33 of January, so 02/02/2025. Building and reading in UTC keeps the
 * machine's time zone from shifting the day.
 */
function plusDays(date: string, days: number) {
  const [d, m, y] = date.split('/').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(next.getUTCDate())}/${two(next.getUTCMonth() + 1)}/${next.getUTCFullYear()}`;
}

test('a student studies a bought day-wise course: inactive day date, rooms and their items', async ({ page }) => {
  const token = issueToken(ASHA);
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  const course = dayWise(courses);
  // `dayWise` gives back the course alone, while the start date belongs to the purchase, so the
  // purchase is looked up again by the course's id.
  const purchase = courses.find((entry) => (entry.is_subcourse ? entry.sub_course : entry.course).id === course.id)!;
  const query = `?course_type=course&purchased=true&sub_course=&day=&room=`;
  const contents = await api<Contents>(page, token, `/student/course-contents/${course.id}/${query}`);

  await openSignedIn(page, token);
  await tabButton(page, 'Course').click();
  await expect(page.getByTestId('screen-Course')).toBeVisible();
  await page.getByTestId('screen-Course').getByRole('button', { name: course.course_title }).first().click();
  await expect(page.getByTestId('study-page')).toBeVisible();
  await screenshot(page, 'study-page');

  // The first inactive day, counted from 0 as the day row places it.
  const inactive = contents.days.findIndex((day) => !day.is_active);
  // -1 would mean that every day is active and 0 that not even the first one is; the steps below
  // need an active day before the inactive one.
  expect(inactive).toBeGreaterThan(0);
  // The page's alert blocks the click until it is answered, so it is answered as it opens.
  let alerted = '';
  page.once('dialog', (dialog) => {
    alerted = dialog.message();
    void dialog.accept();
  });
  // The buttons count from 1, so index 4 is "DAY 5". The exact name keeps "DAY 1" from matching
  // "DAY 10" too.
  await page.getByRole('button', { name: `DAY ${inactive + 1}`, exact: true }).click();
  // The index is also the distance from the start: index 4 of a purchase starting 10/03/2025
  // becomes active on 14/03/2025. The comparison is exact, down to the two spaces before the date.
  await expect.poll(() => alerted).toBe(`This day will be active on  ${plusDays(purchase.start_date, inactive)}`);

  const room = contents.rooms[1];
  await page.getByRole('button', { name: room.name, exact: true }).click();
  // Fills the empty `room=` at the end of the query: room 7 turns it into `room=7`.
  const roomContents = await api<Contents>(page, token, `/student/course-contents/${course.id}/${query.replace('room=', `room=${room.id}`)}`);
  await expect(page.getByText(room.title, { exact: true })).toBeVisible();
  // An entry is an item or a group of items. Flattening keeps the order, so a group of A and B
  // followed by C gives A.
  const first = roomContents.course_contents.flatMap((entry) => ('course_contents' in entry ? entry.course_contents : [entry]))[0];
  const title = (first.video ?? first.study ?? first.exam ?? first.task)!.title;
  await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
});

test('a guest opens a course from the home catalogue and BUY NOW asks to sign in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'SKIP' }).click();
  // Role names match regardless of case, so only the order of the two clicks tells these buttons
  // apart.
  await page.getByRole('button', { name: 'Skip' }).click();
  const ourCourses = page.getByTestId('our-courses');
  await ourCourses.scrollIntoViewIfNeeded();
  await ourCourses.getByRole('button').first().click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  await screenshot(page, 'shop-page');
  await page.getByRole('button', { name: 'BUY NOW' }).click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByText(' Please login To continue.')).toBeVisible();
});

test('the wishlist icon follows the toggle', async ({ page }) => {
  await openSignedIn(page, issueToken('+919000000002'));
  const ourCourses = page.getByTestId('our-courses');
  await ourCourses.scrollIntoViewIfNeeded();
  await ourCourses.getByRole('button').first().click();
  const wishlist = page.getByRole('button', { name: 'Wishlist' });
  await expect(wishlist).toBeVisible();
  // The icon may start in either state, so the test asks for a change from the value read here,
  // not for a fixed one.
  const before = await wishlist.getAttribute('aria-selected');
  await wishlist.click();
  await expect.poll(() => wishlist.getAttribute('aria-selected')).not.toBe(before);
});
