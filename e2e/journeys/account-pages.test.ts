/*
 * Walks a signed-in student through the account screens in a browser: profile, active course,
 * question board, reviews, app feedback, privacy page and drawer. Each test signs Asha in with a
 * newly issued token and finds its way by role, label or test id. Where something is saved,
 * several tests look for it again after a reload, on a classmate's browser or through the API,
 * rather than trusting the form that sent it. They work on the same backend account, so what one
 * test writes is still there for the next; time stamps in the texts and a switch back to the first
 * course keep them apart.
 */
import { expect, test, type Page } from '@playwright/test';

import { api, dailyFeedbackShown, issueToken, openDrawer, openSignedIn, screenshot, tabButton } from './support';

type Course = { id: number; course_title: string };
/**
 * An entry carries both objects, and `is_subcourse` tells which of the two was bought; reading
 * `course` without that test gives the wrong title or id for a sub-course.
 */
type Purchase = { is_course: boolean; is_subcourse: boolean; course: Course; sub_course: Course };
type Review = { user: { user: { first_name: string } }; rating: number; note: string };

const ASHA = '+919000000001';
const RAVI = '+919000000011';
const FOUNDATION = 'Spoken English Foundation';

/**
 * An entry with `is_subcourse` true answers with the title of `sub_course`, any other with that of
 * `course`. The expectations on the home page, the course bar and the sheet are built from this.
 */
const titleOf = (entry: Purchase) => (entry.is_subcourse ? entry.sub_course : entry.course).course_title;

/**
 * Returns once the card is visible, so callers can act on the screen straight away. It serves
 * after a sign-in and after a reload alike, since it starts from the tab bar.
 */
async function openProfile(page: Page) {
  await tabButton(page, 'Profile').click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
}

/** The study page of a bought course, from the course tab. */
async function openStudyPage(page: Page, title: string) {
  await tabButton(page, 'Course').click();
  // The search stays inside the course tab's screen, and `first()` settles the case of several
  // buttons with this title, on which a click would otherwise fail in Playwright's strict mode.
  await page.getByTestId('screen-Course').getByRole('button', { name: title }).first().click();
  await expect(page.getByTestId('study-page')).toBeVisible();
}

test('the demo student edits the profile with a new district and finds it on the profile card after a reload', async ({ page }) => {
  const token = issueToken(ASHA);
  await openSignedIn(page, token);
  await openProfile(page);
  await screenshot(page, 'profile');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
  // A label is matched as a case-insensitive part of the text unless `exact` is set, so another
  // label containing "name" would match as well.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Asha');
  await screenshot(page, 'edit-profile');

  // Saving with an empty name has to be refused with a message while the edit screen stays open.
  // Typing "Asha" again must clear the message before any new save, and it keeps the name that
  // other tests here look for.
  await page.getByLabel('Name', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please type name !')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Asha');
  await expect(page.getByText('Please type name !')).toHaveCount(0);

  await page.getByRole('button', { name: 'State' }).click();
  // Gives the dialog time to settle for the picture. The clicks that follow need no such pause, as
  // they wait for their own targets.
  await page.waitForTimeout(400);
  await screenshot(page, 'edit-profile-states');
  // State comes before district: Thrissur is looked for in the list that opens once Kerala is set.
  // Both lists carry the same test id, so they are told apart by the button that opened them.
  await page.getByTestId('list-dialog').getByRole('button', { name: 'Kerala' }).click();
  await page.getByRole('button', { name: 'District' }).click();
  await page.getByTestId('list-dialog').getByRole('button', { name: 'Thrissur' }).click();
  await expect(page.getByRole('button', { name: 'District' })).toContainText('Thrissur');

  await page.getByRole('button', { name: 'Birthday' }).click();
  await page.getByRole('button', { name: 'Choose year' }).click();
  // Without `exact`, a day button such as "05 August 1997" would match too, because its name
  // contains the year.
  await page.getByRole('button', { name: '1997', exact: true }).click();
  await page.getByRole('button', { name: '05 August 1997' }).click();
  await screenshot(page, 'edit-profile-birthday');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Birthday' })).toContainText('05 August 1997');
  await page.getByRole('radio', { name: 'Self-employed' }).click();
  await expect(page.getByRole('radio', { name: 'Self-employed' })).toBeChecked();
  await screenshot(page, 'edit-profile-choices');
  // The edit screen going away is the sign that the save went through; the reload below then shows
  // that the data came from the backend and not from the form's state.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-EditProfile')).toBeHidden();
  // The address follows the screen a moment later; a reload before that would open the edit page again.
  await expect(page).not.toHaveURL(/edit-profile/);

  await page.reload();
  await openProfile(page);
  await page.getByRole('button', { name: 'View all data' }).click();
  const details = page.getByTestId('profile-details');
  await expect(details).toContainText('Thrissur');
  // The same day that the picker called "05 August 1997" is written day first here, so 05/08 is
  // the fifth of August.
  await expect(details).toContainText('05/08/1997');
  await screenshot(page, 'profile-details');
  // The profile holds the occupation as an id, and the same answer brings the list that names it.
  // If `profile.occupation` were 3, the entry with id 3 would have to be called "Self-employed";
  // with no such entry the name is undefined and the comparison fails.
  const { profile, occupation } = await api<{ profile: { occupation: number }; occupation: { id: number; name: string }[] }>(page, token, '/student/profile/');
  expect(occupation.find((item) => item.id === profile.occupation)?.name).toBe('Self-employed');
});

