import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, useRoute, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, isReadyRef, navigate, goBack } from './navigationService';
import { RootNavigator } from './RootNavigator';

const mockMounts: string[] = [];

/** Stands in for every screen: counts its mounts and holds a tap counter as its own state. */
function MockScreen() {
  // One component serves many routes, so the route's name is what tells the screens apart in
  // labels, test ids and the mount list.
  const { name, params } = useRoute();
  const [taps, setTaps] = useState(0);
  // Thrown during render, so that the error boundary around the screen catches it; the effect
  // below never runs and no mount is recorded.
  if ((params as { broken?: boolean } | undefined)?.broken) throw new Error(`${name} cannot be drawn`);
  // Runs after mounting and not on later renders, since a route's name stays the same. A tap
  // therefore adds nothing to the list.
  useEffect(() => {
    mockMounts.push(name);
  }, [name]);
  return (
    <Pressable testID={`screen-${name}`} onPress={() => setTaps(taps + 1)} accessibilityRole="button" accessibilityLabel={`tap ${name}`}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The cart stays a placeholder on both navigators that have it, to show which header it gets.
jest.mock('./screens', () => {
  const { PlaceholderScreen } = jest.requireActual('../Screens/PlaceholderScreen');
  // The proxy answers whatever screen name a navigator asks for, so a new route needs no change
  // here. Jest lets a mock factory use outer variables only if their names start with "mock",
  // hence MockScreen.
  const every = () => new Proxy({}, { get: (_, name) => (name === 'Cart' ? PlaceholderScreen : MockScreen) });
  return { rootScreens: every(), drawerScreens: every(), tabScreens: every() };
});

/**
 * Must lead the start gate to the main set: routes such as VideoPlay and ChatSection exist in no
 * other.
 */
const mockSession = {
  isLoading: false,
  token: 'token-asha',
  current_user: { token: 'token-asha', user_id: 1, name: 'Asha', student_id: 'LUM1' },
  guestview: false,
};
// The session is read when useUser is called, not when the factory runs. Jest hoists the mock
// above the constant, which has no value yet at that point.
jest.mock('../Context/User/UserProvider', () => ({ useUser: () => mockSession }));

function showApp() {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
        <RootNavigator />
      </NavigationContainer>
    </PaperProvider>,
  );
}

const tap = (name: string) => fireEvent.press(screen.getByLabelText(`tap ${name}`));
/**
 * Wrapped in act so that the navigation is rendered before the next query looks at the screen.
 */
const navigateTo = (name: string, params?: object) => act(() => navigate(name, params));
/**
 * The drawer is closed by default, and its router keeps a history entry of type "drawer" only
 * while it is in the other state, so finding one means it is open.
 */
const drawerOpen = () => {
  const [mainTab] = navigationRef.getRootState()?.routes ?? [];
  return (mainTab?.state as DrawerNavigationState<ParamListBase>).history.some((entry) => entry.type === 'drawer');
};

beforeEach(() => {
  // Emptied in place, because MockScreen pushes to this same array; otherwise mounts from an
  // earlier test would be counted.
  mockMounts.length = 0;
});

describe('the tabs while a root-stack screen covers them', () => {
  test.each(['CourseDetails', 'Notification', 'PurchaseCourseAll', 'VideoPlay'])(
    'back from %s lands on the Course tab with its state, nothing built again',
    (route) => {
      showApp();
      navigateTo('Course');
      tap('Course');
      expect(screen.getByText('Course 1')).toBeTruthy();
      navigateTo(route, {});
      expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
      act(() => goBack());
      expect(screen.getByText('Course 1')).toBeTruthy();
      // Home is mounted as the first tab and Course when it is chosen. A third item would mean
      // that covering the drawer had discarded the tabs.
      expect(mockMounts.filter((name) => name === 'Home' || name === 'Course')).toEqual(['Home', 'Course']);
    },
  );
});

describe('the navigation service', () => {
  test('going to MainTab from a root-stack screen returns to it instead of stacking another', () => {
    showApp();
    navigateTo('Course');
    tap('Course');
    navigateTo('CourseDetails', {});
    navigateTo('MainTab');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTab']);
    expect(screen.getByText('Course 1')).toBeTruthy();
  });

  test('a conversation opens over another one, and one already open is gone back to rather than stacked again', () => {
    showApp();
    // Params are listed beside the names, since conversations of one kind differ only by them.
    const stack = () => navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);
    navigateTo('ChatSection', { Chat_id: 12 });
    navigateTo('ChatSection', { Chat_id: 30 });
    navigateTo('SpeakingTask', { task_id: 34 });
    navigateTo('SpeakingTask', { task_id: 35 });
    navigateTo('GroupChatSection', { Group_id: 4 });
    expect(stack()).toEqual([
      ['MainTab', undefined],
      ['ChatSection', { Chat_id: 12 }],
      ['ChatSection', { Chat_id: 30 }],
      ['SpeakingTask', { task_id: 34 }],
      ['SpeakingTask', { task_id: 35 }],
      ['GroupChatSection', { Group_id: 4 }],
    ]);
    // Task 34 is already open at index 3, so task 35 and the group above it are popped and six
    // routes become four.
    navigateTo('SpeakingTask', { task_id: 34 });
    expect(stack()).toEqual([
      ['MainTab', undefined],
      ['ChatSection', { Chat_id: 12 }],
      ['ChatSection', { Chat_id: 30 }],
      ['SpeakingTask', { task_id: 34 }],
    ]);
    // Going back to chat 12 at index 1 drops chat 30 and task 34 in the same way.
    navigateTo('ChatSection', { Chat_id: 12 });
    expect(stack()).toEqual([
      ['MainTab', undefined],
      ['ChatSection', { Chat_id: 12 }],
    ]);
  });
});

