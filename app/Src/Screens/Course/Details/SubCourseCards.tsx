/*
 * Shows the sub-courses of a course as a scrolling row of cards with title, fee, struck former fee
 * and expiry name. The parent holds the chosen id and receives the whole record on a press, so a
 * card changes its look only once `selected` comes back changed.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { rupees } from '../../../Components/rupees';
import { Text } from '../../../Components/Text';
import type { CourseRecord } from '../../../Context/Course/types';

/**
 * With `selected` null no card is highlighted, as no id equals it.
 */
type Props = { subCourses: CourseRecord[]; selected: number | null; onChoose: (subCourse: CourseRecord) => void };

export function SubCourseCards({ subCourses, selected, onChoose }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {subCourses.map((subCourse) => {
        // Compared strictly and without conversion, so both ids must be numbers.
        const chosen = subCourse.id === selected;
        // Must contrast with the card's background: white on the red chosen card, black on the
        // white plain one.
        const color = chosen ? 'white' : 'black';
        return (
          <Pressable
            key={subCourse.id}
            onPress={() => onChoose(subCourse)}
            accessibilityRole="button"
            accessibilityLabel={subCourse.course_title}
            aria-selected={chosen}
            style={[styles.card, chosen ? styles.chosen : styles.plain]}
          >
            <Text family="h4" size="lg" color={color} numberOfLines={2}>
              {subCourse.course_title}
            </Text>
            <Text family="h3" size="lg" color={color}>
              {`₹${rupees(subCourse.course_fee)}`}
            </Text>
            <Text family="h5" size="md" color={chosen ? 'white' : 'grey'} style={styles.struck}>
              {`₹${rupees(subCourse.actual_fee)}`}
            </Text>
            <Text family="h5" size="md" color={color}>
              {subCourse.course_expiry__name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both looks set a border colour over the same width of 1, so choosing a card doesn't shift its
 * contents.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 15, paddingTop: 15 },
  card: { width: 150, gap: 4, padding: 12, borderRadius: 10, borderWidth: 1 },
  plain: { backgroundColor: Colors.white, borderColor: Colors.lightgrey },
  chosen: { backgroundColor: Colors.lightred, borderColor: Colors.lightred },
  struck: { textDecorationLine: 'line-through' },
});
