import { Type } from '@sinclair/typebox';

import type { DB } from '../db/database.js';
import type { AttachmentKind } from '../db/schema.js';
import { checkFile, extensionsOf, type FileFamily } from '../http/file-kinds.js';
import { removeMedia, storeMedia } from '../http/media.js';
import type { MessageForm } from '../http/message-form.js';
import type { UploadedFile } from '../http/multipart.js';
import { checkForm } from '../http/validation.js';
import { keepJson } from '../http/json-reply.js';
import type { MediaStorage } from '../media/storage.js';
import {
  attachmentsOf,
  conversationAttachmentsOf,
  findConversation,
  findMessage,
  insertMessage,
  isMember,
  messagesOf,
  type AttachmentRow,
  type ConversationRow,
  type NewAttachment,
} from '../repositories/conversations.js';
import { toChatMessage, withSignedFiles, type ChatMessageRecord, type SignFile } from './message-records.js';
import { Refusal } from './refusal.js';
import type { VoiceFigures } from './voice-levels.js';
import { measuredVoiceFigures, sentVoiceFigures, storedVoice, VoiceFields } from './voice-notes.js';

/** Every file sent into a conversation is kept here, a folder served only at addresses signed for a student. */
export const CONVERSATION_MEDIA_FOLDER = 'conversations';

/** Said alike for a conversation that does not exist and one the asker is not in. */
const NO_SUCH_CONVERSATION = 'There is no such conversation.';

/** A conversation the person is a member of. */
export async function memberConversation(db: DB, userId: number, conversationId: number): Promise<ConversationRow> {
  const [conversation, member] = await Promise.all([findConversation(db, conversationId), isMember(db, conversationId, userId)]);
  if (!conversation || !member) throw new Refusal(NO_SUCH_CONVERSATION);
  return conversation;
}

/**
 * Oldest first, with the files at addresses `sign` makes for the reader; only those stored after
 * message `after` when it is given. A long conversation is the largest reply there is, so its text
 * is written once, at once, and not walked again for the reply.
 */
export async function messagesIn(db: DB, conversationId: number, sign: SignFile, after = 0): Promise<ChatMessageRecord[]> {
  const [rows, attachments] = await Promise.all([messagesOf(db, conversationId, after), conversationAttachmentsOf(db, conversationId, after)]);
  const byMessage = new Map<number, AttachmentRow[]>();
  for (const attachment of attachments) byMessage.set(attachment.message_id, [...(byMessage.get(attachment.message_id) ?? []), attachment]);
  return keepJson(rows.map((row) => withSignedFiles(toChatMessage(row, byMessage.get(row.id) ?? []), sign)));
}

const MessageFields = Type.Object({
  message: Type.Optional(Type.String({ maxLength: 4000 })),
  is_mp3: Type.Optional(Type.Boolean()),
  is_doc: Type.Optional(Type.Boolean()),
  is_pdf: Type.Optional(Type.Boolean()),
  ...VoiceFields.properties,
});

/** What each flag says `uploaded_file` is, and the files it may be. */
const fileKinds: { flag: 'is_mp3' | 'is_doc' | 'is_pdf'; kind: AttachmentKind; families: FileFamily[]; what: string }[] = [
  { flag: 'is_mp3', kind: 'audio', families: ['voice'], what: 'a voice recording' },
  { flag: 'is_doc', kind: 'doc', families: ['image', 'pdf', 'document'], what: 'a document' },
  { flag: 'is_pdf', kind: 'pdf', families: ['pdf'], what: 'a PDF document' },
];

/** Characters that turn the direction of the text after them: "photo\u202Egnp.exe" would read as "photoexe.png". */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name as the sender's device knew it, without any folder it may have come with, read in the order it is written. */
const displayName = (filename: string) => filename.replace(DIRECTION_CONTROLS, '').split(/[\\/]/).pop()!.trim().slice(-200);

interface Attachment {
  kind: AttachmentKind;
  file: UploadedFile;
  name: string;
  stored: string;
  mediaType: string;
  /** A voice note's figures as sent; null: measured from the file once it is stored. */
  voice?: VoiceFigures | null;
}

