/*
 * Covers live classes from the lists a student sees to joining a meeting and being reminded of
 * one. Most cases share a seeded academy, reached through its HTTP routes, whose clock is moved to
 * before, during and after a class. Join tokens are taken from the list of coming classes and
 * handed to the sandbox meeting route, or signed by the test to be wrong in one respect. The
 * reminder cases call the check with a chosen time, or start an app and wait for it, and record
 * the pushes instead of sending them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/config.js';
import type { DB } from '../src/db/database.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { sendDueReminders } from '../src/domain/live-reminders.js';
import { signedMeetingTokens } from '../src/domain/meeting-tokens.js';
import type { PushMessage, PushSender } from '../src/domain/push.js';
import { saveDevice } from '../src/repositories/devices.js';
import { getJson, signIn, startAcademy, type TestAcademy } from './helpers.js';

const MINUTE_MS = 60_000;
const DATE_TIME = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/;
/**
 * The topics in the exact order the reply lists them, so the tests check the sorting as well as
 * the choice of classes.
 */
const MORNING_HELD = ['Asking for directions', 'Talking about your day', 'Greetings and introductions'];
const MORNING_TO_COME = ['Ordering food', 'Telling a story in the past', 'Making plans with friends'];

type Session = { topic: string; start_at: string; end_at: string; [field: string]: any };

/** Collects what would be pushed, per device. */
function recordingPush() {
  const sent: { deviceIds: string[]; message: PushMessage }[] = [];
  const sender: PushSender = {
    send: async (deviceIds, message) => {
      sent.push({ deviceIds, message });
      // Reports every device as reached, so no reminder in these tests counts as failed.
      return deviceIds.length;
    },
  };
  return { sent, sender };
}

/** The batch of the foundation course, the course of the seeded classes. */
async function batchOf(db: DB, name: string) {
  return db
    .selectFrom('batches')
    .innerJoin('courses', 'courses.id', 'batches.course_id')
    .select(['batches.id', 'batches.course_id'])
    .where('courses.course_title', '=', 'Spoken English Foundation')
    .where('batches.name', '=', name)
    .executeTakeFirstOrThrow();
}

async function studentOf(db: DB, phone: string) {
  return db.selectFrom('students').select(['id', 'user_id']).where('phone', '=', phone).executeTakeFirstOrThrow();
}

/** A class of a batch of the foundation course, at a moment away from the seeded ones. */
async function addSession(db: DB, batch: string, start: number, meeting_id: string, topic = 'Pronunciation clinic') {
  // A class needs a trainer, but the tests do not depend on which one, so the first is taken.
  const trainer = await db.selectFrom('trainers').select('id').orderBy('id').executeTakeFirstOrThrow();
  await db
    .insertInto('live_sessions')
    .values({
      batch_id: (await batchOf(db, batch)).id,
      trainer_id: trainer.id,
      topic,
      meeting_id,
      password: 'pw-1',
      start_at: new Date(start).toISOString(),
      end_at: new Date(start + 60 * MINUTE_MS).toISOString(),
      created_at: new Date().toISOString(),
    })
    .execute();
}

async function placeInBatch(db: DB, phone: string, batch: string) {
  // The batch is set on the student's purchase of the foundation course. For a student without
  // that purchase the update matches no row and nothing is changed, without an error.
  const [student, { id, course_id }] = [await studentOf(db, phone), await batchOf(db, batch)];
  await db.updateTable('purchases').set({ batch_id: id }).where('student_id', '=', student.id).where('course_id', '=', course_id).execute();
}

