/*
 * Lets a student study a course from what is on the device when there is no connection. Downloaded
 * days are filtered to the course, then a day and one of its rooms are picked, and that room's
 * contents are listed. The picks are stored as keys and looked up again at each render, with the
 * first entry as fallback, so a removed download can't leave a stale day on screen. Rows that
 * can't be opened carry a note, and the same note decides what a tap does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { NoDataText } from '../../../Components/NoDataText';
import { Text } from '../../../Components/Text';
import { useCourse } from '../../../Context/Course/CourseProvider';
import { useDownloads } from '../../../Context/Downloads/DownloadsProvider';
import type { ContentItem } from '../../../Context/Course/types';
import type { WatchPositions } from '../../../Context/Course/watchPositions';
import type { RowKind } from './contentRules';
import type { RowExtras } from './ContentRow';
import { ContentsList } from './ContentsList';
import { DaySelector } from './DaySelector';
import { RoomRow } from './RoomRow';

/**
 * These notes are shown on the rows and also compared in `open`, so both uses must keep to the
 * constants.
 */
export const NEEDS_CONNECTION = 'Needs a connection';
export const NOT_DOWNLOADED = 'Not downloaded';

type Props = { courseId: number; positions: WatchPositions; onOpen: (item: ContentItem, kind: RowKind) => void };

/** The study area without a connection: the course's downloaded days as they were listed, their items opened from the device. */
export function OfflineStudy({ courseId, positions, onOpen }: Props) {
  const { days: all, itemOf } = useDownloads();
  const { showToast } = useCourse();
  const days = all.filter((day) => day.course.id === courseId);
  // The initial value is read on the first render only. Should the list be empty then, the
  // fallback below picks the first day once there is one.
  const [shownKey, setShownKey] = useState<string | undefined>(days[0]?.key);
  const day = days.find((one) => one.key === shownKey) ?? days[0];
  const [shownRoom, setShownRoom] = useState('');
  // A place is the content of one room. With no room picked, or one this day lacks, the first
  // place is used.
  const place = day?.places.find((one) => String(one.room_selected) === shownRoom) ?? day?.places[0];
  // Both sides become text, so an id matches whether it is held as a number or as a string.
  const room = day?.rooms.find((one) => String(one.id) === String(place?.room_selected));

  // Exams and tasks are ruled out first, so their download state is not looked up.
  const extras = (item: ContentItem, kind: RowKind): RowExtras => {
    if (kind === 'Exam' || kind === 'Task') return { note: NEEDS_CONNECTION };
    // Only a finished download counts: a paused or half-received item still gets the note.
    return itemOf(item.id)?.item.state === 'kept' ? {} : { note: NOT_DOWNLOADED };
  };
  // Asks `extras` again at the tap, so the row's note and the outcome follow one rule. `onOpen` is
  // reached only without a note.
  const open = (item: ContentItem, kind: RowKind) => {
    const { note } = extras(item, kind);
    if (note === NEEDS_CONNECTION) showToast('This needs a connection. Connect to the internet to open it.');
    else if (note === NOT_DOWNLOADED) showToast('This lesson is not downloaded. Connect to the internet to open it.');
    else onOpen(item, kind);
  };

  return (
    <View testID="offline-study">
      <View style={styles.banner}>
        <Text family="h4" size="md" color="white">
          You are offline. Downloaded lessons open from this device.
        </Text>
      </View>
      {!day || !place ? (
        <NoDataText title="Nothing of this course is on this device. Connect to the internet to study it." />
      ) : (
        <>
          {day.day !== '' && (
            <DaySelector
              days={days.map((one) => ({ day: Number(one.day), is_active: true }))}
              shownDay={day.day}
              onPress={(chosen) => {
                // The selector was given the day as a number, so it is turned back into text to
                // find its key: "3" goes out as 3 and returns as "3".
                setShownKey(days.find((one) => one.day === String(chosen.day))?.key);
                // Clears the room of the previous day, so the new day opens on its first place.
                setShownRoom('');
              }}
            />
          )}
          {day.rooms.length > 0 && (
            <RoomRow
              rooms={day.rooms}
              shownRoom={String(place.room_selected)}
              roomName={room?.title ?? ''}
              onPress={(chosen) => setShownRoom(String(chosen.id))}
            />
          )}
          <ContentsList contents={place.course_contents} bought positions={positions} onPress={open} decorate={extras} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: Colors.dimgrey },
});
