import type { DB } from '../db/database.js';
import type { NamedItem, UserChanges } from '../db/schema.js';
import { removeMedia, savePicture } from '../http/media.js';
import type { UploadedFile } from '../http/multipart.js';
import type { MediaStorage } from '../media/storage.js';
import { districtNames, hasNamedItem, namedItems, stateNames, type NamedList } from '../repositories/reference-lists.js';
import { heldPhoto, updateStudent, type StudentAccount, type StudentChanges } from '../repositories/students.js';
import { Refusal } from './refusal.js';

export const profileTextFields = ['first_name', 'mobile_no', 'email', 'gender', 'dob', 'address', 'pincode', 'country', 'state', 'district'] as const;

/** Each field as the edit screen names it to the student. */
const FIELD_NAMES: Record<(typeof profileTextFields)[number], string> = {
  first_name: 'name',
  mobile_no: 'mobile number',
  email: 'e-mail address',
  gender: 'gender',
  dob: 'birthday',
  address: 'address',
  pincode: 'pincode',
  country: 'country',
  state: 'state',
  district: 'district',
};

/** The longest text a field takes: an address may run long, the others are a name or a word. */
const longestOf = (field: (typeof profileTextFields)[number]) => (field === 'address' ? 500 : 200);

export type ProfileChanges = Partial<Record<(typeof profileTextFields)[number], string>> & {
  education?: number | string | null;
  occupation?: number | string | null;
};

export interface ProfileRecord {
  id: number;
  reg_no: string;
  TID: string;
  education: number | null;
  occupation: number | null;
  user: {
    id: number;
    first_name: string;
    last_name: string;
    mobile_no: string;
    email: string;
    gender: string;
    dob: string;
    address: string;
    pincode: string;
    country: string;
    state: string;
    district: string;
    photo: string;
  };
}

export interface ProfilePage {
  profile: ProfileRecord | Record<string, never>;
  courses: unknown[];
  states: string[];
  education: NamedItem[];
  occupation: NamedItem[];
}

const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

/** The profile page of a student; a guest gets an empty profile with the public lists. */
export async function profilePage(db: DB, account: StudentAccount | null): Promise<ProfilePage> {
  return {
    profile: account ? profileRecord(account) : {},
    courses: [],
    states: await stateNames(db),
    education: await namedItems(db, 'education_levels'),
    occupation: await namedItems(db, 'occupations'),
  };
}

function profileRecord(account: StudentAccount): ProfileRecord {
  const {
    student_id,
    user_id,
    reg_no,
    tid,
    education_id,
    occupation_id,
    first_name,
    last_name,
    mobile_no,
    email,
    gender,
    dob,
    address,
    pincode,
    country,
    state,
    district,
    photo,
  } = account;
  return {
    id: student_id,
    reg_no,
    TID: tid,
    education: education_id,
    occupation: occupation_id,
    user: { id: user_id, first_name, last_name, mobile_no, email, gender, dob, address, pincode, country, state, district, photo },
  };
}

const PINCODE_SHAPE = /^\d{6}$/;

/** The number as typed, without the spaces and dashes people write in it. */
const bareNumber = (text: string) => text.replace(/[\s()-]/g, '');

/**
 * Saves the fields that were sent, and the photo when one came; all of it or, on a refusal, nothing.
 * `today` ("YYYY-MM-DD") bounds the birthday.
 */
export async function saveProfile(
  db: DB,
  media: MediaStorage,
  account: StudentAccount,
  changes: ProfileChanges,
  today: string,
  photo?: UploadedFile,
): Promise<void> {
  const user = await checkedUserChanges(db, account, changes, today);
  const student: StudentChanges = {};
  if (changes.education !== undefined) student.education_id = await listChoice(db, 'education_levels', 'educational qualification', changes.education);
  if (changes.occupation !== undefined) student.occupation_id = await listChoice(db, 'occupations', 'occupational status', changes.occupation);

  const newPhoto = photo && (await savePicture(media, 'profile', 'photo', photo, ['jpg', 'png', 'webp']));
  if (newPhoto) user.photo = newPhoto;
  let replaced: string | undefined;
  try {
    replaced = await db.transaction().execute(async (trx) => {
      // Read under the student's lock: of saves at the same moment, each removes the photo the one before it kept.
      const before = newPhoto ? await heldPhoto(trx, account) : undefined;
      await updateStudent(trx, account, user, student);
      return before;
    });
  } catch (error) {
    if (newPhoto) await removeMedia(media, newPhoto);
    throw error;
  }
  if (replaced) await removeMedia(media, replaced);
}

/** The person fields to write; the first one that is wrong refuses the whole save. */
async function checkedUserChanges(db: DB, account: StudentAccount, changes: ProfileChanges, today: string): Promise<UserChanges> {
  for (const field of profileTextFields) {
    if ((changes[field]?.length ?? 0) > longestOf(field)) {
      throw new Refusal(`Your ${FIELD_NAMES[field]} is too long: please keep it to ${longestOf(field)} characters.`);
    }
  }
  const { first_name, mobile_no, email, dob, pincode, state, district } = changes;
  if (first_name !== undefined && !first_name.trim()) throw new Refusal('Please type your name.');
  // The number is the student's sign-in, proved with a one-time code; the form only shows it.
  if (mobile_no !== undefined && bareNumber(mobile_no) !== account.phone) {
    throw new Refusal(`Your mobile number is the one you signed in with, ${account.phone}. To use another number, sign in with that number.`);
  }
  if (email && !EMAIL_SHAPE.test(email)) throw new Refusal('Please type a valid e-mail address, such as name@example.com.');
  if (dob && !isCalendarDate(dob)) throw new Refusal('Please choose your birthday from the calendar.');
  if (dob && isoDate(dob) >= today) throw new Refusal('Your birthday must be a day before today.');
  if (pincode && !PINCODE_SHAPE.test(pincode)) throw new Refusal('Please type the six digits of your pincode.');
  if (state !== undefined || district !== undefined) await checkPlace(db, state ?? account.state, district ?? account.district);

  const user: UserChanges = {};
  for (const field of profileTextFields) {
    if (field !== 'mobile_no' && changes[field] !== undefined) user[field] = changes[field];
  }
  return user;
}

/** A district is always one of its state's; either may be left empty. */
async function checkPlace(db: DB, state: string, district: string): Promise<void> {
  if (!state) {
    if (district) throw new Refusal('Please choose the state of your district.');
    return;
  }
  const districts = await districtNames(db, state);
  if (!districts) throw new Refusal('Please choose your state from the list.');
  if (district && !districts.includes(district)) throw new Refusal(`Please choose a district of ${state}.`);
}

/** The districts of a state, for the profile's choice of district. */
export async function districtsOf(db: DB, state: string): Promise<string[]> {
  const districts = await districtNames(db, state);
  if (!districts) throw new Refusal('There is no such state.');
  return districts;
}

/** The empty text clears the choice; forms send identifiers as text. */
async function listChoice(db: DB, list: NamedList, label: string, value: number | string | null): Promise<number | null> {
  if (value === null || value === '') return null;
  const id = Number(value);
  if (!Number.isSafeInteger(id) || !(await hasNamedItem(db, list, id))) throw new Refusal(`Please choose your ${label} from the list.`);
  return id;
}

/** "DD/MM/YYYY" as "YYYY-MM-DD", which sorts as the dates do. */
const isoDate = (text: string) => text.split('/').reverse().join('-');

function isCalendarDate(text: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
