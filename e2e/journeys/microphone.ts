// The fake microphone of the voice note journeys, and the speaking task they record in.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { api, dailyFeedbackShown, expect, issueToken, openSignedIn, goToTask, taskOfDay } from './support';

/** Fatima's speaking tasks are the voice note journeys' own: the others answer Asha's. */
const FATIMA = '+919000000012';

/** What the fake microphone plays, over and over: a sentence spoken by espeak-ng, or four seconds of nothing. */
export const SPEECH = join(tmpdir(), 'lumora-e2e-speech.wav');
export const SILENCE = join(tmpdir(), 'lumora-e2e-silence.wav');
execFileSync('espeak-ng', ['-w', SPEECH, 'Good morning. My name is Fatima, and I would like to order a cup of coffee, please.']);
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'anullsrc=r=22050:cl=mono', '-t', '4', '-c:a', 'pcm_s16le', SILENCE]);

/** Launch options of a browser whose microphone plays the file. */
export const hearing = (file: string) => {
  const shared = config.use!.launchOptions!;
  const microphone = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${file}`];
  return { launchOptions: { ...shared, args: [...(shared.args ?? []), ...microphone] } };
};

type Reply = { id: number; voice: { duration: number; peaks: number[] } | null };

/** Fatima's task of the day, open on her phone, and what the backend holds of its conversation. */
export async function openTask(page: Page, day: number) {
  const token = issueToken(FATIMA);
  const { room, id, title, course } = await taskOfDay(page, token, day);
  const { profile } = await api<{ profile: { user: { id: number; first_name: string } } }>(page, token, '/student/profile/');
  await dailyFeedbackShown(page, token, course);
  await openSignedIn(page, token, { user_id: profile.user.id, name: profile.user.first_name, mobile_no: FATIMA });
  await goToTask(page, day, room.name, title);
  const conversation = async () =>
    (await (await page.request.post(`/api/chat/new-task-chat/${id}/`, { headers: { Authorization: `Token ${token}` } })).json()) as {
      chat: { id: number };
      replies: Reply[];
    };
  const replies = async () => (await conversation()).replies;
  /** Her trainer answers through the stand-in: the task waits in nobody's queue once the journey is done. */
  const answered = async () => {
    const reply = await page.request.post('/sandbox/academy/reply', { data: { conversation: (await conversation()).chat.id, message: 'Thank you, Fatima!' } });
    expect(await reply.json()).toMatchObject({ status: true });
  };
  return { replies, answered };
}

/** The meter's readings, every 100 ms for `ms`. */
export async function meterReadings(page: Page, ms: number): Promise<number[]> {
  const meter = page.getByRole('progressbar', { name: 'Microphone level' });
  const readings: number[] = [];
  for (let waited = 0; waited < ms; waited += 100) {
    readings.push(Number((await meter.getAttribute('aria-valuenow')) ?? Number.NaN));
    await page.waitForTimeout(100);
  }
  return readings;
}
