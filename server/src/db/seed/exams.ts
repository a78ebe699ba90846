/*
 * Seeds the demo's exams: one for each content item of kind exam, and a level test whose bands
 * point to courses. The question lists are plain data with a star before right choices; insertExam
 * turns them into exam, question and choice rows and hands back the new ids, which
 * seedFinishedAttempt needs to answer the first day's quiz. Pictures are stored through one shared
 * map, keyed by the drawing function. Students, courses and content items must be in the database
 * before this runs, and times are counted from a single clock reading.
 */
import type { DB } from '../database.js';
import type { ExamKind } from '../schema.js';
import { storeMedia } from '../../http/media.js';
import type { MediaStorage } from '../../media/storage.js';
import { coinsPicture, fruitPicture, shoppingBagPicture } from './exam-pictures.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * A function and not a buffer, so that nothing is drawn until the exam is stored; its identity is
 * also the key under which seedExams keeps the stored file.
 */
type Picture = () => Buffer;

/** A choice's HTML; a leading "*" marks a right choice. */
type SeedChoice = string | { text: string; picture: Picture };

interface SeedQuestion {
  question: string;
  multiple?: boolean;
  picture?: Picture;
  choices: SeedChoice[];
}

/**
 * Apart from questions, the fields go into the exams row as they stand, so their names must be its
 * column names.
 */
interface SeedExam {
  kind: ExamKind;
  content_id: number | null;
  title: string;
  description: string;
  duration_minutes: number;
  mark_per_question: number;
  negative_score: number;
  start_at: string;
  end_at: string;
  questions: SeedQuestion[];
}

/**
 * The text is not escaped, so bold and italic tags inside it stay markup.
 */
const p = (text: string) => `<p>${text}</p>`;

/** The short quiz of every day and topic. */
const dailyQuiz: SeedQuestion[] = [
  { question: p('Choose the right word: <b>She ____ English every day.</b>'), choices: ['*speaks', 'speak', 'speaking', 'spoken'] },
  {
    question: p('Which of these are <b>greetings</b>? <i>(Choose all that apply.)</i>'),
    multiple: true,
    choices: ['*Good morning', '*Hello', 'Thank you', 'Excuse me'],
  },
  { question: p('What is the opposite of <b>early</b>?'), choices: ['*late', 'soon', 'fast', 'first'] },
  { question: p('Choose the correct question.'), choices: ['*Where do you live?', 'Where you live?', 'Where does you live?', 'Where living you?'] },
  { question: p('Fill in the gap: <b>I have lived here ____ 2019.</b>'), choices: ['*since', 'for', 'from', 'at'] },
];

/**
 * Runs once for each choice while the module loads, so the closure stays the same function for
 * every exam that uses the list, and its file is stored once in a seeding run.
 */
const picked = (text: string, fruit: Parameters<typeof fruitPicture>[0]) => ({ text, picture: () => fruitPicture(fruit) });

/** The day's longer exam on shopping: single and multiple answers, pictures in questions and in choices. */
const shoppingExam: SeedQuestion[] = [
  { question: p('Choose the right word: <b>How much ____ this shirt?</b>'), choices: ['*is', 'are', 'be', 'am'] },
  { question: p('Look at the picture. What is it?'), picture: shoppingBagPicture, choices: ['*a shopping bag', 'a suitcase', 'a lunch box', 'a basket'] },
  {
    question: p('Which of these are polite ways to ask for help in a shop? <i>(Choose all that apply.)</i>'),
    multiple: true,
    choices: ['*Excuse me, could you help me?', 'Hey, you!', '*Sorry, where can I find the shoes?', 'Give me the shoes.'],
  },
  {
    question: p('The shop assistant asks: “Can I help you?” You only want to look. You say:'),
    choices: ["*I'm just looking, thank you.", 'No help.', 'Go away, please.', 'I am look.'],
  },
  {
    question: p('Which picture shows <b>a bunch of bananas</b>?'),
    choices: [picked('Picture 1', 'apple'), picked('*Picture 2', 'banana'), picked('Picture 3', 'grapes'), picked('Picture 4', 'orange')],
  },
  { question: p('Which of these nouns are <b>countable</b>? <i>(Choose all that apply.)</i>'), multiple: true, choices: ['*apple', 'rice', '*coin', 'milk'] },
  {
    question: p('Choose the correct sentence.'),
    choices: [
      '*I would like two kilos of tomatoes.',
      'I would like two kilo of tomato.',
      'I like would two kilos tomatoes.',
      'I would liking two kilos of tomatoes.',
    ],
  },
  {
    question: p('Look at the coins. How do you ask for the total?'),
    picture: coinsPicture,
    choices: ['*How much is it altogether?', 'How many is it?', 'What money?', 'How much are it?'],
  },
  {
    question: p('<b>This dress is too small.</b> What do you ask for?'),
    choices: ['*a bigger size', 'a smaller size', 'a cheaper colour', 'a receipt for the shoes'],
  },
  {
    question: p('You want to pay. Which of these can you say? <i>(Choose all that apply.)</i>'),
    multiple: true,
    choices: ['*Can I pay by card?', '*Do you take cash?', 'Where is the changing room?', 'I am only looking.'],
  },
  { question: p('Fill in the gap: <b>These shoes are ____ expensive than those.</b>'), choices: ['*more', 'most', 'much', 'many', 'very'] },
  {
    question: p('What does <i>receipt</i> mean?'),
    choices: ['*the paper that shows what you paid', 'a kind of shopping bag', 'the price of a thing', 'a cooking instruction'],
  },
];

