// The course exam's and the level test's screens load together: they share the question, answer
// and result elements.
export { Exam } from './Exam';
export { ExamResult } from './ExamResult';
export { ExamSummary } from './ExamSummary';
export { TestExam } from './TestExam';
export { TestResult } from './TestResult';
export { TestSummary } from './TestSummary';
