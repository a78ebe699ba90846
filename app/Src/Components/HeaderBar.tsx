import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { normalizeFont } from './sizes';
import { PlainText } from './Text';

type Props = {
  /** What sits at the left edge: a back arrow, the menu, a title button. */
  start?: ReactNode;
  title?: string;
  /** What sits at the right edge, spaced like the icons of every header. */
  end?: ReactNode;
  /** The profile's header is red; every other one white with a shadow. */
  tone?: 'white' | 'red';
  testID?: string;
};

/** The bar of 50 at the top of a screen, with its slots. */
export function HeaderBar({ start, title = '', end, tone = 'white', testID }: Props) {
  return (
    <View style={[styles.bar, tone === 'red' ? styles.red : styles.white]} testID={testID}>
      {start}
      {title !== '' && (
        <PlainText style={styles.title} allowFontScaling={false} numberOfLines={1}>
          {title}
        </PlainText>
      )}
      {end && <View style={styles.end}>{end}</View>}
    </View>
  );
}

type ButtonProps = { label: string; onPress: () => void; children: ReactNode };

/** An icon of a header bar, with the wide touch area its small size needs. */
export function HeaderButton({ label, onPress, children }: ButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={10}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  white: { backgroundColor: Colors.white, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', zIndex: 1 },
  red: { backgroundColor: Colors.red },
  title: {
    flex: 1,
    marginLeft: 15,
    fontFamily: 'AirbnbCereal-Bold',
    fontSize: normalizeFont(16),
    color: '#3b3b3b',
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: 20, marginLeft: 'auto' },
});
