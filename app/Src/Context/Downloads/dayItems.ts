import type { ChapterGroup, ContentItem } from '../Course/types';
import { bytesOf } from './savedList';
import type { DownloadedDay, DownloadItem, ItemState } from './types';

const itemsOf = (day: DownloadedDay): ContentItem[] =>
  day.places.flatMap(({ course_contents }) =>
    (course_contents as (ContentItem | ChapterGroup)[]).flatMap((entry) =>
      'chapter' in entry && Array.isArray(entry.course_contents) ? entry.course_contents : [entry as ContentItem],
    ),
  );

/** The study item as the day's contents listed it when it was downloaded. */
export const recordOf = (day: DownloadedDay, id: number): ContentItem | undefined => itemsOf(day).find((item) => item.id === id);

export const titleOf = (record: ContentItem | undefined) => record?.video?.title ?? record?.study?.title ?? '';

export interface Progress {
  size: number;
  received: number;
  /** The state shown for all of them: the first that holds of "downloading", "waiting", "paused", "failed", else "kept". */
  state: ItemState;
}

const SHOWN_FIRST: ItemState[] = ['downloading', 'waiting', 'paused', 'failed'];

export function progressOf(items: DownloadItem[]): Progress {
  const files = items.flatMap((item) => item.files);
  const state = SHOWN_FIRST.find((one) => items.some((item) => item.state === one)) ?? 'kept';
  return { size: bytesOf(files, 'size'), received: bytesOf(files, 'received'), state };
}
