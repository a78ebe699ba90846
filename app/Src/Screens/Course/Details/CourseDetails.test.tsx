/*
 * Checks what the course details screen fetches, shows and sends, with the course store, the
 * downloads and the navigation all mocked. `show` fills the route params and both contexts,
 * renders the screen and waits until the mocked replies have arrived. The store is a plain object
 * that does not react to its own functions, so a test sets the state it wants up front and then
 * judges the screen by what is drawn and which calls were made.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { CourseContextValue } from '../../../Context/Course/CourseProvider';
import type { CourseDetailsReply } from '../../../Context/Course/replies';
import type { DownloadsContextValue } from '../../../Context/Downloads/DownloadsProvider';
import type { ContentItem, CourseRecord } from '../../../Context/Course/types';
import type { RootStackParamList } from '../../../Navigation/routes';
import { showDialog } from '../../Authentication/showDialog';
import { CourseDetails } from './CourseDetails';

/**
 * Shared by all tests, so call records are cleared between them. `isFocused` answers true unless a
 * test changes it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: jest.fn(() => true) };
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * whose names start with "mock". The value is read when the hook runs, so it has to be set before
 * rendering.
 */
let mockParams: RootStackParamList['CourseDetails'];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object comes back on each render, so effects that depend on the navigation do not run
  // again because of it.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  // The real hook needs a navigation container around the screen. This one runs the effect on
  // mount and again whenever the callback changes identity.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * Changing a field or replacing the object causes no render by itself; the screen sees the change
 * when it next calls the hook.
 */
let mockStore: CourseContextValue;
jest.mock('../../../Context/Course/CourseProvider', () => ({ useCourse: () => mockStore }));
let mockDownloads: DownloadsContextValue;
jest.mock('../../../Context/Downloads/DownloadsProvider', () => ({ useDownloads: () => mockDownloads }));
// Replaced so that a dialog shows up as a recorded call with its text.
jest.mock('../../Authentication/showDialog', () => ({ showDialog: jest.fn() }));

/**
 * Deliberately thinner than `course` below: the two differ in their fields, so an assertion can
 * tell whether the screen passed on the route's course or the store's.
 */
const routeCourse = { id: 7, course_title: 'Spoken English' } as CourseRecord;
/**
 * `course: 3` is the value a watched video is filed under, distinct from the course's own id 7.
 */
const course: CourseRecord = {
  id: 7,
  course_title: 'Spoken English',
  course_type: { name: 'Day Wise with PT' },
  actual_fee: '1000',
  course_fee: '800',
  what_you_learn: 'Grammar,Fluency',
  instructors: [{ first_name: 'Meera', photo: '' }],
  course: 3,
};
/**
 * The chosen sub-course 12, day 2 and room 5 are all different, so a mix-up shows in the arguments
 * of the contents request.
 */
const details = {
  status: true,
  course,
  main_course: { course_title: 'Spoken English' },
  purchased: false,
  has_subcourse: true,
  subcourse_selected: 12,
  has_chapters: false,
  day_selected: 2,
  room_selected: 5,
  is_course: true,
} as CourseDetailsReply;
/**
 * No days by default, so tests about the day buttons supply their own reply.
 */
const contents = { status: true, has_chapters: false, has_subcourse: false, day_selected: 2, room_selected: 5, days: [] };

/**
 * `extra` is merged at the top level only: passing `video` replaces the whole inner object rather
 * than single fields of it.
 */
const video = (extra: Partial<ContentItem> = {}): ContentItem => ({
  id: 31,
  is_free: false,
  library_type: { name: 'Video' },
  video: {
    title: 'Greetings',
    description: '<p>Hi</p>',
    duration: 125,
    uploaded_file: '/media/greet.mp4',
    pdf: '/media/greet.pdf',
    stream: '/media/streams/greet/master.m3u8',
  },
  ...extra,
});
/**
 * The title carries the file type, so a test can find the row as "Notes PDF" or "Notes DOC". The
 * `pdf` field holds an audio path, which the notes screen is expected to receive under `audio`.
 */
const study = (file_type: string, is_free = true): ContentItem => ({
  id: 32,
  is_free,
  library_type: { name: 'Study Material' },
  study: { title: `Notes ${file_type}`, file_type, uploaded_file: '/media/notes', pdf: '/media/clip.aac' },
});
/**
 * Already attempted, so in a bought course it leads to the result instead of the exam.
 */
