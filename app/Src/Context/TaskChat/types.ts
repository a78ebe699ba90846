import type { StatusBody } from '../api/storeRequest';
import type { ChatMessage } from '../conversation/types';

/** The task's material; `file_type` is one of "MP3", "AAC", "IMG", "DOC", "PDF", or anything else for none. */
export interface TaskMaterial {
  audio?: string;
  file_type?: string;
  uploaded_file?: string;
  uploaded_name?: string;
  /** HTML */
  description?: string;
}

export interface TaskRecord {
  /** The text "null" means no title. */
  content_title?: string;
  task?: TaskMaterial;
}

export interface TaskConversation {
  id?: number;
  is_session_ended?: boolean;
  task?: TaskRecord;
}

export interface TaskChatReply extends StatusBody {
  chat: TaskConversation;
  replies: ChatMessage[];
}

export type { SendReply } from '../conversation/types';
