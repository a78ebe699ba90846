/*
 * Exercises the trainers' desk over HTTP: signing in, the queue of waiting conversations, replies,
 * closing sessions, and who is refused. One academy is started for the whole suite, with a push
 * sender that only records what it is given. Students act through the app's chat routes and
 * trainers through the desk's, and the tests compare what each side then sees. Conversations and
 * read marks carry over from one test to the next, so the order of the tests matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { addTrainer } from '../src/domain/trainer-accounts.js';
import type { PushMessage, PushSender } from '../src/domain/push.js';
import { auth, courseIds, multipart, signIn, startAcademy, verifyPhone, type TestAcademy } from './helpers.js';

type Field = string | { name: string; type: string; data: Buffer };

const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Sent further down under a PDF name and type, so that only the content can give it away.
 */
const EXE = Buffer.from('MZ\x90\x00\x03\x00\x00\x00');
const file = (name: string, type: string, data: Buffer) => ({ name, type, data });

/**
 * Meera and Daniel are trainers in the academy as it starts. Kavya is added by the suite and given
 * no course, which makes her the trainer who may sign in but has no part in the others'
 * conversations.
 */
const PHONES = { meera: '+919000000101', daniel: '+919000000102', kavya: '+919000000109' };
const STUDENTS = { asha: '+919000000001', fatima: '+919000000012' };
type Trainer = keyof typeof PHONES;
type Student = keyof typeof STUDENTS;