const exam: ContentItem = { id: 33, is_free: true, library_type: { name: 'Exam' }, exam: { title: 'Weekly test', attempted: true } };
const task: ContentItem = { id: 34, is_free: true, library_type: { name: 'Task' }, task: { title: 'Introduce yourself', task_type: { name: 'Speaking' } } };

/**
 * `state` is spread last and wins over the defaults. Functions without a default, such as
 * `PostCourseDailyReview`, must be given by the test that needs them. Each call makes new mock
 * functions with no recorded calls.
 */
function storeWith(state: Partial<CourseContextValue> = {}): CourseContextValue {
  // The starting point is a signed-in student who has not bought the course. `subcourse_selected`
  // is null here although the details reply says 12, which shows whether a request used the store
  // or the reply.
  return {
    current_user: { token: 'token-asha' },
    isFetchingCourseDetails: false,
    isFetchingCourseContents: false,
    purchased: false,
    added_to_cart: false,
    added_to_wishlist: false,
    Course_details: course,
    main_course_details: { course_title: 'Spoken English', rating: 4 },
    has_chapters: false,
    rooms: [],
    room_selected_name: '',
    sub_courses: [],
    subcourse_selected: null,
    Feedback_List: [],
    course_contents: [],
    Course_type: 'course',
    GetCourseDetails: jest.fn(() => Promise.resolve(details)),
    GetCourseContents: jest.fn(() => Promise.resolve(contents)),
    GetCourseFeedbackList: jest.fn(() => Promise.resolve(undefined)),
    GetCourseDailyReviewData: jest.fn(() => Promise.resolve(undefined)),
    AddwishList: jest.fn(() => Promise.resolve({ status: true })),
    AddtoCart: jest.fn(() => Promise.resolve({ status: true })),
    PostVideoWatch: jest.fn(() => Promise.resolve(undefined)),
    PostNotesWatch: jest.fn(() => Promise.resolve(undefined)),
    Set_watchedVideo: jest.fn(),
    GetWatchPositions: jest.fn(() => Promise.resolve({})),
    showToast: jest.fn(),
    ...state,
  } as unknown as CourseContextValue;
}

/**
 * Nothing is downloaded and the device is online, so opened videos are expected with their server
 * addresses.
 */
function downloadsWith(state: Partial<DownloadsContextValue> = {}): DownloadsContextValue {
  return {
    isLoading: false,
    student: '2',
    device: 'd',
    days: [],
    online: true,
    spaceLeft: null,
    itemOf: () => undefined,
    keptFilesOf: () => Promise.resolve(undefined),
    sizeDay: jest.fn(() => Promise.resolve(undefined)),
    downloadDay: jest.fn(() => Promise.resolve(true)),
    pauseDay: jest.fn(),
    resumeDay: jest.fn(),
    cancelDay: jest.fn(),
    ...state,
  } as unknown as DownloadsContextValue;
}

/** Renders the screen and lets its load sequence run to the end. */
async function show(
  state: Partial<CourseContextValue> = {},
  params: Partial<RootStackParamList['CourseDetails']> = {},
  downloads: Partial<DownloadsContextValue> = {},
) {
  // All three must be set before `render`, because the mocked hooks read them during the first
  // render. `params` comes last, so a test can mark the course as bought or add a start date.
  mockParams = { Course: routeCourse, Course_type: 'course', Course_purchased: false, ...params };
  mockStore = storeWith(state);
  mockDownloads = downloadsWith(downloads);
  render(
    <PaperProvider>
      <CourseDetails />
    </PaperProvider>,
  );
  // The timer inside `settle` fires after the pending promise callbacks and those they queue in
  // turn, so a chain of resolved replies runs out in one wait.
  await settle();
}

