import type { DB } from '../db/database.js';
import { keptForStudent, type KeepTerms } from '../db/kept-values.js';
import type { ContentKind } from '../db/schema.js';
import { SIGNED_KEPT_MS, type MediaSigner } from '../http/signed-media.js';
import { endedExamItems, unfinishedAttemptStops } from '../repositories/exams.js';
import { livePurchases } from '../repositories/purchases.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { courseAccess, dayList, dayToShow, isDayActive, mayOpen, openCourse } from './course-access.js';
import { libraryTypes, withAttempted, withSignedFiles, type ChapterGroup, type ContentItemRecord, type SectionRecord } from './content-records.js';
import { itemsAt, studyOf, type CourseStudy, type StudyEntry } from './course-study.js';
import { nextAcademyDay } from './dates.js';
import { Refusal } from './refusal.js';

export interface ContentsQuery {
  subCourseId?: number;
  day?: number;
  roomId?: number;
}

/**
 * `today` is null when the course is not day-wise, and an asked day is then ignored. On a 30-day
 * course, 0 and 31 are refused, and no day asked gives today's.
 */
function chosenDay(days: number, today: number | null, asked: number | undefined): number | null {
  if (today === null) return null;
  if (asked === undefined) return today;
  if (asked < 1 || asked > days) throw new Refusal('There is no such day.');
  return asked;
}

/**
 * With no room asked and no rooms in the course the result is undefined, which the caller passes
 * on as a null room.
 */
function chosenRoom(study: CourseStudy, asked: number | undefined): SectionRecord | undefined {
  if (asked === undefined) return study.rooms[0];
  const room = study.rooms.find((candidate) => candidate.id === asked);
  if (!room) throw new Refusal('There is no such room.');
  return room;
}

/**
 * Groups follow the order of the chapters, and a chapter with nothing at this day and room is
 * dropped.
 */
function byChapter(study: CourseStudy, items: { chapter_id: number | null; record: ContentItemRecord }[]): ChapterGroup[] {
  return study.chapters.flatMap((chapter) => {
    const course_contents = items.filter((item) => item.chapter_id === chapter.id).map((item) => item.record);
    return course_contents.length > 0 ? [{ chapter, course_contents }] : [];
  });
}

/**
 * The study items of one day and room of a course, with the rows of day and room buttons. `libraries`
 * are the kinds of item listed, `library_type` that kind when there is only one.
 */
export async function courseContents(db: DB, signer: MediaSigner, studentId: number | null, id: number, query: ContentsQuery, at: string) {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), studentId === null ? [] : livePurchases(db, studentId)]);
  const opened = openCourse(catalogue, id, query.subCourseId, purchases);
  const { course } = opened;
  const access = courseAccess(purchases, course, at);
  const study = studyOf(catalogue.study, course.id);
  const day = chosenDay(course.no_of_days ?? 0, dayToShow(course, access), query.day);
  // Three days before the start `access.today` is -2 and the default day is 1, so the day is not
  // open. That gives an empty list, while asking for the same day by number is refused.
  const dayOpen = day === null || isDayActive(access, day);
  if (!dayOpen && query.day !== undefined) throw new Refusal('This day is not active yet.');
  const room = chosenRoom(study, query.roomId);

  // Before the start date the course opens on a day not yet active: shown empty.
  const entries = dayOpen ? itemsAt(study, day, room?.id ?? null) : [];
  const exams = entries.filter((entry) => entry.kind === 'exam').map((entry) => entry.id);
  const finished = studentId === null ? new Set<number>() : await endedExamItems(db, studentId, exams, at);
  // Signing works on a copy, so the catalogue's own record never carries one student's addresses.
  const faceOf = (entry: StudyEntry) => {
    if (!mayOpen(entry, access)) return entry.locked;
    // Only a buyer, who is signed in, may open an item that is not free; its files go to her alone.
    return entry.is_free || studentId === null ? entry.open : withSignedFiles(entry.open, (mediaPath) => signer.sign(mediaPath, studentId));
  };
  const items = entries.map((entry) => ({ chapter_id: entry.chapter_id, record: withAttempted(faceOf(entry), finished) }));
  // Locked items count too, and the kinds keep the order of `libraryTypes`, whatever the order of
  // the entries.
  const kinds = (Object.keys(libraryTypes) as ContentKind[]).filter((kind) => entries.some((entry) => entry.kind === kind));

  return {
    days: dayList(course, access),
    rooms: study.rooms,
    room_selected: room?.id ?? '',
    day_selected: String(day ?? ''),
    has_chapters: study.hasChapters,
    has_subcourse: opened.subCourses.length > 0,
    course_contents: study.hasChapters ? byChapter(study, items) : items.map((item) => item.record),
    libraries: kinds.map((kind) => libraryTypes[kind]),
    library_type: kinds.length === 1 ? libraryTypes[kinds[0]] : null,
  };
}

/**
 * A contents reply shows the day, signed addresses, and which exams the student has ended; an exam
 * ends by itself when its time runs out, so the reply holds until the first such moment too.
 */
export async function contentsTerms(db: DB, studentId: number | null, at: number): Promise<KeepTerms> {
  const until = nextAcademyDay(at);
  if (studentId === null) return { at, until };
  const stops = await keptForStudent(db, studentId, 'attempt-stops', () => unfinishedAttemptStops(db, studentId));
  return { at, until: Math.min(until, at + SIGNED_KEPT_MS, ...stops.filter((stop) => stop > at)) };
}