describe('a screen that fails to render', () => {
  test('shows a way back instead of a blank app, and back leads to the tabs as they were', () => {
    // React reports caught render errors to the console; the spy keeps this expected one out of
    // the test output.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    showApp();
    navigateTo('Course');
    tap('Course');
    navigateTo('CourseDetails', { broken: true });
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Course 1')).toBeTruthy();
    reported.mockRestore();
  });
});

describe('drawer screens', () => {
  test('a discarded screen is built anew when chosen again; the tabs go with it', () => {
    showApp();
    navigateTo('Course');
    tap('Course');
    navigateTo('Cart');
    // Choosing Cart from the tabs selects the drawer's Cart, which leaves Home and removes the
    // tabs with their screens.
    expect(screen.queryByTestId('screen-Course')).toBeNull();
    navigateTo('Home');
    navigateTo('Course');
    expect(screen.getByText('Course 0')).toBeTruthy();
    expect(mockMounts.filter((name) => name === 'Course')).toEqual(['Course', 'Course']);
  });

  test('a kept screen keeps its state when another drawer screen is chosen', () => {
    showApp();
    navigateTo('Feedback');
    tap('Feedback');
    navigateTo('Cart');
    navigateTo('Feedback');
    expect(screen.getByText('Feedback 1')).toBeTruthy();
  });

  test.each([
    ['a drawer screen opens the drawer', [], 'Menu', 'Back'],
    ['a root-stack screen goes back', ['CourseDetails'], 'Back', 'Menu'],
  ])('a placeholder on %s', (_name, below, shown, absent) => {
    showApp();
    // With nothing opened first, Cart is found in the drawer; with CourseDetails on top, the root
    // stack's own Cart opens instead.
    for (const route of below) navigateTo(route, {});
    navigateTo('Cart');
    const header = within(screen.getByTestId('screen-Cart'));
    expect(header.getByRole('button', { name: shown })).toBeTruthy();
    expect(header.queryByRole('button', { name: absent })).toBeNull();
  });

  test('the entry of the screen already shown closes the drawer and builds nothing again', () => {
    showApp();
    act(() => navigationRef.dispatch({ type: 'OPEN_DRAWER' }));
    expect(drawerOpen()).toBe(true);
    // Searched within the drawer's content, so that a tab carrying the same label cannot be
    // matched.
    fireEvent.press(within(screen.getByTestId('drawer-content')).getByLabelText('Home'));
    expect(drawerOpen()).toBe(false);
    expect(mockMounts.filter((name) => name === 'Home')).toEqual(['Home']);
  });
});
