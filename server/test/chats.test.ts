/*
 * Drives the chat routes of one running academy as several signed-in students and checks the
 * replies, unread counts, file addresses and pushes. Setup fills tokens and user ids by name, the
 * request helpers sign each call with them, and a recording push sender collects what would go to
 * devices. The cases share one database and build on each other in order: chats that were read,
 * messages that were sent and a student's change of batch stay for later cases. Only the list of
 * recorded pushes is emptied before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { PushMessage, PushSender } from '../src/domain/push.js';
import { auth, getJson, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

/**
 * One part of a multipart form: plain text, or an upload as built by file().
 */
type Field = string | { name: string; type: string; data: Buffer };

/**
 * These buffers hold only a few leading bytes, which is enough for the uploads below to be taken.
 * EXE is the one the cases expect to be refused, even under the name and type of a voice note.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PDF = Buffer.from('%PDF-1.4\n%test\n');
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A \0\0\0\0')]);
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
const EXE = Buffer.from('MZ\x90\x00\x03\x00\x00\x00');
const file = (name: string, type: string, data: Buffer) => ({ name, type, data });
/**
 * Captures, in order, the expiry, the holder's user id, the signature and the stored path. It is
 * anchored at both ends and accepts only paths under conversations/, so a plain /media/ address
 * doesn't match.
 */
const SIGNED = /^\/media\/s\/(\d+)\/(\d+)\/([\w-]{22})\/(conversations\/[0-9a-f]{32}\.\w+)$/;

const PHONES = { asha: '+919000000001', newcomer: '+919000000002', ravi: '+919000000011', fatima: '+919000000012', john: '+919000000013' };
type Name = keyof typeof PHONES;

