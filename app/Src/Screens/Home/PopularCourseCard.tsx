/*
 * Draws a course as a pressable card with its picture, title, description and, on request, its
 * validity. The picture address and the navigation both come from courseLinks, so the card itself
 * only does layout. A press opens the course details with the course marked as not purchased.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { CourseRecord } from '../../Context/Course/types';
import { ForwardIcon } from '../../assets/icons';
import { coursePicture, openCourse, type CourseNavigation } from './courseLinks';

type Props = {
  course: CourseRecord;
  navigation: CourseNavigation;
  /** Shows the course's validity, as the course tab does. */
  duration?: boolean;
  /**
   * The duration label takes half of this, so the default of 250 gives a label 125 wide.
   */
  width?: number;
};

/** The catalogue's course card, also the card of the recommended courses. */
export function PopularCourseCard({ course, navigation, duration = false, width = 250 }: Props) {
  const picture = coursePicture(course);
  // Undefined when the caller did not ask for the duration or the course has no expiry record. The
  // text block is then 40 high instead of 60, and the label is left out.
  const expiry = duration ? course.course_expiry?.name : undefined;
  // Texts are cut to one line each because the block around them has a fixed height. A course
  // without a picture keeps the empty picture area, so its height does not change.
  return (
    <Pressable style={[styles.card, { width }]} onPress={() => openCourse(navigation, course, false)} accessibilityRole="button">
      <View style={styles.picture}>{picture && <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />}</View>
      <View style={[styles.texts, { height: expiry !== undefined ? 60 : 40 }]}>
        <Text family="h4" size="md" color="black" numberOfLines={1}>
          {course.course_title}
        </Text>
        {course.description ? (
          <Text family="h5" size="sm" color="black" numberOfLines={1}>
            {course.description}
          </Text>
        ) : null}
        {expiry !== undefined && (
          <View style={[styles.duration, { width: width / 2 }]}>
            <Text family="h5" size="sm" color="black" numberOfLines={1}>
              {`Duration - ${expiry}`}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.more}>
        <Text family="h4" size="md" color="black">
          view more
        </Text>
        <ForwardIcon width={10} height={10} color={Colors.black} />
      </View>
    </Pressable>
  );
}

/**
 * The picture fills its area absolutely, so the area needs its own height, and overflow must stay
 * hidden for the rounded top corners to clip the image.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginVertical: 10,
    borderRadius: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  },
  picture: {
    height: 140,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: Colors.lightwhite,
  },
  texts: { paddingHorizontal: 10, paddingTop: 6 },
  duration: { marginTop: 4, paddingHorizontal: 4, borderWidth: 1, borderColor: '#EA1177', borderRadius: 5 },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, padding: 10 },
});
