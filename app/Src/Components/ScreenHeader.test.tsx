/*
 * Checks which controls the header shows for given props and what a tap asks of the navigation.
 * The navigation object is a set of mocks, so no navigator is mounted and the tests look at the
 * calls it receives.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenHeader } from './ScreenHeader';

/**
 * Made anew for each render, so calls do not carry over between tests.
 */
const makeNavigation = () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() });

describe('ScreenHeader', () => {
  // Each row holds a name, the props, and whether the bell and the badge are expected.
  it.each([
    ['no bell without main', { notificationCount: 3 }, false, false],
    ['no badge for a count of 0', { main: true }, true, false],
    ['a badge with the count', { main: true, notificationCount: 3 }, true, true],
  ])('shows %s', (_, props, bell, badge) => {
    render(<ScreenHeader navigation={makeNavigation()} {...props} />);
    // Only the start of the label is matched, since a count lengthens it to "Notifications, 3
    // new".
    expect(screen.queryByLabelText(/^Notifications/) !== null).toBe(bell);
    expect(screen.queryByTestId('notification-badge') !== null).toBe(badge);
    if (badge) {
      expect(screen.getByText('3')).toBeTruthy();
      expect(screen.getByLabelText('Notifications, 3 new')).toBeTruthy();
    }
  });

  it('opens the notifications from the bell', () => {
    const navigation = makeNavigation();
    render(<ScreenHeader navigation={navigation} main />);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigation.navigate).toHaveBeenCalledWith('Notification');
  });

  it('goes back from the back arrow, which replaces the menu', () => {
    const navigation = makeNavigation();
    render(<ScreenHeader navigation={navigation} back title="Cart" />);
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cart').props.allowFontScaling).toBe(false);
  });

  it('toggles the drawer from the menu icon', () => {
    const navigation = makeNavigation();
    render(<ScreenHeader navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Menu'));
    // The action is a plain object, so a second one made here compares equal by value.
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });
});
