import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** A text column that defaults to the empty text. */
type Text = ColumnType<string, string | undefined, string>;

/** A person known to the academy: students now, trainers later; chats tell senders apart by this id. */
export interface UsersTable {
  id: Generated<number>;
  first_name: Text;
  last_name: Text;
  mobile_no: Text;
  email: Text;
  gender: Text;
  dob: Text;
  address: Text;
  pincode: Text;
  country: Text;
  state: Text;
  district: Text;
  photo: Text;
  created_at: string;
}

export interface StudentsTable {
  id: Generated<number>;
  user_id: number;
  /** The verified sign-in number; the profile's mobile_no is only a contact number. */
  phone: string;
  reg_no: string;
  tid: Text;
  education_id: ColumnType<number | null, number | null | undefined, number | null>;
  occupation_id: ColumnType<number | null, number | null | undefined, number | null>;
  /** 0 or 1: portable across SQLite and PostgreSQL. */
  is_blocked: ColumnType<number, number | undefined, number>;
  created_at: string;
}

export interface TokensTable {
  id: Generated<number>;
  student_id: number;
  token_hash: string;
  created_at: string;
}

export interface StatesTable {
  id: Generated<number>;
  name: string;
}

export interface DistrictsTable {
  id: Generated<number>;
  state_id: number;
  name: string;
}

export interface NamedItemsTable {
  id: Generated<number>;
  name: string;
}

export interface Database {
  users: UsersTable;
  students: StudentsTable;
  tokens: TokensTable;
  states: StatesTable;
  districts: DistrictsTable;
  education_levels: NamedItemsTable;
  occupations: NamedItemsTable;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserChanges = Updateable<UsersTable>;
export type Student = Selectable<StudentsTable>;
export type NamedItem = Selectable<NamedItemsTable>;
