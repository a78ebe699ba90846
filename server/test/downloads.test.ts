/*
 * Follows lessons from the size shown before a download to the files served from kept addresses. A
 * plan gives a day's items and their bytes, keep records items for one device and returns signed
 * addresses, and fetch then reads those without a token. Sizes are compared with the files on
 * disk, and access is checked again after removal, a blocked account and an ended purchase. All
 * tests share one academy and one student, so whatever a test disturbs it has to put back.
 */
import { renameSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, courseIds, getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

/**
 * Two devices of the same student. Downloads are recorded per device, so removing an item on one
 * leaves it on the other.
 */
const PHONE = '5f1c2e7a3b9d4c1e9a4f7d2b8e6c1a30';
const TABLET = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
/**
 * Captures the download's number, its signature and the file's path below the media folder. For
 * /media/k/7/<signature>/study/<name>.pdf these are 7, the signature and study/<name>.pdf.
 */
const KEPT = /^\/media\/k\/(\d+)\/([\w-]{22})\/(study\/[0-9a-f]{32}\.(?:mp4|pdf|m4a)|streams\/[0-9a-f]{32}\/\d+p\.mp4)$/;

/**
 * Describes a successful reply. A refusal carries only status and reason, so the other fields are
 * missing then, whatever the type says.
 */
type Plan = {
  status: boolean;
  reason?: string;
  day_selected: string;
  rooms: { id: number; name: string }[];
  places: { room_selected: number; course_contents: { id: number; library_type: { name: string } }[] }[];
  items: { id: number; size: { standard: number; data_saver: number } }[];
};
type Kept = { status: boolean; reason?: string; items: { id: number; files: { role: string; address: string; size: number }[] }[] };

describe('downloads of study items', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let ashaId: number;
  let foundation: number;
  beforeAll(async () => {
    academy = await startAcademy();
    // The newcomer has not bought the foundation course and serves as the student who must be
    // refused.
    [asha, newcomer] = [await signIn(academy.app, '+919000000001'), await signIn(academy.app, '+919000000002')];
    foundation = (await courseIds(academy.db))['Spoken English Foundation'];
    ashaId = (await academy.db.selectFrom('students').select('id').where('phone', '=', '+919000000001').executeTakeFirstOrThrow()).id;
  });
  afterAll(() => academy.close());

  const plan = (day: number | string, token = asha): Promise<Plan> =>
    getJson(academy.app, `/api/student/day-download/${foundation}/?sub_course=&day=${day}`, token);
  const post = async (url: string, payload: unknown, token = asha) =>
    (await academy.app.inject({ method: 'POST', url, payload: payload as object, headers: auth(token) })).json();
  const keep = (items: number[], rendition = 'standard', token = asha, device = PHONE): Promise<Kept> =>
    post('/api/student/downloads/', { device, items, rendition }, token);
  const kept = async (token = asha, device = PHONE): Promise<number[]> => (await getJson(academy.app, `/api/student/downloads/?device=${device}`, token)).items;
  // Sends no token unless a test adds one, because a kept address has to work by itself.
  const fetch = (url: string, headers: Record<string, string> = {}) => academy.app.inject({ method: 'GET', url, headers });
  // Measures the file on disk, so the sizes in the replies are checked against something other
  // than themselves.
  const bytesOf = (address: string) => statSync(join(academy.settings.mediaDir, KEPT.exec(address)![3])).size;

  it("sizes a day first: each room's contents as the contents reply has them, and the bytes of the items a download takes", async () => {
    const day = await plan(2);
    expect(day.status).toBe(true);
    expect([day.day_selected, day.rooms.map((room) => room.name)]).toEqual(['2', ['Learn', 'Practise']]);
    expect(day.places.map((place) => place.room_selected)).toEqual(day.rooms.map((room) => room.id));
    const listed = day.places.flatMap((place) => place.course_contents);
    const kinds = (name: string) => listed.filter((item) => item.library_type.name === name).map((item) => item.id);
    // Tasks and exams need the academy; only videos and notes are kept.
    expect(day.items.map((item) => item.id).sort()).toEqual([...kinds('Video'), ...kinds('Study Material')].sort());
    expect(kinds('Task').length + kinds('Exam').length).toBeGreaterThan(0);

    const { items } = await keep(day.items.map((item) => item.id));
    for (const item of items) {
      const sized = day.items.find((one) => one.id === item.id)!;
      for (const file of item.files) expect([file.address, file.size]).toEqual([expect.stringMatching(KEPT), bytesOf(file.address)]);
      // An item can consist of several files, and the size shown for it has to be their sum.
      expect(sized.size.standard).toBe(item.files.reduce((sum, file) => sum + file.size, 0));
      expect(sized.size.data_saver).toBeGreaterThan(0);
      // The two sizes may be equal, as when both renditions take the same files.
      expect(sized.size.data_saver).toBeLessThanOrEqual(sized.size.standard);
    }
    expect(items.flatMap((item) => item.files.map((file) => file.role))).toEqual(expect.arrayContaining(['video', 'document']));
  });

  it('takes a video at the chosen rendition of its stream, the sizes shown being what it takes, and as uploaded when the stream lacks it', async () => {
    const day = await plan(4);
    // Keeps the whole day at one rendition and reports on its video item. The size shown comes
    // from the plan fetched once at the start, so it is compared only while the stream's files are
    // still in place.
    const videoOf = async (rendition: string) => {
      const ids = day.items.map((item) => item.id);
      const { items } = await keep(ids, rendition);
      const item = items.find((one) => one.files.some((file) => file.role === 'video'))!;
      const sized = day.items.find((one) => one.id === item.id)!.size[rendition as 'standard' | 'data_saver'];
      const video = item.files.find((file) => file.role === 'video')!;
      return {
        file: KEPT.exec(video.address)![3],
        sized,
        taken: item.files.reduce((sum, file) => sum + file.size, 0),
        served: (await fetch(video.address)).statusCode,
      };
    };
    const standard = await videoOf('standard');
    const saver = await videoOf('data_saver');
    expect([standard.file, saver.file]).toEqual([expect.stringMatching(/^streams\/.*\/480p\.mp4$/), expect.stringMatching(/^streams\/.*\/240p\.mp4$/)]);
    for (const taken of [standard, saver]) expect([taken.sized, taken.served]).toEqual([taken.taken, 200]);
    expect(saver.sized).toBeLessThan(standard.sized);

    const folder = join(academy.settings.mediaDir, standard.file.replace(/480p\.mp4$/, ''));
    // Renames a rendition out of the way, or back again, to act out a stream that lacks it.
    const aside = (name: string, back = false) =>
      back ? renameSync(`${folder}${name}.aside`, `${folder}${name}`) : renameSync(`${folder}${name}`, `${folder}${name}.aside`);
    aside('480p.mp4');
    try {
      // With 480p gone the standard download falls back to the 240p file. With both gone, the data
      // saver takes the video as uploaded, from the study folder.
      expect((await videoOf('standard')).file).toBe(saver.file);
      aside('240p.mp4');
      try {
        expect((await videoOf('data_saver')).file).toMatch(/^study\/[0-9a-f]{32}\.mp4$/);
      } finally {
        // Each finally restores what its own block moved, even when an expectation fails, so later
        // tests find the stream complete.
        aside('240p.mp4', true);
      }
    } finally {
      aside('480p.mp4', true);
    }
  });

  it.each<[string, () => Promise<Plan>, string]>([
    ['a course the student has not bought', () => plan(1, newcomer), 'Buy the course to download its lessons.'],
    ['a day not active yet', () => plan(9999), 'There is no such day.'],
  ])('refuses to size %s', async (_case, asked, reason) => {
    // The rows hold functions, not promises, because the course id is known only after beforeAll
    // has run.
    expect(await asked()).toEqual({ status: false, reason });
  });

  it('refuses the whole download when one item may not be kept, and input of the wrong shape', async () => {
    const day = await plan(3);
    const task = day.places.flatMap((place) => place.course_contents).find((item) => item.library_type.name === 'Task')!;
    expect(await keep([day.items[0].id, task.id])).toEqual({ status: false, reason: 'This lesson cannot be downloaded.' });
    expect(await keep([day.items[0].id], 'standard', newcomer)).toEqual({ status: false, reason: 'This lesson cannot be downloaded.' });
    // The newcomer's list is empty, so the refused request recorded nothing.
    expect(await kept(newcomer)).toEqual([]);
    // In turn: an empty list, an unknown rendition, items that are neither a list nor 'all', and a
    // device id of the wrong form.
    for (const payload of [
      { device: PHONE, items: [], rendition: 'standard' },
      { device: PHONE, items: [day.items[0].id], rendition: 'best' },
      { device: PHONE, items: 'some' },
      { device: '../phone', items: [day.items[0].id], rendition: 'standard' },
    ]) {
      const reply = await academy.app.inject({ method: 'POST', url: '/api/student/downloads/', payload, headers: auth(asha) });
      expect([reply.statusCode, reply.json().status]).toEqual([200, false]);
    }
  });

  it('serves a kept address whole and in ranges to its student while the download is kept, and to nobody else', async () => {
    const day = await plan(4);
    const { items } = await keep(day.items.map((item) => item.id));
    const video = items.flatMap((item) => item.files).find((file) => file.role === 'video')!;
    const whole = await fetch(video.address);
    expect([whole.statusCode, whole.headers['content-type'], whole.rawPayload.length]).toEqual([200, 'video/mp4', video.size]);
    // Asks for everything from offset 100 on. A file of 1000 bytes would give the last 900 with
    // status 206.
    const rest = await fetch(video.address, { range: `bytes=100-` });
    expect([rest.statusCode, rest.rawPayload.length]).toEqual([206, video.size - 100]);
    // The address is valid, but a token of another student sent with it leads to 403.
    expect((await fetch(video.address, auth(newcomer))).statusCode).toBe(403);

    const [, download, signature, file] = KEPT.exec(video.address)!;
    const other = items.flatMap((item) => item.files).find((one) => one.role !== 'video')!;
    // Each address changes one part: the download's number, the first character of the signature,
    // the file, or a number that is no number. The signature's first character becomes A, or B if
    // it was A, so it is sure to differ.
    for (const tampered of [
      `/media/k/${Number(download) + 1}/${signature}/${file}`,
      `/media/k/${download}/${signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}/${file}`,
      `/media/k/${download}/${signature}/${KEPT.exec(other.address)![3]}`,
      `/media/k/many/${signature}/${file}`,
    ]) {
      expect((await fetch(tampered)).statusCode).toBe(404);
    }

    const onTablet = await keep([items[0].id], 'standard', asha, TABLET);
    expect(await kept()).toEqual(expect.arrayContaining(items.map((item) => item.id)));
    expect(await post('/api/student/remove-downloads/', { device: PHONE, items: [items[0].id] })).toEqual({ status: true });
    const gone = items[0].files[0].address;
    expect((await fetch(gone)).statusCode).toBe(404);
    expect(await kept()).not.toContain(items[0].id);
    // Removing one item leaves the phone's other downloads in place.
    expect((await fetch(items[1].files[0].address)).statusCode).toBe(200);
    // Deleted on the phone, the item stays kept on the tablet.
    expect(await kept(asha, TABLET)).toEqual([items[0].id]);
    expect((await fetch(onTablet.items[0].files[0].address)).statusCode).toBe(200);
  });

  it('ends every kept address of a purchase that ends, and of a blocked account', async () => {
    const day = await plan(5);
    const { items } = await keep(day.items.map((item) => item.id));
    const address = items[0].files[0].address;
    expect((await fetch(address)).statusCode).toBe(200);

    await academy.db.updateTable('students').set({ is_blocked: 1 }).where('id', '=', ashaId).execute();
    expect((await fetch(address)).statusCode).toBe(404);
    await academy.db.updateTable('students').set({ is_blocked: 0 }).where('id', '=', ashaId).execute();
    // The old address works again without a new download, so the block is looked up on each
    // request and does not delete what was kept.
    expect((await fetch(address)).statusCode).toBe(200);

    const purchase = await academy.db
      .selectFrom('purchases')
      .select('id')
      .where('student_id', '=', ashaId)
      .where('course_id', '=', foundation)
      .where('is_live', '=', 1)
      .executeTakeFirstOrThrow();
    await academy.db.updateTable('purchases').set({ is_live: 0 }).where('id', '=', purchase.id).execute();
    try {
      expect((await fetch(address)).statusCode).toBe(404);
      // The downloads were not removed, yet the list is empty: it counts only what the student may
      // still open.
      expect(await kept()).toEqual([]);
    } finally {
      // The next test sizes and keeps a day of this course, which needs the purchase to be live
      // again.
      await academy.db.updateTable('purchases').set({ is_live: 1 }).where('id', '=', purchase.id).execute();
    }
  });

  it('forgets every download of the student at once', async () => {
    const day = await plan(1);
    await keep(day.items.map((item) => item.id));
    // The word 'all' in place of a list also covers what earlier tests kept on this phone.
    expect(await post('/api/student/remove-downloads/', { device: PHONE, items: 'all' })).toEqual({ status: true });
    expect(await kept()).toEqual([]);
  });
});
