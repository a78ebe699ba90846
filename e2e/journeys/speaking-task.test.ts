/*
 * Plays a student's work on a speaking task from end to end: finding it through the course
 * screens, answering by text, voice and file, and reading what the trainer sends. The task and its
 * room are looked up over the API first, so the test clicks whatever today's lesson holds instead
 * of fixed titles. A second journey opens a finished day, where the conversation can be read but
 * not answered. Trainer replies are posted through the sandbox address, outside the student's
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';

import { api, issueToken, openSignedIn, screenshot, tabButton } from './support';
import { hearing, SPEECH } from './microphone';

// The microphone hears a student speak: a recording of silence would be questioned before it is sent.
test.use(hearing(SPEECH));

const ASHA = '+919000000001';
const COURSE = 'Spoken English Foundation';
/**
 * Resolved from this source file's folder, so the tests can be started from any directory.
 */
const HANDOUT = join(__dirname, '..', '..', 'server', 'seed-media', 'handout.pdf');

type Item = { id: number; library_type: { name: string }; task?: { title: string } };
type Contents = { rooms: { id: number; name: string }[]; course_contents: Item[]; day_selected: string };
type Purchase = { is_subcourse: boolean; course: { id: number; course_title: string } };

/** Today's speaking task of the demo student's day-wise course, and the room it is in. */
async function todaysTask(page: Page, token: string) {
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  // Sub-courses are skipped even when they carry the same title. The `!` makes a missing course
  // fail right here.
  const course = courses.find((entry) => !entry.is_subcourse && entry.course.course_title === COURSE)!.course;
  const base = `/student/course-contents/${course.id}/?course_type=course&purchased=true&sub_course=`;
  // Empty day and room let the server choose; the reply names the chosen day and lists the rooms
  // needed for the next requests.
  const first = await api<Contents>(page, token, `${base}&day=&room=`);
  // Contents come one room at a time. With three rooms and the task in the second, two requests
  // are made and the third room is not asked.
  for (const room of first.rooms) {
    const contents = await api<Contents>(page, token, `${base}&day=${first.day_selected}&room=${room.id}`);
    const task = contents.course_contents.find((item) => item.library_type.name === 'Task');
    if (task) return { room, task };
  }
  throw new Error('no speaking task today');
}

