/*
 * Renders a pressable text that shows labels[1] while expanded and labels[0] otherwise; it keeps
 * no state, so the parent must flip expanded in onPress.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../../Components/Text';

type Props = { expanded: boolean; labels: readonly [collapsed: string, expanded: string]; onPress: () => void };

export function Toggle({ expanded, labels, onPress }: Props) {
  return (
    <Text family="h4" size="md" color="blue" style={styles.toggle} onPress={onPress} accessibilityRole="button">
      {expanded ? labels[1] : labels[0]}
    </Text>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', paddingVertical: 4 },
});
