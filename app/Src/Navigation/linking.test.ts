/*
 * Checks the translation between browser addresses and navigation states in both directions, then
 * a round trip through both. The functions are called directly with their default configuration,
 * so no navigator is mounted and the platform does not matter.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { getPathFromState, getStateFromPath } from './linking';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * Only the id may reach an address; the title and fee are here to show that they are left out.
 */
const course = { id: 7, course_title: 'Spoken English', course_fee: '800' };
const rootRoutes = (state: State | undefined) => state?.routes.map((route) => route.name);
/**
 * A state with the given screen on top of MainTab, the shape an address of a root-stack screen is
 * parsed into.
 */
const at = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'MainTab' }, { name, params }] });

describe('addresses of screens', () => {
  test.each([
    ['the home tab', '/', ['MainTab'], 'Home', undefined],
    ['the course tab', '/courses', ['MainTab'], 'Course', undefined],
    ['a drawer screen', '/menu/cart', ['MainTab'], 'Cart', undefined],
    [
      'course details over the main structure',
      '/course/7?Course_type=course&Course_purchased=false',
      ['MainTab', 'CourseDetails'],
      'CourseDetails',
      { Course: { id: 7 }, Course_type: 'course', Course_purchased: false },
    ],
    ['an invoice by its number', '/invoice/12', ['MainTab', 'PaymentInvoice'], 'PaymentInvoice', { Invoice_id: 12 }],
    ['the sign-in screen', '/login', ['MainTab', 'Login'], 'Login', undefined],
  ])('%s', (_name, path, roots, focused, params) => {
    const state = getStateFromPath(path);
    // The root routes tell apart screens that share a name: /menu/cart yields MainTab alone, so
    // its Cart is the drawer's, not the root stack's.
    expect(rootRoutes(state)).toEqual(roots);
    expect(findFocusedRoute(state!)).toMatchObject(params ? { name: focused, params } : { name: focused });
  });

  test.each([
    ['a screen opened with a record', '/video'],
    ['a course that is not a number', '/course/abc'],
    ['a chat that is not a number', '/chat/1;drop'],
  ])('%s falls back to the screen below', (_name, path) => {
    // MainTab is placed below the refused route, so cutting at index 1 leaves it alone. For
    // /chat/1;drop the id is not all digits, parses to undefined, and the required Chat_id is
    // missing.
    expect(rootRoutes(getStateFromPath(path))).toEqual(['MainTab']);
  });

  test('an address of no screen stands for nothing', () => {
    expect(getStateFromPath('/nowhere/at/all')).toBeUndefined();
  });

  test.each([
    [
      'course details by the course id alone',
      at('CourseDetails', { Course: course, Course_type: 'course', Course_purchased: true }),
      '/course/7?Course_type=course&Course_purchased=true',
    ],
    [
      'a screen opened with records, without them',
      at('MedialListFull', { title: 'Greetings', description: '<p>Hi</p>', localVideo: 'https://x/v.mp4' }),
      '/lesson',
    ],
    ['reviews, whose params hold an action', at('PurchasedCourseReview', { feedbackslist: [], Course: course, FeedbackUpdate: () => undefined }), '/reviews'],
  ])('the address of %s', (_name, state, path) => {
    expect(getPathFromState(state)).toBe(path);
  });

  test('the address of course details brings the same course back', () => {
    // The false flag travels as text and must come back as a boolean, and the slashes in the start
    // date must survive the query string.
    const path = getPathFromState(at('CourseDetails', { Course: course, Course_type: 'sub_course', Course_purchased: false, Course_start_date: '01/03/2024' }));
    expect(findFocusedRoute(getStateFromPath(path)!)?.params).toEqual({
      Course: { id: 7 },
      Course_type: 'sub_course',
      Course_purchased: false,
      Course_start_date: '01/03/2024',
    });
  });
});
