/*
 * Runs end-to-end journeys in which one student's data must not show up in, or be sent from,
 * another student's session on the same browser. Tests read each student's profile over the API,
 * save the session in localStorage before the page loads, then drive the screens. Requests are
 * told apart by their Authorization token, so a test can hold back, refuse or fake one student's
 * replies while the other's pass through. The last two journeys sign in one student and check that
 * a second open chat, and the microphone, are left in order.
 */
import type { Page, Request, Route } from '@playwright/test';

import { api, expect, issueToken, openDrawer, screenshot, tabButton, test } from './support';
import { hearing, SPEECH } from './microphone';

// The microphone hears a student speak: a recording of silence would be questioned before it is sent.
test.use(hearing(SPEECH));

/**
 * These numbers are also the text to look for: the profile journey expects the card to show one of
 * them and the other to be absent from the page, so they must match what the app displays, country
 * code included.
 */
const ASHA = '+919000000001';
const RAVI = '+919000000011';
const FATIMA = '+919000000012';

type Student = { token: string; user_id: number; name: string; username: string; mobile_no: string };
type Profile = { profile: { user: { id: number; first_name: string; email?: string } } };

/**
 * Takes the id and name from the server's own profile reply, so the saved session agrees with the
 * token. The first name doubles as `username`, which is what `switchTo` looks for on the Accounts
 * list.
 */
async function studentOf(page: Page, mobile_no: string): Promise<Student> {
  const token = issueToken(mobile_no);
  const { profile } = await api<Profile>(page, token, '/student/profile/');
  return { token, user_id: profile.user.id, name: profile.user.first_name, username: profile.user.first_name, mobile_no };
}

/** One browser on which these students are signed in, the first one current. */
async function openWithStudents(page: Page, students: Student[]) {
  const [first] = students;
  // `token`, `current_user` and `session_data` must all describe the same student;
  // `multiple_users` holds everyone signed in, the current one included.
  const saved = { isLoading: false, token: first.token, current_user: first, session_data: first, multiple_users: students };
  // An init script runs before the page's own scripts on each load, so the app starts already
  // signed in. The check for an existing value keeps a reload from undoing a switch or a sign-out.
  await page.addInitScript((text) => {
    if (!window.localStorage.getItem('@userData')) window.localStorage.setItem('@userData', text);
  }, JSON.stringify(saved));
  // The wait is set up before `goto`, because the reply could arrive before a later listener
  // exists. It is awaited last, so the first student's device registration is over before a test
  // switches accounts.
  const registered = page.waitForResponse((response) => response.url().endsWith('/api/user/register-device/'));
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await registered;
}

/**
 * Compares the whole header value, token included. Playwright gives header names in lower case.
 */
const asStudent = (request: Request, student: Student) => request.headers().authorization === `Token ${student.token}`;

/** Holds back this student's replies on the path until `release` is called. */
async function holdBack(page: Page, path: string, student: Student) {
  const waiting: Route[] = [];
  // A matching route is stored without being answered, so its request stays pending in the
  // browser. Other students' requests fall through to earlier handlers or the network.
  await page.route(`**/api${path}`, (route) => (asStudent(route.request(), student) ? void waiting.push(route) : route.fallback()));
  return {
    // Lets a test wait until the request is really in flight; without that, a check that nothing
    // is shown could pass before the screen has asked for anything.
    asked: () => expect.poll(() => waiting.length).toBeGreaterThan(0),
    release: async () => {
      // The handler goes first, so new requests are no longer caught while the stored ones are let
      // through. Removing by pattern alone drops all handlers registered under that same pattern,
      // so holds on one path must follow each other, not overlap.
      await page.unroute(`**/api${path}`);
      // `splice(0)` empties the list as it hands over the routes, so none can be continued twice.
      for (const route of waiting.splice(0)) await route.fallback();
    },
  };
}

