/*
 * Builds the study content of the seeded courses from the table of plans: rooms, chapters, and the
 * video, notes, task and quiz items in them. The courses must be in the database first, since each
 * plan finds its course by title and the course's `days` decides whether the content is laid out
 * by day or by topic. Rooms and chapters are inserted before the items, which carry their ids. One
 * counter runs through all plans and picks the sample video and task type, so reordering plans or
 * kinds changes what later items get.
 */
import type { DB } from '../database.js';
import type { ContentKind } from '../schema.js';
import type { MediaStorage } from '../../media/storage.js';
import { seedMediaStore } from './seed-media.js';

/**
 * A group of item kinds that is repeated for each part of the course.
 */
interface SeedRoom {
  /** None: the course has no rooms. */
  name?: string;
  title?: string;
  /**
   * The order here becomes each item's `position`, which starts again from 0 in every room.
   */
  kinds: ContentKind[];
}

interface SeedPlan {
  /**
   * Must equal the seeded `course_title`, or the lookup throws and the seed stops.
   */
  course: string;
  rooms: SeedRoom[];
  /** One per day of a day-wise course (repeated when the days outnumber them), else the course's parts in order. */
  topics: string[];
  /** Each topic is a chapter. */
  chapters?: boolean;
}

/**
 * These constants are only templates: each plan that uses one inserts its own room row for its
 * course.
 */
const learn: SeedRoom = { name: 'Learn', title: 'Watch and read', kinds: ['video', 'study'] };
const practise: SeedRoom = { name: 'Practise', title: 'Speak and check', kinds: ['task', 'exam'] };
const lessons: SeedRoom = { name: 'Lessons', title: 'Lessons of the track', kinds: ['video', 'study'] };
const assignments: SeedRoom = { name: 'Assignments', title: 'Work for your trainer', kinds: ['task', 'exam'] };
/**
 * Items are generated room by room, so even a course without rooms needs one entry to hold its
 * kinds. Without a name no room row is written and `room_id` stays null.
 */
const roomless = (...kinds: ContentKind[]): SeedRoom => ({ kinds });

const plans: SeedPlan[] = [
  {
    course: 'Spoken English Foundation',
    rooms: [learn, practise],
    topics: [
      'Greetings and introductions',
      'Talking about your family',
      'Your daily routine',
      'Asking for directions',
      'Shopping phrases',
      'Ordering food',
      'Talking about the weather',
      'Making plans',
      'On the telephone',
      'Review and practice',
    ],
  },
  {
    course: 'Fluency Booster: 60 Days',
    rooms: [learn, practise],
    topics: ['Thinking in English', 'Linking words', 'Telling a story', 'Giving opinions', 'Describing a picture', 'Fixing your own mistakes'],
  },
  {
    course: 'Little Speakers (Ages 8-12)',
    rooms: [learn, practise],
    topics: ['My favourite animal', 'My school', 'A day at the park', 'Reading a story aloud', 'Show and tell'],
  },
  {
    course: 'Interview Ready in 21 Days',
    rooms: [learn, practise],
    topics: [
      'Tell me about yourself',
      'Strengths and weaknesses',
      'Why this company?',
      'Your past projects',
      'Tricky questions',
      'Questions for the interviewer',
      'Mock interview',
    ],
  },
  { course: 'Spoken English Classic (2023)', rooms: [learn, practise], topics: ['Everyday English'] },
  {
    course: 'Everyday Conversation Club',
    rooms: [roomless('video', 'study', 'task')],
    topics: ['At the shop', 'On the phone', 'At the station'],
    chapters: true,
  },
  {
    course: 'Pronunciation & Accent Lab',
    rooms: [roomless('video', 'study', 'exam')],
    topics: ['Vowel sounds', 'Word stress', 'Sentence rhythm', 'Intonation of questions'],
  },
  { course: 'Workplace English Essentials', rooms: [learn, practise], topics: ['Daily stand-ups', 'Asking for help', 'Giving updates'] },
  { course: 'Business Communication Pro', rooms: [roomless('video', 'study')], topics: ['How the programme works'] },
  { course: 'Email & Report Writing', rooms: [lessons, assignments], topics: ['Writing a clear e-mail', 'Short reports'], chapters: true },
  {
    course: 'Meetings & Presentations',
    rooms: [lessons, assignments],
    topics: ['Opening a meeting', 'Presenting data', 'Closing and next steps'],
    chapters: true,
  },
  { course: 'Negotiation English', rooms: [lessons, assignments], topics: ['Making an offer', 'Handling objections'], chapters: true },
  { course: 'IELTS Speaking Mastery', rooms: [roomless('video', 'study')], topics: ['How the speaking test works'] },
  { course: 'Band 6.5 Track', rooms: [learn, practise], topics: ['Answer structure', 'Common mistakes'] },
  { course: 'Band 7.5+ Track', rooms: [learn, practise], topics: ['Idiomatic language', 'Complex sentences'] },
];

/** The demo's two lessons: their real lengths in seconds, their streams, and the handout of the second. */
const videos = [
  { file: 'lesson-greetings.mp4', stream: 'lesson-greetings', thumbnail: 'lesson-greetings.png', duration: 34 },
  { file: 'lesson-handout.mp4', stream: 'lesson-handout', thumbnail: 'lesson-handout.png', duration: 14, handout: 'handout.pdf' },
];

/**
 * Inserted once; tasks then take the returned ids in rotation.
 */
const taskTypes = ['Speaking', 'Reading aloud', 'Role play'];

