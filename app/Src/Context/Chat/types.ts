import type { StatusBody } from '../api/storeRequest';
import type { ChatMessage } from '../conversation/types';

/** Another person as a chat shows them; `id` is the person's user id. */
export interface ChatPerson {
  id?: number;
  first_name?: string;
  /** Relative path; may be empty. */
  photo?: string;
}

/** A one-to-one chat of the chat list. */
export interface ChatSummary {
  id?: number;
  /** Missing when the other person is gone. */
  sender?: ChatPerson;
  /** When the chat last moved, as a short text. */
  last_msg?: string;
  last_msg_instant?: string;
  last_msg_data?: Pick<ChatMessage, 'message' | 'uploaded_file' | 'image'>;
  unread_count?: number;
}

/** A group's batch; the group row reads "<main batch TID>-<TID>". */
export interface BatchRecord {
  id?: number;
  name?: string;
  TID?: string;
  main_batch?: { TID?: string };
}

export interface GroupSummary {
  id: number;
  name?: string;
  image?: string;
  last_msg?: ChatMessage | null;
  batch?: BatchRecord | null;
  members?: number;
  unread?: number;
}

/** Someone of the student directory; `id` opens the chat with them. */
export interface DirectoryStudent {
  id: number;
  name?: string;
  photo?: string;
  /** The batch the student is in; empty for a trainer and a student not placed yet. */
  batch?: string;
  is_trainer?: boolean;
}

/** Section titles (initial letters) in the backend's order, each with its people. */
export type StudentDirectory = Record<string, DirectoryStudent[]>;

/** A one-to-one conversation; `id` is null until its first message. */
export interface ChatRecord {
  id?: number | null;
  sender?: ChatPerson;
}

export interface GroupRecord {
  id?: number;
  name?: string;
  /** Relative path; may be empty. */
  image?: string;
  batch?: BatchRecord | null;
}

export interface ChatListReply extends StatusBody {
  chat: ChatSummary[];
}

export interface GroupListReply extends StatusBody {
  groups: GroupSummary[];
}

export interface DirectoryReply extends StatusBody {
  student_dict: StudentDirectory;
}

export interface ChatReply extends StatusBody {
  chat: ChatRecord;
  replies: ChatMessage[];
}

export interface GroupReply extends StatusBody {
  group: GroupRecord;
  chat: ChatMessage[];
}
