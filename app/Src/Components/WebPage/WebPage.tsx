/*
 * Shows the page at `uri` in a native web view that fills the space its parent gives it.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export function WebPage({ uri, title }: WebPageProps) {
  return <WebView source={{ uri }} style={styles.fill} accessibilityLabel={title} testID="web-page" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
