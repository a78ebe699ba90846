import { appendFile } from '../../Platform/Uploads';
import type { ReplyFile, ReplyKind } from './types';

const fileFields: Record<ReplyKind, { field: 'image' | 'uploaded_file'; flag?: 'is_mp3' | 'is_doc' | 'is_pdf' }> = {
  ImageUpload: { field: 'image' },
  audio: { field: 'uploaded_file', flag: 'is_mp3' },
  doc: { field: 'uploaded_file', flag: 'is_doc' },
  pdf: { field: 'uploaded_file', flag: 'is_pdf' },
};

export const isReplyKind = (kind: string | undefined): kind is ReplyKind => kind !== undefined && Object.hasOwn(fileFields, kind);

/**
 * `message` always, even empty; then the file under its kind's field with its flag as the text true,
 * and a voice note's figures, the peaks as a JSON list. Any other kind sends text only.
 */
export async function buildReplyForm(message: string, file: ReplyFile | null | undefined, kind: string | undefined): Promise<FormData> {
  const form = new FormData();
  form.append('message', message);
  if (file && isReplyKind(kind)) {
    const { field, flag } = fileFields[kind];
    await appendFile(form, field, file);
    if (flag) form.append(flag, 'true');
    if (kind === 'audio' && file.voice) {
      const { peaks, duration, talk_time, longest_pause } = file.voice;
      form.append('peaks', JSON.stringify(peaks));
      for (const [name, seconds] of Object.entries({ duration, talk_time, longest_pause })) form.append(name, String(seconds));
    }
  }
  return form;
}