test('the demo student gives the profile a new photo and finds it on the profile card after a reload', async ({ page }) => {
  // The picture is kept in the code, so the upload depends on no file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await openSignedIn(page, issueToken(ASHA));
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens during the click, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // The chosen picture has to show on the edit screen before it is saved.
  await expect(page.getByTestId('edit-photo')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-EditProfile')).toBeHidden();
  // The address follows the screen a moment later; a reload before that would open the edit page again.
  await expect(page).not.toHaveURL(/edit-profile/);

  await page.reload();
  await openProfile(page);
  // After the reload the picture must come from the media path under a name of 32 hex digits. The
  // uploaded name "me.png" does not fit the pattern, and neither would a preview held by the
  // browser.
  await expect(page.getByTestId('profile-card').getByLabel('Profile picture').locator('img')).toHaveAttribute('src', /\/media\/profile\/[0-9a-f]{32}\.png$/);
});

test('the student switches the active course from the course sheet and the home page puts it first', async ({ page }) => {
  const token = issueToken(ASHA);
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  // The order of the API's answer counts: the first entry is taken as the active course and the
  // second as the one to switch to. Asha therefore needs at least two purchases, or
  // `titleOf(other)` throws.
  const [active, other] = courses;
  await openSignedIn(page, token);
  // A locator is looked up anew at each use, so this one finds the old first course here and the
  // new first course after the switch.
  const firstOnHome = page.getByTestId('my-courses').getByRole('button').first();
  await expect(firstOnHome).toHaveAccessibleName(titleOf(active));

  await openProfile(page);
  await expect(page.getByTestId('course-bar')).toContainText(`Course : ${titleOf(active)}`);
  await page.getByTestId('course-bar').click();
  await expect(page.getByTestId('course-sheet')).toBeVisible();
  // The sheet has slid up before it is pictured.
  await page.waitForTimeout(400);
  await screenshot(page, 'course-sheet');
  // Only the course being studied is ticked.
  await expect(page.getByTestId('course-sheet').locator('[aria-selected="true"]')).toHaveAccessibleName(titleOf(active));
  await page
    .getByTestId('course-sheet')
    .getByRole('button', { name: titleOf(other) })
    .click();
  await expect(page.getByText('Course switched')).toBeVisible();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The home page has to reorder without a reload: the same locator must now give the other
  // course's title.
  await expect(firstOnHome).toHaveAccessibleName(titleOf(other));

  await openProfile(page);
  await expect(page.getByTestId('course-bar')).toContainText(`Course : ${titleOf(other)}`);
  // The other journeys find the demo student's courses in their first order.
  const kind = active.is_subcourse ? 'sub_course' : 'course';
  // Id and kind must come from the same object, because the request names the kind next to the id.
  // For a sub-course this is the id of `sub_course` together with `course_type=sub_course`.
  const id = (active.is_subcourse ? active.sub_course : active.course).id;
  await page.request.post(`/api/student/switch-course/${id}/?course_type=${kind}`, { headers: { Authorization: `Token ${token}` } });
});

test("a question asked on the course's board shows on a classmate's board, who answers it", async ({ page, browser }) => {
  // The time stamp makes the text unique, so the searches below find this run's question and not
  // one left by an earlier run.
  const question = `Which day's notes hold the phrases for phone calls? (${Date.now()})`;
  await openSignedIn(page, issueToken(ASHA));
  await openStudyPage(page, FOUNDATION);
  await page.getByRole('button', { name: 'Questions' }).click();
  await expect(page.getByTestId('screen-QASection')).toBeVisible();
  // Waits for the board to have an item, so that the checks below run against a filled list.
  await expect(page.getByTestId('question-item').first()).toBeVisible();
  // There is no send button while the field is empty; it appears once text is typed.
  await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);
  await page.getByPlaceholder('Text here..').fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
  // The new question must stand at the top of the board, and the emptied field shows that the text
  // was taken.
  await expect(page.getByTestId('question-item').first()).toContainText(question);
  await expect(page.getByPlaceholder('Text here..')).toHaveValue('');
  await screenshot(page, 'questions');

  // A new context has cookies and storage of its own, so Ravi's sign-in leaves Asha's session on
  // `page` untouched.
  const classmate = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const ravi = issueToken(RAVI);
  // Ravi was shown his daily feedback sheet earlier today, so his study page opens without it.
  const { courses } = await api<{ courses: Purchase[] }>(classmate, ravi, '/student/purchased-courses/');
  // The course id is needed to mark the sheet as shown, and it is read from Ravi's own purchases.
  // If he did not own the course, `find` would give undefined and the test would stop here.
  await dailyFeedbackShown(classmate, ravi, courses.find((entry) => titleOf(entry) === FOUNDATION)!.course.id);
  await openSignedIn(classmate, ravi);
  await openStudyPage(classmate, FOUNDATION);
  await classmate.getByRole('button', { name: 'Questions' }).click();
  // Narrowed by the unique text, so the comment count and the reply buttons below belong to this
  // question alone.
  const asked = classmate.getByTestId('question-item').filter({ hasText: question });
  await expect(asked).toContainText('Asha');
  await asked.getByRole('button', { name: '0 Comments' }).click();
  await asked.getByRole('button', { name: 'Reply' }).click();
  // Questions and answers are typed into a field with the same placeholder. The mark "Replying to
  // Asha" is awaited before typing, so the text goes out as an answer to her.
  await expect(asked.getByRole('button', { name: 'Replying to Asha' })).toBeVisible();
  await classmate.getByPlaceholder('Text here..').fill('The notes of Day 7, with their audio clip.');
  await classmate.getByRole('button', { name: 'Send' }).click();
  // The count going from 0 to 1 shows that the answer was attached to this question.
  await expect(classmate.getByTestId('question-item').filter({ hasText: question }).getByRole('button', { name: '1 Comments' })).toBeVisible();
  await classmate.close();
});

