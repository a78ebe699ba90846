/*
 * Plays both sides of a speaking task: a student records an answer in the app, and a trainer finds
 * it in the desk's queue, listens and replies by voice and text. The app and the desk run in
 * separate browser contexts at the same time, which lets the first test see the replies arrive on
 * a screen that is never reloaded. The second test uses the desk alone in a phone-sized window,
 * moving between queue and conversation and changing a session's state. Both sign in through
 * signInToDesk, which ends once the queue is visible.
 */
import type { Page } from '@playwright/test';

import { api, clearInbox, expect, issueToken, latestCode, openSignedIn, screenshot, goToTask, taskOfDay, test } from './support';
import { hearing, SPEECH } from './microphone';

// The microphone hears a student speak: a recording of silence would be questioned before it is sent.
test.use(hearing(SPEECH));

const ASHA = '+919000000001';
const MEERA = '+919000000101';
const COURSE = 'Spoken English Foundation';
const DAY = 4;

/** The trainer signs in on the desk with her number and the code the verification stand-in sent. */
async function signInToDesk(desk: Page, phone: string) {
  await desk.goto('/desk/');
  await desk.getByLabel('Mobile number').fill(phone);
  // Emptied before the request, so that latestCode waits for the new code and cannot pick up an
  // older one.
  await clearInbox(desk);
  await desk.getByRole('button', { name: 'Request OTP' }).click();
  await desk.getByLabel('Enter the 6-digit code sent to your number').fill(await latestCode(desk, phone));
  await screenshot(desk, 'desk-sign-in');
  await desk.getByRole('button', { name: 'Login' }).click();
  await expect(desk.getByTestId('desk-queue')).toBeVisible();
}

test("a trainer answers a student's voice answer from the desk, and the student hears back without a reload", async ({ page, browser }) => {
  const token = issueToken(ASHA);
  const { room, title } = await taskOfDay(page, token, DAY);
  const { profile } = await api<{ profile: { user: { id: number; first_name: string } } }>(page, token, '/student/profile/');
  // Starts listening before the app opens; begun afterwards, the wait could miss a registration
  // that had already been answered and would then time out.
  const registered = page.waitForResponse((response) => response.url().includes('/api/user/register-device/'));
  await openSignedIn(page, token, { user_id: profile.user.id, name: profile.user.first_name, mobile_no: ASHA });
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Replies reach the app only once the backend knows the device.
  await registered;
  await goToTask(page, DAY, room.name, title);
  await page.getByRole('button', { name: 'Record voice' }).click();
  // Once the time has moved, the recorder is running; the pause below then adds a further second
  // and a half of speech.
  await expect(page.getByLabel('Recording time')).not.toHaveText('00:00:00');
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('own-reply').last().getByRole('button', { name: 'Play audio' })).toBeVisible();
  const theirs = page.getByTestId('their-reply');
  // Counted before the trainer replies, because the task may already hold earlier answers. With 2
  // counted here, 4 are expected at the end, and the new voice note is the one at index 2.
  const answeredBefore = await theirs.count();

  // A context of its own has separate storage, so the trainer's sign-in leaves the student's
  // session alone.
  const laptop = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const desk = await laptop.newPage();
  // The automatic console check in support listens only to the test's own page, so errors on the
  // desk are gathered here and asserted at the end.
  const problems: string[] = [];
  desk.on('console', (message) => void (message.type() === 'error' && problems.push(message.text())));
  desk.on('pageerror', (error) => void problems.push(error.message));
  await signInToDesk(desk, MEERA);
  // Taking the first entry also checks the order of the queue: the student's task has to be at its
  // top.
  const top = desk.getByTestId('queue-task').first();
  await expect(top).toContainText('Asha Menon');
  await expect(top).toContainText(`${COURSE} · Day ${DAY}`);
  await expect(top).toContainText(title);
  await expect(top).toContainText(/waiting \d+ min/);
  await expect(top.getByTestId('speaking-time')).toHaveText(/^Voice note: \d+ s · \d+ s speaking · longest pause \d+ s$/);
  await screenshot(desk, 'desk-queue');

  await top.getByRole('link').click();
  const conversation = desk.getByTestId('desk-conversation');
  await expect(conversation.getByRole('heading', { name: 'Asha Menon' })).toBeVisible();
  await expect(conversation.getByText(`${COURSE} · Day ${DAY} · ${title}`)).toBeVisible();
  const answer = conversation.getByTestId('their-message').last();
  await answer.getByRole('button', { name: 'Speed 1.5×' }).click();
  await expect(answer.getByRole('button', { name: 'Speed 1.5×' })).toHaveAttribute('aria-pressed', 'true');
  await answer.getByRole('button', { name: 'Play voice message' }).click();
  await expect(answer.getByRole('button', { name: 'Pause voice message' })).toBeVisible();
  // Playback has to get past the first second, since the pattern rejects any time that begins with
  // 0:00.
  await expect(answer.locator('.time')).not.toHaveText(/^0:00/);
  await answer.getByRole('button', { name: 'Pause voice message' }).click();
  await screenshot(desk, 'desk-conversation');

  await conversation.getByRole('button', { name: 'Record voice' }).click();
  await expect(conversation.getByTestId('recording-bar')).toBeVisible();
  await desk.waitForTimeout(1500);
  await conversation.getByRole('button', { name: 'Send voice note' }).click();
  // The voice note has to appear before the text is sent; the student's side later expects it as
  // the first of the two replies.
  await expect(conversation.getByTestId('own-message').last().getByRole('button', { name: 'Play voice message' })).toBeVisible();
  await conversation.getByLabel('Your reply').fill('Well paced, Asha! Listen to my note for the two turns you missed.');
  await conversation.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(conversation.getByTestId('own-message').last()).toContainText('Well paced, Asha!');
  // Filters by both name and day, so entries of the same student for other days may stay in the
  // queue.
  await expect(
    desk
      .getByTestId('queue-task')
      .filter({ hasText: 'Asha Menon' })
      .filter({ hasText: `Day ${DAY}` }),
  ).toHaveCount(0);
  await screenshot(desk, 'desk-answered');

  // Asha pulled nothing: the task screen she looks at took both replies in.
  await expect(theirs.filter({ hasText: 'Well paced, Asha!' })).toBeVisible({ timeout: 10_000 });
  // One reply is the voice note, the other the text.
  await expect(theirs).toHaveCount(answeredBefore + 2);
  await expect(theirs.nth(answeredBefore).getByRole('button', { name: 'Play audio' })).toBeVisible();
  // With the task open in front of her, the student gets the replies in place and no banner on
  // top.
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  await screenshot(page, 'desk-reply-in-the-app');

  await laptop.close();
  // Compared after the context is closed, so the list covers the desk's whole run.
  expect(problems, "console errors of the desk's browser").toEqual([]);
});

