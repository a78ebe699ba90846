/*
 * Finds a picture's dimensions, fits it to the screen and lets the reader pinch and drag it.
 * Animated values hold what is drawn, while plain refs keep the zoom and offset reached by the
 * last finished gesture, the base the next one builds on. What a drag does depends on that stored
 * zoom, so the pinch has to update it when it ends.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { PICTURE_BACKDROP } from './pictureBackdrop';
import { screenHeight, screenWidth } from './sizes';
import { PlainText } from './Text';

const CLOSE_DISTANCE = 120;
const MAX_SCALE = 4;

type Props = { address: string; onClose: () => void; loadingFontSize: number };

/** The picture viewer's content: the picture to pinch and drag over a dark backdrop that closes it. */
export function PictureStage({ address, onClose, loadingFontSize }: Props) {
  // The key remounts the picture for a new address, so its size, failure, zoom and offset all
  // start afresh.
  return (
    <GestureHandlerRootView style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close picture" />
      <ZoomablePicture key={address} address={address} onClose={onClose} loadingFontSize={loadingFontSize} />
    </GestureHandlerRootView>
  );
}

/**
 * Scales to the full screen width or 90 % of its height, whichever is reached first, keeping the
 * proportions; small pictures grow too. On a 400 × 800 screen a 1000 × 500 picture gets the scale
 * min(0.4, 1.44) and becomes 400 × 200.
 */
function fitted(width: number, height: number) {
  const scale = Math.min(screenWidth / width, (screenHeight * 0.9) / height);
  return { width: width * scale, height: height * scale };
}

function ZoomablePicture({ address, onClose, loadingFontSize }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.ValueXY()).current;
  // Zoom and offset as of the last finished gesture. Refs are enough, since the animated values
  // move the picture without a render.
  const zoom = useRef(1);
  const moved = useRef({ x: 0, y: 0 });

  // The flag drops an answer that comes after unmounting or for an earlier address.
  useEffect(() => {
    let shown = true;
    Image.getSize(
      address,
      (width, height) => shown && setSize(fitted(width, height)),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [address]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => scale.setValue(Math.min(MAX_SCALE, Math.max(1, zoom.current * event.scale))))
    .onEnd((event) => {
      // The event's scale starts at 1 with each pinch, so it multiplies the stored zoom: from 2, a
      // pinch of 1.5 gives 3, and a pinch of 3 stops at 4.
      zoom.current = Math.min(MAX_SCALE, Math.max(1, zoom.current * event.scale));
      // Back at 1 the picture returns to the centre, because a drag at this zoom no longer moves
      // it about.
      if (zoom.current === 1) settle();
    });

  // Unzoomed, dragging down closes the viewer; zoomed, dragging moves the picture about.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .onUpdate((event) =>
      zoom.current > 1
        ? offset.setValue({ x: moved.current.x + event.translationX, y: moved.current.y + event.translationY })
        : offset.setValue({ x: 0, y: Math.max(0, event.translationY) }),
    )
    .onEnd((event) => {
      // The translation counts from the start of this drag, so it is added to the stored offset
      // for the next drag to go on from there.
      if (zoom.current > 1) moved.current = { x: moved.current.x + event.translationX, y: moved.current.y + event.translationY };
      else if (event.translationY > CLOSE_DISTANCE) onClose();
      else settle();
    });

  // Clears the stored offset as well as the drawn one; otherwise the next zoomed drag would jump
  // to the old place.
  function settle() {
    moved.current = { x: 0, y: 0 };
    Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
  }

  if (failed) {
    return (
      <View style={styles.centre} pointerEvents="box-none">
        <PlainText style={[styles.loading, { fontSize: loadingFontSize }]}>The picture could not be loaded.</PlainText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <PlainText style={[styles.loading, { fontSize: loadingFontSize }]}>Close</PlainText>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.centre} pointerEvents="box-none">
      {size ? (
        <GestureDetector gesture={Gesture.Simultaneous(pinch, drag)}>
          <Animated.View style={{ transform: [...offset.getTranslateTransform(), { scale }] }}>
            <Image source={{ uri: address }} style={size} resizeMode="contain" accessibilityLabel="Picture" />
          </Animated.View>
        </GestureDetector>
      ) : (
        <PlainText style={[styles.loading, { fontSize: loadingFontSize }]}>Loading...</PlainText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: PICTURE_BACKDROP },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#fff' },
  close: { marginTop: 20, paddingVertical: 8, paddingHorizontal: 24, borderRadius: 8, borderWidth: 1, borderColor: '#fff' },
});
