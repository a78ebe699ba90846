/** The desk API's replies, with the fields the desk reads. */
export interface QueueTask {
  conversation: number;
  student: { first_name: string; last_name: string; photo: string };
  course: string;
  day: number | null;
  task: string;
  waiting_since: string;
  /** The student's voice notes waiting for an answer, oldest first. */
  voice_notes: SpeakingTimes[];
}

/** How long a voice note plays, how much of it is speaking and its longest pause, in seconds. */
export interface SpeakingTimes {
  duration: number;
  talk_time: number;
  longest_pause: number;
}

export interface QueueChat {
  conversation: number;
  kind: 'direct' | 'group';
  name: string;
  unread: number;
  last_message: string;
  waiting_since: string;
}

export interface Queue {
  tasks: QueueTask[];
  chats: QueueChat[];
}

export interface ChatMessage {
  id: number;
  sender: { id: number; first_name: string; photo: string };
  /** The text "null" is a message without text. */
  message: string;
  image: string;
  uploaded_file: string;
  uploaded_name: string;
  is_mp3: boolean;
  is_doc: boolean;
  is_pdf: boolean;
  created_instant: string;
}

export interface TaskRecord {
  content_title: string;
  task: { audio: string; file_type: string; uploaded_file: string; uploaded_name: string; description: string };
}

export interface DeskConversation {
  id: number;
  kind: 'task' | 'direct' | 'group';
  title: string;
  is_session_ended: boolean;
  /** A speaking task whose student spoke last and has no answer yet. */
  waiting: boolean;
  course?: string;
  day?: number | null;
  task?: TaskRecord;
}
