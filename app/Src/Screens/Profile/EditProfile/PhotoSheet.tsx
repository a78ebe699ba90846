/*
 * Shows a bottom sheet split into a camera half and a gallery half. It holds no state, and a press
 * calls only that half's handler, not `onClose`, so a parent that wants the sheet gone after a
 * choice must clear `visible` itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BottomSheet } from '../../../Components/BottomSheet';
import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { CameraIcon, GalleryIcon } from './pictures';

type Props = { visible: boolean; onClose: () => void; onCamera: () => void; onGallery: () => void };

/**
 * The camera icon is passed red because its own default is white; the gallery icon already falls
 * back to red.
 */
export function PhotoSheet({ visible, onClose, onCamera, onGallery }: Props) {
  return (
    <BottomSheet visible={visible} label="Profile photo" onClose={onClose} backdropColor="rgba(0, 0, 0, 0.5)" style={styles.sheet} sheetTestID="photo-sheet">
      <Pressable style={styles.half} onPress={onCamera} accessibilityRole="button" accessibilityLabel="Camera">
        <CameraIcon width={50} height={50} color={Colors.red} />
        <Text family="h4" size="lg" color="nearblack">
          Camera
        </Text>
      </Pressable>
      <Pressable style={styles.half} onPress={onGallery} accessibilityRole="button" accessibilityLabel="Gallery">
        <GalleryIcon width={50} height={50} />
        <Text family="h4" size="lg" color="nearblack">
          Gallery
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 200, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
