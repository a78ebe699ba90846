import type { ContentKind } from '../db/schema.js';
import { keepJson } from '../http/json-reply.js';
import { MEDIA_PREFIX } from '../http/media.js';
import type { ContentItemRow, SectionRow } from '../repositories/study.js';
import { storedFilesOf, toContentRecord, toSectionRecord, withoutFiles, type ContentItemRecord, type SectionRecord } from './content-records.js';

/** A study item with both faces made once: served as it is to whoever may open it, without files to the others. */
export interface StudyEntry {
  id: number;
  course_id: number;
  day: number | null;
  room_id: number | null;
  chapter_id: number | null;
  kind: ContentKind;
  is_free: boolean;
  open: ContentItemRecord;
  locked: ContentItemRecord;
}

export interface CourseStudy {
  rooms: SectionRecord[];
  chapters: SectionRecord[];
  /** Every item of the course sits in a chapter, so its contents are shown by chapter. */
  hasChapters: boolean;
  items: StudyEntry[];
  /** The items of each day and room, in order: a course of thousands of days shows one at a time. */
  byPlace: Map<string, StudyEntry[]>;
}

/** Media paths served only at signed addresses. */
export interface FileSet {
  has(mediaPath: string): boolean;
}

export interface StudySnapshot {
  courses: Map<number, CourseStudy>;
  items: Map<number, StudyEntry>;
  /** The files of items that are not free and of every speaking task. */
  privateFiles: FileSet;
}

/** The study of one course with the files its items show, free or not. */
export interface StudyPart {
  study: CourseStudy;
  publicFiles: string[];
  closedFiles: string[];
}

const placeKey = (day: number | null, roomId: number | null) => `${day}:${roomId}`;

const noStudy: CourseStudy = { rooms: [], chapters: [], hasChapters: false, items: [], byPlace: new Map() };

export const studyOf = (snapshot: StudySnapshot, courseId: number): CourseStudy => snapshot.courses.get(courseId) ?? noStudy;

export const itemsAt = (study: CourseStudy, day: number | null, roomId: number | null): StudyEntry[] => study.byPlace.get(placeKey(day, roomId)) ?? [];

function toStudyEntry(row: ContentItemRow): StudyEntry {
  const { id, course_id, day, room_id, chapter_id, kind } = row;
  const open = keepJson(toContentRecord(row));
  return { id, course_id, day, room_id, chapter_id, kind, is_free: open.is_free, open, locked: open.is_free ? open : keepJson(withoutFiles(open)) };
}

/** A task's material and spoken prompt reach only the students of its course, in its conversation. */
const taskFilesOf = (row: ContentItemRow) => (row.kind === 'task' ? [row.uploaded_file, row.pdf].filter((file) => file.startsWith(MEDIA_PREFIX)) : []);

/** The study parts of the courses whose sections and items are given, every course asked for included. */
export function studyParts(courseIds: readonly number[], rooms: SectionRow[], chapters: SectionRow[], rows: ContentItemRow[]): Map<number, StudyPart> {
  const parts = new Map<number, StudyPart>();
  for (const id of courseIds) {
    parts.set(id, { study: { rooms: [], chapters: [], hasChapters: false, items: [], byPlace: new Map() }, publicFiles: [], closedFiles: [] });
  }
  for (const room of rooms) parts.get(room.course_id)?.study.rooms.push(toSectionRecord(room));
  for (const chapter of chapters) parts.get(chapter.course_id)?.study.chapters.push(toSectionRecord(chapter));
  for (const row of rows) {
    const part = parts.get(row.course_id);
    if (!part) continue;
    const entry = toStudyEntry(row);
    part.study.items.push(entry);
    const key = placeKey(entry.day, entry.room_id);
    const place = part.study.byPlace.get(key);
    if (place) place.push(entry);
    else part.study.byPlace.set(key, [entry]);
    (entry.is_free ? part.publicFiles : part.closedFiles).push(...storedFilesOf(entry.open));
    part.closedFiles.push(...taskFilesOf(row));
  }
  for (const { study } of parts.values()) {
    study.hasChapters = study.chapters.length > 0 && study.items.length > 0 && study.items.every((item) => item.chapter_id !== null);
  }
  return parts;
}

/**
 * The private files of every course, counted so that one course's part is put in or taken out
 * without going through the others. A file that a free item shows too is public anyway.
 */
export class PrivateFiles implements FileSet {
  private readonly shown = new Map<string, number>();
  private readonly closed = new Map<string, number>();

  has(mediaPath: string): boolean {
    return (this.closed.get(mediaPath) ?? 0) > 0 && !this.shown.has(mediaPath);
  }

  add(part: StudyPart): void {
    this.count(this.shown, part.publicFiles, 1);
    this.count(this.closed, part.closedFiles, 1);
  }

  remove(part: StudyPart): void {
    this.count(this.shown, part.publicFiles, -1);
    this.count(this.closed, part.closedFiles, -1);
  }

  private count(counts: Map<string, number>, files: string[], by: number): void {
    for (const file of files) {
      const count = (counts.get(file) ?? 0) + by;
      if (count > 0) counts.set(file, count);
      else counts.delete(file);
    }
  }
}
