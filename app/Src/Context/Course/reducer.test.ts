/*
 * Checks the course reducer as a pure function: a state and an action go in, and the whole
 * resulting state is compared. A table covers the actions one by one by listing only the fields
 * that should change, and a second group covers the map of watched videos, where the order of
 * entries matters. The fixtures are shared between cases, so the reducer must not modify its
 * input.
 */
import { CONSTANT, type CourseAction, type CourseContentsFields, type CourseDetailsFields, type CourseState } from './actions';
import { courseReducer, initialState } from './reducer';
import type { WatchedVideos } from './replies';
import type { CourseRecord, PurchaseRecord, VideoItem } from './types';

/**
 * Two calls with the same id give equal but separate objects, which is enough because the tests
 * compare by content.
 */
const course = (id: number): CourseRecord => ({ id, course_title: `Course ${id}` });
/**
 * Carries both a course and a sub-course with different ids, so the active course shows which flag
 * was followed: 1 for `is_course`, 2 for `is_subcourse`.
 */
const purchase = (entry: Partial<PurchaseRecord>): PurchaseRecord => ({
  is_course: true,
  is_subcourse: false,
  course: course(1),
  sub_course: course(2),
  ...entry,
});
/**
 * The starting point for cases that happen after the saved data has been read.
 */
const restored: CourseState = { ...initialState, isLoading: false };
/**
 * A course in use, with filled fields so that a reset is visible. `purchased` is false because the
 * details start action is expected to turn it to true.
 */
const open: CourseState = {
  ...restored,
  Course_details: course(5),
  main_course_details: { course_title: 'Main' },
  day_selected: '3',
  room_selected: 7,
  room_selected_name: 'Grammar',
  rooms: [{ id: 7, name: 'G', title: 'Grammar' }],
  days_list: [{ day: 3, is_active: true }],
  added_to_cart: true,
  has_chapters: true,
  purchased: false,
  subcourse_selected: 9,
  library_type: 'x',
  libraries: [1],
  Feedback_List: [{ user: { photo: '', user: { first_name: 'A' } }, rating: 4, note: 'ok' }],
  course_contents: [{ id: 1, is_free: true, library_type: { name: 'Video' } }],
};
/**
 * Already in the mapped form the provider dispatches, so defaults for absent reply fields are not
 * exercised here.
 */
const details: CourseDetailsFields = {
  added_to_cart: true,
  added_to_wishlist: true,
  main_course: { course_title: 'Main' },
  course: course(5),
  day_selected: '2',
  has_chapters: false,
  has_subcourse: true,
  purchased: true,
  room_selected: 4,
  sub_courses: [course(6)],
  subcourse_selected: 6,
  Course_type: 'course',
};
/**
 * Applied on top of `open`, so it must replace room 7 'Grammar' with room 4 'Speaking', and its
 * empty lists and null must overwrite the old libraries and library type rather than be skipped.
 */
const contents: CourseContentsFields = {
  course_contents: [],
  has_chapters: true,
  has_subcourse: false,
  libraries: [],
  library_type: null,
  room_selected: 4,
  room_selected_name: 'Speaking',
  rooms: [{ id: 4, name: 'S', title: 'Speaking' }],
  day_selected: '2',
  days: [{ day: 1, is_active: true }],
};
/**
 * The reducer is expected to copy these five amounts unchanged, not to calculate them. The same
 * object serves as part of the reply and as the expected result, which also shows that
 * `free_course` is not stored.
 */
const promo = { deducted_amount: 100, offer_price: 900, actual_amount: 1000, net_amount: 800, tax: 100 };

/**
 * Each row holds a name, the state before, the action and the changed fields. Errors differ on
 * purpose: the purchase and review lists lower their flags, while details, contents, questions and
 * daily feedback expect theirs to be true afterwards. In the details start row `Course_type` is
 * not listed, so it must survive the clearing.
 */
