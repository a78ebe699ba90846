import { useCallback, useEffect, useRef } from 'react';
import { Animated } from 'react-native';

const FADE_MS = 300;

/**
 * The overlay's opacity: shown at start and never hidden by itself; a tap hides a visible overlay,
 * or shows a hidden one and hides it again after `fadeOutDelay`.
 */
export function useControlsFade(fadeOutDelay: number) {
  const opacity = useRef(new Animated.Value(1)).current;

  const fadeTo = useCallback((toValue: number) => Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false }), [opacity]);

  const toggle = useCallback(() => {
    opacity.stopAnimation((value) => {
      const fade = value > 0 ? fadeTo(0) : Animated.sequence([fadeTo(1), Animated.delay(fadeOutDelay), fadeTo(0)]);
      fade.start();
    });
  }, [opacity, fadeTo, fadeOutDelay]);

  const fadeOutLater = useCallback(() => {
    opacity.stopAnimation();
    Animated.sequence([Animated.delay(fadeOutDelay), fadeTo(0)]).start();
  }, [opacity, fadeTo, fadeOutDelay]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return { opacity, toggle, fadeOutLater };
}
