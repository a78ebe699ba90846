/*
 * Renders the cart and the wishlist against a scripted backend and checks both what is drawn and
 * which paths are requested. The screen's name picks its element, list path and toggle path from
 * lookup tables, which lets one test body serve both screens. `show` keeps a list that the toggle
 * replies shrink, so a screen sees a removal only if it fetches again, and `fetchesOf` counts
 * those fetches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, renderAsGuest, renderSignedIn } from '../../../test/academy';
import { Cart } from './Cart';
import { Wishlist } from './Wishlist';

/**
 * One object serves all tests. Its name starts with `mock` because Jest lifts `jest.mock` calls
 * above the other code and lets their factories refer only to outside variables named that way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// Reads find nothing and writes are dropped, so no stored value reaches a screen from here.
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));

const interview = {
  id: 5,
  course_title: 'Interview Ready',
  description: 'Three weeks of practice.',
  images: [{ uploaded_file: '/media/courses/a.png' }],
  duration: { name: '21 Days' },
  course_expiry: { name: '3 Months' },
  is_course: true,
};
/**
 * Differs from `interview` where the screens branch: no pictures, and `is_subcourse` in place of
 * `is_course`.
 */
const band = { id: 9, course_title: 'Band 7.5+ Track', images: [], duration: { name: '2 Months' }, course_expiry: { name: '6 Months' }, is_subcourse: true };
/**
 * The flags follow from which key the course carries. The entry's id differs from the course's
 * (course 5 becomes entry 50), while the toggle paths are built from the course's id.
 */
const entry = (course: typeof interview | typeof band) => ({
  id: course.id * 10,
  is_course: 'is_course' in course,
  is_subcourse: 'is_subcourse' in course,
  course,
});

type Screen = 'Cart' | 'Wishlist';
const screens = { Cart: <Cart />, Wishlist: <Wishlist /> };
const listPath = { Cart: '/student/view-cart/', Wishlist: '/student/view-wishlist/' };
const togglePath = { Cart: '/student/add-to-cart/', Wishlist: '/student/add-to-wishlist/' };

/** The backend's list, from which its toggle takes the course out. */
async function show(name: Screen, courses: (typeof interview | typeof band)[]) {
  let saved = courses.map(entry);
  // The outer call fixes the id and the inner function runs at the request: with courses 5 and 9
  // saved, toggling 5 leaves only 9.
  const toggle = (id: number) => () => {
    saved = saved.filter((item) => item.course.id !== id);
    return { status: true, message: 'Removed' };
  };
  // The list reply is a function, so each fetch reads `saved` as it is by then. The last key comes
  // after the spread and wins: for the wishlist it repeats the same toggle, for the cart it adds a
  // move that leaves `saved` alone.
  backend.reset({
    [listPath[name]]: () => ({ status: true, courses: saved }),
    ...Object.fromEntries(courses.map((course) => [`${togglePath[name]}${course.id}/`, toggle(course.id)])),
    [`/student/add-to-wishlist/${interview.id}/`]: name === 'Cart' ? { status: true, message: 'Added to wishlist' } : toggle(interview.id),
  });
  await renderSignedIn(screens[name], `screen-${name}`);
  // Waits until the first load is over, so that a test's fetch count starts from one.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

const fetchesOf = (path: string) => backend.paths().filter((item) => item === path).length;

// The navigation mock is shared, so calls left from one test could satisfy the expectations of the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

// The course has a duration of 21 Days and an expiry of 3 Months, so the badge text shows which of
// the two fields was read.
it.each([
  ['Cart', 'Duration - 3 Months '],
  ['Wishlist', 'Duration - 21 Days '],
] as const)('%s badges a course "%s": the expiry in the cart, the duration on the wishlist', async (name, badge) => {
  await show(name, [interview, band]);
  expect(screen.getAllByTestId('saved-course-card')).toHaveLength(2);
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText('Interview Ready')).toBeTruthy();
  expect(screen.getByText('Band 7.5+ Track')).toBeTruthy();
});

it('keeps the course in the cart when it moves to the wishlist', async () => {
  await show('Cart', [interview]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move to wishlist' })));
  await waitFor(() => expect(screen.getByText('Added to wishlist')).toBeTruthy());
  expect(backend.paths()).toContain('/student/add-to-wishlist/5/');
  // One fetch is the first load alone: moving a course does not reload the cart.
  expect(fetchesOf('/student/view-cart/')).toBe(1);
  expect(screen.getByText('Interview Ready')).toBeTruthy();
});

it.each([
  ['Cart', 'Remove Interview Ready'],
  ['Wishlist', 'Remove from wishlist'],
] as const)('%s shows " No Data" once its last course is taken out', async (name, button) => {
  await show(name, [interview]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
  await waitFor(() => expect(screen.getByText(' No Data')).toBeTruthy());
  // The first load and the one after the removal; the second returns the emptied list.
  expect(fetchesOf(listPath[name])).toBe(2);
});

it('does not fetch the cart again when the removal is refused', async () => {
  await show('Cart', [interview]);
  // Set after `show`, so it replaces the toggle: the removal is refused and `saved` keeps the
  // course.
  backend.replies['/student/add-to-cart/5/'] = { status: false, reason: 'Try again later' };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Interview Ready' })));
  await waitFor(() => expect(screen.getByText('Try again later')).toBeTruthy());
  expect(fetchesOf('/student/view-cart/')).toBe(1);
});

// The expected kind comes from the entry's flags: `interview` opens as `course`, `band` as
// `sub_course`.
it.each([
  ['a course', interview, 'course'],
  ['a sub-course without pictures', band, 'sub_course'],
])('opens %s as not bought', async (_case, course, kind) => {
  await show('Cart', [course]);
  fireEvent.press(screen.getByRole('button', { name: `view more: ${course.course_title}` }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('CourseDetails', { Course: course, Course_type: kind, Course_purchased: false });
});

it.each(['Cart', 'Wishlist'] as const)('%s shows a guest the sign-in prompt and asks the backend nothing', async (name) => {
  backend.reset();
  await renderAsGuest(screens[name], `screen-${name}`);
  expect(screen.getByTestId('login-prompt')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'login' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
  // Only student paths are ruled out; other requests may still be made.
  expect(backend.paths().filter((path) => path.startsWith('/student/'))).toEqual([]);
});
