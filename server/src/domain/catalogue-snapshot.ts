import { changesOf, type DB } from '../db/database.js';
import { activeBanners } from '../repositories/banners.js';
import { allCourseMedia, allCourseRows, allInstructors, categories } from '../repositories/courses.js';
import { keepCourseRecord, toCourseRecord, withPurchased, type CourseRecord } from './course-records.js';
import { loadStudy, type StudySnapshot } from './course-study.js';

/**
 * The academy edits its catalogue rarely and from outside this server, while every page a student
 * opens reads it; so it is read whole at most once in this period and changes show after it. Where
 * the database tells of changes (PostgreSQL's triggers on the change channel), every node reads it
 * again at once.
 */
export const CATALOGUE_REFRESH_MS = 5000;

/** The topic the catalogue's triggers announce (migration 015). */
const CATALOGUE_TOPIC = 'catalogue';

export interface CatalogueSnapshot {
  /** Every course and sub-course, active or not, with `purchased` false. */
  courses: Map<number, CourseRecord>;
  /** Active main courses in catalogue order. */
  listed: CourseRecord[];
  /** Active main courses, best sellers and the best rated first. */
  best: CourseRecord[];
  /** The active sub-courses of each main course, in order. */
  subCourses: Map<number, CourseRecord[]>;
  /** Rooms, chapters and study items of every course. */
  study: StudySnapshot;
  categories: { id: number; name: string }[];
  banners: { id: number; image: string; course_id: number | null }[];
}

function groupBy<T extends { course_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.course_id);
    if (group) group.push(row);
    else groups.set(row.course_id, [row]);
  }
  return groups;
}

async function loadSnapshot(db: DB): Promise<CatalogueSnapshot> {
  const [rows, media, instructors, categoryList, banners, study] = await Promise.all([
    allCourseRows(db),
    allCourseMedia(db),
    allInstructors(db),
    categories(db),
    activeBanners(db),
    loadStudy(db),
  ]);
  const mediaOf = groupBy(media);
  const instructorsOf = groupBy(instructors);
  const courses = new Map(rows.map((row) => [row.id, keepCourseRecord(toCourseRecord(row, mediaOf.get(row.id) ?? [], instructorsOf.get(row.id) ?? []))]));
  const listed = rows.filter((row) => row.parent_id === null && row.is_active === 1).map((row) => courses.get(row.id)!);
  const best = [...listed].sort((a, b) => Number(b.is_best_seller) - Number(a.is_best_seller) || b.rating - a.rating);
  const subCourses = new Map<number, CourseRecord[]>();
  for (const row of rows) {
    if (row.parent_id === null || row.is_active !== 1) continue;
    subCourses.set(row.parent_id, [...(subCourses.get(row.parent_id) ?? []), courses.get(row.id)!]);
  }
  return { courses, listed, best, subCourses, categories: categoryList, banners, study };
}

const snapshots = new WeakMap<DB, { loadedAt: number; snapshot: Promise<CatalogueSnapshot> }>();
const watched = new WeakSet<DB>();

export function catalogueSnapshot(db: DB): Promise<CatalogueSnapshot> {
  if (!watched.has(db)) {
    watched.add(db);
    const forget = () => forgetCatalogue(db);
    changesOf(db).listen(CATALOGUE_TOPIC, { changed: forget, missed: forget });
  }
  const kept = snapshots.get(db);
  if (kept && Date.now() - kept.loadedAt < CATALOGUE_REFRESH_MS) return kept.snapshot;
  const snapshot = loadSnapshot(db);
  snapshots.set(db, { loadedAt: Date.now(), snapshot });
  snapshot.catch(() => forgetCatalogue(db));
  return snapshot;
}

/** The records of the courses, with `purchased` for the student; unknown ids are left out. */
export async function loadCourseRecords(db: DB, ids: Iterable<number>, purchased: Set<number>): Promise<Map<number, CourseRecord>> {
  const { courses } = await catalogueSnapshot(db);
  const records = new Map<number, CourseRecord>();
  for (const id of ids) {
    const record = courses.get(id);
    if (record) records.set(id, withPurchased(record, purchased));
  }
  return records;
}

/** For whoever changed the catalogue in this process and must see it at once. */
export function forgetCatalogue(db: DB): void {
  snapshots.delete(db);
}
