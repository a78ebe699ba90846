/*
 * Turns the question records of both exams into the one shape the cards draw. Each mapping keeps
 * length and order, so a card's index also finds the source record.
 */
import type { ExamQuestion } from '../../Context/Exam/types';
import type { LevelTestQuestion } from '../../Context/Test/types';
import type { ShownQuestion } from './QuestionList';

/**
 * Course questions are flat, so fields are just renamed; qnMark comes along for the review.
 */
export const courseQuestions = (questions: ExamQuestion[]): (ShownQuestion & { qnMark?: number })[] =>
  questions.map((question) => ({
    id: question.id,
    html: question.question,
    picture: question.image,
    choices: question.choices_list,
    qnMark: question.qn_mark,
  }));

/** The level test's question text and picture sit one level down. */
export const levelQuestions = (questions: LevelTestQuestion[]): (ShownQuestion & { qnMark?: number })[] =>
  questions.map((question) => ({
    id: question.id,
    html: question.question?.question ?? '',
    picture: question.question?.image,
    choices: question.choices_list,
    qnMark: question.qn_mark,
  }));
