/*
 * Lays the given courses out as a horizontal row of cards, passing the navigator handle and the
 * validity flag through to each card.
 */
import { FlatList, StyleSheet } from 'react-native';

import { NoDataText } from '../../Components/NoDataText';
import type { CourseRecord } from '../../Context/Course/types';
import type { CourseNavigation } from './courseLinks';
import { PopularCourseCard } from './PopularCourseCard';

type Props = { courses: CourseRecord[]; navigation: CourseNavigation; duration: boolean };

export function PopularCourseList({ courses, navigation, duration }: Props) {
  // Returns before the list is built, so an empty catalogue shows a notice instead of a blank row.
  if (courses.length === 0) return <NoDataText title=" No data" />;
  return (
    <FlatList
      data={courses}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.list}
      keyExtractor={(course, index) => String(course.id ?? index)}
      renderItem={({ item }) => <PopularCourseCard course={item} navigation={navigation} duration={duration} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 7 },
});
