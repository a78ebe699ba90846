/*
 * Draws a row of bars driven by one looping animated value, without any measured sound. Each bar
 * turns the shared phase into its own vertical scale, so a single animation moves them all.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

const BARS = [0.4, 0.8, 0.55, 1, 0.7, 0.45, 0.9, 0.6, 0.35, 0.75, 0.5, 0.95];

/** Bars that rise and fall while a recording runs. */
export function SoundWave() {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Scaling is a transform, which the native driver can run; an animated `height` could not use
    // it. The web has no such driver.
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Each bar ends a cycle at the scale it began with, so the loop restarts without a jump: 0.4
  // goes to 0.76 and back, 1 goes to 0.4 and back.
  return (
    <View style={styles.wave} role="img" accessibilityLabel="Recording" testID="sound-wave">
      {BARS.map((height, index) => (
        <Animated.View
          key={index}
          style={[
            styles.bar,
            {
              transform: [{ scaleY: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [height, 1 - height * 0.6, height] }) }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wave: { flex: 1, height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  bar: { width: 3, height: 24, borderRadius: 2, backgroundColor: Colors.lightred },
});
