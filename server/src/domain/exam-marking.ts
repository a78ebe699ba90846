export interface MarkedQuestion {
  id: number;
  choices: { id: number; is_correct: number }[];
}

export interface MarkingScheme {
  mark_per_question: number;
  negative_score: number;
}

export interface Marking {
  /** Marks of each question: the mark for a right answer, minus the negative score for a wrong one, 0 for none. */
  questionMarks: Map<number, number>;
  marks: number;
  total_mark: number;
  /** May be fractional and below zero. */
  total_percentage: number;
  attempts: number;
  correct_count: number;
  incorrect_count: number;
}

/** Sums of fractional marks carry binary noise (0.1 + 0.2); marks are kept to a millionth. */
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/** A question is answered right only when the chosen set is exactly its set of right choices. */
export function markExam(questions: MarkedQuestion[], chosen: Set<number>, scheme: MarkingScheme): Marking {
  const questionMarks = new Map<number, number>();
  let marks = 0;
  let correct = 0;
  let incorrect = 0;
  for (const question of questions) {
    const picked = question.choices.filter((choice) => chosen.has(choice.id));
    let mark = 0;
    if (picked.length > 0) {
      const right = picked.length === question.choices.filter((choice) => choice.is_correct === 1).length && picked.every((choice) => choice.is_correct === 1);
      mark = right ? scheme.mark_per_question : -scheme.negative_score;
      if (right) correct++;
      else incorrect++;
    }
    questionMarks.set(question.id, mark);
    marks += mark;
  }
  const total_mark = tidy(questions.length * scheme.mark_per_question);
  return {
    questionMarks,
    marks: tidy(marks),
    total_mark,
    total_percentage: total_mark === 0 ? 0 : tidy((marks / total_mark) * 100),
    attempts: correct + incorrect,
    correct_count: correct,
    incorrect_count: incorrect,
  };
}
