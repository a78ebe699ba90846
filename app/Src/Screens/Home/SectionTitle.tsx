/*
 * Gives the home sections one shared heading style, so their titles keep the same font and
 * margins.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../Components/Text';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text family="h4" size="xl" color="nearblack" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
});
