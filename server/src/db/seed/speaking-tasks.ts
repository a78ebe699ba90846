/*
 * Gives speaking tasks their instructions, then fills the tasks of one course with material and
 * with one student's talks with her trainer. The tasks list is plain data; for each entry
 * seedSpeakingTasks finds the content item of that day, stores its files, and, where there are
 * messages, opens a conversation and inserts them with their attachments. The student, the course,
 * its trainers and its task items must exist beforehand, and the demo media files must be on disk.
 */
import type { DB } from '../database.js';
import type { AttachmentKind } from '../schema.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { insertConversation, insertMessage } from '../../repositories/conversations.js';
import { courseTrainerUsers } from '../../repositories/speaking-tasks.js';
import { notificationPicture } from './pictures.js';
import { readSeedMedia, seedMediaStore } from './seed-media.js';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Reads the clock at each call, so times count back from the moment of the call and not from one
 * fixed start.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

/**
 * A title that begins with "Speak: " loses that prefix in the heading; other titles are used
 * whole.
 */
const instructions = (title: string) =>
  `<p><b>${title.replace(/^Speak: /, '')}</b></p><p>Record your answer in one take of one to two minutes. Speak slowly and clearly; your trainer listens to every recording and replies here.</p>`;

const phraseList = Buffer.from(
  'Phrase,Meaning\nNice to meet you,A greeting for someone new\nWhere are you from?,Asking about a home town\nI work as a ...,Saying what your job is\n',
);

type Sender = 'student' | 'trainer';
interface SeedAttachment {
  kind: AttachmentKind;
  name: string;
  /**
   * A function, so that the file is read or drawn only when its message is being inserted.
   */
  data: () => Promise<Buffer>;
  /**
   * The extension given to storeMedia; it is not taken from name.
   */
  stored: string;
  mediaType: string;
}
interface SeedMessage {
  from: Sender;
  text?: string;
  attachment?: SeedAttachment;
  hoursAgo: number;
}
interface SeedTask {
  day: number;
  /**
   * file_type is recorded on the item and extension goes to storeMedia; neither is worked out from
   * the other, so both have to be given.
   */
  material?: { file_type: string; file: () => Promise<Buffer>; extension: string; name: string };
  /**
   * Puts the spoken prompt's stored name into the item's pdf column.
   */
  prompt?: boolean;
  closed?: boolean;
  /**
   * Oldest first, since the conversation's start is taken from the first one. An empty list means
   * no conversation.
   */
  messages: SeedMessage[];
}

const voice = (file: string, name: string): SeedAttachment => ({ kind: 'audio', name, data: () => readSeedMedia(file), stored: 'm4a', mediaType: 'audio/aac' });

/** Asha's speaking tasks of her day-wise course: one of each material, a spoken prompt, and her talks with the trainer. */
const tasks: SeedTask[] = [
  {
    day: 1,
    material: { file_type: 'IMG', file: async () => notificationPicture(0), extension: 'png', name: 'Meeting someone new.png' },
    closed: true,
    messages: [
      { from: 'student', text: 'Hello! My name is Asha. I live in Kochi and I love cooking.', hoursAgo: 94 },
      {
        from: 'trainer',
        text: 'Lovely start, Asha! Next time add one sentence about why you love cooking. Watch this: https://www.youtube.com/results?search_query=introduce+yourself+in+english',
        hoursAgo: 90,
      },
      {
        from: 'trainer',
        attachment: { kind: 'image', name: 'well-done.png', data: async () => notificationPicture(1), stored: 'png', mediaType: 'image/png' },
        hoursAgo: 89.9,
      },
    ],
  },
  {
    day: 2,
    material: { file_type: 'PDF', file: () => readSeedMedia('handout.pdf'), extension: 'pdf', name: 'Family words.pdf' },
    messages: [
      { from: 'student', attachment: voice('notes-audio.m4a', 'voice-day2.m4a'), hoursAgo: 70 },
      { from: 'trainer', text: 'Good pronunciation. Here is a list of family words to practise before tomorrow.', hoursAgo: 66 },
      {
        from: 'trainer',
        attachment: { kind: 'pdf', name: 'Family words - practice.pdf', data: () => readSeedMedia('notes.pdf'), stored: 'pdf', mediaType: 'application/pdf' },
        hoursAgo: 65.9,
      },
    ],
  },
  {
    day: 3,
    material: { file_type: 'MP3', file: () => readSeedMedia('notes-audio.m4a'), extension: 'm4a', name: 'Daily routine.mp3' },
    messages: [
      { from: 'student', attachment: voice('notes-audio.m4a', 'voice-day3.m4a'), hoursAgo: 30 },
      { from: 'trainer', attachment: voice('task-prompt.m4a', 'feedback-day3.m4a'), hoursAgo: 5.2 },
      { from: 'trainer', text: 'I listened to your Day 3 recording: well paced! Listen to my voice note for two small corrections.', hoursAgo: 5 },
    ],
  },
  { day: 4, material: { file_type: 'AAC', file: () => readSeedMedia('task-prompt.m4a'), extension: 'm4a', name: 'Directions.aac' }, messages: [] },
  { day: 5, prompt: true, material: { file_type: 'DOC', file: async () => phraseList, extension: 'csv', name: 'Shopping phrases.csv' }, messages: [] },
];

