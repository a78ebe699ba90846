/*
 * Describes what the session store holds and the events that may change it. Each event is one
 * member of a union, told apart by its `type`, and carries the payload its reducer case reads. The
 * signed-in student is held three ways, as `token`, `current_user` and `session_data`, so an event
 * that changes the student has to move all three together.
 */
import type { NamedEntry, ProfileRecord, ProfileReply, SessionRecord } from './types';

export interface SessionState {
  isLoading: boolean;
  isSignout: boolean;
  token: string | null;
  current_user: SessionRecord | null;
  session_data: SessionRecord;
  multiple_users: SessionRecord[];
  guestview: boolean;
  isProfileFetching: boolean;
  profile_data: ProfileRecord;
  course_list: unknown[];
  state_list: string[];
  education_list: NamedEntry[];
  occupation_list: NamedEntry[];
}

/**
 * `as const` keeps each value a literal type instead of `string`. The union below is built on
 * those literals, so a `switch` on `action.type` can narrow an action to its own payload.
 */
export const CONSTANT = {
  RESTORE_TOKEN: 'RESTORE_TOKEN',
  SET_GUESTVIEW: 'SET_GUESTVIEW',
  SIGN_IN: 'SIGN_IN',
  SIGN_OUT: 'SIGN_OUT',
  ADD_STUDENT: 'ADD_STUDENT',
  CHANGE_STUDENT: 'CHANGE_STUDENT',
  FETCH_PROFILE_START: 'FETCH_PROFILE_START',
  FETCH_PROFILE_SUCCESS: 'FETCH_PROFILE_SUCCESS',
  FETCH_PROFILE_ERROR: 'FETCH_PROFILE_ERROR',
} as const;

export type SessionAction =
  | { type: typeof CONSTANT.RESTORE_TOKEN; saved: Partial<SessionState> }
  | { type: typeof CONSTANT.SET_GUESTVIEW; guestview: boolean }
  | { type: typeof CONSTANT.SIGN_IN; token: string; record: SessionRecord }
  | { type: typeof CONSTANT.SIGN_OUT; record: SessionRecord }
  | { type: typeof CONSTANT.ADD_STUDENT; users: SessionRecord[]; record: SessionRecord }
  | { type: typeof CONSTANT.CHANGE_STUDENT; record: SessionRecord }
  | { type: typeof CONSTANT.FETCH_PROFILE_START }
  | { type: typeof CONSTANT.FETCH_PROFILE_SUCCESS; reply: ProfileReply }
  | { type: typeof CONSTANT.FETCH_PROFILE_ERROR };
