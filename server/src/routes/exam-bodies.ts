import { Type, type Static } from '@sinclair/typebox';

/** The app sends the chosen choices under "answers[]", the whole selection of a multiple-answer question. */
export const AnswerBody = Type.Object({
  question: Type.Integer(),
  'answers[]': Type.Array(Type.Integer(), { maxItems: 26 }),
});
export type AnswerBody = Static<typeof AnswerBody>;

export const QuestionBody = Type.Object({ question: Type.Integer() });
export type QuestionBody = Static<typeof QuestionBody>;

export const ANSWER_SAVED = { status: true, message: 'Answer saved' } as const;
export const ANSWER_CLEARED = { status: true, message: 'Answer cleared' } as const;
export const EXAM_FINISHED = { status: true, message: 'Exam finished' } as const;