export async function seedSpeakingTasks(db: DB, storage: MediaStorage): Promise<void> {
  const media = seedMediaStore(storage);
  // Covers the tasks of every course, while the steps further down touch one course only.
  for (const task of await db.selectFrom('content_items').select(['id', 'title']).where('kind', '=', 'task').execute()) {
    await db
      .updateTable('content_items')
      .set({ description: instructions(task.title) })
      .where('id', '=', task.id)
      .execute();
  }

  const asha = await db.selectFrom('students').select(['id', 'user_id']).where('phone', '=', '+919000000001').executeTakeFirstOrThrow();
  const course = await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow();
  // These are user ids. The first one sends every trainer message, so the course needs at least
  // one trainer.
  const trainers = await courseTrainerUsers(db, [course.id]);
  const items = await db.selectFrom('content_items').select(['id', 'day']).where('course_id', '=', course.id).where('kind', '=', 'task').execute();

  for (const task of tasks) {
    // Each day listed in tasks must have a task item on this course, otherwise reading item.id
    // below throws.
    const item = items.find((candidate) => candidate.day === task.day)!;
    const { material } = task;
    await db
      .updateTable('content_items')
      .set({
        pdf: task.prompt ? await media.own('task-prompt.m4a') : '',
        file_type: material?.file_type ?? '',
        uploaded_file: material ? await storeMedia(storage, 'study', material.extension, await material.file()) : '',
        uploaded_name: material?.name ?? '',
      })
      .where('id', '=', item.id)
      .execute();
    // Days 4 and 5 stop here: their material is stored, but no talk is started.
    if (task.messages.length === 0) continue;

    // One hour before the first message: the talk of day 1 begins 94 + 1 = 95 hours ago.
    const started = ago(task.messages[0].hoursAgo + 1);
    const conversation = await insertConversation(db, { kind: 'task', content_id: item.id, student_id: asha.id, created_at: started }, [
      asha.user_id,
      ...trainers,
    ]);
    if (task.closed) await db.updateTable('conversations').set({ is_session_ended: 1 }).where('id', '=', conversation).execute();
    // Inserted one by one in list order; fractions of an hour set close messages apart, as 90 and
    // 89.9 differ by 6 minutes.
    for (const message of task.messages) {
      const { attachment } = message;
      // The call to stored adds path and size to the fields; a message with text only passes an
      // empty list.
      const attachments = attachment
        ? [{ kind: attachment.kind, name: attachment.name, media_type: attachment.mediaType, ...(await stored(storage, attachment)) }]
        : [];
      await insertMessage(
        db,
        {
          conversation_id: conversation,
          sender_id: message.from === 'student' ? asha.user_id : trainers[0],
          message: message.text ?? null,
          created_at: ago(message.hoursAgo),
        },
        attachments,
      );
    }
  }
}

async function stored(storage: MediaStorage, attachment: SeedAttachment) {
  // Held in a variable because the same bytes are stored and counted: size is the buffer's length.
  const data = await attachment.data();
  return { path: await storeMedia(storage, 'conversations', attachment.stored, data), size: data.length };
}