test('the student rates a bought course with stars and a note', async ({ page }) => {
  const token = issueToken(ASHA);
  // Unique for each run, because the review is found again by its note.
  const note = `Short videos, and a trainer who answers every day. (${Date.now()})`;
  await openSignedIn(page, token);
  await openStudyPage(page, FOUNDATION);
  await expect(page.getByTestId('daily-feedback-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reviews' }).click();
  await expect(page.getByTestId('screen-PurchasedCourseReview')).toBeVisible();
  await page.getByRole('button', { name: 'Rate 4' }).click();
  await page.getByPlaceholder('Enter your feedback here...').fill(note);
  await screenshot(page, 'course-review');
  await page.getByRole('button', { name: 'Send' }).click();
  // Being back on the study page is the sign that the review was sent; the API is asked only after
  // that.
  await expect(page.getByTestId('study-page')).toBeVisible();

  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  const course = courses.find((entry) => titleOf(entry) === FOUNDATION)!.course;
  // Renamed because `page` is already the browser page in this scope; in the answer it is the page
  // of reviews, with its `items`.
  const { page: reviews } = await api<{ page: { items: Review[] } }>(page, token, `/student/selected-course-reviews/${course.id}/`);
  // `toMatchObject` compares just the fields given here and lets the review carry others. A review
  // that is not found gives undefined, which fails too.
  expect(reviews.items.find((review) => review.note === note)).toMatchObject({ rating: 4, user: { user: { first_name: 'Asha' } } });
});