const levelTest: SeedQuestion[] = [
  { question: p('Choose the right word: <b>My brother ____ a doctor.</b>'), choices: ['*is', 'are', 'am', 'be'] },
  { question: p('Choose the right word: <b>They ____ football every Sunday.</b>'), choices: ['*play', 'plays', 'playing', 'is play'] },
  { question: p('Look at the picture. Which fruit is it?'), picture: () => fruitPicture('apple'), choices: ['*an apple', 'a banana', 'an orange', 'a grape'] },
  { question: p('Fill in the gap: <b>Yesterday I ____ to the market.</b>'), choices: ['*went', 'go', 'gone', 'going'] },
  {
    question: p('Which sentences are correct? <i>(Choose all that apply.)</i>'),
    multiple: true,
    choices: ['*She has two sisters.', 'She have two sisters.', '*He does not like tea.', 'He not like tea.'],
  },
  { question: p('Fill in the gap: <b>If it rains, we ____ at home.</b>'), choices: ['*will stay', 'stayed', 'would stayed', 'are stay'] },
  { question: p('Choose the word closest in meaning to <b>enormous</b>.'), choices: ['*huge', 'tiny', 'quick', 'noisy'] },
  { question: p('Fill in the gap: <b>I have been waiting ____ two hours.</b>'), choices: ['*for', 'since', 'during', 'from'] },
  {
    question: p('Choose the correct reported form of “I am tired.”'),
    choices: ['*She said that she was tired.', 'She said that I am tired.', 'She said me she tired.', 'She says she were tired.'],
  },
  { question: p('Fill in the gap: <b>Had I known, I ____ earlier.</b>'), choices: ['*would have come', 'will come', 'came', 'had come'] },
];

/** Where each level of result points. */
const levelBands = [
  { min_percentage: 0, course: 'Spoken English Foundation' },
  { min_percentage: 40, course: 'Fluency Booster: 60 Days' },
  { min_percentage: 75, course: 'Business Communication Pro' },
];

/**
 * Needs the choice as written: choiceText takes the star off, so the stored text no longer tells
 * right from wrong.
 */
const isRight = (choice: SeedChoice) => (typeof choice === 'string' ? choice : choice.text).startsWith('*');
const choiceText = (choice: SeedChoice) => p((typeof choice === 'string' ? choice : choice.text).replace(/^\*/, ''));

/** Lists are written with the right choices first; they are turned so that the right letter varies. Lists with pictures stay as written. */
function inOrder(question: SeedQuestion, position: number): SeedChoice[] {
  const { choices } = question;
  // The pictured choices read Picture 1 to Picture 4, so a turned list would show the numbers out
  // of order. One pictured choice is enough to keep the whole list.
  if (choices.some((choice) => typeof choice !== 'string')) return choices;
  // Four choices turn by 1 at even positions and by 3 at odd ones, which puts the first written
  // choice fourth or second. The five choices at position 10 of the shopping exam turn by 21 % 5 =
  // 1, so "more" moves from first to last.
  const turn = (position * 2 + 1) % choices.length;
  return [...choices.slice(turn), ...choices.slice(0, turn)];
}

interface SeededQuestion {
  id: number;
  choiceIds: number[];
  rightIds: number[];
}

/**
 * Writes parent rows first, since each question needs the exam's id and each choice its
 * question's. Positions count from 0.
 */
