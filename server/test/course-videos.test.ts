/*
 * Drives a demo academy with injected requests to check how a student's place in a video is kept
 * and how the streams of course videos are addressed, served and refused, then runs the command
 * that prepares new videos. The first suite starts one academy for its two nested groups, so saved
 * positions and the clock carry over from test to test; the test that moves the clock past an
 * address's expiry comes last there. The command runs as a child process, once against an academy
 * of its own and once with ffmpeg out of reach.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, courseIds, getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

const serverDir = resolve(import.meta.dirname, '..');
const HOUR_MS = 60 * 60 * 1000;
/**
 * A signed address holds its expiry in seconds first, then a second number and 22 characters of
 * signature, all before the stream's folder. The one capture is that folder with its closing
 * slash, from which the plain address can be rebuilt.
 */
const SIGNED_STREAM = /^\/media\/s\/\d+\/\d+\/[\w-]{22}\/(streams\/[0-9a-f]{32}\/)master\.m3u8$/;
const STREAM_FOLDER = /streams\/[0-9a-f]{32}\//;

/** The renditions a master playlist lists: their heights and playlists. */
const variantsOf = (master: string) =>
  [...master.matchAll(/^#EXT-X-STREAM-INF:.*RESOLUTION=\d+x(\d+).*\n(.+)$/gm)].map(([, height, playlist]) => ({ height: Number(height), playlist }));

/** The byte ranges a rendition's playlist reads, initialisation segment first, and the longest segment. */
function rangesOf(playlist: string) {
  // HLS writes a byte range as length@offset, so 800@0 means the first 800 bytes. The playlist
  // must have this line, for without a match reading init[1] throws and fails the test.
  const init = /^#EXT-X-MAP:URI="([^"]+)",BYTERANGE="(\d+)@(\d+)"/m.exec(playlist)!;
  const segments = [...playlist.matchAll(/^#EXTINF:([\d.]+),\n#EXT-X-BYTERANGE:(\d+)@(\d+)\n(.+)$/gm)];
  return {
    file: init[1],
    ranges: [[Number(init[2]), Number(init[3])], ...segments.map(([, , length, offset]) => [Number(length), Number(offset)])],
    longest: Math.max(...segments.map(([, seconds]) => Number(seconds))),
  };
}

const ffmpeg = (...args: string[]) => spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });

describe('course videos of the demo academy', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let foundation: number;
  beforeAll(async () => {
    academy = await startAcademy();
    [asha, newcomer] = [await signIn(academy.app, '+919000000001'), await signIn(academy.app, '+919000000002')];
    foundation = (await courseIds(academy.db))['Spoken English Foundation'];
  });
  afterAll(() => academy.close());

  describe('where a student stopped a video', () => {
    // Reads the id from the database rather than through the API, which lets the tests name items
    // the student may not open, such as the video of day 9. A missing row throws.
    const itemOf = async (day: number, kind: 'video' | 'exam') =>
      (
        await academy.db
          .selectFrom('content_items')
          .select('id')
          .where('course_id', '=', foundation)
          .where('day', '=', day)
          .where('kind', '=', kind)
          .executeTakeFirstOrThrow()
      ).id;
    // The default token is read at each call, after beforeAll has signed Asha in. The body is
    // typed unknown because some tests send malformed ones on purpose.
    const save = async (id: number | string, body: unknown, token = asha) =>
      (await academy.app.inject({ method: 'POST', url: `/api/student/watch-position/${id}/`, headers: auth(token), payload: body as object })).json();
    const positionOf = (id: number, token = asha) => getJson(academy.app, `/api/student/watch-position/${id}/`, token);

    it('is kept for the student, read back by any device of theirs and listed with the course', async () => {
      const [first, fourth] = [await itemOf(1, 'video'), await itemOf(4, 'video')];
      expect(await positionOf(fourth)).toEqual({ status: true, id: fourth, position: 0, duration: 0, updated: null });

      expect(await save(fourth, { position: 751.4, duration: 1800 })).toEqual({ status: true });
      // Position 50 lies past the length of 34, and the list below shows it cut to 34.
      expect(await save(first, { position: 50, duration: 34 })).toEqual({ status: true });
      // A second sign-in with the same phone stands for another device: its token finds the
      // position saved under the first one.
      const other = await signIn(academy.app, '+919000000001');
      expect(await positionOf(fourth, other)).toEqual({ status: true, id: fourth, position: 751.4, duration: 1800, updated: expect.stringMatching(/Z$/) });
      expect(await positionOf(fourth, newcomer)).toMatchObject({ status: false });

      // Day 4 was saved before day 1, yet day 1 comes first, so the list does not follow the order
      // of saving.
      const { positions } = await getJson(academy.app, `/api/student/watch-positions/${foundation}/`, asha);
      expect(positions.map(({ id, position, duration }: { id: number; position: number; duration: number }) => [id, position, duration])).toEqual([
        [first, 34, 34],
        [fourth, 751.4, 1800],
      ]);
      expect((await getJson(academy.app, `/api/student/watch-positions/${foundation}/`, newcomer)).positions).toEqual([]);
    });

    it('takes a position sent late at the instant it was stopped, unless a later one is kept', async () => {
      const video = await itemOf(5, 'video');
      const instant = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();
      const kept = async () => {
        const { position, updated } = await positionOf(video);
        return [position, updated];
      };
      const stoppedAt = instant(HOUR_MS);
      // The same instant written with an offset instead of Z must come back in the Z form, to the
      // millisecond.
      expect(await save(video, { position: 100, duration: 600, stopped_at: stoppedAt.replace('Z', '+00:00') })).toEqual({ status: true });
      expect(await kept()).toEqual([100, stoppedAt]);
      // Watched on the tablet since; the phone's older stop arrives after.
      expect(await save(video, { position: 300, duration: 600 })).toEqual({ status: true });
      // Half an hour ago is later than the first stop but earlier than the 300 just saved, so the
      // save reports success and the kept position stays 300.
      expect(await save(video, { position: 120, duration: 600, stopped_at: instant(HOUR_MS / 2) })).toEqual({ status: true });
      expect((await kept())[0]).toBe(300);
      // A clock ahead of the academy's says no more than now.
      expect(await save(video, { position: 400, duration: 600, stopped_at: instant(-24 * HOUR_MS) })).toEqual({ status: true });
      // The position 400 wins over 300, but its time is cut from tomorrow to the present; kept as
      // sent, it would outrank the real stops of the coming day.
      const [position, updated] = await kept();
      expect([position, Date.parse(updated as string) <= Date.now()]).toEqual([400, true]);
    });

    // The rows are built before beforeAll runs, when there is neither a database nor a token.
    // Items are therefore looked up by functions called inside the test, and the student is given
    // by name.
    it.each<[string, () => Promise<number | string>, unknown, string, string?]>([
      ['an exam', () => itemOf(2, 'exam'), { position: 5, duration: 60 }, 'There is no such video.'],
      ['a video of a day not active yet', () => itemOf(9, 'video'), { position: 5, duration: 60 }, 'This day is not active yet.'],
      ['a video of a course not bought', () => itemOf(3, 'video'), { position: 5, duration: 60 }, 'This is only for the students of the course.', 'newcomer'],
      ['no such item', async () => 2_000_000_000, { position: 5, duration: 60 }, 'There is no such video.'],
      ['a position before the start', () => itemOf(2, 'video'), { position: -1, duration: 60 }, 'position is not valid'],
      ['a position in words', () => itemOf(2, 'video'), { position: 'twelve', duration: 60 }, 'position must be a number'],
      ['no length', () => itemOf(2, 'video'), { position: 5 }, 'duration is required'],
      ['a stop at no instant', () => itemOf(2, 'video'), { position: 5, duration: 60, stopped_at: 'yesterday' }, 'stopped_at is not valid'],
      [
        'a stop on no day of the calendar',
        () => itemOf(2, 'video'),
        { position: 5, duration: 60, stopped_at: '2026-13-45T10:00:00Z' },
        'stopped_at is not valid',
      ],
    ])('is refused for %s', async (_case, item, body, reason, who) => {
      expect(await save(await item(), body, who === 'newcomer' ? newcomer : asha)).toEqual({ status: false, reason });
    });
  });

  describe('streams of course videos', () => {
    // Shadows the global fetch and sends no token unless headers are given, so a signed address
    // has to answer by itself.
    const fetch = (url: string, headers: Record<string, string> = {}) => academy.app.inject({ method: 'GET', url, headers });
    // Replaces what follows the last slash. The signature sits in an earlier part of the path, so
    // it stays in place when master.m3u8 becomes 240p.mp4, and one signature serves the whole
    // folder.
    const beside = (address: string, name: string) => address.replace(/[^/]+$/, name);
    const video = async (day: number, token = asha) =>
      (await getJson(academy.app, `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=${day}&room=`, token))
        .course_contents[0].video;

    it('lists the renditions of a bought video, whose playlists and segments answer at the signed address, in ranges', async () => {
      const { stream } = await video(5);
      expect(stream).toMatch(SIGNED_STREAM);
      const master = await fetch(stream);
      expect([master.statusCode, master.headers['content-type']]).toEqual([200, 'application/vnd.apple.mpegurl']);
      const variants = variantsOf(master.body);
      expect(variants.map((variant) => variant.height)).toEqual([240, 480, 720]);

      const lowest = await fetch(beside(stream, variants[0].playlist));
      const { file, ranges, longest } = rangesOf(lowest.body);
      expect(longest).toBeLessThanOrEqual(2.5);
      for (const [length, offset] of ranges.slice(0, 3)) {
        // The last byte of an HTTP range is included, hence the minus one: 800 bytes at offset
        // 1000 are asked for as bytes=1000-1799.
        const part = await fetch(beside(stream, file), { range: `bytes=${offset}-${offset + length - 1}` });
        expect([part.statusCode, part.rawPayload.length, part.headers['content-type']]).toEqual([206, length, 'video/mp4']);
      }
    });

    it('keeps the parts of a bought stream closed at their plain addresses and a free one open', async () => {
      const [, folder] = SIGNED_STREAM.exec((await video(5)).stream)!;
      for (const name of ['master.m3u8', '240p.m3u8', '240p.mp4']) expect((await fetch(`/media/${folder}${name}`)).statusCode).toBe(404);
      const free = (await video(1, newcomer)).stream;
      expect(free).toMatch(/^\/media\/streams\/[0-9a-f]{32}\/master\.m3u8$/);
      expect((await fetch(beside(free, '240p.mp4'), { range: 'bytes=0-99' })).statusCode).toBe(206);
    });

    it('lets a browser keep the parts of a stream, a bought one until its address expires', async () => {
      const signed = (await video(5)).stream;
      const expiry = Number(/^\/media\/s\/(\d+)\//.exec(signed)![1]);
      // The lifetime shrinks as the expiry nears: with 600 seconds left the header says
      // max-age=600. Adding it to the present must therefore give the expiry, within two seconds
      // for rounding and the time the requests take.
      const kept = Number(/^private, max-age=(\d+)$/.exec(String((await fetch(signed)).headers['cache-control']))![1]);
      expect(Math.abs(Date.now() / 1000 + kept - expiry)).toBeLessThanOrEqual(2);
      const free = (await video(1, newcomer)).stream;
      expect((await fetch(free)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const notes = (await getJson(academy.app, `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=5&room=`, asha))
        .course_contents[1].study.uploaded_file;
      expect((await fetch(notes)).headers['cache-control']).toBe('private, max-age=0');
    });

    // Each row makes a bad address out of good ones, which exist only once the academy runs, hence
    // the functions. A tampered address answers 404, unlike an expired one, which answers 403.
    it.each<[string, (signed: string, free: string) => string]>([
      ['another stream under its signature', (signed, free) => signed.replace(STREAM_FOLDER, STREAM_FOLDER.exec(free)![0])],
      ['a path out of the stream', (signed) => beside(signed, '../../../../secrets.json')],
      ['a folder below the stream', (signed) => beside(signed, 'deeper/240p.mp4')],
    ])('refuses %s', async (_case, tamper) => {
      const signed = (await video(5)).stream;
      const free = (await video(1, newcomer)).stream;
      expect((await fetch(tamper(signed, free))).statusCode).toBe(404);
    });

    it("refuses a segment of a bought video to another student's token, and once the address has expired", async () => {
      const segment = beside((await video(5)).stream, '480p.mp4');
      expect((await fetch(segment, { ...auth(asha), range: 'bytes=0-99' })).statusCode).toBe(206);
      expect((await fetch(segment, { ...auth(newcomer), range: 'bytes=0-99' })).json()).toEqual({
        status: false,
        reason: 'This address belongs to another student.',
      });
      // The clock moves for the whole shared academy, so a test placed after this one would run
      // six hours ahead. The late request carries no token, which leaves the expiry as the reason
      // for the refusal.
      academy.advance(6 * HOUR_MS + 60_000);
      const late = await fetch(segment, { range: 'bytes=0-99' });
      expect([late.statusCode, late.json()]).toEqual([403, { status: false, reason: 'This address has expired.' }]);
    });
  });
});

describe('the media command', () => {
  // Started through the path of the running Node rather than by name, the command needs no PATH,
  // which one test below empties.
  const tsx = resolve(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // The given variables are spread last and so win over the inherited ones.
  const prepare = (env: Record<string, string>, ...args: string[]) =>
    spawnSync(process.execPath, [tsx, 'src/cli/media-prepare.ts', ...args], { cwd: serverDir, encoding: 'utf8', env: { ...process.env, ...env } });

  it('makes the renditions of a new video with ffmpeg and gives them to its items, on a running academy', async () => {
    const academy = await startAcademy();
    try {
      const asha = await signIn(academy.app, '+919000000001');
      const foundation = (await courseIds(academy.db))['Spoken English Foundation'];
      const clip = `/media/study/${'c'.repeat(32)}.mp4`;
      // Three seconds of generated picture and tone at 720 lines, enough for all three renditions.
      // slice(7) takes /media/ off the address, leaving study/ and the file name inside the media
      // folder.
      const made = ffmpeg(
        ...['-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=15:duration=3', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
        ...['-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', join(academy.settings.mediaDir, clip.slice(7))],
      );
      expect(made.status).toBe(0);
      const item = await academy.db
        .selectFrom('content_items')
        .select('id')
        .where('course_id', '=', foundation)
        .where('day', '=', 4)
        .where('kind', '=', 'video')
        .executeTakeFirstOrThrow();
      // Points the item straight at the new clip and clears its stream, which leaves the command
      // exactly one video to prepare.
      await academy.db.updateTable('content_items').set({ uploaded_file: clip, stream: '' }).where('id', '=', item.id).execute();

      const run = prepare({ LUMORA_DATA_DIR: academy.settings.dataDir, DATABASE_URL: academy.settings.databaseUrl ?? '' });
      expect([run.status, run.stderr]).toEqual([0, '']);
      expect(run.stdout).toMatch(/240p at \d+ kbit\/s, 480p at \d+ kbit\/s, 720p at \d+ kbit\/s, for 1 item/);
      expect(run.stdout).toContain('1 video(s) prepared, 0 failed');

      const contents = await getJson(
        academy.app,
        `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=4&room=`,
        asha,
      );
      const master = await academy.app.inject({ method: 'GET', url: contents.course_contents[0].video.stream });
      expect(master.body).toMatch(/CODECS="avc1\.4d401f,mp4a\.40\.2"/);
      expect(variantsOf(master.body).map((variant) => variant.height)).toEqual([240, 480, 720]);
      // A second run finds the video prepared and does nothing, so the command can be repeated.
      expect(prepare({ LUMORA_DATA_DIR: academy.settings.dataDir, DATABASE_URL: academy.settings.databaseUrl ?? '' }).stdout).toContain(
        '0 video(s) prepared, 0 failed',
      );
    } finally {
      await academy.close();
    }
  });

  it('says what to install when ffmpeg is missing', () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-stream-'));
    try {
      // The empty PATH hides ffmpeg from the child. The source file and output folder are given as
      // arguments, so this test starts no academy.
      const run = prepare({ PATH: '' }, join(serverDir, 'seed-media', 'lesson-handout.mp4'), folder);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('ffmpeg is not installed: install it (Debian or Ubuntu: apt-get install ffmpeg');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
