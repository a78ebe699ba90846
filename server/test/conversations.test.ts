/*
 * Drives the speaking-task chat over HTTP: a student opens the conversation of a task, sends text
 * and files, and reads back what was stored. The suite shares one academy, three signed-in
 * students and a list of tasks; a test finds a task by its day and opens it to learn the id of the
 * conversation. Messages stay in the database between tests, so tests that use the same day depend
 * on the order they run in. A refused chat reply still has status 200 and carries its reason in
 * the body.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { auth, courseIds, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

type Field = string | { name: string; type: string; data: Buffer };

/**
 * Short samples of file contents. The uploads below pair them with names and MIME types that may
 * disagree with the bytes, which shows what the server goes by.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const PDF = Buffer.from('%PDF-1.4\n%test\n');
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A \0\0\0\0')]);
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
const EXE = Buffer.from('MZ\x90\x00\x03\x00\x00\x00');
/**
 * The second line has the separator inside quotes and the third a line break inside quotes. Both
 * still make two columns, so a check that splits on bare semicolons or line ends would wrongly
 * refuse this file.
 */
const CSV = Buffer.from('Phrase;Meaning\r\n"Hi; there";A greeting\r\n"Two\nlines";Quoted\r\n');
const file = (name: string, type: string, data: Buffer) => ({ name, type, data });
/** A stored conversation file as the student gets it: at an address signed for the student. */
const SIGNED = String.raw`^/media/s/\d+/\d+/[\w-]{22}/`;
/**
 * The argument is regular expression source, not plain text, and the match is anchored at the end,
 * so nothing may follow the file name in the address.
 */
const signedFile = (rest: string) => expect.stringMatching(new RegExp(`${SIGNED}${rest}$`));

