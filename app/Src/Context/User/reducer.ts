/*
 * Computes the next session state from the present one and an action, without side effects.
 * `sessionReducer` applies the action, then `authReducer` compares the tokens before and after,
 * and puts the profile fields back to their initial values when they differ. The single cases
 * therefore don't clear the profile themselves, but a case that changes the student must also
 * change `token`.
 */
import { CONSTANT, type SessionAction, type SessionState } from './actions';
import type { SessionRecord } from './types';

export const initialState: SessionState = {
  isLoading: true,
  isSignout: false,
  token: null,
  current_user: null,
  session_data: {},
  multiple_users: [],
  guestview: false,
  isProfileFetching: false,
  profile_data: {},
  course_list: [],
  state_list: [],
  education_list: [],
  occupation_list: [],
};

/** What the store holds of the current student beside the sign-in records: it goes with that student. */
const studentData = {
  isProfileFetching: initialState.isProfileFetching,
  profile_data: initialState.profile_data,
  course_list: initialState.course_list,
  state_list: initialState.state_list,
  education_list: initialState.education_list,
  occupation_list: initialState.occupation_list,
};

/**
 * Moves the three copies of the current student together. An empty record has no token, so `{}`
 * gives a `token` of null, which means nobody is signed in.
 */
function current(record: SessionRecord) {
  return { current_user: record, session_data: record, token: record.token ?? null };
}

export function authReducer(state: SessionState, action: SessionAction): SessionState {
  const next = sessionReducer(state, action);
  // A restore brings back the current student's own record; any other change of token is another student.
  return action.type !== CONSTANT.RESTORE_TOKEN && next.token !== state.token ? { ...next, ...studentData } : next;
}

function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case CONSTANT.RESTORE_TOKEN:
      // `isLoading` comes last because the saved fields may carry a value of their own for it.
      return { ...state, ...action.saved, isLoading: false };
    case CONSTANT.SET_GUESTVIEW:
      return { ...state, guestview: action.guestview, current_user: {}, session_data: {}, multiple_users: [], token: null };
    case CONSTANT.SIGN_IN:
      return {
        ...state,
        isSignout: false,
        token: action.token,
        current_user: action.record,
        session_data: action.record,
        multiple_users: [action.record],
        guestview: false,
      };
    case CONSTANT.SIGN_OUT: {
      // Matching by token makes a repeated sign-out harmless: with t1 and t2 listed, signing out
      // t1 leaves t2 current, and signing out t1 again finds nothing to remove.
      const remaining = state.multiple_users.filter((user) => user.token !== action.record.token);
      return { ...state, isSignout: true, multiple_users: remaining, ...current(remaining[0] ?? {}) };
    }
    case CONSTANT.ADD_STUDENT:
      return { ...state, multiple_users: action.users, ...current(action.record) };
    case CONSTANT.CHANGE_STUDENT:
      return { ...state, ...current(action.record) };
    case CONSTANT.FETCH_PROFILE_START:
      return { ...state, isProfileFetching: true };
    case CONSTANT.FETCH_PROFILE_SUCCESS: {
      const { profile, courses, states, education, occupation } = action.reply;
      // The spread keeps the user's token, so `authReducer` sees no change of student and leaves
      // the newly stored profile in place.
      const withProfile = (user: SessionRecord): SessionRecord => ({
        ...user,
        photo: profile?.user?.photo,
        name: profile?.user?.first_name,
        student_id: profile?.reg_no,
      });
      // With no current record there is nothing to write the profile into: null stays null, and
      // `session_data` keeps its old value.
      const updated = state.current_user ? withProfile(state.current_user) : state.current_user;
      return {
        ...state,
        isProfileFetching: false,
        profile_data: profile,
        course_list: courses,
        state_list: states,
        education_list: education,
        occupation_list: occupation,
        current_user: updated,
        session_data: updated ?? state.session_data,
        multiple_users: state.multiple_users.map((user) => (state.token && user.token === state.token ? withProfile(user) : user)),
      };
    }
    case CONSTANT.FETCH_PROFILE_ERROR:
      return { ...state, isProfileFetching: false };
  }
}
