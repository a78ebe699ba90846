import type { ContentKind } from '../db/schema.js';
import { MEDIA_PREFIX } from '../http/media.js';
import type { ContentItemRow, SectionRow } from '../repositories/study.js';
import type { NamedRecord } from './course-records.js';

/** The four kinds of study item, as the app names them; the ids stay fixed. */
export const libraryTypes: Record<ContentKind, NamedRecord> = {
  video: { id: 1, name: 'Video' },
  exam: { id: 2, name: 'Exam' },
  study: { id: 3, name: 'Study Material' },
  task: { id: 4, name: 'Task' },
};

export interface VideoRecord {
  id: number;
  title: string;
  /** HTML */
  description: string;
  thumbnail: string;
  /** Seconds */
  duration: number;
  uploaded_file: string;
  /** A full address outside the media store; empty when the video is stored here. */
  uploaded_name: string;
  video_url: string;
  /** The video's handout, or empty. */
  pdf: string;
  /** The master playlist of its adaptive stream; empty where there is only `uploaded_file` (or an address elsewhere). */
  stream: string;
}

export interface ExamRecord {
  id: number;
  title: string;
  /** The student has finished an attempt. */
  attempted: boolean;
}

export interface StudyRecord {
  id: number;
  title: string;
  file_type: string;
  uploaded_file: string;
  /** An audio clip to listen to with the notes, or empty. */
  pdf: string;
}

export interface TaskRecord {
  id: number;
  title: string;
  task_type: NamedRecord | null;
}

export interface ContentItemRecord {
  id: number;
  key: string;
  is_free: boolean;
  library_type: NamedRecord;
  video?: VideoRecord;
  exam?: ExamRecord;
  study?: StudyRecord;
  task?: TaskRecord;
}

export interface SectionRecord {
  id: number;
  name: string;
  title: string;
}

export interface ChapterGroup {
  chapter: SectionRecord;
  course_contents: ContentItemRecord[];
}

export const toSectionRecord = ({ id, name, title }: SectionRow): SectionRecord => ({ id, name, title });

function kindRecord(row: ContentItemRow): Pick<ContentItemRecord, ContentKind> {
  const { id, title } = row;
  switch (row.kind) {
    case 'video':
      return {
        video: {
          id,
          title,
          description: row.description,
          thumbnail: row.thumbnail,
          duration: row.duration,
          uploaded_file: row.uploaded_file,
          uploaded_name: row.uploaded_name,
          video_url: row.video_url,
          pdf: row.pdf,
          stream: row.stream,
        },
      };
    case 'exam':
      return { exam: { id, title, attempted: false } };
    case 'study':
      return { study: { id, title, file_type: row.file_type, uploaded_file: row.uploaded_file, pdf: row.pdf } };
    case 'task':
      return {
        task: { id, title, task_type: row.task_type_id === null || row.task_type_name === null ? null : { id: row.task_type_id, name: row.task_type_name } },
      };
  }
}

/** The item as a student who may open it sees it; `attempted` is set per student by `withAttempted`. */
export function toContentRecord(row: ContentItemRow): ContentItemRecord {
  return { id: row.id, key: String(row.id), is_free: row.is_free === 1, library_type: libraryTypes[row.kind], ...kindRecord(row) };
}

/** What everybody else sees: the item is listed, but where its files are is not said. */
export function withoutFiles(record: ContentItemRecord): ContentItemRecord {
  if (record.video) return { ...record, video: { ...record.video, uploaded_file: '', uploaded_name: '', video_url: '', pdf: '', stream: '' } };
  if (record.study) return { ...record, study: { ...record.study, uploaded_file: '', pdf: '' } };
  return record;
}

/** The files of the item kept in the media store, which a student who may open it fetches. */
export function storedFilesOf(record: ContentItemRecord): string[] {
  const files = record.video
    ? [record.video.uploaded_file, record.video.pdf, record.video.stream]
    : record.study
      ? [record.study.uploaded_file, record.study.pdf]
      : [];
  return files.filter((file) => file.startsWith(MEDIA_PREFIX));
}

/** The item with its files at the addresses `sign` makes; pictures stay public. */
export function withSignedFiles(record: ContentItemRecord, sign: (mediaPath: string) => string): ContentItemRecord {
  if (record.video) {
    const { uploaded_file, pdf, stream } = record.video;
    return { ...record, video: { ...record.video, uploaded_file: sign(uploaded_file), pdf: sign(pdf), stream: sign(stream) } };
  }
  if (record.study) return { ...record, study: { ...record.study, uploaded_file: sign(record.study.uploaded_file), pdf: sign(record.study.pdf) } };
  return record;
}

export const withAttempted = (record: ContentItemRecord, finished: Set<number>): ContentItemRecord =>
  record.exam && finished.has(record.id) ? { ...record, exam: { ...record.exam, attempted: true } } : record;
