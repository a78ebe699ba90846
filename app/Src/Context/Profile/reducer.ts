/*
 * Lays a saved record over the state and ends the loading; `isLoading` comes last so that a record
 * saved while loading cannot bring it back.
 */
import { CONSTANT, type ProfileAction, type ProfileState } from './actions';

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
