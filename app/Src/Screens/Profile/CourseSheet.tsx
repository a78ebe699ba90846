/*
 * Lists the bought courses in a bottom sheet as a radio group, the live one ticked and in darker
 * text. The mark comes from is_live on each entry, not from a local choice, so a tap moves it only
 * once the parent passes changed entries. Closing after a choice is the parent's task as well.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../Components/BottomSheet';
import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { PurchaseRecord } from '../../Context/Course/types';
import { purchasedCourseOf } from '../Course/openPurchasedCourse';
import { TickIcon } from './icons/TickIcon';

type Props = {
  visible: boolean;
  /**
   * Drawn in the order given, with the position as the row's key, so a row is tied to its place
   * and not to its course.
   */
  courses: PurchaseRecord[];
  onClose: () => void;
  /**
   * Gets the full purchase record, not the course inside it, and is also called for the entry that
   * is already live.
   */
  onChoose: (entry: PurchaseRecord) => void;
};

/** The bought courses to choose the active one from. */
export function CourseSheet({ visible, courses, onClose, onChoose }: Props) {
  return (
    <BottomSheet visible={visible} label="Your courses" onClose={onClose} style={styles.sheet} sheetTestID="course-sheet">
      <View style={styles.grabBar} />
      <ScrollView role="radiogroup" accessibilityLabel="Your courses">
        {courses.map((entry, index) => {
          // An entry without a readable course still gets a row that can be pressed, with an empty
          // title and label.
          const title = purchasedCourseOf(entry)?.course_title ?? '';
          return (
            <Pressable
              key={index}
              style={styles.row}
              onPress={() => onChoose(entry)}
              role="radio"
              accessibilityLabel={title}
              aria-checked={Boolean(entry.is_live)}
            >
              <Text family="h4" size="lg" color={entry.is_live ? 'nearblack' : 'grey'} style={styles.title}>
                {title}
              </Text>
              {entry.is_live && <TickIcon width={20} height={20} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 300, maxHeight: 350, paddingHorizontal: 20, paddingBottom: 20 },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginVertical: 10,
    backgroundColor: Colors.lightgrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  title: { flex: 1 },
});
