/*
 * Shows a text clamped to five lines, with local state that a toggle flips to lift the clamp.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../Components/Text';
import { SectionTitle } from './SectionTitle';
import { Toggle } from './Toggle';

/**
 * The comparison is strict: 2000 characters give no toggle, 2001 do.
 */
const LONG_TEXT = 2000;

export function AboutSection({ text }: { text: string }) {
  // Starts clamped; `undefined` as `numberOfLines` means no limit.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.block}>
      <SectionTitle>About</SectionTitle>
      <Text family="h5" size="md" color="neargrey" numberOfLines={expanded ? undefined : 5}>
        {text}
      </Text>
      {text.length > LONG_TEXT && <Toggle expanded={expanded} labels={['Read more', 'Read less']} onPress={() => setExpanded(!expanded)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingHorizontal: 15, paddingTop: 15 },
});
