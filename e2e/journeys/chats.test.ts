/*
 * Plays chats between students who are signed in at the same time, each in a browser context of
 * their own: a private chat with text and voice, a batch's group with a picture and a
 * notification, and a private chat of a hundred messages. `signedIn` is the common way in and
 * returns only when the device is registered, since the live arrivals checked later depend on it.
 * One student acts and the other's open screen is then watched without a reload. The messages stay
 * on the backend, so the tests rely on which of the students have already written to each other.
 */
import { type Browser, type Page } from '@playwright/test';

import { api, expect, issueToken, openSignedIn, screenshot, tabButton, test } from './support';
import { hearing, SPEECH } from './microphone';

// The microphone hears a student speak: a recording of silence would be questioned before it is sent.
test.use(hearing(SPEECH));

const FATIMA = '+919000000012';
const JOHN = '+919000000013';
const ASHA = '+919000000001';
const RAVI = '+919000000011';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A classmate on a browser of their own, signed in and registered for notifications; `problems` collects its console errors. */
async function studentOnOwnBrowser(browser: Browser, phone: string): Promise<{ page: Page; problems: string[] }> {
  // A context of its own keeps this student's session apart from that of the test's `page`.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners are added before the sign-in, so errors of the first load are collected too.
  // Console messages count only when they are errors; `pageerror` adds uncaught exceptions.
  page.on('console', (message) => void (message.type() === 'error' && problems.push(message.text())));
  page.on('pageerror', (error) => void problems.push(error.message));
  await signedIn(page, phone);
  return { page, problems };
}

async function signedIn(page: Page, phone: string) {
  const token = issueToken(phone);
  const { profile } = await api<{ profile: { user: { id: number; first_name: string } } }>(page, token, '/student/profile/');
  // Started before the app is opened, because the app may register while it loads and the response
  // would then be missed.
  const registered = page.waitForResponse((response) => response.url().includes('/api/user/register-device/'));
  await openSignedIn(page, token, { user_id: profile.user.id, name: profile.user.first_name, mobile_no: phone });
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Messages reach a device only once the backend knows it.
  await registered;
}

test('two classmates chat: one starts from the directory with a text and a voice note, the other sees them come and answers', async ({ page, browser }) => {
  await signedIn(page, FATIMA);
  const { page: john, problems } = await studentOnOwnBrowser(browser, JOHN);
  await tabButton(john, 'Chat').click();
  await expect(john.getByTestId('screen-Chat')).toBeVisible();
  // No row for Fatima may exist yet: the row that turns up later has to come from the messages
  // sent in this test.
  await expect(john.getByTestId('chat-row').filter({ hasText: 'Fatima' })).toHaveCount(0);

  await tabButton(page, 'Chat').click();
  await page.getByRole('button', { name: 'New chat' }).click();
  await expect(page.getByTestId('screen-NewChat')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ravi Kumar' })).toContainText('Batch : Morning Batch A');
  await expect(page.getByRole('button', { name: 'Meera Nair' })).toContainText('Trainer');
  await expect(page.getByRole('button', { name: 'Asha Menon' })).toBeVisible();
  await screenshot(page, 'chats-new-chat');
  await page.getByRole('button', { name: "John D'Souza" }).click();

  const chat = page.getByTestId('screen-ChatSection');
  await expect(chat.getByTestId('person-header')).toContainText('John');
  await expect(chat.getByText(' No chats')).toBeVisible();
  await page.getByTestId('message-field').fill('Hi John! Shall we practise the Day 3 dialogue? https://example.com/day-3');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('own-message').filter({ hasText: 'Shall we practise' })).toBeVisible();
  // The address typed inside the message has to come out as a link.
  await expect(chat.getByRole('link', { name: 'https://example.com/day-3' })).toBeVisible();

  await page.getByRole('button', { name: 'Record voice' }).click();
  await expect(page.getByTestId('recording-bar')).toBeVisible();
  // The clock has to leave zero first, so the pause that follows is spent recording and the voice
  // note has some length.
  await expect(page.getByLabel('Recording time')).not.toHaveText('00:00:00');
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Send' }).click();
  // The text and the voice note make two.
  await expect(chat.getByTestId('own-message')).toHaveCount(2);
  await expect(chat.getByTestId('own-message').last().getByRole('button', { name: 'Play audio' })).toBeVisible();
  await expect(chat.getByTestId('pending-reply')).toHaveCount(0);
  await screenshot(page, 'chats-conversation');

  // John pulled nothing: the chat tab he is looking at took the message in.
  const row = john.getByTestId('chat-row').filter({ hasText: 'Fatima' });
  await expect(row).toBeVisible({ timeout: 5000 });
  // Both of Fatima's messages are counted as unread, the text and the voice note. No banner may
  // appear, since John is looking at the chat list they arrive in.
  await expect(row.getByTestId('unread-pill')).toHaveText('2');
  await expect(john.getByTestId('push-banner')).toHaveCount(0);
  await screenshot(john, 'chats-list');
  await row.click();
  const johns = john.getByTestId('screen-ChatSection');
  await expect(johns.getByTestId('their-message').filter({ hasText: 'Shall we practise' })).toBeVisible();
  await expect(johns.getByTestId('their-message').last().getByRole('button', { name: 'Play audio' })).toBeVisible();
  await john.getByTestId('message-field').fill('Yes! 7 PM works for me.');
  await john.getByRole('button', { name: 'Send' }).click();
  await expect(johns.getByTestId('own-message').filter({ hasText: '7 PM works' })).toBeVisible();

  // Fatima's chat has stayed open, and the answer must appear in it without a reload.
  await expect(chat.getByTestId('their-message').filter({ hasText: '7 PM works' })).toBeVisible({ timeout: 5000 });
  await screenshot(page, 'chats-answered');

  await john.goBack();
  // Opening the chat has marked it as read, so back in the list the row no longer carries a count.
  await expect(john.getByTestId('chat-row').filter({ hasText: 'Fatima' }).getByTestId('unread-pill')).toHaveCount(0);
  await john.context().close();
  // Checked last, so that whatever was logged during the whole chat is included.
  expect(problems, "console errors of John's browser").toEqual([]);
});

