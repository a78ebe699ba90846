/*
 * Draws the state and district boxes side by side as buttons that report a press. Nothing is
 * stored here, and the two boxes know nothing of each other, so any link between state and
 * district has to be kept by the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { DownBlue } from '../../../assets/icons';

type BoxProps = { label: string; value: string; onPress: () => void };

/** A box that shows its value and opens a list: it cannot be typed in. */
function ListBox({ label, value, onPress }: BoxProps) {
  // An empty value turns the label into a grey placeholder. With the label "State", the value
  // "Kerala" is announced as "State, Kerala" and an empty one as "State", without a dangling
  // comma.
  return (
    <View style={styles.column}>
      <Text family="h4" size="md" color="nearblack">
        {label}
      </Text>
      <Pressable style={styles.box} onPress={onPress} accessibilityRole="button" accessibilityLabel={value ? `${label}, ${value}` : label}>
        <Text family="h4" size="lg" color={value ? 'nearblack' : 'grey'} numberOfLines={1} style={styles.value}>
          {value || label}
        </Text>
        <DownBlue width={14} height={14} />
      </Pressable>
    </View>
  );
}

type Props = { state: string; district: string; onState: () => void; onDistrict: () => void };

export function PlaceBoxes({ state, district, onState, onDistrict }: Props) {
  return (
    <View style={styles.row}>
      <ListBox label="State" value={state} onPress={onState} />
      <ListBox label="District" value={district} onPress={onDistrict} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.lightwhite,
  },
  value: { flex: 1 },
});
