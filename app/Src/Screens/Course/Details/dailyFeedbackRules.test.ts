/*
 * Tabulates how the daily query's reply and the selected day together decide whether the feedback
 * sheet opens, closes or stays as it is.
 */
import { dailySheetAfter } from './dailyFeedbackRules';

/**
 * Shared by the rows where only the day varies, so their differing effects come from the day
 * alone.
 */
const due = { status: true, course: 'Day Wise with PT' };

describe('dailySheetAfter', () => {
  it.each([
    ['feedback due on day 2', due, '2', 'open'],
    ['feedback due on day 12, as a number', due, 12, 'open'],
    ['day 1, whatever the backend says', due, '1', 'keep'],
    ['day 1 as a number', due, 1, 'keep'],
    ['no day selected', due, '', 'keep'],
    ['no day at all', due, null, 'keep'],
    ['a course of another type', { status: true, course: 'One time access' }, '3', 'keep'],
    ['a refusal', { status: false, reason: "You have already given the previous day's feedback." }, '3', 'close'],
  ] as const)('%s: %s', (_name, reply, day, effect) => {
    expect(dailySheetAfter(reply, day)).toBe(effect);
  });
});
