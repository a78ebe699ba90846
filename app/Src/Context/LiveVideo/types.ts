/** The host of a session; carries what the meeting kit is initialised with. */
export interface LiveHost {
  id?: number;
  first_name?: string;
  last_name?: string;
  zoom_sdk_key?: string;
  zoom_sdk_secret?: string;
  /** Signed by the academy for this student and meeting. */
  join_token?: string;
}

/** A live class; `meeting_id`, `password`, `student` and `added_by` come only with the next one to join. */
export interface LiveSession {
  id?: number;
  topic?: string;
  description?: string;
  /** "DD/MM/YYYY hh:mm A", with the instant beside it. */
  start_at?: string;
  start_at_instant?: string;
  end_at?: string;
  end_at_instant?: string;
  meeting_id?: string;
  password?: string;
  /** The name under which the student joins. */
  student?: string;
  added_by?: LiveHost;
}

export type LiveSlider = 'upcoming' | 'previous';

export interface LiveReply {
  status: boolean;
  reason?: string;
  /** "previous" for held sessions, anything else for sessions to come. */
  slider?: string;
  live?: LiveSession[];
  /** An empty record when there is none. */
  next_live?: LiveSession;
}
