import type { AttachmentRow, LastMessageColumns, MessageRow } from '../repositories/conversations.js';
import { createdTimes } from './dates.js';
import type { VoiceFigures } from './voice-levels.js';
import { voiceOfStored } from './voice-notes.js';

/** One message as every conversation of the app reads it. */
export interface ChatMessageRecord {
  id: number;
  sender: { id: number; first_name: string; photo: string };
  /** The app reads the text "null" as a message without text. */
  message: string;
  image: string;
  uploaded_file: string;
  uploaded_name: string;
  is_mp3: boolean;
  is_doc: boolean;
  is_pdf: boolean;
  /** A voice note's waveform and times; null for any other message and for a note that could not be measured. */
  voice: VoiceFigures | null;
  created: string;
  created_instant: string;
}

/** The newest message of a conversation `id` of a list, as a message row. */
export const lastMessageRow = (row: LastMessageColumns & { id: number }): MessageRow => ({
  id: row.last_id,
  conversation_id: row.id,
  message: row.last_message,
  created_at: row.last_created_at,
  sender_id: row.last_sender_id,
  first_name: row.last_sender_first_name,
  photo: row.last_sender_photo,
});

export function toChatMessage(row: MessageRow, attachments: AttachmentRow[]): ChatMessageRecord {
  const own = attachments.filter((attachment) => attachment.message_id === row.id);
  const image = own.find((attachment) => attachment.kind === 'image');
  const file = own.find((attachment) => attachment.kind !== 'image');
  return {
    id: row.id,
    sender: { id: row.sender_id, first_name: row.first_name, photo: row.photo },
    message: row.message ?? 'null',
    image: image?.path ?? '',
    uploaded_file: file?.path ?? '',
    uploaded_name: file?.name ?? '',
    is_mp3: file?.kind === 'audio',
    is_doc: file?.kind === 'doc',
    is_pdf: file?.kind === 'pdf',
    voice: file?.kind === 'audio' ? voiceOfStored(file) : null,
    ...createdTimes(row.created_at),
  };
}

const PREVIEW_LENGTH = 200;

/** A message in one line of text, for a notification or a list row. */
export function messagePreview(message: ChatMessageRecord): string {
  if (message.message !== 'null') return message.message.slice(0, PREVIEW_LENGTH);
  if (message.is_mp3) return 'Voice message';
  if (message.uploaded_file) return message.uploaded_name;
  return 'Photo';
}

/** Makes the address of a stored file for the one who reads it. */
export type SignFile = (mediaPath: string) => string;

/** The message with its picture and file at the addresses `sign` makes. */
export function withSignedFiles(message: ChatMessageRecord, sign: SignFile): ChatMessageRecord {
  return { ...message, image: message.image && sign(message.image), uploaded_file: message.uploaded_file && sign(message.uploaded_file) };
}

/** Messages by the time they were written, then by the order they were stored in: the latest first. */
export const latestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;