const cases: [string, CourseState, CourseAction, Partial<CourseState>][] = [
  [
    'restore lays the saved fields over the initial record',
    initialState,
    { type: CONSTANT.RESTORE__DATA, saved: { Purchaselist: [purchase({})], day_selected: '2' } },
    { isLoading: false, Purchaselist: [purchase({})], day_selected: '2' },
  ],
  ['purchase list start', restored, { type: CONSTANT.FETCH_PURCHASELIST_START }, { isFetchingPurchaselist: true }],
  [
    'purchase list of a course',
    { ...restored, isFetchingPurchaselist: true },
    { type: CONSTANT.FETCH_PURCHASELIST_SUCCESS, reply: { status: true, courses: [purchase({})] } },
    { isFetchingPurchaselist: false, Purchaselist: [purchase({})], current_active_course: course(1) },
  ],
  [
    'purchase list of a sub-course',
    restored,
    { type: CONSTANT.FETCH_PURCHASELIST_SUCCESS, reply: { status: true, courses: [purchase({ is_course: false, is_subcourse: true })] } },
    { Purchaselist: [purchase({ is_course: false, is_subcourse: true })], current_active_course: course(2) },
  ],
  [
    'an empty purchase list has no active course',
    { ...restored, current_active_course: course(1), Purchaselist: [purchase({})] },
    { type: CONSTANT.FETCH_PURCHASELIST_SUCCESS, reply: { status: true, courses: [] } },
    { Purchaselist: [], current_active_course: false },
  ],
  [
    'purchase list error clears its flag',
    { ...restored, isFetchingPurchaselist: true },
    { type: CONSTANT.FETCH_PURCHASELIST_ERROR },
    { isFetchingPurchaselist: false },
  ],
  [
    'details start clears the open course',
    { ...open, Course_type: 'course' },
    { type: CONSTANT.FETCH_COURSEDETAILS_START },
    {
      isFetchingCourseDetails: true,
      isFetchingCourseContents: true,
      added_to_cart: false,
      added_to_wishlist: false,
      has_chapters: false,
      has_subcourse: false,
      purchased: true,
      Course_details: {},
      main_course_details: {},
      day_selected: '',
      room_selected: '',
      days_list: [],
      rooms: [],
      sub_courses: [],
      Feedback_List: [],
      course_contents: [],
      libraries: [],
      subcourse_selected: null,
      library_type: null,
    },
  ],
  [
    'details success',
    { ...restored, isFetchingCourseDetails: true },
    { type: CONSTANT.FETCH_COURSEDETAILS_SUCCESS, details },
    {
      isFetchingCourseDetails: false,
      added_to_cart: true,
      added_to_wishlist: true,
      Course_details: course(5),
      main_course_details: { course_title: 'Main' },
      day_selected: '2',
      has_chapters: false,
      has_subcourse: true,
      purchased: true,
      room_selected: 4,
      sub_courses: [course(6)],
      subcourse_selected: 6,
      Course_type: 'course',
    },
  ],
  ['details error keeps the placeholders', restored, { type: CONSTANT.FETCH_COURSEDETAILS_ERROR }, { isFetchingCourseDetails: true }],
  ['contents start', restored, { type: CONSTANT.FETCH_COURSECONTENTS_START }, { isFetchingCourseContents: true }],
  [
    'contents success',
    { ...open, isFetchingCourseContents: true },
    { type: CONSTANT.FETCH_COURSECONTENTS_SUCCESS, contents },
    {
      isFetchingCourseContents: false,
      course_contents: [],
      has_chapters: true,
      has_subcourse: false,
      libraries: [],
      library_type: null,
      room_selected: 4,
      room_selected_name: 'Speaking',
      rooms: contents.rooms,
      day_selected: '2',
      days_list: contents.days,
    },
  ],
  ['contents error keeps the placeholder', restored, { type: CONSTANT.FETCH_COURSECONTENTS_ERROR }, { isFetchingCourseContents: true }],
  ['review list start', restored, { type: CONSTANT.FETCH_FEEDBACKLIST_START }, { isFetchingfeedbacklist: true }],
  [
    'review list success',
    { ...restored, isFetchingfeedbacklist: true },
    { type: CONSTANT.FETCH_FEEDBACKLIST_SUCCESS, reply: { status: true, page: { items: open.Feedback_List } } },
    { isFetchingfeedbacklist: false, Feedback_List: open.Feedback_List },
  ],
  [
    'review list error clears its flag',
    { ...restored, isFetchingfeedbacklist: true },
    { type: CONSTANT.FETCH_FEEDBACKLIST_ERROR },
    { isFetchingfeedbacklist: false },
  ],
  ['watched video start', restored, { type: CONSTANT.UPDATE_WATCHED_INDEX_START }, { isFetchingwatchlist: true }],
  ['questions start', restored, { type: CONSTANT.FETCH_QA_START }, { isFetchingQA: true }],
  [
    'questions success',
    { ...restored, isFetchingQA: true },
    { type: CONSTANT.FETCH_QA_SUCCESS, reply: { status: true, qa: [] } },
    { isFetchingQA: false, QAList: [] },
  ],
  ['questions error keeps the indicator', restored, { type: CONSTANT.FETCH_QA_ERROR }, { isFetchingQA: true }],
  ['promo code amounts', restored, { type: CONSTANT.FETCH_PROMO_CODE, reply: { status: true, free_course: false, ...promo } }, promo],
  [
    'promo code reset',
    { ...restored, ...promo },
    { type: CONSTANT.RESET_PROMO_CODE },
    { deducted_amount: 0, offer_price: 0, actual_amount: 0, net_amount: 0, tax: 0 },
  ],
  ['daily feedback start', restored, { type: CONSTANT.FETCH_APPDAILY_START }, { isFetching_coursedailyreview: true }],
  [
    'daily feedback reply',
    { ...restored, isFetching_coursedailyreview: true },
    { type: CONSTANT.FETCH_APPDAILY_SUCCESS, reply: { status: false, course: 'Day Wise with PT' } },
    { isFetching_coursedailyreview: false, Coursedailyreview_data: { status: false, course: 'Day Wise with PT' } },
  ],
  ['daily feedback error keeps its flag', restored, { type: CONSTANT.FETCH_APPDAILY_ERROR }, { isFetching_coursedailyreview: true }],
];

