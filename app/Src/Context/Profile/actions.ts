import type { NamedEntry } from '../User/types';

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

export const CONSTANT = {
  RESTORE_PROFILE_DATA: 'RESTORE_PROFILE_DATA',
} as const;

export type ProfileAction = { type: typeof CONSTANT.RESTORE_PROFILE_DATA; saved: Partial<ProfileState> };
