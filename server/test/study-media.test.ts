/*
 * Checks which media files are served at plain addresses and which only at addresses signed for
 * one student until an expiry. The tests get addresses from the API, take them apart with a
 * pattern, and request them again unchanged, altered or late. Requests go through the app's
 * inject, without a network port. The first suite shares one academy whose clock one test moves
 * ahead for good, so the order of its tests matters; the second has a media folder of its own,
 * where it can look for files and delete them.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, courseIds, getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Groups by position: 1 the expiry in Unix seconds, 2 the student's id, 3 the signature, 4 the
 * file's path inside the media folder, 5 its extension. The tests destructure the match in this
 * order, so a new group before the fourth would shift them all.
 */
const SIGNED = /^\/media\/s\/(\d+)\/(\d+)\/([\w-]{22})\/(study\/[0-9a-f]{32}\.(mp4|pdf|m4a))$/;

describe('media of study items', () => {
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

  /** The video and the notes of a day of Asha's day-wise course, in its first room. */
  const day = async (number: number, token = asha) => {
    const reply = await getJson(
      academy.app,
      `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=${number}&room=`,
      token,
    );
    // Relies on the order of the day's contents: the video item first, the notes second.
    const [video, study] = reply.course_contents;
    return { video: video.video, study: study.study };
  };
  // Hides the global fetch inside this suite: replies are inject replies, with statusCode and
  // rawPayload. No token is sent unless headers are given.
  const fetch = (url: string, headers: Record<string, string> = {}) => academy.app.inject({ method: 'GET', url, headers });
  // Works for signed addresses only; a plain one doesn't match and throws.
  const storedFile = (signed: string) => readFileSync(join(academy.settings.mediaDir, SIGNED.exec(signed)![4]));

  it("gives a bought item's files as addresses signed for the student, ending in the file's own name", async () => {
    const { video, study } = await day(5);
    // An item may lack one of these files; filter drops the empty values before the match.
    for (const path of [video.uploaded_file, video.pdf, study.uploaded_file].filter(Boolean)) expect(path).toMatch(SIGNED);
    expect(video.thumbnail).toMatch(/^\/media\/study\/[0-9a-f]{32}\.png$/);
    expect((await fetch(video.thumbnail)).statusCode).toBe(200);
    const [, expiry, holder] = SIGNED.exec(video.uploaded_file)!;
    // The expiry is in seconds, Date.now() in milliseconds. With six hours being 21,600,000 ms,
    // the rest must lie above 21,540,000 and at most at 21,600,000; the minute covers rounding and
    // the time since signing. This compares with the real clock, so it must run before the test
    // that advances the academy's.
    expect(Number(expiry) * 1000 - Date.now()).toBeGreaterThan(6 * HOUR_MS - 60_000);
    expect(Number(expiry) * 1000 - Date.now()).toBeLessThanOrEqual(6 * HOUR_MS);
    const ashasId = (await academy.db.selectFrom('students').select('id').where('phone', '=', '+919000000001').executeTakeFirstOrThrow()).id;
    expect(holder).toBe(String(ashasId));
  });

  it('serves a signed address whole and in ranges, and keeps the plain address of a bought file closed', async () => {
    const { video } = await day(5);
    const whole = await fetch(video.uploaded_file);
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/mp4']);
    expect(whole.rawPayload.equals(storedFile(video.uploaded_file))).toBe(true);
    // Both ends of a byte range are included, so 100-199 is 100 bytes, and Content-Range must also
    // give the full length.
    const seek = await fetch(video.uploaded_file, { range: 'bytes=100-199' });
    expect([seek.statusCode, seek.headers['content-range'], seek.rawPayload.length]).toEqual([206, `bytes 100-199/${whole.rawPayload.length}`, 100]);

    const plain = `/media/${SIGNED.exec(video.uploaded_file)![4]}`;
    // Each spelling leads to the same file: a dot segment, the dot written as %2E, a query string.
    // A check that compared only the literal path would let one through. Any status from 400 up
    // will do, as they may be refused at different stages.
    for (const spelling of [plain, plain.replace('/study/', '/study/./'), plain.replace('.mp4', '%2Emp4'), `${plain}?download=1`]) {
      expect((await fetch(spelling)).statusCode).toBeGreaterThanOrEqual(400);
    }
    expect((await fetch(plain)).json()).toEqual({ status: false, reason: 'Not found' });
  });

  it('keeps free items and public pictures at plain addresses', async () => {
    // The newcomer's day 1 stands for the free items. The requests below carry no token, so a
    // plain address must work for anybody.
    const { video, study } = await day(1, newcomer);
    for (const path of [video.uploaded_file, video.thumbnail, study.uploaded_file]) {
      expect(path).toMatch(/^\/media\/study\/[0-9a-f]{32}\.\w+$/);
      expect((await fetch(path)).statusCode).toBe(200);
    }
  });

  // Each row rebuilds the address with one part altered and the rest kept, to show that the
  // signature covers expiry, student and file alike. The changed signature swaps its first
  // character for A, or for B if it was A, so it differs in every run but keeps its length.
  it.each<[string, (signed: RegExpExecArray, others: { newcomerId: string; otherFile: string }) => string, number, Record<string, string>?]>([
    [
      'a changed signature',
      ([, expiry, holder, signature, file]) => `/media/s/${expiry}/${holder}/${signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}/${file}`,
      404,
    ],
    ['another student put in', ([, expiry, , signature, file], { newcomerId }) => `/media/s/${expiry}/${newcomerId}/${signature}/${file}`, 404],
    ['a later expiry put in', ([, expiry, holder, signature, file]) => `/media/s/${Number(expiry) + 3600}/${holder}/${signature}/${file}`, 404],
    ['another file put in', ([, expiry, holder, signature], { otherFile }) => `/media/s/${expiry}/${holder}/${signature}/${otherFile}`, 404],
    ['an expiry that is no number', ([, , holder, signature, file]) => `/media/s/soon/${holder}/${signature}/${file}`, 404],
    ['a path out of the media folder', ([, expiry, holder, signature]) => `/media/s/${expiry}/${holder}/${signature}/../../secrets.json`, 404],
  ])('refuses a signed address with %s', async (_case, tamper, status) => {
    const { video, study } = await day(5);
    const newcomerId = String((await academy.db.selectFrom('students').select('id').where('phone', '=', '+919000000002').executeTakeFirstOrThrow()).id);
    // The other file is that day's notes, which exist and which this student may open. The refusal
    // therefore comes from the mismatch with the signature, not from a missing file.
    const reply = await fetch(tamper(SIGNED.exec(video.uploaded_file)!, { newcomerId, otherFile: SIGNED.exec(study.uploaded_file)![4] }));
    expect(reply.statusCode).toBe(status);
    // The body is the same for each row, so the reply doesn't tell which part was wrong.
    expect(reply.json()).toEqual({ status: false, reason: 'Not found' });
  });

  it("refuses the address to another student's token, and once it has expired", async () => {
    const { video } = await day(5);
    expect((await fetch(video.uploaded_file, auth(asha))).statusCode).toBe(200);
    // The signature itself is valid here; the reply turns on the token sent along, which belongs
    // to someone other than the holder in the address.
    const other = await fetch(video.uploaded_file, auth(newcomer));
    expect([other.statusCode, other.json()]).toEqual([403, { status: false, reason: 'This address belongs to another student.' }]);

    // Moves the academy's clock one minute past the six hours. It is not moved back, so later
    // tests of this suite run at the advanced time.
    academy.advance(6 * HOUR_MS + 60_000);
    const late = await fetch(video.uploaded_file);
    expect([late.statusCode, late.json()]).toEqual([403, { status: false, reason: 'This address has expired.' }]);
    // A newly requested address works again, so the refusal was about the old address and not the
    // student's access.
    expect((await fetch((await day(5)).video.uploaded_file)).statusCode).toBe(200);
  });

  it('follows LUMORA_MEDIA_ADDRESS_HOURS', async () => {
    const brief = await startAcademy({ LUMORA_MEDIA_ADDRESS_HOURS: '0.5' });
    try {
      const token = await signIn(brief.app, '+919000000001');
      // Uses the course id read from the other academy, which holds because both are seeded alike.
      const contents = await getJson(brief.app, `/api/student/course-contents/${foundation}/?course_type=course&purchased=true&sub_course=&day=5&room=`, token);
      const address = contents.course_contents[0].video.uploaded_file;
      expect((await brief.app.inject({ method: 'GET', url: address })).statusCode).toBe(200);
      // Half an hour of validity plus one minute: 1,800,000 + 60,000 ms.
      brief.advance(HOUR_MS / 2 + 60_000);
      expect((await brief.app.inject({ method: 'GET', url: address })).statusCode).toBe(403);
    } finally {
      await brief.close();
    }
  });

  it('gives every seeded item files of its own', async () => {
    const rows = await academy.db.selectFrom('content_items').select(['uploaded_file', 'pdf']).execute();
    // Missing files are dropped, since repeated nulls would count as duplicates below.
    const files = rows.flatMap((row) => [row.uploaded_file, row.pdf]).filter(Boolean);
    // Keeps the next check from passing on an empty or nearly empty seed.
    expect(files.length).toBeGreaterThan(400);
    // A set drops repeats, so equal sizes mean that no two columns or items share a file.
    expect(new Set(files).size).toBe(files.length);
  });
});

