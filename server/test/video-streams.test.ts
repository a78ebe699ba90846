/*
 * Checks how course videos are streamed, from the address in the course contents to single byte
 * ranges, and how the command that prepares them behaves. The first suite shares one academy: it
 * takes a video's stream address, derives the neighbouring playlists and segments from it, and
 * asks for them with the right or wrong address, token or time. Its last test moves the academy's
 * clock, so it has to stay last. The second suite runs the media command as a separate process,
 * once against the data of a running academy and once without ffmpeg.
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
 * The shape of a signed address. Its one group captures the stream's folder, from which a test
 * builds the plain, unsigned address of the same files.
 */
const SIGNED_STREAM = /^\/media\/s\/\d+\/\d+\/[\w-]{22}\/(streams\/[0-9a-f]{32}\/)master\.m3u8$/;
const STREAM_FOLDER = /streams\/[0-9a-f]{32}\//;

/** The renditions a master playlist lists: their heights and playlists. */
const variantsOf = (master: string) =>
  [...master.matchAll(/^#EXT-X-STREAM-INF:.*RESOLUTION=\d+x(\d+).*\n(.+)$/gm)].map(([, height, playlist]) => ({ height: Number(height), playlist }));

/** The byte ranges a rendition's playlist reads, initialisation segment first, and the longest segment. */
function rangesOf(playlist: string) {
  // A byte range in a playlist reads length@offset, so "800@0" is the first 800 bytes. The
  // initialisation segment has to come first in the result, as a player needs it before any other
  // segment. A playlist without one makes this throw.
  const init = /^#EXT-X-MAP:URI="([^"]+)",BYTERANGE="(\d+)@(\d+)"/m.exec(playlist)!;
  // Matches a segment only when its duration, byte range and file name stand on consecutive lines
  // in this order. The groups are seconds, length and offset, so a segment "1000@800" becomes the
  // pair [1000, 800].
  const segments = [...playlist.matchAll(/^#EXTINF:([\d.]+),\n#EXT-X-BYTERANGE:(\d+)@(\d+)\n(.+)$/gm)];
  return {
    file: init[1],
    ranges: [[Number(init[2]), Number(init[3])], ...segments.map(([, , length, offset]) => [Number(length), Number(offset)])],
    longest: Math.max(...segments.map(([, seconds]) => Number(seconds))),
  };
}

const ffmpeg = (...args: string[]) => spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });

describe('streams of course videos', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let foundation: number;
  beforeAll(async () => {
    academy = await startAcademy();
    // Two students with different rights: Asha has bought the course, while the newcomer is used
    // for its free video and as the stranger to Asha's addresses.
    [asha, newcomer] = [await signIn(academy.app, '+919000000001'), await signIn(academy.app, '+919000000002')];
    foundation = (await courseIds(academy.db))['Spoken English Foundation'];
  });
  afterAll(() => academy.close());

  // Hides the global fetch within this suite. Requests are injected into the app without a network
  // port, and replies have `statusCode` and `rawPayload` in place of fetch's fields.
  const fetch = (url: string, headers: Record<string, string> = {}) => academy.app.inject({ method: 'GET', url, headers });
  // Swaps the last part of an address and leaves everything before it, signature included. This is
  // how a player resolves the relative names in a playlist, so the signature of the master
  // playlist must also cover the files next to it.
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
    // The first three ranges are the initialisation segment and the first two media segments.
    for (const [length, offset] of ranges.slice(0, 3)) {
      // An HTTP range includes its last byte, hence the minus one: length 1000 at offset 800 is
      // asked for as bytes=800-1799 and must return exactly 1000 bytes. No token is sent, so the
      // signed address has to suffice.
      const part = await fetch(beside(stream, file), { range: `bytes=${offset}-${offset + length - 1}` });
      expect([part.statusCode, part.rawPayload.length, part.headers['content-type']]).toEqual([206, length, 'video/mp4']);
    }
  });

  it('keeps the parts of a bought stream closed at their plain addresses and a free one open', async () => {
    // The folder is cut out of the signed address and asked for without the signature. The files
    // exist, yet the answer is 404, which doesn't reveal them.
    const [, folder] = SIGNED_STREAM.exec((await video(5)).stream)!;
    for (const name of ['master.m3u8', '240p.m3u8', '240p.mp4']) expect((await fetch(`/media/${folder}${name}`)).statusCode).toBe(404);
    const free = (await video(1, newcomer)).stream;
    expect(free).toMatch(/^\/media\/streams\/[0-9a-f]{32}\/master\.m3u8$/);
    expect((await fetch(beside(free, '240p.mp4'), { range: 'bytes=0-99' })).statusCode).toBe(206);
  });

  // Each case changes a valid signed address in one way and keeps its signature, so a refusal must
  // come from checking the path against it. The first swaps in the folder of the free stream,
  // which is open at its plain address but not under this signature.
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
    // Asha's own token passes first, which shows that the next refusal is due to whose token it is
    // and not to a token being sent at all.
    expect((await fetch(segment, { ...auth(asha), range: 'bytes=0-99' })).statusCode).toBe(206);
    expect((await fetch(segment, { ...auth(newcomer), range: 'bytes=0-99' })).json()).toEqual({
      status: false,
      reason: 'This address belongs to another student.',
    });
    // Moves the academy's clock six hours and one minute on, past the life of the address fetched
    // above. The clock is not set back, so a test added after this one would start in that later
    // time.
    academy.advance(6 * HOUR_MS + 60_000);
    const late = await fetch(segment, { range: 'bytes=0-99' });
    expect([late.statusCode, late.json()]).toEqual([403, { status: false, reason: 'This address has expired.' }]);
  });
});

