import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { byteSize, percentOf } from '../../Components/byteSize';
import { Colors } from '../../Components/Colors';
import { ConfirmSheet } from '../../Components/ConfirmSheet';
import { NoDataText } from '../../Components/NoDataText';
import { ProgressBar } from '../../Components/ProgressBar';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Text } from '../../Components/Text';
import { useMountEffect } from '../../Components/useMountEffect';
import { progressOf, recordOf, titleOf, type Progress } from '../../Context/Downloads/dayItems';
import { useDownloads } from '../../Context/Downloads/DownloadsProvider';
import { RENDITION_NAMES, type DownloadedDay } from '../../Context/Downloads/types';

const STATE_TEXT: Record<Progress['state'], string> = {
  kept: 'Downloaded',
  downloading: 'Downloading',
  waiting: 'Waiting',
  paused: 'Paused',
  failed: 'Stopped',
};

function stateLine({ size, received, state }: Progress) {
  return state === 'kept' ? `${STATE_TEXT[state]} · ${byteSize(size)}` : `${STATE_TEXT[state]} · ${byteSize(received)} of ${byteSize(size)}`;
}

function DeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.delete}>
      <Text family="h4" size="md" color="red">
        Delete
      </Text>
    </Pressable>
  );
}

function DayCard({ day, onOpen }: { day: DownloadedDay; onOpen: () => void }) {
  const { removeDay, removeItems } = useDownloads();
  const name = day.day ? `Day ${day.day}` : 'Lessons';
  const progress = progressOf(day.items);
  return (
    <View style={styles.day}>
      <View style={styles.line}>
        <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Open ${name} of ${day.course.course_title}`} style={styles.grow}>
          <Text family="h4" size="lg" color="black">
            {name}
          </Text>
          <Text family="h5" size="md" color="grey">
            {stateLine(progress)} · {RENDITION_NAMES[day.rendition]}
          </Text>
        </Pressable>
        <DeleteButton label={`Delete ${name} of ${day.course.course_title}`} onPress={() => removeDay(day.key)} />
      </View>
      {day.items.map((item) => {
        const title = titleOf(recordOf(day, item.id));
        const shown = progressOf([item]);
        return (
          <View key={item.id} style={styles.item}>
            <View style={styles.grow}>
              <Text family="h5" size="md" color="black" numberOfLines={1}>
                {title}
              </Text>
              <Text family="h5" size="sm" color="grey">
                {stateLine(shown)}
              </Text>
              {shown.state !== 'kept' && <ProgressBar percent={percentOf(shown.received, shown.size)} label={`${title} downloaded`} />}
            </View>
            <DeleteButton label={`Delete ${title}`} onPress={() => removeItems(day.key, [item.id])} />
          </View>
        );
      })}
    </View>
  );
}

/** What is on the device, by course and day, with what it takes and what is left. */
export function Downloads() {
  const navigation = useNavigation();
  const { days, spaceLeft, measureSpace, removeAll } = useDownloads();
  const [asking, setAsking] = useState(false);
  useMountEffect(measureSpace);

  const courses = [...new Map(days.map((day) => [day.course.id, day.course])).values()];
  const used = progressOf(days.flatMap((day) => day.items)).received;

  return (
    <View style={styles.screen} testID="screen-Downloads">
      <ScreenHeader navigation={navigation} title="Downloads" />
      <View style={styles.space} testID="downloads-space">
        <Text family="h5" size="md" color="dimgrey">
          {`Downloads take ${byteSize(used)}`}
          {spaceLeft !== null ? ` · ${byteSize(spaceLeft)} left on this device` : ''}
        </Text>
      </View>
      {days.length === 0 ? (
        <NoDataText title="Nothing is downloaded. Download a day of a course to study it without a connection." />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {courses.map((course) => (
            <View key={course.id} style={styles.course}>
              <Text family="h3" size="xl" color="black" accessibilityRole="header">
                {course.course_title}
              </Text>
              {days
                .filter((day) => day.course.id === course.id)
                .map((day) => (
                  <DayCard
                    key={day.key}
                    day={day}
                    onOpen={() => navigation.navigate('CourseDetails', { Course: day.course, Course_type: day.course_type, Course_purchased: true })}
                  />
                ))}
            </View>
          ))}
          <Pressable onPress={() => setAsking(true)} accessibilityRole="button" accessibilityLabel="Delete all downloads" style={styles.all}>
            <Text family="h4" size="lg" color="white">
              Delete all downloads
            </Text>
          </Pressable>
        </ScrollView>
      )}
      <ConfirmSheet
        testID="delete-all-sheet"
        visible={asking}
        message="Delete all downloads?"
        title="Every downloaded lesson of yours leaves this device."
        buttonLabel="Delete"
        onDismiss={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          removeAll();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  space: { paddingHorizontal: 15, paddingVertical: 10 },
  list: { gap: 16, padding: 15 },
  course: { gap: 8 },
  day: { gap: 6, padding: 12, borderRadius: 10, backgroundColor: Colors.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightgrey,
  },
  delete: { paddingHorizontal: 8, paddingVertical: 6 },
  all: { alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: Colors.red },
});
