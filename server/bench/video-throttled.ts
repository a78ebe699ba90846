// `npm run bench:video -w server`: a lesson on a slow mobile connection. A 70 s lesson of full-frame
// motion (ffmpeg's test picture, the costliest a rendition gets), uploaded at 720p and about
// 2.5 Mbit/s, is made into a stream by the media command and put on Asha's day 5; the same file
// without a stream is put on her day 4, as every lesson played before there were streams: the
// baseline. The browser build, in a headless Chromium throttled from its first request to slow 3G,
// opens the day, and the lesson is tapped once the list has settled. Printed per round: the time from
// the tap to the first picture (aim: under 3 s for the stream), the stalls in the minute after it on
// the automatic choice (aim: none) and how far the lesson got; the stream against the file; and the
// bytes a minute of viewing costs at each rendition.
import { chromium, type Page } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadSettings } from '../src/config.js';
import { openAcademyDatabase } from '../src/db/open.js';
import type { DB } from '../src/db/database.js';
import { prepareVideoStreams } from '../src/domain/video-streams.js';
import { issueToken } from '../src/domain/tokens.js';
import { segmentsOf } from '../src/media/renditions.js';
import { localMediaStorage } from '../src/media/storage.js';
import { findStudentByPhone } from '../src/repositories/students.js';

const STREAM_ROUNDS = 3;
const LESSON_SECONDS = 70;
const WATCHED_MS = 60_000;
const AIM_FIRST_PICTURE_MS = 3000;
/** Slow 3G: 400 kbit/s each way, 400 ms from a request to its answer. */
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000, connectionType: 'cellular3g' } as const;
const QUIET_MS = 1500;
/** A wait shorter than this (the element's own hiccup as a segment is appended) is no stall a student sees. */
const SEEN_STALL_MS = 100;

const root = resolve(import.meta.dirname, '..', '..');
const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
};

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

type Lesson = { day: number; title: string };

async function videoOfDay(db: DB, course: number, day: number) {
  return db
    .selectFrom('content_items')
    .select(['id', 'title'])
    .where('course_id', '=', course)
    .where('day', '=', day)
    .where('kind', '=', 'video')
    .executeTakeFirstOrThrow();
}

/** The demo academy with the long lesson on Asha's days 5 (prepared as `npm run media:prepare` does) and 4 (the file alone). */
async function prepareAcademy(dataDir: string) {
  const settings = loadSettings({ ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn' });
  const { db } = await openAcademyDatabase(settings);
  try {
    const uploaded = `/media/study/${randomBytes(16).toString('hex')}.mp4`;
    run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=25:duration=${LESSON_SECONDS}`],
      ...['-f', 'lavfi', '-i', `sine=frequency=330:duration=${LESSON_SECONDS}`],
      ...['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-maxrate', '2500k', '-bufsize', '5000k', '-c:a', 'aac', '-b:a', '128k'],
      ...['-shortest', '-movflags', '+faststart', join(settings.mediaDir, uploaded.slice('/media/'.length))],
    ]);
    const course = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
    const [streamed, plain] = [await videoOfDay(db, course.id, 5), await videoOfDay(db, course.id, 4)];
    const lesson = { uploaded_file: uploaded, stream: '', duration: LESSON_SECONDS };
    await db.updateTable('content_items').set(lesson).where('id', '=', streamed.id).execute();
    await prepareVideoStreams(db, localMediaStorage(settings.mediaDir), (video) => {
      if ('failure' in video) throw new Error(`the lesson was not prepared: ${video.failure}`);
    });
    await db.updateTable('content_items').set(lesson).where('id', '=', plain.id).execute();
    const asha = (await findStudentByPhone(db, '+919000000001'))!;
    return {
      course: course.id,
      stream: { day: 5, title: streamed.title },
      file: { day: 4, title: plain.title },
      token: await issueToken(db, asha.student_id, Date.now()),
      userId: asha.user_id,
    };
  } finally {
    await db.destroy();
  }
}

async function startServer(dataDir: string) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(root, 'server'),
    stdio: 'ignore',
    env: { ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: '', PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', LUMORA_WORKERS: '1' },
  });
  const base = `http://127.0.0.1:${port}`;
  while (
    !(await fetch(`${base}/api/health`).then(
      (reply) => reply.ok,
      () => false,
    ))
  ) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return { base, stop: () => new Promise<void>((stopped) => child.once('exit', () => stopped()).kill('SIGTERM')) };
}

type Playback = { firstFrameAt: number; stalls: number[] };

// Runs in the page: the moment the lesson's first frame is shown, and how long each stall after it lasts.
function watchPlayback() {
  const state: Playback = { firstFrameAt: 0, stalls: [] };
  (window as unknown as { playback: Playback }).playback = state;
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video || video.dataset.watched) return;
    video.dataset.watched = 'yes';
    video.requestVideoFrameCallback(() => (state.firstFrameAt = Date.now()));
    let waitingSince = 0;
    video.addEventListener('waiting', () => {
      if (state.firstFrameAt) waitingSince = Date.now();
    });
    video.addEventListener('playing', () => {
      if (waitingSince) state.stalls.push(Date.now() - waitingSince);
      waitingSince = 0;
    });
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until nothing has been on its way over the network for a while. */
async function settled(page: Page, network: { inFlight: Set<string>; lastActivity: number }) {
  while (network.inFlight.size > 0 || Date.now() - network.lastActivity < QUIET_MS) await page.waitForTimeout(200);
}

async function round(base: string, executablePath: string, academy: Awaited<ReturnType<typeof prepareAcademy>>, lesson: Lesson) {
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: base });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    const network = { inFlight: new Set<string>(), lastActivity: Date.now() };
    const renditions = new Map<string, number>();
    const names = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      network.lastActivity = Date.now();
      // The push stand-in's event stream stays open for as long as the page does.
      if (!request.url.includes('/sandbox/push/events')) network.inFlight.add(requestId);
      const part = /\/streams\/[0-9a-f]{32}\/(\d+p)\.mp4$/.exec(new URL(request.url).pathname);
      if (part) names.set(requestId, part[1]);
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => network.inFlight.delete(requestId));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      network.lastActivity = Date.now();
      network.inFlight.delete(requestId);
      const name = names.get(requestId);
      if (name) renditions.set(name, (renditions.get(name) ?? 0) + encodedDataLength);
    });

    const student = { token: academy.token, user_id: academy.userId };
    const saved = { isLoading: false, token: academy.token, current_user: student, session_data: student, multiple_users: [student] };
    await page.addInitScript((text) => window.localStorage.setItem('@userData', text), JSON.stringify(saved));
    await page.addInitScript(watchPlayback);
    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: 'Course', exact: true }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: 'view all' }).click({ timeout: 60_000 });
    await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: 'Spoken English Foundation' }).first().click({ timeout: 60_000 });
    await page.getByRole('button', { name: `DAY ${lesson.day}`, exact: true }).click({ timeout: 60_000 });
    const row = page.getByRole('button', { name: lesson.title, exact: true });
    await row.waitFor({ timeout: 60_000 });
    await settled(page, network);

    const tapped = Date.now();
    await row.click();
    await page.waitForFunction(() => (window as unknown as { playback: Playback }).playback.firstFrameAt > 0, undefined, { timeout: 60_000 });
    await page.waitForTimeout(WATCHED_MS);
    const playback = await page.evaluate(() => (window as unknown as { playback: Playback }).playback);
    const stalls = playback.stalls.filter((ms) => ms >= SEEN_STALL_MS);
    return {
      firstPictureMs: playback.firstFrameAt - tapped,
      stalls: stalls.length,
      stalledMs: stalls.reduce((sum, ms) => sum + ms, 0),
      playedTo: await page
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => Math.round(video.currentTime)),
      renditions,
    };
  } finally {
    await browser.close();
  }
}

