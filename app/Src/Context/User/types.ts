/** One student's sign-in record, as the backend delivers it, plus what a profile fetch writes in. */
export interface SessionRecord {
  /**
   * Missing from the plain record saved on phones, where tokens are stored apart and joined back
   * on load.
   */
  token?: string;
  /**
   * The key of the student's token in the phones' vault; a record without it gets no token back
   * there and is dropped on load.
   */
  user_id?: number;
  name?: string;
  username?: string;
  mobile_no?: string;
  photo?: string;
  /**
   * Copied from the profile's reg_no when a profile fetch succeeds.
   */
  student_id?: string;
}

export interface ProfileUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  mobile_no?: string;
  email?: string;
  gender?: string;
  dob?: string;
  address?: string;
  pincode?: string;
  country?: string;
  state?: string;
  district?: string;
  photo?: string;
}

export interface ProfileRecord {
  id?: number;
  reg_no?: string;
  TID?: string;
  education?: number | null;
  occupation?: number | null;
  user?: ProfileUser;
}

export interface NamedEntry {
  id: number;
  name: string;
}

export interface ProfileReply {
  status: boolean;
  reason?: string;
  profile: ProfileRecord;
  courses: unknown[];
  states: string[];
  education: NamedEntry[];
  occupation: NamedEntry[];
}
