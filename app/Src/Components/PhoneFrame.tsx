import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { WEB_COLUMN_MAX_WIDTH } from './sizes';

/** In the browser, centres the app in a phone-wide column; on phones the app fills the screen as it is. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.backdrop} testID="phone-frame">
      {/* The app is the page's main content, where a screen reader's landmarks lead. */}
      <View style={styles.column} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E6E6EA' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
  },
});