describe('the media command', () => {
  const tsx = resolve(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Starts tsx through the absolute path of the running Node, so the command launches even with an
  // empty PATH. `env` is spread last and overrides the inherited variables. The call blocks until
  // the command ends, so an academy in this process can't answer requests meanwhile.
  const prepare = (env: Record<string, string>, ...args: string[]) =>
    spawnSync(process.execPath, [tsx, 'src/cli/media-prepare.ts', ...args], { cwd: serverDir, encoding: 'utf8', env: { ...process.env, ...env } });

  it('makes the renditions of a new video with ffmpeg and gives them to its items, on a running academy', async () => {
    const academy = await startAcademy();
    try {
      const asha = await signIn(academy.app, '+919000000001');
      const foundation = (await courseIds(academy.db))['Spoken English Foundation'];
      const clip = `/media/study/${'c'.repeat(32)}.mp4`;
      // Makes a three-second 720p clip from a generated test picture and a tone, so no video file
      // has to be kept for it. `slice(7)` drops the leading "/media/" from the address, leaving
      // the path within the media folder.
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
      await academy.db.updateTable('content_items').set({ uploaded_file: clip, stream: '' }).where('id', '=', item.id).execute();

      const run = prepare({ LUMORA_DATA_DIR: academy.settings.dataDir, DATABASE_URL: academy.settings.databaseUrl ?? '' });
      // Comparing the error output along with the exit status makes a failing run show the
      // command's own message.
      expect([run.status, run.stderr]).toEqual([0, '']);
      expect(run.stdout).toMatch(/240p at \d+ kbit\/s, 480p at \d+ kbit\/s, 720p at \d+ kbit\/s, for 1 item/);
      expect(run.stdout).toContain('1 video(s) prepared, 0 failed');

      const contents = await getJson(
        academy.app,
        `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=4&room=`,
        asha,
      );
      // The academy was started before the command ran and is not restarted, so the new stream
      // must be read from the database as it now stands.
      const master = await academy.app.inject({ method: 'GET', url: contents.course_contents[0].video.stream });
      expect(master.body).toMatch(/CODECS="avc1\.4d401f,mp4a\.40\.2"/);
      expect(variantsOf(master.body).map((variant) => variant.height)).toEqual([240, 480, 720]);
      // A second run finds nothing left to do, so the command can be repeated without preparing a
      // video twice.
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
      // With an empty PATH the command can't find ffmpeg even on a machine that has it.
      const run = prepare({ PATH: '' }, join(serverDir, 'seed-media', 'lesson-handout.mp4'), folder);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('ffmpeg is not installed: install it (Debian or Ubuntu: apt-get install ffmpeg');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