async function switchTo(page: Page, student: Student) {
  // `isVisible` answers at once without waiting, so the caller must have let the screen settle.
  // Where the Profile tab is not showing, the drawer leads to the same place.
  if (await tabButton(page, 'Profile').isVisible()) {
    await tabButton(page, 'Profile').click();
  } else {
    await openDrawer(page);
    await page.getByRole('button', { name: 'View Profile' }).click();
  }
  await page.getByRole('button', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: student.username }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

async function openChatWith(page: Page, name: string) {
  await tabButton(page, 'Chat').click();
  // Needs a conversation that is already in the chat list; `openNewChatWith` is the way in for a
  // person who has none there yet.
  await page.getByRole('button', { name: `Chat with ${name}` }).click();
  await expect(page.getByTestId('screen-ChatSection').getByTestId('person-header')).toContainText(name);
}

async function openNewChatWith(page: Page, name: string) {
  await tabButton(page, 'Chat').click();
  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByTestId('screen-ChatSection').getByTestId('person-header')).toBeVisible();
}

test("after a switch the invoice screen shows and downloads nothing of the previous student's, while the next invoice loads and when it fails", async ({
  page,
}) => {
  const asha = await studentOf(page, ASHA);
  const ravi = await studentOf(page, RAVI);
  // Fetched with Asha's token to know the expected file name, and to serve as a template for the
  // invoice faked below.
  const { invoices } = await api<{ invoices: { invoice_id: string; transaction: { id: number } }[] }>(page, asha.token, '/student/list-invoices/');
  await openWithStudents(page, [asha, ravi]);

  const openFirstInvoice = async () => {
    await openDrawer(page);
    await page.getByTestId('drawer-content').getByRole('button', { name: 'Payment History', exact: true }).click();
    await page.getByTestId('invoice-card').first().click();
    await expect(page.getByTestId('screen-PaymentInvoice')).toBeVisible();
  };
  await openFirstInvoice();
  await expect(page.getByTestId('pdf-view').locator('canvas').first()).toBeVisible();
  // Listening starts before the click, since the download event could otherwise fire unheard.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download invoice' }).click();
  // The file is named after the transaction, not the invoice: a transaction with id 57 must be
  // saved as 57.pdf. This takes the first card to be the first invoice in the API's list.
  expect((await download).suggestedFilename()).toBe(`${invoices[0].transaction.id}.pdf`);
  await page.getByTestId('screen-PaymentInvoice').getByRole('button', { name: 'Back' }).click();

  // Ravi has paid for nothing: his list holds one invoice the academy will not give him.
  const unknown = { ...invoices[0], invoice_id: 'LUM-INV-09999', transaction: { ...invoices[0].transaction, id: 9999 } };
  await page.route('**/api/student/list-invoices/', (route) =>
    asStudent(route.request(), ravi) ? route.fulfill({ json: { status: true, invoices: [unknown] } }) : route.fallback(),
  );
  await switchTo(page, ravi);
  // The hold must be in place before the invoice is opened, or the reply could arrive before the
  // loading state is checked.
  const invoice = await holdBack(page, '/student/invoice/**', ravi);
  await openFirstInvoice();
  await invoice.asked();
  // Asha's PDF was drawn earlier in this same page, so a leftover viewer would be found here.
  await expect(page.getByTestId('pdf-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download invoice' })).toBeDisabled();
  await screenshot(page, 'shared-phone-invoice-loading');

  // The request now reaches the real server, which knows no such invoice; the same two checks are
  // then repeated in the failed state.
  await invoice.release();
  await expect(page.getByText('Invoice not found')).toBeVisible();
  await expect(page.getByTestId('pdf-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download invoice' })).toBeDisabled();
});

