/*
 * Defines the single action that brings a saved profile record into state.
 */
import type { ProfileState } from './reducer';

export const CONSTANT = {
  RESTORE_PROFILE_DATA: 'RESTORE_PROFILE_DATA',
} as const;

export type ProfileAction = { type: typeof CONSTANT.RESTORE_PROFILE_DATA; saved: Partial<ProfileState> };