describe('live sessions', () => {
  let academy: TestAcademy;
  let asha: string;
  let newcomer: string;
  let offset = 0;
  // The academy can only be moved by a distance, so the target is turned into one. With the clock
  // 2 hours ahead, setting it to the present moves it by -2 hours and brings the offset back to
  // about 0.
  const setClock = (target: number) => {
    const move = target - (Date.now() + offset);
    academy.advance(move);
    offset += move;
  };

  beforeAll(async () => {
    // Shared by all the cases of this suite, so a case that moves the clock has to put it back, or
    // the seeded classes would be over for those after it.
    academy = await startAcademy();
    asha = await signIn(academy.app, '+919000000001');
    newcomer = await signIn(academy.app, '+919000000002');
  });
  afterAll(() => academy.close());

  const live = (slider: string, token = asha) => getJson(academy.app, `/api/videostream/live-sessions/?slider=${slider}`, token);
  // Within this suite the name hides the join imported from node:path. The request carries no
  // sign-in token: the join token in its body is what admits the caller.
  const join = async (body: object) => {
    const reply = await academy.app.inject({ method: 'POST', url: '/sandbox/meeting/join', payload: body });
    return { status: reply.statusCode, body: reply.json() };
  };

  it("lists only the classes of Asha's own batch, with the next one to join apart and its join credentials", async () => {
    const upcoming = await live('upcoming');
    expect(upcoming).toMatchObject({ status: true, slider: 'upcoming' });
    expect(upcoming.live.map((session: Session) => session.topic)).toEqual(MORNING_TO_COME);
    // The class open for joining stands apart from the list, which is why its topic is not among
    // those to come.
    expect(upcoming.next_live).toMatchObject({
      topic: 'Small talk at work',
      meeting_id: '84512093374',
      password: 'Lum731',
      student: 'Asha Menon',
      added_by: { first_name: 'Meera', zoom_sdk_key: academy.settings.meetingSdkKey, join_token: expect.any(String) },
    });
    for (const session of [...upcoming.live, upcoming.next_live]) {
      expect([session.start_at, session.end_at]).toEqual([expect.stringMatching(DATE_TIME), expect.stringMatching(DATE_TIME)]);
    }
    // Only the session open for joining tells how to join it.
    for (const session of upcoming.live) {
      // The full list of keys is compared, so a meeting id, password or join token added to these
      // classes would fail here.
      expect(Object.keys(session).sort()).toEqual(['description', 'end_at', 'end_at_instant', 'id', 'start_at', 'start_at_instant', 'topic']);
    }

    const previous = await live('previous');
    // The list of past classes has no next class at all, unlike the list of those to come, where
    // it is present even when empty.
    expect(previous).toEqual({ status: true, slider: 'previous', live: MORNING_HELD.map((topic) => expect.objectContaining({ topic })) });
  });

  it('shows a student in no batch no classes', async () => {
    // With nothing to join, the next class is an empty object and not null, so a client can read
    // its fields without a check.
    expect(await live('upcoming', newcomer)).toEqual({ status: true, slider: 'upcoming', live: [], next_live: {} });
    expect(await live('previous', newcomer)).toEqual({ status: true, slider: 'previous', live: [] });
  });

  it.each([
    ['no slider', '', 'slider is required'],
    ['another slider', '?slider=all', 'slider must be one of "upcoming", "previous"'],
  ])('refuses a list with %s', async (_case, query, reason) => {
    expect(await getJson(academy.app, `/api/videostream/live-sessions/${query}`, asha)).toEqual({ status: false, reason });
  });

  it('asks for a token', async () => {
    const reply = await academy.app.inject({ method: 'GET', url: '/api/videostream/live-sessions/?slider=upcoming' });
    expect(reply.statusCode).toBe(401);
  });

  it('never sends the kit secret nor logs a join token', async () => {
    const upcoming = await live('upcoming');
    const { join_token } = upcoming.next_live.added_by;
    // The join is really made, so that the token passes through a request before the logs are
    // searched for it.
    const joined = await join({
      sdk_key: academy.settings.meetingSdkKey,
      join_token,
      meeting_number: '84512093374',
      password: 'Lum731',
      user_name: 'Asha Menon',
    });
    const replies = JSON.stringify([upcoming, await live('previous'), joined.body]);
    // Both the value of the secret and the name of its field are looked for, in all three replies.
    expect(replies).not.toContain(academy.settings.secrets.meetingSdkSecret);
    expect(replies).not.toContain('zoom_sdk_secret');
    expect(academy.logs.join('')).not.toContain(join_token);
  });

  describe('the stand-in meeting service', () => {
    const key = () => academy.settings.meetingSdkKey;
    // Uses the backend's own signer, so a token made here differs from a real one only in the
    // secret or the times given.
    const tokenFor = (secret: string, meetingNumber: string, validFrom: number, validUntil: number) =>
      signedMeetingTokens({ sdkKey: key(), secret }).joinToken({
        meetingNumber,
        studentId: 1,
        studentName: 'Asha Menon',
        validFrom: new Date(validFrom),
        validUntil: new Date(validUntil),
      });
    // The changes are spread last and so replace the right values, which lets each case be wrong
    // in one field only.
    const request = (join_token: string, changes: object = {}) => ({
      sdk_key: key(),
      join_token,
      meeting_number: '84512093374',
      password: 'Lum731',
      user_name: 'Asha Menon',
      ...changes,
    });

    it('admits the holder of the join token to the meeting it names', async () => {
      const { join_token } = (await live('upcoming')).next_live.added_by;
      expect(await join(request(join_token))).toEqual({
        status: 200,
        body: { meeting: { topic: 'Small talk at work', meeting_number: '84512093374', user_name: 'Asha Menon' } },
      });
    });

    it.each([
      ['a wrong password', async (token: string) => request(token, { password: 'guess' }), 403, 'meeting/wrong-password'],
      [
        'another meeting than the token names',
        async (token: string) => request(token, { meeting_number: '84512094402', password: 'Eve210' }),
        403,
        'meeting/token-for-another-meeting',
      ],
      ['another SDK key', async (token: string) => request(token, { sdk_key: 'someone-else' }), 401, 'meeting/invalid-sdk-key'],
      [
        'a token signed with another key',
        async () => request(await tokenFor('not-the-kit-secret', '84512093374', Date.now() - MINUTE_MS, Date.now() + 60 * MINUTE_MS)),
        401,
        'meeting/invalid-token',
      ],
      [
        'an expired token',
        async () => request(await tokenFor(academy.settings.secrets.meetingSdkSecret, '84512093374', Date.now() - 90 * MINUTE_MS, Date.now() - MINUTE_MS)),
        401,
        'meeting/token-expired',
      ],
      [
        'a token not valid yet',
        async () =>
          request(await tokenFor(academy.settings.secrets.meetingSdkSecret, '84512093374', Date.now() + 60 * MINUTE_MS, Date.now() + 120 * MINUTE_MS)),
        401,
        'meeting/token-not-yet-valid',
      ],
      ['a token that is no token', async () => request('not.a.token'), 401, 'meeting/invalid-token'],
      ['a body without the token', async () => ({ meeting_number: '84512093374' }), 400, 'meeting/invalid-request'],
    ])('refuses %s', async (_case, body, status, code) => {
      // A real token is fetched for each case; the cases that make their own token, or send none,
      // ignore it.
      const { join_token } = (await live('upcoming')).next_live.added_by;
      // The code is what callers can rely on, so it is compared exactly, while the message may be
      // any text.
      expect(await join(await body(join_token))).toEqual({ status, body: { error: { code, message: expect.any(String) } } });
    });

    it('refuses a token once its session has ended', async () => {
      const { join_token } = (await live('upcoming')).next_live.added_by;
      // The token was fetched before the clock moves, so two hours later it is the same token that
      // has outlived its class.
      setClock(Date.now() + 2 * 60 * MINUTE_MS);
      try {
        expect((await join(request(join_token))).body.error.code).toBe('meeting/token-expired');
      } finally {
        // Also runs when the expectation fails; otherwise the following cases would start two
        // hours ahead.
        setClock(Date.now());
      }
    });
  });

  describe('the next class to join', () => {
    // 01:30 UTC is 07:00 in the morning in India, the time expected in the reply below.
    const start = Date.parse('2031-05-20T01:30:00Z');
    // The class is added once and the clock moves around it: the four cases differ only in the
    // moment at which they look.
    beforeAll(() => addSession(academy.db, 'Morning Batch A', start, '99900011122'));
    afterAll(() => setClock(Date.now()));

    // The lead time is 10 minutes, so joining opens at 01:20:00 UTC. The first two cases look at
    // 01:19:55 and 01:20:05, and the last one 5 seconds after the end at 02:30.
    it.each([
      ['a little more than the lead time before it starts it is listed to come', start - 10 * MINUTE_MS - 5000, false, 'upcoming'],
      ['within the lead time before it starts it is the next to join', start - 10 * MINUTE_MS + 5000, true, 'upcoming'],
      ['while it is held it is the next to join', start + 59 * MINUTE_MS, true, 'upcoming'],
      ['once it has ended it is listed as held', start + 60 * MINUTE_MS + 5000, false, 'previous'],
    ])('%s', async (_case, at, joinable, list) => {
      setClock(at);
      // Years ahead, the sign-in of the other cases has lapsed.
      const token = await signIn(academy.app, '+919000000001');
      const upcoming = await live('upcoming', token);
      // Compared as a yes or no because the next class may be an empty object, whose meeting id is
      // undefined.
      expect(upcoming.next_live.meeting_id === '99900011122').toBe(joinable);
      const listed = list === 'previous' ? (await live('previous', token)).live : upcoming.live;
      // The class has to be in one place only: either it is the next to join or it is in the list,
      // never both.
      expect(listed.some((session: Session) => session.topic === 'Pronunciation clinic')).toBe(!joinable);
      if (joinable) expect(upcoming.next_live).toMatchObject({ start_at: '20/05/2031 07:00 AM', end_at: '20/05/2031 08:00 AM' });
    });
  });
});

