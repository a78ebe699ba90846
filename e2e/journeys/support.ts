import { test as base, expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export { expect };

const root = join(__dirname, '..', '..');

type Fixtures = {
  /** Console errors a journey provokes on purpose, such as the browser's own line for a refused request. */
  expectedConsoleErrors: RegExp[];
  failOnConsoleErrors: void;
};

/** Every journey fails on a console error or an uncaught page error that it did not declare. */
export const test = base.extend<Fixtures>({
  expectedConsoleErrors: [[], { option: true }],
  failOnConsoleErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) {
          errors.push(`console error: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await use();
      expect(errors, 'console errors and page errors of the journey').toEqual([]);
    },
    { auto: true },
  ],
});

/** A token for a seeded student, issued by the operators' command against the journeys' database. */
export function issueToken(mobileNo: string): string {
  const output = execFileSync('npm', ['run', '--silent', 'token', '-w', 'server', '--', mobileNo], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, LUMORA_DATA_DIR: process.env.E2E_DATA_DIR },
  });
  return output.trim().split('\n').pop()!.trim();
}

/** Opens the app as a browser whose storage already holds this signed-in student. */
export async function openSignedIn(page: Page, token: string, record: Record<string, unknown> = {}) {
  const student = { token, ...record };
  const saved = { isLoading: false, token, current_user: student, session_data: student, multiple_users: [student] };
  await page.addInitScript((text) => {
    if (!window.localStorage.getItem('@userData')) window.localStorage.setItem('@userData', text);
  }, JSON.stringify(saved));
  await page.goto('/');
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByTestId('drawer-content')).toBeVisible();
}

export async function screenshot(page: Page, name: string) {
  const dir = join(__dirname, '..', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The latest one-time code the verification stand-in "sent" to this number. */
export async function latestCode(page: Page, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(`/sandbox/sms/?phone=${encodeURIComponent(phone)}`);
      const { messages } = (await reply.json()) as { messages: { code: string }[] };
      code = messages.at(-1)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Proves an Indian number with the code from the stand-in's inbox, from the number view. */
export async function signInWithCode(page: Page, localNumber: string) {
  await page.getByTestId('phone-number').fill(localNumber);
  await clearInbox(page);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByTestId('otp-code')).toBeVisible();
  await page.getByTestId('otp-code').fill(await latestCode(page, `+91${localNumber}`));
  await page.getByRole('button', { name: 'Login' }).click();
}

export async function clearInbox(page: Page) {
  await page.request.delete('/sandbox/sms/');
}

export async function savedSession(page: Page) {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('@userData') ?? '{}'));
}

/** A reply of the academy's API, read as the given student. */
export async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const reply = await page.request.get(`/api${path}`, { headers: { Authorization: `Token ${token}` } });
  return (await reply.json()) as T;
}

type Item = { id: number; library_type: { name: string }; task?: { title: string } };
type Contents = { rooms: { id: number; name: string }[]; course_contents: Item[] };
type Purchase = { is_subcourse: boolean; course: { id: number; course_title: string } };

/** The speaking task of a day of a student's day-wise course "Spoken English Foundation", the room it is in, and the course's id. */
export async function taskOfDay(page: Page, token: string, day: number) {
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  const course = courses.find((entry) => !entry.is_subcourse && entry.course.course_title === 'Spoken English Foundation')!.course;
  const base = `/student/course-contents/${course.id}/?course_type=course&purchased=true&sub_course=&day=${day}`;
  for (const room of (await api<Contents>(page, token, `${base}&room=`)).rooms) {
    const task = (await api<Contents>(page, token, `${base}&room=${room.id}`)).course_contents.find((item) => item.library_type.name === 'Task');
    if (task) return { room, id: task.id, title: task.task!.title, course: course.id };
  }
  throw new Error(`no speaking task on day ${day}`);
}

/** From the Course tab to the speaking task of a day of "Spoken English Foundation", as the student goes there. */
export async function goToTask(page: Page, day: number, room: string, title: string) {
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: 'Spoken English Foundation' }).first().click();
  await page.getByRole('button', { name: `DAY ${day}`, exact: true }).click();
  await page.getByRole('button', { name: room, exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('screen-SpeakingTask')).toBeVisible();
}

/** The day's feedback sheet of the course counts as shown to the student, so that it stays down over a journey. */
export async function dailyFeedbackShown(page: Page, token: string, courseId: number) {
  await page.request.post('/api/feedback/daily-feedback-shown/', { headers: { Authorization: `Token ${token}` }, form: { course: courseId } });
}

// Headers carry buttons with the same names as the tabs (the profile's title opens the drawer).
export const tabButton = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
