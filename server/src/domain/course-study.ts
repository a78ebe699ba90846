import type { DB } from '../db/database.js';
import type { ContentKind } from '../db/schema.js';
import { keepJson } from '../http/json-reply.js';
import { MEDIA_PREFIX } from '../http/media.js';
import { allContentItems, allSections, type ContentItemRow, type SectionRow } from '../repositories/study.js';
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
}

export interface StudySnapshot {
  courses: Map<number, CourseStudy>;
  items: Map<number, StudyEntry>;
  /** Media paths of the files of items that are not free and of every speaking task: served only at signed addresses. */
  privateFiles: Set<string>;
}

const noStudy: CourseStudy = { rooms: [], chapters: [], hasChapters: false, items: [] };

export const studyOf = (snapshot: StudySnapshot, courseId: number): CourseStudy => snapshot.courses.get(courseId) ?? noStudy;

export async function loadStudy(db: DB): Promise<StudySnapshot> {
  const [rooms, chapters, rows] = await Promise.all([allSections(db, 'rooms'), allSections(db, 'chapters'), allContentItems(db)]);
  const courses = new Map<number, CourseStudy>();
  const studyFor = (courseId: number) => {
    let study = courses.get(courseId);
    if (!study) courses.set(courseId, (study = { rooms: [], chapters: [], hasChapters: false, items: [] }));
    return study;
  };
  const addSections = (sections: SectionRow[], key: 'rooms' | 'chapters') => {
    for (const section of sections) studyFor(section.course_id)[key].push(toSectionRecord(section));
  };
  addSections(rooms, 'rooms');
  addSections(chapters, 'chapters');

  const items = new Map<number, StudyEntry>();
  for (const row of rows) {
    const { id, course_id, day, room_id, chapter_id, kind } = row;
    const open = keepJson(toContentRecord(row));
    const entry = { id, course_id, day, room_id, chapter_id, kind, is_free: open.is_free, open, locked: open.is_free ? open : keepJson(withoutFiles(open)) };
    studyFor(row.course_id).items.push(entry);
    items.set(row.id, entry);
  }
  for (const study of courses.values()) {
    study.hasChapters = study.chapters.length > 0 && study.items.length > 0 && study.items.every((item) => item.chapter_id !== null);
  }
  return { courses, items, privateFiles: privateFilesOf([...items.values()], taskFilesOf(rows)) };
}

/** A task's material and spoken prompt reach only the students of its course, in its conversation. */
const taskFilesOf = (rows: ContentItemRow[]) =>
  rows.filter((row) => row.kind === 'task').flatMap((row) => [row.uploaded_file, row.pdf].filter((file) => file.startsWith(MEDIA_PREFIX)));

/** A file that a free item shows too is public anyway. */
function privateFilesOf(entries: StudyEntry[], taskFiles: string[]): Set<string> {
  const publicFiles = new Set(entries.filter((entry) => entry.is_free).flatMap((entry) => storedFilesOf(entry.open)));
  const closed = [...entries.filter((entry) => !entry.is_free).flatMap((entry) => storedFilesOf(entry.open)), ...taskFiles];
  return new Set(closed.filter((file) => !publicFiles.has(file)));
}