test('the student sends feedback on the app from the drawer', async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByRole('button', { name: 'Feedback' }).click();
  await expect(page.getByTestId('screen-Feedback')).toBeVisible();
  // The untouched form is sent first to see it refused; then stars, text and kind are filled in
  // and the same button is used again.
  await page.getByRole('button', { name: 'Send Feedback' }).click();
  await expect(page.getByText('Fill all fields...')).toBeVisible();

  await page.getByRole('button', { name: 'Rate 5' }).click();
  await page.getByPlaceholder('Describe your experience here..').fill('The study page is clear and quick.');
  await page.getByRole('radio', { name: 'Suggestion' }).click();
  await screenshot(page, 'feedback');
  await page.getByRole('button', { name: 'Send Feedback' }).click();
  await expect(page.getByText('Thank you for your feedback')).toBeVisible();
  await expect(page.getByTestId('screen-Feedback')).toBeHidden();
});

test("the privacy page shows the academy's policy", async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByRole('button', { name: 'Privacy & Policy' }).click();
  await expect(page.getByTestId('screen-PrivacyPolicy')).toBeVisible();
  // The policy sits in an iframe, which locators on the page do not search, so the frame is
  // entered by its title first.
  await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // The drawer has slid away before the page is pictured.
  await page.waitForTimeout(500);
  await screenshot(page, 'privacy');
});

test('every drawer entry leads to its screen, and the last one signs the student out', async ({ page }) => {
  await openSignedIn(page, issueToken(ASHA));
  // The drawer's label, then the end of the screen's test id. The two can differ: "Live classes"
  // has to lead to `screen-LiveVideo`.
  const entries: [string, string][] = [
    ['Home', 'Home'],
    ['Cart', 'Cart'],
    ['Wishlist', 'Wishlist'],
    ['Payment History', 'PaymentHistory'],
    ['Live classes', 'LiveVideo'],
    ['Feedback', 'Feedback'],
    ['Privacy & Policy', 'PrivacyPolicy'],
  ];
  for (const [label, route] of entries) {
    // Each entry from the home page, as the app starts.
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('drawer-content').getByRole('button', { name: label, exact: true }).click();
    // Leaves out any hidden copy of the screen, which would otherwise give the locator several
    // matches and fail the check.
    await expect(page.getByTestId(`screen-${route}`).filter({ visible: true })).toBeVisible();
  }
  await page.goto('/');
  await openDrawer(page);
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();

  // The profile screen's own "Profile" button opens the drawer again. `exact` is needed because
  // "Edit profile" on the same screen contains the word.
  await page.getByTestId('screen-Profile').filter({ visible: true }).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('drawer-content')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'drawer-entries');
  // Set before the click, because Playwright dismisses a dialog that nobody listens for, and a
  // dismissed confirmation would not sign the student out. `once` answers a single dialog and then
  // lets go.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('drawer-content').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('screen-Carousel')).toBeVisible();
});
