/*
 * Shows a file as a pressable row that acts as a button only when onOpen is given.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { IconProps } from '../../assets/icons';
import { Text } from '../Text';

/** An attached file: its icon and its name on one line. */
export function FileRow({ Icon, name, label, onOpen }: { Icon: ComponentType<IconProps>; name: string; label: string; onOpen?: () => void }) {
  // The label is separate from the name so that the two can differ: a voice reply shows "Voice
  // message" but is announced by its file name.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} disabled={!onOpen} style={styles.row}>
      <Icon width={26} height={26} />
      <Text family="h4" size="lg" color="nearblack" numberOfLines={1} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  name: { flexShrink: 1 },
});
