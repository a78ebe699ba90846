import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

/** The browser build shows the page in a frame of its own. */
export function WebPage({ uri, title }: WebPageProps) {
  return (
    <View style={styles.fill} testID="web-page">
      <iframe src={uri} title={title} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
