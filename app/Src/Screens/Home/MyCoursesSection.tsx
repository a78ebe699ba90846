/*
 * Shows the student's purchased courses as a horizontal strip of cards. Each purchase record is
 * resolved to its course by purchasedCourseOf for the picture and title, while a press passes the
 * whole record to openPurchasedCourse. Progress comes from the purchase record, not from the
 * course.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { PurchaseRecord } from '../../Context/Course/types';
import { coursePicture, type CourseNavigation } from './courseLinks';
import { openPurchasedCourse, purchasedCourseOf } from '../Course/openPurchasedCourse';
import { SectionTitle } from './SectionTitle';

type Props = { courses: PurchaseRecord[]; navigation: CourseNavigation };

export function MyCoursesSection({ courses, navigation }: Props) {
  // Without purchases the heading goes too, not only the strip.
  if (courses.length === 0) return null;
  // Keys are list positions, so two records for the same course cannot clash; the cards hold no
  // state that a reorder could mix up.
  return (
    <View testID="my-courses">
      <SectionTitle title="My Courses" />
      <FlatList
        data={courses}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <PurchasedCard entry={item} onPress={() => openPurchasedCourse(navigation, item)} />}
      />
    </View>
  );
}

function PurchasedCard({ entry, onPress }: { entry: PurchaseRecord; onPress: () => void }) {
  const course = purchasedCourseOf(entry);
  // A record without a course keeps its 290-wide place in the strip, blank and not pressable.
  if (!course) return <View style={styles.card} />;
  const picture = coursePicture(course);
  // A missing value counts as 0, and 0 draws no track at all; 40 fills 40% of it.
  const completed = entry.completed ?? 0;
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button">
      <View style={styles.picture}>
        {picture && <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
        {/* The dark fade is behind the title, and rises with it when the text is large. */}
        <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.7)', Colors.black]} locations={[0, 0.4, 1]} style={styles.caption}>
          <Text family="h4" size="lg" color="white" numberOfLines={2}>
            {course.course_title}
          </Text>
          {completed !== 0 && (
            <View style={styles.track} testID="course-progress">
              <LinearGradient
                colors={['#EA1177', '#F04E45']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[styles.fill, { width: `${completed}%` }]}
              />
            </View>
          )}
        </LinearGradient>
      </View>
    </Pressable>
  );
}

/**
 * A card of 290 around a centred picture of 280 leaves 5 at each side, so neighbouring pictures
 * stand 10 apart and the first starts 15 from the edge, counting the list's padding of 10.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  card: { width: 290, alignItems: 'center' },
  picture: { width: 280, height: 140, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.lightgrey },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 40, paddingHorizontal: 10, paddingBottom: 10 },
  track: { height: 2, marginTop: 6, backgroundColor: '#E2E2E2' },
  fill: { height: 2 },
});
