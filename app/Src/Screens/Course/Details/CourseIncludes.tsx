/*
 * Turns a comma-separated text into a ticked list, showing the first few pieces until the toggle
 * is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../Components/Text';
import { TickIcon } from './DetailsIcons';
import { SectionTitle } from './SectionTitle';
import { Toggle } from './Toggle';

const SHOWN = 5;

export function CourseIncludes({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Every comma splits and nothing is trimmed, so 'a, b' gives 'a' and ' b'. Five pieces are shown
  // whole without a toggle; with six, the sixth waits behind 'see more'.
  const pieces = text.split(',');
  return (
    <View style={styles.block}>
      <SectionTitle>Course Includes</SectionTitle>
      {(expanded ? pieces : pieces.slice(0, SHOWN)).map((piece, index) => (
        <View key={index} style={styles.line}>
          <TickIcon width={16} height={16} />
          <Text family="h5" size="md" color="nearblack" style={styles.piece}>
            {piece}
          </Text>
        </View>
      ))}
      {pieces.length > SHOWN && <Toggle expanded={expanded} labels={['see more', 'see less']} onPress={() => setExpanded(!expanded)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingHorizontal: 15, paddingTop: 15 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  piece: { flex: 1 },
});
