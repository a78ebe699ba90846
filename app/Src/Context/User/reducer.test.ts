/*
 * Checks the session reducer as a pure function: a state and an action go in, and the returned
 * state is compared. A table covers the plain transitions by naming just the fields that should
 * differ. The tests after it cover what a fetched profile writes, and when that profile is dropped
 * or kept as the student changes. The fixtures are shared between tests, so no test may modify
 * them.
 */
import { CONSTANT, type SessionAction, type SessionState } from './actions';
import { authReducer, initialState } from './reducer';
import type { ProfileReply } from './types';

const asha = { token: 't1', user_id: 1, name: 'Asha', username: 'asha', mobile_no: '+919000000001' };
const ravi = { token: 't2', user_id: 2, name: 'Ravi', username: 'ravi', mobile_no: '+919000000002' };
/**
 * The state a restore with nothing saved leads to: the initial values, with loading over.
 */
const restored: SessionState = { ...initialState, isLoading: false };
/**
 * Asha comes first and is current. Her place in the list matters, because a sign-out makes the
 * first remaining student current.
 */
const two: SessionState = { ...restored, token: 't1', current_user: asha, session_data: asha, multiple_users: [asha, ravi] };

const profileReply: ProfileReply = {
  status: true,
  profile: { reg_no: 'LUM2026001', user: { first_name: 'Asha K', photo: '/media/p.jpg' } },
  courses: [{ id: 1 }],
  states: ['Kerala'],
  education: [{ id: 1, name: 'Graduate' }],
  occupation: [{ id: 2, name: 'Student' }],
};

/**
 * Each row holds the test name, the state before, the action, and the fields expected to differ
 * afterwards. Fields left out of the last entry are expected to stay as they were, so a row also
 * fails when an action touches something it should not.
 */
const cases: [string, SessionState, SessionAction, Partial<SessionState>][] = [
  [
    'restore lays the saved fields over the initial record',
    initialState,
    { type: CONSTANT.RESTORE_TOKEN, saved: { token: 't1', guestview: true } },
    { isLoading: false, token: 't1', guestview: true, current_user: null },
  ],
  [
    'restore of nothing keeps the initial values',
    initialState,
    { type: CONSTANT.RESTORE_TOKEN, saved: {} },
    { isLoading: false, token: null, current_user: null },
  ],
  [
    'guest view empties the students',
    two,
    { type: CONSTANT.SET_GUESTVIEW, guestview: true },
    { guestview: true, current_user: {}, session_data: {}, multiple_users: [], token: null },
  ],
  [
    'sign-in replaces the list by the one student',
    two,
    { type: CONSTANT.SIGN_IN, token: 't3', record: { token: 't3', user_id: 3 } },
    {
      token: 't3',
      current_user: { token: 't3', user_id: 3 },
      session_data: { token: 't3', user_id: 3 },
      multiple_users: [{ token: 't3', user_id: 3 }],
      guestview: false,
      isSignout: false,
    },
  ],
  [
    'sign-out of one of two makes the remaining one current',
    two,
    { type: CONSTANT.SIGN_OUT, record: asha },
    { multiple_users: [ravi], current_user: ravi, session_data: ravi, token: 't2', isSignout: true },
  ],
  [
    'sign-out of the last student leaves the empty record',
    { ...two, multiple_users: [asha] },
    { type: CONSTANT.SIGN_OUT, record: asha },
    { multiple_users: [], current_user: {}, session_data: {}, token: null, isSignout: true },
  ],
  [
    'a second sign-out of the same student removes nothing more',
    { ...two, multiple_users: [ravi], current_user: ravi, token: 't2' },
    { type: CONSTANT.SIGN_OUT, record: asha },
    { multiple_users: [ravi], current_user: ravi, session_data: ravi, token: 't2', isSignout: true },
  ],
  [
    'adding a student makes it current',
    { ...two, multiple_users: [asha] },
    { type: CONSTANT.ADD_STUDENT, users: [asha, ravi], record: ravi },
    { multiple_users: [asha, ravi], current_user: ravi, session_data: ravi, token: 't2' },
  ],
  [
    'changing the student keeps the list',
    two,
    { type: CONSTANT.CHANGE_STUDENT, record: ravi },
    { current_user: ravi, session_data: ravi, token: 't2', multiple_users: [asha, ravi] },
  ],
  ['profile fetch start', two, { type: CONSTANT.FETCH_PROFILE_START }, { isProfileFetching: true }],
  ['profile fetch error', { ...two, isProfileFetching: true }, { type: CONSTANT.FETCH_PROFILE_ERROR }, { isProfileFetching: false }],
];

