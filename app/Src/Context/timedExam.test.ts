/*
 * Exercises the pure functions of the timed exam store without React: text to stop instant, stop
 * instant to time left, and the maps and choice lists that an action would carry. Device offset
 * and current time are passed in, so results do not depend on the machine's zone or clock. Several
 * cases compare with toBe, because an unchanged object is part of the contract.
 */
import type { ExamChoice } from './Exam/types';
import { answersToSend, countdownAt, hasDuration, stopInstant, withCleared, withMarkToggled, withSaved, withVisit, type AnswerableQuestion } from './timedExam';

/**
 * UTC minus local time in minutes, the sign getTimezoneOffset uses: a wall clock of 15:30 becomes
 * 15:30 − 330 minutes = 10:00 UTC.
 */
const INDIA: (instant: number) => number = () => -330;

describe('the stop instant', () => {
  const at = Date.UTC(2024, 2, 10, 10, 0, 0);
  // Rows with a zone must ignore the device offset. At −05:00, 05:00:00.250 is 10:00:00.250 UTC,
  // so the fraction survives as 250 ms. Date.UTC would roll 30 February over to 1 March, so
  // reading the date parts back is what turns it into null.
  it.each([
    ['a zone-less text, read as the wall clock of the device (India)', '2024-03-10T15:30:00', at],
    ['a zone-less text without seconds', '2024-03-10T15:30', at],
    ['a UTC text', '2024-03-10T10:00:00Z', at],
    ['a text with the academy offset', '2024-03-10T15:30:00.000+05:30', at],
    ['a text with a negative offset and milliseconds', '2024-03-10T05:00:00.250-05:00', at + 250],
    ['an offset without a colon', '2024-03-10T15:30:00+0530', at],
    ['a date that does not exist', '2024-02-30T10:00:00Z', null],
    ['an hour that does not exist', '2024-03-10T25:00:00', null],
    ['a text that is no time', 'soon', null],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
  ])('%s', (_name, text, expected) => {
    expect(stopInstant(text, INDIA)).toBe(expected);
  });

  // An offset of 60 puts the device an hour behind UTC, so 10:00 on its wall clock is 11:00 UTC.
  it("takes the device's offset at the stop instant itself", () => {
    const offsetAt = jest.fn(() => 60);
    expect(stopInstant('2024-03-10T10:00:00', offsetAt)).toBe(at + 60 * 60 * 1000);
    expect(offsetAt).toHaveBeenCalledWith(at);
  });
});

describe('the countdown', () => {
  // Part seconds are dropped: 3725.999 s counts as 3725 = 3600 + 2 × 60 + 5. At 999 ms the result
  // is an object of zeros, not null, so the timer still ticks instead of ending the exam.
  it.each([
    [3725_000, { hours: 1, mins: 2, secs: 5 }],
    [3725_999, { hours: 1, mins: 2, secs: 5 }],
    [59_000, { hours: 0, mins: 0, secs: 59 }],
    [1_000, { hours: 0, mins: 0, secs: 1 }],
    // Zero is the stop itself: the backend takes answers until then.
    [999, { hours: 0, mins: 0, secs: 0 }],
    [0, null],
    [-5_000, null],
  ])('%i ms before the stop gives %p', (left, expected) => {
    expect(countdownAt(10_000_000 + left, 10_000_000)).toEqual(expected);
  });

  // '20 Minutes' converts to NaN, which differs from 0 and so counts as a duration, while '0'
  // converts to 0 and does not.
  it.each([
    ['20 Minutes', true],
    [15, true],
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('a duration of %p runs a countdown on a resumed attempt: %p', (duration, runs) => {
    expect(hasDuration(duration)).toBe(runs);
  });
});

describe('visited and marked questions', () => {
  it('lists a visited question once, under the exam id', () => {
    const once = withVisit({}, { id: 4 }, 10);
    const twice = withVisit(once, { id: 4 }, 10);
    // The same map must come back, since the reducer keeps its state object when `attempted` is
    // identical.
    expect(twice).toBe(once);
    expect(withVisit(twice, { id: 4 }, 11)).toEqual({ 4: [10, 11] });
    expect(withVisit(twice, { id: 5 }, 10)).toEqual({ 4: [10], 5: [10] });
  });

  it('toggles a mark', () => {
    const marked = withMarkToggled({}, { id: 4 }, 10);
    expect(marked).toEqual({ 4: [10] });
    expect(withMarkToggled(withMarkToggled(marked, { id: 4 }, 11), { id: 4 }, 10)).toEqual({ 4: [11] });
  });
});

describe('the selection after a save or a clear', () => {
  const choice = (id: number, selected = false): ExamChoice => ({ id, text: `<p>${id}</p>`, position: id - 1, selected });
  const question = (multiple: boolean, ...selected: number[]): AnswerableQuestion => ({
    id: 1,
    multiple_answer: multiple,
    choices_list: [1, 2, 3].map((id) => choice(id, selected.includes(id))),
  });
  // Lists selected ids in the order of the choices, not of the taps, which is why [2, 1] sent
  // shows as [1, 2].
  const shown = (questions: AnswerableQuestion[]) => questions[0].choices_list.filter((entry) => entry.selected).map((entry) => entry.id);

  // Columns after the name: question before the tap, tapped ids, ids sent, ids selected once
  // saved.
  it.each([
    ['single: B after A leaves only B', question(false, 1), [2], [2], [2]],
    ['multiple: B after A leaves A and B, sending B then A', question(true, 1), [2], [2, 1], [1, 2]],
    ['multiple: A again sends A twice and changes nothing', question(true, 1), [1], [1, 1], [1]],
    ['multiple: a first choice sends it alone', question(true), [3], [3], [3]],
  ])('%s', (_name, current, tapped, sent, selected) => {
    expect(answersToSend(current, tapped)).toEqual(sent);
    expect(shown(withSaved([current], 0, sent))).toEqual(selected);
  });

  it('a clear unselects every choice of the question, multiple or not, and touches no other question', () => {
    const other = { ...question(false, 3), id: 2 };
    const cleared = withCleared([question(true, 1, 2), other], 0);
    expect(shown(cleared)).toEqual([]);
    expect(cleared[1]).toBe(other);
  });
});
