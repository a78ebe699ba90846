/*
 * Feeds the app a silent microphone and checks that the voice note is questioned, can be recorded
 * again, and is sent once the student insists.
 */
import { expect, screenshot, test } from './support';
import { SILENCE, hearing, meterReadings, openTask } from './microphone';

test.use(hearing(SILENCE));

test('leaves the meter at rest and asks before the recording is sent; it goes only on the word of the student', async ({ page }) => {
  const { replies, answered } = await openTask(page, 2);
  // Both the server's replies and those on screen are counted first, because the conversation may
  // already hold some.
  const before = (await replies()).length;
  const own = page.getByTestId('own-reply');
  const shown = await own.count();
  await page.getByRole('button', { name: 'Record voice' }).click();
  // With no readings at all the maximum would be -Infinity, so this also proves that the meter was
  // read.
  expect(Math.max(...(await meterReadings(page, 1500)))).toBe(0);
  await page.getByRole('button', { name: 'Send' }).click();
  const check = page.getByTestId('recording-check');
  await expect(check).toContainText('We could hardly hear you — send anyway or record again?');
  await screenshot(page, 'voice-note-silence-check');

  await check.getByRole('button', { name: 'Record again' }).click();
  await expect(page.getByTestId('recording-bar')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Send' }).click();
  await check.getByRole('button', { name: 'Send anyway' }).click();
  await expect(own).toHaveCount(shown + 1);
  // Two recordings were made but one was sent: 3 replies before must become 4, not 5.
  await expect.poll(async () => (await replies()).length).toBe(before + 1);
  await answered();
});
