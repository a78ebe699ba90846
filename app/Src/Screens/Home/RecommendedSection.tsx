/*
 * Puts a heading above a horizontal row of recommended courses, reusing the catalogue's card at a
 * width of 270 rather than its default 250. The validity flag is not passed, so these cards show
 * no duration. An empty list leaves the heading standing alone.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { CourseRecord } from '../../Context/Course/types';
import type { CourseNavigation } from './courseLinks';
import { PopularCourseCard } from './PopularCourseCard';
import { SectionTitle } from './SectionTitle';

export function RecommendedSection({ courses, navigation }: { courses: CourseRecord[]; navigation: CourseNavigation }) {
  return (
    <View testID="recommended">
      <SectionTitle title="Recommended for you" />
      <FlatList
        data={courses}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        keyExtractor={(course, index) => String(course.id ?? index)}
        renderItem={({ item }) => <PopularCourseCard course={item} navigation={navigation} width={270} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 7 },
});
