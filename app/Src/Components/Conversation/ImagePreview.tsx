/*
 * Lays a dark layer over the screen through a portal and shows one picture in it, with a caption
 * field and a send control. The parent owns the picture, the caption and the sending state; each
 * edit, send or close goes back through a callback. The close button, the area around the picture
 * and the device's back key lead to the same `onClose`.
 */
import { useEffect } from 'react';
import { BackHandler, Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors } from '../Colors';
import { ModalFrame } from '../ModalFrame';
import { hp } from '../sizes';
import { SendControl } from './SendControl';

type Props = {
  /**
   * Null hides the preview and leaves the back key alone.
   */
  uri: string | null;
  caption: string;
  onCaption: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
};

/** The picked picture full screen on dark, with a caption and the send button; shown while `uri` is set. */
export function ImagePreview({ uri, caption, onCaption, sending, onSend, onClose }: Props) {
  useEffect(() => {
    // The back key is taken over just while a picture is shown; without this check it would call
    // `onClose` on a screen with no preview. The web has no hardware back key.
    if (!uri || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so handlers registered earlier and the default action,
      // which could leave the screen, do not run.
      return true;
    });
    return () => subscription.remove();
  }, [uri, onClose]);

  return (
    <Portal>
      {uri && (
        <ModalFrame label="Send a picture" onClose={onClose} style={styles.layer} testID="image-preview">
          <Pressable accessibilityRole="button" accessibilityLabel="Close preview" style={StyleSheet.absoluteFill} onPress={onClose} />
          <Image source={{ uri }} style={styles.picture} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Picked picture" />
          <View style={styles.bar}>
            <TextInput
              style={styles.caption}
              value={caption}
              onChangeText={onCaption}
              placeholder="Type your message..."
              placeholderTextColor={Colors.lightblack}
              accessibilityLabel="Caption"
              multiline
            />
            <SendControl sending={sending} onPress={onSend} />
          </View>
        </ModalFrame>
      )}
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.92)', justifyContent: 'center' },
  picture: { width: '100%', height: hp(50) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: Colors.white,
  },
  caption: { flex: 1, minHeight: 40, maxHeight: 100, color: Colors.black },
});
