import type { Selection, WatchedVideos } from './replies';
import type { CourseRecord, VideoItem } from './types';

/** A course record, or the bare id a record's `course` field may hold instead. */
export type WatchedCourse = Partial<CourseRecord> | number | null;

/** Records `video` as the one opened last on `day` of `course`: that day's entry moves to the end. */
export function withWatchedVideo(map: WatchedVideos, video: VideoItem | null, course: WatchedCourse, day: Selection): WatchedVideos {
  const courseKey = String(course !== null && typeof course === 'object' ? course.id : course);
  const dayKey = String(day);
  const others = (map[courseKey] ?? []).filter((entry) => Object.keys(entry)[0] !== dayKey);
  return { ...map, [courseKey]: [...others, { [dayKey]: video }] };
}
