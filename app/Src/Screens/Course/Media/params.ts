/*
 * Types the params of the media routes; an optional one needs a fallback where it is read, as
 * VideoPlay gives for videoType.
 */
import type { ChatMessage } from '../../../Context/conversation/types';
import type { StudyItem } from '../../../Context/Course/types';

export type MediaParamList = {
  /**
   * VideoThumbnail passes localVideo complete, with the media base already added where needed.
   */
  MedialListFull: { localVideo: string; title: string; description?: string; pdf_url?: string };
  NotesView: { url: string; material?: StudyItem | ChatMessage; audio?: string; notes_title?: string };
  VideoPlay: {
    videoType?: string;
    videoUrl?: string;
    uploaded_file: string;
    title: string;
    description: string;
    item?: { id: number };
    page_type?: string;
    pdf_url?: string;
  };
};