describe('speaking task conversations', () => {
  let academy: TestAcademy;
  let asha: string;
  let ravi: string;
  let newcomer: string;
  let tasks: { id: number; day: number | null; course_id: number }[];
  let foundation: number;

  beforeAll(async () => {
    // The limit of 1 MB keeps the oversized upload below small enough to build in memory.
    academy = await startAcademy({ LUMORA_UPLOAD_LIMIT_MB: '1' });
    [asha, ravi, newcomer] = await Promise.all(['+919000000001', '+919000000011', '+919000000002'].map((phone) => signIn(academy.app, phone)));
    foundation = (await courseIds(academy.db))['Spoken English Foundation'];
    // Read once and shared: the tests look ids up by course and day, so they do not depend on the
    // numbers the database hands out.
    tasks = await academy.db.selectFrom('content_items').select(['id', 'day', 'course_id']).where('kind', '=', 'task').orderBy('id').execute();
  });
  afterAll(() => academy.close());

  // A day without a task in the course makes this throw on the missing id, so a wrong day fails at
  // once instead of sending a request for an undefined task.
  const taskOn = (day: number, courseId = foundation) => tasks.find((task) => task.course_id === courseId && task.day === day)!.id;
  // Also serves to read a conversation again, since opening the same task a second time returns
  // the existing one with its replies so far.
  const open = async (task: number, token: string) =>
    (await academy.app.inject({ method: 'POST', url: `/api/chat/new-task-chat/${task}/`, headers: auth(token) })).json();
  const reply = async (conversation: number, token: string, fields: Record<string, Field>) => {
    const form = await multipart(fields);
    const response = await academy.app.inject({
      method: 'POST',
      url: `/api/chat/chat-reply/${conversation}/`,
      payload: form.payload,
      headers: { ...form.headers, ...auth(token) },
    });
    // Holds for refusals too: the callers tell success from failure by the status field of the
    // body, not by the HTTP code.
    expect(response.statusCode).toBe(200);
    return response.json();
  };
  const storedFiles = () => readdirSync(join(academy.settings.mediaDir, 'conversations'));

  it("opens a bought task's conversation once, with the task, the trainers' replies and the open session", async () => {
    const first = await open(taskOn(3), asha);
    expect(first.status).toBe(true);
    expect(first.chat).toMatchObject({
      is_session_ended: false,
      task: { content_title: expect.stringMatching(/^Speak: /), task: { file_type: 'MP3', uploaded_file: expect.stringMatching(/^\/media\//) } },
    });
    // A message without text comes with the string 'null' rather than an empty one, so the third
    // value tells whether it has text. Here the student and the trainer each sent a recording, and
    // the trainer then wrote a message.
    expect(first.replies.map((message: any) => [message.sender.first_name, message.is_mp3, message.message !== 'null'])).toEqual([
      ['Asha', true, false],
      ['Meera', true, false],
      ['Meera', false, true],
    ]);
    expect(first.replies[1]).toMatchObject({ uploaded_file: signedFile(String.raw`conversations/[0-9a-f]{32}\.m4a`), image: '', created: expect.any(String) });
    expect((await open(taskOn(3), asha)).chat.id).toBe(first.chat.id);

    const kinds = (await open(taskOn(1), asha)).replies.map((message: any) => [message.image !== '', message.is_pdf]);
    expect(kinds).toContainEqual([true, false]);
    // This task has a recording and a document at once, and a conversation nobody has written in
    // yet opens with an empty list of replies.
    const prompt = await open(taskOn(5), asha);
    expect(prompt).toMatchObject({ status: true, chat: { task: { task: { audio: expect.stringMatching(/\.m4a$/), file_type: 'DOC' } } }, replies: [] });
  });

  it('refuses a task of a course not bought, a day not yet active, and a conversation of somebody else', async () => {
    expect(await open(taskOn(3), newcomer)).toEqual({ status: false, reason: 'Speaking tasks are only for the students of this course.' });
    expect(await open(taskOn(20), asha)).toEqual({ status: false, reason: 'This day is not active yet.' });
    expect(await open(999999, asha)).toEqual({ status: false, reason: 'There is no such speaking task.' });
    const mine = (await open(taskOn(4), asha)).chat.id;
    // The second student opens a task of his own first, so the refusal below is about whose
    // conversation it is and not about a student without any.
    const theirs = (await open(taskOn(1), ravi)).chat.id;
    expect(theirs).not.toBe(mine);
    expect(await reply(mine, ravi, { message: 'Hello?' })).toEqual({ status: false, reason: 'There is no such conversation.' });
    // The reason is the same for a conversation of another student and for an id that does not
    // exist, so the answer does not tell which ids are in use.
    expect(await reply(999999, asha, { message: 'Hello?' })).toEqual({ status: false, reason: 'There is no such conversation.' });
  });

  it('refuses replies in a closed session', async () => {
    const closed = await open(taskOn(1), asha);
    expect(closed.chat.is_session_ended).toBe(true);
    expect(await reply(closed.chat.id, asha, { message: 'One more try' })).toEqual({ status: false, reason: 'This session has ended.' });
  });

  it('keeps text and accepted files under generated names, flagged by kind', async () => {
    const { chat } = await open(taskOn(2), asha);
    // Each pair holds the fields sent and the part of the stored reply they must give. The stored
    // extension follows the bytes: big.png with JPEG content ends in .jpg. A picture sent as
    // uploaded_file with is_doc stays a document and leaves image empty. Of the client's name only
    // the last part is kept, cut at slashes and backslashes alike, so the long path becomes
    // notes.pdf, and characters that change the writing direction are dropped.
    const cases: [Record<string, Field>, Record<string, unknown>][] = [
      [{ message: '  My answer  ' }, { message: 'My answer', image: '', uploaded_file: '', is_mp3: false, is_doc: false, is_pdf: false }],
      [
        { message: '', image: file('photo.PNG', 'image/png', PNG) },
        { message: 'null', image: expect.stringMatching(/\/[0-9a-f]{32}\.png$/), is_doc: false },
      ],
      // A phone shrinks a big picture to JPEG and sends it under its own name and type.
      [
        { message: 'Caption', image: file('big.png', 'image/png', JPEG) },
        { message: 'Caption', image: expect.stringMatching(/\.jpg$/) },
      ],
      [
        { message: '', uploaded_file: file('voice1700000000000.m4a', 'audio/aac', M4A), is_mp3: 'true' },
        { is_mp3: true, uploaded_name: 'voice1700000000000.m4a', uploaded_file: expect.stringMatching(/\.m4a$/) },
      ],
      [
        { message: '', uploaded_file: file('voice1700000000001.webm', 'audio/webm', WEBM), is_mp3: 'true' },
        { is_mp3: true, uploaded_file: expect.stringMatching(/\.webm$/) },
      ],
      [
        { message: '', uploaded_file: file('Essay.pdf', 'application/pdf', PDF), is_pdf: 'true' },
        { is_pdf: true, uploaded_name: 'Essay.pdf' },
      ],
      [
        { message: '', uploaded_file: file('Marks.xls', 'application/vnd.ms-excel', OLE), is_doc: 'true' },
        { is_doc: true, uploaded_name: 'Marks.xls' },
      ],
      [
        { message: '', uploaded_file: file('drawing.jpg', 'image/jpeg', JPEG), is_doc: 'true' },
        { is_doc: true, image: '', uploaded_file: expect.stringMatching(/\.jpg$/) },
      ],
      [
        { message: '', uploaded_file: file('../../etc/C:\\Users\\asha\\notes.pdf', 'application/pdf', PDF), is_pdf: 'true' },
        { uploaded_name: 'notes.pdf', uploaded_file: signedFile(String.raw`conversations/[0-9a-f]{32}\.pdf`) },
      ],
      [
        { message: '', uploaded_file: file('Phrases.csv', 'text/csv', CSV), is_doc: 'true' },
        { is_doc: true, uploaded_name: 'Phrases.csv', uploaded_file: expect.stringMatching(/\.csv$/) },
      ],
      // Shown as it is written, the name would read "Essayexe.pdf" backwards and hide what it holds.
      [{ message: '', uploaded_file: file('Essay\u202Efdp.exe\u2066.pdf', 'application/pdf', PDF), is_pdf: 'true' }, { uploaded_name: 'Essayfdp.exe.pdf' }],
    ];
    // Sent one after another, with the stored reply checked before the next goes out.
    for (const [fields, expected] of cases) {
      const body = await reply(chat.id, asha, fields);
      expect(body).toMatchObject({ status: true, reply: { sender: { first_name: 'Asha' }, ...expected } });
    }
    const { replies } = await open(taskOn(2), asha);
    // The conversation held 3 messages before this test, so the 11 cases bring it to 14. A test
    // that writes to day 2 must therefore come after this one, or the count is off.
    expect(replies).toHaveLength(3 + cases.length);
  });

  it('serves every file as the type the server gave it, which browsers must not guess past', async () => {
    // Both uploads claim a type other than the one expected below: the CSV says text/plain and the
    // picture application/octet-stream.
    const { chat } = await open(taskOn(2), asha);
    const sent = await Promise.all([
      reply(chat.id, asha, { message: '', uploaded_file: file('Phrases.csv', 'text/plain', CSV), is_doc: 'true' }),
      reply(chat.id, asha, { message: '', uploaded_file: file('drawing.jpg', 'application/octet-stream', JPEG), is_doc: 'true' }),
    ]);
    // No token is sent here; the signed address of a conversation file is enough to fetch it.
    const served = async (url: string) => {
      const response = await academy.app.inject({ method: 'GET', url });
      return [response.statusCode, response.headers['content-type'], response.headers['x-content-type-options']];
    };
    // Promise.all keeps the order of its input, so the rows line up: the two uploads, then a stock
    // picture and an HTML page, which carry the nosniff header as well.
    expect(await Promise.all([...sent.map((body) => served(body.reply.uploaded_file)), served('/media/stock/logo.png'), served('/privacy-app/')])).toEqual([
      [200, 'text/csv', 'nosniff'],
      [200, 'image/jpeg', 'nosniff'],
      [200, 'image/png', 'nosniff'],
      [200, 'text/html; charset=utf-8', 'nosniff'],
    ]);
  });

  it('refuses every other upload with its reason and leaves nothing on disk', async () => {
    const { chat } = await open(taskOn(2), asha);
    // Taken before the first refusal and compared after the last, so a file left behind by any of
    // the attempts in between shows up.
    const before = storedFiles();
    // The 15 bytes of the PDF sample go in front of 1,048,576 zeros, so the content passes for a
    // PDF and the size alone is the reason to refuse it.
    const big = Buffer.concat([PDF, Buffer.alloc(1024 * 1024)]);
    // Most of the entries fail on a single point, so that the reason can be told. The three CSV
    // texts differ in theirs: the first has a comma on one line but none on the other, the second
    // has no separator at all, and the third contains control bytes. The last entry joins a good
    // picture with a false PDF: the whole message is refused, and the picture must not stay on
    // disk either.
    const refusals: [Record<string, Field>, string][] = [
      [{ message: '   ' }, 'Please type a message.'],
      [{ message: '', uploaded_file: file('notes.pdf', 'application/pdf', EXE), is_pdf: 'true' }, 'uploaded_file must be a PDF document of type PDF'],
      [
        { message: '', uploaded_file: file('setup.exe', 'application/octet-stream', EXE), is_doc: 'true' },
        'uploaded_file must be a document of type JPG, JPEG, PNG, GIF, WEBP, TIF, TIFF, HEIC, HEIF, PDF, DOC, XLS, XLSX, CSV',
      ],
      [{ message: '', image: file('photo.png', 'image/png', EXE) }, expect.stringMatching(/^image must be a picture of type JPG, JPEG, PNG/)],
      [
        { message: '', uploaded_file: file('report.docx', 'application/octet-stream', Buffer.from('PK\x03\x04')), is_doc: 'true' },
        expect.stringMatching(/^uploaded_file must be a document/),
      ],
      [{ message: '', uploaded_file: file('voice.m4a', 'audio/aac', PDF), is_mp3: 'true' }, expect.stringMatching(/^uploaded_file must be a voice recording/)],
      ...['Dear trainer, here is my homework.\nThank you', 'one column\nonly\n', 'a,b\n\x00\x01,c\n'].map((text): [Record<string, Field>, string] => [
        { message: '', uploaded_file: file('marks.csv', 'text/csv', Buffer.from(text)), is_doc: 'true' },
        expect.stringMatching(/^uploaded_file must be a document/),
      ]),
      [{ message: '', uploaded_file: file('Essay.pdf', 'application/pdf', big), is_pdf: 'true' }, 'The file is too large (at most 1 MB)'],
      [{ message: 'Hi', uploaded_file: file('Essay.pdf', 'application/pdf', PDF) }, 'uploaded_file needs one of is_mp3, is_doc or is_pdf'],
      [{ message: 'Hi', is_pdf: 'true' }, 'is_pdf is set but no uploaded_file was sent'],
      [{ message: 'Hi', attachment: file('Essay.pdf', 'application/pdf', PDF) }, 'A message takes no file under "attachment"'],
      [
        { message: '', uploaded_file: file('Essay.pdf', 'application/pdf', PDF), is_pdf: 'true', is_doc: 'true' },
        'Only one of is_mp3, is_doc and is_pdf may be set',
      ],
      [
        { message: '', image: file('ok.png', 'image/png', PNG), uploaded_file: file('fake.pdf', 'application/pdf', EXE), is_pdf: 'true' },
        'uploaded_file must be a PDF document of type PDF',
      ],
    ];
    // The comparison is exact, so a refusal may carry nothing beside its status and reason.
    for (const [fields, reason] of refusals) expect(await reply(chat.id, asha, fields)).toEqual({ status: false, reason });

    // The 4000 zero bytes make the picture long enough for the cut at 2000 to fall inside it, so
    // the upload breaks off halfway through a file and the closing boundary never arrives.
    const form = await multipart({ message: 'Hi', image: file('photo.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(4000)])) });
    const broken: [Buffer, Record<string, string>][] = [
      [form.payload.subarray(0, 2000), form.headers],
      [Buffer.from('not a form'), { 'content-type': 'multipart/form-data; boundary=xyz' }],
    ];
    // Sent without the reply helper, because the payload no longer is a form that the helper could
    // build.
    for (const [payload, headers] of broken) {
      const response = await academy.app.inject({ method: 'POST', url: `/api/chat/chat-reply/${chat.id}/`, payload, headers: { ...headers, ...auth(asha) } });
      expect([response.statusCode, response.json()]).toEqual([200, { status: false, reason: 'The form could not be read' }]);
    }
    // Covers the broken forms as well: the half-received picture must be gone too.
    expect(storedFiles()).toEqual(before);
  });

  it('lets a trainer of the conversation reply through the stand-in, and the student sees it', async () => {
    const { chat } = await open(taskOn(4), asha);
    const form = await multipart({
      conversation: String(chat.id),
      message: 'Well done today!',
      uploaded_file: file('tips.pdf', 'application/pdf', PDF),
      is_pdf: 'true',
    });
    // The sandbox takes no token. The conversation id in the form decides which trainer the reply
    // comes from.
    const posted = (await academy.app.inject({ method: 'POST', url: '/sandbox/academy/reply', payload: form.payload, headers: form.headers })).json();
    expect(posted).toMatchObject({ status: true, reply: { sender: { first_name: 'Meera' }, message: 'Well done today!', is_pdf: true } });
    // The student gets the same message with one difference: the sandbox answers with a plain
    // /media/ address, while the student's copy is signed. The prefix is cut off so that the rest
    // can be matched behind the signed part.
    expect((await open(taskOn(4), asha)).replies.at(-1)).toEqual({
      ...posted.reply,
      uploaded_file: signedFile(posted.reply.uploaded_file.slice('/media/'.length)),
    });

    const remote = await academy.app.inject({
      method: 'POST',
      url: '/sandbox/academy/reply',
      payload: { conversation: chat.id, message: 'x' },
      remoteAddress: '203.0.113.9',
    });
    expect(remote.statusCode).toBe(403);
    const missing = await academy.app.inject({ method: 'POST', url: '/sandbox/academy/reply', payload: { conversation: 999999, message: 'x' } });
    expect(missing.json()).toEqual({ status: false, reason: 'No trainer takes part in this conversation.' });
  });

  it('is gone with the stand-ins switched off', async () => {
    // Needs an academy of its own, because the setting is given at the start and the shared one
    // runs with the sandbox on. The route is then absent, hence 404 and not a refusal in the body.
    const off = await startAcademy({ LUMORA_SANDBOX: 'off' });
    const response = await off.app.inject({ method: 'POST', url: '/sandbox/academy/reply', payload: { conversation: 1, message: 'x' } });
    expect(response.statusCode).toBe(404);
    await off.close();
  });
});