function checkedAttachment(field: string, file: UploadedFile, kind: AttachmentKind, families: FileFamily[], what: string): Attachment {
  const name = displayName(file.filename);
  const checked = checkFile(name, file.mimetype, file.data, families);
  if (!checked) throw new Refusal(`${field} must be ${what} of type ${extensionsOf(families).join(', ')}`);
  if (file.data.length === 0) throw new Refusal(`${field} is empty`);
  return { kind, file, name, stored: checked.stored, mediaType: checked.mediaType };
}

function attachmentsOfForm({ files }: MessageForm, flags: Partial<Record<'is_mp3' | 'is_doc' | 'is_pdf', boolean>>, voice: VoiceFigures | null): Attachment[] {
  const attachments: Attachment[] = [];
  if (files.image) attachments.push(checkedAttachment('image', files.image, 'image', ['image'], 'a picture'));
  const flagged = fileKinds.filter((kind) => flags[kind.flag]);
  if (flagged.length > 1) throw new Refusal('Only one of is_mp3, is_doc and is_pdf may be set');
  const [fileKind] = flagged;
  if (files.uploaded_file && !fileKind) throw new Refusal('uploaded_file needs one of is_mp3, is_doc or is_pdf');
  if (fileKind && !files.uploaded_file) throw new Refusal(`${fileKind.flag} is set but no uploaded_file was sent`);
  if (fileKind) attachments.push(checkedAttachment('uploaded_file', files.uploaded_file, fileKind.kind, fileKind.families, fileKind.what));
  const note = attachments.find((attachment) => attachment.kind === 'audio');
  if (note) note.voice = voice;
  return attachments;
}

/** A message as sent, checked whole: its text and the files it carries, nothing written yet. */
export interface CheckedMessage {
  text: string;
  attachments: Attachment[];
}

export function checkMessage(form: MessageForm): CheckedMessage {
  const { message = '', is_mp3, is_doc, is_pdf, ...voiceFields } = checkForm(MessageFields, form.fields);
  const flags = { is_mp3, is_doc, is_pdf };
  const attachments = attachmentsOfForm(form, flags, sentVoiceFigures(voiceFields, is_mp3 === true));
  const text = message.trim();
  if (!text && attachments.length === 0) throw new Refusal('Please type a message.');
  return { text, attachments };
}

/** Stores a checked message with its files; none stays on disk when the message cannot be stored. */
export async function saveMessage(
  db: DB,
  media: MediaStorage,
  conversationId: number,
  senderId: number,
  { text, attachments }: CheckedMessage,
  at: string,
): Promise<ChatMessageRecord> {
  const stored: NewAttachment[] = [];
  let id: number;
  try {
    for (const attachment of attachments) {
      const path = await storeMedia(media, CONVERSATION_MEDIA_FOLDER, attachment.stored, attachment.file.data);
      const voice = attachment.voice === undefined ? {} : storedVoice(attachment.voice ?? (await measuredVoiceFigures(media, path)));
      stored.push({ kind: attachment.kind, path, name: attachment.name, media_type: attachment.mediaType, size: attachment.file.data.length, ...voice });
    }
    id = await insertMessage(db, { conversation_id: conversationId, sender_id: senderId, message: text || null, created_at: at }, stored);
  } catch (error) {
    await Promise.all(stored.map((attachment) => removeMedia(media, attachment.path)));
    throw error;
  }
  const [row, rows] = await Promise.all([findMessage(db, id), attachmentsOf(db, [id])]);
  return toChatMessage(row!, rows);
}

/** Posts a message of a member into an open conversation; every file is checked before any is written. */
export async function postMessage(
  db: DB,
  media: MediaStorage,
  senderId: number,
  conversationId: number,
  form: MessageForm,
  at: string,
): Promise<{ conversation: ConversationRow; message: ChatMessageRecord }> {
  const conversation = await memberConversation(db, senderId, conversationId);
  if (conversation.is_session_ended) throw new Refusal('This session has ended.');
  const message = await saveMessage(db, media, conversationId, senderId, checkMessage(form), at);
  return { conversation, message };
}