describe('live session settings', () => {
  it('take the join lead and the time zone from the settings, with the instants beside the texts across a change of the clocks', async () => {
    const academy = await startAcademy({ LUMORA_LIVE_JOIN_MINUTES: '2', LUMORA_TIME_ZONE: 'Europe/London' });
    try {
      // Before and after the clocks of London go forward, at 01:00 UTC on 28 March 2027.
      const start = Date.parse('2027-03-28T01:30:00Z');
      // The first class runs from 00:30 to 01:30 UTC, across the change. On London clocks it goes
      // from 12:30 to 02:30, so the texts seem to show two hours and only the instants with their
      // offsets show the single hour.
      await addSession(academy.db, 'Morning Batch A', start - 60 * MINUTE_MS, '99900022222', 'Before the change');
      await addSession(academy.db, 'Morning Batch A', start, '99900022233', 'After the change');
      // Sets the clock to 00:27 UTC, 3 minutes before the first class and so just outside the lead
      // of 2 minutes.
      academy.advance(start - 63 * MINUTE_MS - Date.now());
      // The sign-in has to follow the move of the clock, or the token would date from long before
      // the requests.
      const token = await signIn(academy.app, '+919000000001');
      const early = await getJson(academy.app, '/api/videostream/live-sessions/?slider=upcoming', token);
      expect(early.next_live).toEqual({});
      const mine = early.live.filter((session: Session) => session.topic.endsWith(' the change'));
      expect(mine.map((session: Session) => [session.start_at, session.start_at_instant, session.end_at, session.end_at_instant])).toEqual([
        ['28/03/2027 12:30 AM', '2027-03-28T00:30:00.000+00:00', '28/03/2027 02:30 AM', '2027-03-28T02:30:00.000+01:00'],
        ['28/03/2027 02:30 AM', '2027-03-28T02:30:00.000+01:00', '28/03/2027 03:30 AM', '2027-03-28T03:30:00.000+01:00'],
      ]);
      // Now it is 00:29 UTC, one minute before the first class, which is within the lead.
      academy.advance(2 * MINUTE_MS);
      expect((await getJson(academy.app, '/api/videostream/live-sessions/?slider=upcoming', token)).next_live.meeting_id).toBe('99900022222');
    } finally {
      await academy.close();
    }
  });

  it.each([
    [{ LUMORA_LIVE_JOIN_MINUTES: 'ten' }, 'LUMORA_LIVE_JOIN_MINUTES must be a number of minutes, not "ten"'],
    [{ LUMORA_TIME_ZONE: 'India/Mumbai' }, 'LUMORA_TIME_ZONE must be a time zone such as Asia/Kolkata, not "India/Mumbai"'],
  ])('refuse %o at start', (env, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
    try {
      // The call is wrapped in a function so that expect can catch the error; called directly, it
      // would throw before being checked.
      expect(() => loadSettings({ ...env, LUMORA_DATA_DIR: dataDir })).toThrow(message);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('live class reminders', () => {
  const start = Date.parse('2031-06-02T13:30:00Z');

  it('go to the devices of the batch once per student and session, also after a restart', async () => {
    const academy = await startAcademy();
    const { sent, sender } = recordingPush();
    // The time is passed in, so these steps need not move the academy's clock. The number returned
    // is the count of reminders sent in that round.
    const remind = (db: DB, at: number) => sendDueReminders(db, sender, { now: at, log: academy.app.log });
    const device = async (db: DB, phone: string, device_id: string) =>
      saveDevice(db, { device_id, device_type: 'android', student_id: (await studentOf(db, phone)).id });
    // Replaced halfway through the test by a new connection, so the helpers take the database as
    // an argument instead of holding on to the first one.
    let db = academy.db;
    try {
      await addSession(db, 'Morning Batch A', start, '99900033344', 'Evening pronunciation');
      await addSession(db, 'Evening Batch B', start, '99900033355', 'Another batch');
      // Ravi is moved to the batch of the first class, so he is due a reminder for that one. The
      // newcomer has a device but no batch, and must get nothing.
      await placeInBatch(db, '+919000000011', 'Morning Batch A');
      await device(db, '+919000000001', 'phone-asha');
      await device(db, '+919000000011', 'phone-ravi');
      await device(db, '+919000000002', 'phone-newcomer');

      // At 11 minutes before the start the class is still outside the lead time of 10.
      expect(await remind(db, start - 11 * MINUTE_MS)).toBe(0);
      // The checks run every half minute: the first one inside the lead time comes a little less than 10 minutes before.
      expect(await remind(db, start - 10 * MINUTE_MS + 20_000)).toBe(2);
      const asha = await studentOf(db, '+919000000001');
      // Each student gets a push of their own, as the title carries the name. The pushes are
      // sorted because their order is not part of what is checked.
      expect(sent.map(({ deviceIds }) => deviceIds).sort()).toEqual([['phone-asha'], ['phone-ravi']]);
      // The round ran 9 minutes and 40 seconds before the start, which the text gives as 10
      // minutes.
      expect(sent.find(({ deviceIds }) => deviceIds[0] === 'phone-asha')!.message).toEqual({
        id: expect.any(String),
        title: 'For Asha: Evening pronunciation',
        message: 'Your live class starts in 10 minutes',
        image: '',
        data: { screen: 'LiveVideo', user_id: asha.user_id },
      });
      // Still within the lead time, but both students have been reminded of this class already.
      expect(await remind(db, start - 8 * MINUTE_MS)).toBe(0);

      // Closing the app and the connection and opening the same data again plays the restart. What
      // was already sent must be known from the data, or Asha and Ravi would be reminded twice.
      await academy.app.close();
      await db.destroy();
      db = (await openAcademyDatabase(academy.settings)).db;
      // John joins the batch only now, so the next round owes a reminder to him alone: 1 and not
      // 3.
      await placeInBatch(db, '+919000000013', 'Morning Batch A');
      await device(db, '+919000000013', 'phone-john');
      expect(await remind(db, start - 5 * MINUTE_MS)).toBe(1);
      expect(sent.at(-1)!).toMatchObject({ deviceIds: ['phone-john'], message: { message: 'Your live class starts in 5 minutes' } });
      expect(await remind(db, start - MINUTE_MS)).toBe(0);
      // After the start nobody is reminded any more. The total stays at 3: two from the first
      // round and one for John.
      expect(await remind(db, start + MINUTE_MS)).toBe(0);
      expect(sent).toHaveLength(3);
    } finally {
      // Closes whichever connection is in use at the end. The app and the first connection were
      // closed along the way, so the folder is removed here by hand.
      await db.destroy();
      rmSync(academy.settings.dataDir, { recursive: true, force: true });
    }
  });

  it('are checked as soon as the backend is ready', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
    const settings = loadSettings({ LUMORA_DATA_DIR: dataDir, LUMORA_WEB_DIR: join(dataDir, 'no-web-build') });
    const { db } = await openAcademyDatabase(settings);
    // The device has to be saved before the app is ready, since the check made at that moment
    // looks for devices to push to.
    await saveDevice(db, { device_id: 'phone-asha', device_type: 'ios', student_id: (await studentOf(db, '+919000000001')).id });
    const { sent, sender } = recordingPush();
    const app = buildApp({ settings, db, pushSender: sender, logStream: { write: () => undefined } });
    try {
      await app.ready();
      // Being ready does not wait for the pushes, so they are polled for. The seeded class that is
      // open for joining is the one due, and the full comparison allows no second push.
      await expect.poll(() => sent.map(({ deviceIds, message }) => [deviceIds, message.title])).toEqual([[['phone-asha'], 'For Asha: Small talk at work']]);
    } finally {
      // The app stops first, then its connection, and the folder with the data goes last, when
      // nothing uses it any more.
      await app.close();
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