test("a group message with a picture reaches the batch's other student, whose notification opens the group", async ({ page, browser }) => {
  await signedIn(page, ASHA);
  const { page: ravi, problems } = await studentOnOwnBrowser(browser, RAVI);

  await tabButton(page, 'Chat').click();
  await page.getByRole('tab', { name: 'Groups' }).click();
  // Starting a new chat is offered for single people and not on the groups tab.
  await expect(page.getByRole('button', { name: 'New chat' })).toHaveCount(0);
  const group = page.getByTestId('group-row').first();
  await expect(group).toContainText('Batch : SEF25-1');
  await expect(group).toContainText('Members');
  await screenshot(page, 'chats-groups');
  await group.click();
  const screen = page.getByTestId('screen-GroupChatSection');
  await expect(screen.getByTestId('group-header')).toContainText('Morning Batch A');
  await expect(screen.getByTestId('their-message').filter({ hasText: 'Reminder: small talk' })).toBeVisible();
  await expect(screen.getByTestId('sender-picture').first()).toBeVisible();
  await screenshot(page, 'chats-group');

  await tabButton(ravi, 'Chat').click();
  await ravi.getByRole('tab', { name: 'Groups' }).click();
  // Both students open the first group of their own list; the header checked next confirms that it
  // is the same batch as Asha's.
  await ravi.getByTestId('group-row').first().click();
  const ravis = ravi.getByTestId('screen-GroupChatSection');
  await expect(ravis.getByTestId('group-header')).toContainText('Morning Batch A');
  await ravi.getByRole('button', { name: 'Attach' }).click();
  // Listens before the click that opens the chooser, or the event could be over before anyone
  // waits for it.
  const chooser = ravi.waitForEvent('filechooser');
  await ravi.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PNG });
  await expect(ravi.getByTestId('image-preview')).toBeVisible();
  await ravi.getByLabel('Caption').fill('Our practice poster');
  // Taken from inside the preview, so a send button elsewhere on the screen cannot be meant.
  await ravi.getByTestId('image-preview').getByRole('button', { name: 'Send' }).click();
  await expect(ravis.getByTestId('own-message').filter({ hasText: 'Our practice poster' }).getByRole('button', { name: 'Open picture' })).toBeVisible();

  // `screen` is Asha's open group: what Ravi sees as his own message has to reach her as somebody
  // else's, under his name.
  const arrived = screen.getByTestId('their-message').filter({ hasText: 'Our practice poster' });
  await expect(arrived).toBeVisible({ timeout: 5000 });
  await expect(arrived).toContainText('Ravi');
  await expect(arrived.getByRole('button', { name: 'Open picture' })).toBeVisible();
  await screenshot(page, 'chats-group-picture');

  // Asha leaves the chats before Ravi writes again, because the notification banner is expected
  // while she is looking at something else.
  await page.getByRole('button', { name: 'Back' }).click();
  await tabButton(page, 'Home').click();
  await ravi.getByTestId('message-field').fill('See you all in class!');
  await ravi.getByRole('button', { name: 'Send' }).click();
  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText('For Asha: Ravi in Spoken English Foundation · Morning Batch A');
  // The click must lead from the home page straight into the group, with the new message in it.
  await banner.click();
  await expect(page.getByTestId('screen-GroupChatSection').getByTestId('their-message').filter({ hasText: 'See you all in class!' })).toBeVisible();
  await ravi.context().close();
  expect(problems, "console errors of Ravi's browser").toEqual([]);
});

