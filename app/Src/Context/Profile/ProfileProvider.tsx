import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Reply } from '../api/client';
import { appendFile } from '../../Platform/Uploads';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import type { StatusBody } from '../api/storeRequest';
import { useCourse, type CourseContextValue } from '../Course/CourseProvider';
import { jsonStorage, usePersistedReducer } from '../persistence';
import { useUser } from '../User/UserProvider';
import { CONSTANT, type ProfileState } from './actions';
import { initialState, Reducer } from './reducer';

export const PROFILE_KEY = '@profileData';

const storage = jsonStorage<ProfileState>(PROFILE_KEY);

/** A picture picked during this visit of the edit screen. */
export interface NewPhoto {
  uri: string;
  fileName?: string;
  size?: number;
  mime: string;
}

/** The two choices the edit screen offers beside the form: identifiers, or the empty text for none. */
export interface ProfileChoices {
  education: string;
  occupation: string;
}

export interface ProfileContextValue extends ProfileState, Pick<CourseContextValue, 'current_active_course' | 'Purchaselist'> {
  /** Completes with the reply when the backend took the profile, else with nothing (a refusal's reason shown). */
  EditProfile(
    first_name: string,
    mobile_no: string,
    email: string,
    gender: string,
    dob: string,
    address: string,
    pincode: string,
    country: string,
    state: string,
    district: string,
    photo?: NewPhoto | null,
    choices?: ProfileChoices,
  ): Promise<Reply<StatusBody> | undefined>;
}

export const ProfileContext = createContext<ProfileContextValue | null>(null);

export function useProfile(): ProfileContextValue {
  const value = useContext(ProfileContext);
  if (!value) throw new Error('useProfile must be used inside ProfileProvider');
  return value;
}

export function ProfileProvider({ children }: { children: ReactNode }) {
  const { postData, showToast } = useUser();
  const { current_active_course, Purchaselist } = useCourse();
  const [state] = usePersistedReducer(Reducer, initialState, storage, (saved) => ({ type: CONSTANT.RESTORE_PROFILE_DATA, saved }));

  const EditProfile = useMemo<ProfileContextValue['EditProfile']>(
    () => async (first_name, mobile_no, email, gender, dob, address, pincode, country, state, district, photo, choices) => {
      const form = new FormData();
      const fields = { first_name, mobile_no, email, gender, dob, address, pincode, country, state, district, ...choices };
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      try {
        if (photo?.fileName) await appendFile(form, 'photo', { uri: photo.uri, name: photo.fileName, type: photo.mime });
        // A save whose request ended the session completes too, with nothing.
        const reply = await postData<StatusBody>('/student/profile/', form).catch(() => null);
        if (reply?.data?.status === true) return reply;
        if (reply?.data?.status === false) showToast(reply.data.reason || SOMETHING_WENT_WRONG);
      } catch {
        // A picked file that can no longer be read: nothing was sent.
      }
      return undefined;
    },
    [postData, showToast],
  );

  const value = useMemo<ProfileContextValue>(
    () => ({ ...state, EditProfile, current_active_course, Purchaselist }),
    [state, EditProfile, current_active_course, Purchaselist],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}
