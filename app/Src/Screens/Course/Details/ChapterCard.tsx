/*
 * Draws one chapter as a card whose header opens and closes its list of items. The `open` flag
 * mounts the rows directly and turns the arrow through an effect, so the rows appear at once while
 * the arrow takes 200 ms.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import type { ChapterGroup, ContentItem } from '../../../Context/Course/types';
import type { WatchPositions } from '../../../Context/Course/watchPositions';
import { DownBlue } from '../../../assets/icons';
import type { RowKind } from './contentRules';
import type { RowDecoration } from './ContentRow';
import { ContentRows } from './ContentRows';

type Props = {
  group: ChapterGroup;
  bought: boolean;
  positions: WatchPositions;
  onPress: (item: ContentItem, kind: RowKind) => void;
  decorate?: RowDecoration;
};

export function ChapterCard({ group, bought, positions, onPress, decorate }: Props) {
  const [open, setOpen] = useState(false);
  // The ref keeps one animated value across renders; a new one each time would throw the arrow
  // back to 0.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The first run goes from 0 to 0, so nothing moves on mount. The web has no native driver,
    // hence the platform check.
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [open, turn]);

  // Also the accessible label: "Chapter 1" and "Basics" give "Chapter 1 :Basics", the exact text
  // the tests press.
  const heading = `${group.chapter.name} :${group.chapter.title}`;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={styles.card}>
      <Pressable onPress={() => setOpen(!open)} accessibilityRole="button" accessibilityLabel={heading} aria-expanded={open} style={styles.header}>
        <Text family="h4" size="lg" color="black" style={styles.heading}>
          {heading}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <DownBlue width={18} height={18} />
        </Animated.View>
      </Pressable>
      {open && <ContentRows items={group.course_contents} bought={bought} positions={positions} onPress={onPress} decorate={decorate} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  heading: { flex: 1 },
});
