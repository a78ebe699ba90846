import { setImmediate as nextTurn } from 'node:timers/promises';

import { changesOf, type DB } from '../db/database.js';
import { forgetStudentPages } from '../db/kept-values.js';
import { activeBanners } from '../repositories/banners.js';
import { allCourseIds, categories, courseInstructors, courseMedia, courseRows, type CourseRow } from '../repositories/courses.js';
import { contentItemsOf, sectionsOf } from '../repositories/study.js';
import { keepCourseRecord, toCourseRecord, withPurchased, type CourseRecord } from './course-records.js';
import { PrivateFiles, studyParts, type StudyPart, type StudySnapshot } from './course-study.js';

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

/** The topic the catalogue's triggers announce (migrations 015, 017 and 019): a course's id, or the name of a shared table. */
const CATALOGUE_TOPIC = 'catalogue';

/** Courses read at once: each read is short, so requests are served between them. */
const COURSES_PER_READ = 20;
/** After a failed read the courses are read again this much later; meanwhile their previous part is served. */
const RETRY_MS = 1000;

interface CoursePart {
  row: CourseRow;
  record: CourseRecord;
  study: StudyPart;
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

const byCatalogueOrder = (a: CourseRow, b: CourseRow) => a.position - b.position || a.id - b.id;

/**
 * The catalogue, read once and then kept up to date course by course as the database tells of its
 * changes (the catalogue's triggers announce them on the change channel, on either database). Changed
 * courses are read again in the background while every request goes on being served from what is
 * kept; each course is swapped in whole, between two requests.
 */
class Catalogue {
  readonly snapshot: CatalogueSnapshot;
  readonly ready: Promise<CatalogueSnapshot>;
  private readonly parts = new Map<number, CoursePart>();
  private readonly privateFiles = new PrivateFiles();
  private readonly pendingCourses = new Set<number>();
  private readonly pendingShared = new Set<'banners' | 'categories'>();
  private pendingWhole = false;
  private working: Promise<void> | undefined;
  private loaded = false;
  private stopped = false;
  private readonly unlisten: () => void;

  constructor(private readonly db: DB) {
    this.snapshot = {
      courses: new Map(),
      listed: [],
      best: [],
      subCourses: new Map(),
      study: { courses: new Map(), items: new Map(), privateFiles: this.privateFiles },
      categories: [],
      banners: [],
    };
    this.unlisten = changesOf(db).listen(CATALOGUE_TOPIC, { changed: (key) => this.changed(key), missed: () => this.changed('') });
    this.ready = this.firstRead();
  }

  stop(): void {
    this.stopped = true;
    this.unlisten();
  }

  /** A key names a course, a shared table whose rows go alone, or (any other table) what every course holds. */
  changed(key: string): void {
    if (/^\d+$/.test(key)) this.pendingCourses.add(Number(key));
    else if (key === 'banners' || key === 'categories') this.pendingShared.add(key);
    else this.pendingWhole = true;
    this.startWork();
  }

  /** One reader at a time, after the first: a course read twice at once could be swapped in older than it is. */
  private startWork(): void {
    if (this.loaded) this.working ??= this.work().finally(() => (this.working = undefined));
  }

  private async firstRead(): Promise<CatalogueSnapshot> {
    await this.readWhole();
    this.loaded = true;
    this.startWork();
    return this.snapshot;
  }

  private async work(): Promise<void> {
    while (!this.stopped) {
      const whole = this.pendingWhole;
      const batch = whole ? [] : [...this.pendingCourses].slice(0, COURSES_PER_READ);
      const shared = whole ? [] : [...this.pendingShared];
      if (!whole && batch.length === 0 && shared.length === 0) return;
      this.pendingWhole = false;
      for (const table of shared) this.pendingShared.delete(table);
      for (const id of batch) this.pendingCourses.delete(id);
      try {
        if (whole) await this.readWhole();
        if (shared.includes('banners')) this.snapshot.banners = await activeBanners(this.db);
        if (shared.includes('categories')) this.snapshot.categories = await categories(this.db);
        if (batch.length > 0) await this.readCourses(batch);
      } catch {
        if (whole) this.pendingWhole = true;
        for (const id of batch) this.pendingCourses.add(id);
        for (const table of shared) this.pendingShared.add(table);
        await new Promise((wait) => setTimeout(wait, RETRY_MS).unref());
      }
      // Even after a failed read: a whole read may have swapped in some of its courses.
      forgetStudentPages(this.db);
      await nextTurn();
    }
  }

