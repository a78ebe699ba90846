import type { ChatMessage } from '../../../Context/conversation/types';
import type { StudyItem } from '../../../Context/Course/types';

export type MediaParamList = {
  /** `stream`: the adaptive stream's address, played before `localVideo` (the original file); `content_id`: the study item, whose place is kept. */
  MedialListFull: { localVideo: string; title: string; description?: string; pdf_url?: string; stream?: string; content_id?: number };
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
