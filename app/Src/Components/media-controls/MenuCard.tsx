/*
 * Provides the card that a menu opens in and the rows inside it. The card outlives its `visible`
 * prop: `mounted` keeps it in the tree until the closing zoom has finished, and one animated value
 * drives both its size and its opacity. A card does not close itself but calls `onClose` and waits
 * for the parent to change `visible`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../Colors';
import { PlainText } from '../Text';

const ZOOM_MS = 150;

type CardProps = { visible: boolean; landscape: boolean; label: string; onClose: () => void; children: ReactNode };

/** A small card at the right edge that zooms in and out; a tap beside it closes it, without dimming. */
export function MenuCard({ visible, landscape, label, onClose, children }: CardProps) {
  const zoom = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);

  // Each change of `visible` starts a zoom from wherever the last one stood. If the card is
  // reopened before the 150 ms of closing are over, the cleanup stops that animation, its callback
  // gets `finished` as false, and the card stays mounted.
  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(zoom, { toValue: visible ? 1 : 0, duration: ZOOM_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, zoom]);

  // A closed card draws nothing. The full-size pressable exists just while `visible` is true, so
  // it no longer catches taps during the closing zoom.
  if (!mounted) return null;
  return (
    <>
      {visible && <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />}
      <Animated.View
        accessibilityRole="menu"
        accessibilityLabel={label}
        style={[styles.card, landscape ? styles.lowerRight : styles.upperRight, { opacity: zoom, transform: [{ scale: zoom }] }]}
      >
        <ScrollView bounces={false}>{children}</ScrollView>
      </Animated.View>
    </>
  );
}

/**
 * Both values of `chosen` report the row as selected; they differ in looks, a grey background or
 * bold black text. `more` adds a ">" for a row that leads to another menu.
 */
type RowProps = { label: string; onPress: () => void; chosen?: 'darker' | 'bold'; more?: boolean };

export function MenuRow({ label, onPress, chosen, more = false }: RowProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      aria-selected={chosen !== undefined}
      onPress={onPress}
      style={[styles.row, chosen === 'darker' && styles.darker]}
    >
      <PlainText style={[styles.label, chosen === 'bold' && styles.bold]}>{label}</PlainText>
      {more && <PlainText style={styles.label}>{'>'}</PlainText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    right: 12,
    minWidth: 130,
    maxHeight: '80%',
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  },
  upperRight: { top: 10 },
  lowerRight: { bottom: 72 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingHorizontal: 14, paddingVertical: 8 },
  darker: { backgroundColor: Colors.lightgrey },
  label: { fontSize: 14, color: Colors.neargrey },
  bold: { fontWeight: 'bold', color: Colors.black },
});
