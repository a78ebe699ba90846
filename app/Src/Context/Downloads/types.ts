import type { StatusBody } from '../api/storeRequest';
import type { CourseContents, Selection } from '../Course/replies';
import type { CourseRecord, RoomRecord } from '../Course/types';

/** How a day's videos are taken onto the device. */
export type Rendition = 'standard' | 'data_saver';
export const RENDITION_NAMES: Record<Rendition, string> = { standard: 'Standard', data_saver: 'Data saver' };

/** What a kept file is to its study item. */
export type FileRole = 'video' | 'handout' | 'document' | 'audio';

export type ItemState = 'waiting' | 'downloading' | 'paused' | 'kept' | 'failed';

export interface KeptFile {
  /** Its name in the student's folder of the device. */
  name: string;
  role: FileRole;
  /** The address the backend signed for this download. */
  address: string;
  size: number;
  received: number;
  kept: boolean;
}

export interface DownloadItem {
  id: number;
  files: KeptFile[];
  state: ItemState;
}

/** One room of a day, as the contents reply gave it. */
export interface DayPlace {
  room_selected: Selection;
  has_chapters: boolean;
  course_contents: CourseContents;
}

/** A day of a course on the device: what it lists, to open without a connection, and the items taken. */
export interface DownloadedDay {
  /** "<course id>:<day>" */
  key: string;
  course: CourseRecord;
  /** The route's course kind, with which the course's screen opens again. */
  course_type: string;
  sub_course: string;
  /** The day's number as text; empty for a course without days. */
  day: string;
  /** The whole day was asked for, not only some of its items. */
  whole: boolean;
  rendition: Rendition;
  rooms: RoomRecord[];
  places: DayPlace[];
  items: DownloadItem[];
}

/** The course a download is taken from, as its screen opened it. */
export interface DownloadSource {
  course: CourseRecord;
  course_type: string;
  sub_course: string;
}

export interface DayDownloadReply extends StatusBody {
  day_selected: string;
  rooms: RoomRecord[];
  places: DayPlace[];
  items: { id: number; size: Record<Rendition, number> }[];
}

export interface KeepReply extends StatusBody {
  items: { id: number; files: { role: FileRole; address: string; size: number }[] }[];
}

export interface KeptListReply extends StatusBody {
  items: number[];
}