/** Lets the replies the store mock gives reach the screen. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// This clears recorded calls but keeps implementations and return values, so a changed `isFocused`
// has to be put back by the test itself.
beforeEach(() => jest.clearAllMocks());

describe('load sequence', () => {
  test('details, then contents with what the details chose, then the daily query; reviews at once', async () => {
    await show();
    // The empty string means no sub-course is chosen yet; the final false marks a load that is not
    // silent.
    expect(mockStore.GetCourseDetails).toHaveBeenCalledWith(7, 'course', false, '', false);
    expect(mockStore.GetCourseFeedbackList).toHaveBeenCalledWith(7);
    await waitFor(() => expect(mockStore.GetCourseDailyReviewData).toHaveBeenCalledWith(7, 'course', false));
    // The reply's 12, 2 and 5 arrive as strings. Taking the sub-course from the store, where it is
    // null, would not give '12'.
    expect(mockStore.GetCourseContents).toHaveBeenCalledWith(7, 'course', false, '12', '2', '5', false);
  });

  test('a guest makes no daily query', async () => {
    await show({ current_user: { token: '' } });
    // The daily query comes after the contents, so waiting for them first keeps the check below
    // from passing merely because it ran too early.
    await waitFor(() => expect(mockStore.GetCourseContents).toHaveBeenCalled());
    expect(mockStore.GetCourseDailyReviewData).not.toHaveBeenCalled();
  });
});

describe('daily feedback sheet', () => {
  // The default store answers undefined, which opens no sheet; this reply is what makes one due.
  const due = { status: true, course: 'Day Wise with PT' };
  // A function, so each use looks at the current screen; it gives null once the sheet is closed.
  const sheet = () => screen.queryByTestId('daily-feedback-sheet');

  // The columns after the name are the day the details chose, whether the screen is in front, and
  // whether the sheet should open. The third row differs from the first in focus alone.
  test.each([
    ['opens from the second day on', 2, true, true],
    ['never opens on day 1', 1, true, false],
    ['opens nothing over the screen the student went on to before the reply came', 2, false, false],
  ])('%s, and only what is shown counts as asked', async (_name, day, inFront, opens) => {
    mockNavigation.isFocused.mockReturnValue(inFront);
    const PostCourseDailyReviewShown = jest.fn(() => Promise.resolve());
    await show({
      GetCourseDetails: jest.fn(() => Promise.resolve({ ...details, day_selected: day })),
      GetCourseDailyReviewData: jest.fn(() => Promise.resolve(due)),
      PostCourseDailyReviewShown,
    });
    expect(Boolean(sheet())).toBe(opens);
    // Compares the full call list: `[[7]]` is exactly one call with the course id, `[]` is none. A
    // sheet that was held back must not be reported as shown.
    expect(PostCourseDailyReviewShown.mock.calls).toEqual(opens ? [[7]] : []);
    // Without this the false of the last row would carry over into the tests that follow.
    mockNavigation.isFocused.mockReturnValue(true);
  });

  test('asks for text before it sends, then closes and sends without waiting', async () => {
    // This promise stays pending for good, so the sheet can only close if the screen does not wait
    // for the answer.
    const PostCourseDailyReview = jest.fn(() => new Promise<undefined>(() => undefined));
    await show(
      { GetCourseDailyReviewData: jest.fn(() => Promise.resolve(due)), PostCourseDailyReview, PostCourseDailyReviewShown: jest.fn(() => Promise.resolve()) },
      { Course_purchased: true },
    );
    // Three spaces are refused like an empty field, so the length of the text alone is not enough.
    for (const blank of ['', '   ']) {
      fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here'), blank);
      fireEvent.press(within(sheet()!).getByRole('button', { name: 'Send' }));
      expect(showDialog).toHaveBeenLastCalledWith('Please Type something');
      expect(sheet()).toBeTruthy();
    }
    expect(PostCourseDailyReview).not.toHaveBeenCalled();

    fireEvent.press(within(sheet()!).getByRole('button', { name: 'Rate 4' }));
    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here'), 'Good day.');
    fireEvent.press(within(sheet()!).getByRole('button', { name: 'Send' }));
    expect(sheet()).toBeNull();
    // The true is the route's `Course_purchased`; the store in this test still says not bought.
    // The rating and the typed text follow it.
    expect(PostCourseDailyReview).toHaveBeenCalledWith(7, 'course', true, 4, 'Good day.');
  });
});

describe('shop page', () => {
  // The two lengths sit on either side of the limit: 150 characters fit in full, 151 are cut.
  test.each([
    [150, false],
    [151, true],
  ])('a description of %p characters has a toggle: %p', async (length, toggle) => {
    const description = 'a'.repeat(length);
    await show({ main_course_details: { course_title: 'Spoken English', description } });
    // The match is on the whole text, so in the 151 case the description must be cut to exactly
    // 150 characters with nothing appended in the same text.
    expect(screen.getByText('a'.repeat(150))).toBeTruthy();
    expect(screen.queryByText('read more') !== null).toBe(toggle);
    if (toggle) {
      fireEvent.press(screen.getByText('read more'));
      expect(screen.getByText(description)).toBeTruthy();
      expect(screen.getByText('read less')).toBeTruthy();
    }
  });

  test('Course Includes shows five of six pieces until "see more"', async () => {
    // The field is one string split at the commas, here into six pieces, one more than the list
    // shows when folded.
    await show({ Course_details: { ...course, what_you_learn: 'one,two,three,four,five,six' } });
    expect(screen.getByText('five')).toBeTruthy();
    expect(screen.queryByText('six')).toBeNull();
    fireEvent.press(screen.getByText('see more'));
    expect(screen.getByText('six')).toBeTruthy();
    expect(screen.getByText('see less')).toBeTruthy();
  });

  test('equal fees give a discount of 0 "% off"; the cart and wishlist marks follow the store', async () => {
    // Both fees are 800, so the discount is 0, a value that must still be drawn and not be treated
    // as empty.
    await show({ Course_details: { ...course, actual_fee: '800' }, added_to_cart: true, added_to_wishlist: true });
    expect(screen.getByText('0% off')).toBeTruthy();
    expect(screen.getByLabelText('REMOVE FROM CART')).toBeTruthy();
    expect(screen.getByLabelText('Wishlist').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a signed-in student toggles the wishlist, then the details reload silently', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Wishlist'));
    expect(mockStore.AddwishList).toHaveBeenCalledWith(routeCourse);
    // The final true marks the silent reload. The sub-course is an empty string because the store
    // has none selected.
    await waitFor(() => expect(mockStore.GetCourseDetails).toHaveBeenLastCalledWith(7, 'course', false, '', true));
  });

  // `as const` keeps the operation names as literal types, which lets `mockStore[operation]`
  // type-check below.
  test.each([
    ['Wishlist', 'AddwishList'],
    ['ADD TO CART', 'AddtoCart'],
  ] as const)('after %s the reload keeps the chosen sub-course', async (label, operation) => {
    await show({ sub_courses: [{ ...course, id: 12, course_title: 'Email & Report Writing' }], subcourse_selected: 12 });
    fireEvent.press(screen.getByLabelText(label));
    expect(mockStore[operation]).toHaveBeenCalledWith(routeCourse);
    // Here the sub-course is the number 12 straight from the store, unlike the string '12' of the
    // contents request. Losing it would reload the main course's details instead.
    await waitFor(() => expect(mockStore.GetCourseDetails).toHaveBeenLastCalledWith(7, 'course', false, 12, true));
  });

  test('a toggle that fails reloads nothing', async () => {
    // A failed request resolves to undefined rather than rejecting, in contrast to the default `{
    // status: true }`.
    await show({ AddtoCart: jest.fn(() => Promise.resolve(undefined)) });
    fireEvent.press(screen.getByLabelText('ADD TO CART'));
    await waitFor(() => expect(mockStore.AddtoCart).toHaveBeenCalled());
    await Promise.resolve();
    // The one call is the initial load.
    expect(mockStore.GetCourseDetails).toHaveBeenCalledTimes(1);
  });

  test('BUY NOW leads to the payment with the route course', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('BUY NOW'));
    // The payment gets the course from the route, not the fuller record in the store.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ConfirmPayment', { Course: routeCourse });
  });

  test.each(['Wishlist', 'ADD TO CART', 'BUY NOW'])('a guest tapping %s sees the login sheet and nothing is sent', async (label) => {
    await show({ current_user: { token: '' } });
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    fireEvent.press(screen.getByLabelText(label));
    const sheet = screen.getByTestId('login-sheet');
    expect(within(sheet).getByText('Are you sure ?')).toBeTruthy();
    expect(within(sheet).getByText(' Please login To continue.')).toBeTruthy();
    expect(mockStore.AddwishList).not.toHaveBeenCalled();
    expect(mockStore.AddtoCart).not.toHaveBeenCalled();
    // The tap alone opens the sheet; leaving for the login waits for the confirmation.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(within(sheet).getByLabelText('Confirm'));
    // With `pop`, a login screen already in the stack is returned to instead of a second one being
    // pushed on top.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });
});

describe('bought course and fetching', () => {
  test('a bought course shows no shop parts, only the header icons and the study area', async () => {
    // A review is supplied so that the absent feedback section is due to the purchase and not to
    // an empty list.
    await show({ purchased: true, Feedback_List: [{ user: { photo: '', user: { first_name: 'Ravi' } }, rating: 5, note: 'Great' }] });
    expect(screen.getByTestId('study-page')).toBeTruthy();
    expect(screen.queryByTestId('shop-page')).toBeNull();
    expect(screen.queryByTestId('price-bar')).toBeNull();
    expect(screen.queryByLabelText('Wishlist')).toBeNull();
    expect(screen.queryByText('Instructors')).toBeNull();
    expect(screen.queryByText('feedbacks')).toBeNull();
    fireEvent.press(screen.getByLabelText('Questions'));
    // The question page gets the full record from the store, unlike the cart and payment, which
    // get the route's course.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('QASection', { Course: course });
    fireEvent.press(screen.getByLabelText('Reviews'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith(
      'PurchasedCourseReview',
      expect.objectContaining({ Course: course, feedbackslist: mockStore.Feedback_List }),
    );
  });

  test('while the details are fetched the store says bought: icons, placeholders, no price bar', async () => {
    // Empty details together with `purchased: true` reproduce the store during a fetch, when the
    // purchase is not yet known.
    await show({ isFetchingCourseDetails: true, purchased: true, Course_details: {} });
    expect(screen.getByLabelText('Reviews')).toBeTruthy();
    expect(screen.getByLabelText('Questions')).toBeTruthy();
    expect(screen.getByTestId('description-loader')).toBeTruthy();
    expect(screen.queryByTestId('price-bar')).toBeNull();
    expect(screen.queryByTestId('shop-page')).toBeNull();
    fireEvent.press(screen.getByLabelText('Questions'));
    // The icon is visible but inert, since there is no loaded course to hand to the next screen.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('the shop page shows its sections when the course is not bought', async () => {
    await show({ Feedback_List: [{ user: { photo: '', user: { first_name: 'Ravi' } }, rating: 5, note: 'Great' }] });
    expect(screen.getByTestId('shop-page')).toBeTruthy();
    expect(screen.getByText('Instructors')).toBeTruthy();
    expect(screen.getByText('feedbacks')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.queryByLabelText('Reviews')).toBeNull();
  });
});

describe('days and rooms', () => {
  // Days 1 and 2 can be opened and day 3 cannot, while the replies select day 2.
  const days = [
    { day: 1, is_active: true },
    { day: 2, is_active: true },
    { day: 3, is_active: false },
  ];
  const withDays = { ...contents, days };

  test('an inactive day of a bought course tells the date it opens and fetches nothing', async () => {
    await show({ purchased: true, GetCourseContents: jest.fn(() => Promise.resolve(withDays)) }, { Course_start_date: '01/03/2024' });
    // The days come with the contents reply rather than from the store, so the button is awaited.
    fireEvent.press(await screen.findByLabelText('DAY 3'));
    // Day 1 is the start date itself, so day 3 opens two days after it. The text is compared
    // exactly, double space included.
    expect(showDialog).toHaveBeenCalledWith('This day will be active on  03/03/2024');
    expect(mockStore.GetCourseContents).toHaveBeenCalledTimes(1);
  });

  // The date needs both a purchase and a start date; each row takes one of them away and gets the
  // toast instead.
  test.each([
    ['bought, without a start date', true, undefined],
    ['not bought', false, '01/03/2024'],
  ])('an inactive day %s says the course is not active', async (_, purchased, Course_start_date) => {
    await show({ purchased, GetCourseContents: jest.fn(() => Promise.resolve(withDays)) }, { Course_start_date });
    fireEvent.press(await screen.findByLabelText('DAY 3'));
    expect(mockStore.showToast).toHaveBeenCalledWith('Course not active...');
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('an active day fetches its contents with an empty room; the shown day is marked', async () => {
    await show({ purchased: true, subcourse_selected: 12, GetCourseContents: jest.fn(() => Promise.resolve(withDays)) });
    expect((await screen.findByLabelText('DAY 2')).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('DAY 1'));
    await settle();
    // Sub-course 12 is kept, while room 5 from the reply is not carried over to the other day. The
    // third argument follows the route's `Course_purchased` and stays false although the store
    // says bought.
    expect(mockStore.GetCourseContents).toHaveBeenLastCalledWith(7, 'course', false, '12', '1', '', false);
  });

  test('a tapped room is highlighted before its contents arrive', async () => {
    const rooms = [
      { id: 5, name: 'Listening', title: 'Listen well' },
      { id: 6, name: 'Speaking', title: 'Speak up' },
    ];
    await show({ purchased: true, rooms });
    await waitFor(() => expect(screen.getByLabelText('Listening').props.accessibilityState).toMatchObject({ selected: true }));
    // The request is left unanswered, so the highlight can only come from the tap.
    mockStore.GetCourseContents = jest.fn(() => new Promise(() => undefined));
    fireEvent.press(screen.getByLabelText('Speaking'));
    expect(screen.getByLabelText('Speaking').props.accessibilityState).toMatchObject({ selected: true });
    // The tapped room goes out as its numeric id 6 together with the current day '2'.
    expect(mockStore.GetCourseContents).toHaveBeenCalledWith(7, 'course', false, '', '2', 6, false);
  });
});

describe('contents', () => {
  // This test id sits on the element that carries the fading, so its opacity tells whether an item
  // looks open.
  const texts = (id: number) => screen.getByTestId(`content-texts-${id}`);

  test('a course not bought opens free videos and notes without reports; free exams and tasks stay inert', async () => {
    await show({ course_contents: [video({ is_free: true }), study('PDF'), exam, task] });
    // All four items are free and so look open, including the exam and the task that ignore the
    // press further down.
    for (const id of [31, 32, 33, 34]) expect(texts(id)).not.toHaveStyle({ opacity: 0.2 });
    fireEvent.press(screen.getByLabelText('Greetings'));
    // Each media path gets the `IMAGEPOINT` prefix before it is handed over.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('MedialListFull', {
      title: 'Greetings',
      description: '<p>Hi</p>',
      localVideo: `${IMAGEPOINT}/media/greet.mp4`,
      pdf_url: `${IMAGEPOINT}/media/greet.pdf`,
      stream: `${IMAGEPOINT}/media/streams/greet/master.m3u8`,
      content_id: 31,
    });
    fireEvent.press(screen.getByLabelText('Notes PDF'));
    // `url` is prefixed in the same way, while `audio` is passed on as the item holds it.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NotesView', {
      material: study('PDF').study,
      url: `${IMAGEPOINT}/media/notes`,
      audio: '/media/clip.aac',
      notes_title: 'Notes PDF',
    });
    fireEvent.press(screen.getByLabelText('Weekly test'));
    fireEvent.press(screen.getByLabelText('Introduce yourself'));
    // The two calls are the video and the notes, so the exam and the task added none.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
    expect(mockStore.PostVideoWatch).not.toHaveBeenCalled();
    expect(mockStore.PostNotesWatch).not.toHaveBeenCalled();
    expect(mockStore.Set_watchedVideo).not.toHaveBeenCalled();
  });

  test('a thin bar under a video row shows how far the student watched it', async () => {
    // Keyed by content item id. 50 of 125 is 0.4, hence the 40 expected on the bar.
    const watched = { 31: { position: 50, duration: 125, at: 1 } };
    const second = video({ id: 35 });
    await show({ purchased: true, course_contents: [video(), second], GetWatchPositions: jest.fn(() => Promise.resolve(watched)) });
    expect(mockStore.GetWatchPositions).toHaveBeenCalledWith(7);
    const bar = screen.getByTestId('watched-31');
    expect(bar).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 40 });
    // Item 35 has no stored position, so its share is 0 and no bar is drawn.
    expect(screen.queryByTestId('watched-35')).toBeNull();
  });

  test('an item that is neither bought nor free is faded and does not open', async () => {
    await show({ course_contents: [video()] });
    expect(texts(31)).toHaveStyle({ opacity: 0.2 });
    // The row is disabled, so the press does not reach its handler.
    fireEvent.press(screen.getByLabelText('Greetings'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a video of a main course, whose `course` is empty, is kept under the course itself', async () => {
    const main = { ...course, course: null };
    await show({ purchased: true, Course_details: main, course_contents: [video()] });
    fireEvent.press(screen.getByLabelText('Greetings'));
    // With `course` null the whole course record takes the place that the value 3 has in the next
    // test. The last argument is the selected day as a string.
    expect(mockStore.Set_watchedVideo).toHaveBeenCalledWith(video().video, main, '2');
  });

  test('a bought course reports what is opened and leads to the exam, its result and the task', async () => {
    // Same kind as `exam` but not attempted, with its own id because rows are keyed by id.
    const fresh = { ...exam, id: 35, exam: { title: 'First test', attempted: false } };
    await show({ purchased: true, course_contents: [video(), study('PDF', false), exam, fresh, task] });
    await waitFor(() => expect(mockStore.GetCourseContents).toHaveBeenCalled());
    fireEvent.press(screen.getByLabelText('Greetings'));
    expect(mockStore.PostVideoWatch).toHaveBeenCalledWith(31);
    expect(mockStore.Set_watchedVideo).toHaveBeenCalledWith(video().video, 3, '2');
    fireEvent.press(screen.getByLabelText('Notes PDF'));
    expect(mockStore.PostNotesWatch).toHaveBeenCalledWith(32);
    fireEvent.press(screen.getByLabelText('Weekly test'));
    // Two exams in one list show that `attempted` decides per item between the result and the
    // exam.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ExamResult', { coursecontent: exam });
    fireEvent.press(screen.getByLabelText('First test'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Exam', { coursecontent: fresh });
    fireEvent.press(screen.getByLabelText('Introduce yourself'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('SpeakingTask', { task_id: 34 });
  });

  test('a "DOC" leaves the application', async () => {
    // The spy keeps the test from really opening an address and records the one requested.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show({ course_contents: [study('DOC')] });
    fireEvent.press(screen.getByLabelText('Notes DOC'));
    expect(openURL).toHaveBeenCalledWith(`${IMAGEPOINT}/media/notes`);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('an item of an unknown kind takes no room and no divider', async () => {
    // It carries a complete video on purpose: the kind comes from `library_type`, not from which
    // content field is filled.
    const quiz: ContentItem = { id: 40, is_free: true, library_type: { name: 'Quiz' }, video: video().video };
    await show({ course_contents: [quiz, video({ is_free: true })] });
    // Both items hold the title "Greetings", so a single button proves that the quiz drew no row.
    expect(screen.getAllByRole('button', { name: 'Greetings' })).toHaveLength(1);
    expect(screen.queryByTestId('content-texts-40')).toBeNull();
    expect(screen.getByLabelText('Greetings')).not.toHaveStyle({ borderTopWidth: StyleSheet.hairlineWidth });
  });

  test('chapters start closed and list their rows when opened', async () => {
    await show({ has_chapters: true, course_contents: [{ chapter: { name: 'Chapter 1', title: 'Basics' }, course_contents: [video({ is_free: true })] }] });
    // Closed chapters do not mount their rows, so the video cannot be found at all, rather than
    // being merely hidden.
    expect(screen.queryByLabelText('Greetings')).toBeNull();
    fireEvent.press(screen.getByLabelText('Chapter 1 :Basics'));
    expect(screen.getByLabelText('Greetings')).toBeTruthy();
  });

  // The silent reload after a sub-course is chosen sets `has_chapters` before the matching contents arrive.
  test.each([
    ['chapters announced, plain items still held', true, [video({ is_free: true })], 'Greetings'],
    [
      'no chapters announced, chapter groups still held',
      false,
      [{ chapter: { name: 'Chapter 1', title: 'Basics' }, course_contents: [video()] }],
      'Chapter 1 :Basics',
    ],
  ])('%s: the list draws what it holds', async (_name, has_chapters, course_contents, shown) => {
    // In both cases the flag contradicts the entries, and what gets drawn must follow the entries:
    // a plain row in the first, a chapter header in the second.
    await show({ has_chapters, course_contents });
    expect(screen.getByLabelText(shown)).toBeTruthy();
  });

  test('an empty contents list shows the empty-state picture', async () => {
    await show({ course_contents: [] });
    expect(screen.getByTestId('empty-contents')).toBeTruthy();
  });
});
