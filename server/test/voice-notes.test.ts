/*
 * Tests voice notes from bare numbers up to stored messages. Lists of levels, one per 50 ms
 * window, go straight into the functions that find peaks, speaking time, pauses and bad
 * recordings. Next, generated WAV files and a seed clip go through the decoder that produces such
 * levels. The last suite sends notes to a running academy and compares the figures in its replies,
 * whether they came with the note, were measured on arrival or were measured later. Its final test
 * clears the figures of all attachments, so the seeded ones are read during setup.
 */
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { measureUnmeasuredVoiceNotes } from '../src/domain/voice-notes.js';
import { peaksOf, recordingProblem, secondsText, speakingTime, voiceFigures } from '../src/domain/voice-levels.js';
import { audioLevels } from '../src/media/audio-levels.js';
import { localMediaStorage } from '../src/media/storage.js';
import { auth, courseIds, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

/** Level lists of 50 ms windows: `n` windows at `level`. */
const run = (n: number, level: number) => Array<number>(n).fill(level);
/**
 * The duration that fits a list exactly: 40 levels make 2000 ms.
 */
const ms = (levels: number[]) => levels.length * 50;

/** A mono WAV of `seconds` per part, each part a 440 Hz tone at its amplitude (0 for silence). */
function wav(parts: [seconds: number, amplitude: number][], { rate = 8000, bits = 16 } = {}): Buffer {
  // Each part gets seconds × rate samples, so one second at 8000 Hz is 8000 of them. The values
  // run from -1 to 1 here and are scaled to the sample size below.
  const samples = parts.flatMap(([seconds, amplitude]) =>
    Array.from({ length: Math.round(seconds * rate) }, (_, i) => amplitude * Math.sin((2 * Math.PI * 440 * i) / rate)),
  );
  const bytes = bits / 8;
  // A sample of 0.5 is written as 16384 at 16 bits and as 192 at 8 bits, where silence is 128 and
  // not 0.
  const data = Buffer.alloc(samples.length * bytes);
  // 8-bit samples are unsigned, around 128.
  samples.forEach((sample, i) =>
    bits === 8 ? data.writeUInt8(Math.round(128 + sample * 127), i) : data.writeIntLE(Math.round(sample * (2 ** (bits - 1) - 1)), i * bytes, bytes),
  );
  // The smallest usual WAV header, 44 bytes. The size at offset 4 leaves out the eight bytes up to
  // and including itself, hence 36 plus the data: two seconds at 8000 Hz and 16 bits are 32000
  // bytes of data, so 32036.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, and the next field says one channel. With a single channel, a
  // frame is as long as one sample, which is why the byte rate and block size below use `bytes`
  // alone.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * bytes, 28);
  header.writeUInt16LE(bytes, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const SEED_CLIP = fileURLToPath(new URL('../seed-media/notes-audio.m4a', import.meta.url));

describe('the levels of a voice note', () => {
  // Levels and peaks rarely match in number. Six levels for three peaks are taken in pairs, and
  // each pair gives its louder one; two levels for four peaks are each repeated. An empty list
  // gives no peaks, not a row of zeros.
  it.each([
    ['nothing recorded', [], 4, []],
    ['fewer levels than peaks: each level stands for a few', [0.2, 0.9], 4, [0.2, 0.2, 0.9, 0.9]],
    ['more levels than peaks: each peak is the loudest of its share', [0.1, 0.5, 0.3, 0.2, 0.8, 0.1], 3, [0.5, 0.3, 0.8]],
    ['rounded to hundredths', [0.123456, 0.987654], 2, [0.12, 0.99]],
  ])('%s', (_case, levels, count, peaks) => expect(peaksOf(levels, count)).toEqual(peaks));

  it('gives 64 peaks by default', () => expect(peaksOf(run(1000, 0.5))).toHaveLength(64));

  // The cases pin down two limits. A level of 0.4 is speech and 0.39 is not. Five quiet windows,
  // 250 ms, still count as speaking, while eight, 400 ms, are a pause. In the longest case 10 + 10
  // + 4 loud windows give 1200 ms, and the 40 quiet ones a pause of 2000 ms. Quiet before the
  // first or after the last stretch is never a pause.
  it.each([
    ['silence', run(40, 0), { talkMs: 0, longestPauseMs: 0 }],
    ['one stretch of speaking after and before quiet, which is no pause', [...run(10, 0), ...run(20, 0.6), ...run(10, 0)], { talkMs: 1000, longestPauseMs: 0 }],
    ['gaps between words count as speaking', [...run(10, 0.6), ...run(5, 0.1), ...run(10, 0.6)], { talkMs: 1250, longestPauseMs: 0 }],
    [
      'a pause is the quiet between two stretches',
      [...run(10, 0.6), ...run(40, 0.1), ...run(10, 0.6), ...run(8, 0), ...run(4, 0.6)],
      { talkMs: 1200, longestPauseMs: 2000 },
    ],
    ['a level just under speech is quiet', [...run(10, 0.6), ...run(20, 0.39), ...run(10, 0.4)], { talkMs: 1000, longestPauseMs: 1000 }],
  ])('speaking time of %s', (_case, levels, expected) => expect(speakingTime(levels, ms(levels))).toEqual(expected));

  // Twenty windows over 2000 ms count as 100 ms each, not 50, so the ten loud ones make 1000 ms.
  // The quiet at the end is no pause.
  it('spreads a duration the windows do not fill evenly over them', () =>
    expect(speakingTime([...run(10, 0.6), ...run(10, 0)], 2000)).toEqual({ talkMs: 1000, longestPauseMs: 0 }));

  // Two limits again. Fifteen loud windows, 750 ms, are too little and count as silent, while
  // twenty, a full second, pass. Of the loud windows, 10 in 70 at the ceiling is accepted, but 20
  // in 80, a quarter, is clipped. A level of 0.97 already counts as the ceiling.
  it.each([
    ['silence', run(100, 0), 'silent'],
    ['a cough: less than a second above the speech threshold', [...run(50, 0.05), ...run(15, 0.7), ...run(50, 0.05)], 'silent'],
    ['nothing at all', [], 'silent'],
    ['a second of speaking', [...run(50, 0.05), ...run(20, 0.7)], null],
    ['speaking that touches the ceiling now and then', [...run(60, 0.7), ...run(10, 0.97)], null],
    ['a quarter of the speaking at the ceiling', [...run(60, 0.7), ...run(20, 0.97)], 'clipped'],
    ['speaking all at the ceiling', run(40, 1), 'clipped'],
  ])('the check of %s', (_case, levels, problem) => expect(recordingProblem(levels, ms(levels))).toBe(problem));

  it('gives the figures a voice note is sent with, in seconds', () => {
    // Ninety windows over 4520 ms are about 50.2 ms each. The 60 loud ones give 3013 ms and the 30
    // quiet ones 1507 ms, which become 3 and 1.5 seconds when rounded to tenths, as 4.52 becomes
    // 4.5.
    const levels = [...run(20, 0.6), ...run(30, 0), ...run(40, 0.6)];
    expect(voiceFigures(levels, 4520)).toEqual({ peaks: expect.any(Array), duration: 4.5, talk_time: 3, longest_pause: 1.5 });
  });

  // Seconds are rounded before they are split into minutes: 59.6 becomes 60 and so "1 min", never
  // "60 s". A remainder of zero is left out.
  it.each([
    [0.4, '0 s'],
    [42, '42 s'],
    [59.6, '1 min'],
    [125, '2 min 5 s'],
  ])('writes %s seconds as %j', (seconds, text) => expect(secondsText(seconds)).toBe(text));
});

describe('decoding a stored recording', () => {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-voice-'));
  // Writes the data under the given name and returns the path. The name matters, since the cases
  // below rely on its extension to say what kind of file it claims to be.
  const saved = (name: string, data: Buffer) => {
    writeFileSync(join(folder, name), data);
    return join(folder, name);
  };

  it.each([
    ['16-bit', { bits: 16 }],
    ['24-bit at 44.1 kHz', { bits: 24, rate: 44100 }],
    ['8-bit', { bits: 8 }],
  ])('reads a %s WAV itself, a window a level', async (_case, format) => {
    const measured = await audioLevels(
      saved(
        `tone-${format.bits}.wav`,
        wav(
          [
            [1, 0],
            [1, 0.5],
            [0.5, 0],
          ],
          format,
        ),
      ),
    );
    expect(measured!.durationMs).toBe(2500);
    // 2.5 seconds make 50 windows, with the tone in windows 20 to 39. The check below skips two
    // windows at each end of the tone, where a window might take in some silence. The expected
    // 0.85 fits a scale 60 dB deep: 1 - 9/60.
    expect(measured!.levels).toHaveLength(50);
    // A sine of amplitude 0.5 is -9 dBFS.
    expect(measured!.levels.slice(22, 38).every((level) => Math.abs(level - 0.85) < 0.02)).toBe(true);
    expect([...measured!.levels.slice(0, 20), ...measured!.levels.slice(40)].every((level) => level === 0)).toBe(true);
  });

  it('decodes the compressed kinds through ffmpeg', async () => {
    // The clip is copied into the folder only after this call, so a missing file has to give null
    // and not an exception.
    const measured = await audioLevels(join(folder, 'clip.m4a'));
    expect(measured).toBeNull();
    copyFileSync(SEED_CLIP, join(folder, 'clip.m4a'));
    const decoded = (await audioLevels(join(folder, 'clip.m4a')))!;
    expect(decoded.durationMs).toBeGreaterThan(1000);
    expect(Math.max(...decoded.levels)).toBeGreaterThan(0.5);
  });

  // Each file fails at a different point, yet all give null: the caller sees one answer for a
  // recording that can't be measured and need not catch anything.
  it.each([
    ['a WAV that holds no samples it can read', 'broken.wav', Buffer.from('RIFF\0\0\0\0WAVEjunk')],
    ['a file no decoder takes', 'photo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
    ['a file that is not what its kind says', 'fake.webm', Buffer.from('not a webm at all')],
  ])('measures nothing of %s', async (_case, name, data) => expect(await audioLevels(saved(name, data))).toBeNull());

  it('measures nothing compressed where ffmpeg is not installed', async () => {
    const path = process.env.PATH;
    // The temporary folder holds recordings but no programs, so ffmpeg can't be found there.
    process.env.PATH = folder;
    try {
      expect(await audioLevels(SEED_CLIP)).toBeNull();
      // An uncompressed WAV is still measured, which shows that it is read without ffmpeg and that
      // the null above comes from the missing program.
      expect(await audioLevels(saved('tone.wav', wav([[1, 0.5]])))).not.toBeNull();
    } finally {
      // The environment belongs to the whole process, so the old path is put back even if an
      // expectation fails; other tests need ffmpeg.
      process.env.PATH = path;
    }
  });
});

describe('voice notes in conversations', () => {
  let academy: TestAcademy;
  let asha: string;
  let task: number;
  let conversation: number;
  let seeded: { peaks: string | null; duration_ms: number | null }[];

  beforeAll(async () => {
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    const foundation = (await courseIds(academy.db))['Spoken English Foundation'];
    const item = await academy.db
      .selectFrom('content_items')
      .select('id')
      .where('kind', '=', 'task')
      .where('course_id', '=', foundation)
      .where('day', '=', 4)
      .executeTakeFirstOrThrow();
    task = item.id;
    // Needs `task`, which is set just above, because `open` puts it into the address. `open`
    // itself is declared further down, which works since this callback runs after the suite's
    // body.
    conversation = (await open()).chat.id;
    // Read before any test sends a note or clears the figures, so the list holds the seeded
    // recordings as they were delivered.
    seeded = await academy.db.selectFrom('message_attachments').select(['peaks', 'duration_ms']).where('kind', '=', 'audio').execute();
  });
  afterAll(() => academy.close());

  // The fields of a valid voice note, by default a two-second tone. `extra` is spread last, so a
  // test can add figures or replace a field.
  const voiceNote = (extra: Record<string, string>, data = wav([[2, 0.5]])) => ({
    message: '',
    uploaded_file: { name: 'voice1700000000000.wav', type: 'audio/wav', data },
    is_mp3: 'true',
    ...extra,
  });
  const reply = async (fields: Record<string, string | { name: string; type: string; data: Buffer }>) => {
    const form = await multipart(fields);
    return (
      await academy.app.inject({
        method: 'POST',
        url: `/api/chat/chat-reply/${conversation}/`,
        payload: form.payload,
        headers: { ...form.headers, ...auth(asha) },
      })
    ).json();
  };
  // Opens the task's conversation and returns it with its messages. Setup uses it to obtain the
  // conversation and `replies` to read it again, so repeated calls must lead to the same one.
  const open = async () => (await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task}/`, headers: auth(asha) })).json();
  const replies = async () => (await open()).replies;
  // A valid set of figures, as text because multipart fields carry strings. The peak 0.254 is
  // there to show the rounding: it comes back as 0.25.
  const sent = { peaks: JSON.stringify([0, 0.254, 1, 0.5]), duration: '42.3', talk_time: '35', longest_pause: '2.5' };

  it('keeps the waveform and times a note was sent with, and gives them with the message ever after', async () => {
    const body = await reply(voiceNote(sent));
    const voice = { peaks: [0, 0.25, 1, 0.5], duration: 42.3, talk_time: 35, longest_pause: 2.5 };
    expect(body).toMatchObject({ status: true, reply: { is_mp3: true, voice } });
    expect((await replies()).at(-1)).toMatchObject({ id: body.reply.id, voice });
  });

  it('measures a note sent without them where it can decode it, and gives none where it cannot', async () => {
    const measured = await reply(voiceNote({}));
    // The default note is one unbroken tone, so speaking time equals the duration and there is no
    // pause.
    expect(measured.reply.voice).toEqual({ peaks: expect.any(Array), duration: 2, talk_time: 2, longest_pause: 0 });
    expect(measured.reply.voice.peaks).toHaveLength(64);
    // Only a head: it passes as an M4A but no decoder reads it.
    const head = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A \0\0\0\0')]);
    // A note that can't be measured is still accepted; it merely has no voice figures. Losing the
    // student's message over a missing waveform would be worse.
    const unreadable = await reply({ message: '', uploaded_file: { name: 'voice.m4a', type: 'audio/aac', data: head }, is_mp3: 'true' });
    expect(unreadable).toMatchObject({ status: true, reply: { is_mp3: true, voice: null } });
    expect((await reply({ message: 'Only words' })).reply.voice).toBeNull();
  });

  it('refuses figures that are not those of a voice note, naming what is wrong', async () => {
    // Each row starts from the valid figures and breaks one thing, so the reason must name exactly
    // that. The limits are tested just beyond their edge: 257 peaks where 256 are allowed, and a
    // talk time of 50 seconds in a note of 42.3.
    const refusals: [Record<string, string>, string][] = [
      [{ ...sent, peaks: '[0.5, 1.2]' }, 'peaks must be a list of 1 to 256 numbers from 0 to 1'],
      [{ ...sent, peaks: '[]' }, 'peaks must be a list of 1 to 256 numbers from 0 to 1'],
      [{ ...sent, peaks: 'loud' }, 'peaks must be a list of 1 to 256 numbers from 0 to 1'],
      [{ ...sent, peaks: JSON.stringify(run(257, 0.5)) }, 'peaks must be a list of 1 to 256 numbers from 0 to 1'],
      [{ ...sent, peaks: '[0.5, "1"]' }, 'peaks must be a list of 1 to 256 numbers from 0 to 1'],
      [{ ...sent, duration: '0' }, 'duration must be more than 0 and at most 86400 seconds'],
      [{ ...sent, duration: 'long' }, 'duration must be a number'],
      [{ ...sent, talk_time: '50' }, 'talk_time must be from 0 to the duration'],
      [{ ...sent, longest_pause: '-1' }, 'longest_pause must be from 0 to the duration'],
      [{ peaks: sent.peaks, duration: sent.duration }, 'talk_time, longest_pause are required with peaks and the times of a voice note'],
    ];
    for (const [fields, reason] of refusals) expect(await reply(voiceNote(fields))).toEqual({ status: false, reason });
    // The same valid figures are refused when the message has no recording for them to describe.
    expect(await reply({ message: 'Hi', ...sent })).toEqual({
      status: false,
      reason: 'peaks, duration, talk_time, longest_pause come only with a voice note (is_mp3)',
    });
  });

  it('measures the notes kept before they were measured, once, and those of the demo academy are measured already', async () => {
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((note) => note.peaks !== null && JSON.parse(note.peaks).length === 64 && note.duration_ms! > 1000)).toBe(true);

    // One note that can be measured and one that passes as a WAV by its first bytes but holds no
    // samples. Both are needed to see how the later measuring deals with each.
    const [measured, unreadable] = [await reply(voiceNote({})), await reply(voiceNote({}, Buffer.from('RIFF\0\0\0\0WAVE')))];
    // There is no condition, so the seeded notes lose their figures as well and the run below has
    // more than these two to work through.
    await academy.db.updateTable('message_attachments').set({ peaks: null, duration_ms: null, talk_ms: null, longest_pause_ms: null }).execute();
    expect((await replies()).at(-1).voice).toBeNull();
    const media = localMediaStorage(academy.settings.mediaDir);
    // Repeats until a call reports nothing more to do. This ends only if a note that can't be
    // decoded isn't counted again on each pass.
    while ((await measureUnmeasuredVoiceNotes(academy.db, media)) > 0) continue;
    const after = await replies();
    // Measuring later must give the same figures as measuring on arrival, so readers can't tell
    // which of the two a note went through.
    expect(after.find((message: { id: number }) => message.id === measured.reply.id).voice).toEqual(measured.reply.voice);
    expect(after.find((message: { id: number }) => message.id === unreadable.reply.id).voice).toBeNull();
    // Another call finds no work, although the unreadable note still has no figures: it was tried
    // once and is not taken up again.
    expect(await measureUnmeasuredVoiceNotes(academy.db, media)).toBe(0);
  });
});
