import type { DB } from '../db/database.js';
import { MEDIA_PREFIX } from '../http/media.js';
import type { MediaSigner } from '../http/signed-media.js';
import type { MediaStorage } from '../media/storage.js';
import { streamFolderOf } from '../media/streams.js';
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

type StoredFile = { role: FileRole; mediaPath: string };

/** What an item holds that a download can take, its video as it was uploaded. */
function sourcesOf(entry: StudyEntry): StoredFile[] {
  const { video, study } = entry.open;
  const files: StoredFile[] = video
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

/**
 * The renditions of a video's stream that each choice takes, the first the stream has: each is one
 * MP4 that plays alone. A stream made from a small source may have only its lowest one.
 */
const RENDITION_FILES: Record<Rendition, readonly string[]> = { standard: ['480p.mp4', '240p.mp4'], data_saver: ['240p.mp4'] };

const storedName = (mediaPath: string) => mediaPath.slice(MEDIA_PREFIX.length);

/** The folder below the media folder of the item's video stream, when it has one. */
const streamFolder = (entry: StudyEntry) => {
  const stream = entry.open.video?.stream ?? '';
  return stream.startsWith(MEDIA_PREFIX) ? streamFolderOf(storedName(stream)) : undefined;
};

/** The files a download of the item takes at the rendition, with their bytes: a video without a stream, or whose stream lacks the rendition, as uploaded. */
async function filesOf(media: MediaStorage, entry: StudyEntry, rendition: Rendition): Promise<(StoredFile & { size: number })[]> {
  const folder = streamFolder(entry);
  return Promise.all(
    sourcesOf(entry).map(async (file) => {
      for (const name of file.role === 'video' && folder ? RENDITION_FILES[rendition] : []) {
        const size = await media.size(`${folder}${name}`);
        if (size !== undefined) return { role: file.role, mediaPath: `${MEDIA_PREFIX}${folder}${name}`, size };
      }
      return { ...file, size: (await media.size(storedName(file.mediaPath))) ?? 0 };
    }),
  );
}

/** Every file a kept address of the item may serve, whichever rendition was taken. */
function keptFilesOf(entry: StudyEntry): string[] {
  const folder = streamFolder(entry);
  const renditions = folder ? [...new Set(Object.values(RENDITION_FILES).flat())].map((name) => `${folder}${name}`) : [];
  return [...sourcesOf(entry).map((file) => storedName(file.mediaPath)), ...renditions];
}

async function bytesOf(media: MediaStorage, entry: StudyEntry, rendition: Rendition): Promise<number> {
  return (await filesOf(media, entry, rendition)).reduce((sum, file) => sum + file.size, 0);
}

/** The item when the student, with these purchases, may keep it: an item of a bought course on a day already open. */
function keepable(catalogue: CatalogueSnapshot, purchases: PurchaseRow[], contentId: number, at: string): StudyEntry | undefined {
  const entry = catalogue.study.items.get(contentId);
  if (!entry) return undefined;
  try {
    const { course } = activeCourse(catalogue, entry.course_id);
    const access = courseAccess(purchases, course, at);
    return access.purchase && mayOpen(entry, access) && sourcesOf(entry).length > 0 ? entry : undefined;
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
      files: (await filesOf(media, entry, rendition)).map(({ role, mediaPath, size }) => ({
        role,
        address: signer.signKept(mediaPath, rowOf.get(entry.id)!),
        size,
      })),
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
  return entry && keptFilesOf(entry).includes(file) ? row.student_id : undefined;
}