describe('authReducer', () => {
  it.each(cases)('%s', (_name, state, action, changed) => {
    const next = authReducer(state, action);
    // The expected state is the old one with the changes laid over it. Rows that change the token
    // also pass through the reset of the profile fields, which doesn't show here because their
    // starting states already hold the initial values.
    expect(next).toEqual({ ...state, ...changed });
    // A changed state has to be a new object: code that compares by reference would miss a change
    // made in place.
    expect(next).not.toBe(state);
  });

  it('writes the profile into the current student, in the list too', () => {
    const next = authReducer({ ...two, isProfileFetching: true }, { type: CONSTANT.FETCH_PROFILE_SUCCESS, reply: profileReply });
    // The name, photo and registration number come from the reply, while the token, `user_id`,
    // `username` and `mobile_no` stay. Both the current student and the matching list entry must
    // get this record; Ravi's entry, with token t2, must come through unchanged.
    const updated = { ...asha, name: 'Asha K', photo: '/media/p.jpg', student_id: 'LUM2026001' };
    expect(next).toMatchObject({
      isProfileFetching: false,
      profile_data: profileReply.profile,
      course_list: [{ id: 1 }],
      state_list: ['Kerala'],
      education_list: profileReply.education,
      occupation_list: profileReply.occupation,
      current_user: updated,
      session_data: updated,
      multiple_users: [updated, ravi],
    });
  });

  // Starts with every profile field filled and a fetch under way, so that a reset has something to
  // clear.
  const withProfile: SessionState = {
    ...two,
    isProfileFetching: true,
    profile_data: profileReply.profile,
    course_list: [{ id: 1 }],
    state_list: ['Kerala'],
    education_list: profileReply.education,
    occupation_list: profileReply.occupation,
  };
  const noProfile = { isProfileFetching: false, profile_data: {}, course_list: [], state_list: [], education_list: [], occupation_list: [] };

  // Each of these actions moves the token away from t1: to t2 for the switch, the added account
  // and Asha's sign-out, to null for guest view, and to t3 for the sign-in. That difference is
  // what triggers the reset.
  it.each<[string, SessionAction]>([
    ['a switch', { type: CONSTANT.CHANGE_STUDENT, record: ravi }],
    ['an added account', { type: CONSTANT.ADD_STUDENT, users: [asha, ravi], record: ravi }],
    ['a sign-out', { type: CONSTANT.SIGN_OUT, record: asha }],
    ['guest view', { type: CONSTANT.SET_GUESTVIEW, guestview: true }],
    ['a sign-in', { type: CONSTANT.SIGN_IN, token: 't3', record: { token: 't3', user_id: 3 } }],
  ])("empties the previous student's profile on %s", (_name, action) => {
    expect(authReducer(withProfile, action)).toMatchObject(noProfile);
  });

  // Here the token is t1 before and after. Choosing Asha again sets the same record, and signing
  // Ravi out leaves Asha first in the list, so the profile has no reason to go.
  it.each<[string, SessionAction]>([
    ['a tap on the current student', { type: CONSTANT.CHANGE_STUDENT, record: asha }],
    ['the sign-out of another student', { type: CONSTANT.SIGN_OUT, record: ravi }],
  ])('keeps the profile on %s', (_name, action) => {
    expect(authReducer(withProfile, action).profile_data).toEqual(profileReply.profile);
  });

  // A sign-out doesn't write `guestview`, so it keeps the value it had; a sign-in is what turns it
  // off.
  it('leaves guest view alone on sign-out', () => {
    const next = authReducer({ ...two, guestview: true }, { type: CONSTANT.SIGN_OUT, record: asha });
    expect(next.guestview).toBe(true);
  });
});
