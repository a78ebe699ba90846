import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** A text column that defaults to the empty text. */
type Text = ColumnType<string, string | undefined, string>;

/** 0 or 1 with a default: portable across SQLite and PostgreSQL. */
type Flag = ColumnType<number, number | undefined, number>;

/** A number column with a default. */
type Count = ColumnType<number, number | undefined, number>;

type Optional<T> = ColumnType<T | null, T | null | undefined, T | null>;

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
  is_blocked: Flag;
  level_test_attended: Flag;
  created_at: string;
}

export interface TokensTable {
  id: Generated<number>;
  student_id: number;
  token_hash: string;
  created_at: string;
  /** The token lapses a lifetime after this; renewed by use, at most daily. */
  used_at: string;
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

/** Course types, durations and expiries: short named lists a course points into. */
export interface CourseTermsTable {
  id: Generated<number>;
  name: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  position: Count;
}

export interface TrainersTable {
  id: Generated<number>;
  user_id: number;
  /** The verified number the trainer signs in to the desk with; null: the trainer cannot sign in. */
  phone: Optional<string>;
}

/** A trainer's sign-in to the desk, kept apart from the students' tokens. */
export interface TrainerTokensTable {
  id: Generated<number>;
  trainer_id: number;
  token_hash: string;
  created_at: string;
  /** The token lapses a lifetime after this; renewed by use, at most daily. */
  used_at: string;
}

/** A main course, or a sub-course when parent_id is set. Amounts are whole paise. */
export interface CoursesTable {
  id: Generated<number>;
  parent_id: Optional<number>;
  category_id: Optional<number>;
  course_type_id: number;
  duration_id: Optional<number>;
  course_expiry_id: Optional<number>;
  course_title: string;
  description: Text;
  what_you_learn: Text;
  actual_fee_paise: Count;
  course_fee_paise: Count;
  net_amount_paise: Count;
  tax_paise: Count;
  is_best_seller: Flag;
  rating: Count;
  is_active: Flag;
  /** The number of days of a "Day Wise with PT" course; null for the other types. */
  days: Optional<number>;
  position: Count;
  created_at: string;
}

/** "image": the course's pictures (the first is the card); "showcase": the main course's gallery. */
export type CourseMediaRole = 'image' | 'showcase';

export interface CourseMediaTable {
  id: Generated<number>;
  course_id: number;
  role: CourseMediaRole;
  uploaded_file: string;
  position: Count;
}

export interface CourseInstructorsTable {
  course_id: number;
  trainer_id: number;
  position: Count;
}

export interface BatchesTable {
  id: Generated<number>;
  course_id: number;
  name: string;
  created_at: string;
  /** The batch's code, and the code of the main batch it belongs to: a group's batch line reads "<main_tid>-<tid>". */
  tid: Text;
  main_tid: Text;
}

/** course_id is always the main course; sub_course_id is set when a sub-course was bought. */
export interface PurchasesTable {
  id: Generated<number>;
  student_id: number;
  course_id: number;
  sub_course_id: Optional<number>;
  /** YYYY-MM-DD */
  start_date: string;
  batch_id: Optional<number>;
  completed: Count;
  is_live: Flag;
  created_at: string;
  /** When the student last made it the course to study; the purchases list puts it first. */
  activated_at: Optional<string>;
  /** The payment that bought it; null for a free activation or a purchase made elsewhere. */
  transaction_id: Optional<number>;
}

/** A study item a student keeps on a device: the addresses signed for its files hold while the row does. */
export interface DownloadsTable {
  id: Generated<number>;
  student_id: number;
  /** The app's own key for the device the item is kept on. */
  device: string;
  content_id: number;
  created_at: string;
}

/** The wishlist and the cart; course_id may be a main course or a sub-course. */
export interface SavedCoursesTable {
  id: Generated<number>;
  student_id: number;
  course_id: number;
  created_at: string;
}

export interface BannersTable {
  id: Generated<number>;
  image: string;
  course_id: Optional<number>;
  position: Count;
  is_active: Flag;
}

export interface NotificationsTable {
  id: Generated<number>;
  student_id: number;
  title: string;
  message: string;
  image: Text;
  is_read: Flag;
  created_at: string;
}

export type DeviceType = 'android' | 'ios';

/** A phone's push identity, held by the student who registered it last. */
export interface DevicesTable {
  id: Generated<number>;
  device_id: string;
  device_type: DeviceType;
  student_id: number;
  updated_at: string;
}

export type TransactionStatus = 'created' | 'paid' | 'failed' | 'cancelled';

/** course_id is the course or sub-course paid for; amount_paise is what is charged, fee_paise the fee before the promo code. */
export interface TransactionsTable {
  id: Generated<number>;
  student_id: number;
  course_id: number;
  amount_paise: number;
  status: TransactionStatus;
  gateway_order_id: Text;
  gateway_payment_id: Text;
  created_at: string;
  promo_code_id: Optional<number>;
  fee_paise: Count;
  deducted_paise: Count;
  net_amount_paise: Count;
  tax_paise: Count;
  /** Unset for orders made before orders lapsed: those lapse at once. */
  expires_at: Optional<string>;
  /** The order holds one use of its promo code: reserved while it is open, kept once it is paid. */
  promo_use_held: Flag;
}

/** One try at a limited action (`action`) by a student or an address (`subject`). */
export interface AttemptsTable {
  id: Generated<number>;
  action: string;
  subject: string;
  at: string;
}

/** A payment given back: `due` until the gateway has taken the refund. */
export interface RefundsTable {
  id: Generated<number>;
  transaction_id: number;
  payment_id: string;
  amount_paise: number;
  status: 'due' | 'done';
  gateway_refund_id: Text;
  created_at: string;
}

export type PromoCodeKind = 'percent' | 'amount';

/** A code for one course: `value` is a per cent or an amount in paise; `used` counts the purchases made with it. */
export interface PromoCodesTable {
  id: Generated<number>;
  code: string;
  course_id: number;
  kind: PromoCodeKind;
  value: number;
  expires_at: Optional<string>;
  use_limit: Optional<number>;
  used: Count;
  created_at: string;
}

/** The payment gateway stand-in's own records, kept in the database so that every server process sees them. */
export interface SandboxPaymentOrdersTable {
  id: string;
  key_id: string;
  amount_paise: number;
  currency: string;
  receipt: string;
  status: 'created' | 'paid';
  created_at: string;
  expires_at: Optional<string>;
}

export interface SandboxRefundsTable {
  id: string;
  payment_id: string;
  amount_paise: number;
  created_at: string;
}

export interface SandboxPaymentsTable {
  id: string;
  order_id: string;
  status: 'captured' | 'failed';
  created_at: string;
}

export interface InvoicesTable {
  id: Generated<number>;
  invoice_no: string;
  transaction_id: number;
  /** Media path of the document; empty until it is first asked for. */
  receipt: Text;
  created_at: string;
}

/** Rooms of a course, shown on every day of it; chapters group the items of a course. */
export interface CourseSectionsTable {
  id: Generated<number>;
  course_id: number;
  name: string;
  title: Text;
  position: Count;
}

export type ContentKind = 'video' | 'exam' | 'study' | 'task';

/**
 * One study item. `day` is set for the items of a day-wise course; `room_id` when the course has
 * rooms. Which of the kind's columns mean something depends on `kind`; media are media paths, except
 * `uploaded_name` and `video_url`, which are full addresses elsewhere.
 */
export interface ContentItemsTable {
  id: Generated<number>;
  course_id: number;
  day: Optional<number>;
  room_id: Optional<number>;
  chapter_id: Optional<number>;
  kind: ContentKind;
  is_free: Flag;
  position: Count;
  title: string;
  description: Text;
  thumbnail: Text;
  /** Seconds of a video. */
  duration: Count;
  uploaded_file: Text;
  uploaded_name: Text;
  video_url: Text;
  /** A video's handout; a study material's audio clip; a speaking task's spoken prompt. */
  pdf: Text;
  /** The master playlist of a video's adaptive stream; empty until it is made (`npm run media:prepare`). */
  stream: Text;
  /** Of a study material: "PDF", "DOC", … */
  file_type: Text;
  task_type_id: Optional<number>;
}

export type ExamKind = 'course' | 'level';

/** A course exam (held by its content item) or the academy's level test (no content item). Times are ISO texts. */
export interface ExamsTable {
  id: Generated<number>;
  content_id: Optional<number>;
  kind: ExamKind;
  title: string;
  description: Text;
  duration_minutes: number;
  mark_per_question: number;
  negative_score: Count;
  start_at: string;
  end_at: string;
}

/** `question` is HTML; `image` a media path or empty. */
export interface ExamQuestionsTable {
  id: Generated<number>;
  exam_id: number;
  position: Count;
  question: string;
  image: Text;
  multiple_answer: Flag;
}

export interface ExamChoicesTable {
  id: Generated<number>;
  question_id: number;
  /** 0-based; gives the choice its letter. */
  position: number;
  text: string;
  image: Text;
  is_correct: Flag;
}

/** One per student and exam; `stop_at` is fixed when it starts. */
export interface ExamAttemptsTable {
  id: Generated<number>;
  exam_id: number;
  student_id: number;
  started_at: string;
  stop_at: string;
  finished_at: Optional<string>;
  answered_at: Optional<string>;
}

export interface ExamAnswersTable {
  attempt_id: number;
  question_id: number;
  choice_id: number;
}

/** The level test suggests the course of the highest band its percentage reaches. */
export interface LevelTestBandsTable {
  id: Generated<number>;
  exam_id: number;
  min_percentage: number;
  course_id: number;
}

export interface StudyHistoryTable {
  id: Generated<number>;
  student_id: number;
  content_id: number;
  times: Count;
  last_opened_at: string;
}

/** Where a student last stopped a video, in seconds, and how long the video was then. */
export interface WatchPositionsTable {
  student_id: number;
  content_id: number;
  position: number;
  duration: number;
  updated_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  student_id: number;
  course_id: number;
  rating: number;
  note: Text;
  created_at: string;
}

export interface QuestionsTable {
  id: Generated<number>;
  course_id: number;
  student_id: number;
  message: string;
  created_at: string;
}

/** user_id: a student of the course or a trainer. */
export interface QuestionRepliesTable {
  id: Generated<number>;
  question_id: number;
  user_id: number;
  message: string;
  created_at: string;
}

/** The feedback on one day of a day-wise course; rating 0 means none was chosen. */
export interface DailyFeedbackTable {
  id: Generated<number>;
  student_id: number;
  course_id: number;
  day: number;
  rating: number;
  message: string;
  created_at: string;
}

/** A live class of a batch, held by a trainer in a video meeting; times are ISO texts in UTC. */
export interface LiveSessionsTable {
  id: Generated<number>;
  batch_id: number;
  trainer_id: number;
  topic: string;
  description: Text;
  /** The meeting number of the meeting service. */
  meeting_id: string;
  password: Text;
  start_at: string;
  end_at: string;
  created_at: string;
}

/** One row per student and session whose reminder went out: the reminder is sent at most once. */
export interface LiveSessionRemindersTable {
  id: Generated<number>;
  session_id: number;
  student_id: number;
  sent_at: string;
}

export type ConversationKind = 'task' | 'direct' | 'group';

/**
 * A speaking task's conversation (content_id and student_id set), a one-to-one chat or a group
 * (batch_id, name and image). A task's or a chat's members read and write it; a group is the
 * students placed in its batch (as the academy places them) and the trainers among its members.
 */
export interface ConversationsTable {
  id: Generated<number>;
  kind: ConversationKind;
  content_id: Optional<number>;
  student_id: Optional<number>;
  batch_id: Optional<number>;
  name: Text;
  image: Text;
  is_session_ended: Flag;
  created_at: string;
  /** Of a one-to-one chat: "<lower user id>:<higher user id>". */
  pair_key: Optional<string>;
  /** Of a speaking task: the student's messages up to this id were marked answered on the desk. */
  answered_up_to: Optional<number>;
}

/** Students and trainers alike, by their person record. */
export interface ConversationMembersTable {
  conversation_id: number;
  user_id: number;
  joined_at: string;
}

/** `message` is null for a message that is only an attachment. */
export interface MessagesTable {
  id: Generated<number>;
  conversation_id: number;
  sender_id: number;
  message: string | null;
  created_at: string;
}

/** How far a person has read a conversation: messages after `read_up_to` are unread. */
export interface ConversationReadsTable {
  conversation_id: number;
  user_id: number;
  read_up_to: number;
}

export type AttachmentKind = 'image' | 'audio' | 'doc' | 'pdf';

/** `path`: a media path under a generated name; `name`: the name the sender gave it, without any folder. */
export interface MessageAttachmentsTable {
  id: Generated<number>;
  message_id: number;
  kind: AttachmentKind;
  path: string;
  name: string;
  media_type: string;
  size: number;
  /** A voice note's waveform, a JSON list of numbers from 0 to 1: null until measured, "[]" when it could not be. */
  peaks: string | null;
  duration_ms: number | null;
  /** The time spent speaking, and the longest quiet between two stretches of it. */
  talk_ms: number | null;
  longest_pause_ms: number | null;
}

export type AppFeedbackType = 'Complaint' | 'Suggestion';

/** Feedback on the app itself; student_id is null for a guest. */
export interface AppFeedbackTable {
  id: Generated<number>;
  student_id: number | null;
  rating: number;
  note: string;
  f_type: AppFeedbackType;
  created_at: string;
}

/** The days on which the daily feedback of a course was asked for: at most once a day. */
export interface DailyFeedbackAsksTable {
  student_id: number;
  course_id: number;
  /** YYYY-MM-DD in the academy's zone */
  asked_on: string;
}

/** The stand-ins' state lives in the database, so that every node behind a balancer sees the same. Times are ISO texts. */
export interface SandboxVerificationSessionsTable {
  session_info: string;
  phone: string;
  code: string;
  expires_at: string;
  wrong_attempts: Count;
}

export interface SandboxCodeRequestsTable {
  id: Generated<number>;
  phone: string;
  requested_at: string;
}

export interface SandboxSmsInboxTable {
  id: Generated<number>;
  phone: string;
  code: string;
  text: string;
  sent_at: string;
}

/** A device id the push stand-in gave out or saw again. */
export interface SandboxPushDevicesTable {
  device_user_id: string;
  seen_at: string;
}

/** An event stream held open by a device on one node; `seen_at` is renewed while it stays open. */
export interface SandboxPushStreamsTable {
  id: Generated<number>;
  device_user_id: string;
  node: string;
  seen_at: string;
}

/** A push for the nodes holding the devices' streams: `device_ids` and `message` are JSON. */
export interface SandboxPushDeliveriesTable {
  id: Generated<number>;
  device_ids: string;
  message: string;
  created_at: string;
}

/** `endpoint` and `attributes` are JSON. */
export interface SandboxAnalyticsEventsTable {
  id: Generated<number>;
  project_id: string;
  region: string;
  endpoint: string;
  name: string;
  timestamp: string;
  session_id: string;
  attributes: string | null;
  received_at: string;
}

/** SQLite only: the changes that every process reads to drop what it keeps (migration 017). */
export interface CacheChangesTable {
  id: Generated<number>;
  topic: string;
  key: string;
}

export interface Database {
  users: UsersTable;
  students: StudentsTable;
  tokens: TokensTable;
  states: StatesTable;
  districts: DistrictsTable;
  education_levels: NamedItemsTable;
  occupations: NamedItemsTable;
  course_types: CourseTermsTable;
  durations: CourseTermsTable;
  course_expiries: CourseTermsTable;
  categories: CategoriesTable;
  trainers: TrainersTable;
  trainer_tokens: TrainerTokensTable;
  courses: CoursesTable;
  course_media: CourseMediaTable;
  course_instructors: CourseInstructorsTable;
  batches: BatchesTable;
  purchases: PurchasesTable;
  wishlist_items: SavedCoursesTable;
  cart_items: SavedCoursesTable;
  banners: BannersTable;
  notifications: NotificationsTable;
  devices: DevicesTable;
  transactions: TransactionsTable;
  invoices: InvoicesTable;
  rooms: CourseSectionsTable;
  chapters: CourseSectionsTable;
  task_types: NamedItemsTable;
  content_items: ContentItemsTable;
  exams: ExamsTable;
  exam_questions: ExamQuestionsTable;
  exam_choices: ExamChoicesTable;
  exam_attempts: ExamAttemptsTable;
  exam_answers: ExamAnswersTable;
  level_test_bands: LevelTestBandsTable;
  study_history: StudyHistoryTable;
  watch_positions: WatchPositionsTable;
  reviews: ReviewsTable;
  questions: QuestionsTable;
  question_replies: QuestionRepliesTable;
  daily_feedback: DailyFeedbackTable;
  live_sessions: LiveSessionsTable;
  live_session_reminders: LiveSessionRemindersTable;
  promo_codes: PromoCodesTable;
  sandbox_payment_orders: SandboxPaymentOrdersTable;
  sandbox_payments: SandboxPaymentsTable;
  sandbox_refunds: SandboxRefundsTable;
  refunds: RefundsTable;
  attempts: AttemptsTable;
  conversations: ConversationsTable;
  conversation_members: ConversationMembersTable;
  conversation_reads: ConversationReadsTable;
  messages: MessagesTable;
  message_attachments: MessageAttachmentsTable;
  app_feedback: AppFeedbackTable;
  daily_feedback_asks: DailyFeedbackAsksTable;
  sandbox_verification_sessions: SandboxVerificationSessionsTable;
  sandbox_code_requests: SandboxCodeRequestsTable;
  sandbox_sms_inbox: SandboxSmsInboxTable;
  sandbox_push_devices: SandboxPushDevicesTable;
  sandbox_push_streams: SandboxPushStreamsTable;
  sandbox_push_deliveries: SandboxPushDeliveriesTable;
  sandbox_analytics_events: SandboxAnalyticsEventsTable;
  cache_changes: CacheChangesTable;
  downloads: DownloadsTable;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserChanges = Updateable<UsersTable>;
export type Student = Selectable<StudentsTable>;
export type NamedItem = Selectable<NamedItemsTable>;
export type Course = Selectable<CoursesTable>;
export type NewCourse = Insertable<CoursesTable>;