describe('courseReducer', () => {
  // The row name fills '%s', so a failure names the transition that broke.
  it.each(cases)('%s', (_name, state, action, changed) => {
    const next = courseReducer(state, action);
    // Laying the changes over the old state also catches side effects: a field that changes
    // without being listed in the row fails the test.
    expect(next).toEqual({ ...state, ...changed });
    // A new object is required even where the values may be equal, as in the error cases, because
    // React skips rendering when a reducer returns the same reference.
    expect(next).not.toBe(state);
  });

  it('returns the same record for an action it does not know', () => {
    // The cast is needed because the action union rejects this type. `toBe` checks identity, so
    // even an equal copy would fail; an unknown action must not cause a render.
    expect(courseReducer(restored, { type: 'FETCH_HOME_START' } as unknown as CourseAction)).toBe(restored);
  });
});

describe('watched videos', () => {
  const intro = { title: 'Intro' };
  const verbs = { title: 'Verbs' };
  const nouns = { title: 'Nouns' };
  // Dispatches only the recording action, without the start action and delay that the provider
  // puts before it.
  const watch = (state: CourseState, video: typeof intro, courseId: number, day: string | number) =>
    courseReducer(state, { type: CONSTANT.UPDATE_WATCHED_INDEX, video, course: course(courseId), day });
  // Course 5 with two days watched. Days are separate one-key objects in a list, not one object,
  // so the list can keep the order in which they were watched.
  const map: WatchedVideos = { '5': [{ '1': intro }, { '2': verbs }] };

  // In the replacement row day 1 arrives as a number and must match the key '1'. The old entry for
  // 'Intro' is dropped, day 2 moves to the front and day 1 returns at the end with 'Nouns'. In the
  // row for course 8 a list is added under '8' while that of course 5 stays as it was.
  it.each<[string, WatchedVideos, number, string | number, VideoItem, WatchedVideos]>([
    ['a first video of a course starts its list', {}, 5, '1', intro, { '5': [{ '1': intro }] }],
    ['another course keeps its own list', map, 8, '1', nouns, { ...map, '8': [{ '1': nouns }] }],
    ['the same day is replaced and moves to the end', map, 5, 1, nouns, { '5': [{ '2': verbs }, { '1': nouns }] }],
    ['a new day is appended', map, 5, '3', nouns, { '5': [{ '1': intro }, { '2': verbs }, { '3': nouns }] }],
  ])('%s', (_name, before, courseId, day, video, after) => {
    // The flag starts as true so that the last check proves it was lowered and had not simply been
    // false all along.
    const next = watch({ ...restored, isFetchingwatchlist: true, selected_watched_video: before }, video, courseId, day);
    // `toEqual` compares list entries by position, so a replaced day left in its old place would
    // fail.
    expect(next.selected_watched_video).toEqual(after);
    expect(next.isFetchingwatchlist).toBe(false);
  });
});