describe('chats and groups', () => {
  const pushed: { deviceIds: string[]; message: PushMessage }[] = [];
  const push: PushSender = {
    send: async (deviceIds, message) => {
      pushed.push({ deviceIds, message });
      // Answers as if every device had taken the message.
      return deviceIds.length;
    },
  };
  let academy: TestAcademy;
  const tokens = {} as Record<Name, string>;
  // User ids by name. The two trainers have an id here but no token, because they never sign in
  // through these helpers.
  const users = {} as Record<Name | 'meera' | 'daniel', number>;
  let group: number;

  beforeAll(async () => {
    academy = await startAcademy({}, { pushSender: push });
    for (const [name, phone] of Object.entries(PHONES)) {
      tokens[name as Name] = await signIn(academy.app, phone);
      // The chat addresses carry users.id, which a student row holds as user_id. The student's own
      // id is a different key, used further down to find a purchase.
      users[name as Name] = (await academy.db.selectFrom('students').select('user_id').where('phone', '=', phone).executeTakeFirstOrThrow()).user_id;
    }
    for (const trainer of ['Meera', 'Daniel'] as const) {
      // The join with trainers keeps out a student who has the same first name.
      users[trainer.toLowerCase() as 'meera' | 'daniel'] = (
        await academy.db
          .selectFrom('users')
          .innerJoin('trainers', 'trainers.user_id', 'users.id')
          .select('users.id')
          .where('first_name', '=', trainer)
          .executeTakeFirstOrThrow()
      ).id;
    }
    // Asha has exactly one group, so the first entry is the one the group cases use.
    group = (await getJson(academy.app, '/api/chat/new-list-student-groups/', tokens.asha)).groups[0].id;
  });
  afterAll(() => academy.close());
  // Empties the array in place, so the push sender and the expectations go on sharing it.
  beforeEach(() => void (pushed.length = 0));

  const get = (url: string, who: Name) => getJson(academy.app, `/api/chat/${url}`, tokens[who]);
  const post = async (url: string, who: Name, fields: Record<string, Field>) => {
    const form = await multipart(fields);
    const reply = await academy.app.inject({
      method: 'POST',
      url: `/api/chat/${url}`,
      payload: form.payload,
      headers: { ...form.headers, ...auth(tokens[who]) },
    });
    // Refusals also come back as 200, with status false and a reason in the body, so this holds
    // for the refused posts as well.
    expect(reply.statusCode).toBe(200);
    return reply.json();
  };
  // Looks in the chat list instead of opening the conversation, because opening it is what brings
  // the unread count down. Gives undefined when the two have no chat yet.
  const chatRow = async (who: Name, other: number) => (await get('new-list-chat/', who)).chat.find((row: any) => row.sender?.id === other);

  describe('the directory', () => {
    it("holds the student's classmates and trainers under their initials, by name and picture only", async () => {
      const { status, student_dict } = await get('view-student-chat/', 'asha');
      expect(status).toBe(true);
      // The comparison is by order too, so the initials must come sorted, and letters without a
      // person must be left out.
      expect(Object.keys(student_dict)).toEqual(['A', 'D', 'F', 'J', 'M', 'P', 'R']);
      const people = Object.values(student_dict).flat() as any[];
      // The default sort compares the triples as text, such as 'Arjun Mehta,,true', so the order
      // of people within a letter doesn't matter here. Ravi alone comes with a batch name; the
      // trainers and the other two students have an empty one.
      expect(people.map((person) => [person.name, person.batch, person.is_trainer]).sort()).toEqual([
        ['Arjun Mehta', '', true],
        ['Daniel Fernandes', '', true],
        ['Fatima Shaikh', '', false],
        ["John D'Souza", '', false],
        ['Meera Nair', '', true],
        ['Priya Raghavan', '', true],
        ['Ravi Kumar', 'Morning Batch A', false],
      ]);
      // An exact list of keys, so that a new field in the reply fails here until somebody decides
      // classmates may see it.
      for (const person of people) expect(Object.keys(person).sort()).toEqual(['batch', 'id', 'is_trainer', 'name', 'photo']);
      expect(people.map((person) => person.id)).not.toContain(users.asha);
      // Searches the whole reply as text, which also catches a phone number, an email or a postal
      // address that slips in as the value of a permitted field.
      const text = JSON.stringify(student_dict);
      expect(text).not.toMatch(/\+91|@|Road|Kerala/);
    });

    it('is empty for a student with no course, who may not write to anybody', async () => {
      expect(await get('view-student-chat/', 'newcomer')).toEqual({ status: true, student_dict: {} });
      // The reason is the same as for an id that doesn't exist, so the reply doesn't give away
      // that Asha is a student.
      expect(await get(`new-student-chat/${users.asha}/`, 'newcomer')).toEqual({ status: false, reason: 'There is no such student.' });
      expect(await post(`new-student-chat/${users.asha}/`, 'newcomer', { message: 'Hi Asha' })).toEqual({ status: false, reason: 'There is no such student.' });
      // The refused message must not have left a chat behind on Asha's side either.
      expect((await get('new-list-chat/', 'asha')).chat.map((row: any) => row.sender?.id)).not.toContain(users.newcomer);
    });
  });

  describe('reading', () => {
    it('lists the chats with their last message and unread counts, which fall once read', async () => {
      const { chat } = await get('new-list-chat/', 'asha');
      // The 2 agrees with the replies below, where two messages from Ravi follow Asha's last one.
      expect(chat.map((row: any) => [row.sender.first_name, row.unread_count])).toEqual([
        ['Ravi', 2],
        ['Meera', 0],
      ]);
      expect(chat[0]).toMatchObject({
        last_msg: expect.stringMatching(/^\d{2}:\d{2} [AP]M$/),
        last_msg_data: { message: expect.stringContaining('comfortable') },
      });

      // Opening the chat marks it as read, so the list with the count of 2 has to be fetched
      // before this line. Afterwards the same count is 0.
      const opened = await get(`new-student-chat/${users.ravi}/`, 'asha');
      expect(opened.chat).toEqual({ id: chat[0].id, sender: { id: users.ravi, first_name: 'Ravi', photo: expect.stringMatching(/^\/media\/students\//) } });
      // Each triple is the sender, whether it is a voice note, and whether it has a picture; a
      // message without one has an empty string as its image.
      expect(opened.replies.map((message: any) => [message.sender.first_name, message.is_mp3, message.image !== ''])).toEqual([
        ['Ravi', false, false],
        ['Asha', false, false],
        ['Ravi', false, true],
        ['Asha', true, false],
        ['Ravi', true, false],
        ['Ravi', false, false],
      ]);
      expect((await chatRow('asha', users.ravi)).unread_count).toBe(0);
      expect((await chatRow('ravi', users.asha)).unread_count).toBe(0);
    });

    it("lists the groups of the student's batches with their batch, members and unread count", async () => {
      const { groups } = await get('new-list-student-groups/', 'asha');
      expect(groups).toEqual([
        {
          id: group,
          name: 'Spoken English Foundation · Morning Batch A',
          image: expect.stringMatching(SIGNED),
          last_msg: expect.objectContaining({ sender: expect.objectContaining({ first_name: 'Daniel' }), created: expect.any(String) }),
          batch: { id: expect.any(Number), name: 'Morning Batch A', TID: '1', main_batch: { TID: 'SEF25' } },
          members: 4,
          unread: 4,
        },
      ]);
      // This read takes the group's unread count from 4 to 0, which the list fetched further down
      // confirms.
      const { group: record, chat } = await get(`view-group/${group}/`, 'asha');
      expect(record).toMatchObject({ id: group, name: groups[0].name, image: expect.stringMatching(SIGNED) });
      expect(new Set(chat.map((message: any) => message.sender.first_name))).toEqual(new Set(['Meera', 'Ravi', 'Asha', 'Daniel']));
      expect(chat.some((message: any) => message.is_pdf) && chat.some((message: any) => message.is_doc) && chat.some((message: any) => message.is_mp3)).toBe(
        true,
      );
      expect((await get('new-list-student-groups/', 'asha')).groups[0].unread).toBe(0);
      // Fatima has no group until the next case puts a batch on her purchase, so the order of
      // these two cases matters.
      expect((await get('new-list-student-groups/', 'fatima')).groups).toEqual([]);
    });

    it('begins the group of a batch the first time one of its students looks', async () => {
      const evening = await academy.db
        .selectFrom('batches')
        .innerJoin('courses', 'courses.id', 'batches.course_id')
        .select(['batches.id', 'batches.course_id'])
        .where('courses.course_title', '=', 'Spoken English Foundation')
        .where('batches.name', '=', 'Evening Batch B')
        .executeTakeFirstOrThrow();
      const fatima = await academy.db.selectFrom('students').select('id').where('phone', '=', PHONES.fatima).executeTakeFirstOrThrow();
      // Membership follows the batch on the purchase of the course. Both conditions are needed, so
      // that neither another student's purchase nor another course of hers is moved.
      await academy.db
        .updateTable('purchases')
        .set({ batch_id: evening.id })
        .where('student_id', '=', fatima.id)
        .where('course_id', '=', evening.course_id)
        .execute();
      // The awaits in the array run one after the other, so the second look starts once the first
      // has its reply. Equal results then mean the group was found again under the same id and not
      // begun twice.
      const [first, again] = [await get('new-list-student-groups/', 'fatima'), await get('new-list-student-groups/', 'fatima')];
      expect(first.groups).toEqual([
        {
          id: expect.any(Number),
          name: 'Spoken English Foundation · Evening Batch B',
          image: '',
          last_msg: null,
          batch: expect.objectContaining({ name: 'Evening Batch B', TID: '2' }),
          members: 3,
          unread: 0,
        },
      ]);
      expect(again.groups).toEqual(first.groups);
      expect((await get(`view-group/${first.groups[0].id}/`, 'fatima')).chat).toEqual([]);
    });

    it("refuses another student's conversation and a group the student is not in", async () => {
      const ravisChat = (await chatRow('asha', users.ravi)).id;
      // Each entry holds a function, so a request goes out only when the loop reaches it. The name
      // in front just tells the reader who asks.
      const refusals: [Name, () => Promise<unknown>, string][] = [
        ['fatima', () => get(`view-group/${group}/`, 'fatima'), 'There is no such group.'],
        ['newcomer', () => post(`view-group/${group}/`, 'newcomer', { message: 'Hello?' }), 'There is no such group.'],
        ['asha', () => get(`view-group/${ravisChat}/`, 'asha'), 'There is no such group.'],
        ['asha', () => get('view-group/999999/', 'asha'), 'There is no such group.'],
        ['fatima', () => post(`chat-reply/${ravisChat}/`, 'fatima', { message: 'Hello?' }), 'There is no such conversation.'],
        ['fatima', () => post(`chat-reply/${group}/`, 'fatima', { message: 'Hello?' }), 'There is no such conversation.'],
        ['asha', () => get(`new-student-chat/${users.asha}/`, 'asha'), 'There is no such student.'],
        ['asha', () => get('new-student-chat/999999/', 'asha'), 'There is no such student.'],
      ];
      // Ids of one kind are also tried on the route of the other: a direct chat's id is no group,
      // and the group's id is no conversation for chat-reply. Fatima has a group of her own by
      // now, so having one doesn't open this one to her.
      for (const [, ask, reason] of refusals) expect(await ask()).toEqual({ status: false, reason });
      expect(await get('new-student-chat/ravi/', 'asha')).toMatchObject({ status: false });
    });
  });

  describe('sending', () => {
    it('begins a chat with its first message and takes the kinds of the speaking tasks', async () => {
      // Looking at a classmate one has never written to gives a null id and no replies, and
      // doesn't begin a chat.
      expect(await get(`new-student-chat/${users.john}/`, 'asha')).toEqual({
        status: true,
        chat: { id: null, sender: expect.objectContaining({ first_name: 'John' }) },
        replies: [],
      });
      expect(
        await post(`new-student-chat/${users.john}/`, 'asha', {
          message: '',
          uploaded_file: file('setup.exe', 'application/octet-stream', EXE),
          is_doc: 'true',
        }),
      ).toMatchObject({ status: false });
      // A first message that is refused must not leave an empty chat in the list.
      expect(await chatRow('asha', users.john)).toBeUndefined();

      // Pairs of the fields sent and the part of the reply expected for them. Text is trimmed, so
      // ' Hello John ' comes back as 'Hello John', and a picture without text has the string
      // 'null' as its message, not a JSON null.
      const cases: [Record<string, Field>, Record<string, unknown>][] = [
        [{ message: ' Hello John ' }, { message: 'Hello John', image: '', uploaded_file: '' }],
        [
          { message: '', image: file('photo.png', 'image/png', PNG) },
          { message: 'null', image: expect.stringMatching(SIGNED) },
        ],
        [
          { message: '', uploaded_file: file('voice1700000000000.m4a', 'audio/aac', M4A), is_mp3: 'true' },
          { is_mp3: true, uploaded_file: expect.stringMatching(SIGNED) },
        ],
        [
          { message: '', uploaded_file: file('Essay.pdf', 'application/pdf', PDF), is_pdf: 'true' },
          { is_pdf: true, uploaded_name: 'Essay.pdf' },
        ],
        [
          { message: 'My marks', uploaded_file: file('Marks.xls', 'application/vnd.ms-excel', OLE), is_doc: 'true' },
          { is_doc: true, uploaded_name: 'Marks.xls' },
        ],
      ];
      for (const [fields, expected] of cases) {
        expect(await post(`new-student-chat/${users.john}/`, 'asha', fields)).toMatchObject({
          status: true,
          reply: { sender: { id: users.asha }, ...expected },
        });
      }
      // Only spaces and no file counts as an empty message.
      expect(await post(`new-student-chat/${users.john}/`, 'asha', { message: '  ' })).toEqual({ status: false, reason: 'Please type a message.' });
      const { replies } = await get(`new-student-chat/${users.asha}/`, 'john');
      // Five messages were taken, and neither the program file nor the blank text was stored among
      // them.
      expect(replies).toHaveLength(cases.length);
      expect((await chatRow('asha', users.john)).unread_count).toBe(0);
      // John's count is 0 because he opened the chat just above; Asha's is 0 because her own
      // messages don't count as unread for her.
      expect((await chatRow('john', users.asha)).unread_count).toBe(0);
    });

    it('takes a voice note named as an Android recording, "voice" and the milliseconds without an extension, on every send route', async () => {
      const task = await academy.db
        .selectFrom('content_items')
        .innerJoin('courses', 'courses.id', 'content_items.course_id')
        .select('content_items.id')
        .where('courses.course_title', '=', 'Spoken English Foundation')
        .where('content_items.kind', '=', 'task')
        .where('content_items.day', '=', 2)
        .executeTakeFirstOrThrow();
      // chat-reply takes the id of a conversation, not of a task, so the task's chat has to be
      // opened first to learn it.
      const taskChat = (await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task.id}/`, headers: auth(tokens.asha) })).json().chat.id;
      for (const route of [`chat-reply/${taskChat}/`, `new-student-chat/${users.ravi}/`, `view-group/${group}/`]) {
        // Name, type and flag are the same for both uploads, so only the bytes can decide that one
        // is taken and the other refused. The name shown stays as sent, while the stored file gets
        // the .m4a ending.
        const voice = (data: Buffer) => ({ message: '', uploaded_file: file('voice1700000000123', 'audio/aac', data), is_mp3: 'true' });
        expect(await post(route, 'asha', voice(M4A))).toMatchObject({
          status: true,
          reply: { is_mp3: true, uploaded_name: 'voice1700000000123', uploaded_file: expect.stringMatching(/\.m4a$/) },
        });
        expect(await post(route, 'asha', voice(EXE))).toEqual({ status: false, reason: expect.stringMatching(/^uploaded_file must be a voice recording/) });
      }
    });

    it('counts a new message as unread for the others only', async () => {
      // Brings Asha's count to 0 first, so that the 1 below can only be the message Ravi is about
      // to send.
      await get(`new-student-chat/${users.ravi}/`, 'asha');
      expect(await post(`new-student-chat/${users.asha}/`, 'ravi', { message: 'See you at 7!' })).toMatchObject({ status: true, message: 'Message sent' });
      expect((await chatRow('asha', users.ravi)).unread_count).toBe(1);
      // Asha's voice note from the case before was still waiting for Ravi. He hasn't opened the
      // chat, yet his count must be 0 once he has written in it himself.
      expect((await chatRow('ravi', users.asha)).unread_count).toBe(0);
    });

    it('posts into a group on its load path and lists it first', async () => {
      // The same address loads the group with GET and posts into it with POST.
      const sent = await post(`view-group/${group}/`, 'ravi', { message: 'Our poster', image: file('poster.png', 'image/png', PNG) });
      expect(sent).toMatchObject({ status: true, reply: { sender: { first_name: 'Ravi' }, message: 'Our poster', image: expect.stringMatching(SIGNED) } });
      const { chat } = await get(`view-group/${group}/`, 'asha');
      // Messages run from oldest to newest, so the one just sent is the last element.
      expect(chat.at(-1).id).toBe(sent.reply.id);
    });
  });

  describe('live delivery', () => {
    const register = (who: Name, device_id: string) =>
      academy.app.inject({ method: 'POST', url: '/api/user/register-device/', payload: { device_id, device_type: 'android' }, headers: auth(tokens[who]) });

    it("pushes a chat message to the other person's devices and a group message to the batch's other students", async () => {
      // Both have a device, so the single phone-ravi expected below also shows that the sender's
      // own phone is left out.
      await register('asha', 'phone-asha');
      await register('ravi', 'phone-ravi');
      const { reply } = await post(`new-student-chat/${users.ravi}/`, 'asha', { message: 'Are you coming to the class?' });
      // There is no wait before this, so the push must have been handed over by the time the reply
      // is back. In the data, user_id is the person receiving the push and Chat_id is the other
      // person's user id, not the id of the conversation.
      expect(pushed).toEqual([
        {
          deviceIds: ['phone-ravi'],
          message: {
            id: expect.any(String),
            title: 'For Ravi: Asha',
            message: 'Are you coming to the class?',
            image: '',
            data: { screen: 'ChatSection', user_id: users.ravi, Chat_id: users.asha, message_id: reply.id },
          },
        },
      ]);

      // The hook empties the list only between cases, so the first push has to be cleared by hand
      // here.
      pushed.length = 0;
      await post(`view-group/${group}/`, 'ravi', { message: '', uploaded_file: file('voice1.m4a', 'audio/aac', M4A), is_mp3: 'true' });
      // A voice note has no text of its own, so the push says 'Voice message' instead. The title
      // names the receiver first, then the sender and the group.
      expect(pushed).toEqual([
        {
          deviceIds: ['phone-asha'],
          message: expect.objectContaining({
            title: 'For Asha: Ravi in Spoken English Foundation · Morning Batch A',
            message: 'Voice message',
            data: { screen: 'GroupChatSection', user_id: users.asha, Group_id: group, message_id: expect.any(Number) },
          }),
        },
      ]);
    });

    it("pushes a trainer's reply in a speaking task to the student's devices, and the student's own answer to nobody", async () => {
      // Registered again so that the case also works alone. When the whole suite runs, the same
      // device is then registered twice, and the push below must still name it once.
      await register('asha', 'phone-asha');
      const task = await academy.db
        .selectFrom('content_items')
        .innerJoin('courses', 'courses.id', 'content_items.course_id')
        .select(['content_items.id', 'content_items.title'])
        .where('courses.course_title', '=', 'Spoken English Foundation')
        .where('kind', '=', 'task')
        .where('day', '=', 3)
        .executeTakeFirstOrThrow();
      const { chat } = (await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task.id}/`, headers: auth(tokens.asha) })).json();
      await post(`chat-reply/${chat.id}/`, 'asha', { message: 'Is this better?' });
      expect(pushed).toEqual([]);
      // The sandbox route plays the trainer, who has no token in this suite.
      await academy.app.inject({ method: 'POST', url: '/sandbox/academy/reply', payload: { conversation: chat.id, message: 'Much better!' } });
      expect(pushed).toEqual([
        {
          deviceIds: ['phone-asha'],
          message: {
            id: expect.any(String),
            title: `For Asha: Meera on ${task.title}`,
            message: 'Much better!',
            image: '',
            data: { screen: 'SpeakingTask', user_id: users.asha, task_id: task.id, message_id: expect.any(Number) },
          },
        },
      ]);
    });

    it('sends a message all the same when the push service fails', async () => {
      // The push sender is handed over at the start, so a failing one needs an academy of its own.
      const failing = await startAcademy({}, { pushSender: { send: () => Promise.reject(new Error('push service down')) } });
      try {
        const [asha, ravi] = [await signIn(failing.app, PHONES.asha), await signIn(failing.app, PHONES.ravi)];
        // Ravi needs a device, or there would be nothing to push to and the failure might never
        // happen.
        await failing.app.inject({
          method: 'POST',
          url: '/api/user/register-device/',
          payload: { device_id: 'phone-ravi', device_type: 'ios' },
          headers: auth(ravi),
        });
        // This academy has its own database, so Ravi's id is looked up in it and not taken from
        // users. He is the only person under R in Asha's directory.
        const raviId = (await getJson(failing.app, '/api/chat/view-student-chat/', asha)).student_dict.R[0].id;
        const sent = await failing.app.inject({
          method: 'POST',
          url: `/api/chat/new-student-chat/${raviId}/`,
          payload: { message: 'Still here' },
          headers: auth(asha),
        });
        expect(sent.json()).toMatchObject({ status: true, reply: { message: 'Still here' } });
        // Shows that the push was really tried and its failure logged; without this, a server that
        // never pushed would pass too.
        expect(failing.logs.some((line) => line.includes('chat message not pushed'))).toBe(true);
      } finally {
        await failing.close();
      }
    });
  });

  describe('files', () => {
    // The token may be left out, to try an address on its signature alone.
    const fetch = (url: string, token?: string) => academy.app.inject({ method: 'GET', url, headers: token ? auth(token) : {} });

    it("opens a conversation file at the student's own address only: not at another student's signature, nor at its plain address", async () => {
      const { replies } = await get(`new-student-chat/${users.ravi}/`, 'asha');
      const picture = replies.find((message: any) => message.image).image;
      const [, expiry, holder, signature, stored] = SIGNED.exec(picture)!;
      expect((await fetch(picture, tokens.asha)).statusCode).toBe(200);

      // Ravi reads the same conversation, so this is the same picture at an address signed for
      // him.
      const ravis = (await get(`new-student-chat/${users.asha}/`, 'ravi')).replies.find((message: any) => message.image).image;
      const raviId = SIGNED.exec(ravis)![2];
      // The swapped addresses show that a signature belongs to its holder: Asha's fails with
      // Ravi's id in the path, and Ravi's fails with Asha's. Those give 404, as the plain paths
      // do. The last is Asha's unaltered address asked for with Ravi's token, which gives 403.
      const refused: [string, string | undefined, number][] = [
        [`/media/${stored}`, undefined, 404],
        [`/media/${stored}`, tokens.asha, 404],
        [`/media/study/../${stored}`, undefined, 404],
        [`/media/s/${expiry}/${raviId}/${signature}/${stored}`, undefined, 404],
        [`/media/s/${expiry}/${holder}/${SIGNED.exec(ravis)![3]}/${stored}`, undefined, 404],
        [picture, tokens.ravi, 403],
      ];
      // The address stands on both sides so that a failure shows which one it was.
      for (const [url, token, status] of refused) expect([url, (await fetch(url, token)).statusCode]).toEqual([url, status]);
      expect((await fetch(ravis, tokens.ravi)).statusCode).toBe(200);
    });

    it("gives a speaking task's material and prompt at signed addresses and keeps their plain ones closed", async () => {
      const tasks = await academy.db
        .selectFrom('content_items')
        .select(['id', 'uploaded_file', 'pdf'])
        .where('kind', '=', 'task')
        .where('pdf', '!=', '')
        .execute();
      const task = tasks[0];
      const { chat } = (await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task.id}/`, headers: auth(tokens.asha) })).json();
      // Pairs each signed address with the column it stands for; the pdf column comes back as the
      // task's audio.
      for (const [signed, plain] of [
        [chat.task.task.audio, task.pdf],
        [chat.task.task.uploaded_file, task.uploaded_file],
      ]) {
        // Only the prefix is matched, because SIGNED accepts nothing but files under
        // conversations/.
        expect(signed).toMatch(/^\/media\/s\//);
        // Sent without a token, so the signature alone must open it.
        expect((await fetch(signed)).statusCode).toBe(200);
        expect((await fetch(plain)).statusCode).toBe(404);
      }
    });
  });

  describe('reading what is new', () => {
    type Read = { record: { id: number }; messages: { id: number; message: string }[] };
    // One shape for the three kinds of conversation, so a single test body can serve them. unread
    // is left out for a task, and the body then skips that check.
    type Conversation = { read: (after?: number) => Promise<Read>; write: (text: string) => Promise<unknown>; unread?: () => Promise<number> };
    // Compares with undefined and not for truth, so an after of 0 is still sent.
    const since = (after?: number) => (after === undefined ? '' : `?after=${after}`);
    // Functions, so that tokens, users and the group are read when a case runs and not while the
    // suite is being collected, before the setup has filled them.
    const conversations: Record<'chat' | 'group' | 'task', () => Promise<Conversation>> = {
      chat: async () => ({
        read: async (after) => {
          const { chat, replies } = await get(`new-student-chat/${users.ravi}/${since(after)}`, 'asha');
          return { record: chat, messages: replies };
        },
        write: (text) => post(`new-student-chat/${users.asha}/`, 'ravi', { message: text }),
        unread: async () => (await chatRow('asha', users.ravi)).unread_count,
      }),
      group: async () => ({
        read: async (after) => {
          const { group: record, chat } = await get(`view-group/${group}/${since(after)}`, 'asha');
          return { record, messages: chat };
        },
        write: (text) => post(`view-group/${group}/`, 'ravi', { message: text }),
        unread: async () => (await get('new-list-student-groups/', 'asha')).groups[0].unread,
      }),
      task: async () => {
        const task = await academy.db
          .selectFrom('content_items')
          .innerJoin('courses', 'courses.id', 'content_items.course_id')
          .select('content_items.id')
          .where('courses.course_title', '=', 'Spoken English Foundation')
          .where('kind', '=', 'task')
          .where('day', '=', 2)
          .executeTakeFirstOrThrow();
        // Opening a task's chat is a POST, and doing it again must return the same conversation,
        // as the comparison of record ids below requires.
        const read = async (after?: number) => {
          const { chat, replies } = (
            await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task.id}/${since(after)}`, headers: auth(tokens.asha) })
          ).json();
          return { record: chat, messages: replies };
        };
        // A first read is needed to learn the conversation id that the sandbox reply is addressed
        // to.
        const { id } = (await read()).record;
        return { read, write: (message) => academy.app.inject({ method: 'POST', url: '/sandbox/academy/reply', payload: { conversation: id, message } }) };
      },
    };

    it.each(['chat', 'group', 'task'] as const)(
      'gives a %s reader only the messages stored after the newest one held, with the record of a full read',
      async (kind) => {
        const { read, write, unread } = await conversations[kind]();
        const full = await read();
        // An empty conversation has no newest message, so 0 stands in and both new messages should
        // come back.
        const held = full.messages.at(-1)?.id ?? 0;
        await write('First new');
        await write('Second new');

        const newer = await read(held);
        // The bound is exclusive: the message already held isn't sent again.
        expect(newer.messages.map((message) => message.message)).toEqual(['First new', 'Second new']);
        expect(Object.keys(newer.record)).toEqual(Object.keys(full.record));
        expect(newer.record.id).toBe(full.record.id);
        // A partial read marks the conversation as read just as a full one does.
        if (unread) expect(await unread()).toBe(0);
        // A full read must be the earlier messages followed by the new ones, with none lost,
        // repeated or out of order.
        expect((await read()).messages.map((message) => message.id)).toEqual([...full.messages, ...newer.messages].map((message) => message.id));
        expect((await read(newer.messages.at(-1)!.id)).messages).toEqual([]);
      },
    );

    it('refuses an after that is no message number', async () => {
      // A negative number, a word, a fraction, and a whole number above 2147483647, the largest a
      // signed 32-bit integer holds. Each must be refused, not quietly answered as a full read.
      for (const after of ['-1', 'two', '1.5', '3000000000'])
        expect(await get(`new-student-chat/${users.ravi}/?after=${after}`, 'asha')).toMatchObject({ status: false, reason: expect.any(String) });
    });
  });
});