/** The student's pull-down at the top of the conversation. */
async function pullToRefresh(page: Page) {
  const list = page.getByTestId('task-conversation');
  await list.evaluate((element) => {
    // The element that scrolls may be the list or something inside it, so the first one whose
    // content is taller than its box is taken, with the list itself as fallback. It is moved to
    // the top because the pull has to begin there.
    const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight) ?? element;
    scroller.scrollTop = 0;
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Drags 140 pixels down, from 20 to 160 below the list's top edge, in 8 moves of 17.5 pixels, so
  // the page sees a gradual pull rather than one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

test('the demo student answers a speaking task by text, voice and PDF, and reads the trainer reply', async ({ page }) => {
  // Listeners are attached before the app is opened, so errors during start-up are gathered too;
  // the last line of the test requires the list to be empty.
  const problems: string[] = [];
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (error) => problems.push(error.message));

  const token = issueToken(ASHA);
  const { room, task } = await todaysTask(page, token);
  const { profile } = await api<{ profile: { user: { id: number } } }>(page, token, '/student/profile/');
  await openSignedIn(page, token, { user_id: profile.user.id });
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: COURSE }).first().click();
  await page.getByRole('button', { name: room.name, exact: true }).click();
  await page.getByRole('button', { name: task.task!.title, exact: true }).click();

  const screen = page.getByTestId('screen-SpeakingTask');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Speaking Task')).toBeVisible();
  const prompt = page.getByTestId('task-prompt');
  await prompt.getByRole('button', { name: 'Play audio' }).click();
  // A position that has left zero shows that the sound is actually playing, not just that the
  // button changed.
  await expect(prompt.getByLabel('Audio position')).not.toHaveText('00:00:00');
  await prompt.getByRole('button', { name: 'Pause audio' }).click();
  await page.getByRole('button', { name: 'Show more' }).click();
  await expect(page.getByRole('button', { name: 'Open Shopping phrases.csv' })).toBeVisible();
  await screenshot(page, 'speaking-task');

  // Sending with an empty field must give a notice instead of an empty reply.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please type something')).toBeVisible();
  // The send button takes one tap of a burst: the next one counts after half a second.
  await page.waitForTimeout(600);
  await page.getByTestId('message-field').fill('Hello Meera, here is my answer: https://example.com/my-notes');
  await page.getByRole('button', { name: 'Send' }).click();
  const own = page.getByTestId('own-reply');
  await expect(own.filter({ hasText: 'Hello Meera, here is my answer' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'https://example.com/my-notes' })).toBeVisible();

  await page.getByRole('button', { name: 'Record voice' }).click();
  await expect(page.getByTestId('recording-bar')).toBeVisible();
  await expect(page.getByLabel('Recording time')).not.toHaveText('00:00:00');
  // Gives the recording some two seconds of speech before it is sent.
  await page.waitForTimeout(2000);
  await screenshot(page, 'speaking-task-recording');
  await page.getByRole('button', { name: 'Send' }).click();
  // One text and one voice reply make two, so this counts on the student having no earlier replies
  // in today's task.
  await expect(own).toHaveCount(2);
  // `last()` is looked up on each use, so this means the voice note only until the PDF reply is
  // added below it.
  const voice = own.last();
  await expect(voice.getByRole('button', { name: 'Play audio' })).toBeVisible();
  await voice.getByRole('button', { name: 'Play audio' }).click();
  await expect(voice.getByRole('button', { name: 'Pause audio' })).toBeVisible();

  await page.getByRole('button', { name: 'Attach' }).click();
  // The wait for the chooser starts before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Files' }).click();
  await (await chooser).setFiles(HANDOUT);
  await expect(own.filter({ has: page.getByRole('button', { name: 'Open handout.pdf' }) })).toBeVisible();
  // No reply may still be waiting to be sent before the trainer answers.
  await expect(page.getByTestId('pending-reply')).toHaveCount(0);

  // Asks the server for this task's conversation, whose id the sandbox needs to post as the
  // trainer.
  const { chat } = await (await page.request.post(`/api/chat/new-task-chat/${task.id}/`, { headers: { Authorization: `Token ${token}` } })).json();
  const trainer = await page.request.post('/sandbox/academy/reply', {
    data: { conversation: chat.id, message: 'Great work, Asha! Listen again to the last phrase.' },
  });
  expect(await trainer.json()).toMatchObject({ status: true });
  // The new reply is not on screen yet, which makes its appearance after the pull proof that the
  // refresh fetched it.
  await expect(page.getByText('Great work, Asha!', { exact: false })).toHaveCount(0);
  await pullToRefresh(page);
  await expect(page.getByTestId('their-reply').filter({ hasText: 'Great work, Asha!' })).toBeVisible();
  await screenshot(page, 'speaking-task-conversation');

  await page.getByRole('button', { name: 'Open handout.pdf' }).click();
  await expect(page.getByTestId('screen-NotesView')).toBeVisible();
  await expect(page.getByTestId('pdf-view').locator('canvas').first()).toBeVisible();
  expect(problems).toEqual([]);
});

test("a closed session shows the task and the trainer's picture, which opens full screen, and no input bar", async ({ page }) => {
  const token = issueToken(ASHA);
  // Just the room is used from today's lesson; the task itself is opened under DAY 1, whose
  // session is closed.
  const { room } = await todaysTask(page, token);
  const { profile } = await api<{ profile: { user: { id: number } } }>(page, token, '/student/profile/');
  await openSignedIn(page, token, { user_id: profile.user.id });
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: COURSE }).first().click();
  await page.getByRole('button', { name: 'DAY 1', exact: true }).click();
  await page.getByRole('button', { name: room.name, exact: true }).click();
  await page
    .getByRole('button', { name: /^Speak: / })
    .first()
    .click();

  // Waiting for the trainer's reply first means the conversation has loaded, so the missing input
  // bar is not merely late.
  await expect(page.getByTestId('their-reply').first()).toBeVisible();
  await expect(page.getByTestId('input-bar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Show more' }).click();
  await expect(page.getByRole('button', { name: "Open the task's picture" })).toBeVisible();
  await screenshot(page, 'speaking-task-closed');
  await page.getByRole('button', { name: 'Open picture' }).click();
  await expect(page.getByLabel('Picture', { exact: true })).toBeVisible();
  // The viewer fades in.
  await page.waitForTimeout(500);
  await screenshot(page, 'speaking-task-picture');
});
