import type { ExamRow, QuestionRow } from '../repositories/exams.js';
import type { Marking } from './exam-marking.js';

export interface ChoiceRecord {
  id: number;
  /** HTML */
  text: string;
  image: string;
  position: number;
  /** Part of the student's answer. */
  selected: boolean;
  /** Only once the student's attempt is finished. */
  is_correct?: boolean;
}

export interface QuestionRecord {
  id: number;
  /** HTML */
  question: string;
  image: string;
  multiple_answer: boolean;
  choices_list: ChoiceRecord[];
  /** Only once the student's attempt is finished. */
  qn_mark?: number;
}

/** The level test's question: its text and picture sit one level down. */
export interface LevelTestQuestionRecord extends Omit<QuestionRecord, 'question' | 'image'> {
  question: { question: string; image: string };
}

export function durationText(minutes: number): string {
  return `${minutes} ${minutes === 1 ? 'Minute' : 'Minutes'}`;
}

export const totalMark = (exam: ExamRow, questions: number) => Math.round(questions * exam.mark_per_question * 1e6) / 1e6;

/**
 * The questions with the student's own choices, and nothing that gives the right answers away.
 * `picture` gives the address of a picture's media path for this student.
 */
export function questionsAsAsked(questions: QuestionRow[], chosen: Set<number>, picture: (mediaPath: string) => string): QuestionRecord[] {
  return questions.map((question) => ({
    id: question.id,
    question: question.question,
    image: picture(question.image),
    multiple_answer: question.multiple_answer === 1,
    choices_list: question.choices.map((choice) => ({
      id: choice.id,
      text: choice.text,
      image: picture(choice.image),
      position: choice.position,
      selected: chosen.has(choice.id),
    })),
  }));
}

export function questionsAsMarked(questions: QuestionRow[], chosen: Set<number>, marking: Marking, picture: (mediaPath: string) => string): QuestionRecord[] {
  return questionsAsAsked(questions, chosen, picture).map((record, index) => ({
    ...record,
    choices_list: record.choices_list.map((choice, at) => ({ ...choice, is_correct: questions[index].choices[at].is_correct === 1 })),
    qn_mark: marking.questionMarks.get(record.id) ?? 0,
  }));
}

export function asLevelTestQuestion({ question, image, ...rest }: QuestionRecord): LevelTestQuestionRecord {
  return { ...rest, question: { question, image } };
}
