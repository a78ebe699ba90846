import type { StatusBody } from '../api/storeRequest';
import type { VoiceFigures } from './voiceLevels';

/** One message of a task conversation, a one-to-one chat or a group, as the backend sends it. */
export interface ChatMessage {
  id: number;
  /** `id` is a person's user id: the signed-in student's own messages carry the session's `user_id`. */
  sender?: { id?: number; first_name?: string; photo?: string };
  /** The text "null" means no text. */
  message?: string;
  /** Relative path of a picture; empty when none. */
  image?: string;
  uploaded_file?: string;
  uploaded_name?: string;
  is_mp3?: boolean;
  is_doc?: boolean;
  is_pdf?: boolean;
  /** A voice note's waveform and times; null when the backend has none. */
  voice?: VoiceFigures | null;
  /** "DD MMM YYYY hh:mm A" */
  created?: string;
  created_instant?: string;
}

/** How a reply's file is sent: a picture, a voice note, a document or a PDF. */
export type ReplyKind = 'ImageUpload' | 'audio' | 'doc' | 'pdf';

/** A local file to send: its address on the device, the name it is sent under and its media type. */
export interface ReplyFile {
  uri: string;
  name: string;
  type: string;
  /** A voice note's waveform and times, measured while it was recorded: sent beside it. */
  voice?: VoiceFigures;
}

/** The backend's answer to a message sent; `reply` is the stored message. */
export interface SendReply extends StatusBody {
  reply?: ChatMessage;
}