/** What a minute of the lesson costs at each rendition: its first minute of segments, as its playlist reads them. */
async function bytesPerMinute(base: string, academy: Awaited<ReturnType<typeof prepareAcademy>>) {
  const headers = { authorization: `Token ${academy.token}` };
  const contents = await (
    await fetch(`${base}/api/student/course-contents/${academy.course}/?course_type=course&purchased=true&sub_course=&day=5&room=`, { headers })
  ).json();
  const master = new URL(contents.course_contents[0].video.stream, base);
  const playlists = [...(await (await fetch(master)).text()).matchAll(/^(\d+p)\.m3u8$/gm)].map((match) => match[1]);
  const rows = [];
  for (const name of playlists) {
    let seconds = 0;
    let bytes = 0;
    for (const segment of segmentsOf(await (await fetch(new URL(`${name}.m3u8`, master))).text())) {
      if (seconds >= 60) break;
      seconds += segment.seconds;
      bytes += segment.bytes;
    }
    rows.push({ rendition: name, 'KB a minute': Math.round((bytes * 60) / seconds / 1000), 'kbit/s': Math.round((bytes * 8) / seconds / 1000) });
  }
  return rows;
}

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-video-bench-'));
try {
  run('node', ['--input-type=module', '-e', "import { ensureWebBuild } from './scripts/web-build.mjs'; ensureWebBuild();"]);
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const academy = await prepareAcademy(dataDir);
  const server = await startServer(dataDir);
  try {
    const measured = [];
    for (let index = 0; index < STREAM_ROUNDS; index += 1)
      measured.push({ played: 'stream', ...(await round(server.base, executablePath, academy, academy.stream)) });
    const baseline = await round(server.base, executablePath, academy, academy.file);
    measured.push({ played: 'file (baseline)', ...baseline });
    console.log(`\nSlow 3G (400 kbit/s each way, 400 ms round trips), automatic choice, each round in a fresh browser:`);
    console.table(
      measured.map(({ played, firstPictureMs, stalls, stalledMs, playedTo, renditions }) => ({
        played,
        'first picture ms': firstPictureMs,
        'stalls in the next minute': stalls,
        'stalled ms': stalledMs,
        'lesson reached s': playedTo,
        'KB fetched by rendition': [...renditions].map(([name, bytes]) => `${name} ${Math.round(bytes / 1000)}`).join(', '),
      })),
    );
    const streamed = measured.slice(0, STREAM_ROUNDS);
    const slowest = Math.max(...streamed.map((one) => one.firstPictureMs));
    const stalls = streamed.reduce((sum, one) => sum + one.stalls, 0);
    console.log(`stream: first picture at most ${slowest} ms (aim: under ${AIM_FIRST_PICTURE_MS} ms), ${stalls} stall(s) in the minute after it (aim: none)`);
    const median = streamed.map((one) => one.firstPictureMs).sort((a, b) => a - b)[Math.floor(STREAM_ROUNDS / 2)];
    console.log(
      `stream against the file: first picture ${(median / baseline.firstPictureMs).toFixed(2)} of the file's time; ` +
        `the file stalled ${baseline.stalledMs} ms in its minute and reached ${baseline.playedTo} s of the lesson`,
    );
    console.log('\nA minute of viewing at each rendition:');
    console.table(await bytesPerMinute(server.base, academy));
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
