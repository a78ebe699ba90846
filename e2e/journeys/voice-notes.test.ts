/*
 * Records one voice note with a spoken recording as the microphone, then checks the live meter,
 * the waveform of the sent note and its playback at 1.5×. The duration the backend reports for the
 * note is the yardstick for the playback time.
 */
import { expect, screenshot, test } from './support';
import { SPEECH, hearing, meterReadings, openTask } from './microphone';

test.use(hearing(SPEECH));

test('moves the meter, sends a note whose waveform is not flat, with its speaking time, which 1.5× plays in two thirds of its time', async ({ page }) => {
  const { replies, answered } = await openTask(page, 1);
  await page.getByRole('button', { name: 'Record voice' }).click();
  const readings = await meterReadings(page, 4000);
  expect(Math.max(...readings)).toBeGreaterThan(50);
  // A steady loud level would pass the check above; varied readings show that the meter follows
  // the voice.
  expect(new Set(readings).size).toBeGreaterThan(5);
  await screenshot(page, 'voice-note-meter');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('recording-check')).toHaveCount(0);

  const note = page.getByTestId('own-reply').last();
  await expect(note.getByTestId('speaking-time')).toHaveText(/^\d s · \d s speaking$/);
  const heights = await note.getByTestId('peak').evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));
  expect(heights).toHaveLength(64);
  expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(10);
  const sent = (await replies()).at(-1)!;
  expect(sent.voice!.duration).toBeGreaterThan(3);
  await screenshot(page, 'voice-note-sent');

  await note.getByRole('button', { name: 'Speed 1×' }).click();
  await expect(note.getByRole('button', { name: 'Speed 1.5×' })).toBeVisible();
  await note.getByRole('button', { name: 'Play audio' }).click();
  await expect(note.getByRole('button', { name: 'Pause audio' })).toBeVisible();
  const started = Date.now();
  await screenshot(page, 'voice-note-playing');
  // The button turns back to Play when the note ends; the wait allows the length of the note at
  // normal speed.
  await expect(note.getByRole('button', { name: 'Play audio' })).toBeVisible({ timeout: sent.voice!.duration * 1000 });
  const played = (Date.now() - started) / 1000;
  // At 1.5× the ratio should be near 0.67: a 6-second note takes about 4 seconds, and 3.3 to 4.8
  // pass.
  expect(played / sent.voice!.duration).toBeGreaterThan(0.55);
  expect(played / sent.voice!.duration).toBeLessThan(0.8);
  await answered();
});
