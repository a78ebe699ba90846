import type { NamedEntry } from '../User/types';
import { CONSTANT, type ProfileAction } from './actions';

/** Only the restore changes this record: the profile and its lists live in the session store, so these stay empty. */
export interface ProfileState {
  isLoading: boolean;
  isProfileFetching: boolean;
  profile_data: unknown[];
  course_list: unknown[];
  state_list: string[];
  education_list: NamedEntry[];
  occupation_list: NamedEntry[];
}

export const initialState: ProfileState = {
  isLoading: true,
  isProfileFetching: false,
  profile_data: [],
  course_list: [],
  state_list: [],
  education_list: [],
  occupation_list: [],
};

export function Reducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case CONSTANT.RESTORE_PROFILE_DATA:
      return { ...state, ...action.saved, isLoading: false };
    default:
      return state;
  }
}
