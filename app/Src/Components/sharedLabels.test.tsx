/*
 * Renders the shared elements and finds them the way a screen reader does, by label, role and
 * state, so a test breaks when an element loses its name or its role even if it still looks right.
 * Elements are mounted through `inKit` or bare, and every callback is a mock, so what changes on
 * the screen after a press comes from the element itself. The navigation mock is shared by the
 * header cases and is only handed over, never asserted on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { BottomSheet } from './BottomSheet';
import { DatePickerDialog } from './DatePickerDialog';
import { LinkText } from './LinkText';
import { LoadingIndicator } from './LoadingIndicator';
import { ScreenHeader } from './ScreenHeader';
import { StarRating } from './StarRating';
import { Text } from './Text';

const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
const inKit = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

describe('what the shared elements tell a screen reader', () => {
  it.each([
    ['the header of a main screen', <ScreenHeader key="main" navigation={navigation} main notificationCount={12} />, ['Menu', 'Notifications, 12 new']],
    ['the header of an inner screen', <ScreenHeader key="inner" navigation={navigation} back title="Cart" />, ['Back']],
    ['a link', <LinkText key="link" text="see more" action={jest.fn()} />, ['see more']],
  ])('%s: its controls say what they do', (_name, element, labels) => {
    // `getByLabelText` throws when no element or more than one carries the label, so each label
    // has to name exactly one control. The header's label also holds its count:
    // `notificationCount={12}` must be read as "Notifications, 12 new".
    inKit(element);
    for (const label of labels) expect(screen.getByLabelText(label)).toHaveProp('accessibilityRole', expect.stringMatching(/^(button|link)$/));
  });

  it("a screen's title is its heading", () => {
    render(<ScreenHeader navigation={navigation} back title="Cart" />);
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
  });

  it('a waiting screen says it is loading', () => {
    render(<LoadingIndicator />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('stars to tap are a group of radios that say the rating; stars to read are one picture', () => {
    const { rerender } = render(<StarRating rating={3} onSelect={jest.fn()} />);
    expect(screen.getByLabelText('3 stars')).toHaveProp('role', 'radiogroup');
    expect(screen.getByRole('radio', { name: 'Rate 3' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Rate 4' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Rate 4' }));
    // The `rating` prop is still 3 and `onSelect` is an empty mock, so the check can only have
    // moved to 4 because the element keeps the tapped rating itself.
    expect(screen.getByRole('radio', { name: 'Rate 4' })).toBeChecked();
    rerender(<StarRating rating={4} readOnly />);
    expect(screen.getByLabelText('4 stars')).toHaveProp('role', 'img');
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, which is what an
    // absence check needs.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it("a sheet is a dialog by its name that the screen reader's escape closes, its backdrop closes it too", () => {
    const onClose = jest.fn();
    inKit(
      <BottomSheet visible label="Your courses" onClose={onClose}>
        <Text>Spoken English</Text>
      </BottomSheet>,
    );
    const sheet = screen.getByLabelText('Your courses');
    expect(sheet).toHaveProp('role', 'dialog');
    // The mock leaves `visible` true, so the sheet is still there for the backdrop press. One call
    // from the escape and one from the press make the two expected below.
    fireEvent(sheet, 'accessibilityEscape');
    // Elements hidden from accessibility are skipped by default in these queries; the option lets
    // the backdrop be found all the same.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('the date picker offers its days as radios, the picked one checked and those out of range disabled, and says when the years are open', () => {
    // Months count from 0 in `Date`, so 4 is May. With the 10th picked and the 12th as the
    // maximum, the 11th is free but unchecked and the 13th is the first day past the range.
    inKit(
      <DatePickerDialog
        visible
        date={new Date(2020, 4, 10)}
        minimumDate={new Date(1970, 0, 1)}
        maximumDate={new Date(2020, 4, 12)}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Choose a date')).toHaveProp('role', 'dialog');
    expect(screen.getByRole('radio', { name: '10 May 2020' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '11 May 2020' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '13 May 2020' })).toBeDisabled();
    const years = screen.getByRole('button', { name: 'May 2020, choose year' });
    expect(years).not.toBeExpanded();
    fireEvent.press(years);
    // The button keeps its label when the years open; only its expanded state tells the two views
    // apart.
    expect(screen.getByRole('button', { name: 'May 2020, choose year' })).toBeExpanded();
    expect(screen.getByRole('radio', { name: '2020' })).toBeChecked();
  });
});
