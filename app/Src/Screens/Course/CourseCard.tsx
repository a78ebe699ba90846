/*
 * Turns a purchase entry into a tappable card. The course is looked up from the entry for title
 * and picture, but the tap passes on the entry itself, since the opening rule also depends on
 * purchase data such as the batch.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { PurchaseRecord } from '../../Context/Course/types';
import { coursePicture, type CourseNavigation } from '../Home/courseLinks';
import { openPurchasedCourse, purchasedCourseOf } from './openPurchasedCourse';

type Props = { entry: PurchaseRecord; navigation: CourseNavigation };

/** A bought course as a picture card with its progress; a tap opens it by the card open rule. */
export function CourseCard({ entry, navigation }: Props) {
  const course = purchasedCourseOf(entry);
  // An entry that yields no course takes no place in the list.
  if (!course) return null;
  const picture = coursePicture(course);
  // Later siblings lie on top: picture, gradient, caption. The three gradient colours are spread
  // evenly, so the upper half stays clear and the black grows from the middle down, behind the
  // white title. A `completed` of 40 makes the fill 40% of the track; a missing one makes it 0%.
  return (
    <Pressable style={styles.card} onPress={() => openPurchasedCourse(navigation, entry)} accessibilityRole="button" accessibilityLabel={course.course_title}>
      {picture && <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
      <LinearGradient colors={['transparent', 'transparent', Colors.black]} style={StyleSheet.absoluteFill} />
      <View style={styles.caption}>
        <Text family="h3" size="lg" color="white" numberOfLines={2}>
          {course.course_title}
        </Text>
        <View style={styles.track}>
          <LinearGradient
            testID="course-progress-fill"
            colors={['#EA1177', '#F04E45']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.fill, { width: `${entry.completed ?? 0}%` }]}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the absolutely placed picture and gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 170,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.lightgrey,
  },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  track: { height: 3, marginTop: 8, backgroundColor: '#E2E2E2' },
  fill: { height: 3 },
});
