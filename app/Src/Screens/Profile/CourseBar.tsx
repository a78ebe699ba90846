/*
 * Draws a dark, tappable bar with the course title and an arrow, leaving the choice of a course to
 * the parent's `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { DownBlue } from '../../assets/icons';

/** The active course, at the foot of the profile card; a tap offers the other bought courses. */
export function CourseBar({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.bar} onPress={onPress} accessibilityRole="button" accessibilityLabel={`Course : ${title}`} testID="course-bar">
      <Text family="h4" size="md" color="white" numberOfLines={1} style={styles.title}>
        {`Course : ${title}`}
      </Text>
      <DownBlue width={16} height={16} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width the arrow leaves, so a long title is cut to one line
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.nearblack,
  },
  title: { flex: 1 },
});