/**
 * Gives every item the same set of columns whatever its kind; each kind then overrides what it
 * uses. A new column set for one kind only needs its default here.
 */
const blankItem = {
  description: '',
  thumbnail: '',
  duration: 0,
  uploaded_file: '',
  uploaded_name: '',
  video_url: '',
  pdf: '',
  stream: '',
  file_type: '',
  task_type_id: null,
};

/**
 * One day or one topic of a course, from which a full set of items is made.
 */
interface Part {
  topic: string;
  day: number | null;
  /**
   * Null when the plan has no chapters, or when there are more parts than chapters.
   */
  chapterId: number | null;
  /**
   * True for the first part only, and even there it opens just the video and the notes.
   */
  free: boolean;
}

/** The parts of a course: its days when it is day-wise, else its topics. */
function partsOf(plan: SeedPlan, days: number | null, chapterIds: number[]): Part[] {
  // A course's `days` wins over the number of topics, so topics are cut short or repeated to fit.
  const count = days ?? plan.topics.length;
  return Array.from({ length: count }, (_, index) => {
    // Counts how often the topics have been used up. With 60 days and six topics, index 59 gives
    // round 9 and topic 5, so day 60 is the sixth topic with "(revision 9)" added.
    const round = Math.floor(index / plan.topics.length);
    const topic = plan.topics[index % plan.topics.length];
    return {
      topic: round === 0 ? topic : `${topic} (revision ${round})`,
      day: days === null ? null : index + 1,
      chapterId: chapterIds[index] ?? null,
      free: index === 0,
    };
  });
}

export async function seedStudy(db: DB, storage: MediaStorage): Promise<void> {
  const media = seedMediaStore(storage);
  const typeRows = await db
    .insertInto('task_types')
    .values(taskTypes.map((name) => ({ name })))
    .returning('id')
    .execute();
  // Not reset between courses or parts.
  let counter = 0;

  for (const plan of plans) {
    const course = await db.selectFrom('courses').select(['id', 'days']).where('course_title', '=', plan.course).executeTakeFirstOrThrow();
    // Kept in step with `plan.rooms` by index, so a room without a row must still push null;
    // otherwise later items would land in the wrong room.
    const roomIds: (number | null)[] = [];
    for (const [position, room] of plan.rooms.entries()) {
      // Stays undefined for a room without a name, because the insert is then skipped.
      const row =
        room.name &&
        (await db.insertInto('rooms').values({ course_id: course.id, name: room.name, title: room.title, position }).returning('id').executeTakeFirstOrThrow());
      roomIds.push(row ? row.id : null);
    }
    // In step with the topics by index, and empty for a plan without chapters, so its parts get a
    // null chapter.
    const chapterIds: number[] = [];
    for (const [position, title] of (plan.chapters ? plan.topics : []).entries()) {
      const row = await db
        .insertInto('chapters')
        .values({ course_id: course.id, name: `Chapter ${position + 1}`, title, position })
        .returning('id')
        .executeTakeFirstOrThrow();
      chapterIds.push(row.id);
    }

    for (const part of partsOf(plan, course.days, chapterIds)) {
      // Collects the items of all rooms for one part, which then go in with a single insert.
      const values = [];
      for (const [roomIndex, room] of plan.rooms.entries()) {
        for (const [position, kind] of room.kinds.entries()) {
          // Tasks and quizzes are never free, even in the first part.
          const free = part.free && (kind === 'video' || kind === 'study');
          // Rows inserted together must name the same columns.
          const item = {
            ...blankItem,
            course_id: course.id,
            day: part.day,
            room_id: roomIds[roomIndex],
            chapter_id: part.chapterId,
            kind,
            is_free: free ? 1 : 0,
            position,
          };
          // Advances for every kind, not only videos. The first plan's day 1 takes turns 0 to 3:
          // its video is `videos[0]`, and its task at turn 2 gets the third task type.
          const turn = counter++;
          if (kind === 'video') {
            const video = videos[turn % videos.length];
            values.push({
              ...item,
              title: part.topic,
              description: `<p><b>${part.topic}</b>: watch the lesson, then say each new phrase aloud three times.</p>`,
              thumbnail: await media.shared(video.thumbnail),
              duration: video.duration,
              uploaded_file: await media.own(video.file),
              stream: await media.stream(video.stream, free),
              pdf: video.handout ? await media.own(video.handout) : '',
            });
          } else if (kind === 'study') {
            // The notes of every other day (the odd ones) carry a clip to listen to; of a course without days, every other notes.
            const withAudio = part.day === null ? turn % 2 === 0 : part.day % 2 === 1;
            // For notes, `uploaded_file` holds the PDF while the `pdf` column carries the audio
            // clip; for a video, `pdf` carries the handout.
            values.push({
              ...item,
              title: `${part.topic}: notes`,
              file_type: 'PDF',
              uploaded_file: await media.own('notes.pdf'),
              pdf: withAudio ? await media.own('notes-audio.m4a') : '',
            });
          } else if (kind === 'task') {
            // Uses the ids the database returned, so it does not depend on ids starting at 1.
            values.push({ ...item, title: `Speak: ${part.topic}`, task_type_id: typeRows[turn % typeRows.length].id });
          } else {
            // Takes whatever kind is left, which in these plans is only `exam`.
            values.push({ ...item, title: `Quiz: ${part.topic}` });
          }
        }
      }
      // One statement per part, so a part's items are stored together or not at all.
      await db.insertInto('content_items').values(values).execute();
    }
  }
}