async function insertExam(
  db: DB,
  store: (picture: Picture) => Promise<string>,
  { questions, ...exam }: SeedExam,
): Promise<{ id: number; questions: SeededQuestion[] }> {
  const { id } = await db.insertInto('exams').values(exam).returning('id').executeTakeFirstOrThrow();
  const seeded: SeededQuestion[] = [];
  for (const [position, question] of questions.entries()) {
    const image = question.picture ? await store(question.picture) : '';
    const row = await db
      .insertInto('exam_questions')
      .values({ exam_id: id, position, question: question.question, image, multiple_answer: question.multiple ? 1 : 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The turned order is kept in a variable because it sets the positions, the stored texts and,
    // below, which ids are right.
    const ordered = inOrder(question, position);
    const choices = [];
    for (const [at, choice] of ordered.entries()) {
      const picture = typeof choice === 'string' ? '' : await store(choice.picture);
      choices.push({ question_id: row.id, position: at, text: choiceText(choice), image: picture, is_correct: isRight(choice) ? 1 : 0 });
    }
    // Ids are paired with ordered by index, so they have to come back in the order of the values.
    const ids = (await db.insertInto('exam_choices').values(choices).returning('id').execute()).map((choice) => choice.id);
    seeded.push({ id: row.id, choiceIds: ids, rightIds: ids.filter((_, at) => isRight(ordered[at])) });
  }
  return { id, questions: seeded };
}

/**
 * Every exam item gets its quiz, open from a month ago for a year. On Asha's day-wise course: the
 * first day's quiz is finished with a result, the second day's has closed, and today's (day 5) is
 * the longer exam, not yet started. The level test suggests a course by its percentage.
 */
export async function seedExams(db: DB, media: MediaStorage): Promise<void> {
  const stored = new Map<Picture, Promise<string>>();
  const store = (picture: Picture) => {
    // The promise itself is kept, so a further request shares the same stored file even before the
    // first write has ended.
    if (!stored.has(picture)) stored.set(picture, storeMedia(media, 'exams', 'png', picture()));
    return stored.get(picture)!;
  };
  const now = Date.now();
  const at = (ms: number) => new Date(now + ms).toISOString();
  const open = { start_at: at(-30 * DAY_MS), end_at: at(365 * DAY_MS) };

  // Throws when the student is absent, as the next line does for the course; the steps that write
  // both have to run earlier.
  const asha = (await db.selectFrom('students').select('id').where('phone', '=', '+919000000001').executeTakeFirstOrThrow()).id;
  const foundation = (await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow()).id;
  const items = await db.selectFrom('content_items').select(['id', 'course_id', 'day', 'title']).where('kind', '=', 'exam').orderBy('id').execute();

  for (const item of items) {
    // Day numbers count on this one course only; null for other items keeps the cases for days 1,
    // 2 and 5 from touching them.
    const day = item.course_id === foundation ? item.day : null;
    // A fresh object for each item, as the day cases below change it in place. The description
    // states the penalty in words, so it has to change together with negative_score.
    const exam: SeedExam = {
      kind: 'course',
      content_id: item.id,
      title: item.title,
      description: 'Answer every question before the time runs out. A wrong answer costs a quarter of a mark.',
      duration_minutes: 10,
      mark_per_question: 1,
      negative_score: 0.25,
      ...open,
      questions: dailyQuiz,
    };
    if (day === 2) exam.end_at = at(-2 * DAY_MS);
    if (day === 5) {
      // Replaces only the fields listed; kind, item, title and window stay. "Twelve" in the text
      // is the length of shoppingExam.
      Object.assign(exam, {
        description: 'Twelve questions on shopping. Some questions have more than one right answer: choose them all. A wrong answer costs half a mark.',
        duration_minutes: 20,
        mark_per_question: 2,
        negative_score: 0.5,
        questions: shoppingExam,
      });
    }
    const seeded = await insertExam(db, store, exam);
    // 90 hours ago is 3 days and 18 hours, well inside the window that opened 30 days ago.
    if (day === 1) await seedFinishedAttempt(db, seeded, asha, at(-90 * HOUR_MS));
  }

  const level = await insertExam(db, store, {
    kind: 'level',
    content_id: null,
    title: 'Level test',
    description: '',
    duration_minutes: 15,
    mark_per_question: 1,
    negative_score: 0,
    ...open,
    questions: levelTest,
  });
  for (const band of levelBands) {
    // Titles must match course_title exactly: a miss throws, and the transaction opened by
    // seedIfEmpty is rolled back.
    const course = await db.selectFrom('courses').select('id').where('course_title', '=', band.course).executeTakeFirstOrThrow();
    await db.insertInto('level_test_bands').values({ exam_id: level.id, min_percentage: band.min_percentage, course_id: course.id }).execute();
  }
}

/** Three right answers, one wrong and one left out. */
async function seedFinishedAttempt(db: DB, exam: { id: number; questions: SeededQuestion[] }, studentId: number, startedAt: string): Promise<void> {
  const started = Date.parse(startedAt);
  // stop_at lies 10 minutes after the start, the daily quiz's duration_minutes, and finishing
  // after 8 keeps the attempt inside its time.
  const attempt = await db
    .insertInto('exam_attempts')
    .values({
      exam_id: exam.id,
      student_id: studentId,
      started_at: startedAt,
      stop_at: new Date(started + 10 * MINUTE_MS).toISOString(),
      finished_at: new Date(started + 8 * MINUTE_MS).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Relies on the order of dailyQuiz: the second question has two right choices, and the fifth is
  // not taken out here, which leaves it unanswered.
  const [first, second, third, fourth] = exam.questions;
  // For the question on the opposite of "early" the stored order is soon, fast, first, late, so
  // this picks "soon". A question with right choices only would give undefined.
  const wrong = third.choiceIds.find((id) => !third.rightIds.includes(id))!;
  // One row for each chosen choice, not for each question: 1 + 2 + 1 right ones and the wrong one
  // make five.
  const answers = [...[first, second, fourth].flatMap((question) => question.rightIds.map((choice) => [question.id, choice])), [third.id, wrong]];
  await db
    .insertInto('exam_answers')
    .values(answers.map(([question_id, choice_id]) => ({ attempt_id: attempt.id, question_id, choice_id })))
    .execute();
}
