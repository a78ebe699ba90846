/*
 * Frames a section of the edit page and draws the optional heading and explanation above whatever
 * children it is given.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';

/**
 * The icon belongs to the heading: without a title it isn't drawn. Title and text are compared
 * with undefined, so an empty string still takes up its place and its gap.
 */
type Props = { Icon?: ComponentType<{ width: number; height: number }>; title?: string; text?: string; children: ReactNode };

/** A white card of the edit page, with an optional heading and explanation. */
export function Card({ Icon, title, text, children }: Props) {
  return (
    <View style={styles.card}>
      {title !== undefined && (
        <View style={styles.heading}>
          {Icon && <Icon width={22} height={22} />}
          <Text family="h4" size="xl" color="black">
            {title}
          </Text>
        </View>
      )}
      {text !== undefined && (
        <Text family="h5" size="md" color="grey">
          {text}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 14,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 6px rgba(0, 0, 0, 0.1)',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
