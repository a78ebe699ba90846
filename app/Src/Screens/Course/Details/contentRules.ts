import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { ChapterGroup, ContentItem, VideoItem } from '../../../Context/Course/types';
import type { WatchPosition } from '../../../Context/Course/watchPositions';

export const ROW_KINDS = ['Video', 'Exam', 'Study Material', 'Task'] as const;
export type RowKind = (typeof ROW_KINDS)[number];

export function rowKind(item: ContentItem): RowKind | null {
  const name = item.library_type?.name;
  return ROW_KINDS.find((kind) => kind === name) ?? null;
}

/** The videos a list shows, loose or in chapters. */
export const videosOf = (entries: (ContentItem | ChapterGroup)[]): VideoItem[] =>
  entries.flatMap((entry) => ('course_contents' in entry ? videosOf(entry.course_contents) : rowKind(entry) === 'Video' && entry.video ? [entry.video] : []));

/** A student may open an item of a bought course, and the free items of any course. */
export const isItemOpen = (item: ContentItem, bought: boolean) => bought || Boolean(item.is_free);

/** `uploaded_name` is already a full address, often outside the media base. */
export function videoAddress(video: VideoItem): string {
  if (video.uploaded_name) return video.uploaded_name;
  if (video.uploaded_file) return IMAGEPOINT + video.uploaded_file;
  return video.video_url ?? '';
}

export const streamAddress = (video: VideoItem) => (video.stream ? IMAGEPOINT + video.stream : '');

/** How much of a video the student has watched, from 0 to 1: of its length when stopped, else of the length the list gives. */
export function watchedShare(position: WatchPosition | undefined, duration: number | undefined): number {
  const length = position?.duration || duration || 0;
  return position && length > 0 ? Math.min(1, Math.max(0, position.position / length)) : 0;
}

export const videoMinutes = (seconds: number | undefined) => Math.floor((seconds ?? 0) / 60);
