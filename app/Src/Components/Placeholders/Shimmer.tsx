/*
 * Draws a placeholder of rounded boxes, each clipping its own copy of a moving gradient band. One
 * animated value running from 0 to 1 drives all the copies, and each is shifted by its box's left
 * edge, which makes them look like a single band.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * Position and size within the Shimmer's own area, not on the screen.
 */
export type Bone = { x: number; y: number; width: number; height: number };

type Props = {
  width: number;
  height: number;
  bones: readonly Bone[];
  backgroundColor?: string;
  testID?: string;
};

const BONE_COLOR = '#f3f3f3';
const HIGHLIGHT = '#d9d9d9';
const SWEEP_MS = 2000;

/**
 * Grey rounded shapes where content will be, with one highlight sweeping across the whole area, so the
 * sweep lines up from bone to bone.
 */
export function Shimmer({ width, height, bones, backgroundColor = 'transparent', testID }: Props) {
  const progress = useRef(new Animated.Value(0)).current;
  // In a bone the band moves from -band - x to width - x. With a width of 400 and a bone at x 100
  // that is -300 to 300, or -200 to 400 in the whole area: out of sight at both ends, so the
  // restart of the loop does not show.
  const band = width / 2;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={{ width, height, backgroundColor }} testID={testID} accessibilityLabel="Loading">
      {bones.map((bone, i) => (
        <View key={i} style={[styles.bone, { left: bone.x, top: bone.y, width: bone.width, height: bone.height }]}>
          <Animated.View
            style={[
              styles.band,
              {
                width: band,
                transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-band - bone.x, width - bone.x] }) }],
              },
            ]}
          >
            <LinearGradient colors={[BONE_COLOR, HIGHLIGHT, BONE_COLOR]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
          </Animated.View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { position: 'absolute', borderRadius: 10, overflow: 'hidden', backgroundColor: BONE_COLOR },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
