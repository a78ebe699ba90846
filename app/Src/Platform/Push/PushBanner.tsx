/*
 * Draws a pushed notification as a banner above the current screen and takes it away after a tap
 * or a timeout. Notifications come in through `pushBanner.subscribe`, and a tap goes back through
 * `pushBanner.opened`. One is held at a time, so a new arrival replaces the one on view.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { BACKEND_HOST } from '../../config';
import { pushBanner } from './index';
import type { PushNotification } from './types';

const BANNER_MS = 5000;

/**
 * A path such as "/media/a.png" gets the backend host in front; other addresses are used
 * unchanged.
 */
const pictureAddress = (image: string) => (image.startsWith('/') ? BACKEND_HOST + image : image);

/** Shows each notification that arrives while the application is in front, over every screen. */
export function PushBannerHost() {
  const [notification, setNotification] = useState<PushNotification | null>(null);
  const insets = useSafeAreaInsets();

  // `subscribe` returns its unsubscribe, which React runs as the cleanup on unmount.
  useEffect(() => pushBanner.subscribe(setNotification), []);

  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(() => setNotification(null), BANNER_MS);
    // Cancelling the old timer gives a replacement its full time: one arriving 3 seconds after the
    // first stays until second 8, not second 5.
    return () => clearTimeout(timer);
  }, [notification]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!notification) return null;

  // With "box-none" the overlay itself takes no touches, so the screen beneath stays usable around
  // the banner.
  return (
    <View style={[styles.overlay, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable
        testID="push-banner"
        accessibilityRole="button"
        accessibilityLabel={notification.title}
        style={styles.banner}
        onPress={() => {
          setNotification(null);
          pushBanner.opened(notification);
        }}
      >
        {notification.image ? <Image source={{ uri: pictureAddress(notification.image) }} style={styles.picture} /> : null}
        <View style={styles.texts}>
          <Text family="h3" size="lg" color="nearblack" numberOfLines={1}>
            {notification.title}
          </Text>
          <Text family="h5" size="md" color="neargrey" numberOfLines={2}>
            {notification.message}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 10, right: 10, zIndex: 1000, elevation: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.2)',
  },
  picture: { width: 44, height: 44, borderRadius: 8, marginRight: 10 },
  texts: { flex: 1 },
});
