/*
 * Checks what the answer buttons and the finish dialog expose to a screen reader: their roles,
 * names and checked state, and the order of the handlers when a tap comes without a press-in.
 * Queries go by role and label, so a reworded label breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ExamChoice } from '../../Context/Exam/types';
import { AnswerBar } from './AnswerBar';
import { FinishDialog } from './FinishDialog';

/**
 * The first choice leaves selected out, which has to be announced as not checked rather than as no
 * state at all.
 */
const choices: ExamChoice[] = [
  { id: 1, text: 'speak', position: 0 },
  { id: 2, text: 'speaks', position: 1, selected: true },
];

function show() {
  const handlers = { onPressIn: jest.fn(), onChoose: jest.fn(), onClear: jest.fn() };
  // Index 2 is read out as question 03, since labels count from one and have two digits.
  render(<AnswerBar index={2} choices={choices} {...handlers} />);
  return handlers;
}

describe('what the answers of a question tell a screen reader', () => {
  it('one group of radios per question, each naming its letter and question, the saved one checked', () => {
    show();
    expect(screen.getByLabelText('Answer of question 03')).toHaveProp('role', 'radiogroup');
    expect(screen.getByRole('radio', { name: 'Choose A for question 03' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Choose B for question 03' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Clear the answer of question 03' })).toBeTruthy();
  });

  it("a screen reader's tap, which presses nothing in, makes the question current before it saves the answer", () => {
    const { onPressIn, onChoose } = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Choose A for question 03' }));
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith(choices[0]);
    // Jest numbers calls across all mocks, so the lower number proves that onPressIn ran first.
    expect(onPressIn.mock.invocationCallOrder[0]).toBeLessThan(onChoose.mock.invocationCallOrder[0]);
  });

  it('the dialog before finishing has a name and says what each button does', () => {
    const onYes = jest.fn();
    render(<FinishDialog visible onNo={jest.fn()} onYes={onYes} />);
    expect(screen.getByLabelText('Finish the exam')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalled();
  });
});