test('the Profile tab shows nothing of the student before, after a switch and after a sign-out, while the profile loads', async ({ page }) => {
  const asha = await studentOf(page, ASHA);
  const ravi = await studentOf(page, RAVI);
  const { profile } = await api<Profile>(page, asha.token, '/student/profile/');
  await openWithStudents(page, [asha, ravi]);
  await tabButton(page, 'Profile').click();
  // A locator is looked up anew on each use, so this one constant serves for Asha's card, then
  // Ravi's, then Asha's again.
  const card = page.getByTestId('profile-card').filter({ visible: true });
  await expect(card).toContainText(ASHA);
  await expect(card).toContainText(profile.user.email!);

  // Set up before the switch, because switching may itself request the profile.
  const ravisProfile = await holdBack(page, '/student/profile/', ravi);
  await switchTo(page, ravi);
  await tabButton(page, 'Profile').click();
  await ravisProfile.asked();
  // Counts cards anywhere in the page, not just visible ones, so an old card left in a hidden
  // screen fails the test as well.
  await expect(page.getByTestId('profile-card')).toHaveCount(0);
  await expect(page.getByText(ASHA)).toHaveCount(0);
  await ravisProfile.release();
  await expect(card).toContainText(RAVI);

  const ashasProfile = await holdBack(page, '/student/profile/', asha);
  // The answer must be registered before the click: the confirmation blocks the page, and the
  // click would not finish while it stays open.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Logout' }).click();
  // Signing out Ravi lands on Home, not on the login screen, because Asha is still signed in on
  // this browser and becomes current.
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await tabButton(page, 'Profile').click();
  await ashasProfile.asked();
  await expect(page.getByTestId('profile-card')).toHaveCount(0);
  await expect(page.getByText(RAVI)).toHaveCount(0);
  await screenshot(page, 'shared-phone-profile-loading');
  await ashasProfile.release();
  await expect(card).toContainText(ASHA);
  // Searches the raw saved text, so Ravi's number is caught wherever it might remain: current
  // user, session data or the account list.
  expect(JSON.stringify(await page.evaluate(() => window.localStorage.getItem('@userData')))).not.toContain(RAVI);
});

test("after a switch a refused live-classes reply leaves no card of the previous student's class", async ({ page }) => {
  const asha = await studentOf(page, ASHA);
  const fatima = await studentOf(page, FATIMA);
  await openWithStudents(page, [asha, fatima]);
  const openLiveClasses = async () => {
    await openDrawer(page);
    await page.getByTestId('drawer-content').getByRole('button', { name: 'Live classes', exact: true }).click();
    await expect(page.getByTestId('screen-LiveVideo')).toBeVisible();
  };
  await openLiveClasses();
  // Proves that a card existed before the switch; otherwise its absence at the end would show
  // nothing.
  await expect(page.getByTestId('next-live')).toContainText('Small talk at work');

  await switchTo(page, fatima);
  // The refusal travels in the body: `fulfill` answers with HTTP 200 by default, so the app has to
  // act on `status: false` rather than on a failed request.
  await page.route('**/api/videostream/live-sessions/**', (route) =>
    asStudent(route.request(), fatima) ? route.fulfill({ json: { status: false, reason: 'Live classes are closed today.' } }) : route.fallback(),
  );
  await openLiveClasses();
  await expect(page.getByText('Live classes are closed today.')).toBeVisible();
  await expect(page.getByText('No Upcoming Live Stream')).toBeVisible();
  await expect(page.getByTestId('next-live')).toHaveCount(0);
  await screenshot(page, 'shared-phone-live-refused');
});

// The block limits the option below to this one test. The forced 500 makes the browser log a
// console error containing that text.
test.describe(() => {
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test("a message one student could not send is never shown to the other student nor sent as the other's", async ({ page }) => {
    const fatima = await studentOf(page, FATIMA);
    const asha = await studentOf(page, ASHA);
    const ravi = await studentOf(page, RAVI);
    const TEXT = 'Shall we practise at 7?';
    // Records each POST as it leaves the page, whatever its outcome, so the failed attempt counts
    // too.
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/chat/new-student-chat/')) sent.push(request);
    });
    await openWithStudents(page, [fatima, asha]);

    const toRavi = `**/api/chat/new-student-chat/${ravi.user_id}/`;
    // Fails just the POST; reading the conversation at the same address still works, so the chat
    // can open.
    await page.route(toRavi, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
    await openNewChatWith(page, 'Ravi Kumar');
    await page.getByTestId('message-field').fill(TEXT);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('button', { name: 'Reply not sent — tap to retry' })).toBeVisible();
    // Lifted before leaving the chat, so that the later retry can reach the server.
    await page.unroute(toRavi);
    await page.getByTestId('screen-ChatSection').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('screen-NewChat').getByRole('button', { name: 'Back' }).click();

    await switchTo(page, asha);
    // Asha opens a chat with the very person Fatima wrote to. An unsent message stored by
    // recipient alone would surface here.
    await openChatWith(page, 'Ravi');
    await expect(page.getByTestId('pending-reply')).toHaveCount(0);
    await expect(page.getByText(TEXT)).toHaveCount(0);
    await screenshot(page, 'shared-phone-chat-other-student');
    await page.getByTestId('screen-ChatSection').getByRole('button', { name: 'Back' }).click();

    await switchTo(page, fatima);
    await openNewChatWith(page, 'Ravi Kumar');
    // The unsent message has survived two account switches and is offered again to its own author.
    await page.getByRole('button', { name: 'Reply not sent — tap to retry' }).click();
    await expect(page.getByTestId('own-message').filter({ hasText: TEXT })).toBeVisible();
    expect(sent.filter((request) => asStudent(request, asha))).toEqual([]);
    // Two requests carry Fatima's token: the one answered with 500 and the retry. None may carry
    // Asha's.
    expect(sent.filter((request) => asStudent(request, fatima))).toHaveLength(2);
  });
});

