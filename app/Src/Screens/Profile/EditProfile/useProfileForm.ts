import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState } from 'react';

import type { ProfileRecord } from '../../../Context/User/types';
import { profileErrors, type FieldErrors } from './profileChecks';

dayjs.extend(customParseFormat);

export const DOB_FORMAT = 'DD/MM/YYYY';

export interface ProfileTexts {
  name: string;
  mobile: string;
  email: string;
  gender: string;
  dob: string;
  address: string;
  pincode: string;
  country: string;
  state: string;
  district: string;
}

function textsOf(profile: ProfileRecord): ProfileTexts {
  const user = profile.user ?? {};
  return {
    name: user.first_name ?? '',
    mobile: user.mobile_no ?? '',
    email: user.email ?? '',
    gender: user.gender ?? '',
    dob: user.dob ?? '',
    address: user.address ?? '',
    pincode: user.pincode ?? '',
    country: user.country ?? '',
    state: user.state ?? '',
    district: user.district ?? '',
  };
}

/** The stored birthday when it is a date, else today. */
function birthdayOf(dob: string): Date {
  const stored = dayjs(dob, DOB_FORMAT, true);
  return stored.isValid() ? stored.toDate() : new Date();
}

/**
 * The texts of the edit screen, filled once from the profile, and the messages of the fields that
 * failed the last check. A field's message goes as soon as the student changes that field.
 */
export function useProfileForm(profile: ProfileRecord) {
  const [texts, setTexts] = useState(() => textsOf(profile));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [birthday, setBirthday] = useState(() => birthdayOf(texts.dob));

  const set = (field: keyof ProfileTexts) => (text: string) => {
    setTexts((now) => ({ ...now, [field]: text }));
    setErrors((now) => {
      if (!(field in now)) return now;
      const { [field as keyof FieldErrors]: _gone, ...rest } = now;
      return rest;
    });
  };

  function pickBirthday(date: Date) {
    setBirthday(date);
    set('dob')(dayjs(date).format(DOB_FORMAT));
  }

  /** Writes the message of every failing field; true when the form may be saved. */
  function check(): boolean {
    const found = profileErrors(texts);
    setErrors(found);
    return Object.keys(found).length === 0;
  }

  return { texts, errors, set, birthday, pickBirthday, check };
}
