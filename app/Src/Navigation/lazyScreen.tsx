import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../Components/lazyComponent';
import { LoadingIndicator } from '../Components/LoadingIndicator';

/** A screen loaded when first shown, with the loading indicator on a blank screen until it is there. */
export const lazyScreen = (load: () => Promise<ComponentType>) => lazyComponent(load, ScreenLoading);

function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