test('on a phone the desk shows the queue, then the conversation chosen, and closes and reopens a session', async ({ browser }) => {
  const phone = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const desk = await phone.newPage();
  await signInToDesk(desk, MEERA);
  await desk.getByTestId('queue-chat').first().getByRole('link').click();
  const conversation = desk.getByTestId('desk-conversation');
  await expect(conversation).toBeVisible();
  // In the narrow window the conversation takes the place of the queue, and the link back swaps
  // them again.
  await expect(desk.getByTestId('desk-queue')).toBeHidden();
  await expect(conversation.getByRole('button', { name: 'Mark answered' })).toBeHidden();
  await screenshot(desk, 'desk-phone-chat');
  await conversation.getByRole('link', { name: '← Queue' }).click();
  await expect(desk.getByTestId('desk-queue')).toBeVisible();

  // Asha's first day is closed: the trainer reopens it and closes it again.
  const asha = issueToken(ASHA);
  const { id } = await taskOfDay(desk, asha, 1);
  // Sent with the student's token through the desk's browser; only the chat's id is needed, to
  // address the conversation directly.
  const { chat } = await (await desk.request.post(`/api/chat/new-task-chat/${id}/`, { headers: { Authorization: `Token ${asha}` } })).json();
  await desk.goto(`/desk/#/conversations/${chat.id}`);
  // The conversation locator from before the navigation still works, because it is looked up
  // afresh at each use.
  await expect(conversation.getByText('This session is closed')).toBeVisible();
  await conversation.getByRole('button', { name: 'Reopen session' }).click();
  await expect(conversation.getByLabel('Your reply')).toBeVisible();
  await screenshot(desk, 'desk-phone-task');
  // Leaves the session closed, as the test found it, so that a repeated run meets the same state.
  await conversation.getByRole('button', { name: 'Close session' }).click();
  await expect(conversation.getByText('This session is closed')).toBeVisible();
  await phone.close();
});
