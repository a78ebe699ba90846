/*
 * Gives the batches their codes and writes a group chat and two direct chats, with text, picture,
 * audio, PDF and CSV messages. The conversations are plain data whose times count back from now;
 * seedMessages stores each attachment, inserts the message and moves Asha's read mark. Courses,
 * batches and the four people must exist beforehand, and Ravi must already be a student, because
 * the lookups throw otherwise. Each conversation row is created before its messages, which carry
 * its id.
 */
import type { DB } from '../database.js';
import type { AttachmentKind } from '../schema.js';
import { CONVERSATION_MEDIA_FOLDER } from '../../domain/conversations.js';
import { groupName } from '../../domain/group-chats.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { insertConversation, insertMessage, markRead } from '../../repositories/conversations.js';
import { courseTrainerUsers } from '../../repositories/speaking-tasks.js';
import { coursePicture, notificationPicture } from './pictures.js';
import { readSeedMedia } from './seed-media.js';

const MINUTE_MS = 60 * 1000;
/**
 * Reads the clock on every call, so the chats look recent whenever the seed runs.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE_MS).toISOString();

type Who = 'Asha' | 'Ravi' | 'Meera' | 'Daniel';

interface SeedFile {
  kind: AttachmentKind;
  name: string;
  stored: string;
  mediaType: string;
  /**
   * A function rather than a buffer, so a file is read when its message is seeded and not when
   * this module loads.
   */
  data: () => Promise<Buffer>;
}

interface SeedMessage {
  from: Who;
  text?: string;
  file?: SeedFile;
  /**
   * Counted back from now, so larger means older. Lists must run from oldest to newest: messages
   * are inserted in list order, and the first one also dates a direct chat.
   */
  minutesAgo: number;
  /** Asha has read the conversation up to this message. */
  readByAsha?: boolean;
}

/**
 * The seed chooses the drawing and the name is what the message shows as its file name; stored is
 * the extension handed to the media store.
 */
const picture = (seed: number, name: string): SeedFile => ({
  kind: 'image',
  name,
  stored: 'png',
  mediaType: 'image/png',
  data: async () => notificationPicture(seed),
});
const voice = (file: string, name: string): SeedFile => ({ kind: 'audio', name, stored: 'm4a', mediaType: 'audio/aac', data: () => readSeedMedia(file) });
const pdf = (name: string): SeedFile => ({ kind: 'pdf', name, stored: 'pdf', mediaType: 'application/pdf', data: () => readSeedMedia('handout.pdf') });
const sheet = (name: string, rows: string): SeedFile => ({ kind: 'doc', name, stored: 'csv', mediaType: 'text/csv', data: async () => Buffer.from(rows) });

/**
 * Asha's read mark sits on her own voice message, so the four messages after it stay unread for
 * her.
 */
const group: SeedMessage[] = [
  { from: 'Meera', text: 'Welcome to Morning Batch A! Say hello here, share your practice and ask anything about the course.', minutesAgo: 3 * 24 * 60 },
  { from: 'Ravi', text: 'Good morning everyone! I am Ravi from Pune.', minutesAgo: 3 * 24 * 60 - 30 },
  { from: 'Asha', text: 'Hello Ravi, I am Asha from Kochi. Nice to meet you all!', minutesAgo: 3 * 24 * 60 - 40 },
  { from: 'Daniel', text: 'Here are the phrases of the first week, for your practice.', file: pdf('Week 1 phrases.pdf'), minutesAgo: 2 * 24 * 60 },
  { from: 'Asha', file: voice('notes-audio.m4a', 'voice-practice.m4a'), minutesAgo: 2 * 24 * 60 - 45, readByAsha: true },
  { from: 'Ravi', text: 'Our practice corner at the library today', file: picture(2, 'library.png'), minutesAgo: 26 * 60 },
  {
    from: 'Meera',
    file: sheet('Small talk topics.csv', 'Topic,Opening line\nWeather,"Lovely day, isn\'t it?"\nWeekend,Any plans for the weekend?\n'),
    minutesAgo: 5 * 60,
  },
  { from: 'Ravi', file: voice('task-prompt.m4a', 'voice-question.m4a'), minutesAgo: 50 },
  {
    from: 'Daniel',
    text: "Reminder: small talk at work in today's live class. Watch this before: https://www.youtube.com/results?search_query=small+talk+at+work",
    minutesAgo: 20,
  },
];

const withRavi: SeedMessage[] = [
  { from: 'Ravi', text: 'Hi Asha! Shall we practise the Day 3 dialogue together this evening?', minutesAgo: 28 * 60 },
  { from: 'Asha', text: 'Yes, gladly. 7 PM after the class?', minutesAgo: 27 * 60 },
  { from: 'Ravi', file: picture(0, 'dialogue.png'), minutesAgo: 26 * 60 },
  { from: 'Asha', file: voice('notes-audio.m4a', 'voice-dialogue.m4a'), minutesAgo: 25 * 60, readByAsha: true },
  { from: 'Ravi', file: voice('task-prompt.m4a', 'voice-reply.m4a'), minutesAgo: 90 },
  { from: 'Ravi', text: 'Your pronunciation of "comfortable" is much better now!', minutesAgo: 85 },
];

