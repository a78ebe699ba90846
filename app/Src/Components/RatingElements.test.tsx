/*
 * Tests how two rating controls and a confirmation sheet answer taps and new props, finding
 * elements mostly by the labels a screen reader gets. The callbacks are Jest mocks, so a test can
 * compare what was reported with what is shown afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ConfirmSheet } from './ConfirmSheet';
import { EmojiRating } from './EmojiRating';
import { StarRating } from './StarRating';

describe('StarRating', () => {
  test('a tap fills that many stars and reports it; a new given rating wins again', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<StarRating rating={2} onSelect={onSelect} />);
    expect(screen.getByLabelText('2 stars')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rate 4'));
    expect(onSelect).toHaveBeenCalledWith(4);
    // The parent still passes 2 here, so the four stars come from the component's own state.
    expect(screen.getByLabelText('4 stars')).toBeTruthy();
    // A changed prop replaces the tapped value: 4 gives way to 1.
    rerender(<StarRating rating={1} onSelect={onSelect} />);
    expect(screen.getByLabelText('1 stars')).toBeTruthy();
  });

  test('read-only stars offer nothing to tap; without a rating three are filled', () => {
    render(<StarRating readOnly />);
    expect(screen.getByLabelText('3 stars')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('EmojiRating shows no face before a rating and the chosen rating’s face after', () => {
  const onSelect = jest.fn();
  render(<EmojiRating rating={0} onSelect={onSelect} />);
  expect(screen.queryByTestId(/rating-picture/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Rate 5'));
  // The prop is still 0, so the face follows from the tap alone.
  expect(screen.getByTestId('rating-picture-5')).toBeTruthy();
  expect(onSelect).toHaveBeenCalledWith(5);
});

test('ConfirmSheet: the backdrop dismisses, the button confirms, nothing shows while hidden', () => {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  // Building the tree in one place lets a rerender change only `visible`, with the same mocks.
  const sheet = (visible: boolean) => (
    <PaperProvider>
      <ConfirmSheet visible={visible} message="Sure ?" title="Go on" buttonLabel=" Yes" onConfirm={onConfirm} onDismiss={onDismiss} testID="sheet" />
    </PaperProvider>
  );
  const { rerender } = render(sheet(false));
  expect(screen.queryByTestId('sheet')).toBeNull();
  rerender(sheet(true));
  // The sheet keeps a screen reader inside; its escape gesture closes it like the backdrop.
  fireEvent(screen.getByLabelText('Sure ?'), 'accessibilityEscape');
  // The option lets the query match elements hidden from screen readers, as those outside an open
  // modal are.
  fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
  // One call from the escape gesture and one from the backdrop.
  expect(onDismiss).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByLabelText('Yes'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