test("a trainer's banner opened from another chat: back there, the chat still shows and sends to its own person", async ({ page }) => {
  const asha = await studentOf(page, ASHA);
  const ravi = await studentOf(page, RAVI);
  const { chat } = await api<{ chat: { id: number; sender?: { id: number; first_name: string } }[] }>(page, asha.token, '/chat/new-list-chat/');
  const withMeera = chat.find((entry) => entry.sender?.first_name === 'Meera')!;
  await openWithStudents(page, [asha]);
  await openChatWith(page, 'Ravi');
  // Opening the banner adds a second chat screen while Ravi's stays in the page underneath, so
  // Ravi's is the first in page order.
  const raviScreen = page.getByTestId('screen-ChatSection').first();

  const posted = await page.request.post('/sandbox/academy/reply', { data: { conversation: withMeera.id, message: 'Please revise Day 4 before class.' } });
  expect(await posted.json()).toMatchObject({ status: true });
  await page.getByTestId('push-banner').click();
  // With two chat screens in the page, the visible one is the one on top.
  const meeraScreen = page.getByTestId('screen-ChatSection').filter({ visible: true });
  await expect(meeraScreen.getByTestId('person-header')).toContainText('Meera');
  await expect(meeraScreen.getByText('Please revise Day 4 before class.')).toBeVisible();
  await meeraScreen.getByRole('button', { name: 'Back' }).click();

  await expect(raviScreen.getByTestId('person-header')).toContainText('Ravi');
  await expect(raviScreen.getByText('Please revise Day 4 before class.')).toHaveCount(0);
  const send = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/chat/new-student-chat/'));
  await raviScreen.getByTestId('message-field').fill('Ravi, see you at 7!');
  await raviScreen.getByRole('button', { name: 'Send' }).click();
  // The header alone could be right while the message goes elsewhere, so the address is checked
  // for Ravi's user id.
  expect((await send).url()).toContain(`/api/chat/new-student-chat/${ravi.user_id}/`);
  await expect(raviScreen.getByTestId('own-message').filter({ hasText: 'Ravi, see you at 7!' })).toBeVisible();
  await screenshot(page, 'shared-phone-chat-after-banner');
});

test('going back from a chat while recording gives the microphone back', async ({ page }) => {
  // Wraps `getUserMedia` before the app can call it and keeps each track it hands out, so the test
  // can later ask whether the microphone is still open.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { microphoneTracks: MediaStreamTrack[] }).microphoneTracks = tracks;
    // `bind` keeps the right `this`; the browser's method throws when called detached from
    // `mediaDevices`.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  const asha = await studentOf(page, ASHA);
  await openWithStudents(page, [asha]);
  await openChatWith(page, 'Ravi');
  await page.getByRole('button', { name: 'Record voice' }).click();
  await expect(page.getByTestId('recording-bar')).toBeVisible();
  // Track objects cannot be passed out of the page, so their states are read inside it and
  // returned as strings.
  const states = () => page.evaluate(() => (window as unknown as { microphoneTracks: MediaStreamTrack[] }).microphoneTracks.map((track) => track.readyState));
  // Until the microphone opens the list is empty and `at(-1)` gives undefined, so the poll goes
  // on.
  await expect.poll(async () => (await states()).at(-1)).toBe('live');
  await page.getByTestId('screen-ChatSection').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-Chat')).toBeVisible();
  // A stopped track reads 'ended': ['ended'] filters down to [] and passes, while ['live'] keeps
  // the poll waiting until it fails.
  await expect.poll(async () => (await states()).filter((state) => state === 'live')).toEqual([]);
});
