/*
 * Turns a tap on a content row into a navigation, or into a document handed to the system. The
 * returned function first asks the downloads about the item: a kept one waits for its file
 * addresses, any other opens at once. Both paths end in the same inner function, which picks the
 * screen by the row's kind and prefers kept files to server addresses.
 */
import { useNavigation } from '@react-navigation/native';
import { Linking } from 'react-native';

import { IMAGEPOINT } from '../../../Context/api/endpoints';
import { SOMETHING_WENT_WRONG } from '../../../Context/api/messages';
import { useCourse } from '../../../Context/Course/CourseProvider';
import { useDownloads } from '../../../Context/Downloads/DownloadsProvider';
import type { FileRole } from '../../../Context/Downloads/types';
import type { ContentItem } from '../../../Context/Course/types';
import { streamAddress, videoAddress, type RowKind } from './contentRules';

/**
 * What a tap on a content row opens; the study history is reported only for a bought course, and
 * only with a connection. An item on the device opens from there.
 */
export function useContentOpener(shownDay: string) {
  const navigation = useNavigation();
  const { purchased, Course_details, PostVideoWatch, PostNotesWatch, Set_watchedVideo, showToast } = useCourse();
  const { online, itemOf, keptFilesOf } = useDownloads();
  const reports = purchased && online;

  // With `kept` undefined, every address below falls back to the server's.
  const open = (item: ContentItem, kind: RowKind, kept: Partial<Record<FileRole, string>> | undefined) => {
    const { video, study } = item;
    if (kind === 'Video' && video) {
      if (reports) {
        void PostVideoWatch(item.id);
        // A main course's `course` is empty, so its videos are kept under its own record.
        Set_watchedVideo(video, Course_details.course ?? Course_details, shownDay || '0');
      }
      // A kept video passes an empty stream, because the player screen would otherwise play the
      // stream instead of `localVideo`.
      navigation.navigate('MedialListFull', {
        title: video.title,
        description: video.description,
        localVideo: kept?.video ?? videoAddress(video),
        pdf_url: kept?.handout ?? (video.pdf ? IMAGEPOINT + video.pdf : ''),
        stream: kept?.video ? '' : streamAddress(video),
        content_id: item.id,
      });
    } else if (kind === 'Study Material' && study) {
      if (reports) void PostNotesWatch(item.id);
      const url = kept?.document ?? IMAGEPOINT + (study.uploaded_file ?? '');
      // A DOC leaves the app, so a refusal by the system comes back as a rejected promise and is
      // shown as a toast.
      if (study.file_type === 'DOC') Linking.openURL(url).catch(() => showToast(SOMETHING_WENT_WRONG));
      else navigation.navigate('NotesView', { material: study, url, audio: kept?.audio ?? study.pdf ?? '', notes_title: study.title });
    } else if (kind === 'Exam') {
      navigation.navigate(item.exam?.attempted ? 'ExamResult' : 'Exam', { coursecontent: item });
    } else if (kind === 'Task') {
      navigation.navigate('SpeakingTask', { task_id: item.id });
    }
  };

  return (item: ContentItem, kind: RowKind) => {
    // Any state but 'kept', such as no download at all, opens from the network.
    if (itemOf(item.id)?.item.state === 'kept') void keptFilesOf(item.id).then((kept) => open(item, kind, kept));
    else open(item, kind, undefined);
  };
}