describe('exam pictures and invoices', () => {
  let academy: TestAcademy;
  let asha: string;
  let media: string;
  beforeAll(async () => {
    media = mkdtempSync(join(tmpdir(), 'lumora-media-'));
    academy = await startAcademy({ LUMORA_MEDIA_DIR: media });
    asha = await signIn(academy.app, '+919000000001');
  });
  afterAll(async () => {
    await academy.close();
    rmSync(media, { recursive: true, force: true });
  });

  const fetch = (url: string) => academy.app.inject({ method: 'GET', url });
  // Gives the path inside the media folder. An address that isn't signed has no match and throws,
  // so calling this is a check in itself.
  const signedFile = (address: string) => /^\/media\/s\/\d+\/\d+\/[\w-]{22}\/((exams|invoices)\/[0-9a-f]{32}\.(png|pdf))$/.exec(address)![1];

  it("serves the level test's pictures and an invoice only at addresses signed for the student, from LUMORA_MEDIA_DIR", async () => {
    const test = (await academy.app.inject({ method: 'POST', url: '/api/level-test/start-test/', headers: auth(asha) })).json();
    // Collects the image of each question and of each of its choices, leaving out those without
    // one.
    const pictures = test.questions
      .flatMap((question: { question: { image: string }; choices_list: { image: string }[] }) => [
        question.question.image,
        ...question.choices_list.map((choice) => choice.image),
      ])
      .filter(Boolean);
    const { invoices } = await getJson(academy.app, '/api/student/list-invoices/', asha);
    const { receipt } = (await getJson(academy.app, `/api/student/invoice/${invoices[0].transaction.id}/`, asha)).receipt;
    // Without pictures the loop would check only the receipt and still pass.
    expect(pictures.length).toBeGreaterThan(0);
    for (const address of [...pictures, receipt]) {
      expect((await fetch(address)).statusCode).toBe(200);
      const file = signedFile(address);
      expect(existsSync(join(media, file))).toBe(true);
      // The file was just found on disk, so this reply comes from the plain address being closed.
      expect((await fetch(`/media/${file}`)).json()).toEqual({ status: false, reason: 'Not found' });
    }
  });

  it('makes an invoice document again from the database when the media folder lacks it', async () => {
    const { invoices } = await getJson(academy.app, '/api/student/list-invoices/', asha);
    const { receipt } = (await getJson(academy.app, `/api/student/invoice/${invoices[0].transaction.id}/`, asha)).receipt;
    // Has no force option, so it throws unless the earlier request really stored the document.
    rmSync(join(media, signedFile(receipt)));
    // The address is the one issued before the deletion: it must go on working, with the document
    // rebuilt under the same name.
    const again = await fetch(receipt);
    // A PDF starts with these five characters, which shows that a document came back and not an
    // error page.
    expect([again.statusCode, again.headers['content-type'], again.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    expect(existsSync(join(media, signedFile(receipt)))).toBe(true);
  });
});
