/*
 * Draws the round profile picture of the edit form, choosing between a newly picked image, the
 * stored one and a default drawing. With a press handler the picture becomes a button with a
 * camera badge; without one it is a plain view.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import { DefaultProfilePicture } from '../../../assets/icons';
import { CameraIcon } from './pictures';

/**
 * Shared by the frame, the photo and the default drawing so that they keep one size; half of it,
 * 50, is the corner radius that makes the photo a circle.
 */
const SIZE = 100;

type Props = {
  /** The picture picked during this visit, else the stored one's media path. */
  newUri: string;
  /**
   * A path without its base, which is put in front when the address is built; empty when the
   * profile has no photo.
   */
  storedPath: string;
  /** Absent while the app has no picker to take a photo with. */
  onPress?: () => void;
};

export function PhotoCard({ newUri, storedPath, onPress }: Props) {
  // The new picture wins, so the student sees the choice before it is saved. It is used as it
  // stands, while the stored path needs the base. With both empty the result is empty and the
  // default drawing appears.
  const uri = newUri || (storedPath ? IMAGEPOINT + storedPath : '');
  const picture = uri ? (
    <Image source={{ uri }} style={styles.photo} accessibilityLabel="Profile picture" testID="edit-photo" />
  ) : (
    <DefaultProfilePicture width={SIZE} height={SIZE} />
  );
  // Leaving early here drops the button role and the badge together, so nothing suggests that the
  // photo can be changed.
  if (!onPress) return <View style={styles.frame}>{picture}</View>;
  return (
    <Pressable style={styles.frame} onPress={onPress} accessibilityRole="button" accessibilityLabel="Change photo">
      {picture}
      <View style={styles.camera}>
        <CameraIcon width={16} height={16} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: SIZE, height: SIZE },
  photo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: Colors.lightwhite },
  camera: {
    position: 'absolute',
    bottom: -4,
    alignSelf: 'center',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red,
  },
});