  /** Every course, a few at a time; those gone from the database leave. */
  private async readWhole(): Promise<void> {
    const [ids, categoryList, banners] = await Promise.all([allCourseIds(this.db), categories(this.db), activeBanners(this.db)]);
    this.snapshot.categories = categoryList;
    this.snapshot.banners = banners;
    this.pendingShared.clear();
    const present = new Set(ids);
    this.swap(
      [...this.parts.keys()].filter((id) => !present.has(id)),
      new Map(),
    );
    for (let start = 0; start < ids.length; start += COURSES_PER_READ) {
      if (this.stopped) return;
      const batch = ids.slice(start, start + COURSES_PER_READ);
      for (const id of batch) this.pendingCourses.delete(id);
      await this.readCourses(batch);
      await nextTurn();
    }
  }

  private async readCourses(ids: number[]): Promise<void> {
    const [rows, media, instructors, rooms, chapters, items] = await Promise.all([
      courseRows(this.db, ids),
      courseMedia(this.db, ids),
      courseInstructors(this.db, ids),
      sectionsOf(this.db, 'rooms', ids),
      sectionsOf(this.db, 'chapters', ids),
      contentItemsOf(this.db, ids),
    ]);
    const studies = studyParts(ids, rooms, chapters, items);
    const mediaOf = groupBy(media);
    const instructorsOf = groupBy(instructors);
    const fresh = new Map<number, CoursePart>();
    for (const row of rows) {
      const record = keepCourseRecord(toCourseRecord(row, mediaOf.get(row.id) ?? [], instructorsOf.get(row.id) ?? []));
      fresh.set(row.id, { row, record, study: studies.get(row.id)! });
    }
    this.swap(ids, fresh);
  }

  /** In one step, so that no request sees half a course. */
  private swap(ids: number[], fresh: Map<number, CoursePart>): void {
    if (this.stopped || ids.length === 0) return;
    const { courses, study } = this.snapshot;
    for (const id of ids) {
      const old = this.parts.get(id);
      if (old) {
        this.privateFiles.remove(old.study);
        // An item moved to another course may already be there.
        for (const entry of old.study.study.items) if (study.items.get(entry.id) === entry) study.items.delete(entry.id);
      }
      const part = fresh.get(id);
      if (part) {
        this.parts.set(id, part);
        courses.set(id, part.record);
        study.courses.set(id, part.study.study);
        for (const entry of part.study.study.items) study.items.set(entry.id, entry);
        this.privateFiles.add(part.study);
      } else {
        this.parts.delete(id);
        courses.delete(id);
        study.courses.delete(id);
      }
    }
    this.arrange();
  }

  private arrange(): void {
    const rows = [...this.parts.values()].map((part) => part.row).sort(byCatalogueOrder);
    const active = rows.filter((row) => row.is_active === 1);
    const recordOf = (row: CourseRow) => this.parts.get(row.id)!.record;
    const listed = active.filter((row) => row.parent_id === null).map(recordOf);
    const subCourses = new Map<number, CourseRecord[]>();
    for (const row of active) {
      if (row.parent_id === null) continue;
      const group = subCourses.get(row.parent_id);
      if (group) group.push(recordOf(row));
      else subCourses.set(row.parent_id, [recordOf(row)]);
    }
    Object.assign(this.snapshot, {
      listed,
      best: [...listed].sort((a, b) => Number(b.is_best_seller) - Number(a.is_best_seller) || b.rating - a.rating),
      subCourses,
    });
  }
}

const catalogues = new WeakMap<DB, Catalogue>();

export function catalogueSnapshot(db: DB): Promise<CatalogueSnapshot> {
  let catalogue = catalogues.get(db);
  if (!catalogue) {
    const made = new Catalogue(db);
    catalogues.set(db, (catalogue = made));
    made.ready.catch(() => forgetCatalogue(db));
  }
  return catalogue.ready;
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

/** For whoever changed the catalogue in this process and must see it at once: the next request reads it whole. */
export function forgetCatalogue(db: DB): void {
  catalogues.get(db)?.stop();
  catalogues.delete(db);
  forgetStudentPages(db);
}
