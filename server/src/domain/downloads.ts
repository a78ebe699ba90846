import type { DB } from '../db/database.js';
import { MEDIA_PREFIX } from '../http/media.js';
import type { MediaSigner } from '../http/signed-media.js';
import type { MediaStorage } from '../media/storage.js';
import { downloadById, keepDownloads, removeDownloads, studentDownloads } from '../repositories/downloads.js';
import { livePurchases, type PurchaseRow } from '../repositories/purchases.js';
import { catalogueSnapshot, type CatalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, courseAccess, mayOpen, openCourse } from './course-access.js';
import { courseContents } from './course-contents.js';
import { itemsAt, studyOf, type StudyEntry } from './course-study.js';
import { Refusal } from './refusal.js';

/** How a video is taken onto the device: "standard" for the picture, "data_saver" for the fewest bytes. */
export const RENDITIONS = ['standard', 'data_saver'] as const;
export type Rendition = (typeof RENDITIONS)[number];

export type FileRole = 'video' | 'handout' | 'document' | 'audio';

export const NOT_BOUGHT = 'Buy the course to download its lessons.';
export const NOT_DOWNLOADABLE = 'This lesson cannot be downloaded.';

/** The stored files of an item that a download takes, with what each is to the item. */
function filesOf(entry: StudyEntry, _rendition: Rendition): { role: FileRole; mediaPath: string }[] {
  const { video, study } = entry.open;
  const files: { role: FileRole; mediaPath: string }[] = video
    ? [
        { role: 'video', mediaPath: video.uploaded_file },
        { role: 'handout', mediaPath: video.pdf },
      ]
    : study
      ? [
          { role: 'document', mediaPath: study.uploaded_file },
          { role: 'audio', mediaPath: study.pdf },
        ]
      : [];
  return files.filter((file) => file.mediaPath.startsWith(MEDIA_PREFIX));
}

const storedName = (mediaPath: string) => mediaPath.slice(MEDIA_PREFIX.length);

async function bytesOf(media: MediaStorage, entry: StudyEntry, rendition: Rendition): Promise<number> {
  const sizes = await Promise.all(filesOf(entry, rendition).map((file) => media.size(storedName(file.mediaPath))));
  return sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
}

/** The item when the student, with these purchases, may keep it: an item of a bought course on a day already open. */
function keepable(catalogue: CatalogueSnapshot, purchases: PurchaseRow[], contentId: number, at: string): StudyEntry | undefined {
  const entry = catalogue.study.items.get(contentId);
  if (!entry) return undefined;
  try {
    const { course } = activeCourse(catalogue, entry.course_id);
    const access = courseAccess(purchases, course, at);
    return access.purchase && mayOpen(entry, access) && filesOf(entry, 'standard').length > 0 ? entry : undefined;
  } catch (error) {
    if (error instanceof Refusal) return undefined;
    throw error;
  }
}

/**
 * What downloading one day of a bought course takes: the day's contents in each of its rooms, as
 * the contents reply gives them, and the bytes of every item that can be kept, at each rendition.
 */
export async function dayDownload(
  db: DB,
  signer: MediaSigner,
  media: MediaStorage,
  studentId: number,
  id: number,
  subCourseId: number | undefined,
  day: number | undefined,
  at: string,
) {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const { course } = openCourse(catalogue, id, subCourseId, purchases);
  if (!courseAccess(purchases, course, at).purchase) throw new Refusal(NOT_BOUGHT);
  const first = await courseContents(db, signer, studentId, id, { subCourseId, day }, at);
  const shownDay = first.day_selected === '' ? undefined : Number(first.day_selected);
  const places =
    first.rooms.length === 0
      ? [first]
      : await Promise.all(first.rooms.map((room) => courseContents(db, signer, studentId, id, { subCourseId, day: shownDay, roomId: room.id }, at)));
  const study = studyOf(catalogue.study, course.id);
  const roomIds = first.rooms.length === 0 ? [null] : first.rooms.map((room) => room.id);
  const entries = roomIds.flatMap((roomId) => itemsAt(study, shownDay ?? null, roomId)).filter((entry) => keepable(catalogue, purchases, entry.id, at));
  const items = await Promise.all(
    entries.map(async (entry) => ({
      id: entry.id,
      size: Object.fromEntries(await Promise.all(RENDITIONS.map(async (rendition) => [rendition, await bytesOf(media, entry, rendition)]))) as Record<
        Rendition,
        number
      >,
    })),
  );
  return {
    day_selected: first.day_selected,
    rooms: first.rooms,
    places: places.map(({ room_selected, has_chapters, course_contents }) => ({ room_selected, has_chapters, course_contents })),
    items,
  };
}

/**
 * Records the items as kept by the student and gives the addresses of their files, which hold as
 * long as the download is kept and the student may open the item. All of them, or none.
 */
export async function keepItems(
  db: DB,
  signer: MediaSigner,
  media: MediaStorage,
  studentId: number,
  device: string,
  contentIds: number[],
  rendition: Rendition,
  at: string,
) {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const entries = contentIds.map((contentId) => keepable(catalogue, purchases, contentId, at));
  if (entries.some((entry) => !entry)) throw new Refusal(NOT_DOWNLOADABLE);
  const rows = await keepDownloads(db, studentId, device, contentIds, at);
  const rowOf = new Map(rows.map((row) => [row.content_id, row.id]));
  const items = await Promise.all(
    (entries as StudyEntry[]).map(async (entry) => ({
      id: entry.id,
      files: await Promise.all(
        filesOf(entry, rendition).map(async ({ role, mediaPath }) => ({
          role,
          address: signer.signKept(mediaPath, rowOf.get(entry.id)!),
          size: (await media.size(storedName(mediaPath))) ?? 0,
        })),
      ),
    })),
  );
  return { items };
}

/** The items the student keeps on the device and may still open; a purchase that ended takes its items off the list. */
export async function keptItems(db: DB, studentId: number, device: string, at: string): Promise<number[]> {
  const [catalogue, purchases, rows] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId), studentDownloads(db, studentId, device)]);
  return rows.filter((row) => keepable(catalogue, purchases, row.content_id, at)).map((row) => row.content_id);
}

/** Every item of the student on the device when `contentIds` is null. */
export const dropItems = (db: DB, studentId: number, device: string, contentIds: number[] | null) => removeDownloads(db, studentId, device, contentIds);

/**
 * The student a kept address serves, when the download is still recorded, the account is not
 * blocked, the student may still open the item and the file is one of the item's.
 */
export async function keptFileHolder(db: DB, download: number, file: string, at: string): Promise<number | undefined> {
  const row = await downloadById(db, download);
  if (!row || row.is_blocked) return undefined;
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, row.student_id)]);
  const entry = keepable(catalogue, purchases, row.content_id, at);
  const files = entry ? RENDITIONS.flatMap((rendition) => filesOf(entry, rendition).map((one) => storedName(one.mediaPath))) : [];
  return files.includes(file) ? row.student_id : undefined;
}