test('a long chat opens at its newest message, draws a window of it that moves as the student reads and keeps the place of what is read', async ({ page }) => {
  const john = issueToken(JOHN);
  await signedIn(page, FATIMA);
  const idOf = async (token: string) => (await api<{ profile: { user: { id: number } } }>(page, token, '/student/profile/')).profile.user.id;
  // John's messages are posted to Fatima's id, while Fatima opens the chat under John's id;
  // swapping the two would open the wrong conversation.
  const [fatima, johnId] = [await idOf(issueToken(FATIMA)), await idOf(john)];
  // Each message is awaited before the next is sent, so their order in the chat follows their
  // numbers.
  for (let index = 1; index <= 100; index += 1) {
    const sent = await page.request.post(`/api/chat/new-student-chat/${fatima}/`, {
      headers: { Authorization: `Token ${john}` },
      multipart: { message: `Long ${index}.` },
    });
    expect(sent.ok()).toBe(true);
  }

  await page.goto(`/chat/${johnId}`);
  const bubbles = page.getByTestId('their-message');
  // The full stop ends the number: "Long 1." is found by 1, while "Long 10." and "Long 100." are
  // not.
  const message = (index: number | string) => bubbles.filter({ hasText: new RegExp(`^Long ${index}\\.`) });
  await expect(message(100)).toBeInViewport();
  // Message 60 is not merely out of sight but absent from the document, which shows that rows far
  // from the newest message are not drawn.
  await expect(message(60)).toHaveCount(0);

  // The message read is the first below the middle of the screen: each turn of the wheel moves it by as much, also
  // when the list draws rows at one edge and lets go of those at the other.
  const readAt = () =>
    page.evaluate(() => {
      // Returns the number and the top edge of the message being read, taken before the wheel
      // turns; the distance it moves is measured from this.
      const bubble = [...document.querySelectorAll('[data-testid="their-message"]')].find((node) => node.getBoundingClientRect().bottom > 420)!;
      return { index: /^Long (\d+)/.exec(bubble.textContent ?? '')![1], top: bubble.getBoundingClientRect().top };
    });
  // Turns the wheel by `step` until `done` holds, which is tested before each turn. A negative
  // step goes up to older messages.
  const readUntil = async (step: number, done: () => Promise<boolean>) => {
    while (!(await done())) {
      const read = await readAt();
      await page.mouse.wheel(0, step);
      // Old top minus new top, so it carries the sign of `step`. With a step of -200, a message at
      // 450 moves down to 650: 450 - 650 is -200, the difference to the step is 0, and up to 40
      // pixels either way are allowed.
      const movedBy = async () => read.top - (await message(read.index).evaluate((node) => node.getBoundingClientRect().top));
      await expect.poll(async () => Math.abs((await movedBy()) - step) < 40).toBe(true);
      // Two animation frames give the list time to add and drop rows. The second measurement then
      // catches a jump that comes only after the message had first reached its place.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(Math.abs((await movedBy()) - step)).toBeLessThan(40);
    }
  };
  // The wheel acts on whatever lies under the mouse, so the mouse has to be over the conversation
  // first.
  await page.getByTestId('conversation').hover();
  // Upwards until the oldest message is drawn. At most 90 of the hundred may then be in the
  // document, and the newest must have been let go.
  await readUntil(-200, async () => (await message(1).count()) > 0);
  expect(await bubbles.count()).toBeLessThanOrEqual(90);
  await expect(message(100)).toHaveCount(0);
  await screenshot(page, 'chats-long-conversation');

  // Back down in larger turns until the newest is drawn again. The oldest must then be gone, so
  // the window moves in both directions and does not just grow.
  await readUntil(400, async () => (await message(100).count()) > 0);
  await expect(message(1)).toHaveCount(0);
});