describe("the trainers' desk", () => {
  const pushed: { deviceIds: string[]; message: PushMessage }[] = [];
  // Stands in for the real push service. It keeps each message for the tests to look at and
  // reports every device as reached by returning their number.
  const push: PushSender = {
    send: async (deviceIds, message) => {
      pushed.push({ deviceIds, message });
      return deviceIds.length;
    },
  };
  let academy: TestAcademy;
  // The casts hide that these records are empty until beforeAll has filled them. Code that runs
  // while the tests are being collected, such as a describe body or an it.each table, would read
  // undefined here.
  const desk = {} as Record<Trainer, string>;
  const trainerUsers = {} as Record<Trainer, number>;
  const students = {} as Record<Student, string>;
  let tasks: { id: number; day: number | null; course_id: number }[];
  let courses: Record<string, number>;

  // Without an id_token the phone proves its own number. A test passes one only to sign in with
  // the proof of a different number.
  const signInToDesk = async (phone: string, id_token?: string) =>
    (
      await academy.app.inject({
        method: 'POST',
        url: '/api/desk/sign-in/',
        payload: { mobile_no: phone, id_token: id_token ?? (await verifyPhone(academy.app, phone)) },
      })
    ).json();

  beforeAll(async () => {
    academy = await startAcademy({}, { pushSender: push });
    // Kavya has to exist before the loop below, which signs in every phone of PHONES and reads the
    // trainer out of each reply.
    await addTrainer(academy.db, PHONES.kavya, 'Kavya Iyer', new Date().toISOString());
    for (const [name, phone] of Object.entries(PHONES)) {
      const { token, trainer } = await signInToDesk(phone);
      desk[name as Trainer] = token;
      trainerUsers[name as Trainer] = trainer.user_id;
    }
    for (const [name, phone] of Object.entries(STUDENTS)) students[name as Student] = await signIn(academy.app, phone);
    courses = await courseIds(academy.db);
    // The order by id makes the first match stable, which firstTaskOf relies on to choose the same
    // task each time.
    tasks = await academy.db.selectFrom('content_items').select(['id', 'day', 'course_id']).where('kind', '=', 'task').orderBy('id').execute();
  });
  afterAll(() => academy.close());
  // Emptied before each test, so a test that looks at the pushes sees only its own.
  beforeEach(() => void (pushed.length = 0));

  // When no task fits the course and day, find gives undefined and reading its id throws, so a
  // wrong course name or day stops the test right here.
  const taskOn = (course: string, day: number | null) => tasks.find((task) => task.course_id === courses[course] && task.day === day)!.id;
  const firstTaskOf = (course: string) => tasks.find((task) => task.course_id === courses[course])!.id;
  // Posts a multipart form, as the chat routes take files beside text. With no token the
  // authorization header is left out altogether, which is how a guest calls.
  const send = async (url: string, token: string | undefined, fields: Record<string, Field> = {}) => {
    const form = await multipart(fields);
    const reply = await academy.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, ...(token ? auth(token) : {}) } });
    return { status: reply.statusCode, body: reply.json() };
  };
  // The HTTP status is returned beside the body because refusals come in two forms: 401 for a
  // caller who is not signed in as a trainer, and 200 with status false and a reason for a trainer
  // who asks for something not allowed.
  const deskGet = async (path: string, token: string | undefined) => {
    const reply = await academy.app.inject({ method: 'GET', url: `/api/desk/${path}`, headers: token ? auth(token) : {} });
    return { status: reply.statusCode, body: reply.json() };
  };
  const deskPost = async (path: string, token: string | undefined, payload: object = {}) => {
    const reply = await academy.app.inject({ method: 'POST', url: `/api/desk/${path}`, payload, headers: token ? auth(token) : {} });
    return { status: reply.statusCode, body: reply.json() };
  };
  /** The student's conversation of a task, as the app opens it. */
  const taskChat = async (student: Student, task: number) =>
    (await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task}/`, headers: auth(students[student]) })).json().chat.id as number;
  // Moves the academy's clock on before each message, so that no two answers share a time. The
  // queue is sorted by how long a student has waited, and without the step the expected order
  // would not be certain.
  const answer = async (student: Student, task: number, message: string) => {
    const conversation = await taskChat(student, task);
    academy.advance(60_000);
    expect((await send(`/api/chat/chat-reply/${conversation}/`, students[student], { message })).body).toMatchObject({ status: true });
    return conversation;
  };

  describe('signing in', () => {
    it.each([
      [
        "a trainer's number",
        PHONES.meera,
        undefined,
        { status: true, token: expect.any(String), trainer: expect.objectContaining({ first_name: 'Meera', last_name: 'Nair' }) },
      ],
      ["a student's number", STUDENTS.asha, undefined, { status: false, reason: 'This number is not a trainer of the academy.' }],
      ['a number the academy does not know', '+919812345678', undefined, { status: false, reason: 'This number is not a trainer of the academy.' }],
      ['the proof of another number', PHONES.daniel, 'meera', { status: false, reason: 'The phone verification is for another mobile number.' }],
    ])('with %s', async (_case, phone, proofOf, expected) => {
      // In the last row Daniel's number comes with the proof of Meera's, so the two disagree. The
      // other rows leave proofOf undefined, and signInToDesk verifies the number itself.
      const idToken = proofOf === undefined ? undefined : await verifyPhone(academy.app, PHONES[proofOf as Trainer]);
      expect(await signInToDesk(phone, idToken)).toEqual(expected);
    });

    it.each([
      ['+91 90000 00110', 'Kavya', '"+91 90000 00110" is no mobile number in international form, such as +919000000101'],
      ['+919000000110', '  ', 'The trainer needs a name'],
      [PHONES.meera, 'Meera Two', 'A trainer already signs in with +919000000101'],
    ])('adds no trainer with %j and %j', async (phone, name, reason) => {
      // toThrow with a string looks for it inside the error's message. The three rows fail on the
      // spaces in the number, on a name of blanks only, and on a number that Meera already uses.
      await expect(addTrainer(academy.db, phone, name, new Date().toISOString())).rejects.toThrow(reason);
    });

    it('makes no student of a number it refuses', async () => {
      // No other test uses this number, so a student found under it would point to this sign-in.
      await signInToDesk('+919812345670');
      expect(await academy.db.selectFrom('students').select('id').where('phone', '=', '+919812345670').executeTakeFirst()).toBeUndefined();
    });

    it("keeps trainers' and students' tokens apart", async () => {
      const studentRoutes: [string, string][] = [
        ['GET', '/api/student/profile/'],
        ['GET', '/api/chat/new-list-chat/'],
        ['POST', `/api/chat/new-task-chat/${taskOn('Spoken English Foundation', 1)}/`],
        ['GET', '/api/student/new-home/'],
      ];
      for (const [method, url] of studentRoutes) {
        const reply = await academy.app.inject({ method: method as 'GET' | 'POST', url, headers: auth(desk.meera) });
        // The address stands on both sides of the comparison so that a failure names the route
        // that let the token through.
        expect([url, reply.statusCode]).toEqual([url, 401]);
      }
      expect((await deskGet('queue/', students.asha)).status).toBe(401);
    });

    it('ends a sign-in at once', async () => {
      // Daniel signs in a second time here, and only that token is signed out. The one from
      // beforeAll must go on working, both because a sign-out ends a single sign-in and because
      // later tests still use it.
      const { token } = await signInToDesk(PHONES.daniel);
      expect(await deskPost('sign-out/', token)).toEqual({ status: 200, body: { status: true } });
      expect((await deskGet('queue/', token)).status).toBe(401);
      expect((await deskGet('queue/', desk.daniel)).status).toBe(200);
    });
  });

  describe('the queue', () => {
    // Takes the last entry as the newest, so it depends on the conversation listing its messages
    // oldest first.
    const lastMessage = async (conversation: number): Promise<number> => (await deskGet(`conversations/${conversation}/`, desk.meera)).body.messages.at(-1).id;
    // The message id says up to where the trainer has answered. A student's message with a higher
    // id keeps the task in the queue, which is why passing the last id minus one in the steps
    // below removes nothing.
    const markAnswered = (conversation: number, message: number) => deskPost(`conversations/${conversation}/answered/`, desk.meera, { message });

    it('holds the tasks whose student spoke last, unanswered and open, of the trainer, the longest waiting first', async () => {
      // The order of these four calls is the order of waiting: each one moves the clock on, so
      // Fatima's first day has waited longest and her second day least.
      const fatimaDay1 = await answer('fatima', taskOn('Spoken English Foundation', 1), 'My name is Fatima.');
      const ashaDay4 = await answer('asha', taskOn('Spoken English Foundation', 4), 'Left at the bank, then straight on.');
      const club = await answer('asha', firstTaskOf('Everyday Conversation Club'), 'I ordered a coffee.');
      const fatimaDay2 = await answer('fatima', taskOn('Spoken English Foundation', 2), 'My family is big.');
      // Asha's third day ends with her trainer's voice note and text: nothing waits there.
      await taskChat('asha', taskOn('Spoken English Foundation', 3));

      expect((await deskGet('queue/', desk.meera)).body.tasks[0]).toEqual({
        conversation: fatimaDay1,
        student: { first_name: 'Fatima', last_name: expect.any(String), photo: expect.any(String) },
        course: 'Spoken English Foundation',
        day: 1,
        task: expect.stringMatching(/^Speak: /),
        waiting_since: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+05:30$/),
        voice_notes: [],
      });

      // Both teach the foundation course; the club is Daniel's alone.
      const steps: [string, () => Promise<unknown>, number[]][] = [
        ['as it stands', async () => undefined, [fatimaDay1, ashaDay4, fatimaDay2]],
        ['a trainer answered', () => send(`/api/desk/conversations/${ashaDay4}/replies/`, desk.daniel, { message: 'Well done!' }), [fatimaDay1, fatimaDay2]],
        ['marked answered', async () => markAnswered(fatimaDay2, await lastMessage(fatimaDay2)), [fatimaDay1]],
        ['the student spoke again', () => answer('fatima', taskOn('Spoken English Foundation', 2), 'One more thing.'), [fatimaDay1, fatimaDay2]],
        [
          'marked answered up to a message before the last',
          async () => markAnswered(fatimaDay2, (await lastMessage(fatimaDay2)) - 1),
          [fatimaDay1, fatimaDay2],
        ],
        ['closed', () => deskPost(`conversations/${fatimaDay1}/session/`, desk.meera, { is_session_ended: true }), [fatimaDay2]],
        ['reopened', () => deskPost(`conversations/${fatimaDay1}/session/`, desk.meera, { is_session_ended: false }), [fatimaDay1, fatimaDay2]],
      ];
      // The steps build on each other, each starting from the queue the one before left. Daniel's
      // reply takes out Asha's day 4, the mark takes out Fatima's day 2, and her next message
      // brings it back. Closing day 1 removes it, and reopening returns it to first place, so the
      // wait still counts from the student's message and not from the reopening.
      for (const [step, change, foundation] of steps) {
        await change();
        const [meera, daniel, kavya] = await Promise.all(
          (['meera', 'daniel', 'kavya'] as const).map(async (trainer): Promise<number[]> =>
            (await deskGet('queue/', desk[trainer])).body.tasks.map((row: { conversation: number }) => row.conversation),
          ),
        );
        // Daniel's club task is taken out before the comparison, so that one expected list serves
        // both trainers. The line after checks that it is still in his queue at every step. Kavya
        // teaches neither course and sees nothing.
        expect({ step, meera, daniel: daniel.filter((id) => id !== club), kavya }).toEqual({ step, meera: foundation, daniel: foundation, kavya: [] });
        expect(daniel).toContain(club);
      }
    });

    it('gives the speaking time of each voice note that waits, not of those answered already', async () => {
      // Day 2 opens with Asha's voice note of the demo, which her trainer answered.
      const conversation = await taskChat('asha', taskOn('Spoken English Foundation', 2));
      // Form fields are text, so the figures go out as strings such as '65.4' and are expected
      // back from the queue as numbers.
      const voiceNote = (duration: string, talk_time: string, longest_pause: string) =>
        send(`/api/chat/chat-reply/${conversation}/`, students.asha, {
          message: '',
          uploaded_file: file('voice1700000000000.webm', 'audio/webm', WEBM),
          is_mp3: 'true',
          peaks: '[0.2, 0.8]',
          duration,
          talk_time,
          longest_pause,
        });
      await voiceNote('42', '35', '3.2');
      // A text between the two notes shows that a student's own message does not count as an
      // answer: both notes still wait, and the text adds no entry of its own.
      await answer('asha', taskOn('Spoken English Foundation', 2), 'And one more in words.');
      await voiceNote('65.4', '50', '6');
      const row = (await deskGet('queue/', desk.meera)).body.tasks.find((task: { conversation: number }) => task.conversation === conversation);
      expect(row.voice_notes).toEqual([
        { duration: 42, talk_time: 35, longest_pause: 3.2 },
        { duration: 65.4, talk_time: 50, longest_pause: 6 },
      ]);
    });

    it('then holds the chats and groups with messages the trainer has not read, until the trainer reads them', async () => {
      expect(
        (await send(`/api/chat/new-student-chat/${trainerUsers.meera}/`, students.asha, { message: 'Can we talk about my pronunciation?' })).body,
      ).toMatchObject({
        status: true,
      });
      const { chats } = (await deskGet('queue/', desk.meera)).body;
      expect(chats).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ kind: 'direct', name: 'Asha Menon', unread: 1, last_message: 'Asha: Can we talk about my pronunciation?' }),
          expect.objectContaining({ kind: 'group', name: 'Spoken English Foundation · Morning Batch A', unread: expect.any(Number) }),
        ]),
      );
      // The group's unread messages come with the academy's starting data, so their number is left
      // open above. Here it is enough that no chat without unread messages is listed.
      expect(chats.every((chat: { unread: number }) => chat.unread > 0)).toBe(true);
      const chat = chats.find((row: { kind: string }) => row.kind === 'direct');
      // Reading the conversation is what marks it read. No other call is made before the queue is
      // fetched again and the chat is gone.
      const opened = (await deskGet(`conversations/${chat.conversation}/`, desk.meera)).body;
      // The student spoke last, and still waiting is false: a direct chat is tracked by its unread
      // messages, not as a task that needs an answer.
      expect(opened).toMatchObject({ status: true, conversation: { kind: 'direct', title: 'Asha Menon', waiting: false } });
      expect((await deskGet('queue/', desk.meera)).body.chats.map((row: { conversation: number }) => row.conversation)).not.toContain(chat.conversation);
    });
  });

  describe('a conversation', () => {
    it('shows the task, its course and day, and the messages with their files at addresses signed for the trainer', async () => {
      const conversation = await taskChat('asha', taskOn('Spoken English Foundation', 3));
      const { body } = await deskGet(`conversations/${conversation}/`, desk.meera);
      expect(body.conversation).toMatchObject({
        id: conversation,
        kind: 'task',
        title: 'Asha Menon',
        course: 'Spoken English Foundation',
        day: 3,
        is_session_ended: false,
        waiting: false,
        task: {
          content_title: expect.stringMatching(/^Speak: /),
          task: { file_type: 'MP3', uploaded_file: expect.stringMatching(/^\/media\/s\/\d+\/t\d+\//) },
        },
      });
      // This is the trainer's voice note from the demo data, so the test needs no upload of its
      // own.
      const voice = body.messages.find((message: { is_mp3: boolean }) => message.is_mp3);
      expect(voice.uploaded_file).toMatch(/^\/media\/s\/\d+\/t\d+\/[\w-]{22}\/conversations\/[0-9a-f]{32}\.m4a$/);
      expect(voice.created_instant).toMatch(/\+05:30$/);
      // No authorization header is sent. A player cannot easily add one, so the signed address
      // alone has to be enough to fetch the file.
      const played = await academy.app.inject({ method: 'GET', url: voice.uploaded_file });
      expect(played.statusCode).toBe(200);
    });

    it('takes replies by text, voice, picture and file with the checks of a student reply, and pushes each to the student', async () => {
      const conversation = await taskChat('asha', taskOn('Spoken English Foundation', 5));
      // The pushes are expected at this device, so it has to be registered before the first reply
      // is sent.
      await academy.app.inject({
        method: 'POST',
        url: '/api/user/register-device/',
        payload: { device_id: 'phone-asha', device_type: 'android' },
        headers: auth(students.asha),
      });
      const url = `/api/desk/conversations/${conversation}/replies/`;
      // Each pair holds the fields sent and the part of the reply they should produce. A voice
      // note sent with an empty message comes back with the text 'null', a string and not a JSON
      // null.
      const replies: [Record<string, Field>, Record<string, unknown>][] = [
        [{ message: 'Listen to my note.' }, { message: 'Listen to my note.' }],
        [
          { message: '', uploaded_file: file('voice-1700000000000.webm', 'audio/webm', WEBM), is_mp3: 'true' },
          { is_mp3: true, message: 'null' },
        ],
        [{ message: 'Your map', image: file('map.png', 'image/png', PNG) }, { image: expect.stringMatching(/^\/media\/s\/\d+\/t\d+\//) }],
      ];
      for (const [fields, expected] of replies) {
        expect(await send(url, desk.meera, fields)).toEqual({
          status: 200,
          body: {
            status: true,
            message: 'Reply sent',
            reply: expect.objectContaining({ sender: expect.objectContaining({ first_name: 'Meera' }), ...expected }),
          },
        });
      }
      // One push per reply, in the order of sending. A voice note has no words to show, so its
      // push reads "Voice message" instead. The data carries the task and message ids along with
      // the screen to open.
      expect(pushed.map(({ deviceIds, message }) => [deviceIds, message.title, message.message, message.data])).toEqual(
        ['Listen to my note.', 'Voice message', 'Your map'].map((text) => [
          ['phone-asha'],
          expect.stringMatching(/^For Asha: Meera on Speak: /),
          text,
          { screen: 'SpeakingTask', user_id: expect.any(Number), task_id: taskOn('Spoken English Foundation', 5), message_id: expect.any(Number) },
        ]),
      );
      // Name, type and the is_pdf flag all claim a PDF, so the refusal rests on the bytes. It is
      // an ordinary reply with status 200 and a reason, not an HTTP error.
      expect(await send(url, desk.meera, { message: '', uploaded_file: file('notes.pdf', 'application/pdf', EXE), is_pdf: 'true' })).toEqual({
        status: 200,
        body: { status: false, reason: 'uploaded_file must be a PDF document of type PDF' },
      });
      const { replies: seen } = (
        await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${taskOn('Spoken English Foundation', 5)}/`, headers: auth(students.asha) })
      ).json();
      // Read through the student's route, to show that what the trainer sent from the desk ends
      // the same thread in the app.
      expect(seen.slice(-3).map((message: { sender: { first_name: string } }) => message.sender.first_name)).toEqual(['Meera', 'Meera', 'Meera']);
    });

    it('closes a session to the student and to the trainer, and reopens it', async () => {
      const conversation = await taskChat('asha', taskOn('Spoken English Foundation', 2));
      const session = (is_session_ended: boolean) => deskPost(`conversations/${conversation}/session/`, desk.meera, { is_session_ended });
      expect((await session(true)).body).toEqual({ status: true, is_session_ended: true });
      expect((await send(`/api/chat/chat-reply/${conversation}/`, students.asha, { message: 'Hello?' })).body).toEqual({
        status: false,
        reason: 'This session has ended.',
      });
      expect((await send(`/api/desk/conversations/${conversation}/replies/`, desk.meera, { message: 'Hello?' })).body).toEqual({
        status: false,
        reason: 'This session has ended.',
      });
      // The session must be open again before the next lines, and also for later tests, since the
      // conversation is shared.
      await session(false);
      expect((await send(`/api/chat/chat-reply/${conversation}/`, students.asha, { message: 'Hello?' })).body).toMatchObject({ status: true });
      // The message just accepted is the student's and the last one, so the conversation waits for
      // a trainer.
      expect((await deskGet(`conversations/${conversation}/`, desk.meera)).body.conversation).toMatchObject({ is_session_ended: false, waiting: true });
    });
  });

  describe('access', () => {
    let theirs: number;
    let group: number;
    beforeAll(async () => {
      theirs = await taskChat('asha', taskOn('Spoken English Foundation', 4));
      // The queue lists a group only while it has unread messages for Meera. If it has none, the
      // id is taken from the database, so this setup does not depend on what earlier tests have
      // read.
      group = (await deskGet('queue/', desk.meera)).body.chats.find((row: { kind: string }) => row.kind === 'group')?.conversation;
      group ??= (await academy.db.selectFrom('conversations').select('id').where('kind', '=', 'group').executeTakeFirstOrThrow()).id;
    });

    type Caller = 'another trainer' | 'a student' | 'a guest';
    // A function rather than a table of tokens, because the cases below are built during
    // collection, when nobody has signed in yet. The token is looked up only when a test runs.
    const tokenOf = (caller: Caller) => ({ 'another trainer': desk.kavya, 'a student': students.fatima, 'a guest': undefined })[caller];
    const routes: [string, (conversation: number, token: string | undefined) => Promise<{ status: number; body: unknown }>][] = [
      ['reads a conversation', (conversation, token) => deskGet(`conversations/${conversation}/`, token)],
      ['replies', (conversation, token) => send(`/api/desk/conversations/${conversation}/replies/`, token, { message: 'Hi' })],
      ['marks answered', (conversation, token) => deskPost(`conversations/${conversation}/answered/`, token, { message: 1 })],
      ['closes a session', (conversation, token) => deskPost(`conversations/${conversation}/session/`, token, { is_session_ended: true })],
    ];
    // Four routes times three callers give twelve tests, and each of them tries three
    // conversations.
    const cases = routes.flatMap(([route, call]) =>
      (['another trainer', 'a student', 'a guest'] as Caller[]).map((caller): [string, Caller, typeof call] => [route, caller, call]),
    );

    it.each(cases)('%s: %s is refused', async (_route, caller, call) => {
      // The last id stands for a conversation that does not exist. A trainer without access gets
      // the same answer for it as for the two real ones, so the reply does not tell whether a
      // conversation exists. Students and guests get 401 whichever id they ask for.
      for (const conversation of [theirs, group, 999_999]) {
        const { status, body } = await call(conversation, tokenOf(caller));
        if (caller === 'another trainer') expect({ status, body }).toEqual({ status: 200, body: { status: false, reason: 'There is no such conversation.' } });
        else expect(status).toBe(401);
      }
    });

    it.each([
      ['the queue', () => deskGet('queue/', undefined)],
      ['the sign-out', () => deskPost('sign-out/', undefined)],
    ])('%s needs a trainer', async (_route, call) => {
      expect((await call()).status).toBe(401);
    });

    // Looks at what the refused calls above would have left behind: a closed session or a reply
    // reading "Hi". It has to stay after them, because run on its own it would have nothing to
    // detect.
    it('leaves nothing changed by the refused callers', async () => {
      const { body } = await deskGet(`conversations/${theirs}/`, desk.meera);
      expect(body.conversation.is_session_ended).toBe(false);
      expect(body.messages.some((message: { message: string }) => message.message === 'Hi')).toBe(false);
    });

    it('marks only speaking tasks answered or closed', async () => {
      // Meera may read this group, so she is told the real reason instead of hearing that there is
      // no such conversation.
      expect((await deskPost(`conversations/${group}/answered/`, desk.meera, { message: 1 })).body).toEqual({
        status: false,
        reason: 'Only a speaking task is answered or closed.',
      });
    });
  });
});