const withMeera: SeedMessage[] = [
  { from: 'Asha', text: 'Meera, how can I stop translating in my head before I speak?', minutesAgo: 2 * 24 * 60 },
  {
    from: 'Meera',
    text: 'Think of short phrases, not single words. Start with the ones in this sheet and say each one aloud five times.',
    minutesAgo: 2 * 24 * 60 - 60,
  },
  { from: 'Meera', file: pdf('Thinking in English.pdf'), minutesAgo: 2 * 24 * 60 - 59, readByAsha: true },
];

async function person(db: DB, first_name: Who): Promise<number> {
  // First names need not be unique; ordering by id makes the oldest user with that name the one
  // chosen each time.
  return (await db.selectFrom('users').select('id').where('first_name', '=', first_name).orderBy('id').executeTakeFirstOrThrow()).id;
}

/**
 * Builds a code from the initials of a title. 'Fluency Booster: 60 Days' loses its colon and
 * digits, which leaves two spaces in a row; filter(Boolean) drops the empty word between them, as
 * word[0] would be undefined there, and the result is 'FBD'.
 */
const codeOf = (title: string) =>
  title
    .replace(/[^A-Za-z ]/g, '')
    .split(' ')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase())
    .join('');

/** Seeds the messages of one conversation; the reader's unread ones are those after the last marked read. */
async function seedMessages(db: DB, media: MediaStorage, conversation: number, messages: SeedMessage[], people: Map<Who, number>): Promise<void> {
  // One at a time and in order, since the read mark refers to the id of the message just inserted.
  for (const message of messages) {
    const attachments = [];
    if (message.file) {
      // Loaded before storing because the attachment row also records the size in bytes.
      const data = await message.file.data();
      const path = await storeMedia(media, CONVERSATION_MEDIA_FOLDER, message.file.stored, data);
      attachments.push({ kind: message.file.kind, path, name: message.file.name, media_type: message.file.mediaType, size: data.length });
    }
    const sender = people.get(message.from)!;
    const id = await insertMessage(
      db,
      { conversation_id: conversation, sender_id: sender, message: message.text ?? null, created_at: ago(message.minutesAgo) },
      attachments,
    );
    if (message.readByAsha) await markRead(db, conversation, people.get('Asha')!, id);
  }
}

/**
 * The codes of every batch; Ravi joins Asha's batch, whose group has messages of every kind; Asha
 * chats with Ravi and with her trainer Meera, and has not read everything yet.
 */
export async function seedChats(db: DB, media: MediaStorage): Promise<void> {
  const batches = await db
    .selectFrom('batches')
    .innerJoin('courses', 'courses.id', 'batches.course_id')
    .select(['batches.id', 'batches.name', 'batches.course_id', 'courses.course_title'])
    .orderBy('batches.id')
    .execute();
  for (const batch of batches) {
    // The filter keeps the order by id and the same objects, so indexOf finds this batch by
    // reference. The first batch of Spoken English Foundation gets main_tid 'SEF25' and tid '1',
    // the second the same main_tid and tid '2'.
    const siblings = batches.filter((other) => other.course_id === batch.course_id);
    await db
      .updateTable('batches')
      .set({ main_tid: `${codeOf(batch.course_title)}25`, tid: String(siblings.indexOf(batch) + 1) })
      .where('id', '=', batch.id)
      .execute();
  }

  const people = new Map<Who, number>();
  for (const name of ['Asha', 'Ravi', 'Meera', 'Daniel'] as const) people.set(name, await person(db, name));
  const morning = batches.find((batch) => batch.course_title === 'Spoken English Foundation' && batch.name === 'Morning Batch A')!;
  const ravi = await db.selectFrom('students').select('id').where('user_id', '=', people.get('Ravi')!).executeTakeFirstOrThrow();
  // Narrowed to the course as well as the student, so other purchases of Ravi keep their batch. It
  // relies on his purchase being there already: with no matching row the update changes nothing
  // and raises no error.
  await db.updateTable('purchases').set({ batch_id: morning.id }).where('student_id', '=', ravi.id).where('course_id', '=', morning.course_id).execute();

  const image = await storeMedia(media, CONVERSATION_MEDIA_FOLDER, 'png', coursePicture(3));
  const trainers = await courseTrainerUsers(db, [morning.course_id]);
  // 4380 minutes ago, one hour before the first group message at 4320.
  const started = ago(3 * 24 * 60 + 60);
  const groupId = await insertConversation(db, { kind: 'group', batch_id: morning.id, name: groupName(morning), image, created_at: started }, trainers);
  await seedMessages(db, media, groupId, group, people);

  for (const [other, messages] of [
    ['Ravi', withRavi],
    ['Meera', withMeera],
  ] as const) {
    // Sorted so that a pair has one key whoever comes first: ids 12 and 9 give '9:12' either way.
    // The numeric comparison is needed, as the default sort compares text and would put 12 before
    // 9.
    const [a, b] = [people.get('Asha')!, people.get(other)!].sort((x, y) => x - y);
    // Dated one minute before its first message, so no message is older than its chat.
    const chat = await insertConversation(db, { kind: 'direct', pair_key: `${a}:${b}`, created_at: ago(messages[0].minutesAgo + 1) }, [a, b]);
    await seedMessages(db, media, chat, messages, people);
  }
}
